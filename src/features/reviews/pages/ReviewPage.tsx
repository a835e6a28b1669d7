import { useEffect, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';

import { NotFoundException } from '@/core/errors/appException';
import { useStrings } from '@/l10n/StringsProvider';
import { useStackNavigation } from '@/routes';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { refreshActions } from '@/shared/components/RefreshAction';
import { SectionHeading } from '@/shared/components/SectionHeading';
import { EmptyState, ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { useOneScreenAtATime } from '@/shared/navigation/useOneScreenAtATime';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { ReviewHeroCard } from '@/features/reviews/components/ReviewHeroCard';
import { StageCard } from '@/features/reviews/components/StageCard';
import { ReviewStageSummary, type ReviewDetail } from '@/features/reviews/models/reviewDetail';
import { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { asksForNextStage, stageAfter } from '@/features/reviews/state/nextStage';
import { useReviewDetailQuery, useReviewReload } from '@/features/reviews/state/reviewQueries';
import { warmUpFormulas } from './ReviewStagePage';

export type ReviewPageProps = {
  reviewId: number;
  /** Shown in the bar until the review has loaded. */
  title: string;
};

/**
 * One training review: its hero and its stages as the service reports them. Coming back from a
 * stage loads the review again, so that locks and progress are always the service's.
 */
export function ReviewPage({ reviewId, title }: ReviewPageProps) {
  const strings = useStrings();
  const navigation = useStackNavigation();
  const { data: detail, error, isLoading, reload } = useReviewDetailQuery(reviewId);
  const reloadReview = useReviewReload(reviewId);
  const open = useOneScreenAtATime(navigation);
  const retry = useSinglePress(reload);
  const refresh = useSinglePress(reload);

  // While the student reads the stages, the formula typesetter the first stage needs is fetched
  // and built, instead of after the tap.
  const hasStages = (detail?.stages.length ?? 0) > 0;
  useEffect(() => (hasStages ? whenIdle(warmUpFormulas) : undefined), [hasStages]);

  const openStage = async (stage: ReviewStageSummary): Promise<void> => {
    const { progress } = stage;
    const closed = await open('ReviewStage', {
      stageId: stage.id,
      reviewId,
      title: stage.title,
      answered: progress.itemsAnswered,
      correct: progress.itemsCorrect,
      isCompleted: progress.completedAt !== null,
    });
    if (!closed) return;
    const reloaded = await reloadReview();
    // Asked for from the stage's summary: the next stage opens as a tap on it would, if the
    // review just loaded says it is open.
    if (reloaded === null || !asksForNextStage(closed.result, stage.id)) return;
    const next = stageAfter(reloaded, stage.id);
    if (next !== null && ReviewStageSummary.opens(next)) await openStage(next);
  };

  const openCountedTest = async (review: ReviewDetail['review']) => {
    const closed = await open('CountedTest', { reviewId: review.id, title: review.title });
    if (closed) await reloadReview();
  };

  let body: ReactElement;
  let actions: ReactElement[] = [];
  if (detail === null) {
    body =
      isLoading || error === null ? (
        <LoadingState testID="review-loading" />
      ) : (
        <ErrorStateFrom
          error={error}
          onRetry={error instanceof NotFoundException ? undefined : () => void retry.run()}
          testID="review-error"
        />
      );
  } else if (ReviewSummary.isCountedTest(detail.review)) {
    body = (
      <EmptyState
        testID="review-is-counted-test"
        icon="military-tech"
        title={strings.testOpenTitle}
        body={strings.testOpenBody}
        action={
          <AppButton
            label={strings.testOpen}
            onPress={() => void openCountedTest(detail.review)}
            testID="test-open"
          />
        }
      />
    );
  } else {
    body = (
      <ReviewContent
        detail={detail}
        onOpenStage={(stage) => void openStage(stage)}
        refreshControl={
          <RefreshControl refreshing={refresh.isRunning} onRefresh={() => void refresh.run()} />
        }
      />
    );
    actions = refreshActions({
      isRefreshing: refresh.isRunning,
      onRefresh: () => void refresh.run(),
      testID: 'review-refresh',
    });
  }

  return (
    <AppScaffold
      testID="review-page"
      title={detail?.review.title || title}
      showBack
      padded={detail === null || ReviewSummary.isCountedTest(detail.review)}
      actions={actions}
    >
      {body}
    </AppScaffold>
  );
}

// Browsers without idle callbacks (Safari) wait a moment instead.
function whenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(task, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 300);
  return () => clearTimeout(handle);
}

type ReviewContentProps = {
  detail: ReviewDetail;
  onOpenStage: (stage: ReviewStageSummary) => void;
  refreshControl: ReactElement<RefreshControlProps>;
};

function ReviewContent({ detail, onOpenStage, refreshControl }: ReviewContentProps) {
  const strings = useStrings();
  const { stages } = detail;
  return (
    <ScrollView
      // Short lists still pull.
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, stages.length === 0 && styles.emptyContent]}
      testID="review-content"
    >
      {stages.length === 0 ? (
        <EmptyState
          testID="review-no-stages"
          icon="layers"
          title={strings.reviewNoStages}
          body={strings.reviewNoStagesBody}
        />
      ) : (
        <>
          <ReviewHeroCard review={detail.review} />
          <View style={styles.heading}>
            <SectionHeading title={strings.reviewStagesTitle} />
          </View>
          {stages.map((stage, index) => (
            <StageCard
              key={stage.id}
              stage={stage}
              number={index + 1}
              onTap={ReviewStageSummary.opens(stage) ? () => onOpenStage(stage) : undefined}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12, paddingBottom: 32 },
  emptyContent: { flexGrow: 1 },
  heading: { marginTop: 12 },
});
