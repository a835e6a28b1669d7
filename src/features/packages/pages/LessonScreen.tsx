import { useEffect, useRef, useState } from 'react';

import { useAppScope } from '@/appScope';
import { NotFoundException, UnauthenticatedException } from '@/core/errors/appException';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { UnsupportedActivityDialog } from '@/features/packages/components/UnsupportedActivityDialog';
import { useVideoBuilder } from '@/features/packages/components/videoBuilderContext';
import { useLessonQuery } from '@/features/packages/state/lessonQueries';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import type { ScreenProps } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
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
    if (isDecided && !isApproved) navigation.popToTop();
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
  const { session } = useAppScope();
  const videoBuilder = useVideoBuilder();
  const query = useLessonQuery(packageId, lessonId);
  const { error } = query;
  const isReviewable = from !== 'home';

  useEffect(() => {
    // The gate's guard above takes the student back once signed out.
    if (error instanceof UnauthenticatedException) void session.signOutLocally();
  }, [error, session]);

  // Temporary: until the review screens exist, opening a review shows why it cannot open yet;
  // once that is closed the package is read again, as it will be when a review screen closes.
  const closeDialog = useRef<(() => void) | null>(null);
  const [isDialogShown, setDialogShown] = useState(false);
  const openReviewUntilReviewScreensExist = async (
    _review: ReviewSummary,
  ): Promise<readonly ReviewSummary[] | null> => {
    await new Promise<void>((resolve) => {
      closeDialog.current = resolve;
      setDialogShown(true);
    });
    return query.reload();
  };
  const onDialogClose = () => {
    setDialogShown(false);
    closeDialog.current?.();
    closeDialog.current = null;
  };

  if (query.lesson !== null) {
    return (
      <>
        <LessonPage
          key={lessonId}
          lesson={query.lesson}
          reviews={isReviewable ? query.reviews : []}
          onOpenReview={isReviewable ? openReviewUntilReviewScreensExist : null}
          videoBuilder={videoBuilder}
        />
        <UnsupportedActivityDialog visible={isDialogShown} onClose={onDialogClose} />
      </>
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
