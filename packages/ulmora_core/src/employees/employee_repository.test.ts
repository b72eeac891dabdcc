/*
 * Runs EmployeeRepository against a fake HTTP service and checks both sides: the request that goes
 * out and the value or error that comes back. Each test sets the next answer, calls the repository
 * through a new scope, then inspects the recorded requests. The directory and the single record
 * are covered separately, because a malformed answer means an empty list for one and an empty
 * record for the other.
 */
import { ApiException } from '../api/api_exception';
import { retryPolicy } from '../state/retry_policy';
import { createTestScope } from '../testing/test_scope';
import { EmployeeDetail } from './employee_detail';
import { employeeRepositoryProvider } from './employee_repository';
import { FakeHrService } from '../testing/fake_hr_service';

/**
 * Started anew for each test, so requests[0] is the first request of that test and a length of 0
 * means nothing was sent.
 */
let service: FakeHrService;
beforeEach(async () => {
  service = await FakeHrService.start();
  // A default answer for tests that set none; a later call to answer takes its place.
  service.answer({ body: {} });
});
afterEach(() => service.close());

/**
 * A function and not a constant, because the base URL is known only after beforeEach has started
 * the service.
 */
const repository = () => createTestScope({ baseUrl: service.baseUrl }).read(employeeRepositoryProvider);

describe('EmployeeRepository.list', () => {
  // Of the five elements, the text, the number and the null are dropped without an error; E2 stays
  // before E1, so nothing is sorted.
  it('gets "/employees" and keeps the service order, skipping elements that are not objects', async () => {
    service.answer({
      body: {
        data: [{ employeeNo: 'E2', firstName: 'B' }, 'E3', 4, null, { employeeNo: 'E1', firstName: 'A' }],
      },
    });
    const list = await repository().list();
    expect(service.requests[0]).toMatchObject({ method: 'GET', path: '/employees' });
    expect(list.map((e) => e.employeeNo)).toEqual(['E2', 'E1']);
  });

  it.each([
    ['no "data"', {}],
    ['"data" of null', { data: null }],
    ['"data" as an object', { data: { employeeNo: 'E1' } }],
    ['"data" as a text', { data: 'E1' }],
    ['a bare array', [{ employeeNo: 'E1' }]],
  ])('reads %s as an empty company', async (_label, json) => {
    service.answer({ body: json });
    await expect(repository().list()).resolves.toEqual([]);
  });

  // Skipping applies only to elements that are not objects. An object with a wrong field type
  // rejects the whole list, so a damaged employee does not silently vanish from the directory.
  it('fails as a whole when one element has a field of the wrong type', async () => {
    service.answer({ body: { data: [{ employeeNo: 'E1' }, { employeeNo: 2 }] } });
    // The catch turns the rejection into a value, so that its class and its message can both be
    // checked. If the call succeeded, the list itself would land here and fail the class check.
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
  });
});

describe('EmployeeRepository.get', () => {
  const record = { employeeNo: 'E1', firstName: 'Thandi', lastName: 'Dlamini', phone: 2687600 };

  it.each([
    ['the "data" envelope', { data: record }],
    ['the bare record', record],
  ])('reads %s to the same detail', async (_label, json) => {
    service.answer({ body: json });
    const detail = await repository().get('E1');
    expect(service.requests[0]).toMatchObject({ method: 'GET', path: '/employees/E1' });
    expect(detail).toEqual(EmployeeDetail.fromJson(record));
  });

  // Left as it is, "/" would start a new path segment, and "?" or "#" would end the path.
  it.each([
    ['E/1', '/employees/E%2F1'],
    ['E 1?x=#', '/employees/E%201%3Fx%3D%23'],
  ])('percent-encodes the employee number %p in the path', async (employeeNo, path) => {
    service.answer({ body: { data: { employeeNo } } });
    await repository().get(employeeNo);
    expect(service.requests[0].path).toBe(path);
  });

  it('reads an answer without a record as empty texts and absent fields', async () => {
    service.answer({ body: { data: [1] } });
    const detail = await repository().get('E1');
    expect(detail).toMatchObject({ employeeNo: '', fullName: '', hasPhoto: false });
  });

  it('passes a 404 on as "Not found."', async () => {
    service.answer({ status: 404, body: {} });
    await expect(repository().get('E9')).rejects.toMatchObject({ message: 'Not found.', statusCode: 404 });
  });

  // URL resolution removes dot segments: "/employees/." becomes "/employees/" and "/employees/.."
  // becomes "/". Encoding cannot help, since a dot needs none and "%2E" is treated as a dot too,
  // so these numbers are refused before a request is made.
  it.each([
    ['an empty number, which would read the directory as one employee', ''],
    ['".", which the URL rules drop', '.'],
    ['"..", which would climb to another endpoint', '..'],
  ])('asks for nothing with %s', async (_label, employeeNo) => {
    const error = await repository()
      .get(employeeNo)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const { message, statusCode, kind } = error as ApiException;
    // The message matches that of a real 404, but statusCode stays undefined because no service
    // answered.
    expect({ message, statusCode, kind }).toEqual({
      message: 'Not found.',
      statusCode: undefined,
      kind: 'invalid',
    });
    expect(service.requests).toHaveLength(0);
  });

  it('fails a number that no URL can hold as a program error, never retried, asking for nothing', async () => {
    const error = await repository()
      .get('E\uD800')
      .catch((e: unknown) => e);
    // The count of 0 stands for the first failure, so even that one must not lead to another
    // attempt.
    expect(retryPolicy.retry(0, error)).toBe(false);
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
    expect(service.requests).toHaveLength(0);
  });
});
