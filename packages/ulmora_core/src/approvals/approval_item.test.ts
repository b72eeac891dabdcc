/*
 * Pins down how raw JSON for a pending approval turns into typed fields and ready-made labels.
 * Values go in through `ApprovalItem.fromJson`, which reads each member by its own rule, and the
 * derived labels are then computed from the cleaned values, so one input can exercise both steps.
 * The cases cover defaults for absent members, the date and duration wording, and the line between
 * input that is tolerated and input that fails with a `TypeError`.
 */
import { ApprovalItem } from './approval_item';

/**
 * The spread comes after the default `ref`, so a case can replace it, as the one with `ref: 7`
 * does.
 */
const item = (json: Record<string, unknown>) => ApprovalItem.fromJson({ ref: 'LV-1', ...json });

describe('ApprovalItem.fromJson', () => {
  it('reads an object with only "ref" with every default', () => {
    const only = ApprovalItem.fromJson({ ref: 'LV-1' });
    // Spreading turns the instance into a plain object of its own fields. `toEqual` treats an
    // undefined property like an absent one, so those entries prove that no value was filled in,
    // not that the key exists.
    expect({ ...only }).toEqual({
      module: 'LEAVE',
      ref: 'LV-1',
      subjectNo: '',
      subjectName: undefined,
      title: '',
      startDate: undefined,
      endDate: undefined,
      days: undefined,
      halfDay: undefined,
      reason: undefined,
      approverNo: undefined,
      approverName: undefined,
      overdue: false,
      waitingDays: 0,
      canAct: false,
      unassigned: false,
      displayName: '',
      dateRangeLabel: '',
      durationLabel: '',
    });
  });

  it('reads a full item', () => {
    const full = ApprovalItem.fromJson({
      module: 'LEAVE',
      ref: 'LV-9',
      subjectNo: 'E1',
      subjectName: ' Thandi Dlamini ',
      title: 'Annual leave',
      startDate: '2024-06-03',
      endDate: '2024-06-05',
      days: 3,
      reason: 'Family',
      approverNo: 42,
      approverName: 'Sipho',
      overdue: true,
      waitingDays: 4,
      canAct: true,
      unassigned: true,
    });
    // The numeric `approverNo` 42 comes out as the text '42', because that member is read as loose
    // text, while `ref` and `title` must already be text.
    expect(full).toMatchObject({
      subjectName: 'Thandi Dlamini',
      approverNo: '42',
      overdue: true,
      canAct: true,
      unassigned: true,
      waitingDays: 4,
      displayName: 'Thandi Dlamini',
      dateRangeLabel: '2024-06-03 → 2024-06-05',
      durationLabel: '3 days',
    });
  });

  it('falls back to the subject number when the subject name is only spaces', () => {
    const spaced = item({ subjectNo: 'E7', subjectName: '   ' });
    // Blank text has to become undefined rather than '', since `displayName` falls back with `??`,
    // which would keep an empty string.
    expect(spaced.subjectName).toBeUndefined();
    expect(spaced.displayName).toBe('E7');
  });

  it.each([
    ['a timestamp keeps its date part', { startDate: '2024-06-03T09:30:00+02:00' }, '2024-06-03'],
    ['a 9-character value stays whole', { startDate: '2024-6-03' }, '2024-6-03'],
    ['equal dates show no arrow', { startDate: '2024-06-03', endDate: '2024-06-03' }, '2024-06-03'],
    ['no end date shows the start', { startDate: '2024-06-03' }, '2024-06-03'],
    ['an end without a start is empty', { endDate: '2024-06-03' }, ''],
    [
      'different dates show the arrow',
      { startDate: '2024-06-03', endDate: '2024-06-04' },
      '2024-06-03 → 2024-06-04',
    ],
  ])('date range: %s', (_label, json, label) => {
    // The date is cut as text, with no time zone conversion: the first 10 characters of
    // '2024-06-03T09:30:00+02:00' are '2024-06-03', and the 9 characters of '2024-6-03' all
    // remain.
    expect(item(json).dateRangeLabel).toBe(label);
  });

  it.each([
    ['the text "2"', { days: '2' }, '2 days'],
    ['the number 2', { days: 2 }, '2 days'],
    ['the number 2.0', { days: 2.0 }, '2 days'],
    ['the text " 2.5 "', { days: ' 2.5 ' }, '2.5 days'],
    ['1', { days: 1 }, '1 day'],
    ['the text "1.0"', { days: '1.0' }, '1 day'],
    ['0.5', { days: 0.5 }, '0.5 days'],
    ['0', { days: 0 }, '0 days'],
    ['a text that is not a number', { days: 'two' }, ''],
    ['an empty text', { days: '' }, ''],
    ['no days', {}, ''],
    ['halfDay with days 3', { halfDay: 'AM', days: 3 }, 'Half day'],
    ['halfDay true', { halfDay: true }, 'Half day'],
    ['halfDay of an empty text', { halfDay: '', days: 3 }, '3 days'],
    ['halfDay of spaces', { halfDay: '  ', days: 3 }, '3 days'],
  ])('duration of %s is %p', (_label, json, label) => {
    // A non-blank `halfDay` is tested before `days`, so 'AM' with 3 days reads 'Half day'. The
    // text '1.0' parses to the number 1 and takes the singular; 0 and 0.5 take the plural.
    expect(item(json).durationLabel).toBe(label);
  });

  it.each([
    ['overdue "true"', { overdue: 'true' }, 'overdue'],
    ['canAct 1', { canAct: 1 }, 'canAct'],
    ['unassigned "yes"', { unassigned: 'yes' }, 'unassigned'],
  ])('reads the flag %s as false', (_label, json, key) => {
    expect(item(json)[key as 'overdue' | 'canAct' | 'unassigned']).toBe(false);
  });

  it.each([
    [2.7, 2],
    [-2.7, -2],
    [null, 0],
  ])('truncates waitingDays %p to %p', (waitingDays, expected) => {
    // Truncation goes towards zero: -2.7 gives -2, where rounding down would give -3.
    expect(item({ waitingDays }).waitingDays).toBe(expected);
  });

  it.each([
    ['waitingDays as the text "3"', { waitingDays: '3' }],
    ['days as a flag', { days: true }],
    ['days as an object', { days: {} }],
    ['module as a number', { module: 1 }],
    ['ref as a number', { ref: 7 }],
    ['title as an array', { title: [] }],
  ])('fails with a TypeError for %s', (_label, json) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. The text '3' fails
    // for `waitingDays`, although `days` accepts numbers written as text.
    expect(() => item(json)).toThrow(TypeError);
  });
});
