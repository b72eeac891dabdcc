import { ApiException } from '../api/api_exception';

/**
 * Errors of the program itself (a wrong JSON type while decoding, a bad call): computing again
 * would fail the same way, so they are never retried. Decoders throw `TypeError`.
 */
export function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof URIError
  );
}

/** A refusal that may pass by itself: the service is down or overloaded, or gave up waiting. */
function isPassingStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** How many more tries a failure deserves: a definitive answer none, a time-out one, anything else the full schedule. */
function retriesAllowed(error: unknown): number {
  if (isProgramError(error)) return 0;
  if (error instanceof ApiException) {
    // Every time-out already cost the user the whole wait; one more is all that is worth asking.
    if (error.timedOut) return 1;
    if (error.statusCode !== undefined) return isPassingStatus(error.statusCode) ? retryPolicy.maxRetries : 0;
    // Without a status: connection failures may pass; the checks made before sending, a cancelled
    // request, an untrusted certificate or an unreadable answer would fail the same way again.
    return error.retryable ? retryPolicy.maxRetries : 0;
  }
  // Anything else, such as a failing device store, may pass.
  return retryPolicy.maxRetries;
}

/**
 * The container's retry of a failed computation, shared by the query client and the controllers:
 * only failures that can pass are retried. Connection failures, 5xx, 408, 429 and failing stores
 * keep the schedule (at most 10 times, after 200, 400, 800, 1600, 3200 and then 6400 ms); a
 * time-out is tried once more; any other refusal, and every program error, is final at once.
 */
export const retryPolicy = {
  maxRetries: 10,
  /** `failureCount` is the number of retries already made (0 after the first failure), as TanStack Query passes it. */
  retry(failureCount: number, error: unknown): boolean {
    return failureCount < retriesAllowed(error);
  },
  /** Delay before retry number `attempt` (0 for the first retry). */
  retryDelay(attempt: number): number {
    return Math.min(200 * 2 ** attempt, 6400);
  },
};

/**
 * Runs `compute` until it succeeds, retrying by `retryPolicy`; the returned promise settles only
 * once the retries are spent, so a caller stays in its loading state while retries are pending.
 */
export async function withRetry<T>(compute: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await compute();
    } catch (error) {
      if (!retryPolicy.retry(attempt, error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, retryPolicy.retryDelay(attempt)));
    }
  }
}
