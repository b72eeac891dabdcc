import type { ServerResponse } from 'node:http';
import { ApiException } from '../api/api_exception';
import { createTestScope } from '../testing/test_scope';
import { readBody, sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { authRepositoryProvider } from './auth_repository';

let server: TestServer;
let bodies: unknown[];
let respond: (res: ServerResponse) => void;

beforeEach(async () => {
  bodies = [];
  respond = (res) => sendJson(res, 200, { accessToken: 'tok', user: { employeeNo: 'E100' } });
  server = await startTestServer(async (req, res) => {
    bodies.push({ path: req.url, body: JSON.parse(await readBody(req)) });
    respond(res);
  });
});
afterEach(() => server.close());

const repository = () => createTestScope({ baseUrl: server.baseUrl }).read(authRepositoryProvider);

describe('AuthRepository.login', () => {
  it('sends the company code, the trimmed number and the password as typed', async () => {
    const session = await repository().login('SZ48213', '  E100 \t', '  pass word ');
    expect(session).toMatchObject({ accessToken: 'tok', employeeNo: 'E100' });
    expect(bodies).toEqual([
      {
        path: '/api/v1/auth/login',
        body: { companyCode: 'SZ48213', employeeNo: 'E100', password: '  pass word ' },
      },
    ]);
  });

  it('sends a password of blanks unchanged', async () => {
    await repository().login('SZ48213', 'E100', '   ');
    expect(bodies).toEqual([expect.objectContaining({ body: expect.objectContaining({ password: '   ' }) })]);
  });

  it.each([
    ['', 'secret', 'Enter your employee number.'],
    ['   ', 'secret', 'Enter your employee number.'],
    ['E100', '', 'Enter your password.'],
  ])('refuses number %j with password %j before sending', async (number, password, message) => {
    const error = await repository()
      .login('SZ48213', number, password)
      .catch((e: unknown) => e);
    expect(error).toEqual(new ApiException(message));
    expect((error as ApiException).statusCode).toBeUndefined();
    expect(bodies).toEqual([]);
  });

  it.each([
    [{ error: { message: 'Your account is locked.' } }, 'Your account is locked.'],
    [{}, 'Your employee number or password is incorrect.'],
  ])('a 401 fails with the service text or the fallback', async (body, message) => {
    respond = (res) => sendJson(res, 401, body);
    await expect(repository().login('SZ48213', 'E100', 'wrong')).rejects.toMatchObject({
      message,
      statusCode: 401,
    });
  });

  it.each([
    ['without an accessToken', { user: { employeeNo: 'E100' } }],
    ['wrapped in data', { data: { accessToken: 'tok', user: {} } }],
    ['with a numeric employee number', { accessToken: 'tok', user: { employeeNo: 100 } }],
  ])('an answer %s fails with a type error, shown as the generic message', async (_case, body) => {
    respond = (res) => sendJson(res, 200, body);
    const error = await repository()
      .login('SZ48213', 'E100', 'secret')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
  });
});
