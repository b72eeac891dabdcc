// The interaction figures of `npm run bench`, each against its budget (4× CPU, 390 × 844). Each figure is
// repeated so that one slow key or tap does not decide it: typing gives over a hundred keys that change the
// list, so its p98 is about the third slowest; the pages, tabs and taps are medians of six to twelve, with
// their slowest shown beside them; a long task counts wherever it falls.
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
 * The short ids `--rows` picks measures by (a comma list, e.g. `--rows mytasks,review`); every row without it.
 * Figures measured on the same phone still run in their usual order, so a picked row sees what it would in a
 * whole run.
 */
export const interactionRowIds = [
  'typing',
  'active',
  'employee',
  'mytasks',
  'tabs',
  'review',
  'approve',
  'film',
  'scroll',
  'memory',
  'refresh',
] as const;
export type InteractionRowId = (typeof interactionRowIds)[number];

/** Every interaction figure (or those `picked`), at 20,000 employees and then at 50,000. */
export async function interactionRows(
  exportDir: string,
  log: (line: string) => void,
  picked?: readonly InteractionRowId[],
): Promise<InteractionRow[]> {
  const wanted = (id: InteractionRowId) => picked === undefined || picked.includes(id);
  const when = async <T>(id: InteractionRowId, measure: () => Promise<T>) =>
    wanted(id) ? await measure() : undefined;
  log(`\nInteraction figures; the machine: ${machineLoad()}`);
  const rows: InteractionRow[] = [];
  const at20 = await withPhone(20_000, exportDir, async (session) => {
    const typing = await when('typing', () => typeAtPace(session, 2));
    const active = await when('active', () => toggleActiveOnly(session, 6));
    const employee = await when('employee', () => openEmployee(session, 6));
    const tasks = await when('mytasks', () => openMyTasks(session, 6));
    const tabs = await when('tabs', () => switchTabs(session, 4));
    const review = await when('review', () => openReview(session, 6, rate));
    const decisions = await when('approve', () => approveCards(session, 4));
    await when('film', async () => {
      log('A film of typing "nomsa dl" at 4× (e2e/artifacts/typing-film):');
      await filmTyping(session, log);
    });
    const scroll = await when('scroll', () => scrolling(session));
    // Memory is not a matter of speed: the long session runs at full speed.
    const memory = await when('memory', async () => {
      await throttle(session, 1);
      return longSession(session, 200, 20);
    });
    return { typing, active, employee, tasks, tabs, review, decisions, scroll, memory };
  });
  const at50: {
    typing?: Awaited<ReturnType<typeof typeAtPace>>;
    refreshes?: Awaited<ReturnType<typeof refreshWithTaps>>[];
    scroll?: Awaited<ReturnType<typeof scrolling>>;
  } =
    wanted('typing') || wanted('refresh') || wanted('scroll')
      ? await withPhone(50_000, exportDir, async (session) => {
          const typing = await when('typing', () => typeAtPace(session, 2));
          const refreshes = await when('refresh', async () => [
            await refreshWithTaps(session),
            await refreshWithTaps(session),
          ]);
          const scroll = await when('scroll', () => scrolling(session));
          return { typing, refreshes, scroll };
        })
      : {};

  if (at20.typing && at50.typing)
    rows.push(...typingRows(20_000, at20.typing, 200), ...typingRows(50_000, at50.typing, 300));
  if (at20.scroll && at50.scroll) {
    rows.push(
      longestRow(
        "Scrolling 20,000 employees, 4×: longest task (three times 40 wheel notches at a person's pace, three flings)",
        at20.scroll.longestTask,
        100,
      ),
    );
    const smooth = at50.scroll.wheelFps / at20.scroll.wheelFps;
    rows.push({
      measure:
        "Scrolling with the wheel at a person's pace, 4×: frames per second at 50,000 against 20,000 (median of 3)",
      figure: `${at50.scroll.wheelFps.toFixed(1)} against ${at20.scroll.wheelFps.toFixed(1)} (${Math.round(smooth * 100)} %); a fling ${at50.scroll.flingFps.toFixed(1)} against ${at20.scroll.flingFps.toFixed(1)}`,
      budget: 'within 10 %',
      met: smooth >= 0.9,
    });
  }
  if (at20.active) {
    rows.push(
      medianRow(
        'Active only off and on, 20,000 employees, 4×: tap to the frame with its list',
        at20.active.ms,
        150,
      ),
    );
    rows.push(longestRow('Active only, 20,000 employees, 4×: longest task', at20.active.longestTask, 100));
  }
  const pages = [
    ['Home → "My tasks"', at20.tasks],
    ['Find → an employee', at20.employee],
    ['"Review details" → the review page', at20.review],
  ] as const;
  const pushed = pages.flatMap(([name, figures]) => (figures ? [{ name, figures }] : []));
  for (const { name, figures } of pushed)
    rows.push(medianRow(`${name}, 4×: tap to the frame with the page`, figures.ms, 300));
  if (pushed.length > 0) {
    const longest = Math.max(...pushed.map(({ figures }) => figures.longestTask));
    rows.push({
      ...longestRow('Pushed pages, 4×: longest task', longest, 200),
      figure: `${ms(longest)} (${pushed.map(({ name, figures }) => `${name} ${ms(figures.longestTask)}`).join(', ')})`,
    });
  }
  if (at20.tabs) {
    rows.push(
      medianRow('A tab switch (Home, Find, More), 4×: tap to the frame with the tab', at20.tabs.ms, 150),
    );
    rows.push(longestRow('Tab switches, 4×: longest task', at20.tabs.longestTask, 200));
  }
  if (at20.decisions)
    rows.push({
      ...medianRow(
        "Approve, 4×: the service's answer to the frame without the card",
        at20.decisions.afterAnswer,
        300,
      ),
      figure: `${ms(percentile(at20.decisions.afterAnswer, 50))} (slowest ${ms(Math.max(...at20.decisions.afterAnswer))}; from the tap ${ms(percentile(at20.decisions.afterTap, 50))}; longest task ${ms(at20.decisions.longestTask)})`,
    });
  if (at50.refreshes) {
    const taps = at50.refreshes.flatMap((r) => r.taps);
    const refreshTask = Math.max(...at50.refreshes.map((r) => r.longestTask));
    rows.push(
      longestRow(
        `Refresh of 50,000 employees with a tap every 150 ms, 4×: longest task (refreshed in ${at50.refreshes.map((r) => ms(r.ms)).join(' and ')})`,
        refreshTask,
        200,
      ),
    );
    rows.push(
      longestRow(
        `Refresh of 50,000 employees, 4×: the slowest of ${taps.length} taps to the frame that answered it`,
        Math.max(0, ...taps),
        200,
      ),
    );
  }
  if (at20.memory) rows.push(memoryRow(at20.memory));
  log(`The machine afterwards: ${machineLoad()}`);
  return rows;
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
