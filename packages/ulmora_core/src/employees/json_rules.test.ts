/*
 * Checks the JSON reading helpers against tables of examples, then feeds randomly shaped JSON
 * objects to the record decoders. Each row of `decoders` pairs a `fromJson` with a generator that
 * puts random values under the keys named in that row. One shared property runs over the table and
 * accepts two outcomes: a frozen record, or a TypeError that ApiException turns into the generic
 * message. The last block takes the post generator from the table by position, so the order of the
 * rows matters.
 */
import fc from 'fast-check';
import { ApiException } from '../api/api_exception';
import { ApprovalItem } from '../approvals/approval_item';
import { DashboardSummary } from '../dashboard/dashboard_summary';
import { IdScanResult } from '../onboarding/id_scan_result';
import { VacantPost } from '../posts/vacant_post';
import { EmployeeDetail } from './employee_detail';
import { EmployeeSummary } from './employee_summary';
import { listFrom, parseDecimal, recordFrom, textForm } from './json_rules';

describe('reading rules', () => {
  it.each([
    ['a text', 'a b', 'a b'],
    ['a whole number', 2, '2'],
    ['a fraction', 0.5, '0.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['an array', [1, 'x'], '[1,"x"]'],
  ])('writes %s in its text form', (_label, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // Blanks around a number are accepted, and "1e3" gives 1000. Plain `Number()` would turn '' into
  // 0, read "0x10" as 16 and let "Infinity" through, so these rows pin undefined for them. "1e999"
  // is written as a decimal but overflows to Infinity, so it gives undefined as well.
  it.each([
    ['2', 2],
    [' -2.5 ', -2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['two', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['2 days', undefined],
  ])('parses %p as %p', (text, number) => {
    expect(parseDecimal(text)).toBe(number);
  });

  // In the mixed row six elements go in and two come out. The empty array has to be skipped
  // although `typeof []` is 'object'; if it reached the callback, the result would gain an
  // undefined entry.
  it.each([
    ['an array of objects', { data: [{ n: 1 }, { n: 2 }] }, [1, 2]],
    [
      'an array mixing objects, texts, numbers, nulls and arrays',
      { data: [{ n: 1 }, 'x', 3, null, [], { n: 2 }] },
      [1, 2],
    ],
    ['an empty array', { data: [] }, []],
    ['no "data"', {}, []],
    ['"data" of null', { data: null }, []],
    ['"data" as an object', { data: { n: 1 } }, []],
    ['"data" as a text', { data: 'x' }, []],
  ])('reads a list answer with %s', (_label, body, expected) => {
    expect(listFrom(body, (json) => json.n)).toEqual(expected);
  });

  // An array under "data" does not count as an envelope, so the third row gives back the whole
  // body, "data" included. In the first row the sibling "meta" is dropped.
  it.each([
    ['the envelope', { data: { a: 1 }, meta: 2 }, { a: 1 }],
    ['a bare record', { a: 1 }, { a: 1 }],
    ['"data" that is not an object', { data: [1], a: 1 }, { data: [1], a: 1 }],
  ])('reads a single record from %s', (_label, body, expected) => {
    expect(recordFrom(body)).toEqual(expected);
  });
});

/** A JSON object holding a record's keys with any JSON values, plus keys it does not know. */
function objectWith(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const value = fc.oneof(
    fc.string(),
    fc.constant(null),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.jsonValue({ maxDepth: 2 }),
  );
  const model = Object.fromEntries(keys.map((key) => [key, value]));
  // No key is required, so a record may lack some or all of its known keys. The known keys are
  // spread last and win when a random extra key has the same name.
  return fc
    .tuple(fc.record(model, { requiredKeys: [] }), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })))
    .map(([known, extra]) => ({ ...extra, ...known }));
}

const employeeKeys = [
  'employeeNo',
  'firstName',
  'lastName',
  'middleName',
  'departmentCode',
  'positionCode',
  'status',
];

const decoders: ReadonlyArray<
  [string, (json: Record<string, unknown>) => object, fc.Arbitrary<Record<string, unknown>>]
> = [
  [
    'DashboardSummary',
    DashboardSummary.fromJson,
    fc.oneof(
      objectWith(['stats', 'canReadIr', 'windowDays']),
      objectWith(['headcount', 'vacantPosts', 'irOpenCases']).map((stats) => ({ stats })),
    ),
  ],
  ['EmployeeSummary', EmployeeSummary.fromJson, objectWith(employeeKeys)],
  [
    'EmployeeDetail',
    EmployeeDetail.fromJson,
    objectWith([...employeeKeys, 'email', 'phone', 'dob', 'hireDate', 'managerName', 'hasPhoto']),
  ],
  [
    'ApprovalItem',
    ApprovalItem.fromJson,
    objectWith([
      'module',
      'ref',
      'subjectNo',
      'subjectName',
      'title',
      'startDate',
      'endDate',
      'days',
      'halfDay',
      'overdue',
      'waitingDays',
    ]),
  ],
  [
    'VacantPost',
    VacantPost.fromJson,
    objectWith(['postNo', 'title', 'positionCode', 'positionTitle', 'orgUnitName', 'fte']),
  ],
  [
    'IdScanResult',
    IdScanResult.fromJson,
    fc.oneof(
      objectWith(['fields', 'fieldConfidence', 'confidence']),
      fc
        .tuple(objectWith(['firstName', 'dob', 'idNumber']), objectWith(['firstName', 'dob']))
        .map(([fields, fieldConfidence]) => ({ fields, fieldConfidence })),
    ),
  ],
];

describe.each(decoders)('%s.fromJson over any JSON object', (_name, fromJson, arbitrary) => {
  it('yields a whole, frozen record or fails with a program error shown as the generic message', () => {
    fc.assert(
      fc.property(arbitrary, (json) => {
        // Only the decoding sits inside the `try`, so a failed check on the finished record is not
        // mistaken for a decoding error.
        let record: object;
        try {
          record = fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
          return;
        }
        expect(Object.isFrozen(record)).toBe(true);
        for (const value of Object.values(record)) {
          expect(['string', 'number', 'boolean', 'undefined', 'object']).toContain(typeof value);
          // NaN and Infinity also have the type 'number' and would pass the check above.
          if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
        }
      }),
    );
  });
});

describe('record invariants over any JSON object', () => {
  it('a post never holds a blank or untrimmed optional text', () => {
    fc.assert(
      fc.property(decoders[4][2], (json) => {
        // Inputs with a post number of another type are discarded; `== null` lets both null and an
        // absent key through. The decoder must not throw for what remains.
        fc.pre(typeof json.postNo === 'string' || json.postNo == null);
        const post = VacantPost.fromJson(json);
        for (const [key, value] of Object.entries(post)) {
          if (['postNo', 'label', 'positionText', 'searchIndex'].includes(key) || value === undefined)
            continue;
          expect(typeof value).toBe('string');
          expect(value).toBe(value.trim());
          expect(value).not.toBe('');
        }
      }),
    );
  });

  it('a reading never gives a blank value and is empty exactly when it has no fields', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })), (fields) => {
        const reading = IdScanResult.fromJson({ fields });
        for (const key of Object.keys(fields)) {
          const value = reading.value(key);
          // undefined means there is no value to give, and it passes the next check too.
          if (value !== undefined) expect(value.trim()).toBe(value);
          expect(value).not.toBe('');
        }
        expect(reading.isEmpty).toBe(reading.fields.size === 0);
      }),
    );
  });
});
