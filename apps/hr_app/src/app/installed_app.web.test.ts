/*
 * Runs startInstalledApp against small fakes of the browser's service worker objects and checks
 * two results: the messages a worker receives and the number of page reloads. startIn puts the
 * fakes on globalThis before it calls the module, which reads navigator and window during that
 * call. The tests then play the browser's part: they set waiting, installing or controller and
 * dispatch the event that goes with it. Each test needs a new scope, because the module starts
 * once per scope and would return at once for a used one.
 */
import { AsyncValue, Session, sessionProvider, type AppScope } from 'ulmora_core';
import { createTestScope } from 'ulmora_core/testing';
import { startInstalledApp } from './installed_app.web';

/** A worker as the page sees it: its state and the messages the page sends it. */
class FakeWorker extends EventTarget {
  /**
   * Kept in the order sent, so an empty array shows that the page never asked this worker to take
   * over.
   */
  readonly messages: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because the module's listener reads
   * installing.state during the dispatch. In the other order it would still see 'installing' and
   * make no offer.
   */
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's registration of the app's worker, with a new version waiting or installing. */
class FakeRegistration extends EventTarget {
  /**
   * The module reads waiting when it makes an offer and installing when 'updatefound' arrives, so
   * a test must fill them before it dispatches the event.
   */
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
}

/** The browser's worker container: which worker is in charge, and the registration it hands out. */
class FakeWorkers extends EventTarget {
  /**
   * A null controller stands for a first install, where no worker is in charge yet. An undefined
   * registration stands for a browser that gives none back.
   */
  constructor(
    public controller: FakeWorker | null,
    readonly registration: FakeRegistration | undefined,
  ) {
    super();
  }
  /**
   * Being async, it hands over the registration only after startIn has returned, so a test awaits
   * settled() before it expects an offer.
   */
  register = jest.fn(async () => this.registration);
}

let scope: AppScope;
let reloads: number;

/** The page's globals this module reads, as a browser gives them. */
const pageGlobals = ['navigator', 'window'] as const;
/**
 * Property descriptors are kept instead of values, so a global defined by a getter comes back as a
 * getter. A missing descriptor means the global did not exist, and it is deleted afterwards.
 */
const saved = pageGlobals.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/** Starts the module in a page of its own; returns the page's window, which takes the person's input. */
function startIn(workers: FakeWorkers): EventTarget {
  // Without configurable: true, the next test's definition and the restoring in afterEach would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: workers }, configurable: true });
  // A real EventTarget, so the module's capture and once options work as in a browser, while
  // reload only counts.
  const page = Object.assign(new EventTarget(), { location: { reload: () => (reloads += 1) } });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  startInstalledApp(scope);
  return page;
}

/** Lets the registration's promise and what follows it run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  scope = createTestScope();
  reloads = 0;
});

/**
 * Writes a session straight into the store that the module checks before an offer, so no service
 * has to answer a sign-in.
 */
const signIn = () =>
  scope.read(sessionProvider).store.setState(AsyncValue.data(new Session({ accessToken: 't' })), true);

describe('a new version of the installed app', () => {
  it.each([
    ['nobody is signed in', () => undefined, ['take-over'], 1],
    ['someone is signed in', signIn, [], 0],
  ])(
    'waiting at the start, when %s: taken up with one reload, or left for the next start',
    async (_case, arrange, messages, expectedReloads) => {
      // The session has to be there before the registration resolves, as a worker already waiting
      // is offered at that moment.
      arrange();
      const registration = new FakeRegistration();
      registration.waiting = new FakeWorker('installed');
      const workers = new FakeWorkers(new FakeWorker('activated'), registration);
      startIn(workers);
      await settled();
      expect(registration.waiting.messages).toEqual(messages);
      // A browser reports a new controller once the worker has taken over, so the event follows
      // only where the message was sent. There the count goes from 0 to 1.
      if (messages.length > 0) workers.dispatchEvent(new Event('controllerchange'));
      expect(reloads).toBe(expectedReloads);
      expect(workers.register).toHaveBeenCalledWith('/service_worker.js', { updateViaCache: 'none' });
    },
  );

  it('is offered as soon as it has installed, when it arrives after the start', async () => {
    const registration = new FakeRegistration();
    const workers = new FakeWorkers(new FakeWorker('activated'), registration);
    startIn(workers);
    await settled();
    const next = new FakeWorker('installing');
    // Set before 'updatefound', whose listener reads it once and watches that worker from then on.
    registration.installing = next;
    registration.dispatchEvent(new Event('updatefound'));
    expect(next.messages).toEqual([]);
    // An installed worker moves to waiting. This comes before the state change, since the offer
    // reads registration.waiting and gives up on null.
    registration.waiting = next;
    next.become('installed');
    expect(next.messages).toEqual(['take-over']);
  });

  it.each<[string, (page: EventTarget) => void]>([
    ['a key pressed', (page) => page.dispatchEvent(new Event('keydown'))],
    ['a tap', (page) => page.dispatchEvent(new Event('pointerdown'))],
  ])(
    'ready after %s on the page, is left for the next start: a reload would take what the person began',
    async (_case, begin) => {
      const registration = new FakeRegistration();
      const workers = new FakeWorkers(new FakeWorker('activated'), registration);
      const page = startIn(workers);
      // The input listeners are in place as soon as startIn returns, so the input that follows is
      // noticed although no new version exists yet.
      await settled();
      // A code or a password half typed, a sign-in being checked, a refusal being read.
      begin(page);
      const next = new FakeWorker('installing');
      registration.installing = next;
      registration.dispatchEvent(new Event('updatefound'));
      registration.waiting = next;
      next.become('installed');
      expect(next.messages).toEqual([]);
      expect(reloads).toBe(0);
    },
  );

  it('never reloads the page of a first install, whose worker takes charge by itself', async () => {
    const workers = new FakeWorkers(null, new FakeRegistration());
    startIn(workers);
    await settled();
    // The page started with no controller and asked for nothing, so this change of controller must
    // not count as an answer to a take-over.
    workers.controller = new FakeWorker('activated');
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reloads).toBe(0);
  });

  it('leaves the app running, with nothing unhandled, when the browser gives back no registration', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      startIn(new FakeWorkers(new FakeWorker('activated'), undefined));
      await settled();
      // A second turn of the event loop gives Node time to report a rejection left behind by the
      // first.
      await settled();
      expect(unhandled).toEqual([]);
      expect(reloads).toBe(0);
    } finally {
      // Removed even when an expectation fails, so the listener does not swallow rejections of
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
