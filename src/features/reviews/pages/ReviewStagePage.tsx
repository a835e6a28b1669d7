import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { NotFoundException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import { useStackNavigation } from '@/routes';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { ProgressBar } from '@/shared/components/ProgressBar';
import { EmptyState, ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { mathTypesetter } from '@/shared/math/mathTypesetter';
import { useCloseWith } from '@/shared/navigation/pushAndWait';
import { AnswerFeedback } from '@/features/reviews/components/AnswerFeedback';
import { CountedTestNotice } from '@/features/reviews/components/CountedTestNotice';
import { QuestionCard } from '@/features/reviews/components/QuestionCard';
import { StageSummary } from '@/features/reviews/components/StageSummary';
import { UnsupportedQuestionCard } from '@/features/reviews/components/UnsupportedQuestionCard';
import { ReviewAttemptResult } from '@/features/reviews/models/reviewAttemptResult';
import { ReviewItem } from '@/features/reviews/models/reviewItem';
import { canSend } from '@/features/reviews/state/answerDraft';
import { nextStageRequest } from '@/features/reviews/state/nextStage';
import { missesOf, shownQuestionCount } from '@/features/reviews/state/reviewStageFlow';
import { useReviewStage } from '@/features/reviews/state/useReviewStage';

export type ReviewStagePageProps = {
  stageId: number;
  /** The review the stage belongs to. */
  reviewId: number;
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
  const strings = useStrings();
  const navigation = useStackNavigation();
  const stage = useReviewStage(props);
  const { state, dispatch, loadError } = stage;
  const shown = state.stage;

  const questionCount = shown?.items.length ?? 0;
  const close = () => navigation.goBack();
  const closeWith = useCloseWith();
  const { nextStage } = stage;

  let body: ReactElement;
  let bottom: ReactElement | null = null;
  if (shown === null) {
    body =
      stage.isLoading || loadError === null ? (
        <LoadingState testID="review-stage-loading" />
      ) : (
        <ErrorStateFrom
          error={loadError}
          onRetry={loadError instanceof NotFoundException ? undefined : stage.reload}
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
    body = <CountedTestNotice notice={state.notice} onBack={close} />;
  } else if (state.isShowingSummary) {
    body = (
      <StageSummary
        progress={state.stageProgress}
        questionCount={shownQuestionCount(shown)}
        misses={missesOf(state)}
        onNextStage={nextStage === null ? null : () => closeWith(nextStageRequest(props.stageId))}
        onRestart={stage.restart}
        onBack={close}
      />
    );
  } else {
    const question = shown.items[state.index];
    const shownCount = shownQuestionCount(shown);
    const isSupported = ReviewItem.isSupported(question);
    const isLast = state.index + 1 >= questionCount;
    body = (
      <ScrollView contentContainerStyle={styles.question} testID="review-question">
        <View style={styles.counter}>
          <QuestionCounter position={state.index + 1} total={questionCount} />
          <StageProgressBar answered={state.stageProgress.itemsAnswered} total={shownCount} />
        </View>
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
            onRetry={stage.submit}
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
        onPress={stage.next}
        testID="review-next"
      />
    ) : (
      <AppButton
        label={strings.reviewSubmit}
        icon="send"
        mirrorIconInRtl
        busy={stage.isSubmitting}
        onPress={stage.submit}
        disabled={!canSend(question, state)}
        testID="review-submit"
      />
    );
  }

  return (
    <AppScaffold
      testID="review-stage-page"
      title={shown?.title || props.title}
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

// How much of the stage the service counts as answered, of the questions this app shows.
function StageProgressBar({ answered, total }: { answered: number; total: number }) {
  const strings = useStrings();
  return (
    <ProgressBar
      value={answered}
      total={total}
      label={strings.answeredOf(answered, total)}
      testID="review-stage-progress"
    />
  );
}

const styles = StyleSheet.create({
  question: { padding: 20, gap: 16, paddingBottom: 24 },
  counter: { gap: 8 },
});
