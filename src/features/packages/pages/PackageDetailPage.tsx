import { useEffect, useRef, useState, type ReactElement } from 'react';

import { NotFoundException } from '@/core/errors/appException';
import { useStackNavigation } from '@/routes';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { showGlassSheet } from '@/shared/components/glassSheet';
import { ErrorStateFrom, LoadingState } from '@/shared/components/StateViews';
import { useOneScreenAtATime } from '@/shared/navigation/useOneScreenAtATime';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { PackageDetailContent } from '@/features/packages/components/PackageDetailContent';
import { UnsupportedActivityDialog } from '@/features/packages/components/UnsupportedActivityDialog';
import type { ContentItem } from '@/features/packages/models/contentItem';
import type { Lesson } from '@/features/packages/models/lesson';
import {
  useLearningPackageQuery,
  usePackageReload,
} from '@/features/packages/state/packageQueries';
import { ReviewSummary } from '@/features/reviews/models/reviewSummary';

export type PackageDetailPageProps = {
  packageId: number;
  /** Shown in the bar: the package's title as the screen that opened this one knew it. */
  title: string;
};

/**
 * One granted package: its content, loaded again when the interface language changes, on a
 * retry, and whenever the student comes back from a lesson or an activity, so that what it
 * shows of the student's progress is always the service's.
 */
export function PackageDetailPage({ packageId, title }: PackageDetailPageProps) {
  const navigation = useStackNavigation();
  const { lastLoaded, error, isLoading, reload } = useLearningPackageQuery(packageId);
  const reloadPackage = usePackageReload(packageId);
  const open = useOneScreenAtATime(navigation);
  const retry = useSinglePress(reload);
  const dialog = useUnsupportedActivityDialog();

  const openLesson = async (lesson: Lesson) => {
    const closed = await open('Lesson', { packageId, lessonId: lesson.id, title: lesson.title });
    if (closed) await reloadPackage();
  };

  const openReview = async (review: ReviewSummary): Promise<void> => {
    if (!ReviewSummary.isSupportedMode(review)) return dialog.show();
    const params = { reviewId: review.id, title: review.title };
    const closed = ReviewSummary.isCountedTest(review)
      ? await open('CountedTest', params)
      : await open('Review', params);
    if (closed) await reloadPackage();
  };

  // The board changes no progress shown here: nothing reloads on return.
  const openCompetition = () => void open('Competition', { packageId });

  const openItem = (item: ContentItem) => {
    if (item.body !== null) void showGlassSheet({ title: item.title, body: item.body });
  };

  let body: ReactElement;
  if (lastLoaded !== null) {
    body = (
      <PackageDetailContent
        package={lastLoaded}
        onOpenItem={openItem}
        onOpenLesson={(lesson) => void openLesson(lesson)}
        onOpenReview={openReview}
        onOpenCompetition={openCompetition}
      />
    );
  } else if (isLoading || error === null) {
    body = <LoadingState testID="package-detail-loading" />;
  } else {
    body = (
      <ErrorStateFrom
        error={error}
        // A package that is gone stays gone: nothing to retry.
        onRetry={error instanceof NotFoundException ? undefined : () => void retry.run()}
        testID="package-detail-error"
      />
    );
  }

  return (
    <AppScaffold testID="package-detail-page" title={title} showBack padded={lastLoaded === null}>
      {body}
      <UnsupportedActivityDialog visible={dialog.isShown} onClose={dialog.close} />
    </AppScaffold>
  );
}

// The explanation for an activity that does not open; showing it resolves once it is closed.
function useUnsupportedActivityDialog() {
  const [isShown, setShown] = useState(false);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    const pending = waiting.current;
    // A caller waiting on the dialog goes on when the screen goes away with it.
    return () => {
      for (const settle of pending.splice(0)) settle();
    };
  }, []);
  return {
    isShown,
    show: () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setShown(true);
      }),
    close: () => {
      setShown(false);
      for (const settle of waiting.current.splice(0)) settle();
    },
  };
}
