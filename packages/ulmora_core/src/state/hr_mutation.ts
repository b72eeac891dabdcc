import { useCallback } from 'react';
import {
  hashKey,
  type MutationFunction,
  type QueryKey,
  type UseMutationOptions,
  useMutation,
} from '@tanstack/react-query';
import { ApiException } from '../api/api_exception';
import { useAppScope } from './app_scope';

/**
 * What a page does when its action ends. Both run even after the page has gone (the page checks that
 * it is still shown), so an action's outcome is never lost between two of its redraws.
 */
export interface ActionReactions<TResult, TVariables> {
  onSuccess?: (result: TResult, variables: TVariables) => void;
  onError?: (error: ApiException, variables: TVariables) => void;
}

/**
 * An action on HR data in the app scope's query client. Whatever `mutationFn` throws reaches the
 * callbacks and the mutation's `error` as an `ApiException`.
 */
export function useHrMutation<TResult, TVariables>(
  options: Omit<UseMutationOptions<TResult, ApiException, TVariables>, 'mutationFn'> & {
    mutationFn: MutationFunction<TResult, TVariables>;
  },
) {
  const { queryClient } = useAppScope();
  const { mutationFn } = options;
  return useMutation<TResult, ApiException, TVariables>(
    {
      ...options,
      mutationFn: async (variables, context) => {
        try {
          return await mutationFn(variables, context);
        } catch (error) {
          throw ApiException.from(error);
        }
      },
    },
    queryClient,
  );
}

/**
 * A refresh: marks the queries under `queryKey` stale; what is on screen stays until the new result replaces it.
 * The same function while the key is the same, so pages can keep what they built with it.
 */
export function useRefresh(queryKey: QueryKey): () => void {
  const { queryClient } = useAppScope();
  const hash = hashKey(queryKey);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key's hash stands for the key
  return useCallback(() => void queryClient.invalidateQueries({ queryKey }), [queryClient, hash]);
}
