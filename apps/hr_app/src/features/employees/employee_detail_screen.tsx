/*
 * Draws one employee's page from the number and name in the route, with the number also picking
 * the detail to fetch. Refreshing is offered only while the detail query holds data, so neither
 * during the first load nor after an error.
 */
import { latestValueOf, useEmployeeDetail, useRefreshEmployeeDetail } from 'ulmora_core';
import { UlmoraFlowScaffold } from 'ulmora_ui/frames';
import { EmployeeDetailContent } from './components/employee_detail_content';
import { detailPageTitle } from './employee_detail_rules';
import type { PageProps } from '../../navigation/pages';

/** Everything the HR service holds about one employee, read-only, with call and mail links. */
export function EmployeeDetailScreen({ route }: PageProps<'EmployeeDetail'>) {
  // The name travels with the route, so it is at hand before the detail has been fetched.
  const { employeeNo, name } = route.params;
  const detail = useEmployeeDetail(employeeNo);
  const refresh = useRefreshEmployeeDetail(employeeNo);

  return (
    <UlmoraFlowScaffold
      title={detailPageTitle(latestValueOf(detail), name)}
      subtitle={employeeNo}
      onRefresh={detail.kind === 'data' ? refresh : undefined}
      body={<EmployeeDetailContent employeeNo={employeeNo} />}
    />
  );
}
