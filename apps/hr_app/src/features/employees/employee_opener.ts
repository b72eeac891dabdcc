// How a directory tile opens its employee. By itself it pushes the detail page over the shell; a list-detail
// layout that shows the detail beside the list provides its own way, and the employee it shows.
import { createContext, useCallback, useContext } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { EmployeeSummary } from 'ulmora_core';
import type { PageNavigation } from '../../navigation/pages';

export type OpenEmployee = (employee: EmployeeSummary) => void;

export interface EmployeeBeside {
  open: OpenEmployee;
  /** The employee number whose detail is shown beside the list, if any. */
  shown?: string;
}

export const EmployeeBesideContext = createContext<EmployeeBeside | undefined>(undefined);

/** What a tile's tap does: shows the employee beside the list, or pushes their detail page. */
export function useOpenEmployee(): OpenEmployee {
  const beside = useContext(EmployeeBesideContext);
  const navigation = useNavigation<PageNavigation>();
  const push = useCallback<OpenEmployee>(
    // The detail page gets the summary's full name even when it is empty; its title follows the detail.
    (employee) =>
      navigation.push('EmployeeDetail', { employeeNo: employee.employeeNo, name: employee.fullName }),
    [navigation],
  );
  return beside?.open ?? push;
}

/** Whether the employee's detail is the one shown beside the list. */
export function useShownBeside(employeeNo: string): boolean {
  return useContext(EmployeeBesideContext)?.shown === employeeNo;
}
