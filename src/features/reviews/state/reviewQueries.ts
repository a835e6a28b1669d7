import { useQuery } from '@tanstack/react-query';

import { useAppScope, useMaybeAppScope } from '@/appScope';
import type { AppException } from '@/core/errors/appException';
import type { AppLocale } from '@/core/preferences/appLocale';
import { useNotifierValue, ValueNotifier } from '@/core/state/valueNotifier';
import type { ReviewDetail } from '@/features/reviews/models/reviewDetail';
import type { ReviewStageDetail } from '@/features/reviews/models/reviewStageDetail';
import type { TestAttemptSnapshot } from '@/features/reviews/models/testAttemptSnapshot';
import type { ReviewsRepository } from '@/features/reviews/repository/reviewsRepository';

export const reviewKeys = {
  // The activity's title in the snapshot is the service's, in the interface language.
  testAttempt: (reviewId: number, locale: AppLocale) => ['test-attempt', reviewId, locale] as const,
  // A review and a stage load when their screen opens and when the student asks (a pull, a
  // retry, a return from a stage), never on a change of language: what the student is working
  // through stays as it is.
  review: (reviewId: number) => ['interactive-review', reviewId] as const,
  stage: (stageId: number) => ['review-stage', stageId] as const,
  countedTest: (reviewId: number) => ['counted-test', reviewId] as const,
};

/** What a counted test's card knows of the student's attempt. */
export type TestAttemptState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly snapshot: TestAttemptSnapshot };

export type TestAttemptQuery = {
  readonly state: TestAttemptState;
  /** Asks again; a call while a request runs joins it. */
  readonly reload: () => Promise<void>;
};

// Stands in for the scope's language when there is no scope: nothing is asked then anyway.
const NO_LOCALE = new ValueNotifier<AppLocale>('ar');

/**
 * The state of the student's attempt at a counted test. Outside an application scope nothing is
 * requested and the state stays `loading`, which cards show in their default form.
 */
export function useTestAttemptQuery(reviewId: number): TestAttemptQuery {
  const scope = useMaybeAppScope();
  const language = useNotifierValue(scope?.locale ?? NO_LOCALE);
  const reviews: ReviewsRepository | null = scope?.reviews ?? null;
  const query = useQuery<TestAttemptSnapshot, AppException>({
    queryKey: reviewKeys.testAttempt(reviewId, language),
    queryFn: () => (reviews as ReviewsRepository).testAttempt(reviewId),
    enabled: reviews !== null,
  });

  let state: TestAttemptState;
  // The latest request decides: one that failed after an earlier success is a failure.
  if (query.isError && !query.isFetching) state = { kind: 'failed' };
  else if (query.data !== undefined) state = { kind: 'loaded', snapshot: query.data };
  else state = { kind: 'loading' };

  return {
    state,
    reload: async () => {
      if (reviews !== null) await query.refetch({ cancelRefetch: false });
    },
  };
}

/** One screen's load: the last answer, kept through a failed reload. */
export type ScreenLoad<T> = {
  readonly data: T | null;
  /** The last load's failure, not shown while a new load runs. */
  readonly error: AppException | null;
  readonly isLoading: boolean;
  /** Loads again; a call while a load runs joins it instead of sending another. */
  readonly reload: () => Promise<void>;
};

function useScreenLoad<T>(queryKey: readonly unknown[], load: () => Promise<T>): ScreenLoad<T> {
  const query = useQuery<T, AppException>({ queryKey, queryFn: load });
  return {
    data: query.data ?? null,
    error: query.isFetching ? null : query.error,
    isLoading: query.isFetching,
    reload: async () => {
      await query.refetch({ cancelRefetch: false });
    },
  };
}

/** A training review with its stages, for the review overview. */
export function useReviewDetailQuery(reviewId: number): ScreenLoad<ReviewDetail> {
  const { reviews } = useAppScope();
  return useScreenLoad(reviewKeys.review(reviewId), () => reviews.show(reviewId));
}

/** One stage's questions, in the order they are asked. */
export function useReviewStageQuery(stageId: number): ScreenLoad<ReviewStageDetail> {
  const { reviews } = useAppScope();
  return useScreenLoad(reviewKeys.stage(stageId), () => reviews.stage(stageId));
}

export type CountedTestLoad = {
  readonly snapshot: TestAttemptSnapshot | null;
  /** When the latest snapshot arrived: each load installs its answer, even an unchanged one. */
  readonly loadedAt: number;
  readonly error: AppException | null;
  readonly failedAt: number;
  readonly isLoading: boolean;
  /** Loads again; a call while a load runs joins it instead of sending another. */
  readonly reload: () => Promise<void>;
};

/** The student's attempt at a counted test, as the counted test screen loads it. */
export function useCountedTestQuery(reviewId: number): CountedTestLoad {
  const { reviews } = useAppScope();
  const query = useQuery<TestAttemptSnapshot, AppException>({
    queryKey: reviewKeys.countedTest(reviewId),
    queryFn: () => reviews.testAttempt(reviewId),
    // Every answer is a new snapshot, so that the screen takes each one up.
    structuralSharing: false,
  });
  return {
    snapshot: query.data ?? null,
    loadedAt: query.dataUpdatedAt,
    error: query.error,
    failedAt: query.errorUpdatedAt,
    isLoading: query.isFetching,
    reload: async () => {
      await query.refetch({ cancelRefetch: false });
    },
  };
}
