/*
 * Checks the draft of a new hire from its starting values to the body of the create request. The
 * static helpers for initials and gender are tried alone, while the tests of `missing` and
 * `toJson` mostly start from the draft built by `complete()` and change a few fields. The start
 * date comes from the clock when a draft is constructed, so tests that assert its default set a
 * fake time first.
 */
import { isoDateText, NewEmployee } from './new_employee';

describe('NewEmployee', () => {
  // Puts the real clock back even when a test fails, so that a fake date cannot leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('starts with the post, the defaults and the local date of today', () => {
    // One minute before local midnight, the UTC day is already 1 February in zones behind UTC, so
    // a date taken from UTC would fail there.
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 23, 59) });
    const draft = new NewEmployee('P-7');
    // The spread copies only own fields, which leaves the `missing` getter and the methods out of
    // the comparison.
    expect({ ...draft }).toEqual({
      postNo: 'P-7',
      employeeNo: '',
      firstName: '',
      middleName: '',
      lastName: '',
      initials: '',
      gender: '',
      dob: '',
      identityNo: '',
      nationality: 'Eswatini',
      email: '',
      hireDate: '2024-01-31',
      natureOfPerson: 'Individual',
      taxStatus: 'Normal',
    });
  });

  it('takes the local calendar date just after midnight too', () => {
    // The opposite edge: at 00:05 local time, zones ahead of UTC still have 31 January as their
    // UTC day.
    jest.useFakeTimers({ now: new Date(2024, 1, 1, 0, 5) });
    expect(new NewEmployee('P').hireDate).toBe('2024-02-01');
  });

  it.each([
    [1990, 4, 2, 0, '1990-05-02'],
    [50, 0, 1, 0, '0050-01-01'],
    [2025, 11, 31, 23, '2025-12-31'],
  ])('isoDateText writes the local day %p-%p-%p at %p h as %p', (year, monthIndex, day, hour, text) => {
    // setFullYear keeps a year below 100 as it is, where the constructor would read 50 as 1950.
    const date = new Date(2000, 0, 1, hour, 59);
    date.setFullYear(year, monthIndex, day);
    // The month index is raised by one and each part is padded, so year 50 with index 0 gives
    // "0050-01-01".
    expect(isoDateText(date)).toBe(text);
  });

  it.each([
    ['a first name of two words, an empty middle name and a surname', 'Mary Anne', '', 'Dlamini', 'MAD'],
    ['three blank texts', ' ', '', '\t', ''],
    ['lower-case names', 'thandi', 'zanele', 'dlamini', 'TZD'],
    ['names padded and spaced with tabs', '  sipho\t\tjabu ', ' ', ' nkosi', 'SJN'],
  ])('initialsFrom %s gives %p', (_label, first, middle, last, initials) => {
    // "Mary Anne" splits into two words and gives M and A; the empty middle name splits into one
    // empty word, which is filtered out before D is added.
    expect(NewEmployee.initialsFrom(first, middle, last)).toBe(initials);
  });

  it.each([
    ['m', 'Male'],
    ['Male', 'Male'],
    ['  MALE ', 'Male'],
    ['f', 'Female'],
    ['Female', 'Female'],
    ['F', 'Female'],
    ['x', 'Other'],
    ['non-binary', 'Other'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('normaliseGender(%p) is %p', (raw, gender) => {
    expect(NewEmployee.normaliseGender(raw)).toBe(gender);
  });

  it('lists the required fields that a fresh draft lacks, in order', () => {
    // Nationality and the start date are required too, but a fresh draft already has defaults for
    // them.
    expect(new NewEmployee('P').missing).toEqual([
      'Employee number',
      'First name',
      'Surname',
      'Initials',
      'Date of birth',
      'ID number',
    ]);
  });

  it('lists a first name of only spaces, and a cleared nationality and start date', () => {
    const draft = complete();
    draft.firstName = '   ';
    draft.nationality = ' ';
    draft.hireDate = '';
    // The labels follow the order of `requiredFields`, not the order in which the fields were
    // cleared.
    expect(draft.missing).toEqual(['First name', 'Nationality', 'Start date']);
  });

  it('lists nothing for a complete draft without the optional fields', () => {
    expect(complete().missing).toEqual([]);
  });

  it('writes the create body in order, trimmed, without blank optional keys', () => {
    const draft = complete();
    draft.middleName = '  ';
    draft.email = '';
    // Comparing the serialised texts makes key order count, which `toEqual` would ignore. The
    // spaces left in postNo and the dates show that these go as held, while names and numbers are
    // trimmed.
    expect(JSON.stringify(draft.toJson())).toBe(
      JSON.stringify({
        postNo: ' P-7',
        employeeNo: 'E100',
        firstName: 'Thandi',
        lastName: 'Dlamini',
        initials: 'TD',
        dob: ' 1990-01-01',
        nationality: 'Eswatini',
        hireDate: '2024-06-03 ',
        taxProfile: {
          groupJoinDate: '2024-06-03 ',
          employmentDate: '2024-06-03 ',
          natureOfPerson: 'Individual',
          identityNo: '9001011234567',
          taxStatus: 'Normal',
        },
      }),
    );
  });

  it('writes the optional keys in their places when they are filled', () => {
    const draft = complete();
    draft.middleName = ' Zanele ';
    draft.gender = 'Female';
    draft.email = ' thandi@example.com ';
    expect(Object.keys(draft.toJson())).toEqual([
      'postNo',
      'employeeNo',
      'firstName',
      'middleName',
      'lastName',
      'initials',
      'gender',
      'dob',
      'nationality',
      'email',
      'hireDate',
      'taxProfile',
    ]);
    expect(draft.toJson()).toMatchObject({
      middleName: 'Zanele',
      email: 'thandi@example.com',
      gender: 'Female',
    });
    // The ID number belongs inside taxProfile only, so it must not appear at the top level.
    expect('identityNo' in draft.toJson()).toBe(false);
  });
});

/**
 * A draft with every required field filled and middleName, gender and email left empty. The stray
 * spaces around several values let the body test tell trimmed fields from those sent unchanged.
 */
function complete(): NewEmployee {
  const draft = new NewEmployee(' P-7');
  draft.employeeNo = ' E100 ';
  draft.firstName = 'Thandi ';
  draft.lastName = ' Dlamini';
  draft.initials = 'TD';
  draft.dob = ' 1990-01-01';
  draft.identityNo = ' 9001011234567 ';
  draft.hireDate = '2024-06-03 ';
  return draft;
}
