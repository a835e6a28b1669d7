import { skipToken, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { useAppScope, useMaybeAppScope } from '@/appScope';
import type { AppException } from '@/core/errors/appException';
import type { AppLocale } from '@/core/preferences/appLocale';
import { useNotifierValue, ValueNotifier } from '@/core/state/valueNotifier';
import type { ReviewDetail } from '@/features/reviews/models/reviewDetail';
import type { ReviewStageDetail } from '@/features/reviews/models/reviewStageDetail';
import type { TestAttemptSnapshot } from '@/features/reviews/models/testAttemptSnapshot';
import { SHOWS_REJECTED_TOKEN } from '@/shared/query/queryClient';
import { useSinglePress } from '@/shared/query/useSinglePress';
import { useReloadWhereShown, useScreenLoad, type ScreenLoad } from '@/shared/query/useScreenLoad';

export const reviewKeys = {
  // As a counted test's card shows it: the activity's title in the snapshot is the service's, in
  // the interface language.
  testAttempt: (reviewId: number, locale: AppLocale) => ['test-attempt', reviewId, locale] as const,
  // A review, a stage and the attempt at a counted test being worked through load when their
  // screen opens and when the student asks (a pull, a retry, a return from a stage), never on a
  // change of language: what the student is working through stays as it is.
  review: (reviewId: number) => ['interactive-review', reviewId] as const,
  stage: (stageId: number) => ['review-stage', stageId] as const,
  attemptInProgress: (reviewId: number) => ['test-attempt', reviewId] as const,
};

/** What a counted test's card knows of the student's attempt. */
export type TestAttemptState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly snapshot: TestAttemptSnapshot };

export type TestAttemptQuery = {
  readonly state: TestAttemptState;
  /** Asks again while a card still shows it; a call while a request runs joins it. */
  readonly reload: () => Promise<unknown>;
};

// Stands in for the scope's language when there is no scope: nothing is asked then anyway.
const NO_LOCALE = new ValueNotifier<AppLocale>('ar');

/**
 * The state of the student's attempt at a counted test. Outside an application scope nothing is
 * requested and the state stays `loading`, which cards show in their default form.
 */
export function useTestAttemptQuery(reviewId: number): TestAttemptQuery {
  const reloadWhereShown = useReloadWhereShown();
  const scope = useMaybeAppScope();
  const queryKey = reviewKeys.testAttempt(reviewId, useNotifierValue(scope?.locale ?? NO_LOCALE));
  const reviews = scope?.reviews ?? null;
  const { query } = useScreenLoad<TestAttemptSnapshot>({
    queryKey,
    queryFn: reviews === null ? skipToken : () => reviews.testAttempt(reviewId),
    // The card shows any failure, a rejected token too, as one line under the test; it still
    // opens the test, whose own screen signs out.
    meta: SHOWS_REJECTED_TOKEN,
  });

  let state: TestAttemptState;
  // The latest request decides: one that failed after an earlier success is a failure.
  if (query.isError && !query.isFetching) state = { kind: 'failed' };
  else if (query.data !== undefined) state = { kind: 'loaded', snapshot: query.data };
  else state = { kind: 'loading' };

  return {
    state,
    // Once the card has gone there is nobody to tell: nothing is asked then.
    reload: () => reloadWhereShown(queryKey),
  };
}

export type OpenedTest = {
  readonly state: TestAttemptState;
  /** Opens the test unless it is being opened; once back, asks for the attempt again. */
  readonly open: () => void;
  readonly isOpening: boolean;
};

/**
 * A counted test's card: where the student's attempt stands, and the test opened from it. What
 * the student did there (started, answered, handed in) shows once back; a card that has gone
 * asks nothing.
 */
export function useOpenedTest(reviewId: number, onOpen: () => Promise<void>): OpenedTest {
  const attempt = useTestAttemptQuery(reviewId);
  // Opening is navigation, not a write: the test's own screen sends what the student does.
  const opening = useSinglePress(async () => {
    await onOpen();
    await attempt.reload();
  });
  return { state: attempt.state, open: () => void opening.run(), isOpening: opening.isRunning };
}

/** A training review with its stages, for the review overview. */
export function useReviewDetailQuery(reviewId: number): ScreenLoad<ReviewDetail> {
  const { reviews } = useAppScope();
  return useScreenLoad({
    queryKey: reviewKeys.review(reviewId),
    queryFn: () => reviews.show(reviewId),
  });
}

/**
 * Loads the review again while its overview still shows it; resolves with the review as loaded
 * then, or null when that load failed.
 */
export function useReviewReload(reviewId: number): () => Promise<ReviewDetail | null> {
  const reload = useReloadWhereShown();
  const client = useQueryClient();
  return async () => {
    const queryKey = reviewKeys.review(reviewId);
    await reload(queryKey);
    const state = client.getQueryState<ReviewDetail, AppException>(queryKey);
    return state?.status === 'success' ? (state.data ?? null) : null;
  };
}

/**
 * The review as its overview last loaded it, for a screen opened from there; asks the service
 * for nothing.
 */
export function useReviewAsLoaded(reviewId: number): ReviewDetail | null {
  const client = useQueryClient();
  // Read from the cache, never observed: an observer that cannot load would lend the overview's
  // query its options, and the overview's next reload would fail for want of a way to load.
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  return useSyncExternalStore(
    subscribe,
    () => client.getQueryData<ReviewDetail>(reviewKeys.review(reviewId)) ?? null,
  );
}

/** One stage's questions, in the order they are asked. */
export function useReviewStageQuery(stageId: number): ScreenLoad<ReviewStageDetail> {
  const { reviews } = useAppScope();
  return useScreenLoad({
    queryKey: reviewKeys.stage(stageId),
    queryFn: () => reviews.stage(stageId),
  });
}

export type CountedTestLoad = ScreenLoad<TestAttemptSnapshot> & {
  /** When the latest snapshot arrived: each load installs its answer, even an unchanged one. */
  readonly loadedAt: number;
  /** When the latest load failed: each failure is stored, even one like the last. */
  readonly failedAt: number;
};

/** The student's attempt at a counted test, as the counted test screen loads it. */
export function useCountedTestQuery(reviewId: number): CountedTestLoad {
  const { reviews } = useAppScope();
  const load = useScreenLoad<TestAttemptSnapshot>({
    queryKey: reviewKeys.attemptInProgress(reviewId),
    queryFn: () => reviews.testAttempt(reviewId),
    // Every answer is a new snapshot, so that the screen takes each one up.
    structuralSharing: false,
  });
  return { ...load, loadedAt: load.query.dataUpdatedAt, failedAt: load.query.errorUpdatedAt };
}
