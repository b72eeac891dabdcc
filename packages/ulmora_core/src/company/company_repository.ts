import { apiClientProvider, type ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { isJsonObject } from '../api/json_rules';
import { provider } from '../registry/provider_registry';
import { Company } from './company';

/** The refusal of a look-up answer that names no company: binding it would make every sign-in fail. */
export const incompleteCompanyMessage =
  'The service did not send the code and name of that company. Check the code, or ask your HR department.';

/** Looks a company up by the code HR gave its people. It holds no HR data, so it invalidates nothing. */
export class CompanyRepository {
  /** Two capital letters, at most one separator that is neither a capital nor a digit, five digits. */
  static readonly _format = /^([A-Z]{2})[^A-Z0-9]?([0-9]{5})$/;

  constructor(private readonly api: ApiClient) {}

  /**
   * Accepts "sz48213", "SZ 48213", "sz/48213" … and asks the service for "SZ-48213". Fails with an
   * `ApiException` always, also for an answer in a shape it cannot read.
   */
  async lookup(input: string): Promise<Company> {
    try {
      return await this._lookup(input);
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  private async _lookup(input: string): Promise<Company> {
    const trimmed = input.trim();
    if (trimmed === '') throw new ApiException('Enter your company code.');
    const match = CompanyRepository._format.exec(trimmed.toUpperCase());
    if (!match) throw new ApiException('The company code looks like SZ-48213.');
    const code = `${match[1]}-${match[2]}`;
    let answer;
    try {
      answer = await this.api.get(`/auth/app-company/${code}`);
    } catch (error) {
      const failure = ApiException.from(error);
      if (failure.failure.kind === 'refused' && failure.failure.statusCode === 404) {
        throw new ApiException(
          'That company code was not recognised. Check the code your employer gave you.',
          failure.failure,
        );
      }
      throw failure;
    }
    const company = Company.fromJson(isJsonObject(answer.data) ? answer.data : answer);
    if (!company.isComplete) throw new ApiException(incompleteCompanyMessage);
    return company;
  }
}

export const companyRepositoryProvider = provider(
  'companyRepository',
  (scope) => new CompanyRepository(scope.read(apiClientProvider)),
);
