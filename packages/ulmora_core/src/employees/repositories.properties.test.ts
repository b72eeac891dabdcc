/*
 * Drives the repositories through the whole API client against a fake service held in memory, and
 * checks both the request sent and the value returned. The read and send blocks use generated
 * records with known expected values. A further block answers with loosely shaped JSON and
 * statuses, where a call must give a whole result or fail in one of two accepted ways. The last
 * block repeats fixed cases over a real HTTP server and compares them with the in-memory outcome.
 * The tests share one service and one scope, so a reply has to be set before its call, and calls
 * must not overlap.
 */
import fc from 'fast-check';
import { ApiException } from '../api/api_exception';
import { ApprovalItem } from '../approvals/approval_item';
import { approvalRepositoryProvider } from '../approvals/approval_repository';
import { authRepositoryProvider } from '../auth/auth_repository';
import { companyRepositoryProvider } from '../company/company_repository';
import { DashboardSummary } from '../dashboard/dashboard_summary';
import { dashboardRepositoryProvider } from '../dashboard/dashboard_repository';
import { IdScanResult } from '../onboarding/id_scan_result';
import { NewEmployee, type NewEmployeeField } from '../onboarding/new_employee';
import { onboardingRepositoryProvider } from '../onboarding/onboarding_repository';
import { VacantPost } from '../posts/vacant_post';
import { postRepositoryProvider } from '../posts/post_repository';
import type { AppScope } from '../state/app_scope';
import { checkProperty, propertyTimeout } from '../testing/property_runs';
import { createTestScope } from '../testing/test_scope';
import { EmployeeDetail } from './employee_detail';
import { EmployeeSummary } from './employee_summary';
import { employeeRepositoryProvider } from './employee_repository';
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
  trimmedText,
  vacantPostCase,
} from '../testing/record_arbitraries';
import { type RecordedRequest, FakeHrService, multipartParts } from '../testing/fake_hr_service';
import { MemoryHrService } from '../testing/memory_hr_service';

// The properties try thousands of answers through the whole API client, in memory; the table cases at the end
// show that a real HTTP exchange carries the same requests and answers.
let service: MemoryHrService;
/**
 * Assigned in `beforeAll`, after the tables in this module are built. The tables therefore hold
 * functions that read `scope` when called; reading it directly in a row would find it undefined.
 */
let scope: AppScope;
// The service comes first because the scope needs its base URL. The empty body is a default reply
// until a test sets its own.
beforeAll(() => {
  service = MemoryHrService.install();
  service.answer({ body: {} });
  scope = createTestScope({ baseUrl: service.baseUrl });
});
afterAll(() => service.uninstall());

// Well under a millisecond an input on an idle machine: the client's work and the record read.
const timeout = propertyTimeout(1);

/** Answers the next request with `json` and runs `call`; gives the one request it sent and what it gave. */
async function exchange<T>(
  json: unknown,
  call: () => Promise<T>,
): Promise<{ request: RecordedRequest; value: T }> {
  // The reply has to be in place before the call starts. The list of requests keeps growing over
  // the runs, so the new request is found by the length noted beforehand and not at index 0. A
  // rejected call rejects the whole exchange and so fails the property.
  service.answer({ body: json });
  const before = service.requests.length;
  const value = await call();
  // Exactly one more request is allowed: a hidden retry, an extra lookup or a result given without
  // asking the service fails here.
  expect(service.requests.length).toBe(before + 1);
  return { request: service.requests[before], value };
}

/** A request without a query and without a body. */
function expectPlain(request: RecordedRequest, method: string, path: string) {
  // The three parts are compared as one object, so a failure shows them together.
  expect({ method: request.method, path: request.path, query: request.query.toString() }).toEqual({
    method,
    path,
    query: '',
  });
  expect(request.body.length).toBe(0);
}

/** The one path segment after `prefix`, decoded; a path of another shape fails the property. */
function segmentAfter(path: string, prefix: string, suffix = ''): string {
  // With the prefix '/leave/requests/' and the suffix '/approve', the path
  // '/leave/requests/LV%207/approve' leaves 'LV%207', which decodes to 'LV 7'.
  expect(path.startsWith(prefix) && path.endsWith(suffix)).toBe(true);
  const segment = path.slice(prefix.length, path.length - suffix.length);
  // This has to look at the segment before decoding. A key with a slash must arrive as '%2F', so
  // 'E%2F1' passes and becomes 'E/1', while a raw slash would have split the path into two
  // segments.
  expect(segment).not.toMatch(/[/?#]/);
  return decodeURIComponent(segment);
}

/** A record sent either in the "data" envelope or bare. */
const wrapped = <T>(recordCase: fc.Arbitrary<RecordCase<T>>) =>
  fc.tuple(recordCase, fc.boolean()).map(([{ json, expected }, enveloped]) => ({
    answer: enveloped ? { data: json } : json,
    expected,
  }));

/** A list answer: the records under "data", with elements that are no objects mixed in, which are skipped. */
const listed = <T>(recordCase: fc.Arbitrary<RecordCase<T>>) =>
  fc
    .array(
      fc.oneof({ weight: 3, arbitrary: recordCase }, fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
      {
        maxLength: 5,
      },
    )
    .map((elements) => {
      // A generated case is an object and the filler elements are texts, numbers or null, so the
      // type tells them apart; null needs its own check because its type is 'object' too. For a
      // case, 'x' and null, the answer carries three elements and the expected list one.
      const records = elements.filter((e): e is RecordCase<T> => typeof e === 'object' && e !== null);
      return {
        answer: { data: elements.map((e) => (typeof e === 'object' && e !== null ? e.json : e)) },
        expected: records.map((r) => r.expected),
      };
    });

/** A key of a record (an employee number, a reference) as a user or the service may write it. */
const recordKey = anyText.filter((k) => k !== '' && k !== '.' && k !== '..');

describe('reads', () => {
  it(
    'DashboardRepository.summary gets "/dashboard/summary" and reads every counter',
    async () => {
      await checkProperty(
        fc.asyncProperty(wrapped(dashboardSummaryCase), async ({ answer, expected }) => {
          // The repository is read from the scope inside the callback, so its work falls within
          // the exchange and its request is counted.
          const { request, value } = await exchange(answer, () =>
            scope.read(dashboardRepositoryProvider).summary(),
          );
          expectPlain(request, 'GET', '/dashboard/summary');
          expect(value).toBeInstanceOf(DashboardSummary);
          expect(fieldsOf(value, expected)).toEqual(expected);
        }),
      );
    },
    timeout,
  );

  // A row gives the test name, the path, the call, the generator and the expected query text. The
  // posts row is the one with a query: the choice of vacant posts is made by the service, not by
  // filtering the answer.
  it.each<
    [string, string, () => Promise<object[]>, fc.Arbitrary<RecordCase<Record<string, unknown>>>, string]
  >([
    [
      'EmployeeRepository.list',
      '/employees',
      () => scope.read(employeeRepositoryProvider).list(),
      employeeSummaryCase,
      '',
    ],
    [
      'ApprovalRepository.pending',
      '/approvals/pending',
      () => scope.read(approvalRepositoryProvider).pending(),
      approvalItemCase,
      '',
    ],
    [
      'PostRepository.vacant',
      '/posts',
      () => scope.read(postRepositoryProvider).vacant(),
      vacantPostCase,
      'vacant=true',
    ],
  ])(
    '%s gets %s and reads every record of the list, in order',
    async (_name, path, list, recordCase, query) => {
      await checkProperty(
        fc.asyncProperty(listed(recordCase), async ({ answer, expected }) => {
          const { request, value } = await exchange(answer, list);
          expect({ method: request.method, path: request.path, query: request.query.toString() }).toEqual({
            method: 'GET',
            path,
            query,
          });
          // The lists are compared whole, so a record that is missing, added or out of place
          // fails, not just one with a wrong field.
          expect(value.map((record, i) => fieldsOf(record, expected[i]))).toEqual(expected);
        }),
      );
    },
    timeout,
  );

  it(
    'EmployeeRepository.get gets the one employee it is given, by number, and reads every field',
    async () => {
      await checkProperty(
        fc.asyncProperty(recordKey, wrapped(employeeDetailCase), async (employeeNo, { answer, expected }) => {
          const { request, value } = await exchange(answer, () =>
            scope.read(employeeRepositoryProvider).get(employeeNo),
          );
          expect(request.method).toBe('GET');
          // Generated keys may hold characters that need encoding, and they must come back
          // unchanged after decoding. The generator leaves out '.' and '..', which URL parsing
          // resolves as steps in the path even though encoding leaves them as they are, and '',
          // which names no record.
          expect(segmentAfter(request.path, '/employees/')).toBe(employeeNo);
          expect(request.body.length).toBe(0);
          expect(value).toBeInstanceOf(EmployeeDetail);
          expect(fieldsOf(value, expected)).toEqual(expected);
        }),
      );
    },
    timeout,
  );

  it(
    'CompanyRepository.lookup gets the typed code in its one form and reads the company',
    async () => {
      const letter = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ');
      // Builds the code as a user may type it, next to the form expected in the path. The letters
      // 'SZ', the digits '48213', the separator '/', lower case and a blank give ' sz/48213 ' as
      // typed and 'SZ-48213' as normalised.
      const typedCode = fc
        .tuple(
          fc.tuple(letter, letter).map((l) => l.join('')),
          fc.stringMatching(/^[0-9]{5}$/),
          fc.constantFrom('', '-', ' ', '/', '_'),
          fc.boolean(),
          fc.constantFrom('', ' ', '\t'),
        )
        .map(([letters, digits, separator, lower, blank]) => ({
          typed: `${blank}${lower ? letters.toLowerCase() : letters}${separator}${digits}${blank}`,
          normalised: `${letters}-${digits}`,
        }));
      // Keeps companies with a code and a name to show. The name is chosen before it is trimmed,
      // so a trading name of nothing but blanks drops the case even when the legal name is filled
      // in.
      const complete = companyCase.filter(({ expected }) => {
        const company = expected as { code: string; legalName: string; tradingName?: string };
        return company.code.trim() !== '' && (company.tradingName || company.legalName).trim() !== '';
      });
      await checkProperty(
        fc.asyncProperty(
          typedCode,
          wrapped(complete),
          async ({ typed, normalised }, { answer, expected }) => {
            const { request, value } = await exchange(answer, () =>
              scope.read(companyRepositoryProvider).lookup(typed),
            );
            // The normalised code holds letters, digits and a hyphen, none of which need encoding,
            // so the path can be compared as it stands.
            expectPlain(request, 'GET', `/auth/app-company/${normalised}`);
            expect(fieldsOf(value, expected)).toEqual(expected);
          },
        ),
      );
    },
    timeout,
  );
});

describe('sends', () => {
  it(
    'ApprovalRepository.decide posts the decision to its request, with the reason only when there is one',
    async () => {
      await checkProperty(
        fc.asyncProperty(
          recordKey,
          fc.boolean(),
          fc.oneof(fc.constant(''), anyText),
          async (ref, approve, reason) => {
            // The module and the reference are enough to decide on an item; the decoder accepts
            // the other fields being absent.
            const item = ApprovalItem.fromJson({ module: 'LEAVE', ref });
            const { request, value } = await exchange({ data: { ok: true } }, () =>
              scope.read(approvalRepositoryProvider).decide(item, approve, reason),
            );
            expect(request.method).toBe('POST');
            // The decision is the last part of the path, and passing it as the suffix makes an
            // approval sent to the reject path fail.
            const decision = approve ? '/approve' : '/reject';
            expect(segmentAfter(request.path, '/leave/requests/', decision)).toBe(ref);
            // Just the empty text counts as no reason, and then no body is sent at all, not even
            // '{}'. A reason of blanks is still a reason and has to arrive as typed.
            if (reason === '') expect(request.body.length).toBe(0);
            else expect(JSON.parse(request.body.toString('utf8'))).toEqual({ reason });
            // The answer carries data, but the call must not pass it on.
            expect(value).toBeUndefined();
          },
        ),
      );
    },
    timeout,
  );

  it(
    'OnboardingRepository.scanId posts the photo as the part "file" and reads the reading',
    async () => {
      // The names keep to characters that need no quoting or escaping in a multipart header, so
      // the file name can be compared directly. At least one byte is needed for a photo with
      // content.
      const photo = fc.record({
        bytes: fc.uint8Array({ minLength: 1, maxLength: 64 }),
        name: fc.stringMatching(/^[a-z0-9_-]{1,12}\.(jpg|png)$/),
      });
      await checkProperty(
        fc.asyncProperty(photo, idScanResultCase, async ({ bytes, name }, { json, expected }) => {
          const blob = new Blob([bytes], { type: 'image/jpeg' });
          const { request, value } = await exchange({ data: json }, () =>
            scope
              .read(onboardingRepositoryProvider)
              .scanId({ uri: `blob:${name}`, name, type: 'image/jpeg', blob }),
          );
          expect({ method: request.method, path: request.path }).toEqual({
            method: 'POST',
            path: '/employees/id-scan',
          });
          const parts = multipartParts(request);
          // The whole list of parts is compared, so a second part beside the photo fails, as does
          // a different part name.
          expect(parts.map(({ name: part, filename }) => ({ part, filename }))).toEqual([
            { part: 'file', filename: name },
          ]);
          expect(new Uint8Array(parts[0].content)).toEqual(bytes);
          expect(value).toBeInstanceOf(IdScanResult);
          expect(value.fields).toEqual(expected.fields);
          expect(value.fieldConfidence).toEqual(expected.fieldConfidence);
          expect(value.confidence).toBe(expected.confidence);
        }),
      );
    },
    timeout,
  );

  it(
    "OnboardingRepository.create posts the draft and gives the service's employee number, else the typed one",
    async () => {
      // Only some of the fields are set here; the others keep the values a new draft starts with.
      // The body is compared with the draft's own `toJson`, so they need no expected values.
      const draft = fc
        .record({
          postNo: anyText,
          employeeNo: anyText,
          firstName: anyText,
          lastName: anyText,
          middleName: anyText,
          dob: fc.oneof(isoDate, anyText),
          identityNo: anyText,
          email: anyText,
        })
        .map(({ postNo, ...texts }) =>
          new NewEmployee(postNo).with(texts as Partial<Record<NewEmployeeField, string>>),
        );
      // The first branch gives a number as text or as an integer. The second gives four answers
      // without one: an empty object, null data, a null number, and an array, which has no such
      // member.
      const returned = fc.oneof(
        fc.record({ data: fc.record({ employeeNo: fc.oneof(anyText, fc.integer()) }) }),
        fc.constantFrom({}, { data: null }, { data: { employeeNo: null } }, { data: [] }),
      );
      await checkProperty(
        fc.asyncProperty(draft, returned, async (newEmployee, answer) => {
          const { request, value } = await exchange(answer, () =>
            scope.read(onboardingRepositoryProvider).create(newEmployee),
          );
          expect({ method: request.method, path: request.path }).toEqual({
            method: 'POST',
            path: '/employees',
          });
          expect(request.headers['content-type']).toMatch(/^application\/json/);
          // The body must be exactly the draft's own JSON text, so the repository may neither add
          // nor reorder members.
          expect(request.body.toString('utf8')).toBe(JSON.stringify(newEmployee.toJson()));
          const data = (answer as { data?: { employeeNo?: unknown } }).data;
          const given = data?.employeeNo;
          // The fallback applies to null and undefined alone. An integer 14 comes back as '14',
          // and an empty text from the service is kept, not replaced by the typed number, which is
          // trimmed when it is used.
          expect(value).toBe(
            given === undefined || given === null ? newEmployee.employeeNo.trim() : String(given),
          );
        }),
      );
    },
    timeout,
  );

  it(
    'AuthRepository.login posts the company, the trimmed number and the password as typed, and reads the session',
    async () => {
      // Starts from a trimmed text and puts blanks around it, for example a tab before 'E1' and a
      // space after it. The request then has to carry 'E1'.
      const employeeNo = trimmedText.chain((n) =>
        fc.tuple(fc.constantFrom('', ' ', '\t'), fc.constantFrom('', ' ')).map(([a, b]) => a + n + b),
      );
      // Leading and trailing blanks can be part of a password, so the generator does not filter
      // them out and the request must keep them.
      const password = fc.string({ minLength: 1, maxLength: 20 });
      await checkProperty(
        fc.asyncProperty(
          anyText,
          employeeNo,
          password,
          loginAnswerCase,
          async (companyCode, number, secret, login) => {
            const { request, value } = await exchange(login.json, () =>
              scope.read(authRepositoryProvider).login(companyCode, number, secret),
            );
            expect({ method: request.method, path: request.path }).toEqual({
              method: 'POST',
              path: '/auth/login',
            });
            // Compared as text, so the names and order of the members are fixed as well. The
            // company code is expected unchanged, unlike the number, which loses its outer blanks.
            expect(request.body.toString('utf8')).toBe(
              JSON.stringify({ companyCode, employeeNo: number.trim(), password: secret }),
            );
            expect(fieldsOf(value, login.expected)).toEqual(login.expected);
          },
        ),
      );
    },
    timeout,
  );

  it(
    'AuthRepository.logout posts no body with the token it is given as the bearer',
    async () => {
      // Keeps to characters that an HTTP header carries unchanged, so the header can be compared
      // with the token itself.
      const token = fc.stringMatching(/^[A-Za-z0-9._~+/-]{1,40}=*$/);
      await checkProperty(
        fc.asyncProperty(token, fc.constantFrom({}, { data: null }), async (accessToken, answer) => {
          const { request } = await exchange(answer, () =>
            scope.read(authRepositoryProvider).logout(accessToken),
          );
          expectPlain(request, 'POST', '/auth/logout');
          // The token comes from the argument, not from a stored session, so signing out has to
          // work without one in the scope.
          expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
        }),
      );
    },
    timeout,
  );
});

const anyValue = fc.jsonValue({ maxDepth: 3 });
const keys = [
  'postNo',
  'employeeNo',
  'firstName',
  'ref',
  'module',
  'waitingDays',
  'days',
  'stats',
  'fields',
  'confidence',
];
/**
 * One object mixes fields of several record types, each with a random value or absent. The same
 * generator therefore gets past the first checks of different decoders more often than wholly
 * random JSON would.
 */
const plausibleObject = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), {
  requiredKeys: [],
});

/** Any JSON answer, weighted toward the shapes the repositories look into. */
const anyAnswer = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 404, 500),
  body: fc.oneof(
    anyValue,
    fc.record({ data: anyValue }),
    fc.record({ data: plausibleObject }),
    fc.record({ data: fc.array(fc.oneof(plausibleObject, anyValue), { maxLength: 4 }) }),
  ),
});

/**
 * An empty array passes, because `every` holds for no elements; an answer without usable records
 * may give an empty list.
 */
const isListOf = (isElement: (element: unknown) => boolean) => (value: unknown) =>
  Array.isArray(value) && value.every(isElement);

/**
 * A row gives the name, the call and a check of a successful result. The arguments are fixed
 * because only the answer varies in this block. The calls are functions, since `scope` is not yet
 * set when the table is built.
 */
const operations: ReadonlyArray<[string, () => Promise<unknown>, (value: unknown) => boolean]> = [
  [
    'DashboardRepository.summary',
    () => scope.read(dashboardRepositoryProvider).summary(),
    (v) => v instanceof DashboardSummary,
  ],
  [
    'EmployeeRepository.list',
    () => scope.read(employeeRepositoryProvider).list(),
    isListOf((e) => e instanceof EmployeeSummary),
  ],
  [
    'EmployeeRepository.get',
    () => scope.read(employeeRepositoryProvider).get('E1'),
    (v) => v instanceof EmployeeDetail,
  ],
  [
    'ApprovalRepository.pending',
    () => scope.read(approvalRepositoryProvider).pending(),
    isListOf((e) => e instanceof ApprovalItem),
  ],
  [
    'ApprovalRepository.decide',
    () => scope.read(approvalRepositoryProvider).decide(ApprovalItem.fromJson({ ref: 'LV-1' }), true, ''),
    (v) => v === undefined,
  ],
  [
    'PostRepository.vacant',
    () => scope.read(postRepositoryProvider).vacant(),
    isListOf((e) => e instanceof VacantPost),
  ],
  [
    'OnboardingRepository.scanId',
    () =>
      scope
        .read(onboardingRepositoryProvider)
        .scanId({ uri: 'blob:1', name: 'id.jpg', type: 'image/jpeg', blob: new Blob(['jpeg']) }),
    (v) => v instanceof IdScanResult,
  ],
  [
    'OnboardingRepository.create',
    () => scope.read(onboardingRepositoryProvider).create(new NewEmployee('P-1')),
    (v) => typeof v === 'string',
  ],
];

describe.each(operations)('%s over any JSON answer', (_name, operation, isResult) => {
  it(
    'yields a whole result, or fails with an ApiException or a program error shown as the generic message',
    async () => {
      await checkProperty(
        fc.asyncProperty(anyAnswer, async (reply) => {
          service.answer(reply);
          // Both endings become tagged objects, so the promise does not reject. The tag is needed
          // because `decide` succeeds with undefined, which could not be told from a failure by
          // its value.
          const outcome = await operation().then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          );
          // The three branches tie the ending to the status: a result needs one below 300, and an
          // ApiException one from 300 up. A 200 answer whose body cannot be read must therefore
          // end as a TypeError, not as an ApiException.
          if ('value' in outcome) {
            expect(reply.status).toBeLessThan(300);
            expect(isResult(outcome.value)).toBe(true);
          } else if (outcome.error instanceof ApiException) {
            expect(reply.status).toBeGreaterThanOrEqual(300);
          } else {
            expect(outcome.error).toBeInstanceOf(TypeError);
            // Even a program error must have a form that can be shown, so its own message gives
            // way to the generic one.
            expect(ApiException.from(outcome.error).message).toBe('Something went wrong. Please try again.');
          }
        }),
      );
    },
    timeout,
  );
});

describe('on the wire', () => {
  let wire: FakeHrService;
  let wireScope: AppScope;
  // The server has to be running before the scope is made, because the base URL is read from the
  // started service.
  beforeAll(async () => {
    wire = await FakeHrService.start();
    wireScope = createTestScope({ baseUrl: wire.baseUrl });
  });
  afterAll(() => wire.close());

  /** What a request says, as the service reads it: the parts of a form, else the body's text. */
  function said(request: RecordedRequest) {
    // Parameters after the semicolon are cut off. A multipart boundary may differ from one request
    // to the next, so 'multipart/form-data; boundary=x' is compared as 'multipart/form-data'.
    // Without the header the result is undefined, and the body is then read as text.
    const mediaType = request.headers['content-type']?.split(';')[0];
    // Names the parts of a request that must agree on both routes. Headers such as the host depend
    // on the server's address, so comparing the whole set would fail for no reason.
    return {
      method: request.method,
      path: request.path,
      query: request.query.toString(),
      mediaType,
      authorization: request.headers.authorization,
      client: request.headers['x-ulmora-client'],
      body:
        mediaType === 'multipart/form-data'
          ? multipartParts(request).map(({ name, filename, contentType, content }) => ({
              name,
              filename,
              contentType,
              content: [...content],
            }))
          : request.body.toString('utf8'),
    };
  }

  /** What a call gave: its value, or the failure's message and status. */
  const outcome = (call: Promise<unknown>) =>
    call.then(
      (value) => ({ value }),
      (error: unknown) => ({
        message: ApiException.from(error).message,
        status: (error as ApiException).statusCode,
      }),
    );

  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x7f]);
  // The slash, quotes, accents and outer blanks put JSON escaping, UTF-8 encoding and trimming to
  // work in one body.
  const draft = new NewEmployee('P-1/2').with({
    employeeNo: ' EMP014 ',
    firstName: 'Nomsa "Noms"',
    lastName: 'Dlamini-Ñúñez',
    dob: '1990-01-01',
    identityNo: '9001015800087',
    email: 'nomsa@example.com',
  });
  // The scope is a parameter because a case runs twice, once against the memory service and once
  // against the HTTP server. The third element is the reply that both services give.
  const cases: ReadonlyArray<
    [string, (s: AppScope) => Promise<unknown>, { status?: number; body?: unknown }]
  > = [
    [
      'an employee number that needs encoding',
      (s) => s.read(employeeRepositoryProvider).get('E/1 ?#%é+&'),
      { body: { data: { employeeNo: 'E/1', firstName: 'Sipho', hasPhoto: true } } },
    ],
    [
      'a decision with a reason in other scripts',
      (s) =>
        s
          .read(approvalRepositoryProvider)
          .decide(ApprovalItem.fromJson({ ref: 'LV 7/8' }), false, 'Ünï "ok" 日本 \n'),
      { body: { data: { ok: true } } },
    ],
    [
      'an approval without a reason, so without a body',
      (s) => s.read(approvalRepositoryProvider).decide(ApprovalItem.fromJson({ ref: 'LV-9' }), true, ''),
      { body: {} },
    ],
    [
      'the vacant posts, by query',
      (s) => s.read(postRepositoryProvider).vacant(),
      { body: { data: [{ postNo: 'P-1' }] } },
    ],
    [
      'a photo upload',
      (s) =>
        s.read(onboardingRepositoryProvider).scanId({
          uri: 'blob:id',
          name: 'id card.jpg',
          type: 'image/jpeg',
          blob: new Blob([photo], { type: 'image/jpeg' }),
        }),
      {
        body: {
          data: { fields: { firstName: 'Sipho' }, fieldConfidence: { firstName: 'read' }, confidence: 0.5 },
        },
      },
    ],
    [
      'a new employee',
      (s) => s.read(onboardingRepositoryProvider).create(draft),
      { status: 201, body: { data: { employeeNo: 14 } } },
    ],
    [
      'a sign-in',
      (s) => s.read(authRepositoryProvider).login('SZ48213', ' EMP001 ', 'pä ss"'),
      {
        body: { accessToken: 'tok', employeeNo: 'EMP001', permissions: ['leave.read'], displayName: 'Nomsa' },
      },
    ],
    [
      'a sign-out with its own token',
      (s) => s.read(authRepositoryProvider).logout('tok.en+/=='),
      { status: 204 },
    ],
    [
      'a refusal with a message',
      (s) => s.read(employeeRepositoryProvider).list(),
      { status: 403, body: { error: { message: 'You may not see the directory.' } } },
    ],
    ['a failure without a body', (s) => s.read(dashboardRepositoryProvider).summary(), { status: 503 }],
    ['an answer that is no object', (s) => s.read(employeeRepositoryProvider).list(), { body: ['E1'] }],
  ];

  it.each(cases)('sends and reads %s as the memory service does', async (_name, call, reply) => {
    // Both services get the same reply before either call runs, so a difference in the outcome
    // comes from the route and not from the answer.
    service.answer(reply);
    wire.answer(reply);
    // The second call starts after the first has finished, since the awaits in the array run in
    // order.
    const [inMemory, overHttp] = [await outcome(call(scope)), await outcome(call(wireScope))];
    // Failures are compared by message and status, so the refused and failed cases must look the
    // same to a user on both routes.
    expect(overHttp).toEqual(inMemory);
    // The last request is taken on both sides, because the memory service still holds the requests
    // of the properties above.
    expect(said(wire.requests[wire.requests.length - 1])).toEqual(
      said(service.requests[service.requests.length - 1]),
    );
  });
});
