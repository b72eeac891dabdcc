import { useMemo } from 'react';
import { type QueryKey, type UseQueryOptions, useQuery } from '@tanstack/react-query';
import { ApiException } from '../api/api_exception';
import { useAppScope } from './app_scope';
import { AsyncValue } from './async_value';
import { retryPolicy } from './retry_policy';

/**
 * The three-state value of a query, as screens read it:
 * - loading while no data exists yet: the first fetch and every retry it waits for (a disabled
 *   query with no data also reads as loading);
 * - data once a fetch succeeded, and it stays data while a refetch (and its retries) runs, so a
 *   refresh keeps showing what is on screen until the new result replaces it;
 * - error once the retries are spent, with the earlier data as `previous` when a refetch failed.
 *   Fetching again ("Try again") after a failed first fetch shows loading; after a failed refetch
 *   the error with its `previous` stays until the new result replaces it.
 * `loading` therefore never carries `previous`. The error is always an `ApiException`, named once
 * the retries are spent (the retry policy decides on the failure as thrown).
 */
export function asyncValueOf<T>(
  status: 'pending' | 'success' | 'error',
  data: T | undefined,
  error: unknown,
): AsyncValue<T, ApiException> {
  switch (status) {
    case 'pending':
      return AsyncValue.loading();
    case 'success':
      return AsyncValue.data(data as T);
    case 'error':
      return AsyncValue.error(ApiException.from(error), data);
  }
}

/**
 * How the fetch behind a value is going, so that no wait is silent: `fetching` while a request for it runs or
 * waits to be tried again (a first fetch, a refresh, an invalidation), and `retrying` once an attempt of that
 * fetch has failed and another is pending.
 */
export interface HrFetchProgress {
  readonly fetching: boolean;
  readonly retrying: boolean;
}

/** The three-state value of a query with how its fetch is going. */
export type HrQueryValue<T> = AsyncValue<T, ApiException> & { readonly progress: HrFetchProgress };

/** The progress of a query as TanStack Query reports it; the failure count restarts with every fetch. */
export function fetchProgressOf(
  fetchStatus: 'fetching' | 'paused' | 'idle',
  failureCount: number,
): HrFetchProgress {
  const fetching = fetchStatus !== 'idle';
  return { fetching, retrying: fetching && failureCount > 0 };
}

/** When the latest series of retries of each query met its first failure. */
const firstFailures = new WeakMap<object, number>();

/**
 * The query's function, noting with each failure how long its retries have run since the first one, so that the
 * retry policy can tell whether a wait the service asks for still fits the schedule.
 */
function timedQueryFn<T, TKey extends QueryKey>(
  queryFn: UseQueryOptions<T, unknown, T, TKey>['queryFn'],
): UseQueryOptions<T, unknown, T, TKey>['queryFn'] {
  if (typeof queryFn !== 'function') return queryFn;
  return async (context) => {
    try {
      return await queryFn(context);
    } catch (error) {
      const query = context.client.getQueryCache().find({ queryKey: context.queryKey, exact: true });
      if (query) {
        const now = Date.now();
        if (query.state.fetchFailureCount === 0) firstFailures.set(query, now);
        retryPolicy.noteTimeSpent(error, now - (firstFailures.get(query) ?? now));
      }
      throw error;
    }
  };
}

/** Watches a query of HR data in the app scope's query client and gives its three-state value. */
export function useHrQuery<T, TError = Error, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<T, TError, T, TKey>,
): HrQueryValue<T> {
  const { queryClient } = useAppScope();
  const { status, data, error, fetchStatus, failureCount } = useQuery(
    { ...options, queryFn: timedQueryFn(options.queryFn) },
    queryClient,
  );
  return useMemo(
    () => ({ ...asyncValueOf(status, data, error), progress: fetchProgressOf(fetchStatus, failureCount) }),
    [status, data, error, fetchStatus, failureCount],
  );
}
