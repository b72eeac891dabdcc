import type { EmployeeDetailScreenProps } from '../features/employees/employee_detail_screen';
import type { OnboardingParamList } from '../features/onboarding/onboarding_routes';

/** The page stack: the root page holds the launch splash and the startup gate; every other page is pushed over it. */
export type RootStackParamList = {
  Root: undefined;
  Notifications: undefined;
  Approvals: undefined;
  EmployeeDetail: EmployeeDetailScreenProps;
} & OnboardingParamList;
