import { apiClientProvider, type ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { provider } from '../state/app_scope';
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
}

export const authRepositoryProvider = provider(
  'authRepository',
  (scope) => new AuthRepository(scope.read(apiClientProvider)),
);
