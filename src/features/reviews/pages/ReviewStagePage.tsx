import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '@/appScope';
import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { AppException, NotFoundException } from '@/core/errors/appException';
import { AttemptId } from '@/core/utils/attemptId';
import { useStrings } from '@/l10n/StringsProvider';
import { useStackNavigation } from '@/routes';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { heading } from '@/shared/components/heading';
import { Icon } from '@/shared/components/Icon';
import { EmptyState, ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { mathTypesetter } from '@/shared/math/mathTypesetter';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { useIsMounted } from '@/shared/state/useIsMounted';
import { useSignOutWhenRejected } from '@/features/auth/state/useSignOutWhenRejected';
import { AnswerFeedback } from '@/features/reviews/components/AnswerFeedback';
import { QuestionCard } from '@/features/reviews/components/QuestionCard';
import { UnsupportedQuestionCard } from '@/features/reviews/components/UnsupportedQuestionCard';
import { ReviewAttemptResult } from '@/features/reviews/models/reviewAttemptResult';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import { answerFailureOf, checkBeforeSending, canSend } from '@/features/reviews/state/answerDraft';
import type { ReviewProgress } from '@/features/reviews/models/reviewProgress';
import { useReviewStageQuery } from '@/features/reviews/state/reviewQueries';
import {
  initialStageFlow,
  stageFlowReducer,
  type CountedTestNotice,
  type StageFlowState,
} from '@/features/reviews/state/reviewStageFlow';

export type ReviewStagePageProps = {
  stageId: number;
  /** Shown in the bar until the stage has loaded. */
  title: string;
  /** The stage's progress as the overview showed it. */
  answered: number;
  correct: number | null;
  isCompleted: boolean;
};

/** Fetches and builds the formula typesetter before the first stage needs it. */
export function warmUpFormulas(): void {
  mathTypesetter.warmUp?.();
}

/**
 * One stage of a training review, a question at a time in the service's order: each answer goes
 * to the service, which grades it; the verdict, the right answer and the explanation show before
 * the student moves on. The stage resumes after the questions already answered.
 */
export function ReviewStagePage(props: ReviewStagePageProps) {
  const { stageId, title, answered, correct, isCompleted } = props;
  const { reviews } = useAppScope();
  const strings = useStrings();
  const navigation = useStackNavigation();
  const { data: loadedStage, error: loadError, isLoading, reload } = useReviewStageQuery(stageId);
  const isMounted = useIsMounted();
  const retryLoad = useSinglePress(reload);
  const [state, dispatch] = useReducer(stageFlowReducer, undefined, (): StageFlowState =>
    initialStageFlow(
      { itemsAnswered: answered, itemsCorrect: correct, completedAt: null },
      AttemptId.generate(),
    ),
  );
  const isSubmitting = useRef(false);
  // Until answers go through the query layer, a rejected answer signs out here.
  useSignOutWhenRejected(state.submitFailure);

  // The flow walks through the questions it was positioned on, once, when they first arrive.
  useEffect(() => {
    if (loadedStage !== null && state.stage === null) {
      dispatch({ type: 'loaded', stage: loadedStage, openedCompleted: isCompleted });
    }
  }, [loadedStage, state.stage, isCompleted]);
  const shown = state.stage;

  const submit = async () => {
    const current = state;
    if (shown === null || isSubmitting.current) return;
    const question = shown.items[current.index];
    if (question === undefined) return;
    const checked = checkBeforeSending(question, current, strings);
    const { answer } = checked;
    if (answer === null) {
      if (checked.numericMessage !== null) {
        dispatch({ type: 'numericRefused', message: checked.numericMessage });
      }
      return;
    }

    isSubmitting.current = true;
    dispatch({ type: 'submitStarted' });
    try {
      const outcome = await reviews.answer(question.id, answer, current.attemptId);
      if (!isMounted()) return;
      if (outcome.kind === 'verdict') dispatch({ type: 'verdict', result: outcome.result });
      else dispatch({ type: 'notice', notice: 'openItProperly' });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (!isMounted()) return;
      const failure = answerFailureOf(error, question);
      switch (failure.kind) {
        case 'attemptRequired':
          dispatch({ type: 'notice', notice: 'startItFirst' });
          break;
        case 'refused':
          dispatch({ type: 'failed', failure: error, newAttemptId: AttemptId.generate() });
          break;
        case 'numericRefused':
          dispatch({ type: 'numericRefused', message: failure.message });
          break;
        case 'failed':
          dispatch({ type: 'failed', failure: error });
      }
    } finally {
      isSubmitting.current = false;
      if (isMounted()) dispatch({ type: 'submitEnded' });
    }
  };

  const questionCount = shown?.items.length ?? 0;
  const next = () => dispatch({ type: 'next', newAttemptId: AttemptId.generate() });
  const restart = () => dispatch({ type: 'restart', newAttemptId: AttemptId.generate() });
  const close = () => navigation.goBack();

  let body: ReactElement;
  let bottom: ReactElement | null = null;
  if (shown === null) {
    body =
      isLoading || loadError === null ? (
        <LoadingState testID="review-stage-loading" />
      ) : (
        <ErrorStateFrom
          error={loadError}
          onRetry={loadError instanceof NotFoundException ? undefined : () => void retryLoad.run()}
          testID="review-stage-error"
        />
      );
  } else if (questionCount === 0) {
    body = (
      <EmptyState
        testID="review-no-questions"
        icon="help-outline"
        title={strings.reviewNoQuestions}
        body={strings.reviewNoQuestionsBody}
      />
    );
  } else if (state.notice !== null) {
    body = <CountedTestNoticeView notice={state.notice} onBack={close} />;
  } else if (state.isShowingSummary) {
    body = (
      <StageSummary
        progress={state.stageProgress}
        questionCount={questionCount}
        onRestart={restart}
        onBack={close}
      />
    );
  } else {
    const question = shown.items[state.index];
    const isSupported = ReviewItem.isSupported(question);
    const isLast = state.index + 1 >= questionCount;
    body = (
      <ScrollView contentContainerStyle={styles.question} testID="review-question">
        <QuestionCounter position={state.index + 1} total={questionCount} />
        {isSupported ? (
          <QuestionCard
            // A new question starts with a fresh card.
            key={`${question.id}-${state.attemptId}`}
            testID="review-question-card"
            question={question}
            selection={state.selection}
            onOptionTap={(optionId) => dispatch({ type: 'optionTapped', question, optionId })}
            numericText={state.numericText}
            numericError={state.numericError}
            onNumericChange={(text) => dispatch({ type: 'numericEdited', text })}
            revealedIds={
              state.result === null ? null : ReviewAttemptResult.allCorrectIds(state.result)
            }
            isLocked={state.result !== null}
          />
        ) : (
          <UnsupportedQuestionCard question={question} />
        )}
        {state.result === null ? null : <AnswerFeedback result={state.result} />}
        {state.submitFailure === null ? null : (
          <ErrorStateFrom
            error={state.submitFailure}
            onRetry={() => void submit()}
            testID="review-submit-error"
          />
        )}
      </ScrollView>
    );
    // One button whose action changes, so that keyboard focus stays on it from submit to next.
    const isAnswered = state.result !== null || !isSupported;
    bottom = isAnswered ? (
      <AppButton
        label={isLast ? strings.reviewFinish : strings.reviewNext}
        icon={isLast ? 'flag' : 'arrow-forward'}
        mirrorIconInRtl={!isLast}
        onPress={next}
        testID="review-next"
      />
    ) : (
      <AppButton
        label={strings.reviewSubmit}
        icon="send"
        mirrorIconInRtl
        busy={state.isSubmitting}
        onPress={() => void submit()}
        disabled={!canSend(question, state)}
        testID="review-submit"
      />
    );
  }

  return (
    <AppScaffold
      testID="review-stage-page"
      title={shown?.title || title}
      showBack
      padded={shown === null || questionCount === 0 || state.notice !== null}
      bottom={bottom}
    >
      {body}
    </AppScaffold>
  );
}

function QuestionCounter({ position, total }: { position: number; total: number }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  return (
    <Text
      style={[theme.text.labelMedium, { color: tokens.inkSoft }]}
      testID="review-question-position"
    >
      {useStrings().questionOf(position, total)}
    </Text>
  );
}

function CountedTestNoticeView({
  notice,
  onBack,
}: {
  notice: CountedTestNotice;
  onBack: () => void;
}) {
  const strings = useStrings();
  const isAttemptRequired = notice === 'startItFirst';
  return (
    <EmptyState
      testID="review-counted-test"
      icon="military-tech"
      title={isAttemptRequired ? strings.testAttemptRequiredTitle : strings.testOpenTitle}
      body={isAttemptRequired ? strings.testAttemptRequiredBody : strings.testOpenBody}
      action={
        <AppButton
          variant="outlined"
          label={strings.back}
          onPress={onBack}
          testID="review-counted-test-back"
        />
      }
    />
  );
}

type StageSummaryProps = {
  progress: ReviewProgress;
  questionCount: number;
  onRestart: () => void;
  onBack: () => void;
};

function StageSummary({ progress, questionCount, onRestart, onBack }: StageSummaryProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  return (
    <ScrollView contentContainerStyle={styles.summary} testID="review-stage-summary">
      <BrandCard variant="hero" insets={24}>
        <View style={styles.summaryHead}>
          <Icon name="verified" size={28} color={tokens.onBrand} />
          <Text
            style={[
              theme.text.titleLarge,
              extraBold,
              styles.summaryTitle,
              { color: tokens.onBrand },
            ]}
            {...heading(2)}
          >
            {strings.reviewStageSummaryTitle}
          </Text>
        </View>
        <Text style={[theme.text.bodyLarge, styles.summaryLine, { color: tokens.onBrand }]}>
          {strings.answeredOf(progress.itemsAnswered, questionCount)}
        </Text>
        {progress.itemsCorrect === null ? null : (
          <Text
            style={[theme.text.bodyLarge, styles.summaryLine, { color: tokens.onBrand }]}
            testID="review-stage-summary-correct"
          >
            {`${strings.reviewCorrectNow} ${progress.itemsCorrect}`}
          </Text>
        )}
      </BrandCard>
      <AppButton
        label={strings.reviewRestartStage}
        icon="replay"
        onPress={onRestart}
        testID="review-restart-stage"
      />
      <AppButton
        variant="outlined"
        label={strings.reviewBackToStages}
        onPress={onBack}
        testID="review-back-to-stages"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  question: { padding: 20, gap: 16, paddingBottom: 24 },
  summary: { padding: 20, gap: 16 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryTitle: { flex: 1 },
  summaryLine: { marginTop: 10 },
});
