/*
 * Checks what a session lets its user do and how one is built from the sign-in answer. Permissions
 * are tested on sessions constructed directly, so those cases do not depend on parsing. The
 * parsing cases then separate absent or null user details, which give a usable session with fewer
 * rights, from members of the wrong type, which fail.
 */
import { Session } from './session';

describe('Session permissions', () => {
  it.each([
    [[], 'employee.read', false, false],
    [['Employee.Read'], 'employee.read', false, false],
    [['payroll.read'], 'leave.read', false, true],
    [['payroll.read'], 'payroll.read', true, true],
    [['approval.read', 'leave.approve'], 'leave.approve', true, true],
    [['leave.approve'], 'leave.approve', true, false],
  ])('%j: can(%s) is %s, canAny is %s', (permissions, name, can, canAny) => {
    const session = new Session({ accessToken: 't', permissions });
    // Names must match exactly, case included: 'Employee.Read' does not grant 'employee.read'.
    expect(session.can(name)).toBe(can);
    // `canAny` asks for more than a non-empty list: 'leave.approve' alone gives false, and adding
    // 'approval.read' makes it true.
    expect(session.canAny()).toBe(canAny);
  });
});

describe('Session.fromLoginResponse', () => {
  it('reads the token and the user at the top level', () => {
    const session = Session.fromLoginResponse({
      accessToken: 'tok',
      user: {
        employeeNo: 'E100',
        displayName: 'Thandi Nkosi',
        permissions: ['employee.read', 42, 'leave.read'],
        companyCode: 'SZ48213',
        companyLegalName: 'Sizwe Foods (Pty) Ltd',
        email: 'thandi@example.com',
        mustChangePassword: 'yes',
        unknown: { nested: true },
      },
    });
    expect(session).toMatchObject({ accessToken: 'tok', employeeNo: 'E100', displayName: 'Thandi Nkosi' });
    // Entries that are not text, such as 42, are dropped one by one, whereas a `permissions` value
    // that is not a list fails the whole answer, as a case further down shows.
    expect(session.permissions).toEqual(['employee.read', 'leave.read']);
  });

  it.each([
    ['no user', { accessToken: 'tok' }],
    ['a user that is not an object', { accessToken: 'tok', user: ['E100'] }],
    ['null fields', { accessToken: 'tok', user: { employeeNo: null, displayName: null, permissions: null } }],
  ])('with %s: a session without number, name or permissions', (_case, json) => {
    const session = Session.fromLoginResponse(json);
    expect(session.employeeNo).toBeUndefined();
    expect(session.displayName).toBeUndefined();
    // An empty list rather than undefined, so that permission checks work on such a session
    // without a guard.
    expect(session.permissions).toEqual([]);
    expect(session.canAny()).toBe(false);
  });

  it.each([
    ['no accessToken', { user: {} }],
    ['a numeric accessToken', { accessToken: 12345 }],
    ['the answer wrapped in data', { data: { accessToken: 'tok', user: {} } }],
    ['a numeric employeeNo', { accessToken: 'tok', user: { employeeNo: 100 } }],
    ['a numeric companyCode', { accessToken: 'tok', user: { companyCode: 48213 } }],
    ['an object companyLegalName', { accessToken: 'tok', user: { companyLegalName: {} } }],
    ['a boolean email', { accessToken: 'tok', user: { email: false } }],
    ['a list displayName', { accessToken: 'tok', user: { displayName: ['T'] } }],
    ['a text permissions', { accessToken: 'tok', user: { permissions: 'employee.read' } }],
  ])('fails with a type error for %s', (_case, json) => {
    // The wrapped answer fails because the token is looked for at the top level only. Numbers are
    // not converted to text here: `employeeNo: 100` is an error, not '100'.
    expect(() => Session.fromLoginResponse(json)).toThrow(TypeError);
  });
});
