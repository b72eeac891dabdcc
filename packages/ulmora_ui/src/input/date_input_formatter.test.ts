/*
 * Checks the shaping of a typed date as pairs of the text before an edit and the text after it,
 * since the outcome depends on whether the text grew.
 */
import { formatDateTyping } from './date_input_formatter';

describe('formatDateTyping', () => {
  // Both "199" to "1998" and "1998-" to "1998" end with four digits, but only the first grew, so
  // only it gets the dash.
  it.each([
    ['the first digits of the year', '', '199', '199'],
    ['the year complete: its dash comes at once', '199', '1998', '1998-'],
    ['the first digit of the month', '1998-', '1998-0', '1998-0'],
    ['the month complete', '1998-0', '1998-05', '1998-05-'],
    ['the day', '1998-05-1', '1998-05-14', '1998-05-14'],
    ['a ninth digit, dropped', '1998-05-14', '1998-05-145', '1998-05-14'],
    ['letters and other marks, dropped', '1998-', '1998-a/', '1998-'],
    ['a whole date pasted', '', '1998-05-14', '1998-05-14'],
    ['digits pasted without dashes', '', '19980514', '1998-05-14'],
    ['a backspace over the month dash', '1998-05-', '1998-05', '1998-05'],
    ['a backspace over the year dash', '1998-', '1998', '1998'],
    ['a backspace in the month', '1998-05', '1998-0', '1998-0'],
    ['everything deleted', '1', '', ''],
  ])('%s: %p then %p shows %p', (_what, previous, typed, shown) => {
    expect(formatDateTyping(typed, previous)).toBe(shown);
  });
});
