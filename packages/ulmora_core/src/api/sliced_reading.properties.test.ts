/*
 * Checks that reading JSON in slices cannot be told apart from reading it whole, in results and in
 * kind of error. Generated answers, intact or damaged, go through both the sliced functions and
 * JSON.parse, with listFrom added for lists, and the outcomes are compared. The tiny slice
 * settings force the sliced path on short texts; a last case uses the default sizes and counts the
 * turns given to the event loop.
 */
import fc from 'fast-check';
import { checkProperty } from '../testing/property_runs';
import { isJsonObject, listFrom } from './json_rules';
import { parseJsonInSlices, readListInSlices } from './sliced_reading';

/** Texts full of what a cut between two objects looks like, and of what JSON escapes. */
const tricky = fc.string({
  unit: fc.constantFrom('}', ',', '{', '"', '\\', ']', '[', 'a', ' ', '\n', 'é'),
  maxLength: 8,
});
/**
 * Recursive values, kept shallow by the small depth size. A nested text of "},{" matters most:
 * with its closing quote it looks just like the boundary between two objects, so a cut there gives
 * a chunk that does not parse and the whole text is parsed instead.
 */
const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    tricky,
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('object'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(tricky, tie('value'), { maxKeys: 4 }),
})).value;
/**
 * Elements that are not objects are included on purpose: parsing has to keep them, and reading a
 * list has to skip them.
 */
const element = fc.oneof(fc.dictionary(tricky, value, { maxKeys: 5 }), value);
/** How the answer is written: compact, as the service sends it, or spaced out. */
const spacing = fc.constantFrom(undefined, 1);
// Small enough that every list here is read in many slices.
const small = { minLength: 0, chunkLength: 8 };

describe('parseJsonInSlices', () => {
  it('reads every list answer exactly as JSON.parse does, wherever the slices are cut', async () => {
    await checkProperty(
      fc.asyncProperty(fc.array(element, { maxLength: 12 }), spacing, async (data, space) => {
        // Spaced output still matches the list envelope but has no compact boundary between
        // objects, so it exercises long chunks.
        const text = JSON.stringify({ data }, null, space);
        expect(await parseJsonInSlices(text, small)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('reads any other JSON as JSON.parse does, and fails where it fails', async () => {
    await checkProperty(
      fc.asyncProperty(fc.array(element, { maxLength: 6 }), value, fc.nat(), async (data, other, cut) => {
        // These come close to the list envelope without being it. With an array as the second
        // value, {"data":[1],"other":[2]} even matches its start and end, and only the failed
        // parse of the chunk sends it back to JSON.parse. For a repeated key, JSON.parse keeps the
        // last value.
        for (const text of [
          JSON.stringify({ data, other }),
          JSON.stringify({ other, data }),
          JSON.stringify([data]),
          `{"data":${JSON.stringify(data)},"data":${JSON.stringify(other)}}`,
        ]) {
          expect(await parseJsonInSlices(text, small)).toEqual(JSON.parse(text));
          // The same text cut off somewhere, or with its end kept and a piece taken out of its middle.
          const broken = [
            text.slice(0, cut % text.length),
            text.slice(0, cut % text.length) + text.slice(-2),
          ];
          // Keeping the last two characters often leaves the closing "]}", so a damaged text can
          // still pass for a list. It may also be valid: a cut two characters before the end
          // restores the original, hence the two ways to go on.
          for (const wrong of broken) {
            let expected: unknown;
            try {
              expected = JSON.parse(wrong);
            } catch {
              await expect(parseJsonInSlices(wrong, small)).rejects.toBeInstanceOf(SyntaxError);
              continue;
            }
            expect(await parseJsonInSlices(wrong, small)).toEqual(expected);
          }
        }
      }),
    );
  });
});

describe('readListInSlices', () => {
  it('reads the same list as listFrom over JSON.parse, and fails as they fail', async () => {
    // A reader that refuses some elements, as a record refuses a field of the wrong type.
    const read = (json: Record<string, unknown>) => {
      if ('}' in json) throw new TypeError('"}" must not be there');
      return Object.keys(json).length;
    };
    // Turns a result or a failure into a plain value, so both can be compared alike. The error's
    // class name tells a refused element (TypeError) from text that does not parse (SyntaxError),
    // which has to win when a text has both.
    const outcome = async (reading: () => Promise<unknown> | unknown) => {
      try {
        return { value: await reading() };
      } catch (error) {
        return { error: (error as Error).constructor.name };
      }
    };
    await checkProperty(
      fc.asyncProperty(fc.array(element, { maxLength: 12 }), value, fc.nat(), async (data, other, cut) => {
        const full = JSON.stringify({ data });
        for (const text of [full, JSON.stringify(other), full.slice(0, cut % full.length) + full.slice(-2)]) {
          const expected = await outcome(() => {
            const body: unknown = JSON.parse(text);
            return listFrom(isJsonObject(body) ? body : {}, read);
          });
          expect(await outcome(() => readListInSlices(text, read, small))).toEqual(expected);
        }
      }),
    );
  });
});

describe('a large answer', () => {
  it('is read over many turns of the event loop, so what waits meanwhile (input, drawing) gets its turn', async () => {
    // The last name resembles an object boundary, but its quote is escaped in the JSON, so no cut
    // falls there. At about 64 characters an element, the text has some 384,000, or about a dozen
    // chunks of the default length.
    const data = Array.from({ length: 6000 }, (_, i) => ({
      employeeNo: `EMP${i}`,
      firstName: 'Nomsa',
      lastName: '},{"',
    }));
    const text = JSON.stringify({ data });
    // A text below the default threshold would be parsed in one go and give no turns to count.
    expect(text.length).toBeGreaterThan(256 * 1024);
    // The browser's own way to give the event loop a turn, counted.
    const turns = jest.fn((task: () => void) => Promise.resolve().then(task));
    const global = globalThis as { scheduler?: unknown };
    global.scheduler = { postTask: turns };
    try {
      const body = (await parseJsonInSlices(text)) as { data: unknown[] };
      expect(body).toEqual(JSON.parse(text));
      expect(turns.mock.calls.length).toBeGreaterThanOrEqual(2);
      // Cleared so that the second count covers readListInSlices alone.
      turns.mockClear();
      expect(await readListInSlices(text, (json) => json.employeeNo)).toHaveLength(6000);
      expect(turns.mock.calls.length).toBeGreaterThanOrEqual(2);
    } finally {
      // Removed even when an expectation fails, so that later code in this environment does not
      // find the stub.
      delete global.scheduler;
    }
  });
});
