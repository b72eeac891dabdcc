import { queryOptions } from '@tanstack/react-query';
import { type ApiClient, apiClientProvider } from '../api/api_client';
import { provider } from '../registry/provider_registry';
import { type AppScope, useAppScope } from '../state/app_scope';
import { hrKeyRoot } from '../state/hr_query_client';
import { type HrQueryValue, useHrQuery } from '../state/hr_query';
import { useRefresh } from '../state/hr_refresh';
import { EmployeeDetail } from './employee_detail';
import { EmployeeSummary } from './employee_summary';
import { recordFrom } from '../api/json_rules';
import { pathSegment } from '../api/path_segment';

/** Reads the company's employees; nothing here writes, and nothing is cached here. */
export class EmployeeRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The whole directory in the service's order; a "data" that is not a list is an empty company. A large
   * company's directory is read a slice at a time, so the page keeps answering meanwhile.
   */
  async list(): Promise<EmployeeSummary[]> {
    return this.api.getList('/employees', EmployeeSummary.fromJson);
  }

  /** One employee, from the "data" envelope or the bare answer. */
  async get(employeeNo: string): Promise<EmployeeDetail> {
    return EmployeeDetail.fromJson(recordFrom(await this.api.get(`/employees/${pathSegment(employeeNo)}`)));
  }
}

export const employeeRepositoryProvider = provider(
  'employeeRepository',
  (scope) => new EmployeeRepository(scope.read(apiClientProvider)),
);

export const employeeKeys = {
  all: [...hrKeyRoot, 'employees'] as const,
  directory: () => [...employeeKeys.all, 'directory'] as const,
  details: () => [...employeeKeys.all, 'detail'] as const,
  detail: (employeeNo: string) => [...employeeKeys.details(), employeeNo] as const,
};

/**
 * The cached directory and employee details. The directory is stale once an employee is created
 * (`useCreateEmployee`); otherwise only the directory's and the detail page's refresh and "Try again"
 * invalidate them. Dropped at the end of a session.
 */
export const employeeDirectoryProvider = (scope: AppScope) =>
  queryOptions({
    queryKey: employeeKeys.directory(),
    queryFn: () => scope.read(employeeRepositoryProvider).list(),
    // Records are never plain objects, so comparing a fresh directory with the last one, row by row, would
    // only cost a long task and find nothing to share.
    structuralSharing: false,
  });

/** One member per employee number, cached independently. */
export const employeeDetailProvider = (scope: AppScope, employeeNo: string) =>
  queryOptions({
    queryKey: employeeKeys.detail(employeeNo),
    queryFn: () => scope.read(employeeRepositoryProvider).get(employeeNo),
  });

export function useEmployeeDirectory(): HrQueryValue<EmployeeSummary[]> {
  return useHrQuery(employeeDirectoryProvider(useAppScope()));
}

/** Without a number nothing is fetched and the value stays loading. */
export function useEmployeeDetail(employeeNo?: string): HrQueryValue<EmployeeDetail> {
  const options = employeeDetailProvider(useAppScope(), employeeNo ?? '');
  return useHrQuery({ ...options, enabled: employeeNo !== undefined });
}

/** The Find tab's refresh: the whole directory is fetched again. */
export function useRefreshDirectory(): () => void {
  return useRefresh(employeeKeys.directory());
}

/**
 * The Find tab's refresh while an employee's detail shows beside the directory: the directory and the cached
 * details are fetched again, each when it is next watched.
 */
export function useRefreshEmployees(): () => void {
  return useRefresh(employeeKeys.all);
}

/** The detail page's refresh and "Try again" for one employee. */
export function useRefreshEmployeeDetail(employeeNo: string): () => void {
  return useRefresh(employeeKeys.detail(employeeNo));
}
