import {
  asJsonObject,
  datePart,
  memberIsTrue,
  trimmedTextOfAny,
  ownMember,
  parseDecimal,
  strictText,
  truncatedInteger,
} from '../api/json_rules';
import { recordClass } from '../api/record_class';

export interface ApprovalItemFields {
  /** "LEAVE" for a leave request, the only kind the app can decide. */
  module: string;
  ref: string;
  subjectNo: string;
  subjectName?: string;
  title: string;
  startDate?: string;
  endDate?: string;
  days?: number;
  /** Any value marks a half-day request; which half is the service's business. */
  halfDay?: string;
  reason?: string;
  approverNo?: string;
  approverName?: string;
  overdue?: boolean;
  waitingDays?: number;
  canAct?: boolean;
  unassigned?: boolean;
}

/** One request waiting for the practitioner's decision; today always a leave request. */
export class ApprovalItem extends recordClass((fields: ApprovalItemFields) => ({
  overdue: fields.overdue ?? false,
  waitingDays: fields.waitingDays ?? 0,
  canAct: fields.canAct ?? false,
  unassigned: fields.unassigned ?? false,
  /** The heading and avatar name: the subject's name, else their employee number. */
  displayName: fields.subjectName ?? fields.subjectNo,
  /** "start → end", the start alone for one day or no end, empty without a start. */
  dateRangeLabel: dateRangeLabel(fields.startDate, fields.endDate),
  /** "Half day", "1 day", "2.5 days" …, or empty when the length is unknown. */
  durationLabel: durationLabel(fields.halfDay, fields.days),
})) {
  static fromJson(json: Record<string, unknown>): ApprovalItem {
    const object = asJsonObject(json, 'An approval item');
    return new ApprovalItem({
      module: strictText(object, 'module', 'LEAVE'),
      ref: strictText(object, 'ref'),
      subjectNo: strictText(object, 'subjectNo'),
      subjectName: trimmedTextOfAny(object, 'subjectName'),
      title: strictText(object, 'title'),
      startDate: dateText(object, 'startDate'),
      endDate: dateText(object, 'endDate'),
      days: daysFrom(object),
      halfDay: trimmedTextOfAny(object, 'halfDay'),
      reason: trimmedTextOfAny(object, 'reason'),
      approverNo: trimmedTextOfAny(object, 'approverNo'),
      approverName: trimmedTextOfAny(object, 'approverName'),
      overdue: memberIsTrue(object, 'overdue'),
      waitingDays: truncatedInteger(object, 'waitingDays') ?? 0,
      canAct: memberIsTrue(object, 'canAct'),
      unassigned: memberIsTrue(object, 'unassigned'),
    });
  }
}

/** A date of a request: the loose text, trimmed, cut to its first 10 characters. */
function dateText(json: Record<string, unknown>, key: string): string | undefined {
  const text = trimmedTextOfAny(json, key);
  return text === undefined ? undefined : datePart(text);
}

/** A number as sent, or a number written as text (else absent); any other type fails. */
function daysFrom(json: Record<string, unknown>): number | undefined {
  const value = ownMember(json, 'days');
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value);
  throw new TypeError('"days" is neither a number nor a text');
}

function dateRangeLabel(startDate: string | undefined, endDate: string | undefined): string {
  if (startDate === undefined) return '';
  if (endDate !== undefined && endDate !== startDate) return `${startDate} → ${endDate}`;
  return startDate;
}

function durationLabel(halfDay: string | undefined, days: number | undefined): string {
  if (halfDay !== undefined) return 'Half day';
  if (days === undefined) return '';
  // String() writes the shortest decimal form, with no ".0" for a whole number.
  return `${String(days + 0)} ${days === 1 ? 'day' : 'days'}`;
}
