/*
 * Feeds random JSON answers to the repositories' operations and checks that each one either yields
 * a complete result or fails in a known way. Every operation is listed with a check for its
 * result, and one property test runs over the whole list. For each generated reply the server is
 * set first, then the operation is called, and its outcome is compared with the reply's status.
 * One server and one scope serve the whole run.
 */
import fc from 'fast-check';
import { ApiException } from '../api/api_exception';
import { ApprovalItem } from '../approvals/approval_item';
import { approvalRepositoryProvider } from '../approvals/approval_repository';
import { DashboardSummary } from '../dashboard/dashboard_summary';
import { dashboardRepositoryProvider } from '../dashboard/dashboard_repository';
import { IdScanResult } from '../onboarding/id_scan_result';
import { NewEmployee } from '../onboarding/new_employee';
import { onboardingRepositoryProvider } from '../onboarding/onboarding_repository';
import { VacantPost } from '../posts/vacant_post';
import { postRepositoryProvider } from '../posts/post_repository';
import type { AppScope } from '../state/app_scope';
import { createTestScope } from '../testing/test_scope';
import { EmployeeDetail } from './employee_detail';
import { EmployeeSummary } from './employee_summary';
import { employeeRepositoryProvider } from './employee_repository';
import { type RecordingServer, startRecordingServer } from './recording_server';

/**
 * Shared by all runs, which is sound only because each run waits for its operation before the next
 * one sets a new answer.
 */
let service: RecordingServer;
let scope: AppScope;
beforeAll(async () => {
  service = await startRecordingServer();
  scope = createTestScope({ baseUrl: service.baseUrl });
});
afterAll(() => service.close());

const anyValue = fc.jsonValue({ maxDepth: 3 });
/**
 * Member names that the decoders look up. Purely random keys would hardly ever match one, and the
 * field readers would go almost untested.
 */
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
 * With no required keys, each member may also be missing, so absent fields are tried as well as
 * wrongly typed ones.
 */
const plausibleObject = fc.record(Object.fromEntries(keys.map((key) => [key, anyValue])), {
  requiredKeys: [],
});

/** Any JSON answer, weighted toward the shapes the repositories look into. */
const answer = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 404, 500),
  json: fc.oneof(
    anyValue,
    fc.record({ data: anyValue }),
    fc.record({ data: plausibleObject }),
    fc.record({ data: fc.array(fc.oneof(plausibleObject, anyValue), { maxLength: 4 }) }),
  ),
});

/**
 * An empty list passes, which is needed because an answer without a usable list is read as an
 * empty one.
 */
const isListOf = (isElement: (element: unknown) => boolean) => (value: unknown) =>
  Array.isArray(value) && value.every(isElement);

/**
 * Each entry holds the name for the test title, the call, and the test its result must pass. The
 * calls are functions because the scope exists only after beforeAll has run.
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
  it('yields a whole result, or fails with an ApiException or a program error shown as the generic message', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (reply) => {
        service.answer(reply);
        // Both endings become an object, so a rejection does not stop the property before it can
        // be judged.
        const outcome = await operation().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
        // The key is tested, not the value, because decide succeeds with undefined.
        if ('value' in outcome) {
          expect(reply.status).toBeLessThan(300);
          expect(isResult(outcome.value)).toBe(true);
        } else if (outcome.error instanceof ApiException) {
          // An ApiException is accepted only for a reply of 404 or 500. A 200 with odd content
          // must not look like a failure of the service.
          expect(reply.status).toBeGreaterThanOrEqual(300);
        } else {
          // A successful reply with a wrongly typed member ends here. For example, a 200 with
          // {"data": {"employeeNo": 1}} makes EmployeeRepository.get fail with a TypeError, whose
          // own text is replaced by the generic message.
          expect(outcome.error).toBeInstanceOf(TypeError);
          expect(ApiException.from(outcome.error).message).toBe('Something went wrong. Please try again.');
        }
      }),
      { numRuns: 60 },
    );
  });
});
