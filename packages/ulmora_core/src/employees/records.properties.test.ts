/*
 * Checks the record classes in two ways. Generated cases pair JSON with the field values expected
 * from it, and decoding must reproduce those values, both from the object and from its JSON text.
 * Further blocks cover derived names, the round trip of an ID scan reading, sign-in answers and
 * the exact text written for a new employee. The rest drops the expected values and feeds loosely
 * shaped JSON to the decoders, which must give a frozen record or a TypeError. Properties run
 * through `checkProperty`, and its promise has to be awaited for a failure to reach the test.
 */
import fc from 'fast-check';
import { ApiException } from '../api/api_exception';
import { ApprovalItem } from '../approvals/approval_item';
import { Session } from '../auth/session';
import { Company } from '../company/company';
import { DashboardSummary } from '../dashboard/dashboard_summary';
import { IdScanResult } from '../onboarding/id_scan_result';
import { NewEmployee, type NewEmployeeField } from '../onboarding/new_employee';
import { VacantPost } from '../posts/vacant_post';
import { checkProperty, propertyTimeout } from '../testing/property_runs';
import { EmployeeDetail } from './employee_detail';
import { EmployeeSummary } from './employee_summary';
import {
  anyText,
  approvalItemCase,
  companyCase,
  dashboardSummaryCase,
  employeeDetailCase,
  employeeSummaryCase,
  fieldsOf,
  idScanResultCase,
  isoDate,
  loginAnswerCase,
  type RecordCase,
  vacantPostCase,
} from '../testing/record_arbitraries';

// Up to about 6 ms an input on an idle machine: the generators build whole records and their JSON.
jest.setTimeout(propertyTimeout(6));

// A row holds a name, a generator of `{ json, expected }` pairs and the decoder under test. The
// two properties below run for every row, so a further record class needs just one more row here.
describe.each<
  [string, fc.Arbitrary<RecordCase<Record<string, unknown>>>, (json: Record<string, unknown>) => object]
>([
  ['EmployeeSummary', employeeSummaryCase, EmployeeSummary.fromJson],
  ['EmployeeDetail', employeeDetailCase, EmployeeDetail.fromJson],
  ['ApprovalItem', approvalItemCase, ApprovalItem.fromJson],
  ['VacantPost', vacantPostCase, VacantPost.fromJson],
  ['DashboardSummary', dashboardSummaryCase, DashboardSummary.fromJson],
  ['Company', companyCase, Company.fromJson],
])('%s.fromJson of what the service may send', (_name, recordCase, fromJson) => {
  it('holds every field as sent, each read from its own key', async () => {
    await checkProperty(
      fc.property(recordCase, ({ json, expected }) => {
        expect(fieldsOf(fromJson(json), expected)).toEqual(expected);
      }),
    );
  });

  it('reads the same record from the JSON text the service writes', async () => {
    await checkProperty(
      fc.property(recordCase, ({ json, expected }) => {
        // `JSON.stringify` leaves out members whose value is undefined, so this run also shows
        // that an absent key reads the same as one set to undefined. The expected values stay
        // those of the original case.
        expect(fieldsOf(fromJson(JSON.parse(JSON.stringify(json))), expected)).toEqual(expected);
      }),
    );
  });
});

describe('derived values of the records', () => {
  it("a company's display name is its trading name when it has one, else its legal name", async () => {
    await checkProperty(
      fc.property(companyCase, ({ json, expected }) => {
        const { tradingName, legalName } = expected as { tradingName?: string; legalName: string };
        // The choice goes by truthiness: a trading name of '' counts as none, just like undefined,
        // and the legal name is expected instead.
        expect(Company.fromJson(json).displayName).toBe(tradingName ? tradingName : legalName);
      }),
    );
  });

  it("an employee's full name joins the names that are not blank, first name first", async () => {
    await checkProperty(
      fc.property(employeeSummaryCase, ({ json, expected }) => {
        const { firstName, lastName } = expected as { firstName: string; lastName: string };
        // Blankness is judged on the trimmed name, but the names are joined untrimmed and the
        // result is trimmed once. For example ' Ann ' and 'Lee' join to ' Ann  Lee' and give 'Ann
        // Lee', with both inner blanks kept. Two blank names give ''.
        const names = [firstName, lastName].filter((n) => n.trim() !== '');
        expect(EmployeeSummary.fromJson(json).fullName).toBe(names.join(' ').trim());
      }),
    );
  });
});

describe('IdScanResult.fromJson of what the service may send', () => {
  it('holds every non-blank value trimmed, every source by its key, and the confidence', async () => {
    await checkProperty(
      fc.property(idScanResultCase, ({ json, expected }) => {
        // The case goes through JSON text first, so the reading is built from plain parsed values
        // and shares no object with the generated case.
        const reading = IdScanResult.fromJson(JSON.parse(JSON.stringify(json)));
        expect(reading.fields).toEqual(expected.fields);
        expect(reading.fieldConfidence).toEqual(expected.fieldConfidence);
        expect(reading.confidence).toBe(expected.confidence);
        expect(reading.isEmpty).toBe(expected.fields.size === 0);
      }),
    );
  });

  it('reads its own JSON form, written out and read back, as an equal reading', async () => {
    await checkProperty(
      fc.property(idScanResultCase, ({ json }) => {
        const reading = IdScanResult.fromJson(json);
        // The reading is written to real JSON text, not just copied through `toJson`. A Map left
        // inside that form would be written as '{}' and its entries would be lost in the copy.
        const copy = IdScanResult.fromJson(JSON.parse(JSON.stringify(reading.toJson())));
        expect(copy.fields).toEqual(reading.fields);
        expect(copy.fieldConfidence).toEqual(reading.fieldConfidence);
        expect(copy.confidence).toBe(reading.confidence);
      }),
    );
  });
});

describe('Session.fromLoginResponse of what the service may send', () => {
  it('holds the token and the user fields it keeps, and only the texts among the permissions', async () => {
    await checkProperty(
      fc.property(loginAnswerCase, ({ json, expected }) => {
        // The answer is parsed back from text before it is read, as it would be after a real
        // exchange. The expected permissions hold just the texts, so other elements in the list
        // must be dropped without failing the sign-in.
        const session = Session.fromLoginResponse(JSON.parse(JSON.stringify(json)));
        expect(fieldsOf(session, expected)).toEqual(expected);
      }),
    );
  });

  it('fails as a program error, never with a session, when a kept field has another type', async () => {
    // Texts are left out because a text would be the right type for the token, the number and the
    // name. Null is left out too, so this property says nothing about it.
    const wrongType = fc.oneof(fc.integer(), fc.boolean(), fc.dictionary(fc.string(), fc.integer()));
    await checkProperty(
      fc.property(
        loginAnswerCase,
        fc.constantFrom('accessToken', 'employeeNo', 'displayName', 'permissions'),
        wrongType,
        ({ json }, key, value) => {
          // The token sits at the top level and the other three fields inside "user", so the wrong
          // value has to be placed accordingly. The spreads keep the other fields valid, which
          // pins the failure on the one that was replaced. "permissions" gets the text 'all'
          // instead of the generated value, a text where a list belongs.
          const answer =
            key === 'accessToken'
              ? { ...json, accessToken: value }
              : { ...json, user: { ...(json.user as object), [key]: key === 'permissions' ? 'all' : value } };
          // The call is wrapped in a function so that the matcher can catch the error. Checking
          // for TypeError keeps an ApiException from passing here.
          expect(() => Session.fromLoginResponse(answer)).toThrow(TypeError);
        },
      ),
    );
  });
});

/** A draft's editable texts as a user may leave them: blanks around, or nothing but blanks. */
const draftCase = fc.record({
  postNo: anyText,
  employeeNo: anyText,
  firstName: anyText,
  middleName: anyText,
  lastName: anyText,
  initials: anyText,
  gender: fc.oneof(fc.constantFrom('', 'Male', 'Female', 'Other', ' '), anyText),
  dob: fc.oneof(isoDate, anyText),
  identityNo: anyText,
  nationality: anyText,
  email: anyText,
  hireDate: fc.oneof(isoDate, anyText),
  natureOfPerson: fc.oneof(fc.constantFrom('Individual', 'Director', 'Independent Contractor'), anyText),
  taxStatus: fc.oneof(fc.constantFrom('Normal', 'Directive', 'Exempt'), anyText),
});

describe('NewEmployee.toJson', () => {
  it('writes every field under its own key, in order: trimmed, the blank optional ones left out, dates as held', async () => {
    await checkProperty(
      fc.property(draftCase, ({ postNo, ...texts }) => {
        // The post number goes in through the constructor and the other texts through `with`, so
        // it is split off first.
        const draft = new NewEmployee(postNo).with(texts as Partial<Record<NewEmployeeField, string>>);
        // Gives an object to spread: no member at all for a blank text, else one member with the
        // trimmed text. For example '  ' gives {} and ' a ' gives 'a' under the key, so a blank
        // field is absent rather than sent as ''.
        const optional = (key: 'middleName' | 'gender' | 'email') =>
          texts[key].trim() === '' ? {} : { [key]: texts[key].trim() };
        // The one hire date fills three places: "hireDate" and both dates of the tax profile. The
        // post number, the dates, the nature of person and the tax status are expected exactly as
        // held, without trimming.
        const expected = {
          postNo,
          employeeNo: texts.employeeNo.trim(),
          firstName: texts.firstName.trim(),
          ...optional('middleName'),
          lastName: texts.lastName.trim(),
          initials: texts.initials.trim(),
          ...optional('gender'),
          dob: texts.dob,
          nationality: texts.nationality.trim(),
          ...optional('email'),
          hireDate: texts.hireDate,
          taxProfile: {
            groupJoinDate: texts.hireDate,
            employmentDate: texts.hireDate,
            natureOfPerson: texts.natureOfPerson,
            identityNo: texts.identityNo.trim(),
            taxStatus: texts.taxStatus,
          },
        };
        // Compared as the text sent, so the order of the members counts too.
        expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify(expected));
      }),
    );
  });
});

/** A JSON object holding a record's keys with any JSON values, plus keys it does not know. */
function objectWith(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  // Half of these branches give values of the wrong type for a text field, which is what drives
  // the decoders into their failure path. NaN and infinities are excluded because JSON cannot
  // carry them.
  const value = fc.oneof(
    fc.string(),
    fc.constant(null),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.jsonValue({ maxDepth: 2 }),
  );
  const model = Object.fromEntries(keys.map((key) => [key, value]));
  // Known keys may be missing, and they override an extra key of the same name, so the chosen
  // value is the one the decoder sees.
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

/**
 * The post invariant further down picks its generator as `decoders[4][2]`, so VacantPost has to
 * stay the fifth row. New rows belong at the end.
 */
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
  ['Company', Company.fromJson, objectWith(['code', 'appCode', 'legalName', 'tradingName'])],
];

describe.each(decoders)('%s.fromJson over any JSON object', (_name, fromJson, arbitrary) => {
  it('yields a whole, frozen record or fails with a program error shown as the generic message', async () => {
    await checkProperty(
      fc.property(arbitrary, (json) => {
        let record: object;
        // The `try` covers the decoding alone. A check that fails on the finished record therefore
        // fails the property instead of landing in the `catch`.
        try {
          record = fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
          return;
        }
        // `Object.isFrozen` looks at the record's own properties and does not reach into objects
        // they hold.
        expect(Object.isFrozen(record)).toBe(true);
        for (const value of Object.values(record)) {
          expect(['string', 'number', 'boolean', 'undefined', 'object']).toContain(typeof value);
          // The type check lets NaN and Infinity through as numbers, so finiteness is asserted
          // separately. A finite result is required even when the JSON held a number written as
          // text.
          if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
        }
      }),
    );
  });
});

describe('record invariants over any JSON object', () => {
  it('a post never holds a blank or untrimmed optional text', async () => {
    await checkProperty(
      fc.property(decoders[4][2], (json) => {
        // A post number of another type discards the input, while null and a missing key are kept.
        // The decoder runs without a `try` here, so a throw on a kept input fails the property.
        fc.pre(typeof json.postNo === 'string' || json.postNo == null);
        const post = VacantPost.fromJson(json);
        for (const [key, value] of Object.entries(post)) {
          // The four named keys are exempt from the text rule, and so is an unset field.
          // `Object.entries` visits own properties, so getters on the class are not covered.
          if (['postNo', 'label', 'positionText', 'searchIndex'].includes(key) || value === undefined)
            continue;
          expect(typeof value).toBe('string');
          expect(value).toBe(value.trim());
          expect(value).not.toBe('');
        }
      }),
    );
  });

  it('a reading never gives a blank value and is empty exactly when it has no fields', async () => {
    await checkProperty(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })), (fields) => {
        const reading = IdScanResult.fromJson({ fields });
        // The keys come from the input, not from the reading, so keys whose values were dropped
        // are asked for as well and have to give undefined.
        for (const key of Object.keys(fields)) {
          const value = reading.value(key);
          if (value !== undefined) expect(value.trim()).toBe(value);
          expect(value).not.toBe('');
        }
        expect(reading.isEmpty).toBe(reading.fields.size === 0);
      }),
    );
  });
});
