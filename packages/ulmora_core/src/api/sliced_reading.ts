// Reading a large answer (the whole directory of a big company is some 7 MB of JSON) in slices, with the
// device's input answered between them, instead of in one long task that freezes the page.
import { type JsonObject, isJsonObject, member } from './json_rules';

/** Time to spend before letting input and drawing in, in milliseconds: well inside one frame. */
const _sliceMs = 8;

type _Scheduler = { yield?: () => Promise<void> };

/**
 * Lets the device answer input and draw before the work goes on: the browser's own yield where there is one, a
 * message (which, unlike a timer, is not held back) where there is not, and a timer elsewhere.
 */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: _Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `step(i)` for i from 0 to `count` - 1, yielding to input whenever a slice of time is used up. */
export async function eachInSlices(count: number, step: (i: number) => void): Promise<void> {
  let sliceStart = Date.now();
  for (let i = 0; i < count; i += 1) {
    step(i);
    if ((i & 63) === 63 && Date.now() - sliceStart >= _sliceMs) {
      await yieldToInput();
      sliceStart = Date.now();
    }
  }
}

/** Answers at least this long are read in slices. */
export const slicedJsonMinLength = 256 * 1024;

/** About this many characters of the list are parsed at a time. */
const _chunkLength = 128 * 1024;

// The envelope every list answer comes in: {"data": [ … ]}, "data" its only key.
const _listStart = /^\s*\{\s*"data"\s*:\s*\[/;
const _listEnd = /\]\s*\}\s*$/;
/** Where one object of the list ends and the next begins. Inside a JSON string a quote is always escaped. */
const _between = '},{"';

/**
 * `JSON.parse(text)`, with the same result and the same errors, but for a large list answer read a slice
 * of its elements at a time. The list is cut where one object ends and the next begins; a cut in the wrong
 * place (the same characters inside a nested value) cannot parse on its own, and then, as for any text that is
 * not a plain list answer, the whole text is parsed at once.
 */
export async function parseJsonInSlices(
  text: string,
  { minLength = slicedJsonMinLength, chunkLength = _chunkLength } = {},
): Promise<unknown> {
  const start = text.length >= minLength ? _listStart.exec(text) : null;
  const end = start ? _listEnd.exec(text) : null;
  if (!start || !end || end.index < start[0].length) return JSON.parse(text);
  const from = start[0].length;
  const to = end.index;
  const elements: unknown[] = [];
  let at = from;
  while (at < to) {
    let cut = text.indexOf(_between, Math.min(at + chunkLength, to));
    if (cut === -1 || cut >= to) cut = to;
    else cut += 1;
    let chunk: unknown;
    try {
      chunk = JSON.parse(`[${text.slice(at, cut)}]`);
    } catch {
      return JSON.parse(text);
    }
    for (const element of chunk as unknown[]) elements.push(element);
    // Past the comma between the two objects.
    at = cut === to ? to : cut + 1;
    await yieldToInput();
  }
  return { data: elements };
}

/**
 * `listFrom`, reading a slice of the elements at a time: the array under "data", its object elements read in
 * order and the others skipped; a "data" that is not an array is an empty list; one element that fails to read
 * fails the list.
 */
export async function listFromInSlices<T>(body: JsonObject, read: (json: JsonObject) => T): Promise<T[]> {
  const data = member(body, 'data');
  if (!Array.isArray(data)) return [];
  const list: T[] = [];
  await eachInSlices(data.length, (i) => {
    const element: unknown = data[i];
    if (isJsonObject(element)) list.push(read(element));
  });
  return list;
}
