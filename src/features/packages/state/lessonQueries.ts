import { keepPreviousData } from '@tanstack/react-query';
import { useState } from 'react';

import { useAppScope } from '@/appScope';
import type { AppException } from '@/core/errors/appException';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { lessonById, type LearningPackage } from '@/features/packages/models/learningPackage';
import { LearningPath } from '@/features/packages/models/learningPath';
import type { Lesson } from '@/features/packages/models/lesson';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { useScreenLoad } from '@/shared/query/useScreenLoad';
import { packageKeys } from './packageQueries';

const NO_REVIEWS: readonly ReviewSummary[] = Object.freeze([]);

export type LessonQuery = {
  /** The package holding the lesson, or null before its first answer. */
  readonly learningPackage: LearningPackage | null;
  /** The lesson, or null while the package loads or when the package has no such lesson. */
  readonly lesson: Lesson | null;
  /** The lesson's training reviews, in the service's order. */
  readonly reviews: readonly ReviewSummary[];
  /** The last load's failure, not shown while a new load runs. */
  readonly error: AppException | null;
  readonly isLoading: boolean;
  /** Loads the package again; resolves with the lesson's reviews as the new package has them. */
  readonly reload: () => Promise<readonly ReviewSummary[] | null>;
};

function reviewsOf(learningPackage: LearningPackage | null, lessonId: number) {
  if (learningPackage === null) return NO_REVIEWS;
  return new LearningPath(learningPackage).lessonReviews.get(lessonId) ?? NO_REVIEWS;
}

/**
 * One lesson, read from the package that home or the package detail loaded. Attaching to that
 * answer asks nothing again; opened cold (a reload of the web page) the package is fetched here.
 */
export function useLessonQuery(packageId: number, lessonId: number): LessonQuery {
  const { packages, locale } = useAppScope();
  const load = useScreenLoad<LearningPackage>({
    queryKey: packageKeys.learningPackage(packageId, useNotifierValue(locale)),
    queryFn: () => packages.show(packageId),
    refetchOnMount: false,
    // The old language's lesson stays readable until the new one arrives.
    placeholderData: keepPreviousData,
  });
  // A failed reload (a new language's, say) keeps the lesson already shown.
  const [kept, setKept] = useState<LearningPackage | null>(null);
  if (load.data !== null && load.data !== kept) setKept(load.data);
  const learningPackage = load.data ?? kept;
  return {
    learningPackage,
    lesson: learningPackage === null ? null : lessonById(learningPackage, lessonId),
    reviews: reviewsOf(learningPackage, lessonId),
    error: load.error,
    isLoading: load.isLoading,
    reload: async () => {
      const reloaded = await load.reload();
      return reloaded === null ? null : reviewsOf(reloaded, lessonId);
    },
  };
}
