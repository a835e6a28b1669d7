import { createContext, useContext } from 'react';

/**
 * Where the app tree keeps its one cache of service data. The cache's library comes with the
 * first screen that reads the service, not with start-up, so the tree holds only this slot;
 * the query layer fills it once and every screen after shares it.
 */
export type QueryHolder = {
  client: unknown;
  /** What the cache does when the service refuses the token (see createQueryClient). */
  readonly onTokenRejected?: () => Promise<void>;
};

export const QueryHolderContext = createContext<QueryHolder | null>(null);

export function useQueryHolder(): QueryHolder {
  const holder = useContext(QueryHolderContext);
  if (holder === null) throw new Error('useQueryHolder needs AppProviders above it');
  return holder;
}
