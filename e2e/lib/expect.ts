/*
 * Turns failed waits and checks into JourneyAssertionError messages that say what was expected.
 * The visibility checks use Playwright's own waiting, the value check goes through a polling loop,
 * and the plain comparisons throw at once. Playwright's errors run over many lines, so only their
 * first line is carried into a message.
 */
import type { Locator } from 'playwright-core';

/** playwright-core has no test runner: these few waits and checks give journeys readable failures. */

export const stepTimeoutMs = 12_000;

export class JourneyAssertionError extends Error {
  override name = 'JourneyAssertionError';
}

function describe(locator: Locator, what?: string): string {
  return what ?? locator.toString();
}

export async function expectVisible(locator: Locator, what?: string, timeout = stepTimeoutMs): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new JourneyAssertionError(
      `Expected ${describe(locator, what)} to be visible within ${timeout / 1000} s. ${firstLine(error)}`,
    );
  }
}

export async function expectHidden(locator: Locator, what?: string, timeout = stepTimeoutMs): Promise<void> {
  try {
    await locator.waitFor({ state: 'hidden', timeout });
  } catch (error) {
    throw new JourneyAssertionError(
      `Expected ${describe(locator, what)} to be gone within ${timeout / 1000} s. ${firstLine(error)}`,
    );
  }
}

/** Polls `read` until `accept` holds; fails with the last value seen. */
export async function eventually<T>(
  what: string,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeout = stepTimeoutMs,
): Promise<T> {
  // The deadline is tested only after a read has failed or been refused, so `read` runs at least
  // once even with a timeout of 0, and a slow read can end past the deadline.
  const deadline = Date.now() + timeout;
  let last: T | undefined;
  let lastError: unknown;
  for (;;) {
    try {
      last = await read();
      // Cleared after a good read, so the final message reports the latest attempt and not an
      // older error.
      lastError = undefined;
      if (accept(last)) return last;
    } catch (error) {
      // An error from `read` or `accept` counts as "not yet" and is retried until the deadline.
      lastError = error;
    }
    if (Date.now() > deadline) {
      const seen = lastError
        ? `the last check failed: ${firstLine(lastError)}`
        : `last seen: ${JSON.stringify(last)}`;
      throw new JourneyAssertionError(`Expected ${what} within ${timeout / 1000} s; ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function expectValue(locator: Locator, expected: string, what?: string): Promise<void> {
  // Each read gets 2 s of its own, so a field that is missing at first leaves time for further
  // tries.
  await eventually(
    `${describe(locator, what)} to hold ${JSON.stringify(expected)}`,
    () => locator.inputValue({ timeout: 2000 }),
    (value) => value === expected,
  );
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  // Compared as JSON text: objects match by content, but the order of their properties counts.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new JourneyAssertionError(`Expected ${what} to be ${e}, but it was ${a}.`);
}

export function expectTrue(condition: boolean, message: string): void {
  if (!condition) throw new JourneyAssertionError(message);
}

export function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0];
}
