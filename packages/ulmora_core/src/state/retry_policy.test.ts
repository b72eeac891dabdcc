import { ApiException } from '../api/api_exception';
import { retryPolicy, withRetry } from './retry_policy';

describe('withRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries a failure ten times after 200, 400 … 6400 ms, then gives up with the last error', async () => {
    const attemptsAt: number[] = [];
    const start = Date.now();
    const failure = new ApiException('No connection. Check your network and try again.', { retryable: true });
    const outcome = withRetry(async () => {
      attemptsAt.push(Date.now() - start);
      throw failure;
    }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(outcome).resolves.toBe(failure);
    const delays = attemptsAt.slice(1).map((t, i) => t - attemptsAt[i]);
    expect(delays).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
  });

  it('stays pending while retries wait and resolves with the first success', async () => {
    let calls = 0;
    let settled = false;
    const result = withRetry(async () => {
      calls += 1;
      if (calls < 3) throw new Error('store busy');
      return 'value';
    }).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(599);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('value');
    expect(calls).toBe(3);
  });

  it.each([
    new TypeError('"code" must be a text'),
    new RangeError('x'),
    new SyntaxError('x'),
    new URIError('URI malformed'),
  ])('never retries the program error %p', async (error) => {
    const compute = jest.fn(async () => {
      throw error;
    });
    await expect(withRetry(compute)).rejects.toBe(error);
    expect(compute).toHaveBeenCalledTimes(1);
  });
});

describe('retryPolicy', () => {
  it('is what the query client uses: ten retries for failures, none for program errors', () => {
    expect(retryPolicy.retry(9, new ApiException('x'))).toBe(true);
    expect(retryPolicy.retry(10, new ApiException('x'))).toBe(false);
    expect(retryPolicy.retry(0, new TypeError('x'))).toBe(false);
    expect([0, 1, 2, 3, 4, 5, 6, 9].map(retryPolicy.retryDelay)).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400,
    ]);
  });
});
