import {
  skipToken,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { AppException } from '@/core/errors/appException';

export type ScreenLoadOptions<T> = Omit<
  UseQueryOptions<T, AppException, T, QueryKey>,
  'queryKey' | 'queryFn'
> & {
  readonly queryKey: QueryKey;
  /** `skipToken` while the load may not run (nothing to load yet, no service to ask). */
  readonly queryFn: (() => Promise<T>) | typeof skipToken;
};

/** What a screen shows of one load. */
export type ScreenLoad<T> = {
  /** The last answer (or the placeholder the options give); null before the first. */
  readonly data: T | null;
  /** The last load's failure, not shown while a new load runs. */
  readonly error: AppException | null;
  readonly isLoading: boolean;
  /**
   * Loads again; a call while a load runs joins it instead of sending another. Resolves with
   * the answer, or null when the load failed or may not run.
   */
  readonly reload: () => Promise<T | null>;
  /** TanStack's own result, for what a screen needs beyond the above. */
  readonly query: UseQueryResult<T, AppException>;
};

/** A screen's load through the query layer, in the one shape every screen reads. */
export function useScreenLoad<T>({ queryFn, ...options }: ScreenLoadOptions<T>): ScreenLoad<T> {
  const query = useQuery<T, AppException>({ ...options, queryFn });
  const mayRun = queryFn !== skipToken;
  return {
    data: query.data ?? null,
    error: query.isFetching ? null : query.error,
    isLoading: query.isFetching,
    reload: async () => {
      if (!mayRun) return null;
      const result = await query.refetch({ cancelRefetch: false });
      return result.isError ? null : (result.data ?? null);
    },
    query,
  };
}

/**
 * Loads again whatever is under `queryKey` where a screen still shows it (back from a screen
 * opened from it): once every screen that showed it has gone, nothing is asked. A load under
 * way is joined.
 */
export function useReloadWhereShown(): (queryKey: QueryKey) => Promise<void> {
  const client = useQueryClient();
  return (queryKey) => client.invalidateQueries({ queryKey }, { cancelRefetch: false });
}
