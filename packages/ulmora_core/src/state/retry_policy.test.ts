/*
 * Checks the retry rules in two ways: `withRetry` runs whole series under Jest's fake clock, and
 * `retryPolicy` is asked directly with a retry count and a failure. The series tests work out the
 * waits from the times at which the computation was called, so they cover the decision to retry
 * and the length of each delay together.
 */
import { ApiException } from '../api/api_exception';
import { retryPolicy, withRetry } from './retry_policy';

const connectionLost = new ApiException('No connection. Check your network and try again.', {
  kind: 'connection',
});
const timedOut = new ApiException('The connection timed out. Check your signal and try again.', {
  kind: 'timeout',
});
const refused = (statusCode: number, retryAfterMs?: number) =>
  new ApiException('Refused.', { kind: 'refused', statusCode, retryAfterMs });

/** How many times `withRetry` computes before it gives up with `error`, and the waits between. */
async function attemptsFor(error: unknown): Promise<{ attempts: number; delays: number[] }> {
  const attemptsAt: number[] = [];
  const start = Date.now();
  const outcome = withRetry(async () => {
    attemptsAt.push(Date.now() - start);
    throw error;
  }).catch((e: unknown) => e);
  // A minute outlasts the longest series, 38.2 s, so the promise has settled by the next line. The
  // `catch` above is attached before time moves, which keeps the rejection handled.
  await jest.advanceTimersByTimeAsync(60_000);
  await expect(outcome).resolves.toBe(error);
  // After `slice(1)`, index `i` points at the previous call: times 0, 200 and 600 give waits of
  // 200 and 400.
  return { attempts: attemptsAt.length, delays: attemptsAt.slice(1).map((t, i) => t - attemptsAt[i]) };
}

/**
 * Doubles from 200 up to 6400 and stays there: 6200 ms for the first five waits and 32,000 for the
 * other five.
 */
const fullSchedule = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];

describe('withRetry', () => {
  // Fake timers replace `Date` as well as `setTimeout`, so the time `withRetry` measures matches
  // its waits exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a connection failure', connectionLost, fullSchedule],
    ['a 500', refused(500), fullSchedule],
    ['a 503', refused(503), fullSchedule],
    ['a 408', refused(408), fullSchedule],
    ['a 429', refused(429), fullSchedule],
    ['a failing device store', new Error('store busy'), fullSchedule],
    ['a time-out', timedOut, [200]],
    ['a 400', refused(400), []],
    ['a 401', refused(401), []],
    ['a 403', refused(403), []],
    ['a 404', refused(404), []],
    ['a 409', refused(409), []],
    ['a 422', refused(422), []],
    ['a 499', refused(499), []],
    ['a redirect the client did not follow', refused(302), []],
    ['a check made before sending', new ApiException('Enter your company code.'), []],
    ['a cancelled request', new ApiException('Request cancelled.', { kind: 'cancelled' }), []],
    ['an unreadable answer', ApiException.unreadableAnswer(), []],
    ['a type error while decoding', new TypeError('"code" must be a text'), []],
    ['a range error', new RangeError('x'), []],
    ['a syntax error', new SyntaxError('x'), []],
    ['a URI error', new URIError('URI malformed'), []],
  ])('%s is retried after %j ms', async (_case, error, delays) => {
    expect(await attemptsFor(error)).toEqual({ attempts: delays.length + 1, delays });
  });

  // An asked wait replaces a shorter scheduled one and must fit what is left of 38,200 ms. At 5 s,
  // five waits use 25,000 and two of 6400 bring it to 37,800; the 400 left is too short for
  // another. At 20 s, only 18,200 is left after the first wait.
  it.each([
    ['a 429 that asks for 5 s', refused(429, 5000), [5000, 5000, 5000, 5000, 5000, 6400, 6400]],
    ['a 503 that asks for 20 s', refused(503, 20_000), [20_000]],
    ['a 429 that asks for 38.2 s, the whole schedule', refused(429, 38_200), [38_200]],
    ['a 429 that asks for a minute', refused(429, 60_000), []],
    ['a 429 that asks for no wait', refused(429, 0), fullSchedule],
    ['a 400 that asks for 1 s', refused(400, 1000), []],
  ])('%s is retried after %j ms, while the schedule lasts', async (_case, error, delays) => {
    expect(await attemptsFor(error)).toEqual({ attempts: delays.length + 1, delays });
  });

  it('stays pending while retries wait and resolves with the first success', async () => {
    let calls = 0;
    let settled = false;
    const result = withRetry(async () => {
      calls += 1;
      if (calls < 3) throw new Error('store busy');
      return 'value';
    }).finally(() => (settled = true));
    // The third call succeeds and is due at 200 + 400 = 600 ms, so at 599 the promise must still
    // be pending.
    await jest.advanceTimersByTimeAsync(599);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('value');
    expect(calls).toBe(3);
  });
});

describe('retryPolicy', () => {
  it.each([
    [connectionLost, 9, true],
    [connectionLost, 10, false],
    [refused(502), 9, true],
    [timedOut, 0, true],
    [timedOut, 1, false],
    [refused(403), 0, false],
  ])('is what the query client asks: %p after %i retries → %p', (error, retriesMade, again) => {
    expect(retryPolicy.retry(retriesMade, error)).toBe(again);
  });

  it('waits twice as long each time, never more than 6400 ms', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 9].map((n) => retryPolicy.retryDelay(n))).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400,
    ]);
  });

  // With nothing noted, the time spent is the schedule's: 38.2 - 6.2 leaves 32 s, enough for 26,
  // while 38.2 - 12.6 leaves 25.6. A noted time takes precedence: 30.1 s leaves 8.1 even at retry
  // count 0.
  it.each([
    ['at the first failure', 0, undefined, true],
    ['after five scheduled retries (6.2 s)', 5, undefined, true],
    ['after six scheduled retries (12.6 s)', 6, undefined, false],
    ['30.1 s into the series by its own clock', 0, 30_100, false],
    ['8 s into the series by its own clock', 3, 8_000, true],
  ])(
    'tries a 429 that asks for 26 s again only while it fits the schedule: %s',
    (_case, retries, spent, again) => {
      const error = refused(429, 26_000);
      // The note is keyed by the error object, so each case makes its own error.
      if (spent !== undefined) retryPolicy.noteTimeSpent(error, spent);
      expect(retryPolicy.retry(retries, error)).toBe(again);
      expect(retryPolicy.retryDelay(retries, error)).toBe(26_000);
    },
  );
});
