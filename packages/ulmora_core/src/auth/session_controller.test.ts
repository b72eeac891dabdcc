import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiClientProvider } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import type { AppScope } from '../state/app_scope';
import { AsyncValue } from '../state/async_value';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { createTestScope } from '../testing/test_scope';
import { sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { Session } from './session';
import { holdsSession, sessionProvider } from './session_controller';

type Route = (req: IncomingMessage, res: ServerResponse) => void;

const loginAnswer = {
  accessToken: 'tok-1',
  user: { employeeNo: 'E100', displayName: 'Thandi', permissions: ['employee.read'] },
};

let server: TestServer;
let routes: Record<string, Route>;
let requests: string[];
let vault: MemoryVault;
let preferences: MemoryPreferences;
let scope: AppScope;

beforeEach(async () => {
  requests = [];
  routes = {
    'POST /api/v1/auth/login': (_req, res) => sendJson(res, 200, loginAnswer),
    'GET /api/v1/employees': (_req, res) => sendJson(res, 401, { error: 'Session expired.' }),
  };
  server = await startTestServer((req, res) => {
    const key = `${req.method} ${req.url}`;
    requests.push(key);
    req.resume();
    (routes[key] ?? ((_q, r) => sendJson(r, 404, {})))(req, res);
  });
  vault = new MemoryVault();
  preferences = new MemoryPreferences();
  scope = createTestScope({ baseUrl: server.baseUrl, vault, preferences });
});
afterEach(() => server.close());

const controller = () => scope.read(sessionProvider);

/** Records the sign-outs that the unauthorized action starts, so that a test can wait for them to end. */
function watchSignOuts() {
  const signOut = jest.spyOn(controller(), 'signOut');
  return {
    signOut,
    ended: () => Promise.allSettled(signOut.mock.results.map((result) => result.value as Promise<void>)),
  };
}

function seedHrData() {
  scope.queryClient.setQueryData(['hr', 'employees'], [{ employeeNo: 'E7' }]);
  scope.queryClient.setQueryData(['hr', 'dashboard'], { pending: 3 });
}
const cachedHrQueries = () => scope.queryClient.getQueryCache().findAll({ queryKey: ['hr'] }).length;

async function signedIn() {
  await controller().ensureBuilt();
  await controller().signIn('SZ48213', 'E100', 'secret');
  expect(holdsSession(controller().store.getState())).toBe(true);
  seedHrData();
}

async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('build', () => {
  it('passes through loading and always ends at none, even with a token stored', async () => {
    await vault.setItem('ulmora.accessToken', 'old-token');
    expect(controller().store.getState()).toEqual(AsyncValue.loading());
    await controller().ensureBuilt();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
  });

  it('ends at none when the token cannot be read', async () => {
    vault.fail('getItem');
    await controller().ensureBuilt();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
  });

  it.each([
    ['a stored token', 'old-token', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('with %s installs the unauthorized action: %s', async (_case, token, installed) => {
    if (token !== undefined) await vault.setItem('ulmora.accessToken', token);
    await controller().ensureBuilt();
    expect(scope.read(apiClientProvider).onUnauthorized !== undefined).toBe(installed);
  });

  it('after a restart with a token stored, a 401 before the next sign-in changes nothing', async () => {
    await vault.setItem('ulmora.accessToken', 'old-token');
    await controller().ensureBuilt();
    seedHrData();
    const { signOut } = watchSignOuts();
    const failure = await failureOf(scope.read(apiClientProvider).get('/employees'));
    expect(signOut).not.toHaveBeenCalled();
    expect(failure).toMatchObject({ message: 'Session expired.', statusCode: 401 });
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.get('ulmora.accessToken')).toBe('old-token');
    expect(cachedHrQueries()).toBe(2);
  });
});

describe('signIn', () => {
  it('a sign-in made before the first watch is kept by the build', async () => {
    await controller().signIn('SZ48213', 'E100', 'secret');
    await controller().ensureBuilt();
    expect(holdsSession(controller().store.getState())).toBe(true);
  });

  it('stores the token and the trimmed number, and publishes the session', async () => {
    await controller().ensureBuilt();
    const states: string[] = [];
    controller().store.subscribe((s) => states.push(s.kind));
    await controller().signIn('SZ48213', ' E100 ', 'secret');
    expect(states).toEqual(['loading', 'data']);
    const state = controller().store.getState();
    expect(state.kind === 'data' && state.value).toBeInstanceOf(Session);
    expect(vault.values.get('ulmora.accessToken')).toBe('tok-1');
    expect(preferences.values.get('ulmora.lastEmployeeNo')).toBe('E100');
    expect(scope.read(apiClientProvider).onUnauthorized).toBeDefined();
  });

  const login = (route: Route) => () => void (routes['POST /api/v1/auth/login'] = route);
  it.each<[string, string, string, () => void, string, boolean]>([
    ['a blank employee number', '  ', 'secret', () => undefined, 'Enter your employee number.', false],
    ['an empty password', 'E100', '', () => undefined, 'Enter your password.', false],
    [
      'a 401 with the service text',
      'E100',
      'secret',
      login((_q, r) => sendJson(r, 401, { error: { message: 'Wrong password.' } })),
      'Wrong password.',
      true,
    ],
    [
      'a 401 without a text',
      'E100',
      'secret',
      login((_q, r) => sendJson(r, 401, {})),
      'Your employee number or password is incorrect.',
      true,
    ],
    [
      'an answer without a text accessToken',
      'E100',
      'secret',
      login((_q, r) => sendJson(r, 200, { accessToken: 7 })),
      'Something went wrong. Please try again.',
      true,
    ],
    [
      'a failing token write',
      'E100',
      'secret',
      () => vault.fail('setItem', new Error('keychain locked')),
      'Something went wrong. Please try again.',
      true,
    ],
    [
      'a failing employee number write',
      'E100',
      'secret',
      () => preferences.fail('setItem', new Error('disk full')),
      'Something went wrong. Please try again.',
      true,
    ],
  ])(
    'fails with %s: error state, the token deleted, never thrown',
    async (_case, number, password, arrange, message, sent) => {
      await vault.setItem('ulmora.accessToken', 'token-of-an-earlier-run');
      await controller().ensureBuilt();
      arrange();
      await expect(controller().signIn('SZ48213', number, password)).resolves.toBeUndefined();
      const state = controller().store.getState();
      expect(state.kind).toBe('error');
      expect(state.kind === 'error' && ApiException.from(state.error).message).toBe(message);
      expect(vault.values.has('ulmora.accessToken')).toBe(false);
      expect(requests).toEqual(sent ? ['POST /api/v1/auth/login'] : []);
    },
  );

  it('a sign-in ended by a change of company while it ran leaves no session and no token', async () => {
    await controller().ensureBuilt();
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => {
      routes['POST /api/v1/auth/login'] = (_q, r) => {
        release = () => sendJson(r, 200, loginAnswer);
        resolve();
      };
    });
    const signIn = controller().signIn('SZ48213', 'E100', 'secret');
    await arrived;
    controller().endSession();
    release();
    await signIn;
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
  });
});

describe('the end of a session', () => {
  it('sign-out deletes the token, ends the session and leaves no HR data cached', async () => {
    await signedIn();
    const ended = jest.fn();
    controller().onSessionEnd(ended);
    await controller().signOut();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
    expect(cachedHrQueries()).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a 401 on a non-login path signs out, and the request still fails with its message', async () => {
    await signedIn();
    const signOuts = watchSignOuts();
    const failure = await failureOf(scope.read(apiClientProvider).get('/employees'));
    await signOuts.ended();
    expect(failure).toMatchObject({ message: 'Session expired.', statusCode: 401 });
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
    expect(cachedHrQueries()).toBe(0);
  });

  it('several 401s in a row end the session once', async () => {
    await signedIn();
    const ended = jest.fn();
    controller().onSessionEnd(ended);
    const signOuts = watchSignOuts();
    const api = scope.read(apiClientProvider);
    await Promise.all([failureOf(api.get('/employees')), failureOf(api.get('/employees'))]);
    await signOuts.ended();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a 401 from the login while signed in keeps the session', async () => {
    await signedIn();
    routes['POST /api/v1/auth/login'] = (_q, r) => sendJson(r, 401, {});
    const { signOut } = watchSignOuts();
    await failureOf(scope.read(apiClientProvider).post('/auth/login', {}));
    expect(signOut).not.toHaveBeenCalled();
    expect(holdsSession(controller().store.getState())).toBe(true);
  });

  it('a 401 while signed out changes nothing', async () => {
    await signedIn();
    await controller().signOut();
    seedHrData();
    await vault.setItem('ulmora.accessToken', 'kept');
    const ended = jest.fn();
    controller().onSessionEnd(ended);
    const { signOut } = watchSignOuts();
    await failureOf(scope.read(apiClientProvider).get('/employees'));
    expect(signOut).not.toHaveBeenCalled();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.get('ulmora.accessToken')).toBe('kept');
    expect(cachedHrQueries()).toBe(2);
    expect(ended).not.toHaveBeenCalled();
  });

  it('sign-out ends the session even when the token cannot be deleted, and says so', async () => {
    await signedIn();
    vault.fail('deleteItem', new Error('keychain locked'));
    await expect(controller().signOut()).rejects.toThrow('keychain locked');
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(cachedHrQueries()).toBe(0);
  });

  it('a removed listener is not called; a failing one does not stop the others', async () => {
    await signedIn();
    const removed = jest.fn();
    const after = jest.fn();
    controller().onSessionEnd(removed)();
    controller().onSessionEnd(() => {
      throw new Error('listener bug');
    });
    controller().onSessionEnd(after);
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      jest.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) => {
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        });
      });
    });
    await controller().signOut();
    expect(removed).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    await expect(reported).resolves.toEqual(new Error('listener bug'));
  });

  it('a new sign-in after the end of a session fetches afresh', async () => {
    await signedIn();
    await controller().signOut();
    await controller().signIn('SZ48213', 'E100', 'secret');
    expect(holdsSession(controller().store.getState())).toBe(true);
    expect(vault.values.get('ulmora.accessToken')).toBe('tok-1');
    expect(cachedHrQueries()).toBe(0);
  });
});
