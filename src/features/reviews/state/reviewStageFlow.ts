import type { AppException } from '@/core/errors/appException';
import type { ReviewAttemptResult } from '@/features/reviews/models/reviewAttemptResult';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import type { ReviewProgress } from '@/features/reviews/models/reviewProgress';
import type { ReviewStageDetail } from '@/features/reviews/models/reviewStageDetail';

/**
 * Why a stage stops: the service recorded an answer without a verdict (the stage belongs to a
 * counted test, which is taken from its own screen), or refused it because no official attempt
 * at that test is open.
 */
export type CountedTestNotice = 'openItProperly' | 'startItFirst';

export type StageFlowState = {
  /** The stage being walked through, absent until it has loaded. */
  readonly stage: ReviewStageDetail | null;
  /** The position of the question shown. */
  readonly index: number;
  /** The options chosen for the current question, in the order they were ticked. */
  readonly selection: ReadonlySet<string>;
  readonly numericText: string;
  readonly numericError: string | null;
  /** Sent with the current answer, and again with each retry of it. */
  readonly attemptId: string;
  readonly result: ReviewAttemptResult | null;
  readonly submitFailure: AppException | null;
  readonly notice: CountedTestNotice | null;
  /** The stage's progress as the latest verdict gave it. */
  readonly stageProgress: ReviewProgress;
  readonly isShowingSummary: boolean;
  /** The latest verdict on each question answered during this visit, by question id. */
  readonly verdicts: ReadonlyMap<number, ReviewAttemptResult>;
};

/** A question whose latest verdict of this visit was wrong, with that verdict. */
export type StageMiss = { readonly question: ReviewItem; readonly result: ReviewAttemptResult };

export type StageFlowEvent =
  | {
      readonly type: 'loaded';
      readonly stage: ReviewStageDetail;
      readonly openedCompleted: boolean;
    }
  | { readonly type: 'optionTapped'; readonly question: ReviewItem; readonly optionId: string }
  | { readonly type: 'numericEdited'; readonly text: string }
  | { readonly type: 'numericRefused'; readonly message: string }
  | { readonly type: 'submitStarted' }
  | { readonly type: 'verdict'; readonly result: ReviewAttemptResult }
  | { readonly type: 'notice'; readonly notice: CountedTestNotice }
  // A retry of a refused attempt is a new attempt: the screen gives it a new id.
  | { readonly type: 'failed'; readonly failure: AppException; readonly newAttemptId?: string }
  | { readonly type: 'next'; readonly newAttemptId: string }
  | { readonly type: 'restart'; readonly newAttemptId: string };

export function initialStageFlow(progress: ReviewProgress, attemptId: string): StageFlowState {
  return {
    stage: null,
    index: 0,
    selection: new Set(),
    numericText: '',
    numericError: null,
    attemptId,
    result: null,
    submitFailure: null,
    notice: null,
    stageProgress: progress,
    isShowingSummary: false,
    verdicts: new Map(),
  };
}

/**
 * The questions answered wrongly during this visit, in stage order; a question answered again
 * rightly after a restart is no longer among them. Null when nothing was graded this visit (a
 * stage opened completed and left at its summary).
 */
export function missesOf(state: StageFlowState): readonly StageMiss[] | null {
  if (state.stage === null || state.verdicts.size === 0) return null;
  return state.stage.items.flatMap((question) => {
    const result = state.verdicts.get(question.id);
    return result === undefined || result.isCorrect ? [] : [{ question, result }];
  });
}

/**
 * The questions of a stage that this app shows. The service leaves the others out of a stage's
 * figures and its completion, so they are left out wherever a count is set against its own.
 */
export function shownQuestionCount(stage: ReviewStageDetail): number {
  return stage.items.filter(ReviewItem.isSupported).length;
}

// Where a loaded stage starts: after the questions already answered, in stage order; on the
// summary when it was opened completed or every question this app shows is answered. The
// service counts only those, so the answered count is walked along them alone.
function positionAtStart(
  state: StageFlowState,
  stage: ReviewStageDetail,
  openedCompleted: boolean,
): StageFlowState {
  const questionCount = stage.items.length;
  if (questionCount === 0) return { ...state, index: 0, isShowingSummary: false };
  if (openedCompleted) return { ...state, index: 0, isShowingSummary: true };
  const answered = Math.max(state.stageProgress.itemsAnswered, 0);
  const shown = stage.items.flatMap((item, index) => (ReviewItem.isSupported(item) ? [index] : []));
  // A stage of questions this app cannot show at all is walked through as it stands.
  if (shown.length === 0) return { ...state, index: 0, isShowingSummary: false };
  const after = answered === 0 ? 0 : shown[Math.min(answered, shown.length) - 1] + 1;
  return {
    ...state,
    index: Math.min(after, questionCount - 1),
    isShowingSummary: answered >= shown.length,
  };
}

function resetQuestion(state: StageFlowState, attemptId: string): StageFlowState {
  return {
    ...state,
    selection: new Set(),
    numericText: '',
    numericError: null,
    result: null,
    submitFailure: null,
    attemptId,
  };
}

export function stageFlowReducer(state: StageFlowState, event: StageFlowEvent): StageFlowState {
  switch (event.type) {
    case 'loaded':
      return positionAtStart({ ...state, stage: event.stage }, event.stage, event.openedCompleted);
    case 'optionTapped':
      // A graded answer stays as it was sent.
      if (state.result !== null) return state;
      return {
        ...state,
        selection: ReviewItem.selectionAfter(event.question, state.selection, event.optionId),
      };
    case 'numericEdited':
      if (state.result !== null) return state;
      return { ...state, numericText: event.text, numericError: null };
    case 'numericRefused':
      return { ...state, numericError: event.message };
    case 'submitStarted':
      return { ...state, submitFailure: null, numericError: null };
    case 'verdict': {
      const question = state.stage?.items[state.index];
      const verdicts = new Map(state.verdicts);
      if (question !== undefined) verdicts.set(question.id, event.result);
      return {
        ...state,
        result: event.result,
        stageProgress: event.result.stageProgress,
        verdicts,
      };
    }
    case 'notice':
      return { ...state, result: null, notice: event.notice };
    case 'failed':
      return {
        ...state,
        submitFailure: event.failure,
        attemptId: event.newAttemptId ?? state.attemptId,
      };
    case 'next': {
      const questionCount = state.stage?.items.length ?? 0;
      const moved =
        state.index + 1 < questionCount
          ? { ...state, index: state.index + 1 }
          : { ...state, isShowingSummary: true };
      return resetQuestion(moved, event.newAttemptId);
    }
    case 'restart':
      return resetQuestion({ ...state, index: 0, isShowingSummary: false }, event.newAttemptId);
  }
}
