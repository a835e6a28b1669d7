import type { AppException } from '@/core/errors/appException';
import type { AnswerRecorded } from '@/features/reviews/models/answerOutcome';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import {
  TestInProgress,
  TestNotStarted,
  type TestAttemptSnapshot,
} from '@/features/reviews/models/testAttemptSnapshot';

/** What a failed action's retry does again. */
export type TestAction = 'answer' | 'handIn';

export type CountedTestState = {
  readonly snapshot: TestAttemptSnapshot | null;
  /** The failure of loading or of starting. */
  readonly pageFailure: AppException | null;
  /** The rules' confirmation box. */
  readonly isConfirmed: boolean;
  /** The position of the question shown. */
  readonly index: number;
  /** Options chosen on screen for the current question, in the order they were ticked. */
  readonly selection: ReadonlySet<string>;
  readonly numericText: string;
  readonly numericError: string | null;
  /** Sent with the current answer, and again with each retry of it. */
  readonly attemptId: string;
  readonly actionFailure: { readonly error: AppException; readonly action: TestAction } | null;
  /** The service refused an answer: no official attempt is open. */
  readonly isAttemptRequired: boolean;
  /** The test holds question kinds this app cannot show. */
  readonly needsUpdate: boolean;
  /** The service's receipt for the answer to the current question. */
  readonly recorded: AnswerRecorded | null;
};

export type CountedTestEvent =
  | { readonly type: 'adopted'; readonly snapshot: TestAttemptSnapshot; readonly attemptId: string }
  | { readonly type: 'loadBegan' }
  | { readonly type: 'pageFailed'; readonly failure: AppException }
  | { readonly type: 'confirmed'; readonly isConfirmed: boolean }
  | { readonly type: 'startBegan' }
  | { readonly type: 'needsUpdate' }
  | { readonly type: 'optionTapped'; readonly question: ReviewItem; readonly optionId: string }
  | { readonly type: 'numericEdited'; readonly text: string }
  | { readonly type: 'numericRefused'; readonly message: string }
  | { readonly type: 'answerBegan' }
  | { readonly type: 'recorded'; readonly receipt: AnswerRecorded }
  | { readonly type: 'verdictArrived' }
  | { readonly type: 'attemptRequired' }
  | {
      readonly type: 'actionFailed';
      readonly failure: AppException;
      readonly action: TestAction;
      // A retry of a refused attempt is a new attempt.
      readonly newAttemptId?: string;
    }
  | { readonly type: 'next'; readonly attemptId: string }
  | { readonly type: 'submitBegan' };

export function initialCountedTest(attemptId: string): CountedTestState {
  return {
    snapshot: null,
    pageFailure: null,
    isConfirmed: false,
    index: 0,
    selection: new Set(),
    numericText: '',
    numericError: null,
    attemptId,
    actionFailure: null,
    isAttemptRequired: false,
    needsUpdate: false,
    recorded: null,
  };
}

export function questionsOf(state: CountedTestState) {
  return state.snapshot?.kind === 'inProgress' ? state.snapshot.questions : [];
}

/** The question shown, while an attempt with questions is open. */
export function currentQuestion(state: CountedTestState): ReviewItem | null {
  return questionsOf(state)[state.index] ?? null;
}

// A numeric question answered on an earlier visit shows the value the service recorded.
function syncNumericValue(state: CountedTestState): CountedTestState {
  const question = currentQuestion(state);
  const recordedValue =
    state.snapshot?.kind === 'inProgress' && question !== null && ReviewItem.isNumeric(question)
      ? TestInProgress.submittedValueFor(state.snapshot, question)
      : null;
  return { ...state, numericText: recordedValue ?? '' };
}

function adopt(
  state: CountedTestState,
  snapshot: TestAttemptSnapshot,
  attemptId: string,
): CountedTestState {
  const adopted: CountedTestState = {
    ...state,
    snapshot,
    actionFailure: null,
    isAttemptRequired: false,
    recorded: null,
    needsUpdate: snapshot.kind === 'notStarted' && TestNotStarted.needsNewerApp(snapshot),
    selection: new Set(),
    numericText: '',
    numericError: null,
    attemptId,
    index: 0,
  };
  if (snapshot.kind !== 'inProgress' || snapshot.questions.length === 0) return adopted;
  // Resumes at the first unanswered question; with every one answered, on the last.
  const index = Math.min(
    TestInProgress.firstUnansweredIndex(snapshot),
    snapshot.questions.length - 1,
  );
  return syncNumericValue({ ...adopted, index });
}

export function countedTestReducer(
  state: CountedTestState,
  event: CountedTestEvent,
): CountedTestState {
  switch (event.type) {
    case 'adopted':
      return adopt(state, event.snapshot, event.attemptId);
    case 'loadBegan':
      return { ...state, pageFailure: null };
    case 'pageFailed':
      return { ...state, pageFailure: event.failure };
    case 'confirmed':
      return { ...state, isConfirmed: event.isConfirmed };
    case 'startBegan':
      return { ...state, pageFailure: null };
    case 'needsUpdate':
      return { ...state, needsUpdate: true };
    case 'optionTapped':
      if (isLocked(state)) return state;
      return {
        ...state,
        selection: ReviewItem.selectionAfter(event.question, state.selection, event.optionId),
      };
    case 'numericEdited':
      if (isLocked(state)) return state;
      return { ...state, numericText: event.text, numericError: null };
    case 'numericRefused':
      return { ...state, numericError: event.message };
    case 'answerBegan':
      return {
        ...state,
        actionFailure: null,
        numericError: null,
        isAttemptRequired: false,
      };
    case 'recorded':
      return { ...state, recorded: event.receipt };
    case 'verdictArrived':
      return { ...state, recorded: null };
    case 'attemptRequired':
      return { ...state, isAttemptRequired: true };
    case 'actionFailed':
      return {
        ...state,
        actionFailure: { error: event.failure, action: event.action },
        attemptId: event.newAttemptId ?? state.attemptId,
      };
    case 'next': {
      // Never past the last question.
      if (state.index + 1 >= questionsOf(state).length) return state;
      return syncNumericValue({
        ...state,
        index: state.index + 1,
        selection: new Set(),
        numericError: null,
        recorded: null,
        actionFailure: null,
        isAttemptRequired: false,
        attemptId: event.attemptId,
      });
    }
    case 'submitBegan':
      return { ...state, actionFailure: null };
  }
}

/** Whether the service counts the current question as answered. */
export function isAnswered(state: CountedTestState): boolean {
  const question = currentQuestion(state);
  return (
    state.snapshot?.kind === 'inProgress' &&
    question !== null &&
    TestInProgress.isAnswered(state.snapshot, question)
  );
}

/** An answered or recorded question takes no more input. */
export function isLocked(state: CountedTestState): boolean {
  return isAnswered(state) || state.recorded !== null;
}

/** The screen's selection, else what the service recorded for the question. */
export function shownSelection(state: CountedTestState): ReadonlySet<string> {
  const question = currentQuestion(state);
  if (state.selection.size > 0 || question === null || state.snapshot?.kind !== 'inProgress') {
    return state.selection;
  }
  return new Set(TestInProgress.chosenFor(state.snapshot, question));
}
