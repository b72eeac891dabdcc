/*
 * Checks how ServiceReach switches between the connection message and null, and when it looks for
 * the service again. The first group sends real requests to local servers through an ApiClient
 * that reports to the reach; the second drives it with a fake network and fake timers. The
 * network's events run their listeners synchronously, so the store can be read straight after one,
 * while looks need the clock advanced so that their promises settle.
 */
import { SecureStore } from '../storage/secure_store';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { ApiClient } from './api_client';
import { retryPolicy } from '../state/retry_policy';
import { ServiceReach, type DeviceNetwork } from './service_reach';

const noConnection = 'No connection. Check your network and try again.';

/** A device's network as a browser reports it, switched by the test. */
class FakeNetwork implements DeviceNetwork {
  private readonly listeners = new Map<string, Set<() => void>>();

  readonly navigator: { onLine: boolean };

  constructor(onLine = true) {
    this.navigator = { onLine };
  }

  /**
   * A Set keeps one entry per listener and runs them in the order added, so the reach's own
   * "online" listener, added in its constructor, clears the message before a look starts.
   */
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  go(onLine: boolean): void {
    // The flag changes before the listeners run, so one that reads navigator.onLine sees the new
    // state.
    this.navigator.onLine = onLine;
    for (const listener of this.listeners.get(onLine ? 'online' : 'offline') ?? []) listener();
  }
}

describe('what requests tell about the service', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('holds the connection message from a request that found nobody until any answer comes, a refusal too', async () => {
    server = await startTestServer((request, response) =>
      request.url?.endsWith('/missing')
        ? sendJson(response, 404, { error: { message: 'Not here.' } })
        : sendJson(response, 200, { data: {} }),
    );
    const reach = new ServiceReach(new FakeNetwork());
    const client = (baseUrl: string) => {
      const made = new ApiClient(new SecureStore(new MemoryVault(), new MemoryPreferences()), { baseUrl });
      made.reach = reach;
      return made;
    };
    // Starting a server and closing it gives an address with a real port where nothing listens any
    // more, so requests to it fail to connect.
    const stopped = await startTestServer(() => undefined);
    const nowhere = stopped.baseUrl;
    await stopped.close();

    await expect(client(nowhere).get('/dashboard/summary')).rejects.toThrow(noConnection);
    expect(reach.store.getState()).toBe(noConnection);
    // The 404 rejects the request, yet it proves that the service is there, so the message goes.
    await expect(client(server.baseUrl).get('/missing')).rejects.toThrow('Not here.');
    expect(reach.store.getState()).toBeNull();

    // The message is brought back first; otherwise the null after the successful request would
    // prove nothing.
    await expect(client(nowhere).get('/dashboard/summary')).rejects.toThrow(noConnection);
    await client(server.baseUrl).get('/dashboard/summary');
    expect(reach.store.getState()).toBeNull();
  });
});

describe('ServiceReach', () => {
  // The fake clock also drives Date.now, which is what makes the exact look times below possible.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says so from the start when the device is offline, and follows its offline and online events', () => {
    const network = new FakeNetwork(false);
    const reach = new ServiceReach(network);
    expect(reach.store.getState()).toBe(noConnection);
    // The event alone clears the message; no request has been answered yet.
    network.go(true);
    expect(reach.store.getState()).toBeNull();
    network.go(false);
    expect(reach.store.getState()).toBe(noConnection);
  });

  it('looks again at the retry delays while out of reach, at once when back online, and stops on an answer', async () => {
    const network = new FakeNetwork(false);
    const reach = new ServiceReach(network);
    const looks: number[] = [];
    const started = Date.now();
    let answers = false;
    const stop = reach.lookWhileUnreachable(async () => {
      looks.push(Date.now() - started);
      if (answers) reach.answered();
    }, retryPolicy.retryDelay);

    // The delays add up to the expected times: 200, then 200 + 400 = 600, then 1400, 3000, 6200
    // and 12600, and with the 6400 ms cap repeated, 19000.
    await jest.advanceTimersByTimeAsync(200 + 400 + 800 + 1600 + 3200 + 6400 + 6400);
    expect(looks).toEqual([200, 600, 1400, 3000, 6200, 12600, 19000]);

    // The device comes back: the look at once finds the service, and no more looks follow.
    answers = true;
    network.go(true);
    // Advancing by 0 ms fires no later timer but lets the look's promise chain finish, after which
    // the store is null and nothing is scheduled.
    await jest.advanceTimersByTimeAsync(0);
    expect(looks).toHaveLength(8);
    expect(reach.store.getState()).toBeNull();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(looks).toHaveLength(8);

    // Out of reach again: the delays start over from 200 ms; once stopped, nothing more.
    answers = false;
    network.go(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(looks).toHaveLength(9);
    // The ninth look got no answer, so further looks would follow; stopping has to cancel them and
    // also drop the "online" listener, which the event below tries.
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    network.go(true);
    expect(looks).toHaveLength(9);
  });

  it('never runs two looks at once, however slow one is', async () => {
    const reach = new ServiceReach(new FakeNetwork(false));
    let running = 0;
    let most = 0;
    // Each look lasts 30 s, far longer than the delays. The first starts at 200 ms and ends at
    // 30,200 ms, and the next starts 400 ms after that; a delay counted from a look's start would
    // overlap and raise the peak to 2.
    reach.lookWhileUnreachable(async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 30_000));
      running -= 1;
    }, retryPolicy.retryDelay);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(most).toBe(1);
  });
});
