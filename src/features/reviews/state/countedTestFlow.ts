import type { AppException } from '@/core/errors/appException';
import type { AnswerRecorded } from '@/features/reviews/models/answerOutcome';
import { ReviewAnswer } from '@/features/reviews/models/reviewAnswer';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import {
  TestInProgress,
  TestNotStarted,
  type TestAttemptSnapshot,
} from '@/features/reviews/models/testAttemptSnapshot';
import type { TestCorrection } from '@/features/reviews/models/testResult';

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
  /** The service's receipt for the answer to the question shown. */
  readonly recorded: AnswerRecorded | null;
  /**
   * Where the test stands in its order: the question the student works on. `index` leaves it
   * only to look at a question answered before, and comes back to it.
   */
  readonly current: number;
  /** The current question's unsent work, kept while another question is looked at. */
  readonly kept: KeptQuestion | null;
  /** How many questions of the attempt the service counts as answered, of how many. */
  readonly tally: { readonly answered: number; readonly total: number };
  /** The attempt as it stood when it was handed in here, with every answer recorded in it. */
  readonly handedIn: TestInProgress | null;
};

type KeptQuestion = Pick<
  CountedTestState,
  'selection' | 'numericText' | 'numericError' | 'attemptId' | 'recorded'
>;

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
  | {
      readonly type: 'recorded';
      readonly receipt: AnswerRecorded;
      readonly question: ReviewItem;
      readonly answer: ReviewAnswer;
    }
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
  // A question chip pressed: an answered question looked at, or the current one again.
  | { readonly type: 'opened'; readonly index: number; readonly attemptId: string }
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
    current: 0,
    kept: null,
    tally: { answered: 0, total: 0 },
    handedIn: null,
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
    current: 0,
    kept: null,
    // The result of a hand-in keeps what the attempt held, for its corrections to show.
    handedIn:
      snapshot.kind === 'finished' && state.snapshot?.kind === 'inProgress' ? state.snapshot : null,
  };
  if (snapshot.kind !== 'inProgress') return adopted;
  const tally = {
    answered: TestInProgress.answeredCount(snapshot),
    total: snapshot.questions.length,
  };
  if (snapshot.questions.length === 0) return { ...adopted, tally };
  // Resumes at the first unanswered question; with every one answered, on the last.
  const index = Math.min(
    TestInProgress.firstUnansweredIndex(snapshot),
    snapshot.questions.length - 1,
  );
  return syncNumericValue({ ...adopted, tally, index, current: index });
}

/**
 * Whether the question at `index` may be shown: the current one, or one the service counts as
 * answered with no question this app shows left unanswered before it, so that looking at
 * questions never gets past one that still waits for its answer.
 */
export function canOpen(state: CountedTestState, index: number): boolean {
  const { snapshot } = state;
  if (snapshot?.kind !== 'inProgress' || index < 0 || index >= snapshot.questions.length) {
    return false;
  }
  if (index === state.current) return true;
  const answered = (question: ReviewItem) => TestInProgress.isAnswered(snapshot, question);
  return (
    answered(snapshot.questions[index]) &&
    snapshot.questions
      .slice(0, index)
      .every((question) => !ReviewItem.isSupported(question) || answered(question))
  );
}

// Shows another question. Moving past the current one makes it the current one; leaving the
// current one to look back keeps its unsent work, which coming back to it brings back.
function moveTo(state: CountedTestState, index: number, attemptId: string): CountedTestState {
  const isMovingOn = index > state.current;
  const current = isMovingOn ? index : state.current;
  const kept = isMovingOn ? null : state.index === state.current ? keptOf(state) : state.kept;
  const moved = { ...state, index, current, actionFailure: null, isAttemptRequired: false };
  if (index === current && kept !== null) return { ...moved, ...kept, kept: null };
  return syncNumericValue({
    ...moved,
    kept,
    selection: new Set(),
    numericError: null,
    recorded: null,
    attemptId,
  });
}

function keptOf(state: CountedTestState): KeptQuestion {
  const { selection, numericText, numericError, attemptId, recorded } = state;
  return { selection, numericText, numericError, attemptId, recorded };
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
    case 'recorded': {
      const { snapshot } = state;
      if (snapshot?.kind !== 'inProgress') return state;
      return {
        ...state,
        recorded: event.receipt,
        // The answer is the attempt's now: it shows when the question is looked at again.
        snapshot: TestInProgress.withRecorded(snapshot, event.question, event.answer),
        tally: { answered: event.receipt.answeredCount, total: event.receipt.total },
      };
    }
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
    case 'next':
      // Never past the last question.
      if (state.index + 1 >= questionsOf(state).length) return state;
      return moveTo(state, state.index + 1, event.attemptId);
    case 'opened':
      if (event.index === state.index || !canOpen(state, event.index)) return state;
      return moveTo(state, event.index, event.attemptId);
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

/** Where one question of the test stands, as its chip shows it. */
export type QuestionChip = {
  readonly state: 'answered' | 'notAnswered' | 'current';
  /** The question on screen (the current one, or one being looked at). */
  readonly isShown: boolean;
  /** Whether a press may show it. */
  readonly canOpen: boolean;
};

export function questionChips(state: CountedTestState): readonly QuestionChip[] {
  const { snapshot } = state;
  if (snapshot?.kind !== 'inProgress') return [];
  return snapshot.questions.map((question, index) => ({
    state:
      index === state.current
        ? 'current'
        : TestInProgress.isAnswered(snapshot, question)
          ? 'answered'
          : 'notAnswered',
    isShown: index === state.index,
    canOpen: canOpen(state, index),
  }));
}

/** The screen's selection, else what the service recorded for the question. */
export function shownSelection(state: CountedTestState): ReadonlySet<string> {
  const question = currentQuestion(state);
  if (state.selection.size > 0 || question === null || state.snapshot?.kind !== 'inProgress') {
    return state.selection;
  }
  return new Set(TestInProgress.chosenFor(state.snapshot, question));
}

/** What the student answered to a corrected question, as far as this visit's attempt says. */
export type GivenAnswer =
  | { readonly kind: 'chosen'; readonly texts: readonly string[] }
  | { readonly kind: 'typed'; readonly value: string };

/**
 * The answer recorded in the handed-in attempt for the question a correction is about (named by
 * its id, else by its number), as the texts of the options chosen or the value as typed; null
 * where the attempt holds none.
 */
export function givenAnswer(
  paper: TestInProgress | null,
  correction: TestCorrection,
): GivenAnswer | null {
  if (paper === null) return null;
  const question =
    correction.reviewItemId === null
      ? paper.questions[correction.position - 1]
      : paper.questions.find((candidate) => candidate.id === correction.reviewItemId);
  const answer = question === undefined ? undefined : paper.submittedAnswers.get(question.id);
  if (question === undefined || answer === undefined) return null;
  const value = ReviewAnswer.numericText(answer);
  if (value !== null) return { kind: 'typed', value };
  const chosen = Array.from(ReviewAnswer.optionIds(answer));
  const texts = chosen.flatMap(
    (id) => question.options.find((option) => option.id === id)?.text ?? [],
  );
  return texts.length === 0 ? null : { kind: 'chosen', texts };
}
