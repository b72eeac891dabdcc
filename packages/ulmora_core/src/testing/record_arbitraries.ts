import fc from 'fast-check';

/**
 * Test support for the record properties: generators of what the HR service may send for one
 * record, each with the record the app must read from it. A field's generator yields the JSON
 * value to send (or `omitted`) and the value the record must hold, so a decoder that reads a key
 * into another field, or drops one, fails on the first input where the two differ.
 */

/** A key left out of the JSON object. */
export const omitted: unique symbol = Symbol('omitted');
type Sent = unknown | typeof omitted;
export type FieldCase<T> = readonly [sent: Sent, expected: T];

const blankUnit = fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2003');
const textUnit = fc.oneof(
  { weight: 1, arbitrary: blankUnit },
  { weight: 6, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }) },
);

/** Any text, blanks and letters from every script included. */
export const anyText = fc.string({ unit: textUnit, maxLength: 10 });
/** A text that is not empty and has no blanks around it. */
export const trimmedText = anyText.map((t) => t.trim()).filter((t) => t !== '');
/** Nothing but blanks, possibly nothing at all. */
export const blankText = fc.string({ unit: blankUnit, maxLength: 3 });
const padded = (text: string) =>
  fc.tuple(blankText, blankText).map(([before, after]) => before + text + after);

/** Absent: the key left out or sent as null. */
function absent<T>(expected: T): fc.Arbitrary<FieldCase<T>> {
  return fc.constantFrom<FieldCase<T>>([omitted, expected], [null, expected]);
}

/** A text taken as sent; absent gives `fallback`. */
export function strictTextCase(fallback = ''): fc.Arbitrary<FieldCase<string>> {
  return fc.oneof({ weight: 4, arbitrary: anyText.map((t): FieldCase<string> => [t, t]) }, absent(fallback));
}

/** A text taken as sent, the empty one kept; absent gives none. */
export function strictOptionalTextCase(): fc.Arbitrary<FieldCase<string | undefined>> {
  return fc.oneof(
    { weight: 4, arbitrary: anyText.map((t): FieldCase<string | undefined> => [t, t]) },
    absent<string | undefined>(undefined),
  );
}

/** Any value in its text form, trimmed; blank or absent gives none. */
export function trimmedTextOfAnyCase(): fc.Arbitrary<FieldCase<string | undefined>> {
  type Case = FieldCase<string | undefined>;
  return fc.oneof(
    { weight: 4, arbitrary: trimmedText.chain((t) => padded(t).map((sent): Case => [sent, t])) },
    fc.integer({ min: -1e6, max: 1e6 }).map((n): Case => [n, String(n)]),
    fc.boolean().map((b): Case => [b, String(b)]),
    blankText.map((sent): Case => [sent, undefined]),
    absent<string | undefined>(undefined),
  );
}

/** A calendar date as the service writes it, "YYYY-MM-DD". */
export const isoDate = fc
  .date({ min: new Date('1900-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10));

/** A date of the detail: taken untrimmed, a timestamp cut to its date, a short text kept whole. */
export function detailDateCase(): fc.Arbitrary<FieldCase<string | undefined>> {
  type Case = FieldCase<string | undefined>;
  return fc.oneof(
    { weight: 3, arbitrary: isoDate.map((d): Case => [d, d]) },
    isoDate.map((d): Case => [`${d}T08:30:00.000Z`, d]),
    trimmedText.filter((t) => t.length < 10).map((t): Case => [t, t]),
    fc.constant<Case>(['', undefined]),
    absent<string | undefined>(undefined),
  );
}

/** A date of an approval item: loose, then cut to its date part. */
export function approvalDateCase(): fc.Arbitrary<FieldCase<string | undefined>> {
  type Case = FieldCase<string | undefined>;
  return fc.oneof(
    { weight: 3, arbitrary: isoDate.chain((d) => padded(d).map((sent): Case => [sent, d])) },
    isoDate.map((d): Case => [`${d}T08:30:00Z`, d]),
    absent<string | undefined>(undefined),
  );
}

/** True only for the JSON value true. */
export function flagCase(): fc.Arbitrary<FieldCase<boolean>> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.boolean().map((b): FieldCase<boolean> => [b, b]) },
    fc.constantFrom<FieldCase<boolean>>(['true', false], [1, false], ['yes', false]),
    absent(false),
  );
}

/** A JSON number truncated toward zero; absent gives `fallback`. */
export function integerCase<F>(fallback: F): fc.Arbitrary<FieldCase<number | F>> {
  type Case = FieldCase<number | F>;
  return fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: -1e5, max: 1e5 }).map((n): Case => [n, n]) },
    fc
      .tuple(fc.integer({ min: 0, max: 1e5 }), fc.double({ min: 0.01, max: 0.99, noNaN: true }))
      .map(([n, fraction]): Case => [n + fraction, n]),
    absent<number | F>(fallback),
  );
}

/** The length of a leave request: a number as sent, or a number written as text. */
export function daysCase(): fc.Arbitrary<FieldCase<number | undefined>> {
  type Case = FieldCase<number | undefined>;
  const halves = fc.integer({ min: 0, max: 60 }).map((n) => n / 2);
  return fc.oneof(
    { weight: 3, arbitrary: halves.map((n): Case => [n, n]) },
    halves.map((n): Case => [` ${n} `, n]),
    fc.constant<Case>(['several', undefined]),
    absent<number | undefined>(undefined),
  );
}

/** Keys no record reads, with any JSON under them: they must change nothing. */
const unknownKeys = fc.dictionary(
  fc.string({ maxLength: 6 }).map((k) => `unread${k}`),
  fc.jsonValue({ maxDepth: 2 }),
  { maxKeys: 3 },
);

export interface RecordCase<T> {
  /** The JSON object the service sends. */
  json: Record<string, unknown>;
  /** Every field the record read from it must hold. */
  expected: T;
}

/** One JSON object made of one case per field, keys in a shuffled order, with unknown keys mixed in. */
export function recordCase<T extends Record<string, unknown>>(fields: {
  [K in keyof T]: fc.Arbitrary<FieldCase<T[K]>>;
}): fc.Arbitrary<RecordCase<T>> {
  const keys = Object.keys(fields);
  const cases = fc.record(fields as unknown as Record<string, fc.Arbitrary<FieldCase<unknown>>>);
  return fc
    .tuple(cases, unknownKeys, fc.shuffledSubarray(keys, { minLength: keys.length }))
    .map(([picked, extra, order]) => {
      const json: Record<string, unknown> = { ...extra };
      const expected: Record<string, unknown> = {};
      for (const key of order) {
        const [sent, value] = picked[key];
        if (sent !== omitted) json[key] = sent;
        expected[key] = value;
      }
      return { json, expected: expected as T };
    });
}

/** The fields of `record` named in `expected`, for comparing a read record with what it must hold. */
export function fieldsOf<T extends object>(record: object, expected: T): T {
  return Object.fromEntries(
    Object.keys(expected).map((key) => [key, (record as Record<string, unknown>)[key]]),
  ) as T;
}

export const employeeSummaryCase = recordCase({
  employeeNo: strictTextCase(),
  firstName: strictTextCase(),
  lastName: strictTextCase(),
  middleName: strictOptionalTextCase(),
  departmentCode: strictOptionalTextCase(),
  positionCode: strictOptionalTextCase(),
  status: strictOptionalTextCase(),
});

export const employeeDetailCase = recordCase({
  employeeNo: strictTextCase(),
  firstName: strictTextCase(),
  lastName: strictTextCase(),
  middleName: trimmedTextOfAnyCase(),
  status: trimmedTextOfAnyCase(),
  email: trimmedTextOfAnyCase(),
  phone: trimmedTextOfAnyCase(),
  nationalId: trimmedTextOfAnyCase(),
  dob: detailDateCase(),
  hireDate: detailDateCase(),
  probationEnd: detailDateCase(),
  contractEndDate: detailDateCase(),
  gender: trimmedTextOfAnyCase(),
  employmentType: trimmedTextOfAnyCase(),
  departmentCode: trimmedTextOfAnyCase(),
  departmentName: trimmedTextOfAnyCase(),
  positionCode: trimmedTextOfAnyCase(),
  positionTitle: trimmedTextOfAnyCase(),
  gradeCode: trimmedTextOfAnyCase(),
  workCentreName: trimmedTextOfAnyCase(),
  managerEmployeeNo: trimmedTextOfAnyCase(),
  managerName: trimmedTextOfAnyCase(),
  hasPhoto: flagCase(),
});

export const approvalItemCase = recordCase({
  module: strictTextCase('LEAVE'),
  ref: strictTextCase(),
  subjectNo: strictTextCase(),
  subjectName: trimmedTextOfAnyCase(),
  title: strictTextCase(),
  startDate: approvalDateCase(),
  endDate: approvalDateCase(),
  days: daysCase(),
  halfDay: trimmedTextOfAnyCase(),
  reason: trimmedTextOfAnyCase(),
  approverNo: trimmedTextOfAnyCase(),
  approverName: trimmedTextOfAnyCase(),
  overdue: flagCase(),
  waitingDays: integerCase(0),
  canAct: flagCase(),
  unassigned: flagCase(),
});

export const vacantPostCase = recordCase({
  postNo: strictTextCase(),
  title: trimmedTextOfAnyCase(),
  positionCode: trimmedTextOfAnyCase(),
  positionTitle: trimmedTextOfAnyCase(),
  orgUnitCode: trimmedTextOfAnyCase(),
  orgUnitName: trimmedTextOfAnyCase(),
  workCentreCode: trimmedTextOfAnyCase(),
  workCentreName: trimmedTextOfAnyCase(),
  costCentreCode: trimmedTextOfAnyCase(),
  costCentreName: trimmedTextOfAnyCase(),
  gradeCode: trimmedTextOfAnyCase(),
  gradeName: trimmedTextOfAnyCase(),
  fte: trimmedTextOfAnyCase(),
  status: trimmedTextOfAnyCase(),
  leaveReportsToPositionTitle: trimmedTextOfAnyCase(),
  workReportsToPositionTitle: trimmedTextOfAnyCase(),
});

const counters = recordCase({
  headcount: integerCase(undefined),
  hiredThisMonth: integerCase(undefined),
  onLeaveToday: integerCase(undefined),
  onLeaveDepartments: integerCase(undefined),
  pendingApprovals: integerCase(undefined),
  overdueApprovals: integerCase(undefined),
  expiringDocuments: integerCase(undefined),
  expiringContracts: integerCase(undefined),
  vacantPosts: integerCase(undefined),
  irOpenCases: integerCase(undefined),
  irOverdueCases: integerCase(undefined),
});

/** The counters sit under "stats"; the flag and the window beside it. */
export const dashboardSummaryCase = fc
  .tuple(counters, recordCase({ canReadIr: flagCase(), windowDays: integerCase(undefined) }))
  .map(([stats, top]) => ({
    json: { ...top.json, stats: stats.json },
    expected: { ...stats.expected, ...top.expected },
  }));

export const companyCase = recordCase({
  code: strictTextCase(),
  appCode: strictTextCase(),
  legalName: strictTextCase(),
  tradingName: strictOptionalTextCase(),
});

/** The login answer: the token at the top level, the user's fields under "user". */
export const loginAnswerCase = fc
  .tuple(
    fc.string({ minLength: 1, maxLength: 40 }),
    recordCase({
      employeeNo: strictOptionalTextCase(),
      displayName: strictOptionalTextCase(),
      companyCode: strictOptionalTextCase(),
      companyLegalName: strictOptionalTextCase(),
      email: strictOptionalTextCase(),
    }),
    fc.option(fc.array(fc.oneof(anyText, fc.constantFrom('employee.read', 'leave.read'))), {
      nil: undefined,
    }),
    fc.jsonValue({ maxDepth: 1 }),
  )
  .map(([accessToken, user, permissions, mustChangePassword]) => ({
    json: {
      accessToken,
      user: { ...user.json, mustChangePassword, ...(permissions !== undefined && { permissions }) },
    },
    expected: {
      accessToken,
      employeeNo: user.expected.employeeNo,
      displayName: user.expected.displayName,
      permissions: permissions ?? [],
    },
  }));

/** How the service marks a read field: its own words in any letter case, or any other text. */
const sourceCase = fc.oneof(
  fc
    .tuple(fc.constantFrom('read', 'derived'), fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }))
    .map(([name, upper]): FieldCase<string> => [
      [...name].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''),
      name,
    ]),
  anyText
    .filter((t) => !['READ', 'DERIVED'].includes(t.toUpperCase()))
    .map((t): FieldCase<string> => [t, 'missing']),
  fc.constant<FieldCase<string>>([null, 'missing']),
);

const readingKey = fc.oneof(
  fc.constantFrom('firstName', 'middleName', 'lastName', 'idNumber', 'dob', 'gender'),
  fc.string({ minLength: 1, maxLength: 8 }).map((k) => `other${k}`),
);

/** A reading: trimmed values under their keys (blank ones dropped), sources by key, and the confidence. */
export const idScanResultCase = fc
  .tuple(
    fc.dictionary(readingKey, fc.oneof(anyText, fc.integer()), { maxKeys: 8 }),
    fc.dictionary(readingKey, sourceCase, { maxKeys: 8 }),
    fc.oneof(
      fc.double({ min: 0, max: 1, noNaN: true }).map((c): FieldCase<number> => [c, c]),
      fc.double({ min: 0, max: 1, noNaN: true }).map((c): FieldCase<number> => [String(c), c]),
      absent(0),
    ),
  )
  .map(([fields, sources, [confidence, expectedConfidence]]) => {
    const json: Record<string, unknown> = {
      fields,
      fieldConfidence: Object.fromEntries(Object.entries(sources).map(([key, [sent]]) => [key, sent])),
    };
    if (confidence !== omitted) json.confidence = confidence;
    const values = Object.entries(fields)
      .map(([key, value]) => [key, String(value).trim()] as const)
      .filter(([, value]) => value !== '');
    return {
      json,
      expected: {
        fields: new Map(values),
        fieldConfidence: new Map(Object.entries(sources).map(([key, [, source]]) => [key, source])),
        confidence: expectedConfidence,
      },
    };
  });
