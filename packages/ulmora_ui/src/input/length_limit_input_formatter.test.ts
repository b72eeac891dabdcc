/*
 * Checks the length limit alone, then chained after another filter, where the caret has to
 * survive.
 */
import { lengthLimitInputFormatter } from './length_limit_input_formatter';
import { applyInputFormatters, caretAtEnd } from './text_edit_value';

describe('lengthLimitInputFormatter', () => {
  const limit30 = lengthLimitInputFormatter(30);
  // 35 characters, five over the limit.
  const long = 'EMP'.padEnd(35, '9');

  it.each([
    ['text within the limit passes untouched, caret left to the platform', 'EMP001', { text: 'EMP001' }],
    ['exactly the limit passes', long.slice(0, 30), { text: long.slice(0, 30) }],
    ['a longer text is cut to its first 30 characters', long, caretAtEnd(long.slice(0, 30))],
  ])('%s', (_name, input, expected) => {
    expect(limit30(input, caretAtEnd(''))).toEqual(expected);
  });

  it('counts a character outside the basic plane once', () => {
    // The text takes four UTF-16 units but counts as three characters, so cutting by units would
    // split the emoji.
    expect(lengthLimitInputFormatter(2)('a😀b', caretAtEnd(''))).toEqual(caretAtEnd('a😀'));
  });

  it('keeps the caret set by an earlier filter when a later one sets none', () => {
    const upper = (text: string) => caretAtEnd(text.toUpperCase());
    // "EMP1" is within the limit, so limit30 sets no caret and the one at 4 from the first filter
    // stays.
    expect(applyInputFormatters([upper, limit30], 'emp1', caretAtEnd(''))).toEqual(caretAtEnd('EMP1'));
  });
});
