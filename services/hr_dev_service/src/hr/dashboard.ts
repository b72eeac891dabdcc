import type { Caller } from '../auth/auth_service';
import type { Database } from '../db/database';
import { addDays, dayMs, localIsoDate } from '../dates';
import { overdueAfterDays } from './leave_requests';
import { vacantCondition } from './posts';

/** Days ahead in which expiring documents and contracts are counted. */
export const windowDays = 30;

/** IR figures are for those who may read employee records. */
const irPermission = 'employee.read';

export function dashboardSummary(db: Database, caller: Caller, now: Date) {
  const today = localIsoDate(now);
  const windowEnd = addDays(today, windowDays);
  const monthStart = `${today.slice(0, 7)}-01`;
  const id = caller.companyId;
  const count = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(id, ...params) as { n: number }).n;
  const canReadIr = caller.permissions.has(irPermission);

  const onLeave = `FROM leave_requests l JOIN employees e ON e.id = l.employee_id
    WHERE l.company_id = ? AND l.status = 'APPROVED' AND l.start_date <= ? AND l.end_date >= ?`;
  const overdueBefore = now.getTime() - (overdueAfterDays + 1) * dayMs;

  return {
    stats: {
      headcount: count("SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND status = 'ACTIVE'"),
      hiredThisMonth: count(
        'SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND hire_date >= ? AND hire_date <= ?',
        monthStart,
        today,
      ),
      onLeaveToday: count(`SELECT COUNT(DISTINCT l.employee_id) AS n ${onLeave}`, today, today),
      onLeaveDepartments: count(`SELECT COUNT(DISTINCT e.department_code) AS n ${onLeave}`, today, today),
      pendingApprovals: count(
        "SELECT COUNT(*) AS n FROM leave_requests WHERE company_id = ? AND status = 'PENDING'",
      ),
      overdueApprovals: count(
        "SELECT COUNT(*) AS n FROM leave_requests WHERE company_id = ? AND status = 'PENDING' AND submitted_at <= ?",
        overdueBefore,
      ),
      expiringDocuments: count(
        "SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND status = 'ACTIVE' AND permit_expiry BETWEEN ? AND ?",
        today,
        windowEnd,
      ),
      expiringContracts: count(
        "SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND status = 'ACTIVE' AND contract_end_date BETWEEN ? AND ?",
        today,
        windowEnd,
      ),
      vacantPosts: count(`SELECT COUNT(*) AS n FROM posts p WHERE p.company_id = ? AND ${vacantCondition}`),
      irOpenCases: canReadIr
        ? count("SELECT COUNT(*) AS n FROM ir_cases WHERE company_id = ? AND status = 'OPEN'")
        : 0,
      irOverdueCases: canReadIr
        ? count(
            "SELECT COUNT(*) AS n FROM ir_cases WHERE company_id = ? AND status = 'OPEN' AND due_on < ?",
            today,
          )
        : 0,
    },
    canReadIr,
    windowDays,
  };
}
