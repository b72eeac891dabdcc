import type { Database } from '../db/database';
import { present } from './json';

/**
 * The directory of a company, by surname, first name and number (letter case aside), as the UTF-8 JSON of
 * {"data": [summary, …]}. The summaries are kept as JSON in the directory index (see database.ts), so tens of
 * thousands of them are read in order and joined inside SQLite, and the text comes out as bytes ready to send:
 * no JavaScript object or string per row, nor one for the whole answer.
 */
export function directoryJson(db: Database, companyId: number): Buffer {
  // The subquery's order reaches group_concat: SQLite keeps a FROM subquery's ORDER BY when the outer query has no
  // order of its own and aggregates with an order-sensitive function. The tests hold the order to a row-by-row
  // reading.
  return db
    .prepare(
      `SELECT CAST('{"data":[' || COALESCE(group_concat(directory_entry, ','), '') || ']}' AS BLOB) FROM (
         SELECT directory_entry FROM employees WHERE company_id = ?
         ORDER BY last_name COLLATE NOCASE, first_name COLLATE NOCASE, employee_no)`,
    )
    .pluck()
    .get(companyId) as Buffer;
}

/**
 * Keeps each company's directory text until its employees change (the database counts the changes, whoever makes
 * them), so that a directory of tens of thousands is read from the database once per change, not per request.
 */
export class DirectoryCache {
  private readonly texts = new Map<number, { version: number; json: Buffer }>();

  constructor(private readonly db: Database) {}

  json(companyId: number): Buffer {
    // The version is read first: a change landing in between leaves a newer text under an older version, which the
    // next request replaces, never the other way round.
    const version =
      (this.db
        .prepare('SELECT version FROM directory_versions WHERE company_id = ?')
        .pluck()
        .get(companyId) as number | undefined) ?? 0;
    const kept = this.texts.get(companyId);
    if (kept?.version === version) return kept.json;
    const json = directoryJson(this.db, companyId);
    this.texts.set(companyId, { version, json });
    return json;
  }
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
