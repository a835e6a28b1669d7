import { useEffect } from 'react';

import { useAppScope } from '@/appScope';
import { NotFoundException } from '@/core/errors/appException';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { useVideoBuilder } from '@/features/packages/components/videoBuilderContext';
import { useLessonQuery } from '@/features/packages/state/lessonQueries';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { useStackNavigation, type ScreenProps } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { useOneScreenAtATime } from '@/shared/navigation/useOneScreenAtATime';
import { LessonPage } from './LessonPage';

const GONE = new NotFoundException();

/**
 * The lesson route: reaches its lesson by ids through the package that home or the package
 * detail loaded (fetched here when the page was reloaded), and keeps the session gate's word:
 * a reload while signed out or awaiting approval goes back to the gate.
 */
export function LessonScreen({ route, navigation }: ScreenProps<'Lesson'>) {
  const { session } = useAppScope();
  const state = useNotifierValue(session);
  const isApproved = state.kind === 'authenticated' && state.student.accessStatus === 'active';
  const isDecided = state.kind !== 'unknown';
  useEffect(() => {
    if (isDecided && !isApproved && navigation.canGoBack()) navigation.popToTop();
  }, [isDecided, isApproved, navigation]);

  if (!isApproved) {
    return (
      <AppScaffold title={route.params.title} showBack padded testID="lesson-opening">
        <LoadingState />
      </AppScaffold>
    );
  }
  return <ApprovedLessonScreen {...route.params} />;
}

function ApprovedLessonScreen({
  packageId,
  lessonId,
  title,
  from,
}: ScreenProps<'Lesson'>['route']['params']) {
  const videoBuilder = useVideoBuilder();
  const query = useLessonQuery(packageId, lessonId);
  const { error } = query;
  const isReviewable = from !== 'home';
  const open = useOneScreenAtATime(useStackNavigation());

  // A review opens on its own screen; once it is closed the package is read again, and the
  // lesson shows the reviews as the new package has them. A second tap while it opens does
  // nothing and keeps the reviews shown.
  const openReview = async (review: ReviewSummary): Promise<readonly ReviewSummary[] | null> => {
    const closed = await open('Review', { reviewId: review.id, title: review.title });
    return closed ? query.reload() : null;
  };

  if (query.lesson !== null) {
    return (
      <LessonPage
        key={lessonId}
        lesson={query.lesson}
        reviews={isReviewable ? query.reviews : []}
        onOpenReview={isReviewable ? openReview : null}
        videoBuilder={videoBuilder}
      />
    );
  }
  if (error !== null) {
    return (
      <AppScaffold title={title} showBack padded testID="lesson-load-error">
        <ErrorStateFrom error={error} onRetry={() => void query.reload()} />
      </AppScaffold>
    );
  }
  if (query.learningPackage !== null && !query.isLoading) {
    // The package no longer holds the lesson.
    return (
      <AppScaffold title={title} showBack padded testID="lesson-not-found">
        <ErrorStateFrom error={GONE} />
      </AppScaffold>
    );
  }
  return (
    <AppScaffold title={title} showBack padded testID="lesson-loading">
      <LoadingState />
    </AppScaffold>
  );
}
