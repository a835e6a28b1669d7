import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '@/appScope';
import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { AppException, ConflictException, NotFoundException } from '@/core/errors/appException';
import { AttemptId } from '@/core/utils/attemptId';
import { useStrings } from '@/l10n/StringsProvider';
import { useStackNavigation } from '@/routes';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { Icon } from '@/shared/components/Icon';
import {
  EmptyState,
  ErrorState,
  ErrorStateFrom,
  LoadingState,
} from '@/shared/components/StateViews';
import { StatusChip } from '@/shared/components/StatusChip';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { useIsMounted } from '@/shared/state/useIsMounted';
import { useSignOutWhenRejected } from '@/features/auth/state/useSignOutWhenRejected';
import { HandInDialog } from '@/features/reviews/components/HandInDialog';
import { QuestionCard } from '@/features/reviews/components/QuestionCard';
import { TestResultView } from '@/features/reviews/components/TestResultView';
import { TestWarning } from '@/features/reviews/components/TestWarning';
import { UnsupportedQuestionCard } from '@/features/reviews/components/UnsupportedQuestionCard';
import type { AnswerRecorded } from '@/features/reviews/models/answerOutcome';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import { answerFailureOf, checkBeforeSending, canSend } from '@/features/reviews/state/answerDraft';
import {
  countedTestReducer,
  currentQuestion,
  initialCountedTest,
  isAnswered,
  isLocked,
  questionsOf,
  shownSelection,
  type CountedTestState,
} from '@/features/reviews/state/countedTestFlow';
import { useCountedTestQuery } from '@/features/reviews/state/reviewQueries';

export type CountedTestPageProps = {
  reviewId: number;
  /** Shown in the bar when the service names no activity. */
  title: string;
};

const CLIENT_UPDATE_REQUIRED = 'client_update_required';

/**
 * A counted test: the rules and a confirmation before the one official attempt opens, then the
 * questions one at a time, each answer recorded by the service without a verdict, the hand-in
 * after a confirmation, and the result. The attempt lives on the service: leaving abandons
 * nothing, and the next visit resumes at the first unanswered question.
 */
export function CountedTestPage({ reviewId, title }: CountedTestPageProps) {
  const { reviews } = useAppScope();
  const strings = useStrings();
  const navigation = useStackNavigation();
  const load = useCountedTestQuery(reviewId);
  const isMounted = useIsMounted();
  const [state, dispatch] = useReducer(countedTestReducer, undefined, () =>
    initialCountedTest(AttemptId.generate()),
  );
  // Every load clears the failure of the last load or start as it goes out: a retry that
  // succeeds leaves none under the rules.
  const reload = async () => {
    dispatch({ type: 'loadBegan' });
    await load.reload();
  };
  const retryLoad = useSinglePress(reload);
  const busy = useRef({ starting: false, answering: false, submitting: false });
  const [isDialogShown, setDialogShown] = useState(false);
  const dialogAnswer = useRef<((isAccepted: boolean) => void) | null>(null);
  // Until the attempt's writes go through the query layer, a rejected write signs out here.
  useSignOutWhenRejected(
    (state.pageFailure === load.error ? null : state.pageFailure) ??
      state.actionFailure?.error ??
      null,
  );

  // Each snapshot the load brings is installed once, and each failure stored once.
  useEffect(() => {
    if (load.data !== null) {
      dispatch({ type: 'adopted', snapshot: load.data, attemptId: AttemptId.generate() });
    }
  }, [load.data, load.loadedAt]);
  useEffect(() => {
    if (load.error !== null) dispatch({ type: 'pageFailed', failure: load.error });
  }, [load.error, load.failedAt]);

  const close = () => navigation.goBack();

  const start = async () => {
    if (busy.current.starting) return;
    busy.current.starting = true;
    dispatch({ type: 'startBegan' });
    try {
      const snapshot = await reviews.startTest(reviewId, state.isConfirmed);
      if (!isMounted()) return;
      dispatch({ type: 'adopted', snapshot, attemptId: AttemptId.generate() });
      if (snapshot.kind === 'finished' && snapshot.result === null) await reload();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!isMounted()) return;
      if (error instanceof ConflictException && error.code === CLIENT_UPDATE_REQUIRED) {
        dispatch({ type: 'needsUpdate' });
      } else {
        dispatch({ type: 'pageFailed', failure: error });
      }
    } finally {
      busy.current.starting = false;
      if (isMounted()) dispatch({ type: 'startEnded' });
    }
  };

  const answer = async () => {
    const question = currentQuestion(state);
    if (question === null || busy.current.answering) return;
    const checked = checkBeforeSending(question, state, strings);
    const built = checked.answer;
    if (built === null) {
      if (checked.numericMessage !== null) {
        dispatch({ type: 'numericRefused', message: checked.numericMessage });
      }
      return;
    }
    busy.current.answering = true;
    dispatch({ type: 'answerBegan' });
    try {
      const outcome = await reviews.answer(question.id, built, state.attemptId);
      if (!isMounted()) return;
      if (outcome.kind === 'recorded') {
        dispatch({ type: 'recorded', receipt: outcome });
      } else {
        // Graded openly after all: the attempt is read again, from its first unanswered question.
        dispatch({ type: 'verdictArrived' });
        await reload();
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!isMounted()) return;
      const failure = answerFailureOf(error, question);
      switch (failure.kind) {
        case 'attemptRequired':
          dispatch({ type: 'attemptRequired' });
          break;
        case 'refused':
          dispatch({
            type: 'actionFailed',
            failure: error,
            action: 'answer',
            newAttemptId: AttemptId.generate(),
          });
          break;
        case 'numericRefused':
          dispatch({ type: 'numericRefused', message: failure.message });
          break;
        case 'failed':
          dispatch({ type: 'actionFailed', failure: error, action: 'answer' });
      }
    } finally {
      busy.current.answering = false;
      if (isMounted()) dispatch({ type: 'answerEnded' });
    }
  };

  const askToHandIn = () =>
    new Promise<boolean>((resolve) => {
      dialogAnswer.current = resolve;
      setDialogShown(true);
    });
  const onDialogAnswer = (isAccepted: boolean) => {
    setDialogShown(false);
    dialogAnswer.current?.(isAccepted);
    dialogAnswer.current = null;
  };
  // The dialog goes with the screen, and a hand-in waiting on it with it.
  useEffect(() => () => dialogAnswer.current?.(false), []);

  const handIn = async () => {
    if (busy.current.submitting) return;
    busy.current.submitting = true;
    try {
      const isAccepted = await askToHandIn();
      if (!isAccepted || !isMounted()) return;
      dispatch({ type: 'submitBegan' });
      const result = await reviews.submitTest(reviewId);
      if (!isMounted()) return;
      dispatch({
        type: 'adopted',
        snapshot: { kind: 'finished', result },
        attemptId: AttemptId.generate(),
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // Its retry hands in again, after the same question: what the student asked for.
      if (isMounted()) dispatch({ type: 'actionFailed', failure: error, action: 'handIn' });
    } finally {
      busy.current.submitting = false;
      if (isMounted()) dispatch({ type: 'submitEnded' });
    }
  };

  const { snapshot } = state;
  let body: ReactElement;
  let bottom: ReactElement | null = null;
  if (snapshot?.kind === 'notStarted') {
    body = (
      <TestWarning
        activity={snapshot.activity}
        needsUpdate={state.needsUpdate}
        isConfirmed={state.isConfirmed}
        onConfirmedChange={(isConfirmed) => dispatch({ type: 'confirmed', isConfirmed })}
        isStarting={state.isStarting}
        onStart={() => void start()}
        failure={state.pageFailure}
        onBack={close}
      />
    );
  } else if (snapshot?.kind === 'inProgress') {
    body = (
      <Paper
        state={state}
        dispatch={dispatch}
        onReload={() => void retryLoad.run()}
        onRetry={() => void (state.actionFailure?.action === 'handIn' ? handIn() : answer())}
      />
    );
    bottom = (
      <PaperActions
        state={state}
        onAnswer={() => void answer()}
        onNext={() => dispatch({ type: 'next', attemptId: AttemptId.generate() })}
        onHandIn={() => void handIn()}
      />
    );
    if (questionsOf(state).length === 0) bottom = null;
  } else if (snapshot?.kind === 'finished' && snapshot.result !== null) {
    body = <TestResultView result={snapshot.result} onBack={close} />;
  } else if (snapshot === null && !load.isLoading && state.pageFailure !== null) {
    const failure = state.pageFailure;
    body = (
      <ErrorStateFrom
        error={failure}
        onRetry={failure instanceof NotFoundException ? undefined : () => void retryLoad.run()}
        testID="test-load-error"
      />
    );
  } else {
    body = <LoadingState testID="test-loading" />;
  }

  const activityTitle =
    snapshot?.kind === 'notStarted' || snapshot?.kind === 'inProgress'
      ? snapshot.activity?.title
      : undefined;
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
      <HandInDialog visible={isDialogShown} onAnswer={onDialogAnswer} />
    </AppScaffold>
  );
}

type PaperProps = {
  state: CountedTestState;
  dispatch: (event: Parameters<typeof countedTestReducer>[1]) => void;
  onReload: () => void;
  onRetry: () => void;
};

// The question on screen, what the service recorded of it, and what went wrong.
function Paper({ state, dispatch, onReload, onRetry }: PaperProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const questions = questionsOf(state);
  const question = currentQuestion(state);
  if (question === null) {
    return (
      <EmptyState
        testID="test-no-questions"
        icon="help-outline"
        title={strings.reviewNoQuestions}
        body={strings.reviewNoQuestionsBody}
      />
    );
  }
  const isDone = isAnswered(state) || state.recorded !== null;
  return (
    <ScrollView contentContainerStyle={styles.paper} testID="test-paper">
      <View style={styles.header}>
        <Text
          style={[theme.text.labelMedium, styles.grow, { color: tokens.inkSoft }]}
          testID="test-question-position"
        >
          {strings.questionOf(state.index + 1, questions.length)}
        </Text>
        {isDone ? (
          <StatusChip
            icon="done"
            label={strings.testAnswered}
            tone="quiet"
            testID="test-answered"
          />
        ) : null}
      </View>
      {ReviewItem.isSupported(question) ? (
        <QuestionCard
          key={`${question.id}-${state.attemptId}`}
          question={question}
          selection={shownSelection(state)}
          onOptionTap={(optionId) => dispatch({ type: 'optionTapped', question, optionId })}
          numericText={state.numericText}
          numericError={state.numericError}
          onNumericChange={(text) => dispatch({ type: 'numericEdited', text })}
          revealedIds={null}
          isLocked={isLocked(state)}
        />
      ) : (
        <UnsupportedQuestionCard question={question} />
      )}
      {state.recorded === null ? null : <RecordedNote receipt={state.recorded} />}
      {state.isAttemptRequired ? (
        <ErrorState
          testID="test-attempt-required"
          icon="lock-clock"
          title={strings.testAttemptRequiredTitle}
          body={strings.testAttemptRequiredBody}
          onRetry={onReload}
        />
      ) : null}
      {state.actionFailure === null ? null : (
        <ErrorStateFrom
          error={state.actionFailure.error}
          onRetry={onRetry}
          testID="test-action-error"
        />
      )}
    </ScrollView>
  );
}

type PaperActionsProps = {
  state: CountedTestState;
  onAnswer: () => void;
  onNext: () => void;
  onHandIn: () => void;
};

function PaperActions({ state, onAnswer, onNext, onHandIn }: PaperActionsProps) {
  const strings = useStrings();
  const question = currentQuestion(state);
  if (question === null) return null;
  const questions = questionsOf(state);
  const isLast = state.index + 1 >= questions.length;
  const isDone = isAnswered(state) || state.recorded !== null;
  let first: ReactElement | null = null;
  if (!isDone && ReviewItem.isSupported(question)) {
    first = (
      <AppButton
        label={strings.testAnswerSubmit}
        icon="send"
        mirrorIconInRtl
        busy={state.isAnswering}
        onPress={onAnswer}
        disabled={!canSend(question, state)}
        testID="test-answer"
      />
    );
  } else if (!isLast) {
    first = (
      <AppButton
        label={strings.reviewNext}
        icon="arrow-forward"
        mirrorIconInRtl
        onPress={onNext}
        testID="test-next"
      />
    );
  }
  return (
    <View style={styles.actions}>
      {first}
      <AppButton
        variant={isLast && isDone ? 'primary' : 'outlined'}
        label={strings.testSubmit}
        icon="assignment-turned-in"
        busy={state.isSubmitting}
        onPress={onHandIn}
        testID="test-submit"
      />
    </View>
  );
}

function RecordedNote({ receipt }: { receipt: AnswerRecorded }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  return (
    <BrandCard variant="quiet" insets={16}>
      <View
        style={styles.noteHead}
        // Said when it appears: the answer is in, with no verdict.
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Icon name="lock" size={18} color={tokens.ink} />
        <Text style={[theme.text.titleSmall, bold]} testID="test-recorded">
          {strings.testRecorded}
        </Text>
      </View>
      <Text style={[theme.text.bodyMedium, styles.noteLine, { color: tokens.inkSoft }]}>
        {strings.testNoVerdictHint}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.noteLine]}>
        {strings.answeredOf(receipt.answeredCount, receipt.total)}
      </Text>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  paper: { padding: 20, gap: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  actions: { gap: 10 },
  noteHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteLine: { marginTop: 8 },
});
