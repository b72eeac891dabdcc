// Two kinds of "provider" meet here: `provider(name, create)` makes an entry of the scope's registry (a
// repository, a controller, a store), built once per scope and read with `scope.read` or `useRead`, while a
// repository file's `…Provider(scope)` function gives the options of a query of HR data (its key and its
// fetch) that its `use…` hook watches.
export * from './api/api_client';
export * from './api/api_exception';
export * from './api/base_url';
export * from './api/sliced_reading';
export { isJsonObject, type JsonObject } from './api/json_rules';
export * from './api/service_reach';
export * from './approvals/approval_item';
export * from './approvals/approval_repository';
export * from './auth/auth_repository';
export * from './auth/session';
export * from './auth/session_controller';
export * from './company/company';
export * from './company/company_binding';
export * from './company/company_repository';
export * from './dashboard/dashboard_repository';
export * from './dashboard/dashboard_summary';
export * from './employees/employee_detail';
export * from './employees/employee_repository';
export * from './employees/employee_summary';
export * from './onboarding/id_scan_result';
export * from './onboarding/new_employee';
export * from './onboarding/onboarding_repository';
export * from './posts/post_repository';
export * from './posts/vacant_post';
export * from './registry/provider_registry';
export * from './settings/theme_mode_provider';
export * from './state/app_scope';
export * from './state/app_scope_provider';
export * from './state/async_value';
export * from './state/controller_hooks';
export * from './state/hr_mutation';
export * from './state/hr_query';
export * from './state/retry_policy';
export * from './state/service_reach_hooks';
export * from './storage/device_stores';
export * from './storage/secure_store';
