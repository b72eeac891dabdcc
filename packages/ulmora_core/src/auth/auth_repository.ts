import { apiClientProvider, type ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { provider } from '../registry/provider_registry';
import { Session } from './session';

/** Signs in against the HR service. It holds no HR data, so it invalidates nothing. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /** The employee number is sent trimmed; the password exactly as typed (blanks count). */
  async login(companyCode: string, employeeNo: string, password: string): Promise<Session> {
    const number = employeeNo.trim();
    if (number === '') throw new ApiException('Enter your employee number.');
    if (password === '') throw new ApiException('Enter your password.');
    const answer = await this.api.post('/auth/login', { companyCode, employeeNo: number, password });
    return Session.fromLoginResponse(answer);
  }

  /**
   * Asks the service to end a token that is no longer used, so that a copy of it left anywhere
   * stops working. Best effort within its short limit: nothing waits for it and any failure, a
   * service without the endpoint (404) included, is ignored.
   */
  async logout(accessToken: string): Promise<void> {
    try {
      await this.api.post('/auth/logout', undefined, {
        bearerToken: accessToken,
        timeoutMs: this.api.timeouts.logoutMs,
      });
    } catch {
      // The token still lapses at the service in its own time.
    }
  }
}

export const authRepositoryProvider = provider(
  'authRepository',
  (scope) => new AuthRepository(scope.read(apiClientProvider)),
);
