/*
 * Checks the dashboard summary against a fake HR service: the request it sends, the answer shapes
 * it tolerates and the failures it lets through. Each test sets the next answer with
 * `service.answer`, calls `summary`, then inspects the result or the recorded requests.
 */
import { ApiException } from '../api/api_exception';
import { FakeHrService } from '../testing/fake_hr_service';
import { createTestScope } from '../testing/test_scope';
import { dashboardRepositoryProvider } from './dashboard_repository';

let service: FakeHrService;
beforeEach(async () => {
  service = await FakeHrService.start();
  service.answer({ body: {} });
});
afterEach(() => service.close());

const repository = () => createTestScope({ baseUrl: service.baseUrl }).read(dashboardRepositoryProvider);

/**
 * The counter is nested under `stats` here but is read directly from the summary, as `headcount`.
 */
const record = { stats: { headcount: 12 }, canReadIr: true, windowDays: 30 };

describe('DashboardRepository.summary', () => {
  it('gets "/dashboard/summary" with no query and no body', async () => {
    await repository().summary();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toMatchObject({ method: 'GET', path: '/dashboard/summary' });
    expect([...service.requests[0].query]).toEqual([]);
    expect(service.requests[0].body.length).toBe(0);
  });

  it.each([
    ['the "data" envelope', { data: record }],
    ['the bare record', record],
  ])('reads %s the same', async (_label, json) => {
    service.answer({ body: json });
    const summary = await repository().summary();
    expect(summary).toMatchObject({ headcount: 12, canReadIr: true, windowDays: 30 });
    // A counter that was not sent stays `undefined`, so it can be told apart from a real zero.
    expect(summary.vacantPosts).toBeUndefined();
  });

  // An answer that is no JSON object does not fail; `canReadIr` then falls back to false, so
  // access is not granted by default.
  it.each([
    ['a JSON array', { body: [record] }],
    ['a text', { raw: 'fine', contentType: 'text/plain' }],
    ['an empty body', { raw: '', contentType: 'application/json' }],
  ])('reads an answer that is %s as a summary with nothing sent', async (_label, reply) => {
    service.answer(reply);
    const summary = await repository().summary();
    expect(summary.headcount).toBeUndefined();
    expect(summary.canReadIr).toBe(false);
  });

  // Unlike the company look-up, `summary` rejects with the raw `TypeError`; the readable text
  // appears only once `ApiException.from` converts it. If the call resolved, `error` would hold
  // the summary and the type check would fail.
  it('fails with a program error, shown as the generic message, for counters of the wrong type', async () => {
    service.answer({ body: { data: { stats: { headcount: '12' } } } });
    const error = await repository()
      .summary()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
  });

  it('passes a refusal on as the client built it', async () => {
    service.answer({ status: 500, body: {} });
    await expect(repository().summary()).rejects.toMatchObject({
      message: 'The server is unavailable right now. Please try again shortly.',
      statusCode: 500,
    });
  });
});
