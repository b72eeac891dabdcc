/*
 * Checks two promises of records built from a fields object: a field passed as undefined still
 * ends up with its default, and a session does not share its permissions array with the caller.
 * The table builds each record through its constructor and compares just the defaulted fields.
 */
import { ApprovalItem } from '../approvals/approval_item';
import { Session } from '../auth/session';
import { DashboardSummary } from '../dashboard/dashboard_summary';
import { EmployeeDetail } from '../employees/employee_detail';

describe('a record built from fields', () => {
  // An explicit undefined is still an own key, so defaults merely spread beneath the fields would
  // be overwritten by it.
  it.each<[string, () => object, object]>([
    [
      'ApprovalItem',
      () =>
        new ApprovalItem({
          module: 'LEAVE',
          ref: 'LV-1',
          subjectNo: 'E100',
          title: 'Annual leave',
          overdue: undefined,
          waitingDays: undefined,
          canAct: undefined,
          unassigned: undefined,
        }),
      { overdue: false, waitingDays: 0, canAct: false, unassigned: false },
    ],
    [
      'EmployeeDetail',
      () =>
        new EmployeeDetail({
          employeeNo: 'E100',
          firstName: 'Thandi',
          lastName: 'Nkosi',
          hasPhoto: undefined,
        }),
      { hasPhoto: false },
    ],
    ['DashboardSummary', () => new DashboardSummary({ canReadIr: undefined }), { canReadIr: false }],
    ['Session', () => new Session({ accessToken: 't', permissions: undefined }), { permissions: [] }],
  ])('%s: a default replaces a field given as undefined', (_name, build, defaults) => {
    expect(build()).toMatchObject(defaults);
  });

  // The push comes after construction, so a shared array would make can return true. The array's
  // own frozen state is checked because freezing an object does not freeze what its fields hold.
  it('a session keeps its own frozen copy of the permissions', () => {
    const permissions = ['employee.read'];
    const session = new Session({ accessToken: 't', permissions });
    permissions.push('leave.read');
    expect(session.can('leave.read')).toBe(false);
    expect(Object.isFrozen(session.permissions)).toBe(true);
  });
});
