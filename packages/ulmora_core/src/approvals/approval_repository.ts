import { queryOptions, useMutationState, useQuery } from '@tanstack/react-query';
import { type ApiClient, apiClientProvider } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { listFrom } from '../api/json_rules';
import { pathSegment } from '../api/path_segment';
import { provider } from '../registry/provider_registry';
import { type AppScope, useAppScope } from '../state/app_scope';
import { hrKeyRoot } from '../state/hr_query_client';
import { type HrQueryValue, useHrQuery } from '../state/hr_query';
import { type ActionReactions, useHrMutation } from '../state/hr_mutation';
import { useRefresh } from '../state/hr_refresh';
import { dashboardKeys } from '../dashboard/dashboard_repository';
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
   * when there is one. `useDecideLeave` refreshes the pending list and the counters afterwards.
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
  decisions: () => [...approvalKeys.all, 'decision'] as const,
  /** The requests whose decision was sent without an answer, while the fresh list is awaited. */
  checking: () => [...approvalKeys.all, 'checking'] as const,
};

/**
 * How long after a decision of unknown outcome the list is fetched once more: the service may still have been
 * at the decision when the list was first fetched again.
 */
export const decisionRecheckMs = 5000;

/**
 * The cached pending list. Stale after every decision (`useDecideLeave` invalidates it) and on
 * the approvals and home pages' refresh; dropped at the end of a session.
 */
export const pendingApprovalsProvider = (scope: AppScope) =>
  queryOptions({
    queryKey: approvalKeys.pending(),
    queryFn: () => scope.read(approvalRepositoryProvider).pending(),
  });

export function usePendingApprovals(): HrQueryValue<ApprovalItem[]> {
  return useHrQuery(pendingApprovalsProvider(useAppScope()));
}

/** The approvals and home pages' refresh: the pending list is fetched again. */
export function useRefreshPendingApprovals(): () => void {
  return useRefresh(approvalKeys.pending());
}

/** One decision on a leave request; `reason` is already trimmed, empty for none. */
export interface LeaveDecision {
  readonly item: ApprovalItem;
  readonly approve: boolean;
  readonly reason: string;
}

/**
 * Approves or rejects leave requests, several at once but each request once at a time. A decided
 * request leaves the cached pending list as soon as the service has taken it. Afterwards the
 * pending list and the counters are stale whether or not the page is still open, so they are
 * refreshed: that keeps Home's count and a reopened page from offering the decided request again.
 *
 * A time-out or a lost connection says nothing of whether the service took the decision. The list is then
 * fetched again at once, again after `decisionRecheckMs` (the service may still have been at it), and once more
 * when it is next shown; until the second fetch is in, the request is among `checkingRefs`, so that its card
 * says its outcome is being checked rather than offering the decision again.
 */
export function useDecideLeave(reactions: ActionReactions<void, LeaveDecision> = {}) {
  const scope = useAppScope();
  const { queryClient } = scope;
  const mutationKey = approvalKeys.decisions();
  const checkingKey = approvalKeys.checking();
  const refreshDecided = (refetchType: 'active' | 'none' = 'active') =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: approvalKeys.pending(), refetchType }),
      queryClient.invalidateQueries({ queryKey: dashboardKeys.summary(), refetchType }),
    ]);
  const checkAgain = (ref: string) => {
    const checks = queryClient
      .getQueryCache()
      .find<readonly string[]>({ queryKey: checkingKey, exact: true });
    // Kept as HR data, so the end of the session drops it; a check of an earlier session changes nothing.
    const update = (change: (refs: readonly string[]) => readonly string[]) => {
      if (queryClient.getQueryCache().find({ queryKey: checkingKey, exact: true }) === checks) {
        queryClient.setQueryData<readonly string[]>(checkingKey, (refs = []) => change(refs));
      }
    };
    update((refs) => [...refs, ref]);
    void refreshDecided();
    setTimeout(() => {
      void refreshDecided()
        .then(() => refreshDecided('none'))
        .finally(() => update((refs) => refs.filter((r) => r !== ref)));
    }, decisionRecheckMs);
  };
  const mutation = useHrMutation<void, LeaveDecision>({
    mutationKey,
    mutationFn: ({ item, approve, reason }) =>
      scope.read(approvalRepositoryProvider).decide(item, approve, reason),
    onSuccess: (_result, decision) => {
      // The decided request leaves the list at once; the fetch that follows brings whatever else changed.
      queryClient.setQueryData<ApprovalItem[]>(approvalKeys.pending(), (items) =>
        items?.filter((i) => i.ref !== decision.item.ref),
      );
      void refreshDecided();
      reactions.onSuccess?.(undefined, decision);
    },
    onError: (error, decision) => {
      if (error.outcomeUnknown) checkAgain(decision.item.ref);
      reactions.onError?.(error, decision);
    },
  });
  const busyRefs = useMutationState(
    {
      filters: { mutationKey, status: 'pending' },
      select: (m) => (m.state.variables as LeaveDecision).item.ref,
    },
    queryClient,
  );
  const { data: checkingRefs } = useQuery<readonly string[]>(
    { queryKey: checkingKey, queryFn: () => [], initialData: [], enabled: false },
    queryClient,
  );
  // Read from the cache, which changes at once rather than on the next redraw, so one request can never
  // be sent twice at the same time.
  const isDeciding = (ref: string) =>
    queryClient.isMutating({
      mutationKey,
      predicate: (m) => (m.state.variables as LeaveDecision | undefined)?.item.ref === ref,
    }) > 0;
  return {
    /** Sends the decision, unless one on the same request is still on its way. */
    decide(decision: LeaveDecision): void {
      if (!isDeciding(decision.item.ref)) mutation.mutate(decision);
    },
    /** The requests whose decision is on its way. */
    busyRefs: busyRefs as readonly string[],
    /** The requests whose decision went unanswered, until the list fetched after it shows what became of them. */
    checkingRefs,
  };
}
