import { useEffect, useReducer, useState } from 'react';

import { AppException, ConflictException } from '@/core/errors/appException';
import { AttemptId } from '@/core/utils/attemptId';
import { useStrings } from '@/l10n/StringsProvider';
import { checkBeforeSending, reactToAnswerFailure } from '@/features/reviews/state/answerDraft';
import {
  countedTestReducer,
  currentQuestion,
  initialCountedTest,
  type CountedTestEvent,
  type CountedTestState,
} from '@/features/reviews/state/countedTestFlow';
import { useCountedTestQuery } from '@/features/reviews/state/reviewQueries';
import {
  useAnswerMutation,
  useStartTestMutation,
  useSubmitTestMutation,
} from '@/features/reviews/state/reviewMutations';
import { useSinglePress } from '@/shared/query/useSinglePress';

const CLIENT_UPDATE_REQUIRED = 'client_update_required';

export type CountedTest = {
  readonly state: CountedTestState;
  readonly isLoading: boolean;
  readonly isStarting: boolean;
  readonly isAnswering: boolean;
  readonly isSubmitting: boolean;
  /** The confirmation asked before a hand-in is on screen. */
  readonly isHandInAsked: boolean;
  /** What the student changes on screen: the rules' box, the options, the typed value. */
  readonly dispatch: (event: CountedTestEvent) => void;
  readonly start: () => void;
  readonly answer: () => void;
  readonly next: () => void;
  /** Shows the question at that position, if it may be shown (see `canOpen`). */
  readonly open: (index: number) => void;
  /** Asks before handing in; the answer goes to `answerHandIn`. */
  readonly askHandIn: () => void;
  readonly answerHandIn: (isAccepted: boolean) => void;
  /** Loads the attempt again; a press while it loads does nothing. */
  readonly reload: () => void;
  /** Repeats what failed last: the answer, or the hand-in (asked again). */
  readonly retry: () => void;
};

/**
 * A counted test as its screen runs it: the attempt loaded from the service, then the start,
 * the answers and the hand-in, each one request at a time. Every answer carries the client
 * attempt id of the question on screen: a retry of it carries the same one, a refused answer
 * and the next question a new one.
 */
export function useCountedTest(reviewId: number): CountedTest {
  const strings = useStrings();
  const load = useCountedTestQuery(reviewId);
  const starting = useStartTestMutation(reviewId);
  const answering = useAnswerMutation();
  const handingIn = useSubmitTestMutation(reviewId);
  const [state, dispatch] = useReducer(countedTestReducer, undefined, () =>
    initialCountedTest(AttemptId.generate()),
  );
  const [isHandInAsked, setHandInAsked] = useState(false);

  // Every load clears the failure of the last load or start as it goes out: a retry that
  // succeeds leaves none under the rules.
  const reload = async () => {
    dispatch({ type: 'loadBegan' });
    await load.reload();
  };
  const retryLoad = useSinglePress(reload);

  // Each snapshot the load brings is installed once, and each failure stored once.
  useEffect(() => {
    if (load.data !== null) {
      dispatch({ type: 'adopted', snapshot: load.data, attemptId: AttemptId.generate() });
    }
  }, [load.data, load.loadedAt]);
  useEffect(() => {
    if (load.error !== null) dispatch({ type: 'pageFailed', failure: load.error });
  }, [load.error, load.failedAt]);

  const start = () => {
    dispatch({ type: 'startBegan' });
    starting.send(state.isConfirmed, {
      onSuccess: (snapshot) => {
        dispatch({ type: 'adopted', snapshot, attemptId: AttemptId.generate() });
        if (snapshot.kind === 'finished' && snapshot.result === null) void reload();
      },
      onError: (error) => {
        if (!(error instanceof AppException)) return;
        if (error instanceof ConflictException && error.code === CLIENT_UPDATE_REQUIRED) {
          dispatch({ type: 'needsUpdate' });
        } else {
          dispatch({ type: 'pageFailed', failure: error });
        }
      },
    });
  };

  // An answer graded openly stays busy until the attempt it made the screen ask for is in.
  const isAnswering = answering.isPending || (answering.data?.kind === 'verdict' && load.isLoading);

  const answer = () => {
    const question = currentQuestion(state);
    if (question === null || isAnswering) return;
    const checked = checkBeforeSending(question, state, strings);
    if (checked.answer === null) {
      if (checked.numericMessage !== null) {
        dispatch({ type: 'numericRefused', message: checked.numericMessage });
      }
      return;
    }
    dispatch({ type: 'answerBegan' });
    answering.send(
      { questionId: question.id, answer: checked.answer, attemptId: state.attemptId },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'recorded') {
            dispatch({ type: 'recorded', receipt: outcome, question, answer: checked.answer });
          } else {
            // Graded openly after all: the attempt is read again, from its first unanswered
            // question.
            dispatch({ type: 'verdictArrived' });
            void reload();
          }
        },
        onError: (error) =>
          reactToAnswerFailure(error, question, {
            attemptRequired: () => dispatch({ type: 'attemptRequired' }),
            refused: (failure) =>
              dispatch({
                type: 'actionFailed',
                failure,
                action: 'answer',
                newAttemptId: AttemptId.generate(),
              }),
            numericRefused: (message) => dispatch({ type: 'numericRefused', message }),
            failed: (failure) => dispatch({ type: 'actionFailed', failure, action: 'answer' }),
          }),
      },
    );
  };

  const askHandIn = () => {
    if (!handingIn.isPending) setHandInAsked(true);
  };
  const answerHandIn = (isAccepted: boolean) => {
    setHandInAsked(false);
    if (!isAccepted) return;
    dispatch({ type: 'submitBegan' });
    handingIn.send(undefined, {
      onSuccess: (result) =>
        dispatch({
          type: 'adopted',
          snapshot: { kind: 'finished', result },
          attemptId: AttemptId.generate(),
        }),
      // Its retry hands in again, after the same question: what the student asked for.
      onError: (error) => {
        if (error instanceof AppException) {
          dispatch({ type: 'actionFailed', failure: error, action: 'handIn' });
        }
      },
    });
  };

  return {
    state,
    isLoading: load.isLoading,
    isStarting: starting.isPending,
    isAnswering,
    isSubmitting: handingIn.isPending,
    isHandInAsked,
    dispatch,
    start,
    answer,
    next: () => dispatch({ type: 'next', attemptId: AttemptId.generate() }),
    open: (index) => {
      // An answer or a hand-in on its way belongs to the question shown: it stays shown.
      if (!isAnswering && !handingIn.isPending) {
        dispatch({ type: 'opened', index, attemptId: AttemptId.generate() });
      }
    },
    askHandIn,
    answerHandIn,
    reload: () => void retryLoad.run(),
    retry: () => (state.actionFailure?.action === 'handIn' ? askHandIn() : answer()),
  };
}
