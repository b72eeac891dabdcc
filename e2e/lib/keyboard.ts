import type { Page } from 'playwright-core';
import { eventually, JourneyAssertionError } from './expect';
import { relativeLuminance, type Rgba } from './appearance';
import { decodePng, pixelAt, type Pixels } from './png';
import type { Box } from './person';

/**
 * What a person working the page with the keyboard alone meets: the control the focus is on, as assistive
 * technology names it, and where it is drawn. The journeys press Tab, Shift+Tab, Enter, Space and Escape
 * only, and read the page through these.
 */

/** One control as the accessibility tree has it: its role, its name and its states in brackets. */
export interface Control {
  role: string;
  name: string;
  /** States as Playwright writes them, such as "selected", "checked", "disabled". */
  states: string[];
}

/** The roles a person can act on with the keyboard. */
const controlRoles = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'tab',
  'radio',
  'checkbox',
  'switch',
]);

/**
 * Reads one line of Playwright's accessibility snapshot, such as `- button "Sign in" [disabled]` or
 * `- textbox "Employee number": EMP001`; undefined for a line that names no role.
 */
export function parseSnapshotLine(line: string): Control | undefined {
  // A line whose text holds a colon is written as one quoted YAML key: - 'button "Not found: …"': Not found
  const key = /^(\s*- )'((?:[^']|'')*)'/.exec(line);
  if (key) line = `${key[1]}${key[2].replace(/''/g, "'")}`;
  const match = /^\s*- ([a-z]+)(?: ("(?:[^"\\]|\\.)*"|\/(?:[^/\\]|\\.)*\/))?((?: \[[^\]]+\])*)/.exec(line);
  if (!match) return undefined;
  const [, role, quoted, stateText] = match;
  const name = quoted === undefined ? '' : quoted.startsWith('"') ? (JSON.parse(quoted) as string) : quoted;
  const states = [...(stateText ?? '').matchAll(/\[([^\]]+)\]/g)].map((m) => m[1]);
  return { role, name, states };
}

/**
 * The controls a walk with Tab from `start` meets, as the tree reads them: those after it; in a dialog, which
 * keeps the focus, then those before it too. `start` may be any line of the tree (a title, a control).
 */
export function controlsAfter(snapshot: string, start: Control | undefined, wraps: boolean): Control[] {
  const lines = snapshot.split('\n').map(parseSnapshotLine);
  const at = start === undefined ? -1 : lines.findIndex((l) => l !== undefined && sameControl(l, start));
  const usable = (l: Control | undefined): l is Control =>
    l !== undefined && controlRoles.has(l.role) && !l.states.includes('disabled');
  const after = lines.slice(at + 1).filter(usable);
  return wraps && at >= 0 ? [...after, ...lines.slice(0, at + 1).filter(usable)] : after;
}

function sameControl(a: Control, b: Control): boolean {
  return a.role === b.role && a.name === b.name;
}

export function describeControl(control: Control | undefined): string {
  if (control === undefined) return 'nothing (the page body)';
  const states = control.states.map((s) => ` [${s}]`).join('');
  return `${control.role} "${control.name}"${states}`;
}

/** The control the keyboard's focus is on, as the accessibility tree names it, and its box. */
export interface Stop extends Control {
  box: Box | undefined;
}

export async function focusedStop(page: Page): Promise<Stop | undefined> {
  const focused = page.locator(':focus');
  if ((await focused.count()) === 0) return undefined;
  const snapshot = await focused.first().ariaSnapshot({ timeout: 2000 });
  const control = parseSnapshotLine(snapshot.split('\n')[0] ?? '') ?? {
    role: 'generic',
    name: '',
    states: [],
  };
  const box = (await focused.first().boundingBox()) ?? undefined;
  return { ...control, box };
}

/** Whether the stop is the control named so (a string is the whole name, a pattern a part of it). */
export function isControl(stop: Control | undefined, role: string, name: string | RegExp): boolean {
  if (stop === undefined || stop.role !== role) return false;
  return typeof name === 'string' ? stop.name === name : name.test(stop.name);
}

/** Waits until the focus is on the control: after an action, the keyboard must find itself somewhere sensible. */
export async function expectFocusOn(
  page: Page,
  role: string,
  name: string | RegExp,
  why: string,
): Promise<void> {
  await eventually(
    `the focus on ${role} "${String(name)}" (${why})`,
    () => focusedStop(page),
    (stop) => isControl(stop, role, name),
    8000,
  );
}

/** Presses Tab (or Shift+Tab) until the control has the focus, as a person does; fails after `max` presses. */
export async function tabTo(
  page: Page,
  role: string,
  name: string | RegExp,
  options: { back?: boolean; max?: number } = {},
): Promise<Stop> {
  const { back = false, max = 40 } = options;
  const seen: string[] = [];
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focusedStop(page);
    if (isControl(stop, role, name)) return stop!;
    seen.push(describeControl(stop));
  }
  throw new JourneyAssertionError(
    `${back ? 'Shift+Tab' : 'Tab'} did not reach ${role} "${String(name)}" in ${max} presses; it went through ${seen.join(', ')}`,
  );
}

/**
 * Presses Tab from where the focus is until it leaves the page or comes back to where it began, and returns
 * every stop on the way, with its box once the browser has brought it into view.
 */
export async function walkTabs(page: Page, max: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop === undefined) break;
    const first = stops[0];
    if (first && describeControl(first) === describeControl(stop) && sameBox(first.box, stop.box)) break;
    stops.push(stop);
  }
  return stops;
}

function sameBox(a: Box | undefined, b: Box | undefined): boolean {
  return a !== undefined && b !== undefined && Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;
}

/**
 * Why a walk of the keyboard is wrong for the page, if it is: a stop that is no named control, one drawn
 * nowhere a person can see, or an order other than the page's reading order (the controls of its
 * accessibility tree). Only the first `compared` controls are compared: a long list draws its rows as the
 * focus reaches them.
 */
export function tabOrderProblems(
  stops: readonly Stop[],
  expected: readonly Control[],
  window: { width: number; height: number },
  compared?: number,
): string[] {
  const problems: string[] = [];
  for (const stop of stops) {
    if (!controlRoles.has(stop.role) || stop.name.trim() === '') {
      problems.push(`a stop that is no named control: ${describeControl(stop)}`);
    }
    const box = stop.box;
    if (box === undefined || box.width < 1 || box.height < 1) {
      problems.push(`a stop that draws nothing: ${describeControl(stop)}`);
    } else if (
      box.x + box.width <= 0 ||
      box.y + box.height <= 0 ||
      box.x >= window.width ||
      box.y >= window.height
    ) {
      problems.push(`a stop outside the window: ${describeControl(stop)}`);
    }
  }
  // The whole walk, unless only its start is compared: a stop too many is as wrong as one too few.
  const walked = stops.slice(0, compared).map((s) => `${s.role} "${s.name}"`);
  const read = expected.slice(0, compared).map((c) => `${c.role} "${c.name}"`);
  if (walked.join('\n') !== read.join('\n')) {
    problems.push(`Tab went ${walked.join(', ')}; the page reads ${read.join(', ')}`);
  }
  return problems;
}

/** A colour as the ring check reads it. */
export type Rgb = [number, number, number];

export function contrastRatio(a: Rgb, b: Rgb): number {
  const lum = ([r, g, b2]: Rgb) => relativeLuminance({ r, g, b: b2, a: 1 } satisfies Rgba);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The focus ring as drawn at one side of a control: how thick, and how it stands out against each neighbour. */
export interface RingSide {
  side: 'left' | 'top';
  /** In CSS pixels. */
  width: number;
  ring: Rgb;
  outside: Rgb;
  inside: Rgb;
  contrastOutside: number;
  contrastInside: number;
}

const changedBy = 40;

function differs(a: Rgb, b: Rgb): boolean {
  return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > changedBy;
}

/**
 * Finds the ring by comparing the picture of a control with the focus to the same picture without it: the
 * first run of changed pixels met from the left edge along the middle row, or from the top edge down the
 * middle column. The ring's colour is taken at the run's middle, its neighbours just outside and inside.
 */
export function ringSide(
  before: Pixels,
  after: Pixels,
  scale: number,
  side: 'left' | 'top',
): RingSide | undefined {
  const length = side === 'left' ? after.width : after.height;
  const at = (i: number): [number, number] =>
    side === 'left' ? [i, Math.floor(after.height / 2)] : [Math.floor(after.width / 2), i];
  let start = -1;
  let end = -1;
  for (let i = 0; i < length; i += 1) {
    const changed = differs(pixelAt(before, ...at(i)), pixelAt(after, ...at(i)));
    if (changed && start < 0) start = i;
    if (!changed && start >= 0) {
      end = i;
      break;
    }
  }
  if (start < 0 || end < 0) return undefined;
  const ring = pixelAt(after, ...at(Math.floor((start + end - 1) / 2)));
  // Two device pixels clear of the run: past the anti-aliased edge.
  const outside = pixelAt(after, ...at(Math.max(0, start - 2)));
  const inside = pixelAt(after, ...at(Math.min(length - 1, end + 1)));
  return {
    side,
    width: (end - start) / scale,
    ring,
    outside,
    inside,
    contrastOutside: contrastRatio(ring, outside),
    contrastInside: contrastRatio(ring, inside),
  };
}

/** Room around a control's box in the pictures the ring check compares. */
export const ringMargin = 12;

/** Takes the picture of the area around a box (ringMargin on every side), for `ringSide`. */
export async function pictureAround(page: Page, box: Box): Promise<Pixels> {
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  const x = Math.max(0, Math.floor(box.x - ringMargin));
  const y = Math.max(0, Math.floor(box.y - ringMargin));
  const clip = {
    x,
    y,
    width: Math.min(view.width - x, Math.ceil(box.width + 2 * ringMargin)),
    height: Math.min(view.height - y, Math.ceil(box.height + 2 * ringMargin)),
  };
  return decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
}

export function describeRing(side: RingSide): string {
  const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return (
    `${side.side}: ${side.width} px of ${hex(side.ring)}, ${side.contrastOutside.toFixed(2)}:1 against ` +
    `${hex(side.outside)} outside and ${side.contrastInside.toFixed(2)}:1 against ${hex(side.inside)} inside`
  );
}

/** The least a focus ring must be: 2 CSS pixels, 3:1 against what lies on either side of it. */
export const ringMinimum = { width: 2, contrast: 3 };

/**
 * Measures the ring of the control that has the focus, at its left and top sides: the picture of its area now,
 * against the same picture once Tab has moved the focus on (the focus is then given back with Shift+Tab).
 * Returns what was measured; the caller judges it.
 */
export async function measureFocusRing(page: Page, scale: number): Promise<RingSide[]> {
  const focused = await page.locator(':focus').elementHandle();
  const box = (await focused?.boundingBox()) ?? undefined;
  if (focused === null || box === undefined)
    throw new JourneyAssertionError('Nothing has the focus to measure.');
  const withFocus = await pictureAround(page, box);
  await page.keyboard.press('Tab');
  const moved = await focused.boundingBox();
  if (moved === null || Math.abs(moved.x - box.x) > 0.5 || Math.abs(moved.y - box.y) > 0.5) {
    throw new JourneyAssertionError(
      'The page scrolled when the focus moved on; the ring cannot be compared.',
    );
  }
  const withoutFocus = await pictureAround(page, box);
  await page.keyboard.press('Shift+Tab');
  const sides = (['left', 'top'] as const).map((side) => ringSide(withoutFocus, withFocus, scale, side));
  return sides.filter((s): s is RingSide => s !== undefined);
}

/** What is wrong with a measured ring, if anything. */
export function ringProblems(sides: readonly RingSide[]): string[] {
  if (sides.length < 2) return ['no ring was drawn on one or both of its left and top sides'];
  return sides
    .filter(
      (s) =>
        s.width < ringMinimum.width ||
        s.contrastOutside < ringMinimum.contrast ||
        s.contrastInside < ringMinimum.contrast,
    )
    .map(describeRing);
}
