/*
 * Picks what a counted test shows from the snapshot that useCountedTest holds: the warning before
 * the start, the paper while it is in progress, the result once it is finished, and otherwise an
 * error or a loading view. The page keeps no state of its own; the hook supplies state, busy flags
 * and callbacks, which are handed down to the components. The hand-in dialog is rendered beside
 * whichever body was chosen, so its visibility hangs on the hook's flag and not on the branch
 * taken.
 */
import type { ReactElement } from 'react';

import { NotFoundException } from '@/core/errors/appException';
import { useStackNavigation } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { HandInDialog } from '@/features/reviews/components/HandInDialog';
import { TestPaper, TestPaperActions } from '@/features/reviews/components/TestPaper';
import { TestResultView } from '@/features/reviews/components/TestResultView';
import { TestWarning } from '@/features/reviews/components/TestWarning';
import { questionsOf } from '@/features/reviews/state/countedTestFlow';
import { useCountedTest } from '@/features/reviews/state/useCountedTest';

export type CountedTestPageProps = {
  reviewId: number;
  /** Shown in the bar when the service names no activity. */
  title: string;
};

/**
 * A counted test: the rules and a confirmation before the one official attempt opens, then the
 * questions one at a time, each answer recorded by the service without a verdict, the hand-in
 * after a confirmation, and the result. The attempt lives on the service: leaving abandons
 * nothing, and the next visit resumes at the first unanswered question.
 */
export function CountedTestPage({ reviewId, title }: CountedTestPageProps) {
  const navigation = useStackNavigation();
  const test = useCountedTest(reviewId);
  const { state } = test;
  const close = () => navigation.goBack();

  const { snapshot } = state;
  let body: ReactElement;
  let bottom: ReactElement | null = null;
  if (snapshot?.kind === 'notStarted') {
    body = (
      <TestWarning
        activity={snapshot.activity}
        needsUpdate={state.needsUpdate}
        isConfirmed={state.isConfirmed}
        onConfirmedChange={(isConfirmed) => test.dispatch({ type: 'confirmed', isConfirmed })}
        isStarting={test.isStarting}
        onStart={test.start}
        failure={state.pageFailure}
        onBack={close}
      />
    );
  } else if (snapshot?.kind === 'inProgress') {
    body = (
      <TestPaper
        state={state}
        dispatch={test.dispatch}
        onReload={test.reload}
        onRetry={test.retry}
        onOpen={test.open}
        isBusy={test.isAnswering || test.isSubmitting}
      />
    );
    // Without questions there is nothing to answer or hand in, so the bar goes while the paper
    // itself is still rendered.
    bottom =
      questionsOf(state).length === 0 ? null : (
        <TestPaperActions
          state={state}
          isAnswering={test.isAnswering}
          isSubmitting={test.isSubmitting}
          onAnswer={test.answer}
          onNext={test.next}
          onHandIn={test.askHandIn}
        />
      );
  } else if (snapshot?.kind === 'finished' && snapshot.result !== null) {
    // A finished snapshot whose result is null does not get here: it falls through to the last
    // branch and shows as loading.
    body = <TestResultView result={snapshot.result} paper={state.handedIn} onBack={close} />;
  } else if (snapshot === null && !test.isLoading && state.pageFailure !== null) {
    // An error takes the whole page only while there is no snapshot. Before the start, a failure
    // goes to the warning instead, so the rules stay readable.
    const failure = state.pageFailure;
    body = (
      <ErrorStateFrom
        error={failure}
        onRetry={failure instanceof NotFoundException ? undefined : test.reload}
        testID="test-load-error"
      />
    );
  } else {
    body = <LoadingState testID="test-loading" />;
  }

  // A finished snapshot gives undefined here, and the bar then shows the title prop. An empty
  // activity title falls back the same way, because the bar uses || and not ??.
  const activityTitle =
    snapshot?.kind === 'notStarted' || snapshot?.kind === 'inProgress'
      ? snapshot.activity?.title
      : undefined;
  // Mirrors the branches above: loading, error and the update notice take the scaffold's padding,
  // the other bodies do not. A new branch above needs its case here too.
  const isPadded =
    snapshot === null ||
    (snapshot.kind === 'notStarted' && state.needsUpdate) ||
    (snapshot.kind === 'finished' && snapshot.result === null);
  return (
    <AppScaffold
      testID="counted-test-page"
      title={activityTitle || title}
      showBack
      padded={isPadded}
      bottom={bottom}
    >
      {body}
      <HandInDialog visible={test.isHandInAsked} onAnswer={test.answerHandIn} />
    </AppScaffold>
  );
}
