import { type ApiClient, type UploadFile, apiClientProvider } from '../api/api_client';
import { isJsonObject, member, textForm } from '../api/json_rules';
import { provider } from '../state/app_scope';
import { IdScanResult } from './id_scan_result';
import type { NewEmployee } from './new_employee';

/**
 * Sends the onboarding requests; holds nothing but the client. Pages read it once per action. A
 * created employee makes the vacant posts stale: the review page invalidates `postKeys.vacant()`.
 */
export class OnboardingRepository {
  constructor(private readonly api: ApiClient) {}

  /** Uploads the photo of the card's front; an answer without a "data" object is the empty reading. */
  async scanId(file: UploadFile): Promise<IdScanResult> {
    const data = member(await this.api.upload(file), 'data');
    return isJsonObject(data) ? IdScanResult.fromJson(data) : IdScanResult.empty;
  }

  /** Creates the employee in the draft's post; yields the service's employee number, else the typed one. */
  async create(draft: NewEmployee): Promise<string> {
    const data = member(await this.api.post('/employees', draft.toJson()), 'data');
    const employeeNo = isJsonObject(data) ? member(data, 'employeeNo') : undefined;
    return employeeNo === null || employeeNo === undefined ? draft.employeeNo.trim() : textForm(employeeNo);
  }
}

export const onboardingRepositoryProvider = provider(
  'onboardingRepository',
  (scope) => new OnboardingRepository(scope.read(apiClientProvider)),
);
