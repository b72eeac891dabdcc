import { ApiException } from '../api/api_exception';

/** A refusal that may pass by itself: the service is down or overloaded, or gave up waiting. */
function isPassingStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** How many more tries a failure deserves: a definitive answer none, a time-out one, anything else the full schedule. */
function retriesAllowed(error: unknown): number {
  // A failure no layer has named yet, such as a failing device store, may pass; a fault of the program cannot.
  if (!(error instanceof ApiException)) {
    return ApiException.from(error).kind === 'program' ? 0 : retryPolicy.maxRetries;
  }
  const { failure } = error;
  switch (failure.kind) {
    // Every time-out already cost the user the whole wait; one more is all that is worth asking.
    case 'timeout':
      return 1;
    case 'refused':
      return isPassingStatus(failure.statusCode) ? retryPolicy.maxRetries : 0;
    case 'connection':
      return retryPolicy.maxRetries;
    // The checks made before sending, a cancelled request, an untrusted certificate, an unreadable
    // answer and whatever the client could not name would fail the same way again.
    case 'badCertificate':
    case 'unexpected':
    case 'cancelled':
    case 'unreadable':
    case 'invalid':
    case 'program':
      return 0;
  }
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
