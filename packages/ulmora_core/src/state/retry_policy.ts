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

/**
 * The container's retry of a failed computation, shared by the query client and the controllers:
 * failures such as an `ApiException` or a failing store are retried, program errors never; at most
 * 10 times, after 200, 400, 800, 1600, 3200 and then 6400 ms.
 */
export const retryPolicy = {
  maxRetries: 10,
  /** `failureCount` is the number of retries already made (0 after the first failure), as TanStack Query passes it. */
  retry(failureCount: number, error: unknown): boolean {
    return !isProgramError(error) && failureCount < retryPolicy.maxRetries;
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
