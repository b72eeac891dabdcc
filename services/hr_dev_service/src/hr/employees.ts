import type { Database } from '../db/database';
import { present } from './json';

export function listEmployees(db: Database, companyId: number) {
  const rows = db
    .prepare(
      `SELECT employee_no AS employeeNo, first_name AS firstName, last_name AS lastName, middle_name AS middleName,
              department_code AS departmentCode, position_code AS positionCode, status
       FROM employees WHERE company_id = ?
       ORDER BY last_name COLLATE NOCASE, first_name COLLATE NOCASE, employee_no`,
    )
    .all(companyId) as Record<string, unknown>[];
  return rows.map(present);
}

export function findEmployee(db: Database, companyId: number, employeeNo: string) {
  const row = db
    .prepare(
      `SELECT e.employee_no AS employeeNo, e.first_name AS firstName, e.last_name AS lastName,
              e.middle_name AS middleName, e.status, e.email, e.phone, e.national_id AS nationalId, e.dob,
              e.hire_date AS hireDate, e.probation_end AS probationEnd, e.contract_end_date AS contractEndDate,
              e.gender, e.employment_type AS employmentType, e.department_code AS departmentCode,
              o.name AS departmentName, e.position_code AS positionCode, p.title AS positionTitle,
              e.grade_code AS gradeCode, w.name AS workCentreName, e.manager_employee_no AS managerEmployeeNo,
              e.manager_name AS managerName, e.has_photo AS hasPhoto
       FROM employees e
       LEFT JOIN org_units o ON o.company_id = e.company_id AND o.code = e.department_code
       LEFT JOIN positions p ON p.company_id = e.company_id AND p.code = e.position_code
       LEFT JOIN work_centres w ON w.company_id = e.company_id AND w.code = e.work_centre_code
       WHERE e.company_id = ? AND e.employee_no = ?`,
    )
    .get(companyId, employeeNo) as (Record<string, unknown> & { hasPhoto: number }) | undefined;
  if (!row) return undefined;
  return present({ ...row, hasPhoto: row.hasPhoto === 1 });
}
