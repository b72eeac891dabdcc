/*
 * Feeds generated text to the company code formatter and checks rules that hold for whatever is
 * typed, where a table of examples covers chosen inputs. One generator yields messy typing and
 * another yields well-formed codes, and both are built from the same letter and digit generators.
 * The properties run through checkProperty and call the static format directly, except the last,
 * which goes through an instance to see the caret as well.
 */
import fc from 'fast-check';
import { checkProperty } from 'ulmora_core/testing';
import { caretAtEnd } from './text_edit_value';
import { CompanyCodeInputFormatter } from './company_code_input_formatter';

/**
 * Taking the static method off its class works because format reaches _significant through the
 * class name, not through `this`.
 */
const { format } = CompanyCodeInputFormatter;
const letter = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ');
const digit = fc.constantFrom(...'0123456789');
/** What may be typed or pasted: letters of both cases, digits, separators, blanks and other signs. */
const typed = fc.string({
  unit: fc.oneof(
    letter,
    letter.map((l) => l.toLowerCase()),
    digit,
    fc.constantFrom('-', ' ', '/', '_', '.', 'é', '٣'),
  ),
  maxLength: 16,
});
const code = fc
  .tuple(letter, letter, fc.array(digit, { minLength: 5, maxLength: 5 }))
  .map(([a, b, digits]) => `${a}${b}-${digits.join('')}`);

describe('CompanyCodeInputFormatter.format', () => {
  it('is idempotent, never longer than a code, and always a code or the start of one', async () => {
    await checkProperty(
      fc.property(typed, (text) => {
        const shown = format(text);
        expect(format(shown)).toBe(shown);
        expect(shown.length).toBeLessThanOrEqual('SZ-48213'.length);
        // A dash is allowed only with a digit after it, so "SZ" and "SZ-4" match while "SZ-" does
        // not.
        expect(shown).toMatch(/^([A-Z]{0,2}|[A-Z]{2}-[0-9]{1,5})$/);
      }),
    );
  });

  it('gives a code back as it is, however it was typed: lower case, another separator, blanks or more digits after it', async () => {
    await checkProperty(
      fc.property(
        code,
        fc.boolean(),
        fc.constantFrom('', '-', ' ', '/', ' - '),
        fc.string({ unit: digit, maxLength: 3 }),
        (shown, lower, separator, extra) => {
          const letters = shown.slice(0, 2);
          // The code already holds five digits, so the extra ones fall past the limit, and the
          // separator is dropped because it is no digit.
          const written = `${lower ? letters.toLowerCase() : letters}${separator}${shown.slice(3)}${extra}`;
          expect(format(written)).toBe(shown);
        },
      ),
    );
  });

  it('keeps the letters and digits that count in the order typed', async () => {
    await checkProperty(
      fc.property(typed, (text) => {
        const kept = format(text).replace('-', '');
        const upper = text.toUpperCase();
        let from = 0;
        for (const character of kept) {
          // Searching on from just past the last match proves the order. For "4sz-4" the kept
          // "SZ4" is found at 1, 2 and 4 of "4SZ-4"; a missing character gives -1 + 1 = 0, which
          // fails the check below.
          from = upper.indexOf(character, from) + 1;
          expect(from).toBeGreaterThan(0);
        }
      }),
    );
  });

  it('puts the caret at the end after any edit', async () => {
    const formatter = new CompanyCodeInputFormatter();
    await checkProperty(
      fc.property(typed, typed, (before, after) => {
        const { text, selection } = formatter.formatEditUpdate(caretAtEnd(before), { text: after });
        expect(text).toBe(format(after));
        expect(selection).toEqual({ start: text.length, end: text.length });
      }),
    );
  });
});
