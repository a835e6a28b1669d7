import { notifyManager, QueryClient } from '@tanstack/react-query';

import { AppException } from '@/core/errors/appException';

// A failure of the family is the screen's to show; anything else is a programming error, which
// reaches the root's error boundary instead of passing for a failed request.
const isProgrammingError = (error: unknown) => !(error instanceof AppException);

// An answer reaches the screen in the task that brought it, not in a timer after it: what
// follows a response (a view, a navigation) happens at once, as with a plain awaited call.
notifyManager.setScheduler(queueMicrotask);

/**
 * The one cache of service data, set to add nothing of its own: no automatic retry (retries are
 * the student's), no refetch when the window regains focus or the network returns, nothing kept
 * once no screen shows it, and requests sent whatever the browser thinks of the network (the
 * client's own failure then says what went wrong).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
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
