/**
 * The demo company and sign-ins the substitute HR service seeds.
 * TODO(seed): read these from services/hr_dev_service/src/seed_data.ts once it exists.
 */
export interface DemoUser {
  employeeNo: string;
  password: string;
}

export const demoCompany = {
  /** As a user types it. */
  typedCode: 'sz 48213',
  appCode: 'SZ-48213',
  /** The code at the HR service, sent as companyCode with every sign-in. */
  serviceCode: 'SZ-48213',
  displayName: 'Sizwe Logistics',
};

export const hrUser: DemoUser = { employeeNo: 'EMP001', password: 'Ulmora!2024' };

/** The service's own text for a wrong password. */
export const wrongPasswordMessage = 'Your employee number or password is incorrect.';
