import path from 'node:path';
import type { Locator } from 'playwright-core';
import type { Scheme } from './appearance';
import { expectVisible, firstLine } from './expect';
import type { JourneyRun } from './journey';
import { repoRoot, screenshotsDir } from './paths';
import type { Point } from './person';
import { decodePng, type Pixels } from './png';
import { expectShell, openTab, openUnbound } from '../journeys/flows';
import { demoCompany } from '../journeys/demo';
import { hrUser } from '../journeys/demo';
import { DEMO_VACANT_POSTS, SAMPLE_ID_CARDS } from '../../services/hr_dev_service/src/seed_data';

/**
 * A walk through every page of the app as a person goes there (by taps, after scrolling to what they tap), in
 * the light and the dark appearance, with a list of checks run on each page. On each page, in each appearance,
 * the person reads it from the top to the end with the mouse wheel; every window-full is shown to each check,
 * and once at the end each check says what it found. A check's findings do not stop the walk: they fail the
 * journey at its end, so that one run reports every page.
 */

/** One window-full of a page, as the person sees it now. */
export interface ScreenView {
  readonly run: JourneyRun;
  /** The page's name, such as "login" or "approve-prompt". */
  readonly page: string;
  readonly scheme: Scheme;
  /** 0 at the top of the page, then one more for each step down. */
  readonly screen: number;
  /** Whether a dialog is open over the page: its controls are all the person can use. */
  readonly dialog: boolean;
  /** What the browser drew, in device pixels, and how many of them a CSS pixel is. */
  screenshot(): Promise<{ image: Pixels; scale: number }>;
}

/** What one check does on one page in one appearance. */
export interface PageInspection {
  /** Looks at one window-full; returns what is wrong there, if anything. */
  screen(view: ScreenView): Promise<string[]>;
  /** Once the person has reached the end of the page; returns what is wrong with the page as a whole. */
  end?(view: ScreenView): Promise<string[]>;
}

export interface PageCheck {
  /** What it checks, for the journey's report. */
  readonly name: string;
  /**
   * How many window-fulls from the top it reads: 1 for what the whole page's layout tells at once, Infinity
   * for every one down to the page's end. Four when absent: further down, a list's rows repeat those above.
   */
  readonly windows?: number;
  /** The appearances it runs in, for what does not depend on them; both when absent. */
  readonly schemes?: readonly Scheme[];
  /**
   * Whether it judges the page's layout (text that fits, controls in reach), which a library's own sheet
   * lays out for itself: such a check skips the pages the app only themes.
   */
  readonly judgesLayout?: boolean;
  /** Starts a fresh inspection of one page in one appearance. */
  begin(): PageInspection;
}

/** A step of the walk besides the pages: a title and what the person does. */
type Move = (run: JourneyRun) => Promise<void>;

/** The card whose reading works out the date of birth from the ID number, as the sample cards go. */
const idCard = SAMPLE_ID_CARDS.find((c) => c.reading.derived.includes('dob'))!;
const idCardImage = path.join(repoRoot, 'services', 'hr_dev_service', 'samples', idCard.file);
const post = DEMO_VACANT_POSTS[0];

/** Every page and dialog of the app, in the order a person reaches them, and how they get to the next. */
const stops: ReadonlyArray<{
  page: string;
  dialog?: boolean;
  /** Drawn by a library the app gives only its theme and names (the calendar): see `judgesLayout`. */
  themedOnly?: boolean;
  then?: Move;
}> = [
  {
    page: 'association',
    then: async (run) => {
      await typeInto(run, 'Company code', demoCompany.typedCode);
      await tap(run, run.page.getByRole('button', { name: 'Continue' }));
      await expectVisible(run.page.getByText('Is this correct?'), 'the headline "Is this correct?"');
    },
  },
  {
    page: 'association-found',
    then: async (run) => {
      await tap(run, run.page.getByRole('button', { name: 'Yes, this is my employer' }));
      await expectVisible(run.page.getByRole('textbox', { name: 'Employee number' }), 'the login page');
    },
  },
  {
    page: 'login',
    then: async (run) => {
      await typeInto(run, 'Employee number', hrUser.employeeNo);
      await typeInto(run, 'Password', hrUser.password);
      await tap(run, run.page.getByRole('button', { name: 'Sign in' }));
      await expectShell(run);
    },
  },
  { page: 'home', then: (run) => tap(run, run.page.getByRole('button', { name: 'Notifications' }).first()) },
  {
    page: 'notifications',
    then: async (run) => {
      await back(run);
      await tap(run, run.page.getByRole('button', { name: /^My tasks, / }));
    },
  },
  { page: 'my-tasks', then: (run) => openPrompt(run, 'Approve') },
  {
    page: 'approve-prompt',
    dialog: true,
    then: async (run) => {
      await cancelDialog(run);
      await openPrompt(run, 'Reject');
    },
  },
  {
    page: 'reject-prompt',
    dialog: true,
    then: async (run) => {
      await cancelDialog(run);
      await back(run);
      await openTab(run, 'Find');
    },
  },
  { page: 'find', then: (run) => tap(run, run.page.getByRole('button', { name: /, EMP\d+$/ }).first()) },
  {
    page: 'employee-detail',
    then: async (run) => {
      await backToTheList(run);
      await openTab(run, 'More');
    },
  },
  { page: 'more', then: (run) => tap(run, run.page.getByRole('button', { name: /^Change company/ })) },
  {
    page: 'change-company',
    dialog: true,
    then: async (run) => {
      await cancelDialog(run);
      await openTab(run, 'Home');
      await tap(run, run.page.getByRole('button', { name: /^Onboard someone/ }));
    },
  },
  {
    page: 'vacant-posts',
    then: (run) => tap(run, run.page.getByRole('button', { name: new RegExp(`, ${post.postNo}$`) })),
  },
  {
    page: 'id-capture',
    then: async (run) => {
      const chooser = run.page.waitForEvent('filechooser');
      await tap(run, run.page.getByRole('button', { name: 'Scan ID' }));
      await (await chooser).setFiles(idCardImage);
      await expectVisible(run.page.getByRole('heading', { name: 'What was read' }), 'the reading');
    },
  },
  {
    page: 'id-capture-read',
    then: (run) => tap(run, run.page.getByRole('button', { name: 'Review details' })),
  },
  {
    page: 'review',
    then: async (run) => {
      await tap(run, run.page.getByRole('button', { name: 'Pick the date of birth' }));
      await expectVisible(run.page.getByRole('dialog', { name: 'Date of birth' }), 'the calendar');
    },
  },
  {
    page: 'date-picker',
    dialog: true,
    themedOnly: true,
    then: async (run) => {
      await run.person.tap(run.page.getByRole('button', { name: 'Close' }), 'the button "Close"');
      await run.page.getByRole('dialog', { name: 'Date of birth' }).waitFor({ state: 'detached' });
      await typeInto(run, 'Employee number *', 'EMP041');
      await tap(run, run.page.getByRole('button', { name: `Seat in post ${post.postNo}` }));
      await expectVisible(run.page.getByRole('dialog', { name: 'Employee created' }), 'the confirmation');
    },
  },
  { page: 'employee-created', dialog: true },
];

/** How many window-fulls of a page a check reads unless it says otherwise. */
const _windowsOfAList = 4;

/** Scrolls the page's content down, then up, until the control is whole in view, and taps it. */
async function tap(run: JourneyRun, locator: Locator): Promise<void> {
  const what = String(locator);
  const over = await scrollPoint(run);
  try {
    await run.person.scrollTo(locator, what, { over });
  } catch (down) {
    try {
      await run.person.scrollTo(locator, what, { over, direction: 'up' });
    } catch {
      throw down;
    }
  }
  await run.person.tap(locator, what);
}

/** Scrolls to the field, taps it, empties it and types. */
async function typeInto(run: JourneyRun, field: string, text: string): Promise<void> {
  const locator = run.page.getByRole('textbox', { name: field });
  await tap(run, locator);
  await run.page.keyboard.press('ControlOrMeta+A');
  await run.page.keyboard.press('Backspace');
  await run.page.keyboard.type(text);
}

async function back(run: JourneyRun): Promise<void> {
  await run.person.tap(run.page.getByRole('button', { name: 'Back' }).last(), 'the button "Back"');
}

/** "Back" from an employee's details, unless a wide window shows them beside the list, on the same page. */
async function backToTheList(run: JourneyRun): Promise<void> {
  const pushed = await run.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).count();
  if (pushed > 0) await back(run);
}

async function openPrompt(run: JourneyRun, action: 'Approve' | 'Reject'): Promise<void> {
  await tap(run, run.page.getByRole('button', { name: action, exact: true }).first());
  await expectVisible(
    run.page.getByRole('dialog', { name: new RegExp(`^${action} LR-\\d+\\?$`) }),
    `the prompt "${action} …?"`,
  );
}

async function cancelDialog(run: JourneyRun): Promise<void> {
  const dialog = run.page.locator('[role="dialog"], [role="alertdialog"]').last();
  await run.person.tap(dialog.getByRole('button', { name: 'Cancel' }), 'the button "Cancel"');
  await dialog.waitFor({ state: 'detached' });
}

/** From a fresh device to the last page, running every check on every page in both appearances. */
export async function walkEveryPage(run: JourneyRun, checks: readonly PageCheck[]): Promise<void> {
  await run.step('open the app on a fresh device', () => openUnbound(run));
  for (const stop of stops) {
    const applied = checks.filter((c) => !(stop.themedOnly && c.judgesLayout));
    if (applied.length > 0) {
      await run.step(`${stop.page}: ${applied.map((c) => c.name).join(', ')}`, () =>
        inspectPage(run, stop.page, stop.dialog ?? false, applied),
      );
    }
    if (stop.then) await run.step(`on from ${stop.page}`, () => stop.then!(run));
  }
}

async function inspectPage(
  run: JourneyRun,
  page: string,
  dialog: boolean,
  checks: readonly PageCheck[],
): Promise<void> {
  const label = run.label(page);
  await run.page.mouse.move(1, 1);
  for (const scheme of ['light', 'dark'] as const) {
    await run.setSystemScheme(scheme);
    await run.settle();
    await run.expectPainted(scheme, `the page "${page}"`);
    const inspections = checks
      .filter((check) => (check.schemes ?? ['light', 'dark']).includes(scheme))
      .map((check) => ({ check, inspection: check.begin(), filed: new Set<string>() }));
    const scroller = dialog ? undefined : await scrollPoint(run);
    if (scroller) await run.person.scrollToEnd({ direction: 'up', over: scroller });
    // Where the wheel turned the page, the pointer was left over a row: it moves off the content.
    await run.page.mouse.move(1, 1);
    let first: Buffer | undefined = await run.capture(label, scheme);
    const windows = Math.max(...inspections.map(({ check }) => check.windows ?? _windowsOfAList));
    for (let screen = 0; ; screen += 1) {
      let shot: { image: Pixels; scale: number } | undefined;
      const png = first;
      first = undefined;
      const view: ScreenView = {
        run,
        page,
        scheme,
        screen,
        dialog,
        screenshot: async () => {
          if (!shot) {
            const file = path.join(screenshotsDir, `${run.name}-${label}-${scheme}-${screen}.png`);
            const image = decodePng(png ?? (await run.page.screenshot({ path: file })));
            shot = { image, scale: image.width / run.person.window().width };
          }
          return shot;
        },
      };
      for (const { check, inspection, filed } of inspections) {
        if (screen >= (check.windows ?? _windowsOfAList)) continue;
        await report(run, `${check.name}, ${page} (${scheme}), window ${screen + 1}`, filed, () =>
          inspection.screen(view),
        );
      }
      if (!scroller || screen + 1 >= windows || !(await stepDown(run, scroller))) {
        for (const { check, inspection, filed } of inspections) {
          if (inspection.end)
            await report(run, `${check.name}, ${page} (${scheme})`, filed, () => inspection.end!(view));
        }
        break;
      }
    }
  }
  await run.setSystemScheme('light');
  await run.settle();
  run.note(`walked ${label} (light, dark)`);
}

/** Runs one check and files what it found; a fault seen on several window-fulls of a page is filed once. */
async function report(
  run: JourneyRun,
  where: string,
  filed: Set<string>,
  check: () => Promise<string[]>,
): Promise<void> {
  let problems: string[];
  try {
    problems = await check();
  } catch (error) {
    problems = [`the check itself failed: ${firstLine(error)}`];
  }
  const fresh = problems.filter((p) => !filed.has(p));
  for (const problem of fresh) {
    filed.add(problem);
    run.problems.push(`${where}: ${problem}`);
  }
  if (fresh.length > 0) run.note(`✗ ${where}: ${fresh.length} problem(s)`);
}

/**
 * Where the person's pointer rests to scroll the page: over the largest area that scrolls on the page shown (its
 * content, or the list under a search field), halfway down it, or undefined when nothing scrolls.
 */
async function scrollPoint(run: JourneyRun): Promise<Point | undefined> {
  return run.page.evaluate(() => {
    let best: { x: number; y: number; area: number } | undefined;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) continue;
      if (element.closest('[aria-hidden="true"]') || element.scrollHeight <= element.clientHeight) continue;
      const r = element.getBoundingClientRect();
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      // At its left edge, in the page's side space, so the pointer rests over no row to light up.
      const x = r.left + 4;
      const y = (top + bottom) / 2;
      const hit = bottom > top ? document.elementFromPoint(x, y) : null;
      if (!hit || !element.contains(hit)) continue;
      const area = r.width * (bottom - top);
      if (!best || area > best.area) best = { x: Math.round(x), y: Math.round(y), area };
    }
    return best && { x: best.x, y: best.y };
  });
}

/**
 * One turn of the wheel down, of at most 40 % of the scrolling area's height, so that anything up to 60 % of
 * that height is whole in the window at one turn or another; false at the end of the page (two turns that
 * move nothing).
 */
async function stepDown(run: JourneyRun, at: Point): Promise<boolean> {
  const visible = await run.page.evaluate(({ x, y }) => {
    let scroller = document.elementFromPoint(x, y);
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const r = scroller?.getBoundingClientRect();
    return r ? Math.min(r.bottom, window.innerHeight) - Math.max(r.top, 0) : window.innerHeight;
  }, at);
  const distance = Math.max(40, Math.min(240, Math.round(visible * 0.4)));
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const before = await run.person.scrollState();
    await run.page.mouse.move(at.x, at.y);
    await run.page.mouse.wheel(0, distance);
    await run.person.settledScroll();
    // The pointer leaves the content, so no row is drawn in its hover state.
    await run.page.mouse.move(1, 1);
    if ((await run.person.scrollState()) !== before) return true;
  }
  return false;
}
