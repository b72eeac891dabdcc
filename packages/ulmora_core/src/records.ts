// The HR records alone, with their reading rules and nothing of React, the query client or the device's
// stores, for code that runs in plain Node, such as the bench.
export * from './approvals/approval_item';
export * from './dashboard/dashboard_summary';
export * from './employees/employee_detail';
export * from './employees/employee_summary';
export * from './onboarding/id_scan_result';
export * from './onboarding/new_employee';
export * from './posts/vacant_post';
