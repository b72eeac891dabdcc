import { type MutationFunction, type UseMutationOptions, useMutation } from '@tanstack/react-query';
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
