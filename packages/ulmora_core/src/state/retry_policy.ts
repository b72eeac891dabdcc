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

/** Delay before retry number `attempt` (0 for the first retry), by the schedule alone. */
function scheduledDelay(attempt: number): number {
  return Math.min(200 * 2 ** attempt, 6400);
}

/** The time of the schedule spent before retry number `attempt`: what a series has used when it kept to it. */
function scheduledBefore(attempt: number): number {
  let total = 0;
  for (let i = 0; i < attempt; i++) total += scheduledDelay(i);
  return total;
}

/** How long a series of retries may go on from its first failure: the whole schedule, 38.2 s. */
const scheduleMs = scheduledBefore(10);

/** The time a series of retries had spent, from its first failure, when each failure arrived. */
const timeSpent = new WeakMap<object, number>();

/** A wait the service asked for, when the failure carries one. */
function askedWaitOf(error: unknown): number | undefined {
  return error instanceof ApiException ? error.retryAfterMs : undefined;
}

/** Delay before retry number `attempt`: the schedule's, or the wait the service asked for when that is longer. */
function delayBefore(attempt: number, error: unknown): number {
  return Math.max(askedWaitOf(error) ?? 0, scheduledDelay(attempt));
}

function shouldRetry(failureCount: number, error: unknown, spentMs: number): boolean {
  if (failureCount >= retriesAllowed(error)) return false;
  // A service that asks for a wait is tried again then, if that is still within the schedule, and not before.
  return askedWaitOf(error) === undefined || delayBefore(failureCount, error) <= scheduleMs - spentMs;
}

/**
 * The container's retry of a failed computation, shared by the query client and the controllers:
 * only failures that can pass are retried. Connection failures, 5xx, 408, 429 and failing stores
 * keep the schedule (at most 10 times, after 200, 400, 800, 1600, 3200 and then 6400 ms); a
 * time-out is tried once more; any other refusal, and every program error, is final at once. A
 * refusal that says when to try again (Retry-After) is tried again at that time, only when that
 * falls within what is left of the schedule's 38.2 s; otherwise it is final at once.
 */
export const retryPolicy = {
  maxRetries: 10,
  /**
   * `failureCount` is the number of retries already made (0 after the first failure), as TanStack Query passes
   * it. The time the series has spent is the one noted with the failure, else what the schedule had used.
   */
  retry(failureCount: number, error: unknown): boolean {
    const noted = typeof error === 'object' && error !== null ? timeSpent.get(error) : undefined;
    return shouldRetry(failureCount, error, noted ?? scheduledBefore(failureCount));
  },
  /** Delay before retry number `attempt` (0 for the first retry); a wait the failure asked for, when longer. */
  retryDelay(attempt: number, error?: unknown): number {
    return delayBefore(attempt, error);
  },
  /** Notes how long the series that `error` ends had run since its first failure, for `retry` to weigh. */
  noteTimeSpent(error: unknown, spentMs: number): void {
    if (typeof error === 'object' && error !== null) timeSpent.set(error, spentMs);
  },
};

/**
 * Runs `compute` until it succeeds, retrying by `retryPolicy`; the returned promise settles only
 * once the retries are spent, so a caller stays in its loading state while retries are pending.
 */
export async function withRetry<T>(compute: () => Promise<T>): Promise<T> {
  let firstFailureAt: number | undefined;
  for (let attempt = 0; ; attempt++) {
    try {
      return await compute();
    } catch (error) {
      firstFailureAt ??= Date.now();
      if (!shouldRetry(attempt, error, Date.now() - firstFailureAt)) throw error;
      await new Promise((resolve) => setTimeout(resolve, retryPolicy.retryDelay(attempt, error)));
    }
  }
}
