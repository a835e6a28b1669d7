import {
  MutationCache,
  notifyManager,
  QueryCache,
  QueryClient,
  type Query,
} from '@tanstack/react-query';

import { AppException, UnauthenticatedException } from '@/core/errors/appException';

/**
 * What a query's or a mutation's `meta` may say. `rejectedToken: 'shown'`: the screen shows a
 * 401 as a failure of its own (its error view, a form's sentence, a card's line) instead of
 * the app signing out.
 */
export type LoadMeta = { readonly rejectedToken?: 'shown' };

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: LoadMeta;
    mutationMeta: LoadMeta;
  }
}

/** The meta of a load whose screen takes a rejected token as a failure to show. */
export const SHOWS_REJECTED_TOKEN: LoadMeta = { rejectedToken: 'shown' };

// A failure of the family is the screen's to show; anything else is a programming error, which
// reaches the root's error boundary instead of passing for a failed request.
const isProgrammingError = (error: unknown) => !(error instanceof AppException);

// An answer reaches the screen in the task that brought it, not in a timer after it: what
// follows a response (a view, a navigation) happens at once, as with a plain awaited call.
notifyManager.setScheduler(queueMicrotask);

const showsRejection = (meta: LoadMeta | undefined) => meta?.rejectedToken === 'shown';

// Data several screens watch (the package home and the detail both show) signs out unless every
// one of them shows the failure itself; with no screen left, the last options given decide.
function signsOutFor(query: Query<unknown, unknown, unknown>): boolean {
  const watching = query.observers.map((observer) => observer.options.meta);
  return watching.length === 0 ? !showsRejection(query.meta) : !watching.every(showsRejection);
}

export type QueryClientOptions = {
  /** The service no longer takes the token: signs out on this device, back to the first screen. */
  readonly onTokenRejected?: () => Promise<void>;
};

/**
 * The one cache of service data, set to add nothing of its own: no automatic retry (retries are
 * the student's), no refetch when the window regains focus or the network returns, nothing kept
 * once no screen shows it, and requests sent whatever the browser thinks of the network (the
 * client's own failure then says what went wrong). A rejected token is handled here, once, for
 * every load and every write.
 */
export function createQueryClient({ onTokenRejected }: QueryClientOptions = {}): QueryClient {
  const rejected = (error: unknown, signsOut: boolean) => {
    if (error instanceof UnauthenticatedException && signsOut) void onTokenRejected?.();
  };
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => rejected(error, signsOutFor(query)),
    }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) =>
        rejected(error, !showsRejection(mutation.meta)),
    }),
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 0,
        networkMode: 'always',
        // Records are immutable values read by total readers; keep them exactly as read.
        structuralSharing: false,
        throwOnError: isProgrammingError,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
        gcTime: 0,
        throwOnError: isProgrammingError,
      },
    },
  });
}
