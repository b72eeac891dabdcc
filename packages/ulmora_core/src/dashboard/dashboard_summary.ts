import { asJsonObject, memberIsTrue, isJsonObject, ownMember, truncatedInteger } from '../api/json_rules';
import { recordClass } from '../api/record_class';

const counterKeys = [
  'headcount',
  'hiredThisMonth',
  'onLeaveToday',
  'onLeaveDepartments',
  'pendingApprovals',
  'overdueApprovals',
  'expiringDocuments',
  'expiringContracts',
  'vacantPosts',
  'irOpenCases',
  'irOverdueCases',
] as const;

type Counter = (typeof counterKeys)[number];

export type DashboardSummaryFields = Partial<Record<Counter, number>> & {
  canReadIr?: boolean;
  windowDays?: number;
};

/**
 * The headline counters of the practitioner's company. A counter (or `windowDays`) that the
 * service leaves out or sends as null is `undefined`, not zero: "not sent" and "none" stay apart.
 */
export class DashboardSummary extends recordClass((fields: DashboardSummaryFields) => ({
  canReadIr: fields.canReadIr ?? false,
})) {
  /** Reads the counters from "stats" and `canReadIr` / `windowDays` from beside it. */
  static fromJson(json: Record<string, unknown>): DashboardSummary {
    const summary = asJsonObject(json, 'The dashboard summary');
    const rawStats = ownMember(summary, 'stats');
    if (rawStats !== null && rawStats !== undefined && !isJsonObject(rawStats)) {
      throw new TypeError('"stats" is not a JSON object');
    }
    const stats = isJsonObject(rawStats) ? rawStats : {};
    const counters: Partial<Record<Counter, number>> = {};
    for (const key of counterKeys) counters[key] = truncatedInteger(stats, key);
    return new DashboardSummary({
      ...counters,
      canReadIr: memberIsTrue(summary, 'canReadIr'),
      windowDays: truncatedInteger(summary, 'windowDays'),
    });
  }
}
