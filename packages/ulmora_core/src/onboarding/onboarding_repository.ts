import { type ApiClient, type UploadFile, apiClientProvider } from '../api/api_client';
import { isJsonObject, ownMember, textOfAny } from '../api/json_rules';
import { useRef } from 'react';
import { employeeKeys } from '../employees/employee_repository';
import { postKeys } from '../posts/post_repository';
import { provider } from '../registry/provider_registry';
import { useAppScope } from '../state/app_scope';
import { type ActionReactions, useHrMutation } from '../state/hr_mutation';
import { IdScanResult } from './id_scan_result';
import type { NewEmployee } from './new_employee';

/**
 * Sends the onboarding requests; holds nothing but the client. Pages act through `useReadIdPhoto`
 * and `useCreateEmployee`.
 */
export class OnboardingRepository {
  constructor(private readonly api: ApiClient) {}

  /** Uploads the photo of the card's front; an answer without a "data" object is the empty reading. */
  async scanId(file: UploadFile): Promise<IdScanResult> {
    const data = ownMember(await this.api.upload(file), 'data');
    return isJsonObject(data) ? IdScanResult.fromJson(data) : IdScanResult.empty;
  }

  /** Creates the employee in the draft's post; yields the service's employee number, else the typed one. */
  async create(draft: NewEmployee): Promise<string> {
    const data = ownMember(await this.api.post('/employees', draft.toJson()), 'data');
    const employeeNo = isJsonObject(data) ? ownMember(data, 'employeeNo') : undefined;
    return employeeNo === null || employeeNo === undefined ? draft.employeeNo.trim() : textOfAny(employeeNo);
  }
}

export const onboardingRepositoryProvider = provider(
  'onboardingRepository',
  (scope) => new OnboardingRepository(scope.read(apiClientProvider)),
);

/** The service's reading of an ID card photo; busy while the photo travels and is read. */
export function useReadIdPhoto(reactions: ActionReactions<IdScanResult, UploadFile> = {}) {
  const scope = useAppScope();
  const mutation = useHrMutation<IdScanResult, UploadFile>({
    mutationFn: (file) => scope.read(onboardingRepositoryProvider).scanId(file),
    onSuccess: reactions.onSuccess,
    onError: reactions.onError,
  });
  return {
    read: mutation.mutate,
    busy: mutation.isPending,
    /** Forgets the reading under way: it no longer counts as busy, and its outcome is still reported. */
    reset: mutation.reset,
  };
}

/**
 * Creates the employee in the draft's post, once: after a success the action stays busy, as its page is
 * leaving. The post is filled and the new hire belongs in the directory whether or not the page is
 * still open, so both cached lists are refreshed either way.
 */
export function useCreateEmployee(reactions: ActionReactions<string, NewEmployee> = {}) {
  const scope = useAppScope();
  const { queryClient } = scope;
  // Set at once rather than on the next redraw, so a double tap can never send the draft twice.
  const underway = useRef(false);
  const mutation = useHrMutation<string, NewEmployee>({
    mutationFn: (draft) => scope.read(onboardingRepositoryProvider).create(draft),
    onSuccess: (employeeNo, draft) => {
      void queryClient.invalidateQueries({ queryKey: postKeys.vacant() });
      void queryClient.invalidateQueries({ queryKey: employeeKeys.directory() });
      reactions.onSuccess?.(employeeNo, draft);
    },
    onError: (error, draft) => {
      // The draft stays as typed for another try.
      underway.current = false;
      reactions.onError?.(error, draft);
    },
  });
  return {
    create(draft: NewEmployee): void {
      if (underway.current) return;
      underway.current = true;
      mutation.mutate(draft);
    },
    busy: mutation.isPending || mutation.isSuccess,
  };
}
