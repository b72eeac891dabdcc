import { queryOptions } from '@tanstack/react-query';
import { type ApiClient, apiClientProvider } from '../api/api_client';
import { listFrom } from '../api/json_rules';
import { provider } from '../registry/provider_registry';
import { type AppScope, useAppScope } from '../state/app_scope';
import { hrKeyRoot } from '../state/hr_query_client';
import { type HrQueryValue, useHrQuery } from '../state/hr_query';
import { useRefresh } from '../state/hr_refresh';
import { VacantPost } from './vacant_post';

/** Fetches the posts a new hire can be seated in; keeps no cache of its own. */
export class PostRepository {
  constructor(private readonly api: ApiClient) {}

  /** The vacant posts in the service's order, neither sorted nor de-duplicated. */
  async vacant(): Promise<VacantPost[]> {
    return listFrom(await this.api.get('/posts', { query: { vacant: 'true' } }), VacantPost.fromJson);
  }
}

export const postRepositoryProvider = provider(
  'postRepository',
  (scope) => new PostRepository(scope.read(apiClientProvider)),
);

export const postKeys = {
  all: [...hrKeyRoot, 'posts'] as const,
  vacant: () => [...postKeys.all, 'vacant'] as const,
};

/**
 * The cached vacant posts. Stale once an employee is seated (`useCreateEmployee` invalidates it) and on the vacant posts page's refresh; dropped at the end of a
 * session.
 */
export const vacantPostsProvider = (scope: AppScope) =>
  queryOptions({
    queryKey: postKeys.vacant(),
    queryFn: () => scope.read(postRepositoryProvider).vacant(),
  });

export function useVacantPosts(): HrQueryValue<VacantPost[]> {
  return useHrQuery(vacantPostsProvider(useAppScope()));
}

/** The vacant posts page's refresh and "Try again". */
export function useRefreshVacantPosts(): () => void {
  return useRefresh(postKeys.vacant());
}
