/*
 * Lists the pending leave requests of a company and records the decision on one of them. Both
 * paths read rows through the same select and put them to the same refusal rule, so the canAct
 * flag shown in the list matches what a decision by that caller meets while the row stays
 * unchanged. A decision moves a request out of PENDING once; a second attempt ends in a conflict.
 */
import type { Caller } from '../auth/auth_service';
import type { Database } from '../db/database';
import { dayMs } from '../dates';
import { badRequest, conflict, forbidden, notFound } from '../http/http_error';
import { present } from './json';

/** A request that has waited longer than this many whole days is overdue. */
export const overdueAfterDays = 7;

const maxReasonLength = 500;

/**
 * Rows are cast to this shape without a check, so each field must match an alias in selectLeave.
 * submittedAt is in epoch milliseconds, as pendingApprovals subtracts it from getTime().
 */
interface LeaveRow {
  id: number;
  ref: string;
  subjectNo: string;
  subjectName: string;
  title: string;
  startDate: string;
  endDate: string;
  days: number;
  halfDay: string | null;
  reason: string | null;
  approverNo: string | null;
  approverName: string | null;
  status: string;
  submittedAt: number;
}

/**
 * Ends before any WHERE so that each caller can add its own, which must include the company. The
 * inner join leaves out a request whose employee row does not exist.
 */
const selectLeave = `
  SELECT l.id, l.ref, e.employee_no AS subjectNo, e.first_name || ' ' || e.last_name AS subjectName, l.title,
         l.start_date AS startDate, l.end_date AS endDate, l.days, l.half_day AS halfDay, l.reason,
         l.approver_employee_no AS approverNo, l.approver_name AS approverName, l.status, l.submitted_at AS submittedAt
  FROM leave_requests l JOIN employees e ON e.id = l.employee_id`;

/** Why the caller may not decide a pending request, or undefined when they may. */
function refusal(row: LeaveRow, caller: Caller): string | undefined {
  // This comes before the approver check, so being named as approver of one's own request does not
  // help. Letter case is ignored: "emp7" and "EMP7" are the same person.
  if (caller.employeeNo !== null && row.subjectNo.toUpperCase() === caller.employeeNo.toUpperCase()) {
    return 'You cannot decide your own leave request.';
  }
  // A caller without an employee number compares as '' and so is refused on an assigned request. A
  // request with no approver passes this check.
  if (row.approverNo !== null && row.approverNo.toUpperCase() !== (caller.employeeNo ?? '').toUpperCase()) {
    return `Leave request ${row.ref} is assigned to ${row.approverName ?? row.approverNo}.`;
  }
  return undefined;
}

/** Pending leave of the caller's company, oldest first. */
export function pendingApprovals(db: Database, caller: Caller, now: Date) {
  const rows = db
    .prepare(`${selectLeave} WHERE l.company_id = ? AND l.status = 'PENDING' ORDER BY l.submitted_at, l.ref`)
    .all(caller.companyId) as LeaveRow[];
  return rows.map((row) => {
    // Part days are dropped: 7 days and 23 hours count as 7, which is not yet overdue, while 8
    // full days are. A submission time ahead of now counts as 0.
    const waitingDays = Math.max(0, Math.floor((now.getTime() - row.submittedAt) / dayMs));
    return present({
      module: 'LEAVE',
      ref: row.ref,
      subjectNo: row.subjectNo,
      subjectName: row.subjectName,
      title: row.title,
      startDate: row.startDate,
      endDate: row.endDate,
      days: row.days,
      halfDay: row.halfDay,
      reason: row.reason,
      approverNo: row.approverNo,
      approverName: row.approverName,
      overdue: waitingDays > overdueAfterDays,
      waitingDays,
      canAct: refusal(row, caller) === undefined,
      unassigned: row.approverNo === null,
    });
  });
}

/**
 * An absent body, an absent reason and a blank one all come back as undefined, so decideLeave has
 * a single case to test. The length is measured before trimming, so surrounding spaces count
 * towards it.
 */
function reasonFrom(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('Send the reason as {"reason": "..."}.');
  const { reason } = body as Record<string, unknown>;
  if (reason === undefined || reason === null) return undefined;
  if (typeof reason !== 'string') throw badRequest('The reason must be text.');
  if (reason.length > maxReasonLength)
    throw badRequest(`Keep the reason under ${maxReasonLength} characters.`);
  return reason.trim() === '' ? undefined : reason.trim();
}

/** Approves or rejects a pending request; the decision takes it off every pending list. */
export function decideLeave(
  db: Database,
  caller: Caller,
  ref: string,
  approve: boolean,
  body: unknown,
  now: Date,
) {
  const reason = reasonFrom(body);
  const row = db.prepare(`${selectLeave} WHERE l.company_id = ? AND l.ref = ?`).get(caller.companyId, ref) as
    LeaveRow | undefined;
  if (!row) throw notFound(`Leave request ${ref} was not found.`);
  // The status is tested before the caller's right to decide, so a request already settled answers
  // with a conflict whoever asks.
  if (row.status !== 'PENDING')
    throw conflict(`Leave request ${row.ref} has already been ${row.status.toLowerCase()}.`);
  const refused = refusal(row, caller);
  if (refused) throw forbidden(refused);
  // Only a rejection needs a reason; an approval without one stores null.
  if (!approve && reason === undefined) throw badRequest('Give a reason for rejecting this request.');

  const status = approve ? 'APPROVED' : 'REJECTED';
  // The status is tested again inside the UPDATE because another decision may land after the row
  // was read. The later one then changes no row, and the earlier decision stays as it was.
  const changed = db
    .prepare(
      `UPDATE leave_requests SET status = ?, decided_at = ?, decided_by_user_id = ?, decision_reason = ?
       WHERE id = ? AND status = 'PENDING'`,
    )
    .run(status, now.getTime(), caller.userId, reason ?? null, row.id).changes;
  if (changed === 0) throw conflict(`Leave request ${row.ref} has already been decided.`);
  return { ref: row.ref, status };
}
