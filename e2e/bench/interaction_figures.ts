// The app at a person's pace, in headless Chromium at a phone's size with the CPU slowed 4×: typing a key
// every 300 ms, scrolling with the wheel, a refresh of a large directory with taps during it, Active only,
// pushed pages and tab switches, a decision, and a long session's memory. Each figure is the time from the
// input to the end of the first frame that shows its result, as the page itself records it (frame_probe.ts).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { Person, centreOf } from '../lib/person';
import { artifactsDir, repoRoot } from '../lib/paths';
import { demoCompany, hrUser } from '../journeys/demo';
import { SAMPLE_ID_CARDS } from '../../services/hr_dev_service/src/seed_data';
import {
  type Sight,
  armWatch,
  armWatches,
  countFrames,
  forgetRecorded,
  installFrameProbe,
  pageNow,
  readWatch,
  recordedIn,
  watchResult,
} from './frame_probe';

export const phoneViewport = { width: 390, height: 844 };
/** A person's pace at the keyboard, the pace of this app's first measurements: a key every 300 ms. */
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
  /** The last answer the app had to its list of pending approvals. */
  pending(): Promise<unknown>;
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

/** A phone signed in as the HR practitioner, on Home, with the directory fetched. */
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
  let pending: Promise<unknown> = Promise.resolve(undefined);
  const directory = new Promise<Row[]>((resolve) => {
    page.on('response', (response) => {
      if (response.request().method() !== 'GET') return;
      const { pathname } = new URL(response.url());
      if (pathname === '/api/v1/employees')
        void response.json().then((body: { data: Row[] }) => resolve(body.data));
      if (pathname === '/api/v1/approvals/pending') pending = response.json();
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
    pending: () => pending,
    close: () => context.close(),
  };
}

/** Slows the page's CPU down `rate` times (1 for full speed). */
export async function throttle(session: PhoneSession, rate: number): Promise<void> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Waits until the page has had `ms` without a long task (or 20 s have passed). */
async function untilQuiet(page: Page, ms = 300): Promise<void> {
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

/** The long tasks the page recorded from `from` until now. */
async function longTasksSince(page: Page, from: number): Promise<number[]> {
  const record = await recordedIn(page, { from, to: await pageNow(page) });
  return record.longTasks.map(([, duration]) => duration);
}

/** Taps the Find tab and waits for the directory. */
async function openFind(session: PhoneSession): Promise<void> {
  const { page, person } = session;
  await person.tap(page.getByRole('tab', { name: 'Find' }), 'the tab "Find"');
  await person.see(page.getByRole('checkbox', { name: 'Active only' }), 'the chip "Active only"');
  // Drawn, though the list may be scrolled past it.
  await page.getByText(/^\d+ of \d+$/).waitFor({ timeout: 120_000 });
}

// ---- What the directory must show: the search as a person expects it ----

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

/** The count line and the first tile (or the empty state) the directory shows for a text and the chip. */
function directorySights(directory: readonly Row[], text: string, activeOnly: boolean): Sight[] {
  const q = text.trim().toLowerCase();
  const shown = directory.filter(
    (row) => (!activeOnly || (row.status ?? '').toUpperCase() === 'ACTIVE') && matches(row, q),
  );
  if (shown.length === 0) return [{ kind: 'text', text: `Nothing matches "${text.trim()}".` }];
  const first = shown[0];
  const name = joined([first.firstName, first.lastName]) || (first.employeeNo ?? '');
  return [
    { kind: 'text', text: `${shown.length} of ${directory.length}` },
    { kind: 'label', label: `${name}, ${first.employeeNo}` },
  ];
}

// ---- Typing ----

/** The words typed, each key by key and then deleted back: names, full names, a number, codes. */
export const typedWords = ['nomsa dl', 'lindiwe', 'emp1012', 'thandeka m', 'sipho', 'fin acc'];

export interface TypingFigures {
  keys: number;
  /** Per key: the time to the frame that shows the typed letter in the field. */
  letter: number[];
  /** Per key that changes the list: the time to the frame whose list shows that key's result. */
  result: number[];
  /** Keys that change the list and never showed their result before the next such key. */
  neverShown: number;
  /** The long tasks while typing. */
  longTasks: number[];
  /** Per key that changes the list: the text it leaves in the field and the time to its result (Infinity: never). */
  results: { text: string; ms: number }[];
}

interface Key {
  key: string;
  text: string;
}

function keysFor(words: readonly string[]): Key[] {
  const keys: Key[] = [];
  for (const word of words) {
    for (let n = 1; n <= word.length; n += 1) keys.push({ key: word[n - 1], text: word.slice(0, n) });
    for (let n = word.length - 1; n >= 0; n -= 1) keys.push({ key: 'Backspace', text: word.slice(0, n) });
  }
  return keys;
}

/**
 * On Find (Active only on), taps Search and types each word key by key at a person's pace, then deletes it back,
 * `rounds` times over. Every key is timed to the frame that shows its letter, and every key that changes the
 * list to the frame that shows its result; a result skipped for the next key's counts as never shown.
 */
export async function typeAtPace(session: PhoneSession, rounds: number): Promise<TypingFigures> {
  const { page, person, directory } = session;
  await openFind(session);
  await person.tap(page.getByRole('textbox', { name: 'Search' }), 'the field "Search"');
  const keys = Array.from({ length: rounds }, () => keysFor(typedWords)).flat();
  const results = keys.map(({ text }) => directorySights(directory, text, true));
  const changing = results.map(
    (sights, i) =>
      JSON.stringify(sights) !==
      JSON.stringify(i === 0 ? directorySights(directory, '', true) : results[i - 1]),
  );
  const watches = keys.flatMap(({ text }, i) => {
    const letter = {
      sights: [{ kind: 'field', label: 'Search', value: text } satisfies Sight],
      timing: { startOn: 'key' as const, atKey: i + 1 },
    };
    if (!changing[i]) return [letter];
    // From the next key that changes the list on, the list should show that key's result instead.
    const next = changing.findIndex((c, j) => j > i && c);
    const timing = {
      startOn: 'key' as const,
      atKey: i + 1,
      supersededAtKey: next === -1 ? undefined : next + 1,
    };
    return [letter, { sights: results[i], timing }];
  });
  // Which key each watch times.
  const keyOf = keys.flatMap((_, i) => (changing[i] ? [i, i] : [i]));
  // Armed before the first key, so that a busy page cannot hold back the keys: they go at a person's pace.
  const ids = await armWatches(page, watches);
  await untilQuiet(page, 500);
  const from = await pageNow(page);
  const started = Date.now();
  const presses: Promise<void>[] = [];
  for (const [i, { key }] of keys.entries()) {
    await sleep(started + i * keyPaceMs - Date.now());
    presses.push(page.keyboard.press(key));
  }
  await Promise.all(presses);
  const figures: TypingFigures = {
    keys: keys.length,
    letter: [],
    result: [],
    neverShown: 0,
    longTasks: [],
    results: [],
  };
  for (const [w, id] of ids.entries()) {
    const seen = await watchResult(page, id);
    if (watches[w].sights[0].kind === 'field') {
      figures.letter.push(seen.ms ?? Infinity);
    } else {
      if (seen.ms === undefined) figures.neverShown += 1;
      figures.result.push(seen.ms ?? Infinity);
      figures.results.push({ text: keys[keyOf[w]].text, ms: seen.ms ?? Infinity });
    }
  }
  figures.longTasks = await longTasksSince(page, from);
  return figures;
}

// ---- Scrolling ----

export interface ScrollFigures {
  /** Frames drawn per second from the first wheel step until the list came to rest. */
  fps: number;
  longestTask: number;
}

/**
 * Wheel steps over the directory: `steps` of `delta` units, one every `gapMs`, whatever the page is doing (a
 * person turning a wheel; a trackpad's fling is many small steps a frame apart).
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
  await countFrames(page, true);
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
  await countFrames(page, false);
  const record = await recordedIn(page, { from, to });
  return {
    fps: (record.frames.length / (to - from)) * 1000,
    longestTask: Math.max(0, ...record.longTasks.map(([, d]) => d)),
  };
}

// ---- Taps timed to the frame that shows what they did ----

export interface TapFigures {
  /** Per tap, the time to the frame that shows its result. */
  ms: number[];
  longestTask: number;
}

/**
 * Taps: for each, waits for a quiet page, arms a watch for `sights(i)`, taps `target(i)` at its middle and waits
 * for the frame that shows it; `after(i)` goes back for the next one.
 */
async function timeTaps(
  page: Page,
  count: number,
  step: (i: number) => Promise<{ target: Locator; sights: Sight[]; after?: () => Promise<void> }>,
): Promise<TapFigures> {
  const ms: number[] = [];
  const tasks: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const { target, sights, after } = await step(i);
    await untilQuiet(page);
    const from = await pageNow(page);
    const id = await armWatch(page, sights, 'pointer');
    await tapAt(page, target);
    ms.push((await watchResult(page, id)).ms ?? Infinity);
    await untilQuiet(page);
    tasks.push(...(await longTasksSince(page, from)));
    await after?.();
  }
  return { ms, longestTask: Math.max(0, ...tasks) };
}

/** Taps Active only off and on again `times` times each, each to the frame with its list. */
export async function toggleActiveOnly(session: PhoneSession, times: number): Promise<TapFigures> {
  const { page, person, directory } = session;
  await openFind(session);
  const chip = page.getByRole('checkbox', { name: 'Active only' });
  await person.see(chip, 'the chip "Active only"');
  const startsOn = (await chip.getAttribute('aria-checked')) === 'true';
  return timeTaps(page, times * 2, async (i) => ({
    target: chip,
    sights: directorySights(directory, '', i % 2 === 0 ? !startsOn : startsOn),
  }));
}

async function tapBack(session: PhoneSession): Promise<void> {
  await session.person.tap(session.page.getByRole('button', { name: 'Back' }), 'the button "Back"');
}

/** Taps `open` `times` times, each to the frame that shows `sights`, going back between them. */
async function timePage(session: PhoneSession, open: Locator, sights: Sight[], times: number) {
  await session.person.see(open, String(open));
  return timeTaps(session.page, times, async () => ({
    target: open,
    sights,
    after: async () => {
      await tapBack(session);
      await session.person.see(open, String(open));
    },
  }));
}

/** Home → "My tasks", to the frame with the page and its first card. */
export async function openMyTasks(session: PhoneSession, times: number): Promise<TapFigures> {
  const { page, person } = session;
  await person.tap(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
  const firstRef = await firstPendingRef(session);
  return timePage(
    session,
    page.getByRole('button', { name: /^My tasks, / }),
    [
      { kind: 'text', text: 'Leave awaiting a decision' },
      { kind: 'text', text: firstRef },
    ],
    times,
  );
}

/** The reference of the first request waiting, as the service last listed it to the app. */
async function firstPendingRef(session: PhoneSession): Promise<string> {
  const { data } = (await session.pending()) as { data: { ref: string }[] };
  return data[0].ref;
}

/** Find → the first tile, to the frame with the employee's page and a detail read for it. */
export async function openEmployee(session: PhoneSession, times: number): Promise<TapFigures> {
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
  );
}

const idCard = path.join(repoRoot, 'services', 'hr_dev_service', 'samples', SAMPLE_ID_CARDS[0].file);

/** Home → Onboard → the first post → an ID card read; then "Review details" → the review page, `times` over. */
export async function openReview(session: PhoneSession, times: number, rate: number): Promise<TapFigures> {
  const { page, person } = session;
  // Getting there is not timed, and the card is read by the service: at full speed.
  await throttle(session, 1);
  await person.tap(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
  await person.tap(page.getByRole('button', { name: /^Onboard someone/ }), 'the tile "Onboard someone"');
  await person.tap(page.getByRole('button', { name: /, P-\d+$/ }).first(), 'the first post');
  const chooser = page.waitForEvent('filechooser');
  await person.tap(page.getByRole('button', { name: 'Scan ID' }), 'the button "Scan ID"');
  await (await chooser).setFiles(idCard);
  await person.see(page.getByRole('heading', { name: 'What was read' }), 'the reading', 60_000);
  const review = page.getByRole('button', { name: 'Review details' });
  await person.reach(review, 'the button "Review details"');
  await throttle(session, rate);
  const figures = await timePage(
    session,
    review,
    [
      { kind: 'text', text: 'Review' },
      { kind: 'text', text: 'First name *' },
    ],
    times,
  );
  await throttle(session, 1);
  await tapBack(session);
  // Leaving the capture page with a photo taken asks first.
  const discard = page
    .getByRole('alertdialog', { name: 'Discard this new employee?' })
    .getByRole('button', { name: 'Discard' });
  await person.tap(discard, 'the button "Discard"');
  await person.see(page.getByRole('button', { name: /, P-\d+$/ }).first(), 'the vacant posts');
  await tapBack(session);
  await person.see(page.getByRole('button', { name: /^Onboard someone/ }), 'Home');
  await throttle(session, rate);
  return figures;
}

/** What each tab shows that no other page does. */
const tabSights: Record<string, Sight> = {
  Home: { kind: 'text', text: 'QUICK ACTIONS' },
  Find: { kind: 'text', text: 'Active only' },
  More: { kind: 'text', text: 'Ulmora Practitioner v1.0.0' },
};
const tabOrder = ['Find', 'More', 'Home'];

/** Home → Find → More → Home …, `rounds` times, each tap to the frame that shows the tab's page. */
export async function switchTabs(session: PhoneSession, rounds: number): Promise<TapFigures> {
  const { page, person } = session;
  await person.tap(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
  return timeTaps(page, rounds * tabOrder.length, async (i) => {
    const tab = tabOrder[i % tabOrder.length];
    return { target: page.getByRole('tab', { name: tab }), sights: [tabSights[tab]] };
  });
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
  const figures: DecisionFigures = { afterAnswer: [], afterTap: [], longestTask: 0 };
  const tasks: number[] = [];
  for (let i = 0; i < times; i += 1) {
    await person.tap(
      page.getByRole('button', { name: 'Approve', exact: true }).first(),
      'a card\'s "Approve"',
    );
    const dialog = page.getByRole('dialog', { name: /^Approve LR-\d+\?$/ });
    await person.see(dialog, 'the prompt');
    const ref = /LR-\d+/.exec((await dialog.getByRole('heading').first().textContent()) ?? '')![0];
    await untilQuiet(page);
    const from = await pageNow(page);
    const id = await armWatch(page, [{ kind: 'noText', text: ref }], 'pointer');
    await tapAt(page, dialog.getByRole('button', { name: 'Approve', exact: true }));
    const gone = await watchResult(page, id);
    const { start } = await readWatch(page, id);
    const answered = await page.evaluate(
      (r) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith(`/leave/requests/${r}/approve`))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
      ref,
    );
    const ok = gone.ms !== undefined && start !== undefined && answered !== undefined;
    figures.afterTap.push(ok ? gone.ms! : Infinity);
    figures.afterAnswer.push(ok ? start! + gone.ms! - answered : Infinity);
    await person.see(page.getByText(`${ref} approved`, { exact: true }), 'the snack bar');
    await untilQuiet(page);
    tasks.push(...(await longTasksSince(page, from)));
  }
  await tapBack(session);
  figures.longestTask = Math.max(0, ...tasks);
  return figures;
}

// ---- A refresh of the directory ----

export interface RefreshFigures {
  /** Each tap during the refresh: from the tap to the frame that answered it. */
  taps: number[];
  longestTask: number;
  /** From the top bar's "Refresh" until the fresh list had been read and the page was quiet again. */
  ms: number;
}

/**
 * On Find, taps the top bar's "Refresh" and, while the directory is fetched, read and drawn again, taps the search
 * field every 150 ms whatever the page is doing, until it has been quiet for a second after the answer arrived.
 */
export async function refreshWithTaps(session: PhoneSession): Promise<RefreshFigures> {
  const { page, person } = session;
  await openFind(session);
  const field = page.getByRole('textbox', { name: 'Search' });
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await person.see(refresh, 'the top bar\'s "Refresh"');
  const { x, y } = centreOf(await person.see(field, 'the field "Search"'));
  await untilQuiet(page, 500);
  const from = await pageNow(page);
  await tapAt(page, refresh);
  let tapping = true;
  const taps: Promise<void>[] = [];
  const tapper = (async () => {
    const started = Date.now();
    for (let i = 1; tapping; i += 1) {
      taps.push(page.mouse.click(x, y));
      await sleep(started + i * 150 - Date.now());
    }
  })();
  let answer: number | undefined;
  for (let i = 0; i < 400; i += 1) {
    await sleep(100);
    answer ??= await page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === '/api/v1/employees' && e.startTime >= since)
          .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
      from,
    );
    if (answer === undefined) continue;
    const now = await pageNow(page);
    const record = await recordedIn(page, { from, to: now });
    if (now - Math.max(answer, ...record.longTasks.map(([s, d]) => s + d)) > 1000) break;
  }
  tapping = false;
  await tapper;
  await Promise.all(taps);
  const record = await recordedIn(page, { from, to: await pageNow(page) });
  return {
    taps: record.interactions.map((e) => e.duration),
    longestTask: Math.max(0, ...record.longTasks.map(([, d]) => d)),
    ms: Math.max(answer ?? from, ...record.longTasks.map(([s, d]) => s + d)) - from,
  };
}

// ---- A long session ----

export interface SessionFigures {
  /** Per sample after garbage collection: the cycle, the JS heap in use and the DOM nodes alive. */
  samples: { cycle: number; heap: number; nodes: number }[];
  /** The JS objects' own size (code and the browser's own objects left out), after the warm-up and at the end. */
  objects: { cycle: number; bytes: number }[];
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
 * The own size of the page's JavaScript objects, closures, strings and arrays, from a heap snapshot: what the
 * app keeps, without the compiled code that the engine keeps optimising and the browser's own bookkeeping.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kept = new Set([
    'object',
    'closure',
    'string',
    'concatenated string',
    'sliced string',
    'array',
    'regexp',
  ]);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (kept.has(types[snapshot.nodes[i + type]])) bytes += snapshot.nodes[i + size];
  }
  return bytes;
}

/**
 * `cycles` times: Find, type a name, Clear, More, Home, each waited for on screen. Heap and DOM nodes are sampled
 * after garbage collection every `every` cycles; the JS objects at half way and at the end.
 */
export async function longSession(
  session: PhoneSession,
  cycles: number,
  every: number,
): Promise<SessionFigures> {
  const { page, person } = session;
  const figures: SessionFigures = { samples: [], objects: [] };
  const tab = (name: string) => page.getByRole('tab', { name });
  const field = page.getByRole('textbox', { name: 'Search' });
  await person.tap(tab('Home'), 'the tab "Home"');
  for (let cycle = 0; cycle <= cycles; cycle += 1) {
    if (cycle % every === 0) {
      // What the bench itself recorded is no part of the app's memory.
      await forgetRecorded(page);
      figures.samples.push({ cycle, ...(await memory(session)) });
    }
    if (cycle === cycles / 2 || cycle === cycles) {
      figures.objects.push({ cycle, bytes: await objectBytes(session.cdp) });
    }
    if (cycle === cycles) break;
    await tapAt(page, tab('Find'));
    await person.see(field, 'the field "Search"');
    await tapAt(page, field);
    await page.keyboard.type('nomsa');
    await person.see(page.getByText(/^\d{1,4} of \d+$/), 'the count of those found');
    await tapAt(page, page.getByRole('button', { name: 'Clear' }));
    await tapAt(page, tab('More'));
    await person.see(page.getByText('Ulmora Practitioner v1.0.0'), 'the version line');
    await tapAt(page, tab('Home'));
    await person.see(page.getByText('QUICK ACTIONS'), 'the heading "Quick actions"');
  }
  return figures;
}

// ---- A film of typing ----

/**
 * Types "nomsa dl" at a person's pace while the browser films every frame it draws (the DevTools screencast);
 * writes the frames, named by their time after the first key, and a list of when each key's letter and result
 * came, to `e2e/artifacts/typing-film`.
 */
export async function filmTyping(session: PhoneSession, log: (line: string) => void): Promise<string> {
  const { page, person, directory, cdp } = session;
  const dir = path.join(artifactsDir, 'typing-film');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  await openFind(session);
  await person.tap(page.getByRole('textbox', { name: 'Search' }), 'the field "Search"');
  const text = 'nomsa dl';
  const watches = [...text].flatMap((_, i) => [
    {
      sights: [{ kind: 'field', label: 'Search', value: text.slice(0, i + 1) } satisfies Sight],
      timing: { startOn: 'key' as const, atKey: i + 1 },
    },
    {
      sights: directorySights(directory, text.slice(0, i + 1), true),
      timing: { startOn: 'key' as const, atKey: i + 1 },
    },
  ]);
  const ids = await armWatches(page, watches);
  const frames: { at: number; data: string }[] = [];
  const onFrame = (frame: { data: string; metadata: { timestamp?: number }; sessionId: number }) => {
    frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId });
  };
  cdp.on('Page.screencastFrame', onFrame);
  await untilQuiet(page, 500);
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const origin = await page.evaluate(() => performance.timeOrigin);
  const started = Date.now();
  for (const [i, key] of [...text].entries()) {
    await sleep(started + i * keyPaceMs - Date.now());
    void page.keyboard.press(key);
  }
  await sleep(1500);
  await cdp.send('Page.stopScreencast');
  cdp.off('Page.screencastFrame', onFrame);
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const letter = await readWatch(page, ids[2 * i]);
    const result = await readWatch(page, ids[2 * i + 1]);
    const at = (ms: number | undefined) => (ms === undefined ? 'never' : `${Math.round(ms)} ms`);
    // Frames the browser drew between the letter and the result.
    const letterAt = origin + (letter.start ?? 0) + (letter.ms ?? 0);
    const resultAt = origin + (result.start ?? 0) + (result.ms ?? 0);
    const between = frames.filter((f) => f.at > letterAt && f.at < resultAt).length;
    lines.push(
      `"${text.slice(0, i + 1)}": letter after ${at(letter.ms)}, result after ${at(result.ms)}, ${between} frame(s) between`,
    );
  }
  const firstKey = origin + ((await readWatch(page, ids[0])).start ?? 0);
  for (const frame of frames) {
    const offset = Math.round(frame.at - firstKey);
    const name = `frame-${offset >= 0 ? '+' : '-'}${String(Math.abs(offset)).padStart(5, '0')}ms.png`;
    fs.writeFileSync(path.join(dir, name), Buffer.from(frame.data, 'base64'));
  }
  fs.writeFileSync(path.join(dir, 'keys.txt'), `${lines.join('\n')}\n`);
  for (const line of lines) log(`  ${line}`);
  await person.tap(page.getByRole('button', { name: 'Clear' }), 'the button "Clear"');
  return dir;
}
