import { notifyManager, QueryClient, type Query } from '@tanstack/react-query';

/**
 * How long an answer (or a failure) is good for a view that mounts after it arrived: a first page
 * asked for while the views were still being built is taken over, one older than this is asked again.
 */
export const FETCH_FRESH_MS = 10_000;

/** A failure younger than the freshness window: a view that mounts now shows it rather than asking again. */
export function isFreshFailure(query: Query): boolean {
  const { status, errorUpdatedAt } = query.state;
  return status === 'error' && Date.now() - errorUpdatedAt < FETCH_FRESH_MS;
}

/**
 * The keyed cache of the server reads the views show. The pages decide when they ask: once when they
 * mount (taking over a fresh answer), and again on a pull-to-refresh or a retry. Nothing is asked again
 * by itself (no retries, nothing on focus or reconnect), nothing waits for the browser to say it is
 * online (a request made offline fails as it would without the cache), and nothing is kept past the
 * window in which it may still be shown.
 */
export function createFetchCache(): QueryClient {
  // The views hear of an answer (or of a load starting) at once rather than one timer later; the view
  // library batches the renders that causes.
  notifyManager.setScheduler((notify) => notify());
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FETCH_FRESH_MS,
        gcTime: FETCH_FRESH_MS,
        retry: false,
        retryOnMount: (query) => !isFreshFailure(query),
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        // The answers are records, compared by identity; there is no plain data to share between them.
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
