// Reading a large answer (the whole directory of a big company is some 7 MB of JSON) in slices, with the
// device's input answered between them, instead of in one long task that freezes the page.
import { type JsonObject, isJsonObject, listFrom } from './json_rules';

/** Time to spend before letting input and drawing in, in milliseconds: well inside one frame. */
const _sliceMs = 8;

type _Scheduler = { postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void> };

/**
 * Lets the device answer input and draw before the work goes on: a task of the browser's lowest priority where
 * it has one (input and drawing come first), a message (which, unlike a timer, is not held back) where it has
 * not, and a timer elsewhere.
 */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: _Scheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => undefined, { priority: 'background' });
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

/** About this many characters of the list are parsed (and read) at a time: some 250 employees. */
const _chunkLength = 32 * 1024;

// The envelope every list answer comes in: {"data": [ … ]}, "data" its only key.
const _listStart = /^\s*\{\s*"data"\s*:\s*\[/;
const _listEnd = /\]\s*\}\s*$/;
/** Where one object of the list ends and the next begins. Inside a JSON string a quote is always escaped. */
const _between = '},{"';

/** Where a list answer's elements lie in its text: between `from` and `to`, or undefined for any other text. */
function _listSpan(text: string, minLength: number): { from: number; to: number } | undefined {
  const start = text.length >= minLength ? _listStart.exec(text) : null;
  const end = start ? _listEnd.exec(text) : null;
  if (!start || !end || end.index < start[0].length) return undefined;
  return { from: start[0].length, to: end.index };
}

/**
 * Hands the list's elements to `chunk` a chunk at a time, each chunk ending where one object ends and the next
 * begins; false when a chunk does not parse. A cut in the wrong place (the same characters inside a nested value)
 * cannot parse on its own, so the caller then parses the whole text, as for any text that is not a list answer.
 */
async function _eachChunk(
  text: string,
  span: { from: number; to: number },
  chunkLength: number,
  chunk: (elements: unknown[]) => void,
): Promise<boolean> {
  let at = span.from;
  while (at < span.to) {
    let cut = text.indexOf(_between, Math.min(at + chunkLength, span.to));
    if (cut === -1 || cut >= span.to) cut = span.to;
    else cut += 1;
    let elements: unknown;
    try {
      elements = JSON.parse(`[${text.slice(at, cut)}]`);
    } catch {
      return false;
    }
    chunk(elements as unknown[]);
    // Past the comma between the two objects.
    at = cut === span.to ? span.to : cut + 1;
    await yieldToInput();
  }
  return true;
}

/**
 * `JSON.parse(text)`, with the same result and the same errors, but for a large list answer read a slice
 * of its elements at a time.
 */
export async function parseJsonInSlices(
  text: string,
  { minLength = slicedJsonMinLength, chunkLength = _chunkLength } = {},
): Promise<unknown> {
  const span = _listSpan(text, minLength);
  if (span === undefined) return JSON.parse(text);
  const elements: unknown[] = [];
  const read = await _eachChunk(text, span, chunkLength, (chunk) => {
    for (const element of chunk) elements.push(element);
  });
  return read ? { data: elements } : JSON.parse(text);
}

/**
 * The list in a JSON answer as `listFrom(JSON.parse(text), read)` gives it (an answer that is not an object reads
 * as an empty list), with the same errors, but a large list answer parsed and read a slice at a time, so that
 * each slice's parsed objects are done with before the next is parsed. When an element fails to read, the rest is
 * still parsed, so a text that does not parse fails as such, as it would have.
 */
export async function readListInSlices<T>(
  text: string,
  read: (json: JsonObject) => T,
  { minLength = slicedJsonMinLength, chunkLength = _chunkLength } = {},
): Promise<T[]> {
  const whole = () => {
    const body: unknown = JSON.parse(text);
    return listFrom(isJsonObject(body) ? body : {}, read);
  };
  const span = _listSpan(text, minLength);
  if (span === undefined) return whole();
  const list: T[] = [];
  let failure: { error: unknown } | undefined;
  const parsed = await _eachChunk(text, span, chunkLength, (chunk) => {
    for (const element of chunk) {
      if (failure !== undefined || !isJsonObject(element)) continue;
      try {
        list.push(read(element));
      } catch (error) {
        failure = { error };
      }
    }
  });
  if (!parsed) return whole();
  if (failure !== undefined) throw failure.error;
  return list;
}
