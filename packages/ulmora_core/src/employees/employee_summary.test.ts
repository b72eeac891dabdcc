/*
 * Checks the directory row: first how fromJson reads the sent members, then the values derived
 * from them at construction. Reading is strict and keeps texts exactly as sent, so any trimming
 * seen in the second group comes from the derived values alone.
 */
import { EmployeeSummary } from './employee_summary';

/**
 * The given members come after the default number, so a case can override "E1", as the rows for a
 * wrong type and a missing number do.
 */
const summary = (json: Record<string, unknown>) => EmployeeSummary.fromJson({ employeeNo: 'E1', ...json });

describe('EmployeeSummary.fromJson', () => {
  it('reads every field as sent, untrimmed, and ignores unknown keys', () => {
    const record = EmployeeSummary.fromJson({
      employeeNo: ' E7 ',
      firstName: 'Thandi ',
      lastName: 'Dlamini',
      middleName: '',
      departmentCode: 'FIN',
      positionCode: 'ACC-2',
      status: 'Active',
      photoUrl: 'x',
    });
    expect(record).toMatchObject({
      employeeNo: ' E7 ',
      firstName: 'Thandi ',
      lastName: 'Dlamini',
      middleName: '',
      departmentCode: 'FIN',
      positionCode: 'ACC-2',
      status: 'Active',
    });
  });

  it('gives empty texts and absent optionals for absent or null keys', () => {
    const record = EmployeeSummary.fromJson({ firstName: null, middleName: null });
    expect(record).toMatchObject({ employeeNo: '', firstName: '', lastName: '' });
    expect(record.middleName).toBeUndefined();
    expect(record.departmentCode).toBeUndefined();
    expect(record.status).toBeUndefined();
  });

  // Unlike the employee detail, the optional texts are strict here too: a status of 1 fails
  // instead of becoming "1".
  it.each([
    ['employeeNo', 7],
    ['firstName', true],
    ['lastName', ['x']],
    ['middleName', 1],
    ['departmentCode', {}],
    ['positionCode', false],
    ['status', 1],
  ])('fails with a TypeError when %s is %p', (key, value) => {
    expect(() => summary({ [key]: value })).toThrow(TypeError);
  });

  // An empty text and an absent one stay apart in the field, although both add the same empty part
  // to the search index.
  it('keeps an empty middle name as an empty text', () => {
    expect(summary({ middleName: '' }).middleName).toBe('');
  });
});

describe('EmployeeSummary derived values', () => {
  it('joins first and last name with one space; the search index keeps two for the absent middle name', () => {
    const record = summary({
      employeeNo: 'E1',
      firstName: 'Thandi',
      lastName: 'Dlamini',
      departmentCode: 'FIN',
    });
    expect(record.fullName).toBe('Thandi Dlamini');
    // The index always joins six parts with five spaces. The absent middle name leaves two spaces
    // in a row, and the absent position leaves one at the end.
    expect(record.searchIndex).toBe('e1 thandi  dlamini fin ');
  });

  it('leaves the middle name out of the full name', () => {
    expect(summary({ firstName: 'Thandi', middleName: 'Zanele', lastName: 'Dlamini' }).fullName).toBe(
      'Thandi Dlamini',
    );
  });

  // Names are joined untrimmed and only the ends of the result are cut. " Sipho " and " Nkosi"
  // therefore keep three spaces between them: one from each name and one from the join. The
  // initials trim each name first, and fall back to the employee number only when both names are
  // blank.
  it.each([
    ['lower-case first and last names', { firstName: 'thandi', lastName: 'dlamini' }, 'thandi dlamini', 'TD'],
    ['only a blank first name', { firstName: '   ', lastName: 'dlamini' }, 'dlamini', 'D'],
    ['only a first name', { firstName: 'Sipho' }, 'Sipho', 'S'],
    ['names padded with spaces', { firstName: ' Sipho ', lastName: ' Nkosi' }, 'Sipho   Nkosi', 'SN'],
    ['blank names', { employeeNo: 'e42', firstName: ' ', lastName: '' }, '', 'E'],
    ['blank names and no number', { employeeNo: '', firstName: '', lastName: ' ' }, '', '?'],
  ])('with %s', (_label, json, fullName, initials) => {
    const record = summary(json);
    expect(record.fullName).toBe(fullName);
    expect(record.initials).toBe(initials);
  });

  // The status is compared without trimming, so the leading space makes " ACTIVE" fail while
  // letter case makes no difference.
  it.each([
    ['ACTIVE', true],
    ['active', true],
    ['AcTiVe', true],
    [' ACTIVE', false],
    ['INACTIVE', false],
    [undefined, false],
  ])('reads status %p as active: %p', (status, active) => {
    expect(summary({ status }).isActive).toBe(active);
  });

  it('works its derived values out once, at construction', () => {
    const record = summary({ firstName: 'A', lastName: 'B' });
    // A descriptor has a value only for a stored property. A getter would give undefined here, and
    // would repeat the work on each search.
    expect(Object.getOwnPropertyDescriptor(record, 'searchIndex')?.value).toBe('e1 a  b  ');
    // Freezing keeps the stored texts true: no field can be reassigned later and leave the search
    // index out of date.
    expect(Object.isFrozen(record)).toBe(true);
  });
});
