/*
 * Checks EmployeeDetail.fromJson, from the sent members to the derived fullName and isActive. Most
 * fields accept any value and are trimmed, the dates are cut but not trimmed, and the employee
 * number, first name and last name must be texts. Each test decodes its own object, so the cases
 * do not depend on one another.
 */
import { EmployeeDetail } from './employee_detail';

describe('EmployeeDetail.fromJson', () => {
  it('reads the full record', () => {
    const detail = EmployeeDetail.fromJson({
      employeeNo: 'E1',
      firstName: 'Thandi',
      middleName: 'Zanele',
      lastName: 'Dlamini',
      status: ' ACTIVE ',
      email: 'thandi@example.com',
      phone: 26876000000,
      nationalId: '9001011234567',
      dob: '1990-01-01',
      hireDate: '2021-03-01T08:00:00Z',
      probationEnd: '2021-09-01',
      contractEndDate: null,
      gender: 'Female',
      employmentType: 'Permanent',
      departmentCode: 'FIN',
      departmentName: 'Finance',
      positionCode: 'ACC-2',
      positionTitle: 'Accountant',
      gradeCode: 'C2',
      workCentreName: 'Mbabane',
      managerEmployeeNo: 'E0',
      managerName: 'Sipho Nkosi',
      hasPhoto: true,
    });
    // The input differs from this in four places: the status loses its spaces, the phone number
    // becomes text, the hire date loses its time, and the null contract end becomes undefined. The
    // last two fields are not sent at all but worked out at construction.
    expect({ ...detail }).toEqual({
      employeeNo: 'E1',
      firstName: 'Thandi',
      middleName: 'Zanele',
      lastName: 'Dlamini',
      status: 'ACTIVE',
      email: 'thandi@example.com',
      phone: '26876000000',
      nationalId: '9001011234567',
      dob: '1990-01-01',
      hireDate: '2021-03-01',
      probationEnd: '2021-09-01',
      contractEndDate: undefined,
      gender: 'Female',
      employmentType: 'Permanent',
      departmentCode: 'FIN',
      departmentName: 'Finance',
      positionCode: 'ACC-2',
      positionTitle: 'Accountant',
      gradeCode: 'C2',
      workCentreName: 'Mbabane',
      managerEmployeeNo: 'E0',
      managerName: 'Sipho Nkosi',
      hasPhoto: true,
      fullName: 'Thandi Zanele Dlamini',
      isActive: true,
    });
  });

  // fromJson does not open a "data" envelope; the repository does that before calling it. Here
  // "data" is just an unknown key, so every field is missing.
  it('decodes an object without the expected keys to empty texts and absent fields', () => {
    const detail = EmployeeDetail.fromJson({ data: 'not a record' });
    expect(detail).toMatchObject({
      employeeNo: '',
      firstName: '',
      lastName: '',
      fullName: '',
      hasPhoto: false,
    });
    expect(detail.email).toBeUndefined();
    expect(detail.hireDate).toBeUndefined();
  });

  // Dates are cut by length and not parsed. " 1990-01-02" has 11 characters, so the first 10 end
  // in "0", and the +02:00 timestamp keeps the day as written, with no shift to another time zone.
  it.each([
    ['a middle name of only spaces is absent', { middleName: '   ' }, 'middleName', undefined],
    ['a phone sent as a number becomes its decimal text', { phone: 26876001234 }, 'phone', '26876001234'],
    ['a flag value becomes its text', { gender: false }, 'gender', 'false'],
    ['loose texts are trimmed', { email: '  a@b.c ' }, 'email', 'a@b.c'],
    ['a timestamp keeps its date part', { hireDate: '2024-05-06T07:08:09+02:00' }, 'hireDate', '2024-05-06'],
    [
      'a date with a leading space keeps it and loses its last character',
      { dob: ' 1990-01-02' },
      'dob',
      ' 1990-01-0',
    ],
    ['a short date stays whole', { probationEnd: '2024-5-6' }, 'probationEnd', '2024-5-6'],
    ['an empty date is absent', { contractEndDate: '' }, 'contractEndDate', undefined],
    ['hasPhoto "true" is false', { hasPhoto: 'true' }, 'hasPhoto', false],
  ])('%s', (_label, json, key, expected) => {
    // Each row sends a single key, which works because the missing strict texts decode to empty
    // texts instead of failing.
    expect(EmployeeDetail.fromJson(json)[key as keyof EmployeeDetail]).toBe(expected);
  });

  // These three fields are read strictly, so a number or a flag is an error here, although the
  // same value in "phone" or "gender" would become text.
  it.each([
    ['employeeNo', 1],
    ['firstName', false],
    ['lastName', {}],
  ])('fails with a TypeError when the plain text %s is %p', (key, value) => {
    expect(() => EmployeeDetail.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('puts the middle name in the full name, unlike the summary', () => {
    expect(EmployeeDetail.fromJson({ firstName: 'A', middleName: 'B', lastName: 'C' }).fullName).toBe(
      'A B C',
    );
  });

  // The record trims the status before testing it, so " ACTIVE" counts as active here. The
  // directory's summary keeps the status as sent and reads the same text as not active.
  it.each([
    [' ACTIVE', true],
    ['active', true],
    ['LEFT', false],
    [null, false],
  ])('reads status %p as active: %p (trimmed first)', (status, active) => {
    expect(EmployeeDetail.fromJson({ status }).isActive).toBe(active);
  });
});
