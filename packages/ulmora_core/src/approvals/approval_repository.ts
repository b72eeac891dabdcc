import { queryOptions } from '@tanstack/react-query';
import { type ApiClient, apiClientProvider } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { listFrom } from '../api/json_rules';
import { pathSegment } from '../api/path_segment';
import { type AppScope, hrKeyRoot, provider, useAppScope } from '../state/app_scope';
import type { AsyncValue } from '../state/async_value';
import { useHrQuery } from '../state/hr_query';
import { ApprovalItem } from './approval_item';

/** Fetches what waits for the practitioner and sends their decisions; keeps no state between calls. */
export class ApprovalRepository {
  constructor(private readonly api: ApiClient) {}

  /** The pending items in the service's order; a "data" that is not a list means nothing waits. */
  async pending(): Promise<ApprovalItem[]> {
    return listFrom(await this.api.get('/approvals/pending'), ApprovalItem.fromJson);
  }

  /**
   * Approves or rejects a leave request. The reason goes unchanged (the caller trims it), and only
   * when there is one. Afterwards the caller invalidates `approvalKeys.pending()` and
   * `dashboardKeys.summary()`.
   */
  async decide(item: ApprovalItem, approve: boolean, reason: string): Promise<void> {
    if (item.module !== 'LEAVE') {
      throw new ApiException(`Cannot decide ${item.module} items from the app yet.`);
    }
    const path = `/leave/requests/${pathSegment(item.ref)}/${approve ? 'approve' : 'reject'}`;
    await this.api.post(path, reason.length > 0 ? { reason } : undefined);
  }
}

export const approvalRepositoryProvider = provider(
  'approvalRepository',
  (scope) => new ApprovalRepository(scope.read(apiClientProvider)),
);

export const approvalKeys = {
  all: [...hrKeyRoot, 'approvals'] as const,
  pending: () => [...approvalKeys.all, 'pending'] as const,
};

/**
 * The cached pending list. Stale after every decision (the approvals page invalidates it) and on
 * the approvals and home pages' refresh; dropped at the end of a session.
 */
export const pendingApprovalsProvider = (scope: AppScope) =>
  queryOptions({
    queryKey: approvalKeys.pending(),
    queryFn: () => scope.read(approvalRepositoryProvider).pending(),
  });

export function usePendingApprovals(): AsyncValue<ApprovalItem[]> {
  return useHrQuery(pendingApprovalsProvider(useAppScope()));
}
