import { useMemo } from 'react';
import { type QueryKey, type UseQueryOptions, useQuery } from '@tanstack/react-query';
import { ApiException } from '../api/api_exception';
import { useAppScope } from './app_scope';
import { AsyncValue } from './async_value';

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

/** Watches a query of HR data in the app scope's query client and gives its three-state value. */
export function useHrQuery<T, TError = Error, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<T, TError, T, TKey>,
): AsyncValue<T, ApiException> {
  const { queryClient } = useAppScope();
  const { status, data, error } = useQuery(options, queryClient);
  return useMemo(() => asyncValueOf(status, data, error), [status, data, error]);
}
