import { QueryClient } from '@tanstack/react-query';
import { provider } from '../registry/provider_registry';
import { retryPolicy } from './retry_policy';

/** Every query key of HR data starts with this root, so the end of a session can drop them all at once. */
export const hrKeyRoot = ['hr'] as const;

/**
 * Query client defaults for HR data: cached until invalidated (never stale, never collected, no
 * refetch on focus or reconnect; a new watcher refetches only what was invalidated or failed),
 * failed fetches retried by the shared policy, and queries run whatever the browser says about
 * being online so a lost connection shows as an error.
 */
export function createHrQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        retry: retryPolicy.retry,
        retryDelay: retryPolicy.retryDelay,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** The query client that holds the HR data of the scope; the app scope puts its own here. */
export const hrQueryClientProvider = provider('hrQueryClient', createHrQueryClient);

/** Drops every cached query of HR data; observers refetch under the next session. */
export function discardHrData(queryClient: QueryClient): void {
  queryClient.removeQueries({ queryKey: hrKeyRoot });
}
