/** The rights an account may hold; every route names the one it needs. */
export type Permission = 'employee.read' | 'leave.read' | 'payroll.read' | 'approval.read';

export const ALL_PERMISSIONS: readonly Permission[] = [
  'employee.read',
  'leave.read',
  'payroll.read',
  'approval.read',
];
