import type { Caller } from '../auth/auth_service';
import type { Database } from '../db/database';
import { addDays, dayMs, localIsoDate } from '../dates';
import { overdueAfterDays } from './leave_requests';
import { vacantCondition } from './posts';

/** Days ahead in which expiring documents and contracts are counted. */
export const windowDays = 30;

/** IR figures are for those who may read employee records. */
const irPermission = 'employee.read';

/** A company's counts on a day, and the moment from which a waiting request more is overdue. */
function companyCounts(db: Database, companyId: number, now: Date) {
  const today = localIsoDate(now);
  const windowEnd = addDays(today, windowDays);
  const monthStart = `${today.slice(0, 7)}-01`;
  const count = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(companyId, ...params) as { n: number }).n;

  const onLeave = `FROM leave_requests l JOIN employees e ON e.id = l.employee_id
    WHERE l.company_id = ? AND l.status = 'APPROVED' AND l.start_date <= ? AND l.end_date >= ?`;
  const overdueWait = (overdueAfterDays + 1) * dayMs;
  const overdueBefore = now.getTime() - overdueWait;
  const nextToWait = db
    .prepare(
      "SELECT MIN(submitted_at) FROM leave_requests WHERE company_id = ? AND status = 'PENDING' AND submitted_at > ?",
    )
    .pluck()
    .get(companyId, overdueBefore) as number | null;

  return {
    today,
    nextOverdueAt: nextToWait === null ? Infinity : nextToWait + overdueWait,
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
      irOpenCases: count("SELECT COUNT(*) AS n FROM ir_cases WHERE company_id = ? AND status = 'OPEN'"),
      irOverdueCases: count(
        "SELECT COUNT(*) AS n FROM ir_cases WHERE company_id = ? AND status = 'OPEN' AND due_on < ?",
        today,
      ),
    },
  };
}

/**
 * Keeps each company's dashboard counts until its HR records change (the database counts the changes, whoever
 * makes them), the day turns, or a waiting request becomes overdue: counting tens of thousands of employees is
 * then done once per change, not once per request.
 */
export class DashboardCache {
  private readonly kept = new Map<number, { version: number } & ReturnType<typeof companyCounts>>();

  constructor(private readonly db: Database) {}

  summary(caller: Caller, now: Date) {
    const { companyId } = caller;
    // The version is read first: a change landing in between leaves newer counts under an older version, which the
    // next request replaces, never the other way round.
    const version =
      (this.db.prepare('SELECT version FROM data_versions WHERE company_id = ?').pluck().get(companyId) as
        number | undefined) ?? 0;
    let counts = this.kept.get(companyId);
    if (
      counts === undefined ||
      counts.version !== version ||
      counts.today !== localIsoDate(now) ||
      now.getTime() >= counts.nextOverdueAt
    ) {
      counts = { version, ...companyCounts(this.db, companyId, now) };
      this.kept.set(companyId, counts);
    }
    const canReadIr = caller.permissions.has(irPermission);
    const { stats } = counts;
    return {
      stats: canReadIr ? { ...stats } : { ...stats, irOpenCases: 0, irOverdueCases: 0 },
      canReadIr,
      windowDays,
    };
  }
}
