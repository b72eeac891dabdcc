/*
 * Pins the company code formatter down with worked examples, from the static helpers up to its use
 * as a text field filter. The first tables check the text alone; the later tests pass whole edit
 * values through an instance, so that the caret is compared too.
 */
import { CompanyCodeInputFormatter } from './company_code_input_formatter';
import { applyInputFormatters, caretAtEnd, type UlmoraTextEditValue } from './text_edit_value';

describe('CompanyCodeInputFormatter', () => {
  // Digits count only once two letters are in: "é s1z2" loses the é, the blank and the 1, then
  // keeps S, Z and 2. In "SZA1" the third letter is dropped.
  it.each([
    ['sz48213999', 'SZ-48213'],
    ['4sz-48 213', 'SZ-48213'],
    ['SZA1', 'SZ-1'],
    ['SZ-4', 'SZ-4'],
    ['SZ-', 'SZ'],
    ['SZ4', 'SZ-4'],
    ['s', 'S'],
    ['sz', 'SZ'],
    ['', ''],
    ['12-34', ''],
    ['é s1z2', 'SZ-2'],
    ['SZ--48213', 'SZ-48213'],
    ['sz 482', 'SZ-482'],
  ])('format(%j) is %j', (input, expected) => {
    expect(CompanyCodeInputFormatter.format(input)).toBe(expected);
  });

  it.each([
    ['sz-48213', 'SZ48213'],
    ['123ab45', 'AB45'],
    ['abc123456789', 'AB12345'],
    ['a-b', 'AB'],
    ['--', ''],
  ])('_significant(%j) is %j', (input, expected) => {
    expect(CompanyCodeInputFormatter._significant(input)).toBe(expected);
  });

  it('never gives more than two letters, a dash and five digits', () => {
    expect(CompanyCodeInputFormatter.format('ab1234567890cd99')).toBe('AB-12345');
  });

  it('shows S, SZ, SZ-4 with the caret at the end while s, z, 4 are typed', () => {
    const formatter = new CompanyCodeInputFormatter();
    const seen: UlmoraTextEditValue[] = [];
    let shown: UlmoraTextEditValue = caretAtEnd('');
    for (const key of ['s', 'z', '4']) {
      // Each key is added to the text shown before it, as in a field, so the third step formats
      // "SZ4" and gains the dash.
      shown = formatter.formatEditUpdate(shown, caretAtEnd(shown.text + key));
      seen.push(shown);
    }
    expect(seen).toEqual([caretAtEnd('S'), caretAtEnd('SZ'), caretAtEnd('SZ-4')]);
  });

  // The dash depends on a third significant character: "SZ-" has two and loses it, "SZ4" has three
  // and regains it.
  it.each([
    ['deleting the last character of SZ-4 removes the dash with it', 'SZ-', 'SZ'],
    ['deleting only the dash of SZ-4 puts it back', 'SZ4', 'SZ-4'],
  ])('%s', (_name, edited, expected) => {
    const formatter = new CompanyCodeInputFormatter();
    const result = formatter.formatEditUpdate(caretAtEnd('SZ-4'), {
      text: edited,
      selection: { start: 2, end: 2 },
    });
    expect(result).toEqual(caretAtEnd(expected));
  });

  it('moves the caret to the end after an edit in the middle', () => {
    const formatter = new CompanyCodeInputFormatter();
    // The 9 typed at offset 4 leaves the caret at 5, and the formatter moves it to 8.
    const result = formatter.formatEditUpdate(caretAtEnd('SZ-4821'), {
      text: 'SZ-48921',
      selection: { start: 5, end: 5 },
    });
    expect(result).toEqual(caretAtEnd('SZ-48921'));
  });

  it('works as a text field filter', () => {
    // The filter can be taken off its instance because it is an arrow function property and keeps
    // its own `this`.
    const { asInputFormatter } = new CompanyCodeInputFormatter();
    expect(applyInputFormatters([asInputFormatter], 'sz48213999', caretAtEnd('SZ-4821'))).toEqual(
      caretAtEnd('SZ-48213'),
    );
  });
});
