// Everything the app shows only to a signed-in user: the shell and the pages pushed above it. None of it
// is drawn before the login page, so the web build loads it apart from the start-up code, while the
// login page is on screen.
export { ApprovalsScreen } from '../features/approvals/approvals_screen';
export { EmployeeDetailScreen } from '../features/employees/employee_detail_screen';
export { NotificationsScreen } from '../features/notifications/notifications_screen';
export { IdCaptureScreen } from '../features/onboarding/id_capture_screen';
export { ReviewEmployeeScreen } from '../features/onboarding/review_employee_screen';
export { VacantPostsScreen } from '../features/onboarding/vacant_posts_screen';
export { HrAppShell } from '../shell/hr_app_shell';
