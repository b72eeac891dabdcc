/*
 * Drives the session controller and its API client against a local HTTP server, while the token
 * vault and the preferences live in memory. Server, stores and scope are made anew before a test,
 * which then seeds the vault or swaps an entry of `routes` and acts through `controller()`.
 * Results are checked on both sides: the published state, end reason and stored values here, the
 * recorded requests at the server. Logout requests and the end that follows a 401 run without
 * being awaited by the controller's caller, so tests wait on `logoutClosed` or `sessionEnded`
 * before asserting on them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiClientProvider } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import { override } from '../registry/provider_registry';
import type { AppScope } from '../state/app_scope';
import { AsyncValue } from '../state/async_value';
import { tokenSlotsProvider } from '../storage/device_stores';
import { TabTokenSlots } from '../storage/token_slots.web';
import { BrowserLocks } from '../testing/browser_locks';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { createTestScope } from '../testing/test_scope';
import { sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { Session } from './session';
import { holdsSession, sessionProvider } from './session_controller';

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The token 'tok-1' returns in the assertions as the vault's value after a sign-in and as 'Bearer
 * tok-1' in `loggedOut`.
 */
const loginAnswer = {
  accessToken: 'tok-1',
  user: { employeeNo: 'E100', displayName: 'Thandi', permissions: ['employee.read'] },
};

let server: TestServer;
/**
 * Keyed by method and full path, such as 'GET /api/v1/employees', although the tests give the
 * client just '/employees'. The server looks a handler up when a request arrives, so a test may
 * replace one at any moment before that.
 */
let routes: Record<string, Route>;
/**
 * Filled before the handler runs, so a request that is refused, dropped or left unanswered is
 * listed too.
 */
let requests: string[];
/** The bearer tokens the service was asked to end, in order. */
let loggedOut: (string | undefined)[];
/** Settles once a logout request has arrived or been abandoned. */
let logoutClosed: Promise<void>;
let vault: MemoryVault;
let preferences: MemoryPreferences;
let scope: AppScope;

beforeEach(async () => {
  requests = [];
  loggedOut = [];
  // The promise runs its callback at once, so `closed` is assigned before the server that uses it
  // is started.
  let closed!: () => void;
  logoutClosed = new Promise<void>((resolve) => (closed = resolve));
  routes = {
    'POST /api/v1/auth/login': (_req, res) => sendJson(res, 200, loginAnswer),
    'GET /api/v1/employees': (_req, res) => sendJson(res, 401, { error: 'Session expired.' }),
  };
  server = await startTestServer((req, res) => {
    const key = `${req.method} ${req.url}`;
    requests.push(key);
    // Recorded ahead of the routing, whatever the route then does. The response's 'close' event
    // comes after a finished answer as well as after a broken connection, so `logoutClosed`
    // settles in both cases.
    if (key === 'POST /api/v1/auth/logout') {
      loggedOut.push(req.headers.authorization);
      res.on('close', closed);
    }
    // The handlers never read a request body, so it is drained here.
    req.resume();
    // A path without a route gets a 404. Logout has none by default, so unless a test adds one,
    // the service behaves like one without that endpoint.
    (routes[key] ?? ((_q, r) => sendJson(r, 404, {})))(req, res);
  });
  vault = new MemoryVault();
  preferences = new MemoryPreferences();
  // The short logout limit lets a test with a silent service finish after about 100 ms.
  scope = createTestScope({ baseUrl: server.baseUrl, vault, preferences, timeouts: { logoutMs: 100 } });
});
afterEach(() => server.close());

/**
 * A function rather than a value, because `scope` is replaced before each test and must be read at
 * the time of use.
 */
const controller = () => scope.read(sessionProvider);
const endReason = () => controller().endReason.getState();

/** Waits until the session state holds none, as the end started by a 401 leaves it. */
function sessionEnded(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!holdsSession(controller().store.getState())) {
        unsubscribe();
        resolve();
      }
    };
    // The subscription has to come before the first `check()`: `check` calls `unsubscribe`, which
    // cannot be touched until this line has run. The direct call that follows covers a session
    // that ended before anyone subscribed, for which no further change would be announced.
    const unsubscribe = controller().store.subscribe(check);
    check();
  });
}

/**
 * Two entries under the 'hr' key, so `cachedHrQueries()` gives 2 while the data is kept and 0 once
 * it is discarded.
 */
function seedHrData() {
  scope.queryClient.setQueryData(['hr', 'employees'], [{ employeeNo: 'E7' }]);
  scope.queryClient.setQueryData(['hr', 'dashboard'], { pending: 3 });
}
const cachedHrQueries = () => scope.queryClient.getQueryCache().findAll({ queryKey: ['hr'] }).length;

async function signedIn() {
  await controller().ensureBuilt();
  await controller().signIn('SZ48213', 'E100', 'secret');
  // `signIn` reports a failure through the state instead of throwing, so without this check a
  // broken sign-in would surface later as a puzzling failure in the calling test.
  expect(holdsSession(controller().store.getState())).toBe(true);
  seedHrData();
}

async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  // A request that succeeds yields undefined here and fails the instance check below, so an
  // unexpected success cannot pass for a failure.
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
    // Reading the provider creates the controller but starts no build; the state stays at its
    // initial loading until `ensureBuilt` is called.
    expect(controller().store.getState()).toEqual(AsyncValue.loading());
    await controller().ensureBuilt();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
  });

  it('ends at none when the token cannot be read', async () => {
    // `build` catches the failing read and still answers none, so `ensureBuilt` resolves and the
    // state does not become an error.
    vault.fail('getItem');
    await controller().ensureBuilt();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
  });

  it.each([
    ['a stored token', 'old-token', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])(
    'with %s deletes it, asks the service to end it, and installs the unauthorized action: %s',
    async (_case, token, found) => {
      if (token !== undefined) await vault.setItem('ulmora.accessToken', token);
      await controller().ensureBuilt();
      // The action is installed for a non-empty leftover even though no session exists; it returns
      // early as long as the state holds none.
      expect(scope.read(apiClientProvider).onUnauthorized !== undefined).toBe(found);
      expect(vault.values.get('ulmora.accessToken') ?? '').toBe('');
      // Awaited just for the row that sends a logout: in the other two no such request arrives,
      // and `logoutClosed` would never settle.
      if (found) await logoutClosed;
      expect(loggedOut).toEqual(found ? ['Bearer old-token'] : []);
    },
  );

  it('ends at none without waiting for a service that never answers the logout', async () => {
    // Leaves the response open, so it closes when the client gives up. The build has long resolved
    // by then, because it starts the logout without awaiting it.
    routes['POST /api/v1/auth/logout'] = () => undefined;
    await vault.setItem('ulmora.accessToken', 'old-token');
    await controller().ensureBuilt();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
    // Given up at its limit (100 ms here, 2 s in the app).
    await logoutClosed;
  });

  it('keeps the token of a sign-in begun while the stored one was being read', async () => {
    await vault.setItem('ulmora.accessToken', 'old-token');
    // Deliberately not awaited yet. `signIn` makes its decision in its first statement, before the
    // stored token has been read, so the build finds `decided` set and leaves its loop before the
    // first logout or deletion. That is why the login is the one request seen.
    const build = controller().ensureBuilt();
    await controller().signIn('SZ48213', 'E100', 'secret');
    await build;
    expect(holdsSession(controller().store.getState())).toBe(true);
    expect(vault.values.get('ulmora.accessToken')).toBe('tok-1');
    expect(requests).toEqual(['POST /api/v1/auth/login']);
  });

  it('ends the tokens of tabs that are gone and leaves those of tabs still open', async () => {
    const locks = new BrowserLocks();
    const tabKeys = () => [...vault.values.keys()];
    // Gives a scope of its own to each tab over the shared vault. The id becomes the end of the
    // token's key, as in 'ulmora.accessToken.open', and `close` stands for the tab going away.
    const tabScope = (id: string) => {
      const tab = locks.openTab();
      const slots = new TabTokenSlots(tab.locks, tabKeys, id);
      const made = createTestScope({
        baseUrl: server.baseUrl,
        vault,
        preferences,
        timeouts: { logoutMs: 100 },
        overrides: [override(tokenSlotsProvider, slots)],
      });
      return { session: made.read(sessionProvider), close: tab.close };
    };
    let signIns = 0;
    // Numbered tokens tell the tabs apart: 'open' signs in first and gets tok-1, 'gone' gets
    // tok-2.
    routes['POST /api/v1/auth/login'] = (_req, res) =>
      sendJson(res, 200, { ...loginAnswer, accessToken: `tok-${++signIns}` });
    const open = tabScope('open');
    await open.session.ensureBuilt();
    await open.session.signIn('SZ48213', 'E100', 'secret');
    const gone = tabScope('gone');
    await gone.session.ensureBuilt();
    await gone.session.signIn('SZ48213', 'E100', 'secret');
    // Must precede the build of 'starting', which is the moment leftovers are looked for. With
    // this tab closed, tok-2 counts as a leftover, while tok-1 still belongs to an open tab.
    gone.close();

    const starting = tabScope('starting');
    await starting.session.ensureBuilt();
    await logoutClosed;
    expect(loggedOut).toEqual(['Bearer tok-2']);
    expect(Object.fromEntries(vault.values)).toEqual({ 'ulmora.accessToken.open': 'tok-1' });
    expect(holdsSession(open.session.store.getState())).toBe(true);
  });

  it('after a restart with a token stored, a 401 before the next sign-in changes nothing', async () => {
    await vault.setItem('ulmora.accessToken', 'old-token');
    await controller().ensureBuilt();
    seedHrData();
    const ended = jest.fn();
    controller().onSessionEnd(ended);
    // The build found a token and so installed the unauthorized action, which this 401 reaches.
    // With no session held it returns at once: the caller still gets the failure, but cache,
    // listeners and reason stay untouched.
    const failure = await failureOf(scope.read(apiClientProvider).get('/employees'));
    expect(failure).toMatchObject({ message: 'Session expired.', statusCode: 401 });
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(cachedHrQueries()).toBe(2);
    expect(ended).not.toHaveBeenCalled();
    expect(endReason()).toBeNull();
  });
});

describe('signIn', () => {
  it('a sign-in made before the first watch is kept by the build', async () => {
    // The sign-in has already decided the state, so the later build must not replace the session
    // with its own answer of none.
    await controller().signIn('SZ48213', 'E100', 'secret');
    await controller().ensureBuilt();
    expect(holdsSession(controller().store.getState())).toBe(true);
  });

  it('stores the token and the trimmed number, and publishes the session', async () => {
    await controller().ensureBuilt();
    const states: string[] = [];
    // Subscribed after the build, so the list holds the changes made by the sign-in and not the
    // build's own 'data'.
    controller().store.subscribe((s) => states.push(s.kind));
    await controller().signIn('SZ48213', ' E100 ', 'secret');
    expect(states).toEqual(['loading', 'data']);
    const state = controller().store.getState();
    expect(state.kind === 'data' && state.value).toBeInstanceOf(Session);
    expect(vault.values.get('ulmora.accessToken')).toBe('tok-1');
    expect(preferences.values.get('ulmora.lastEmployeeNo')).toBe('E100');
    expect(scope.read(apiClientProvider).onUnauthorized).toBeDefined();
  });

  // Returns an action instead of swapping the route directly: the table below is evaluated while
  // the tests are being defined, before `beforeEach` has created `routes`. The swap happens when
  // the test calls `arrange()`.
  const login = (route: Route) => () => void (routes['POST /api/v1/auth/login'] = route);
  // The last column tells whether the login request goes out: a blank number or an empty password
  // is turned down before anything is sent.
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
      await controller().ensureBuilt();
      // Planted after the build, which would have deleted it, and before `arrange()`, which in one
      // row makes vault writes fail. It shows that a failed attempt clears the token even when it
      // ended before storing one.
      await vault.setItem('ulmora.accessToken', 'token-of-an-earlier-sign-in');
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
      // The answer is held back: `release` is set when the request arrives, so it may be called
      // once `arrived` has settled and not before.
      routes['POST /api/v1/auth/login'] = (_q, r) => {
        release = () => sendJson(r, 200, loginAnswer);
        resolve();
      };
    });
    const signIn = controller().signIn('SZ48213', 'E100', 'secret');
    await arrived;
    // Starts a new generation while the login is in flight. When the answer comes, `signIn` finds
    // its own generation outdated and returns before writing the token.
    controller().endSession();
    release();
    await signIn;
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
  });
});

describe('the end of a session', () => {
  it('sign-out deletes the token, ends the session and leaves no HR data cached, with no reason to give', async () => {
    await signedIn();
    const ended = jest.fn();
    controller().onSessionEnd(ended);
    await controller().signOut();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
    expect(cachedHrQueries()).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(endReason()).toBeNull();
  });

  it.each([
    [
      'ignores a 404 (a service without the endpoint)',
      (_q: IncomingMessage, r: ServerResponse) => sendJson(r, 404, {}),
    ],
    ['ignores a failure', (_q: IncomingMessage, r: ServerResponse) => sendJson(r, 500, {})],
    ['ignores a dropped connection', (q: IncomingMessage) => void q.socket.destroy()],
    ['gives up on a service that never answers', () => undefined],
  ])('sign-out asks the service to end the token afterwards and %s', async (_case, logout) => {
    routes['POST /api/v1/auth/logout'] = logout;
    await signedIn();
    const ended = jest.fn();
    // Notes how many logouts had reached the server when the listener ran. The controller
    // publishes the end of the session first and asks the service afterwards, hence 0.
    controller().onSessionEnd(() => ended(loggedOut.length));
    await controller().signOut();
    // The local sign-out never waits for the service.
    expect(ended).toHaveBeenCalledWith(0);
    await logoutClosed;
    expect(loggedOut).toEqual(['Bearer tok-1']);
    expect(holdsSession(controller().store.getState())).toBe(false);
  });

  it('a change of company asks the service to end the token of the session it ends', async () => {
    await signedIn();
    // The token is taken from the held session before the state turns to none; in the other order
    // there would be nothing left to send to the service.
    controller().endSession();
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    await logoutClosed;
    expect(loggedOut).toEqual(['Bearer tok-1']);
  });

  it.each([
    ["the service's text", { error: 'Session expired.' }, 'Session expired.'],
    ['no text: the 401 sentence of the table', {}, 'Your employee number or password is incorrect.'],
  ])('a 401 on a non-login path ends the session with %s as the reason', async (_case, body, reason) => {
    routes['GET /api/v1/employees'] = (_q, r) => sendJson(r, 401, body);
    await signedIn();
    const failure = await failureOf(scope.read(apiClientProvider).get('/employees'));
    // The caller gets its failure while the end is still running. That end deletes the token, sets
    // the reason and changes the state last, so once the state holds none the other two can be
    // checked.
    await sessionEnded();
    expect(failure).toMatchObject({ message: reason, statusCode: 401 });
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
    expect(cachedHrQueries()).toBe(0);
    expect(endReason()).toBe(reason);
    // The service has refused the token already: it is not asked to end it.
    expect(requests).not.toContain('POST /api/v1/auth/logout');
  });

  it('the next sign-in clears the reason', async () => {
    await signedIn();
    await failureOf(scope.read(apiClientProvider).get('/employees'));
    await sessionEnded();
    expect(endReason()).toBe('Session expired.');
    const reasons: (string | null)[] = [];
    // Subscribed once the reason is set, so the list shows what the sign-in does to it: a single
    // change to null, made before the login is sent.
    controller().endReason.subscribe((r) => reasons.push(r));
    await controller().signIn('SZ48213', 'E100', 'secret');
    expect(reasons).toEqual([null]);
  });

  it('several 401s in a row end the session once', async () => {
    await signedIn();
    const ended = jest.fn();
    controller().onSessionEnd(ended);
    const api = scope.read(apiClientProvider);
    // Both answers may start an end while the token is still being deleted. The listeners run on
    // the change from a session to none, and that change happens once, however many ends set the
    // state.
    await Promise.all([failureOf(api.get('/employees')), failureOf(api.get('/employees'))]);
    await sessionEnded();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a 401 from the login while signed in keeps the session', async () => {
    await signedIn();
    routes['POST /api/v1/auth/login'] = (_q, r) => sendJson(r, 401, {});
    // Sent through the client because `signIn` would itself leave the session by setting the state
    // to loading.
    await failureOf(scope.read(apiClientProvider).post('/auth/login', {}));
    expect(holdsSession(controller().store.getState())).toBe(true);
  });

  it('a 401 while signed out changes nothing', async () => {
    await signedIn();
    await controller().signOut();
    seedHrData();
    // A marker: any end started by the 401 would delete this token, so finding it afterwards shows
    // that none was. The HR data is seeded again for the same purpose, as the sign-out had
    // discarded it.
    await vault.setItem('ulmora.accessToken', 'kept');
    const ended = jest.fn();
    controller().onSessionEnd(ended);
    await failureOf(scope.read(apiClientProvider).get('/employees'));
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.get('ulmora.accessToken')).toBe('kept');
    expect(cachedHrQueries()).toBe(2);
    expect(ended).not.toHaveBeenCalled();
    expect(endReason()).toBeNull();
  });

  it('sign-out ends the session even when the token cannot be deleted, and says so', async () => {
    await signedIn();
    vault.fail('deleteItem', new Error('keychain locked'));
    // The rejection and the end of the session go together: the state is set in a `finally`, after
    // the reason has been recorded and the store's error rethrown.
    await expect(controller().signOut()).rejects.toThrow('keychain locked');
    expect(controller().store.getState()).toEqual(AsyncValue.data(null));
    expect(cachedHrQueries()).toBe(0);
    expect(endReason()).toBe(
      'You are signed out, but the sign-in could not be removed from this device. Close and reopen the app to remove it.',
    );
  });

  it('a removed listener is not called; a failing one does not stop the others', async () => {
    await signedIn();
    const removed = jest.fn();
    const after = jest.fn();
    // The second pair of parentheses calls the returned remover at once, so this listener is gone
    // before the sign-out.
    controller().onSessionEnd(removed)();
    controller().onSessionEnd(() => {
      throw new Error('listener bug');
    });
    controller().onSessionEnd(after);
    // The controller rethrows a listener's error in a microtask, where no caller could catch it
    // and it would disturb the test run. The replaced `queueMicrotask` runs that task inside a
    // `try` and hands the error to `reported`. It has to be in place before the sign-out.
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
    // The entries seeded under the first session are gone and the new sign-in brings none back, so
    // a screen has to fetch again.
    expect(cachedHrQueries()).toBe(0);
  });
});
