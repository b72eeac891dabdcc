/*
 * Pins the salutation's hour boundaries on both sides, the greeting with and without a name, and
 * the order of checks in the waiting label: the permission comes before the count, so five items
 * without leave.read still read "Not available".
 */
import { greetingLine, salutationFor, waitingLabel } from './home_rules';

describe('greeting', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('hour %i gives %s', (hour, salutation) => {
    expect(salutationFor(hour)).toBe(salutation);
  });

  it.each([
    ['HR Officer', 'Good morning, HR Officer'],
    [undefined, 'Good morning'],
    ['', 'Good morning'],
  ])('a display name of %p gives %p', (name, line) => {
    expect(greetingLine(9, name)).toBe(line);
  });
});

describe('waiting label', () => {
  it.each([
    [true, 0, 'Nothing waiting'],
    [true, 1, '1 waiting'],
    [true, 12, '12 waiting'],
    [false, 0, 'Not available'],
    [false, 5, 'Not available'],
  ])('leave.read %p with %i items reads %p', (may, count, label) => {
    expect(waitingLabel(may, count)).toBe(label);
  });
});
