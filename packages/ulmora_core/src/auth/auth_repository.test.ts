/*
 * Tests signing in and out over real HTTP against a local server. A shared server records each
 * request and answers through `respond`, which a test may replace before it calls the repository;
 * the logout tests close that server and start their own. Signing in must send the credentials in
 * the right form, refuse blank input locally and fail clearly on a bad answer, while signing out
 * must finish quietly whatever the service does.
 */
import type { ServerResponse } from 'node:http';
import { defaultApiTimeouts } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { createTestScope } from '../testing/test_scope';
import { readBody, sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { authRepositoryProvider } from './auth_repository';

let server: TestServer;
let bodies: unknown[];
/**
 * Looked up at the time of each request, so assigning a new function changes the answer of a
 * server that is already running.
 */
let respond: (res: ServerResponse) => void;

beforeEach(async () => {
  bodies = [];
  respond = (res) => sendJson(res, 200, { accessToken: 'tok', user: { employeeNo: 'E100' } });
  server = await startTestServer(async (req, res) => {
    // The body is parsed without a check, so this handler suits only requests that carry JSON; an
    // empty body would make `JSON.parse` throw.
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
    // Comparing the whole array also proves that exactly one request was sent.
    expect(bodies).toEqual([
      {
        path: '/api/v1/auth/login',
        body: { companyCode: 'SZ48213', employeeNo: 'E100', password: '  pass word ' },
      },
    ]);
  });

  it('sends a password of blanks unchanged', async () => {
    await repository().login('SZ48213', 'E100', '   ');
    // Only an empty password is refused; three blanks are a password like any other and must
    // arrive untouched.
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
    // The number is checked after trimming, so '   ' gets the same message as ''. The empty
    // `bodies` below shows that the refusal came before the post.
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
    // The HTTP call itself succeeded here; the error comes from reading the answer into a session,
    // so it is a `TypeError` until `ApiException.from` turns it into text for the user.
    expect(error).toBeInstanceOf(TypeError);
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
  });
});

describe('AuthRepository.logout', () => {
  it.each([
    ['a 204', (res: ServerResponse) => void res.writeHead(204).end()],
    ['a 404 from a service without the endpoint', (res: ServerResponse) => sendJson(res, 404, {})],
    ['a 401 for a token it no longer knows', (res: ServerResponse) => sendJson(res, 401, {})],
    ['a 500', (res: ServerResponse) => sendJson(res, 500, {})],
  ])('posts no body with the given bearer token and ignores %s', async (_case, answer) => {
    const seen: { method?: string; path?: string; authorization?: string; body: string }[] = [];
    // The shared server would try to parse the empty logout body as JSON, so it is replaced.
    // Assigning the new one to `server` lets `afterEach` close it.
    await server.close();
    server = await startTestServer(async (req, res) => {
      seen.push({
        method: req.method,
        path: req.url,
        authorization: req.headers.authorization,
        body: await readBody(req),
      });
      answer(res);
    });
    // Even the 401 and the 500 must resolve, because `logout` swallows every failure of its post.
    await expect(repository().logout('tok-ended')).resolves.toBeUndefined();
    // The scope is given no session here, so the bearer token can only be the one passed to
    // `logout`.
    expect(seen).toEqual([
      { method: 'POST', path: '/api/v1/auth/logout', authorization: 'Bearer tok-ended', body: '' },
    ]);
  });

  it('gives up after its limit, 2 s unless the client is told otherwise', async () => {
    expect(defaultApiTimeouts.logoutMs).toBe(2000);
    // The `!` is needed because the compiler cannot tell that a promise runs its executor at once,
    // which assigns `abandoned` before it is used.
    let abandoned!: () => void;
    const closed = new Promise<void>((resolve) => (abandoned = resolve));
    await server.close();
    // Never answers; it only reports when the connection closes, so the client's own limit has to
    // end the call.
    server = await startTestServer((_req, res) => void res.on('close', abandoned));
    // A limit of 50 ms keeps the test quick, while the default of 2000 ms is checked as a plain
    // value above.
    const scope = createTestScope({ baseUrl: server.baseUrl, timeouts: { logoutMs: 50 } });
    await expect(scope.read(authRepositoryProvider).logout('tok')).resolves.toBeUndefined();
    // Resolving alone could mean that the call was merely no longer awaited; this wait passes only
    // once the server has seen the connection close.
    await closed;
  });
});
