import { useEffect } from 'react';

import { useAppScope } from '@/appScope';
import { NotFoundException } from '@/core/errors/appException';
import { useNotifierValue } from '@/core/state/valueNotifier';
import type { NextStep } from '@/features/packages/components/NextStepOffer';
import { useVideoBuilder } from '@/features/packages/components/videoBuilderContext';
import { lessonAfter, type LearningPackage } from '@/features/packages/models/learningPackage';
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
  const nextStep = useNextStep(packageId, lessonId, query.learningPackage);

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
        nextStep={nextStep}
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

/**
 * The way on from a lesson: the package's next lesson, opened in this one's place as the package
 * detail opens it (its opening recorded, its reviews offered), so that whoever opened the first
 * lesson reloads once the last one closes; after the last lesson, the package: the detail this
 * lesson was opened from, else the detail opened in its place. A second press, in the same
 * frame, comes from a route the stack no longer holds, and the navigator ignores it.
 */
function useNextStep(
  packageId: number,
  lessonId: number,
  learningPackage: LearningPackage | null,
): NextStep | null {
  const navigation = useStackNavigation();
  if (learningPackage === null) return null;
  const lesson = lessonAfter(learningPackage, lessonId);
  if (lesson !== null) {
    return {
      kind: 'lesson',
      lesson,
      open: () =>
        navigation.replace('Lesson', { packageId, lessonId: lesson.id, title: lesson.title }),
    };
  }
  return {
    kind: 'package',
    open: () => {
      const { routes, index } = navigation.getState();
      const below = routes[index - 1];
      const isFromDetail =
        below?.name === 'PackageDetail' &&
        (below.params as { packageId?: number } | undefined)?.packageId === packageId;
      if (isFromDetail) navigation.goBack();
      else navigation.replace('PackageDetail', { packageId, title: learningPackage.title });
    },
  };
}
