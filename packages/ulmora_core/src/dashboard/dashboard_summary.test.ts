/*
 * Checks how DashboardSummary.fromJson turns a decoded answer into counters. Each test passes a
 * plain object and looks at the resulting record or at the error, so no service or shared state is
 * involved. The cases separate three outcomes: a value that is read, a value that counts as not
 * sent, and a value of the wrong type that fails the whole record.
 */
import { DashboardSummary } from './dashboard_summary';

describe('DashboardSummary.fromJson', () => {
  it('reads the counters from "stats" and the rest from beside it', () => {
    const summary = DashboardSummary.fromJson({
      stats: {
        headcount: 12,
        hiredThisMonth: 1,
        onLeaveToday: 2,
        onLeaveDepartments: 3,
        pendingApprovals: 4,
        overdueApprovals: 5,
        expiringDocuments: 6,
        expiringContracts: 7,
        vacantPosts: 8,
        irOpenCases: 9,
        irOverdueCases: 10,
      },
      canReadIr: true,
      windowDays: 30,
      unknown: 'ignored',
    });
    // The spread copies the record's own fields into a plain object. An extra field with a value
    // would make toEqual fail, so this also shows that "unknown" is not carried over.
    expect({ ...summary }).toEqual({
      headcount: 12,
      hiredThisMonth: 1,
      onLeaveToday: 2,
      onLeaveDepartments: 3,
      pendingApprovals: 4,
      overdueApprovals: 5,
      expiringDocuments: 6,
      expiringContracts: 7,
      vacantPosts: 8,
      irOpenCases: 9,
      irOverdueCases: 10,
      canReadIr: true,
      windowDays: 30,
    });
  });

  it('reads a "stats" of null as no counters sent, and canReadIr as no', () => {
    const summary = DashboardSummary.fromJson({ stats: null });
    expect(summary.headcount).toBeUndefined();
    expect(summary.irOverdueCases).toBeUndefined();
    expect(summary.windowDays).toBeUndefined();
    expect(summary.canReadIr).toBe(false);
  });

  // Truncation is not rounding down: -1.5 gives -1, where a floor would give -2.
  it.each([
    ['12.0', 12.0, 12],
    ['4.9', 4.9, 4],
    ['-1.5', -1.5, -1],
    ['-0.5', -0.5, 0],
    ['null', null, undefined],
  ])('truncates a headcount of %s toward zero', (_label, headcount, expected) => {
    // toBe tells 0 from -0, so the -0.5 row also requires a plain zero, while Math.trunc alone
    // would give -0.
    expect(DashboardSummary.fromJson({ stats: { headcount } }).headcount).toBe(expected);
  });

  it.each([
    ['a counter as text', { stats: { headcount: '12' } }],
    ['a counter as a flag', { stats: { vacantPosts: true } }],
    ['windowDays as text', { windowDays: '30' }],
    ['"stats" as an array', { stats: [] }],
    ['"stats" as text', { stats: 'none' }],
  ])('fails with a TypeError for %s', (_label, json) => {
    expect(() => DashboardSummary.fromJson(json)).toThrow(TypeError);
  });

  // Only the JSON value true grants access; text and numbers that JavaScript would treat as truthy
  // do not.
  it.each([['true'], [1], [false], [null]])('reads canReadIr %p as no', (canReadIr) => {
    expect(DashboardSummary.fromJson({ canReadIr }).canReadIr).toBe(false);
  });

  it('reads canReadIr and windowDays only at the top level, not inside "stats"', () => {
    const summary = DashboardSummary.fromJson({ stats: { canReadIr: true, windowDays: 30 } });
    expect(summary.canReadIr).toBe(false);
    expect(summary.windowDays).toBeUndefined();
  });
});
