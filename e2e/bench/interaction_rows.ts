// The interaction figures of `npm run bench`, each against its budget (4× CPU, 390 × 844). Each figure is
// repeated so that one slow key or tap does not decide it: typing gives over a hundred keys that change the
// list, so its p98 is about the third slowest; the pages, tabs and taps are medians of six to twelve, with
// their slowest shown beside them; a long task counts wherever it falls.
//
// `npm run bench -- --only interaction --rows typing20k,typing50k` runs some of them: typing20k, typing50k,
// active, pages, tabs, approve, film, scroll (at both sizes), memory and refresh.
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import { findChromium, launchChromium } from '../lib/browser';
import { startService } from '../lib/dev_service';
import {
  type PhoneSession,
  approveCards,
  filmTyping,
  longSession,
  openEmployee,
  openMyTasks,
  openReview,
  refreshWithTaps,
  signedInPhone,
  switchTabs,
  throttle,
  toggleActiveOnly,
  typeAtPace,
  wheelOverList,
} from './interaction_figures';

export interface InteractionRow {
  measure: string;
  figure: string;
  budget: string;
  met: boolean;
}

const rate = 4;
/** The seeded company has 40 employees; the rest are generated. */
const seeded = 40;

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const ms = (value: number) =>
  Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} ms` : 'never';
const thousands = (n: number) => n.toLocaleString('en-US');

/** How busy the machine is, for the record: the load averages against the cores. */
function machineLoad(): string {
  const [one, five] = os.loadavg();
  let busy = '';
  try {
    busy = execFileSync('uptime', { encoding: 'utf8' }).trim();
  } catch {
    busy = `load ${one.toFixed(1)}, ${five.toFixed(1)}`;
  }
  return `${busy} (${os.cpus().length} cores)`;
}

async function withPhone<T>(
  employees: number,
  exportDir: string,
  work: (session: PhoneSession) => Promise<T>,
): Promise<T> {
  const service = await startService({ extraEmployees: employees - seeded, webRoot: exportDir });
  const browser = await launchChromium(findChromium());
  try {
    const session = await signedInPhone(browser, `${service.url}/`);
    await throttle(session, rate);
    return await work(session);
  } finally {
    await browser.close();
    await service.stop();
  }
}

/** Three runs of the wheel at a person's pace and three flings; frames per second as the median of three. */
async function scrolling(session: PhoneSession) {
  const wheel = [];
  const fling = [];
  for (let i = 0; i < 3; i += 1) {
    // 40 notches of 100 units, one every 120 ms; then a fling, 60 steps of 240 units a frame apart.
    wheel.push(await wheelOverList(session, 40, 100, 120));
    fling.push(await wheelOverList(session, 60, 240, 16));
  }
  return {
    wheelFps: percentile(
      wheel.map((r) => r.fps),
      50,
    ),
    flingFps: percentile(
      fling.map((r) => r.fps),
      50,
    ),
    longestTask: Math.max(...wheel.map((r) => r.longestTask), ...fling.map((r) => r.longestTask)),
  };
}

function typingRows(
  employees: number,
  typing: Awaited<ReturnType<typeof typeAtPace>>,
  resultBudget: number,
): InteractionRow[] {
  const n = thousands(employees);
  const rows: InteractionRow[] = [];
  if (employees === 20_000) {
    const letter = percentile(typing.letter, 98);
    rows.push({
      measure: `Typing at a person's pace (a key every ${300} ms), ${n} employees, 4×: key to the frame showing its letter, p98 of ${typing.keys} keys`,
      figure: `${ms(letter)} (median ${ms(percentile(typing.letter, 50))})`,
      budget: '≤ 100 ms',
      met: letter <= 100,
    });
  }
  const result = percentile(typing.result, 98);
  rows.push({
    measure: `Typing at a person's pace, ${n} employees, 4×: key to the frame whose list shows its result, p98 of ${typing.result.length} keys that change the list`,
    figure: `${ms(result)} (median ${ms(percentile(typing.result, 50))}; ${typing.neverShown} never shown)`,
    budget: `≤ ${resultBudget} ms`,
    met: result <= resultBudget && typing.neverShown === 0,
  });
  if (employees === 20_000) {
    const longest = Math.max(0, ...typing.longTasks);
    rows.push({
      measure: `Typing at a person's pace, ${n} employees, 4×: longest task`,
      figure: `${ms(longest)} (${typing.longTasks.length} tasks over 50 ms in ${typing.keys} keys)`,
      budget: '≤ 100 ms',
      met: longest <= 100,
    });
  }
  return rows;
}

/** A median-timed row: the median against the budget, with the first and the slowest shown. */
function medianRow(measure: string, values: readonly number[], budget: number): InteractionRow {
  const median = percentile(values, 50);
  return {
    measure: `${measure}, median of ${values.length}`,
    figure: `${ms(median)} (first ${ms(values[0])}, slowest ${ms(Math.max(...values))})`,
    budget: `≤ ${budget} ms`,
    met: median <= budget,
  };
}

function longestRow(measure: string, longest: number, budget: number): InteractionRow {
  return { measure, figure: ms(longest), budget: `≤ ${budget} ms`, met: longest <= budget };
}

/**
 * The names `--rows` picks measures by (a comma list, e.g. `--rows mytasks,review`); every row without it.
 * Figures measured on the same phone still run in their usual order, so a picked row sees what it would in a
 * whole run.
 */
export const interactionRowNames = [
  'typing20k',
  'typing50k',
  'active',
  'employee',
  'mytasks',
  'review',
  'tabs',
  'approve',
  'film',
  'scroll',
  'memory',
  'refresh',
] as const;
export type InteractionRowName = (typeof interactionRowNames)[number];

/** Every interaction figure (or those named), at 20,000 employees and then at 50,000. */
export async function interactionRows(
  exportDir: string,
  log: (line: string) => void,
  only: ReadonlySet<InteractionRowName> = new Set(interactionRowNames),
): Promise<InteractionRow[]> {
  log(`\nInteraction figures; the machine: ${machineLoad()}`);
  const rows: InteractionRow[] = [];
  const wanted = <R>(name: InteractionRowName, run: () => Promise<R>) =>
    only.has(name) ? run() : Promise.resolve(undefined);
  const at20 = await withPhone(20_000, exportDir, async (session) => {
    const typing = await wanted('typing20k', () => typeAtPace(session, 2));
    const active = await wanted('active', () => toggleActiveOnly(session, 6));
    const employee = await wanted('employee', () => openEmployee(session, 6));
    const tasks = await wanted('mytasks', () => openMyTasks(session, 6));
    const tabs = await wanted('tabs', () => switchTabs(session, 4));
    const review = await wanted('review', () => openReview(session, 6, rate));
    const decisions = await wanted('approve', () => approveCards(session, 4));
    await wanted('film', async () => {
      log('A film of typing "nomsa dl" at 4× (e2e/artifacts/typing-film):');
      await filmTyping(session, log);
    });
    const scroll = await wanted('scroll', () => scrolling(session));
    // Memory is not a matter of speed: the long session runs at full speed.
    const memory = await wanted('memory', async () => {
      await throttle(session, 1);
      return longSession(session, 200, 20);
    });
    return { typing, active, employee, tasks, tabs, review, decisions, scroll, memory };
  });
  const at50 = ['typing50k', 'refresh', 'scroll'].some((name) => only.has(name as InteractionRowName))
    ? await withPhone(50_000, exportDir, async (session) => {
        const typing = await wanted('typing50k', () => typeAtPace(session, 2));
        const refreshes = await wanted('refresh', async () => [
          await refreshWithTaps(session),
          await refreshWithTaps(session),
        ]);
        const scroll = await wanted('scroll', () => scrolling(session));
        return { typing, refreshes, scroll };
      })
    : { typing: undefined, refreshes: undefined, scroll: undefined };

  for (const [n, typing] of [
    [20_000, at20.typing],
    [50_000, at50.typing],
  ] as const) {
    if (!typing) continue;
    const slowest = [...typing.results].sort((x, y) => y.ms - x.ms).slice(0, 6);
    log(
      `Typing at ${thousands(n)}, the slowest results: ${slowest.map((r) => `"${r.text}" ${ms(r.ms)}`).join(', ')}`,
    );
  }
  if (at20.typing) rows.push(...typingRows(20_000, at20.typing, 200));
  if (at50.typing) rows.push(...typingRows(50_000, at50.typing, 300));
  if (at20.scroll && at50.scroll) rows.push(...scrollRows(at20.scroll, at50.scroll));
  if (at20.active) rows.push(...activeRows(at20.active));
  rows.push(...pageRows(at20.tasks, at20.employee, at20.review));
  if (at20.tabs) rows.push(...tabRows(at20.tabs));
  if (at20.decisions) rows.push(approveRow(at20.decisions));
  if (at50.refreshes) rows.push(...refreshRows(at50.refreshes));
  if (at20.memory) rows.push(memoryRow(at20.memory));
  log(`The machine afterwards: ${machineLoad()}`);
  return rows;
}

type Scroll = Awaited<ReturnType<typeof scrolling>>;
type Taps = Awaited<ReturnType<typeof toggleActiveOnly>>;

function scrollRows(at20: Scroll, at50: Scroll): InteractionRow[] {
  const smooth = at50.wheelFps / at20.wheelFps;
  return [
    longestRow(
      "Scrolling 20,000 employees, 4×: longest task (three times 40 wheel notches at a person's pace, three flings)",
      at20.longestTask,
      100,
    ),
    {
      measure:
        "Scrolling with the wheel at a person's pace, 4×: frames per second at 50,000 against 20,000 (median of 3)",
      figure: `${at50.wheelFps.toFixed(1)} against ${at20.wheelFps.toFixed(1)} (${Math.round(smooth * 100)} %); a fling ${at50.flingFps.toFixed(1)} against ${at20.flingFps.toFixed(1)}`,
      budget: 'within 10 %',
      met: smooth >= 0.9,
    },
  ];
}

function activeRows(active: Taps): InteractionRow[] {
  return [
    medianRow('Active only off and on, 20,000 employees, 4×: tap to the frame with its list', active.ms, 150),
    longestRow('Active only, 20,000 employees, 4×: longest task', active.longestTask, 100),
  ];
}

function pageRows(tasks?: Taps, employee?: Taps, review?: Taps): InteractionRow[] {
  const pushed = (
    [
      ['Home → "My tasks"', tasks],
      ['Find → an employee', employee],
      ['"Review details" → the review page', review],
    ] as const
  ).flatMap(([name, figures]) => (figures ? [{ name, figures }] : []));
  if (pushed.length === 0) return [];
  const rows = pushed.map(({ name, figures }) =>
    medianRow(`${name}, 4×: tap to the frame with the page`, figures.ms, 300),
  );
  const longest = Math.max(...pushed.map(({ figures }) => figures.longestTask));
  rows.push({
    ...longestRow('Pushed pages, 4×: longest task', longest, 200),
    figure: `${ms(longest)} (${pushed.map(({ name, figures }) => `${name} ${ms(figures.longestTask)}`).join(', ')})`,
  });
  return rows;
}

function tabRows(tabs: Taps): InteractionRow[] {
  return [
    medianRow('A tab switch (Home, Find, More), 4×: tap to the frame with the tab', tabs.ms, 150),
    longestRow('Tab switches, 4×: longest task', tabs.longestTask, 200),
  ];
}

function approveRow(decisions: Awaited<ReturnType<typeof approveCards>>): InteractionRow {
  return {
    ...medianRow(
      "Approve, 4×: the service's answer to the frame without the card",
      decisions.afterAnswer,
      300,
    ),
    figure: `${ms(percentile(decisions.afterAnswer, 50))} (slowest ${ms(Math.max(...decisions.afterAnswer))}; from the tap ${ms(percentile(decisions.afterTap, 50))}; longest task ${ms(decisions.longestTask)})`,
  };
}

function refreshRows(refreshes: Awaited<ReturnType<typeof refreshWithTaps>>[]): InteractionRow[] {
  const taps = refreshes.flatMap((r) => r.taps);
  return [
    longestRow(
      `Refresh of 50,000 employees with a tap every 150 ms, 4×: longest task (refreshed in ${refreshes.map((r) => ms(r.ms)).join(' and ')})`,
      Math.max(...refreshes.map((r) => r.longestTask)),
      200,
    ),
    longestRow(
      `Refresh of 50,000 employees, 4×: the slowest of ${taps.length} taps to the frame that answered it`,
      Math.max(0, ...taps),
      200,
    ),
  ];
}

/**
 * No growth once settled: over the second 100 of 200 cycles, the DOM nodes (the fewest of the last samples
 * against the fewest around half way, as a tooltip or a ripple may be on its way out at any one sample) and the
 * JS objects' own size (within 100 KB, 1 KB a cycle).
 */
function memoryRow(memory: Awaited<ReturnType<typeof longSession>>): InteractionRow {
  const { samples, objects } = memory;
  const half = samples.filter((s) => s.cycle >= 80 && s.cycle <= 120).map((s) => s.nodes);
  const end = samples.slice(-3).map((s) => s.nodes);
  const nodes = Math.min(...end) - Math.min(...half);
  const bytes = objects[1].bytes - objects[0].bytes;
  const heap = samples.at(-1)!.heap - samples.find((s) => s.cycle === 100)!.heap;
  return {
    measure:
      'A long session at full speed: 200 cycles of Find, type, Clear, More, Home; growth over the second 100 after garbage collection',
    figure: `DOM nodes ${nodes >= 0 ? '+' : ''}${nodes} (${Math.min(...half)} → ${Math.min(...end)}); JS objects ${(bytes / 1000).toFixed(1)} KB; the whole heap ${(heap / 1000).toFixed(0)} KB (engine code included)`,
    budget: 'nodes + 0, objects ≤ 100 KB',
    met: nodes <= 0 && bytes <= 100_000,
  };
}
