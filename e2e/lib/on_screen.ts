import type { Locator, Page } from 'playwright-core';
import { JourneyAssertionError, eventually, expectVisible, stepTimeoutMs } from './expect';

/**
 * What a person can do with a page: look at what is on screen, tap it where it is, type on the
 * keyboard and turn the mouse wheel. Playwright's own click() and fill() scroll their target into
 * view first, which a person cannot; these never do, so a control out of reach fails the journey.
 */

/** Where the element is, when all of it lies inside the viewport; undefined otherwise. */
export async function boxOnScreen(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number } | undefined> {
  const box = await target.boundingBox({ timeout: 1000 });
  const viewport = page.viewportSize();
  if (box === null || viewport === null || box.width === 0 || box.height === 0) return undefined;
  const inside =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  return inside ? box : undefined;
}

/** Waits until the element is shown and wholly on screen, without scrolling. */
export async function expectOnScreen(page: Page, target: Locator, what: string, timeout = stepTimeoutMs) {
  await expectVisible(target, what, timeout);
  const viewport = page.viewportSize();
  await eventually(
    `${what} to be on screen, within the ${viewport?.width} × ${viewport?.height} viewport (the value seen is its box)`,
    async () => ({
      box: await target.boundingBox({ timeout: 1000 }),
      onScreen: !!(await boxOnScreen(page, target)),
    }),
    ({ onScreen }) => onScreen,
    timeout,
  );
}

/** Taps the middle of the element, which must be on screen as it is. */
export async function tap(page: Page, target: Locator, what: string): Promise<void> {
  await expectOnScreen(page, target, what);
  const box = (await boxOnScreen(page, target))!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps a field and types into it, as a person does, after clearing what it holds. */
export async function typeInto(page: Page, field: Locator, what: string, text: string): Promise<void> {
  await tap(page, field, what);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}

/** Waits until the page has drawn two more frames: a scroll the wheel started is on screen by then. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Turns the wheel over the middle of the page until the element is on screen. */
export async function wheelTo(page: Page, target: Locator, what: string, deltaY = 240): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let turn = 0; turn < 40; turn += 1) {
    if ((await target.isVisible()) && (await boxOnScreen(page, target))) return;
    await page.mouse.wheel(0, deltaY);
    await nextFrames(page);
  }
  throw new JourneyAssertionError(`Could not bring ${what} on screen with the mouse wheel.`);
}
