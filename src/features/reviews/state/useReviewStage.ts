import { useEffect, useReducer } from 'react';

import { AppException } from '@/core/errors/appException';
import { AttemptId } from '@/core/utils/attemptId';
import { useStrings } from '@/l10n/StringsProvider';
import { checkBeforeSending, reactToAnswerFailure } from '@/features/reviews/state/answerDraft';
import { useAnswerMutation } from '@/features/reviews/state/reviewMutations';
import type { ReviewStageSummary } from '@/features/reviews/models/reviewDetail';
import { stageToOffer } from '@/features/reviews/state/nextStage';
import { useReviewAsLoaded, useReviewStageQuery } from '@/features/reviews/state/reviewQueries';
import {
  initialStageFlow,
  stageFlowReducer,
  type StageFlowEvent,
  type StageFlowState,
} from '@/features/reviews/state/reviewStageFlow';
import { useSinglePress } from '@/shared/query/useSinglePress';

export type ReviewStageOpening = {
  readonly stageId: number;
  /** The review the stage belongs to, as its overview loaded it. */
  readonly reviewId: number;
  /** The stage's progress as the overview showed it. */
  readonly answered: number;
  readonly correct: number | null;
  readonly isCompleted: boolean;
};

export type ReviewStage = {
  readonly state: StageFlowState;
  readonly isLoading: boolean;
  readonly loadError: AppException | null;
  readonly isSubmitting: boolean;
  /** The stage the summary offers next; null when there is none to offer. */
  readonly nextStage: ReviewStageSummary | null;
  /** What the student changes on screen: the options, the typed value. */
  readonly dispatch: (event: StageFlowEvent) => void;
  /** Loads the stage again; a press while it loads does nothing. */
  readonly reload: () => void;
  readonly submit: () => void;
  readonly next: () => void;
  readonly restart: () => void;
};

/**
 * One stage of a training review as its screen runs it: loaded once, positioned after the
 * questions already answered, each answer sent with the client attempt id of the question on
 * screen (the same one again for a retry, a new one for a refused answer and the next question)
 * and graded by the service.
 */
export function useReviewStage({
  stageId,
  reviewId,
  answered,
  correct,
  isCompleted,
}: ReviewStageOpening): ReviewStage {
  const strings = useStrings();
  const load = useReviewStageQuery(stageId);
  const answering = useAnswerMutation();
  const retryLoad = useSinglePress(load.reload);
  const review = useReviewAsLoaded(reviewId);
  const [state, dispatch] = useReducer(stageFlowReducer, undefined, (): StageFlowState =>
    initialStageFlow(
      { itemsAnswered: answered, itemsCorrect: correct, completedAt: null },
      AttemptId.generate(),
    ),
  );

  // The flow walks through the questions it was positioned on, once, when they first arrive.
  useEffect(() => {
    if (load.data !== null && state.stage === null) {
      dispatch({ type: 'loaded', stage: load.data, openedCompleted: isCompleted });
    }
  }, [load.data, state.stage, isCompleted]);

  const submit = () => {
    const question = state.stage?.items[state.index];
    if (question === undefined || answering.isPending) return;
    const checked = checkBeforeSending(question, state, strings);
    if (checked.answer === null) {
      if (checked.numericMessage !== null) {
        dispatch({ type: 'numericRefused', message: checked.numericMessage });
      }
      return;
    }
    dispatch({ type: 'submitStarted' });
    answering.send(
      { questionId: question.id, answer: checked.answer, attemptId: state.attemptId },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'verdict') dispatch({ type: 'verdict', result: outcome.result });
          else dispatch({ type: 'notice', notice: 'openItProperly' });
        },
        onError: (error) =>
          reactToAnswerFailure(error, question, {
            attemptRequired: () => dispatch({ type: 'notice', notice: 'startItFirst' }),
            refused: (failure) =>
              dispatch({ type: 'failed', failure, newAttemptId: AttemptId.generate() }),
            numericRefused: (message) => dispatch({ type: 'numericRefused', message }),
            failed: (failure) => dispatch({ type: 'failed', failure }),
          }),
      },
    );
  };

  return {
    state,
    isLoading: load.isLoading,
    loadError: load.error,
    isSubmitting: answering.isPending,
    nextStage: stageToOffer(review, stageId, isCompleted, state.stageProgress),
    dispatch,
    reload: () => void retryLoad.run(),
    submit,
    next: () => dispatch({ type: 'next', newAttemptId: AttemptId.generate() }),
    restart: () => dispatch({ type: 'restart', newAttemptId: AttemptId.generate() }),
  };
}
