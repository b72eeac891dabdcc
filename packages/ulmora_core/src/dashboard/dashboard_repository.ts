import { queryOptions } from '@tanstack/react-query';
import { type ApiClient, apiClientProvider } from '../api/api_client';
import { recordFrom } from '../api/json_rules';
import { provider } from '../registry/provider_registry';
import type { AppScope } from '../state/app_scope';
import { hrKeyRoot } from '../state/hr_query_client';
import { DashboardSummary } from './dashboard_summary';

/** Fetches the headline counters; keeps no cache of its own. */
export class DashboardRepository {
  constructor(private readonly api: ApiClient) {}

  /** The summary, from the "data" envelope or the bare answer. */
  async summary(): Promise<DashboardSummary> {
    return DashboardSummary.fromJson(recordFrom(await this.api.get('/dashboard/summary')));
  }
}

export const dashboardRepositoryProvider = provider(
  'dashboardRepository',
  (scope) => new DashboardRepository(scope.read(apiClientProvider)),
);

export const dashboardKeys = {
  all: [...hrKeyRoot, 'dashboard'] as const,
  summary: () => [...dashboardKeys.all, 'summary'] as const,
};

/**
 * The cached summary. Stale after every leave decision: `useDecideLeave` invalidates it
 * (`dashboardKeys.summary()`) together with the pending list. Dropped at the end of a session.
 */
export const dashboardSummaryProvider = (scope: AppScope) =>
  queryOptions({
    queryKey: dashboardKeys.summary(),
    queryFn: () => scope.read(dashboardRepositoryProvider).summary(),
  });
