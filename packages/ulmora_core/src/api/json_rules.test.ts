/*
 * Pins the reading rules with tables of inputs and expected results: text forms, decimal parsing,
 * and the two shapes an answer can take. The list and record cases pass whole answer bodies, so
 * they also fix what happens when "data" is missing or of another type.
 */
import { listFrom, parseDecimal, recordFrom, textOfAny } from './json_rules';

describe('reading rules', () => {
  it.each([
    ['a text', 'a b', 'a b'],
    ['a whole number', 2, '2'],
    ['a fraction', 0.5, '0.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['an array', [1, 'x'], '[1,"x"]'],
  ])('writes %s in its text form', (_label, value, text) => {
    expect(textOfAny(value)).toBe(text);
  });

  // Two rows need different guards: Number would read "0x10" as 16, so the pattern has to refuse
  // it, while "1e999" fits the pattern but becomes Infinity, which the finite check turns into
  // undefined.
  it.each([
    ['2', 2],
    [' -2.5 ', -2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['two', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['2 days', undefined],
  ])('parses %p as %p', (text, number) => {
    expect(parseDecimal(text)).toBe(number);
  });

  it.each([
    ['an array of objects', { data: [{ n: 1 }, { n: 2 }] }, [1, 2]],
    [
      'an array mixing objects, texts, numbers, nulls and arrays',
      { data: [{ n: 1 }, 'x', 3, null, [], { n: 2 }] },
      [1, 2],
    ],
    ['an empty array', { data: [] }, []],
    ['no "data"', {}, []],
    ['"data" of null', { data: null }, []],
    ['"data" as an object', { data: { n: 1 } }, []],
    ['"data" as a text', { data: 'x' }, []],
  ])('reads a list answer with %s', (_label, body, expected) => {
    expect(listFrom(body, (json) => json.n)).toEqual(expected);
  });

  // An array under "data" does not count as a record, so the last row gets the whole body back,
  // its "data" member included.
  it.each([
    ['the envelope', { data: { a: 1 }, meta: 2 }, { a: 1 }],
    ['a bare record', { a: 1 }, { a: 1 }],
    ['"data" that is not an object', { data: [1], a: 1 }, { data: [1], a: 1 }],
  ])('reads a single record from %s', (_label, body, expected) => {
    expect(recordFrom(body)).toEqual(expected);
  });
});
