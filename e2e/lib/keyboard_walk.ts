import type { Locator } from 'playwright-core';
import type { JourneyRun } from './journey';
import type { Scheme } from './appearance';
import { eventually, JourneyAssertionError } from './expect';
import {
  controlsAfter,
  describeControl,
  describeRing,
  focusedStop,
  measureFocusRing,
  ringProblems,
  tabOrderProblems,
  walkTabs,
} from './keyboard';

/** The checks of a page worked with the keyboard alone, as a journey makes them. */

const appTitle = 'Ulmora Practitioner';

/** The tab's title names the page, then the app. */
export async function expectTitle(run: JourneyRun, page: string): Promise<void> {
  await eventually(
    `the page title "${page} – ${appTitle}"`,
    () => run.page.title(),
    (title) => title === `${page} – ${appTitle}`,
  );
}

/** What assistive technology reads of the part of the page, as Playwright's accessibility snapshot. */
export function tree(locator: Locator): Promise<string> {
  return locator.ariaSnapshot({ timeout: 5000 });
}

/** Fails unless every line is in the snapshot of the locator (each a role, a name and any states). */
export async function expectInTree(locator: Locator, lines: readonly string[], what: string): Promise<void> {
  await eventually(
    `${what} to read ${lines.join('; ')}`,
    () => tree(locator),
    (snapshot) => lines.every((line) => snapshot.includes(line)),
  );
}

/**
 * Walks the page with Tab from where the focus is, and checks the walk against what the page reads: each
 * control in the order of its accessibility tree, every stop a named control drawn in the window.
 */
export async function expectTabOrder(
  run: JourneyRun,
  what: string,
  scope: Locator,
  options: { compared?: number } = {},
): Promise<void> {
  const { page } = run;
  const start = await focusedStop(page);
  const snapshot = await tree(scope);
  // After the last control the focus leaves the page, or (in a dialog, or with nothing after the start) comes
  // round to the first: either way every control after the start must come, in the tree's order.
  const after = controlsAfter(snapshot, start, false);
  const round = controlsAfter(snapshot, start, true);
  const stops = await walkTabs(page, options.compared ?? round.length + 2);
  run.note(`${what}: Tab went ${stops.map((s) => describeControl(s)).join(', ')}`);
  const compared = options.compared ?? Math.max(after.length, stops.length);
  const problems = tabOrderProblems(stops, round, run.person.window(), compared);
  if (problems.length > 0) throw new JourneyAssertionError(`${what}: ${problems.join('; ')}`);
}

/**
 * Measures the ring of the focused control in each appearance the page follows (the device's), and notes
 * every failure; the journey goes on so that every ring is measured.
 */
export async function checkRing(
  run: JourneyRun,
  what: string,
  schemes: readonly Scheme[] = ['light', 'dark'],
) {
  for (const scheme of schemes) {
    await run.softly(`the focus ring on ${what} (${scheme})`, async () => {
      if (schemes.length > 1) {
        await run.setSystemScheme(scheme);
        await run.expectPainted(scheme);
      }
      // No motion under way (an entrance, a change of theme): the two pictures differ by the ring alone.
      await run.settle();
      const sides = await measureFocusRing(run.page, 2);
      run.note(`ring on ${what} (${scheme}): ${sides.map(describeRing).join('; ')}`);
      const problems = ringProblems(sides);
      if (problems.length > 0) throw new JourneyAssertionError(problems.join('; '));
    });
  }
  if (schemes.length > 1) {
    await run.setSystemScheme('light');
    await run.expectPainted('light');
  }
}

/** The field's attributes a password manager reads, and whether it sits in a form. */
export async function fieldAttributes(locator: Locator) {
  return locator.evaluate((input: HTMLInputElement) => ({
    autocomplete: input.getAttribute('autocomplete'),
    id: input.id,
    type: input.getAttribute('type'),
    inForm: input.form !== null,
    form: input.form === null ? -1 : Array.from(document.forms).indexOf(input.form),
  }));
}

/**
 * Runs the action and waits until a live region that was on the page before it holds the text: a screen
 * reader reads what changes in a region it already knows, and often nothing of a region that appears with
 * its text already in it.
 */
export async function expectReadOut(
  run: JourneyRun,
  text: string,
  politeness: 'polite' | 'assertive',
  action: () => Promise<void>,
): Promise<void> {
  await run.page.evaluate(() => {
    for (const region of Array.from(document.querySelectorAll('[aria-live]'))) {
      region.setAttribute('data-journey-before', '');
    }
  });
  await action();
  await eventually(
    `"${text}" in a ${politeness} live region that was on the page before`,
    () =>
      run.page.evaluate(
        ({ text, politeness }) =>
          Array.from(document.querySelectorAll(`[aria-live="${politeness}"][data-journey-before]`)).some(
            (region) => region.textContent?.includes(text) ?? false,
          ),
        { text, politeness },
      ),
    (found) => found,
  );
}

/**
 * Waits until the element is drawn whole inside the window at full opacity: for what lies over the page and
 * lets taps through (a tooltip), which a check of what is hit at a point cannot see.
 */
export async function expectDrawnInWindow(run: JourneyRun, locator: Locator, what: string): Promise<void> {
  const window = run.person.window();
  await eventually(
    `${what} drawn inside the window`,
    () =>
      locator.first().evaluate((element) => {
        const box = element.getBoundingClientRect();
        let opacity = 1;
        for (let e: Element | null = element; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        return { x: box.x, y: box.y, right: box.right, bottom: box.bottom, opacity };
      }),
    (s) => s.opacity > 0.97 && s.x >= 0 && s.y >= 0 && s.right <= window.width && s.bottom <= window.height,
  );
}
