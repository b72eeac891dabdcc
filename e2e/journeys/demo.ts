import { wrongCredentialsMessage } from '../../services/hr_dev_service/src/auth/auth_service';
import { DEFAULT_DEMO_PASSWORD, DEMO_COMPANY, DEMO_USERS } from '../../services/hr_dev_service/src/seed_data';

/** The demo company and sign-ins the substitute HR service is seeded with, as the journeys use them. */

export interface DemoUser {
  employeeNo: string;
  password: string;
}

export const demoCompany = {
  /** The code as a new user might type it. */
  typedCode: 'sz 48213',
  appCode: DEMO_COMPANY.appCode,
  /** The code at the HR service, sent as companyCode with every sign-in. */
  serviceCode: DEMO_COMPANY.code,
  /** What the app shows: the trading name when there is one. */
  displayName: DEMO_COMPANY.tradingName || DEMO_COMPANY.legalName,
};

/** The service started by the runner inherits this environment, and with it any other demo password. */
const demoPassword = process.env.ULMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export const hrUser: DemoUser = { employeeNo: DEMO_USERS.hrPractitioner.employeeNo, password: demoPassword };
/** The HR office's shared account, which is nobody's employee record. */
export const officeUser: DemoUser = { employeeNo: DEMO_USERS.hrOffice.employeeNo, password: demoPassword };

/** The service's own text for a wrong employee number or password. */
export const wrongPasswordMessage = wrongCredentialsMessage;
