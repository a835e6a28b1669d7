import { AppException, ConflictException, ValidationException } from '@/core/errors/appException';
import type { Strings } from '@/l10n/strings';
import { NumericInput, type NumericInputProblem } from '@/features/reviews/models/numericInput';
import {
  multipleChoiceAnswer,
  numericReviewAnswer,
  ReviewAnswer,
  singleChoiceAnswer,
} from '@/features/reviews/models/reviewAnswer';
import { ReviewItem } from '@/features/reviews/models/reviewItem';

const TEST_ATTEMPT_REQUIRED = 'test_attempt_required';

/** What the student has put on screen for a question, before it becomes an answer. */
export type AnswerDraft = {
  readonly selection: ReadonlySet<string>;
  readonly numericText: string;
};

/**
 * The answer a screen sends for its current question: the typed text exactly as typed, or the
 * options in the order they were ticked; none while nothing is chosen.
 */
export function answerFor(question: ReviewItem, draft: AnswerDraft): ReviewAnswer | null {
  if (ReviewItem.isNumeric(question)) return numericReviewAnswer(draft.numericText);
  if (draft.selection.size === 0) return null;
  if (ReviewItem.isMultiSelect(question)) return multipleChoiceAnswer(draft.selection);
  const [first] = draft.selection;
  return singleChoiceAnswer(first);
}

/** What a send press leads to: the answer to send, or the message that stops it (none to say). */
export type SendCheck =
  | { readonly answer: ReviewAnswer }
  | { readonly answer: null; readonly numericMessage: string | null };

/**
 * Checks the draft before anything is sent: nothing without an answer, and typed text only
 * when it reads as a number. The text sent is still the one typed.
 */
export function checkBeforeSending(
  question: ReviewItem,
  draft: AnswerDraft,
  strings: Strings,
): SendCheck {
  const answer = answerFor(question, draft);
  const isNumeric = ReviewItem.isNumeric(question);
  if (answer === null || ReviewAnswer.isEmpty(answer)) {
    return { answer: null, numericMessage: isNumeric ? strings.reviewNumericEmpty : null };
  }
  const problem = isNumeric ? NumericInput.validate(draft.numericText) : null;
  if (problem !== null) return { answer: null, numericMessage: numericMessage(problem, strings) };
  return { answer };
}

/** Whether the draft is complete enough to send: what enables the screen's send button. */
export function canSend(question: ReviewItem, draft: AnswerDraft): boolean {
  if (ReviewItem.isNumeric(question)) return draft.numericText.trim().length > 0;
  return draft.selection.size > 0;
}

/** Why typed text is not sent, in the student's words. */
export function numericMessage(problem: NumericInputProblem, strings: Strings): string {
  switch (problem) {
    case 'empty':
      return strings.reviewNumericEmpty;
    case 'invalid':
      return strings.reviewNumericInvalid;
    case 'tooLong':
      return strings.reviewNumericTooLong;
  }
}

/** What a screen makes of an answer the service did not take. */
export type AnswerFailure =
  /** No official attempt at the test is open. */
  | { readonly kind: 'attemptRequired' }
  /** The service refused this attempt: a retry is a new attempt, with a new id. */
  | { readonly kind: 'refused'; readonly error: AppException }
  /** The typed value, refused with a message for its field. */
  | { readonly kind: 'numericRefused'; readonly message: string }
  /** Lost on the way or not handled: a retry carries the same id, so that the service can
   * recognise an answer it did record. */
  | { readonly kind: 'failed'; readonly error: AppException };

export function answerFailureOf(error: AppException, question: ReviewItem): AnswerFailure {
  if (error instanceof ConflictException) {
    return error.code === TEST_ATTEMPT_REQUIRED
      ? { kind: 'attemptRequired' }
      : { kind: 'refused', error };
  }
  const message =
    error instanceof ValidationException && ReviewItem.isNumeric(question)
      ? error.firstFor('answer.value')
      : null;
  return message === null ? { kind: 'failed', error } : { kind: 'numericRefused', message };
}

/** What a screen does for each way an answer can fail. */
export type AnswerFailureReactions = {
  readonly attemptRequired: () => void;
  readonly refused: (error: AppException) => void;
  readonly numericRefused: (message: string) => void;
  readonly failed: (error: AppException) => void;
};

/** Hands an answer's failure to the screen's reaction to its kind; other errors are no answer's. */
export function reactToAnswerFailure(
  error: unknown,
  question: ReviewItem,
  reactions: AnswerFailureReactions,
): void {
  if (!(error instanceof AppException)) return;
  const failure = answerFailureOf(error, question);
  switch (failure.kind) {
    case 'attemptRequired':
      return reactions.attemptRequired();
    case 'refused':
      return reactions.refused(failure.error);
    case 'numericRefused':
      return reactions.numericRefused(failure.message);
    case 'failed':
      return reactions.failed(failure.error);
  }
}
