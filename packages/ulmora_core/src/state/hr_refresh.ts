import { useCallback } from 'react';
import { hashKey, type QueryKey } from '@tanstack/react-query';
import { useAppScope } from './app_scope';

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
