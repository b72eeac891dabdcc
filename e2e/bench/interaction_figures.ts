// The app at a person's pace, in headless Chromium at a phone's size with the CPU slowed 4×: typing a key
// every 300 ms, scrolling with the wheel, a refresh of a large directory with a tap during it, Active only,
// pushed pages and tab switches, a decision, and a long session's memory. Each figure is the time from the
// input to the end of the first frame that shows its result, as the page itself records it (frame_probe.ts).
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { Person, centreOf } from '../lib/person';
import { repoRoot } from '../lib/paths';
import { demoCompany, hrUser } from '../journeys/demo';
import { SAMPLE_ID_CARDS } from '../../services/hr_dev_service/src/seed_data';
import {
  type Sight,
  armWatch,
  armWatches,
  forgetRecorded,
  installFrameProbe,
  pageNow,
  readWatch,
  recordedIn,
  watchResult,
} from './frame_probe';

export const phoneViewport = { width: 390, height: 844 };
/** A person's pace at the keyboard: the pace of the first measurements of this app. */
export const keyPaceMs = 300;

/** A directory row as the service sends it. */
interface Row {
  employeeNo?: string;
  firstName?: string;
  middleName?: string | null;
  lastName?: string;
  departmentCode?: string | null;
  positionCode?: string | null;
  status?: string | null;
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  person: Person;
  cdp: CDPSession;
  /** The directory as the service sent it to the app. */
  directory: Row[];
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Taps the middle of what the locator finds, where a person sees it. */
async function tapAt(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${String(locator)}`);
  const { x, y } = centreOf(box);
  await page.mouse.click(x, y);
}

/** A phone signed in as the HR practitioner, on Home, with the directory fetched; the CPU at full speed. */
export async function signedInPhone(browser: Browser, url: string): Promise<PhoneSession> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    locale: 'en-US',
    colorScheme: 'light',
  });
  context.setDefaultTimeout(120_000);
  const page = await context.newPage();
  await installFrameProbe(page);
  const cdp = await context.newCDPSession(page);
  const directory = new Promise<Row[]>((resolve) => {
    page.on('response', (response) => {
      if (response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/v1/employees') {
        void response.json().then((body: { data: Row[] }) => resolve(body.data));
      }
    });
  });
  await page.goto(url);
  const person = new Person(page);
  await page.getByRole('textbox', { name: 'Company code' }).pressSequentially(demoCompany.typedCode);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Yes, this is my employer' }).click();
  await page.getByRole('textbox', { name: 'Employee number' }).pressSequentially(hrUser.employeeNo);
  await page.getByRole('textbox', { name: 'Password' }).pressSequentially(hrUser.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await person.see(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"', 60_000);
  return {
    context,
    page,
    person,
    cdp,
    directory: await directory,
    close: () => context.close(),
  };
}

/** Taps the Find tab and waits for the directory's count line. */
export async function openFind(session: PhoneSession): Promise<void> {
  const { page, person } = session;
  await person.tap(page.getByRole('tab', { name: 'Find' }), 'the tab "Find"');
  await person.see(page.getByRole('checkbox', { name: 'Active only' }), 'the chip "Active only"');
  // Drawn, though the list may be scrolled past it.
  await page.getByText(/^\d+ of \d+$/).waitFor({ timeout: 120_000 });
}

export async function throttle(session: PhoneSession, rate: number): Promise<void> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Waits until the page has had `ms` without a long task (or 20 s have passed). */
export async function untilQuiet(page: Page, ms = 500): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        const check = () => {
          const tasks = window.__probe.longTasks;
          const last = tasks.length === 0 ? 0 : Math.max(...tasks.map(([s, d]) => s + d));
          const now = performance.now();
          if (now - Math.max(last, started) >= quiet || now - started > 20_000) resolve();
          else setTimeout(check, 50);
        };
        check();
      }),
    ms,
  );
}

// ---- The search rule, as a person expects it: what the list must show for a query ----

function joined(names: (string | null | undefined)[]): string {
  return names
    .filter((n): n is string => typeof n === 'string' && n.trim() !== '')
    .join(' ')
    .trim();
}

function matches(row: Row, q: string): boolean {
  if (q === '') return true;
  const index = [
    row.employeeNo,
    row.firstName,
    row.middleName ?? '',
    row.lastName,
    row.departmentCode ?? '',
    row.positionCode ?? '',
  ]
    .join(' ')
    .toLowerCase();
  return (
    index.includes(q) ||
    joined([row.firstName, row.lastName]).toLowerCase().includes(q) ||
    joined([row.firstName, row.middleName, row.lastName]).toLowerCase().includes(q)
  );
}

const isActive = (row: Row) => (row.status ?? '').toUpperCase() === 'ACTIVE';

/** What the directory shows for a text and the chip: the count line and the first tile (or the empty state). */
export function directorySights(directory: readonly Row[], text: string, activeOnly: boolean): Sight[] {
  const q = text.trim().toLowerCase();
  const shown = directory.filter((row) => (!activeOnly || isActive(row)) && matches(row, q));
  if (shown.length === 0) return [{ kind: 'text', text: `Nothing matches "${text.trim()}".` }];
  const first = shown[0];
  const name = joined([first.firstName, first.lastName]) || (first.employeeNo ?? '');
  return [
    { kind: 'text', text: `${shown.length} of ${directory.length}` },
    { kind: 'label', label: `${name}, ${first.employeeNo}` },
  ];
}

// ---- Typing ----

/** The words typed, each key by key and then deleted back: names, a full name, numbers, codes. */
export const typedWords = ['nomsa dl', 'lindiwe', 'emp1012', 'thandeka m', 'sipho', 'fin acc'];

export interface TypingFigures {
  keys: number;
  /** Per key: the time to the frame showing the typed letter in the field. */
  letter: number[];
  /** Per key that changes the list: the time to the frame whose list shows that key's result. */
  result: number[];
  /** Keys that change the list and never showed their result before the next key. */
  neverShown: number;
  /** The long tasks while typing. */
  longTasks: number[];
}

type Key = { key: string; text: string };

function keysFor(words: readonly string[]): Key[] {
  const keys: Key[] = [];
  for (const word of words) {
    for (let n = 1; n <= word.length; n += 1) keys.push({ key: word[n - 1], text: word.slice(0, n) });
    for (let n = word.length - 1; n >= 0; n -= 1) keys.push({ key: 'Backspace', text: word.slice(0, n) });
  }
  return keys;
}

/**
 * Opens Find (Active only as it is), taps Search and types each word key by key at a person's pace, then deletes
 * it back, `rounds` times over. Every key is timed to the frame that shows its letter, and every key that changes
 * the list to the frame that shows its result; a key whose result was skipped for the next one counts as never
 * shown.
 */
export async function typeAtPace(session: PhoneSession, rounds: number): Promise<TypingFigures> {
  const { page, person, directory } = session;
  await openFind(session);
  await person.tap(page.getByRole('textbox', { name: 'Search' }), 'the field "Search"');
  const keys = Array.from({ length: rounds }, () => keysFor(typedWords)).flat();
  // Which keys change the list, and for each the key from which the list should show something newer.
  const results = keys.map(({ text }) => directorySights(directory, text, true));
  const changing = results.map((sights, i) => {
    const before = i === 0 ? directorySights(directory, '', true) : results[i - 1];
    return JSON.stringify(sights) !== JSON.stringify(before);
  });
  const watches = keys.flatMap(({ text }, i) => {
    const letter = {
      sights: [{ kind: 'field', label: 'Search', value: text } as Sight],
      timing: { startOn: 'key', atKey: i + 1 } as const,
    };
    if (!changing[i]) return [letter];
    const next = changing.findIndex((c, j) => j > i && c);
    return [
      letter,
      {
        sights: results[i],
        timing: {
          startOn: 'key',
          atKey: i + 1,
          supersededAtKey: next === -1 ? undefined : next + 1,
        } as const,
      },
    ];
  });
  // Armed before the first key, so that a busy page cannot hold back the keys: they go at a person's pace.
  const ids = await armWatches(page, watches);
  await untilQuiet(page);
  const from = await pageNow(page);
  const started = Date.now();
  const presses: Promise<void>[] = [];
  for (const [i, { key }] of keys.entries()) {
    await sleep(started + i * keyPaceMs - Date.now());
    presses.push(page.keyboard.press(key));
  }
  await Promise.all(presses);
  const letter: number[] = [];
  const result: number[] = [];
  let neverShown = 0;
  for (const [w, id] of ids.entries()) {
    const seen = await watchResult(page, id);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(watches[w].sights), seen.ms);
    if (watches[w].sights[0].kind === 'field') {
      letter.push(seen.ms ?? Infinity);
    } else {
      if (seen.ms === undefined) neverShown += 1;
      result.push(seen.ms ?? Infinity);
    }
  }
  const record = await recordedIn(page, { from, to: await pageNow(page) });
  return {
    keys: keys.length,
    letter,
    result,
    neverShown,
    longTasks: record.longTasks.map(([, d]) => d),
  };
}

// ---- Scrolling ----

export interface ScrollFigures {
  /** Frames drawn per second while the list moved. */
  fps: number;
  longestTask: number;
  longTasks: number;
  /** The distance the list moved. */
  moved: number;
}

async function listOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    let most = 0;
    for (const e of Array.from(document.querySelectorAll('*'))) most = Math.max(most, e.scrollTop);
    return most;
  });
}

/**
 * Wheel steps over the directory: `steps` of `delta` units, one every `gapMs` (a person turning a wheel; a
 * trackpad's fling is many small steps a frame apart). Frames per second from the first step until the list
 * came to rest.
 */
export async function wheelOverList(
  session: PhoneSession,
  steps: number,
  delta: number,
  gapMs: number,
): Promise<ScrollFigures> {
  const { page, person } = session;
  await openFind(session);
  const { x, y } = person.middle();
  await page.mouse.move(x, y);
  await untilQuiet(page);
  const before = await listOffset(page);
  const from = await pageNow(page);
  const started = Date.now();
  const wheels: Promise<void>[] = [];
  for (let i = 0; i < steps; i += 1) {
    await sleep(started + i * gapMs - Date.now());
    wheels.push(page.mouse.wheel(0, delta));
  }
  await Promise.all(wheels);
  await person.settledScroll();
  const to = await pageNow(page);
  const record = await recordedIn(page, { from, to });
  const frames = record.frames.length;
  const tasks = record.longTasks.map(([, d]) => d);
  if (process.env.BENCH_DEBUG) console.log('scroll span', Math.round(to - from), 'frames', frames);
  return {
    fps: (frames / (to - from)) * 1000,
    longestTask: Math.max(0, ...tasks),
    longTasks: tasks.length,
    moved: (await listOffset(page)) - before,
  };
}

// ---- Active only ----

export interface TapFigures {
  /** Per tap, the time to the frame that shows its result. */
  ms: number[];
  longestTask: number;
}

/** Taps Active only off and on again `times` times each, at a person's pace, each to the frame with its list. */
export async function toggleActiveOnly(session: PhoneSession, times: number): Promise<TapFigures> {
  const { page, person, directory } = session;
  await openFind(session);
  const chip = page.getByRole('checkbox', { name: 'Active only' });
  await person.see(chip, 'the chip "Active only"');
  const ms: number[] = [];
  const tasks: number[] = [];
  let activeOnly = (await chip.getAttribute('aria-checked')) === 'true';
  for (let i = 0; i < times * 2; i += 1) {
    activeOnly = !activeOnly;
    await untilQuiet(page, 300);
    const from = await pageNow(page);
    const id = await armWatch(page, directorySights(directory, '', activeOnly), 'pointer');
    await tapAt(page, chip);
    const seen = await watchResult(page, id);
    ms.push(seen.ms ?? Infinity);
    await untilQuiet(page, 300);
    const record = await recordedIn(page, { from, to: await pageNow(page) });
    tasks.push(...record.longTasks.map(([, d]) => d));
  }
  return { ms, longestTask: Math.max(0, ...tasks) };
}

// ---- Pages and tabs ----

export interface PageFigures {
  ms: number[];
  longestTask: number;
}

/**
 * Taps `open` and times the frame that shows `sights`, then goes back with `back`; `times` over. The first is
 * the page's first visit.
 */
async function timePage(
  session: PhoneSession,
  open: Locator,
  sights: Sight[],
  times: number,
  back: () => Promise<void>,
): Promise<PageFigures> {
  const { page, person } = session;
  const ms: number[] = [];
  const tasks: number[] = [];
  for (let i = 0; i < times; i += 1) {
    await person.see(open, String(open));
    await untilQuiet(page, 300);
    const from = await pageNow(page);
    const id = await armWatch(page, sights, 'pointer');
    await tapAt(page, open);
    const seen = await watchResult(page, id);
    ms.push(seen.ms ?? Infinity);
    await untilQuiet(page, 300);
    const record = await recordedIn(page, { from, to: await pageNow(page) });
    tasks.push(...record.longTasks.map(([, d]) => d));
    await back();
  }
  return { ms, longestTask: Math.max(0, ...tasks) };
}

async function tapBack(session: PhoneSession): Promise<void> {
  await session.person.tap(session.page.getByRole('button', { name: 'Back' }), 'the button "Back"');
}

/** Home → "My tasks", to the frame with its subtitle and the first card. */
export async function openMyTasks(session: PhoneSession, times: number, firstRef: string) {
  const { page, person } = session;
  await person.tap(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
  return timePage(
    session,
    page.getByRole('button', { name: /^My tasks, / }),
    [
      { kind: 'text', text: 'Leave awaiting a decision' },
      { kind: 'text', text: firstRef },
    ],
    times,
    () => tapBack(session),
  );
}

/** Find → the first tile, to the frame with the employee's page and its details. */
export async function openEmployee(session: PhoneSession, times: number) {
  const { page, person } = session;
  await openFind(session);
  const tile = page.getByRole('button', { name: /, EMP\d+$/ }).first();
  await person.see(tile, 'the first tile');
  const [name] = ((await tile.getAttribute('aria-label')) ?? '').split(', ');
  return timePage(
    session,
    tile,
    [
      { kind: 'text', text: name },
      { kind: 'text', text: 'Employee number' },
    ],
    times,
    () => tapBack(session),
  );
}

const idCard = path.join(repoRoot, 'services', 'hr_dev_service', 'samples', SAMPLE_ID_CARDS[0].file);

/** Home → Onboard → the first post → the ID read; then "Review details" → the review page, `times` over. */
export async function openReview(session: PhoneSession, times: number) {
  const { page, person } = session;
  await throttleTemporarily(session, 1, async () => {
    await person.tap(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
    await person.tap(page.getByRole('button', { name: /^Onboard someone/ }), 'the tile "Onboard someone"');
    await person.tap(page.getByRole('button', { name: /, P-\d+$/ }).first(), 'the first post');
    const chooser = page.waitForEvent('filechooser');
    await person.tap(page.getByRole('button', { name: 'Scan ID' }), 'the button "Scan ID"');
    await (await chooser).setFiles(idCard);
    await person.see(page.getByRole('heading', { name: 'What was read' }), 'the reading', 60_000);
    await person.reach(page.getByRole('button', { name: 'Review details' }), 'the button "Review details"');
  });
  const figures = await timePage(
    session,
    page.getByRole('button', { name: 'Review details' }),
    [
      { kind: 'text', text: 'Review' },
      { kind: 'text', text: 'First name *' },
    ],
    times,
    () => tapBack(session),
  );
  await throttleTemporarily(session, 1, async () => {
    await tapBack(session);
    await tapBack(session);
  });
  return figures;
}

async function throttleTemporarily(session: PhoneSession, rate: number, work: () => Promise<void>) {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await work();
  } finally {
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: currentRate.get(session) ?? 1 });
  }
}

const currentRate = new WeakMap<PhoneSession, number>();

/** Sets the CPU slowdown that the figures run at, and remembers it for the set-up steps that run at full speed. */
export async function runAt(session: PhoneSession, rate: number): Promise<void> {
  currentRate.set(session, rate);
  await throttle(session, rate);
}

/** What each tab shows that no other page does. */
const tabSights: Record<string, Sight> = {
  Home: { kind: 'text', text: 'QUICK ACTIONS' },
  Find: { kind: 'text', text: 'Active only' },
  More: { kind: 'text', text: 'Ulmora Practitioner v1.0.0' },
};

/** Home → Find → More → Home …, `rounds` times, each tap to the frame that shows the tab's page. */
export async function switchTabs(session: PhoneSession, rounds: number): Promise<PageFigures> {
  const { page, person } = session;
  await person.tap(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
  const ms: number[] = [];
  const tasks: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    for (const tab of ['Find', 'More', 'Home']) {
      await untilQuiet(page, 300);
      const from = await pageNow(page);
      const id = await armWatch(page, [tabSights[tab]], 'pointer');
      await tapAt(page, page.getByRole('tab', { name: tab }));
      ms.push((await watchResult(page, id)).ms ?? Infinity);
      await untilQuiet(page, 300);
      const record = await recordedIn(page, { from, to: await pageNow(page) });
      tasks.push(...record.longTasks.map(([, d]) => d));
    }
  }
  return { ms, longestTask: Math.max(0, ...tasks) };
}

// ---- A decision ----

export interface DecisionFigures {
  /** Per decision, from the service's answer to the frame without the decided card. */
  afterAnswer: number[];
  /** Per decision, from the tap on the prompt's "Approve" to that frame. */
  afterTap: number[];
  longestTask: number;
}

/** On "My tasks", approves the first card `times` times over, each to the frame without its card. */
export async function approveCards(session: PhoneSession, times: number): Promise<DecisionFigures> {
  const { page, person } = session;
  await person.tap(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
  await person.tap(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"');
  const afterAnswer: number[] = [];
  const afterTap: number[] = [];
  const tasks: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const approve = page.getByRole('button', { name: 'Approve', exact: true }).first();
    await person.see(approve, 'the first card\'s "Approve"');
    await untilQuiet(page, 300);
    await tapAt(page, approve);
    const dialog = page.getByRole('dialog', { name: /^Approve LR-\d+\?$/ });
    await person.see(dialog, 'the prompt');
    const ref = /LR-\d+/.exec((await dialog.getByRole('heading').first().textContent()) ?? '')![0];
    await untilQuiet(page, 300);
    const from = await pageNow(page);
    const id = await armWatch(page, [{ kind: 'noText', text: ref }], 'pointer');
    await tapAt(page, dialog.getByRole('button', { name: 'Approve', exact: true }));
    const seen = await watchResult(page, id);
    const { start } = await readWatch(page, id);
    const answered = await page.evaluate(
      (r) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith(`/leave/requests/${r}/approve`))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
      ref,
    );
    if (seen.ms === undefined || start === undefined) {
      afterAnswer.push(Infinity);
      afterTap.push(Infinity);
    } else {
      afterTap.push(seen.ms);
      afterAnswer.push(start + seen.ms - answered);
    }
    await untilQuiet(page, 300);
    const record = await recordedIn(page, { from, to: await pageNow(page) });
    tasks.push(...record.longTasks.map(([, d]) => d));
    await person.see(page.getByText(`${ref} approved`, { exact: true }), 'the snack bar');
  }
  await tapBack(session);
  return { afterAnswer, afterTap, longestTask: Math.max(0, ...tasks) };
}

// ---- A refresh of the directory ----

export interface RefreshFigures {
  /** Each tap during the refresh: from the tap to the frame that answered it. */
  taps: number[];
  longestTask: number;
  /** From the top bar's "Refresh" to the end of the work on the new answer. */
  ms: number;
}

/**
 * On Find, taps the top bar's "Refresh" and, while the directory is fetched and read again, taps the search
 * field every 150 ms, until the main thread has been quiet for a second after the answer arrived.
 */
export async function refreshWithTaps(session: PhoneSession): Promise<RefreshFigures> {
  const { page, person } = session;
  await openFind(session);
  const field = page.getByRole('textbox', { name: 'Search' });
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await person.see(refresh, 'the top bar\'s "Refresh"');
  await untilQuiet(page);
  const from = await pageNow(page);
  const fieldBox = (await field.boundingBox())!;
  await tapAt(page, refresh);
  const answered = async () =>
    page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === '/api/v1/employees' && e.startTime >= since)
          .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
      from,
    );
  // The taps go on at their pace whatever the page is doing, as a person's would.
  let tapping = true;
  const taps: Promise<void>[] = [];
  const tapper = (async () => {
    const started = Date.now();
    for (let i = 1; tapping; i += 1) {
      taps.push(page.mouse.click(fieldBox.x + fieldBox.width / 2, fieldBox.y + fieldBox.height / 2));
      await sleep(started + i * 150 - Date.now());
    }
  })();
  let answer: number | undefined;
  for (let i = 0; i < 400; i += 1) {
    await sleep(100);
    answer ??= await answered();
    if (answer === undefined) continue;
    const now = await pageNow(page);
    const record = await recordedIn(page, { from, to: now });
    const lastTask = Math.max(answer, ...record.longTasks.map(([s, d]) => s + d));
    if (now - lastTask > 1000) break;
  }
  tapping = false;
  await tapper;
  await Promise.all(taps);
  const to = await pageNow(page);
  const record = await recordedIn(page, { from, to });
  const lastWork = Math.max(answer ?? from, ...record.longTasks.map(([s, d]) => s + d));
  return {
    taps: record.interactions.map((e) => e.duration),
    longestTask: Math.max(0, ...record.longTasks.map(([, d]) => d)),
    ms: lastWork - from,
  };
}

// ---- A long session ----

export interface SessionFigures {
  /** After garbage collection, per sample: the cycle, the JS heap in use and the DOM nodes alive. */
  samples: { cycle: number; heap: number; nodes: number }[];
}

/** Heap in use and DOM nodes after a full garbage collection. */
async function memory(session: PhoneSession): Promise<{ heap: number; nodes: number }> {
  await session.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await session.cdp.send('HeapProfiler.collectGarbage');
  await session.cdp.send('Performance.enable');
  const { metrics } = await session.cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') };
}

/**
 * `cycles` times: Find, type a name, Clear, More, Home, each waited for on screen; heap and DOM nodes are sampled
 * after garbage collection every `every` cycles.
 */
export async function longSession(
  session: PhoneSession,
  cycles: number,
  every: number,
): Promise<SessionFigures> {
  const { page, person } = session;
  const samples: SessionFigures['samples'] = [];
  const tab = (name: string) => page.getByRole('tab', { name });
  const field = page.getByRole('textbox', { name: 'Search' });
  await person.tap(tab('Home'), 'the tab "Home"');
  for (let cycle = 0; cycle <= cycles; cycle += 1) {
    if (cycle % every === 0) {
      await forgetRecorded(page);
      samples.push({ cycle, ...(await memory(session)) });
    }
    if (cycle === cycles) break;
    await tapAt(page, tab('Find'));
    await person.see(field, 'the field "Search"');
    await tapAt(page, field);
    await page.keyboard.type('nomsa');
    await person.see(page.getByText(/^\d+ of \d+$/).filter({ hasNotText: /^\d{5,} of/ }), 'the found count');
    await tapAt(page, page.getByRole('button', { name: 'Clear' }));
    await tapAt(page, tab('More'));
    await person.see(page.getByText('Ulmora Practitioner v1.0.0'), 'the version line');
    await tapAt(page, tab('Home'));
    await person.see(page.getByText('QUICK ACTIONS'), 'Quick actions');
  }
  return { samples };
}
