import type { EmployeeDetailScreenProps } from '../features/employees/employee_detail_screen';
import type { OnboardingParamList } from '../features/onboarding/onboarding_routes';

/**
 * What the root page shows, kept in its route so that the browser's address names it: the startup gate's
 * page, or the shell's selected tab. Absent while a splash shows.
 */
export type RootPlace = 'connect' | 'sign-in' | 'home' | 'find' | 'more';

/** The page stack: the root page holds the launch splash and the startup gate; every other page is pushed over it. */
export type RootStackParamList = {
  Root: { place?: RootPlace } | undefined;
  Notifications: undefined;
  Approvals: undefined;
  EmployeeDetail: EmployeeDetailScreenProps;
} & OnboardingParamList;

/** The pages pushed over the shell; they exist only while someone is signed in. */
export type SignedInPage = Exclude<keyof RootStackParamList, 'Root'>;
