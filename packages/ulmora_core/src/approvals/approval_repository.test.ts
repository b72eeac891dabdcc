/*
 * Runs the approval repository against a fake HR service and checks both sides of the exchange:
 * the requests that arrive there and the results or errors that the caller gets. Each test sets
 * the answer first, then builds a repository pointed at that service and calls it. Fetching is
 * tested for order, tolerance of odd shapes and failure on a wrong type; deciding is tested for
 * its path and body, and for the cases that must stop before anything is sent.
 */
import { ApiException } from '../api/api_exception';
import { FakeHrService } from '../testing/fake_hr_service';
import { createTestScope } from '../testing/test_scope';
import { ApprovalItem } from './approval_item';
import { approvalRepositoryProvider } from './approval_repository';

let service: FakeHrService;
beforeEach(async () => {
  service = await FakeHrService.start();
  // An empty object is the standing answer, so tests that look only at the request need not set
  // one.
  service.answer({ body: {} });
});
afterEach(() => service.close());

/**
 * A function rather than a constant, because `service` is replaced before each test and its
 * address is known only once it has started.
 */
const repository = () => createTestScope({ baseUrl: service.baseUrl }).read(approvalRepositoryProvider);
/**
 * An omitted module is passed as undefined and read as 'LEAVE', so `leave()` can be decided; an
 * empty string is kept as it is and gets refused.
 */
const leave = (ref = 'LV-1', module?: string) => ApprovalItem.fromJson({ ref, module });

describe('ApprovalRepository.pending', () => {
  it('gets "/approvals/pending" and keeps the service order', async () => {
    service.answer({ body: { data: [{ ref: 'LV-2' }, { ref: 'LV-1' }] } });
    const pending = await repository().pending();
    expect(service.requests[0]).toMatchObject({ method: 'GET', path: '/approvals/pending' });
    expect([...service.requests[0].query]).toEqual([]);
    // LV-2 before LV-1 is deliberately not in sorted order, so any sorting on the way would show.
    expect(pending.map((item) => item.ref)).toEqual(['LV-2', 'LV-1']);
  });

  it.each([
    ['"data" as an object', { data: { ref: 'LV-1' } }, []],
    ['an array of texts', { data: ['LV-1', 'LV-2'] }, []],
    ['no "data"', {}, []],
    [
      'an array mixing objects and numbers',
      { data: [1, { ref: 'LV-1' }, 2.5, { ref: 'LV-2' }] },
      ['LV-1', 'LV-2'],
    ],
  ])('reads %s', async (_label, json, refs) => {
    service.answer({ body: json });
    // Entries that are not objects are skipped rather than failing the list: 1 and 2.5 drop out
    // and both objects stay, in order.
    expect((await repository().pending()).map((item) => item.ref)).toEqual(refs);
  });

  it('fails as a whole for a "waitingDays" sent as text, shown as the generic message', async () => {
    service.answer({ body: { data: [{ ref: 'LV-1' }, { ref: 'LV-2', waitingDays: '3' }] } });
    // Catching the rejection as a value lets two checks run on the same error; if the call
    // succeeded, the list would fail the first of them.
    const error = await repository()
      .pending()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
  });
});

describe('ApprovalRepository.decide', () => {
  it.each([
    [true, 'Enjoy', '/leave/requests/LV-1/approve', { reason: 'Enjoy' }],
    [false, ' Short staffed ', '/leave/requests/LV-1/reject', { reason: ' Short staffed ' }],
    [true, '', '/leave/requests/LV-1/approve', undefined],
    [false, '', '/leave/requests/LV-1/reject', undefined],
  ])('approve %p with reason %p posts to %p with body %p', async (approve, reason, path, body) => {
    await repository().decide(leave(), approve, reason);
    const [request] = service.requests;
    expect(request).toMatchObject({ method: 'POST', path });
    // An empty reason means no body at all, not `{ reason: '' }`, hence zero bytes and no content
    // type.
    if (body === undefined) {
      expect(request.body.length).toBe(0);
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.body.toString('utf8')).toBe(JSON.stringify(body));
    }
  });

  it('percent-encodes the reference in the path', async () => {
    await repository().decide(leave('LV/1 #2'), true, '');
    // Unencoded, the slash would split the reference into two segments and the '#' would start a
    // URL fragment.
    expect(service.requests[0].path).toBe('/leave/requests/LV%2F1%20%232/approve');
  });

  it.each([['..'], ['.'], ['']])(
    'sends nothing for the reference %p, which cannot be one path segment',
    async (ref) => {
      // URL parsing resolves dot segments, so '..' would turn `/leave/requests/../approve` into
      // `/leave/approve`, and an empty reference would leave a blank segment. The rejection
      // therefore has to come before the post.
      await expect(repository().decide(leave(ref), true, '')).rejects.toBeInstanceOf(ApiException);
      expect(service.requests).toHaveLength(0);
    },
  );

  it('ignores the answer', async () => {
    service.answer({ raw: 'OK', contentType: 'text/plain' });
    await expect(repository().decide(leave(), true, '')).resolves.toBeUndefined();
  });

  it.each([['PAYROLL'], ['leave'], ['LEAVE '], ['']])(
    'sends nothing and fails for the module %p',
    async (module) => {
      const error = await repository()
        .decide(leave('LV-1', module), true, 'ok')
        .catch((e: unknown) => e);
      // The module is compared exactly, so different case or a trailing space is refused too. The
      // missing `statusCode` marks an error raised in the app, not one answered by the service.
      expect(error).toBeInstanceOf(ApiException);
      const { message, statusCode, kind } = error as ApiException;
      expect({ message, statusCode, kind }).toEqual({
        message: `Cannot decide ${module} items from the app yet.`,
        statusCode: undefined,
        kind: 'invalid',
      });
      expect(service.requests).toHaveLength(0);
    },
  );

  it('passes a refusal on unchanged', async () => {
    service.answer({ status: 409, body: { error: { message: 'Already decided.' } } });
    await expect(repository().decide(leave(), false, 'No')).rejects.toMatchObject({
      message: 'Already decided.',
      statusCode: 409,
    });
  });
});
