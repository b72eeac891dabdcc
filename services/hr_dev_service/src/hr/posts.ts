/*
 * Reads a company's posts with the titles and names behind their codes, and holds the one
 * definition of a vacant post. The same condition filters the list here and guards the hiring of a
 * new employee, so a change to it affects both.
 */
import type { Database } from '../db/database';
import { present } from './json';

/** A post is vacant while it has no incumbent and has not been closed in the portal. */
export const vacantCondition = "p.incumbent_employee_id IS NULL AND p.status = 'VACANT'";

/**
 * Left joins keep a post whose code is empty or has no match; its name is then left out of the
 * result. Each join also matches the company, so a code is not looked up among another company's
 * rows. The text placed in the WHERE is a fixed constant, while the company is bound.
 */
export function listPosts(db: Database, companyId: number, vacantOnly: boolean) {
  const rows = db
    .prepare(
      `SELECT p.post_no AS postNo, p.title, p.position_code AS positionCode, pos.title AS positionTitle,
              p.org_unit_code AS orgUnitCode, o.name AS orgUnitName, p.work_centre_code AS workCentreCode,
              w.name AS workCentreName, p.cost_centre_code AS costCentreCode, c.name AS costCentreName,
              p.grade_code AS gradeCode, g.name AS gradeName, p.fte, p.status,
              p.leave_reports_to_position_title AS leaveReportsToPositionTitle,
              p.work_reports_to_position_title AS workReportsToPositionTitle
       FROM posts p
       LEFT JOIN positions pos ON pos.company_id = p.company_id AND pos.code = p.position_code
       LEFT JOIN org_units o ON o.company_id = p.company_id AND o.code = p.org_unit_code
       LEFT JOIN work_centres w ON w.company_id = p.company_id AND w.code = p.work_centre_code
       LEFT JOIN cost_centres c ON c.company_id = p.company_id AND c.code = p.cost_centre_code
       LEFT JOIN grades g ON g.company_id = p.company_id AND g.code = p.grade_code
       WHERE p.company_id = ? ${vacantOnly ? `AND ${vacantCondition}` : ''}
       ORDER BY p.post_no`,
    )
    .all(companyId) as Record<string, unknown>[];
  return rows.map(present);
}
