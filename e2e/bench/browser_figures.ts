// Start-up in the web build, measured in headless Chromium at a phone's viewport, with the
// CPU slowed through the DevTools protocol where a figure asks for it (4× is the usual stand-in for a
// low-end phone).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoCompany } from '../journeys/demo';

const viewport = { width: 390, height: 844 };
const loadTimeoutMs = 60_000;

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'en-US',
    colorScheme: 'light',
  });
  context.setDefaultTimeout(loadTimeoutMs);
  return { context, page: await context.newPage() };
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Milliseconds from navigation to the page's first paint, on a cold cache, and to Chrome's first
 * contentful paint. The page's first paint is its splash; the mark and the wordmark start at opacity
 * 0 and fade in on the compositor, which Chrome counts as contentful only at the next main-thread
 * paint (when the app's script has run).
 */
export async function splashPaint(
  browser: Browser,
  url: string,
  rate: number,
): Promise<{ firstPaint: number; firstContentfulPaint: number }> {
  const { context, page } = await newPhone(browser);
  try {
    await throttle(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    // No named helpers inside: the runner's transpiler would wrap them in one the page does not have.
    return await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0].startTime,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
  } finally {
    await context.close();
  }
}

/** Everything the page records for the start-up figure, set up before the app's script runs. */
declare global {
  interface Window {
    __bench: { holdEnds: number[]; longTasks: [number, number][]; loginShown?: number };
  }
}

function recordInPage(): void {
  window.__bench = { holdEnds: [], longTasks: [] };
  const bench = window.__bench;
  // The launch splash's hold is a 1500 ms timer: note when it fires.
  const setTimer = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
    setTimer(
      ms === 1500 && typeof handler === 'function'
        ? (...args: unknown[]) => {
            bench.holdEnds.push(performance.now());
            (handler as (...a: unknown[]) => void)(...args);
          }
        : handler,
      ms,
      ...rest,
    )) as typeof window.setTimeout;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The login page may be drawn hidden beneath the splash: it counts once its "Sign in" button can be
  // seen, which can only be after the hold. Hidden elements inherit `visibility: hidden`.
  new MutationObserver(() => {
    if (bench.loginShown !== undefined || bench.holdEnds.length === 0) return;
    const buttons = document.querySelectorAll('button, [role="button"]');
    if (
      Array.from(buttons).some(
        (b) =>
          b.textContent?.trim() === 'Sign in' &&
          b.getClientRects().length > 0 &&
          getComputedStyle(b).visibility === 'visible',
      )
    )
      bench.loginShown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** The first moment from `from` on that is followed by 50 ms without a long task. */
export function firstQuietMoment(from: number, longTasks: readonly [number, number][]): number {
  let at = from;
  for (const [start, duration] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (start <= at + 50 && start + duration > at) at = start + duration;
  }
  return at;
}

/** Binds a fresh device to the demo company through the association page, so that it restarts on the sign-in. */
export async function bindDemoCompany(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Company code' }).pressSequentially(demoCompany.typedCode);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Yes, this is my employer' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
}

/**
 * A bound device restarts: milliseconds from the end of the launch splash's hold until the login page
 * is on screen and the main thread has been free for 50 ms.
 */
export async function loginInteractiveAfterHold(
  browser: Browser,
  url: string,
  rate: number,
): Promise<number> {
  const { context, page } = await newPhone(browser);
  try {
    await bindDemoCompany(page, url);
    await page.addInitScript(recordInPage);
    await throttle(page, rate);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.loginShown !== undefined);
    // Long enough at any rate for the work that follows the first frame of the login page to show.
    await page.waitForTimeout(1000 * rate);
    const { holdEnds, longTasks, loginShown } = await page.evaluate(() => window.__bench);
    return firstQuietMoment(loginShown!, longTasks) - holdEnds[0];
  } finally {
    await context.close();
  }
}
