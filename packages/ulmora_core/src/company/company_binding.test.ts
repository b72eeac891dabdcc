/*
 * Exercises the binding of the app to a company against a local HTTP server and in-memory stores.
 * A test fills the preferences through `setup`, lets the controller build, then compares the
 * published state with the stored keys. The name refresh runs in the background after a build, so
 * its method is spied on and `refreshesDone` waits for the calls recorded; `heldLookup` freezes
 * its answer to let another action overtake it. The last group puts two scopes over one vault, one
 * set of locks and a broadcast channel to act as tabs of one browser.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiException } from '../api/api_exception';
import { holdsSession, sessionProvider } from '../auth/session_controller';
import type { AppScope } from '../state/app_scope';
import { AsyncValue } from '../state/async_value';
import { override } from '../registry/provider_registry';
import { tabSignalProvider, tokenSlotsProvider } from '../storage/device_stores';
import { BroadcastTabSignal } from '../storage/tab_signal.web';
import { TabTokenSlots } from '../storage/token_slots.web';
import { BrowserLocks } from '../testing/browser_locks';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { createTestScope } from '../testing/test_scope';
import { sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { Company } from './company';
import { CompanyBinding, CompanyBindingController, companyBindingProvider } from './company_binding';

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The name equals the one the default look-up route returns, so a refresh finds nothing to change.
 * Tests that need a visible refresh override it with 'Sizwe Old Name'.
 */
const stored = {
  'ulmora.companyCode': 'SZ48213',
  'ulmora.companyAppCode': 'SZ-48213',
  'ulmora.companyName': 'Sizwe Foods',
};
const sizwe = {
  code: 'SZ48213',
  appCode: 'SZ-48213',
  legalName: 'Sizwe Foods (Pty) Ltd',
  tradingName: 'Sizwe Foods',
};
/**
 * Without a trading name the legal name is shown, so a binding to this company is expected to be
 * called 'Kobus Bakeries'.
 */
const other = new Company({ code: 'KB10001', appCode: 'KB-10001', legalName: 'Kobus Bakeries' });

let server: TestServer;
let routes: Record<string, Route>;
let requests: string[];
let vault: MemoryVault;
let preferences: MemoryPreferences;
let scope: AppScope;

/**
 * Replaces the stores and the scope together. A test that needs stored values calls it again
 * before its first use of `controller()`; a controller taken from the earlier scope would keep
 * working on the earlier stores. The default for `baseUrl` is evaluated at the call, so it names
 * the server of the current test.
 */
function setup(preferenceValues: Record<string, string> = {}, baseUrl = server.baseUrl) {
  vault = new MemoryVault();
  preferences = new MemoryPreferences(preferenceValues);
  scope = createTestScope({ baseUrl, vault, preferences });
}

beforeEach(async () => {
  requests = [];
  routes = {
    'GET /api/v1/auth/app-company/SZ-48213': (_q, r) => sendJson(r, 200, { data: sizwe }),
    'POST /api/v1/auth/login': (_q, r) => sendJson(r, 200, { accessToken: 'tok', user: {} }),
  };
  server = await startTestServer((req, res) => {
    const key = `${req.method} ${req.url}`;
    requests.push(key);
    req.resume();
    (routes[key] ?? ((_q, r) => sendJson(r, 404, {})))(req, res);
  });
  // Comes after the server's start because the default base URL is read from `server`.
  setup();
});
afterEach(() => server.close());

const controller = () => scope.read(companyBindingProvider);
const state = () => controller().store.getState();

let refreshes: jest.SpyInstance<Promise<void>, [string, string]>;
beforeEach(() => {
  // The spy has no replacement body, so the real method still runs; what it adds is a record of
  // the returned promises, which `refreshesDone` needs. Restoring it after the test keeps records
  // from piling up.
  refreshes = jest.spyOn(CompanyBindingController.prototype, '_refreshName');
});
afterEach(() => refreshes.mockRestore());

/** Waits for every name refresh started so far, its look-up and the store steps that follow it. */
async function refreshesDone() {
  // Settled rather than fulfilled, so a refresh that rejects does not fail the wait itself. Calls
  // made after this line are not covered, since the list is taken at once.
  await Promise.allSettled(refreshes.mock.results.map((r) => r.value as Promise<void>));
}
const storedBinding = () => ({
  code: preferences.values.get('ulmora.companyCode'),
  appCode: preferences.values.get('ulmora.companyAppCode'),
  name: preferences.values.get('ulmora.companyName'),
});

/** Holds the look-up's answer until the test lets it go; `arrived` settles once the request is in. */
function heldLookup(body: unknown): { arrived: Promise<void>; release: () => void } {
  // Does nothing until the request is in, when the route puts the real answer here. A test must
  // therefore await `arrived` before it releases.
  let release: () => void = () => undefined;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  routes['GET /api/v1/auth/app-company/SZ-48213'] = (_q, r) => {
    release = () => sendJson(r, 200, body);
    arrive();
  };
  // Wrapped in a function so that the current `release` is looked up at the call; handing over the
  // variable's value now would give the caller the empty one.
  return { arrived, release: () => release() };
}

/** A failing store, as the binding's actions hand it over. */
const storeFailure = { message: 'Something went wrong. Please try again.', kind: 'unexpected' };

describe('build', () => {
  it('a fresh install resolves to none', async () => {
    expect(state()).toEqual(AsyncValue.loading());
    await controller().ensureBuilt();
    expect(state()).toEqual(AsyncValue.data(null));
    expect(requests).toEqual([]);
  });

  it('a stored binding is published at once, before the refresh returns', async () => {
    setup({ ...stored, 'ulmora.companyName': 'Sizwe Old Name' });
    const lookup = heldLookup({ data: sizwe });
    // Resolves while the look-up is still held, which shows that the stored name does not wait for
    // the service.
    await controller().ensureBuilt();
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Old Name' })),
    );
    await lookup.arrived;
    lookup.release();
    await refreshesDone();
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' })),
    );
    expect(storedBinding()).toEqual({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' });
  });

  it('a binding without an app code loads without any request', async () => {
    // With just the code stored, the code also serves as the name and the app code is empty, which
    // leaves nothing to look up.
    setup({ 'ulmora.companyCode': 'SZ48213' });
    await controller().ensureBuilt();
    await refreshesDone();
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: '', name: 'SZ48213' })),
    );
    expect(requests).toEqual([]);
  });

  describe('with a failing store', () => {
    // The waits between retries run on a fake clock, so more than 38 seconds pass in an instant.
    // `setImmediate` and `nextTick` stay real.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    it('stays loading while the read is retried, then resolves', async () => {
      // Three reads fail, then the store works. The waits before the retries add up to 1400 ms: at
      // 1399 the state is still loading, and one millisecond later the fourth read succeeds.
      preferences.fail('getItem', new Error('store busy'), 3);
      void controller().ensureBuilt();
      await jest.advanceTimersByTimeAsync(1399);
      expect(state()).toEqual(AsyncValue.loading());
      await jest.advanceTimersByTimeAsync(1);
      expect(state()).toEqual(AsyncValue.data(null));
    });

    it('holds the error once the ten retries are spent', async () => {
      const failure = new Error('store broken');
      preferences.fail('getItem', failure);
      // Not awaited, because the promise cannot settle until the test itself moves the clock.
      void controller().ensureBuilt();
      await jest.advanceTimersByTimeAsync(38_199);
      expect(state()).toEqual(AsyncValue.loading());
      await jest.advanceTimersByTimeAsync(1);
      expect(state()).toEqual(AsyncValue.error(ApiException.from(failure)));
      // One first read and ten retries. An attempt stops at the first key it fails to read, so
      // there is one log entry for each.
      expect(preferences.log).toHaveLength(11);
    });
  });
});

describe('_refreshName', () => {
  it.each<[string, () => void]>([
    ['the same name', () => undefined],
    [
      'an empty display name',
      () =>
        (routes['GET /api/v1/auth/app-company/SZ-48213'] = (_q, r) =>
          sendJson(r, 200, { data: { ...sizwe, tradingName: '', legalName: '' } })),
    ],
    [
      'a failing look-up',
      () => (routes['GET /api/v1/auth/app-company/SZ-48213'] = (_q, r) => sendJson(r, 500, {})),
    ],
    [
      'a broken answer',
      () =>
        (routes['GET /api/v1/auth/app-company/SZ-48213'] = (_q, r) =>
          sendJson(r, 200, { data: { ...sizwe, code: 1 } })),
    ],
  ])('with %s changes nothing', async (_case, arrange) => {
    setup(stored);
    // Runs after `setup`, which leaves `routes` alone, and before the build, which starts the
    // look-up.
    arrange();
    await controller().ensureBuilt();
    await refreshesDone();
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' })),
    );
    // An unchanged or unusable answer must not cause a write either, not even of the same values.
    expect(preferences.log.filter((op) => op.startsWith('setItem'))).toEqual([]);
  });

  it('keeps the stored name when the service is unreachable', async () => {
    // Starting a server and closing it again yields an address at which nothing listens any more,
    // so the connection itself fails.
    const closed = await startTestServer(() => undefined);
    await closed.close();
    setup({ ...stored, 'ulmora.companyName': 'Sizwe Old Name' }, closed.baseUrl);
    await controller().ensureBuilt();
    // Called directly as well, so that a rejection would fail the test; the refresh has to absorb
    // the connection error.
    await controller()._refreshName('SZ-48213', 'Sizwe Old Name');
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Old Name' })),
    );
  });

  it('skips a stored app code that does not fit the pattern', async () => {
    // The hyphen sits in the wrong place: 'SZ48-213' instead of 'SZ-48213'. The code is kept in
    // the store but no request is made with it.
    setup({ ...stored, 'ulmora.companyAppCode': 'SZ48-213' });
    await controller().ensureBuilt();
    await refreshesDone();
    expect(requests).toEqual([]);
  });

  it('does not bring back a binding cleared while the look-up ran', async () => {
    setup({ ...stored, 'ulmora.companyName': 'Sizwe Old Name' });
    const lookup = heldLookup({ data: sizwe });
    await controller().ensureBuilt();
    await lookup.arrived;
    // Placed between the request's arrival and its answer, so the refresh comes back to a binding
    // that no longer exists. It must neither publish nor store the name; the empty preferences
    // show both the clearing and the absent write.
    await controller().clear();
    lookup.release();
    await refreshesDone();
    expect(state()).toEqual(AsyncValue.data(null));
    expect(preferences.values.size).toBe(0);
  });

  it('never writes the earlier company onto a binding replaced while the look-up ran', async () => {
    setup({ ...stored, 'ulmora.companyName': 'Sizwe Old Name' });
    const lookup = heldLookup({ data: sizwe });
    await controller().ensureBuilt();
    await lookup.arrived;
    await controller().bind(other);
    lookup.release();
    await refreshesDone();
    // One object serves both checks, so the published and the stored binding have to agree in all
    // three fields. A mixture, such as the new code with the name 'Sizwe Foods', would fail.
    const expected = { code: 'KB10001', appCode: 'KB-10001', name: 'Kobus Bakeries' };
    expect(state()).toEqual(AsyncValue.data(new CompanyBinding(expected)));
    expect(storedBinding()).toEqual(expected);
  });
});

describe('bind', () => {
  it('a bind made before the first watch is kept by the build', async () => {
    // The store holds another company, so a build that overruled the earlier `bind` would show up
    // as Sizwe Foods.
    setup(stored);
    await controller().bind(other);
    await controller().ensureBuilt();
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'KB10001', appCode: 'KB-10001', name: 'Kobus Bakeries' })),
    );
  });

  it('stores and publishes the company without passing through loading', async () => {
    await controller().ensureBuilt();
    const kinds: string[] = [];
    controller().store.subscribe((s) => kinds.push(s.kind));
    await controller().bind(Company.fromJson(sizwe));
    // Exactly one change: passing through loading would add an entry before it.
    expect(kinds).toEqual(['data']);
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' })),
    );
    expect(storedBinding()).toEqual({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' });
  });

  // The second row has to remove both names, because the legal name alone would be enough to show.
  // Together the rows cover the two conditions of `isComplete`.
  it.each([
    ['a code', { ...sizwe, code: '' }],
    ['a name', { ...sizwe, legalName: '', tradingName: undefined }],
  ])('refuses a company without %s and stores nothing', async (_case, json) => {
    await controller().ensureBuilt();
    await expect(controller().bind(Company.fromJson(json))).rejects.toThrow(ApiException);
    expect(state()).toEqual(AsyncValue.data(null));
    expect(storedBinding()).toEqual({ code: undefined, appCode: undefined, name: undefined });
  });

  it('fails with a failing store and leaves the state as it was', async () => {
    await controller().ensureBuilt();
    // Set after the build, so it is the writing of the new binding that fails; the state must not
    // run ahead of the store.
    preferences.fail('setItem', new Error('disk full'));
    await expect(controller().bind(other)).rejects.toMatchObject(storeFailure);
    expect(state()).toEqual(AsyncValue.data(null));
  });
});

describe('clear', () => {
  it('while signed in removes the token and the binding, ends the session and drops HR data', async () => {
    // The last employee number is not part of the binding. It is stored here to show, further
    // down, that it is the one preference left after the clearing.
    setup({ ...stored, 'ulmora.lastEmployeeNo': 'E100' });
    const session = scope.read(sessionProvider);
    await Promise.all([controller().ensureBuilt(), session.ensureBuilt()]);
    await session.signIn('SZ48213', 'E100', 'secret');
    expect(holdsSession(session.store.getState())).toBe(true);
    scope.queryClient.setQueryData(['hr', 'employees'], []);
    const ended = jest.fn();
    session.onSessionEnd(ended);

    await controller().clear();

    expect(state()).toEqual(AsyncValue.data(null));
    expect(session.store.getState()).toEqual(AsyncValue.data(null));
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
    expect([...preferences.values]).toEqual([['ulmora.lastEmployeeNo', 'E100']]);
    expect(scope.queryClient.getQueryCache().findAll({ queryKey: ['hr'] })).toHaveLength(0);
    expect(ended).toHaveBeenCalledTimes(1);

    // A new binding must not revive the session that the clearing ended, nor require a new build.
    await controller().bind(other);
    // Bound again but signed out: the gate shows the login page.
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'KB10001', appCode: 'KB-10001', name: 'Kobus Bakeries' })),
    );
    expect(session.store.getState()).toEqual(AsyncValue.data(null));
  });

  it('fails with a failing store and leaves everything as it was', async () => {
    setup(stored);
    await controller().ensureBuilt();
    // The removal fails, so the binding stays both stored and published, and the caller learns of
    // it through the rejection.
    preferences.fail('removeItem', new Error('disk full'));
    await expect(controller().clear()).rejects.toMatchObject(storeFailure);
    expect(state()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' })),
    );
  });
});

describe('tabs of one browser', () => {
  /** The channels the tabs opened, closed after each test. */
  let channels: BroadcastChannel[];
  let loggedOut: (string | undefined)[];
  // Runs after the outer `beforeEach`, so it adds to the routes just created there. The counter
  // gives the first sign-in tok-1 and the second tok-2.
  beforeEach(() => {
    channels = [];
    loggedOut = [];
    let signIns = 0;
    routes['POST /api/v1/auth/login'] = (_q, r) =>
      sendJson(r, 200, { accessToken: `tok-${++signIns}`, user: {} });
    routes['POST /api/v1/auth/logout'] = (q, r) => {
      loggedOut.push(q.headers.authorization);
      r.writeHead(204).end();
    };
  });
  // An open channel keeps Node's event loop alive, which could hold up the end of the test run.
  afterEach(() => channels.forEach((channel) => channel.close()));

  /** Two tabs over one browser's stores, locks and channel, each signed in with a token of its own. */
  async function twoSignedInTabs(secondPreferences?: MemoryPreferences) {
    // Creates the vault and preferences that the tabs below share. A second set of preferences may
    // be passed for tab 'b'; when it is left out, the default parameter gives that tab the shared
    // one.
    setup(stored);
    const locks = new BrowserLocks();
    const tab = (id: string, tabPreferences = preferences) => {
      // Separate objects with the same name, because a broadcast channel does not deliver a
      // message to the object that sent it.
      const channel = new BroadcastChannel('ulmora.companyBinding');
      channels.push(channel);
      const made = createTestScope({
        baseUrl: server.baseUrl,
        vault,
        preferences: tabPreferences,
        overrides: [
          override(
            tokenSlotsProvider,
            new TabTokenSlots(locks.openTab().locks, () => [...vault.values.keys()], id),
          ),
          override(tabSignalProvider, new BroadcastTabSignal(channel)),
        ],
      });
      return { scope: made, binding: made.read(companyBindingProvider), session: made.read(sessionProvider) };
    };
    const tabs = [tab('a'), tab('b', secondPreferences)];
    // One tab after the other, so that 'a' holds tok-1 and 'b' holds tok-2 in every run.
    for (const { binding, session, scope: tabScope } of tabs) {
      await binding.ensureBuilt();
      await session.ensureBuilt();
      await session.signIn('SZ48213', 'E100', 'secret');
      tabScope.queryClient.setQueryData(['hr', 'employees'], [{ employeeNo: 'E7' }]);
    }
    // The builds started name refreshes; waiting for them keeps a late one from mixing with what
    // the test does next.
    await refreshesDone();
    return tabs;
  }

  /** Settles once `check` holds for the store's state. */
  function until<T>(
    store: { getState(): T; subscribe(listener: (state: T) => void): () => void },
    check: (state: T) => boolean,
  ) {
    return new Promise<void>((resolve) => {
      // Subscribes before looking at the present state, since `unsubscribe` must exist by the time
      // either check succeeds. The look afterwards covers a condition that already holds and would
      // bring no further change.
      const unsubscribe = store.subscribe((value) => {
        if (check(value)) {
          unsubscribe();
          resolve();
        }
      });
      if (check(store.getState())) {
        unsubscribe();
        resolve();
      }
    });
  }

  it("a change of company in one tab ends the other tab's session and shows it the binding as stored", async () => {
    const [a, b] = await twoSignedInTabs();
    expect(Object.fromEntries(vault.values)).toEqual({
      'ulmora.accessToken.a': 'tok-1',
      'ulmora.accessToken.b': 'tok-2',
    });

    await a.binding.clear();
    // The message reaches the other tab some time after `clear` has returned, so its effects are
    // waited for one by one.
    await until(b.binding.store, (s) => s.kind === 'data' && s.value === null);
    await until(b.session.store, (s) => !holdsSession(s));
    expect(b.scope.queryClient.getQueryCache().findAll({ queryKey: ['hr'] })).toHaveLength(0);
    // Nobody awaits the logout requests, so the server's list is polled every 5 ms until both are
    // in. They may arrive in either order, hence the sorting below.
    await new Promise<void>((resolve) => {
      const check = () => (loggedOut.length === 2 ? resolve() : setTimeout(check, 5));
      check();
    });
    expect([...loggedOut].sort()).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(Object.fromEntries(vault.values)).toEqual({});

    // The next company bound in the first tab is the one the other tab's login page names.
    await a.binding.bind(other);
    await until(b.binding.store, (s) => s.kind === 'data' && s.value !== null);
    expect(b.binding.store.getState()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'KB10001', appCode: 'KB-10001', name: 'Kobus Bakeries' })),
    );
    expect(b.session.store.getState()).toEqual(AsyncValue.data(null));
  });

  it('takes the binding the other tab stored even while its own copy of the storage still shows the old one', async () => {
    // A browser syncs its tabs' storage on its own schedule: the message may arrive first.
    const [a, b] = await twoSignedInTabs(new MemoryPreferences(stored));
    await a.binding.clear();
    await until(b.binding.store, (s) => s.kind === 'data' && s.value === null);
    await until(b.session.store, (s) => !holdsSession(s));
    await a.binding.bind(other);
    await until(b.binding.store, (s) => s.kind === 'data' && s.value?.code === 'KB10001');
  });

  it('a sign-out in one tab leaves the other tab signed in', async () => {
    const [a, b] = await twoSignedInTabs();
    await a.session.signOut();
    // Messages on a channel arrive in order: once a later one is in, anything the sign-out sent would be too.
    const probed = new Promise((resolve) => channels[1].addEventListener('message', resolve, { once: true }));
    // Sent from the first tab's channel to the second's; `channels` follows the order in which the
    // tabs were made. The text is no binding, and the last check shows that the second tab's
    // binding stays as it was.
    channels[0].postMessage('probe');
    await probed;
    expect(holdsSession(b.session.store.getState())).toBe(true);
    // The one entry seeded for this tab at its sign-in is still cached, as its session never
    // ended.
    expect(b.scope.queryClient.getQueryCache().findAll({ queryKey: ['hr'] })).toHaveLength(1);
    expect(Object.fromEntries(vault.values)).toEqual({ 'ulmora.accessToken.b': 'tok-2' });
    expect(b.binding.store.getState()).toEqual(
      AsyncValue.data(new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' })),
    );
  });
});
