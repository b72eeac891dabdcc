// Answers and stored values the app's tests share, for the fake HR service of core's testing entry.
import type { Reply } from 'ulmora_core/testing';

export const demoBinding = {
  'ulmora.companyCode': 'ULM-SZ',
  'ulmora.companyAppCode': 'SZ-48213',
  'ulmora.companyName': 'Ulmora Demo',
};

/**
 * Fields in `user` win over the defaults one by one; passing `permissions: []` signs in a user
 * with none, since lists are not merged.
 */
export function loginAnswer(user: Record<string, unknown> = {}): Reply {
  return {
    status: 200,
    body: {
      accessToken: 'token-1',
      user: {
        employeeNo: 'EMP001',
        displayName: 'HR Officer',
        permissions: ['employee.read', 'leave.read', 'payroll.read', 'approval.read'],
        ...user,
      },
    },
  };
}

/**
 * `fields` comes last, so it can replace the names and even `employeeNo`.
 */
export function employeeDetailAnswer(employeeNo: string, fields: Record<string, unknown> = {}): Reply {
  return {
    status: 200,
    body: { data: { employeeNo, firstName: 'Thandeka', lastName: 'Dlamini', ...fields } },
  };
}

/**
 * The items go out as given under `data`; an empty array makes an empty list, still with status
 * 200.
 */
export function listAnswer(items: unknown[]): Reply {
  return { status: 200, body: { data: items } };
}
