import type { EmployeeSummary } from 'ulmora_core';

/**
 * The summaries to show, in list order: a plain substring test of the whole trimmed, lower-cased
 * query against each summary's search index (never split into words, never sent to the service).
 */
export function filterDirectory(
  list: readonly EmployeeSummary[],
  searchText: string,
  activeOnly: boolean,
): EmployeeSummary[] {
  const q = searchText.trim().toLowerCase();
  return list.filter((e) => (!activeOnly || e.isActive) && (q === '' || e.searchIndex.includes(q)));
}

/** The tile's second line: position and department codes, else the employee number. */
export function tileDetailLine(e: EmployeeSummary): string {
  const parts = [e.positionCode, e.departmentCode].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : e.employeeNo;
}

export function tileName(e: EmployeeSummary): string {
  return e.fullName !== '' ? e.fullName : e.employeeNo;
}
