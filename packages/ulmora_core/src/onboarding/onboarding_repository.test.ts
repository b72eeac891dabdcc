/*
 * Runs the onboarding repository against a fake HR service and checks both directions: the request
 * that arrives there and the value or error that comes back. Each test gets its own started
 * service and a repository from a new scope pointing at it. The scan tests cover the multipart
 * upload and the reading of the reply; the create tests cover the exact JSON sent and which
 * employee number is returned.
 */
import { ApiException } from '../api/api_exception';
import { multipartParts, FakeHrService } from '../testing/fake_hr_service';
import { createTestScope } from '../testing/test_scope';
import { IdFieldSource, IdScanResult } from './id_scan_result';
import { NewEmployee } from './new_employee';
import { onboardingRepositoryProvider } from './onboarding_repository';

let service: FakeHrService;
beforeEach(async () => {
  service = await FakeHrService.start();
  // A default reply with an empty object lets tests that look only at the request finish; a test
  // that calls `answer` again gets its own reply.
  service.answer({ body: {} });
});
afterEach(() => service.close());

/**
 * A function, because the base URL belongs to the service started for the current test and is not
 * known when this line runs.
 */
const repository = () => createTestScope({ baseUrl: service.baseUrl }).read(onboardingRepositoryProvider);
/**
 * The bytes include 0x00 and 0xff, which is never valid in UTF-8, so an upload that passed through
 * text would not arrive unchanged.
 */
const photo = () => ({
  uri: 'blob:http://localhost/1',
  name: 'id-front.jpg',
  type: 'image/jpeg',
  blob: new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x7f])], { type: 'image/jpeg' }),
});

describe('OnboardingRepository.scanId', () => {
  it('posts the photo to "/employees/id-scan" as the part "file" with its name and bytes', async () => {
    await repository().scanId(photo());
    const [request] = service.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/employees/id-scan' });
    // Only the start is matched, since the boundary text is not fixed here.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(request);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({ name: 'file', filename: 'id-front.jpg', contentType: 'image/jpeg' });
    expect([...parts[0].content]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x7f]);
  });

  it('reads the reading under "data"', async () => {
    // The lower-case source and the confidence given as text go through the same lenient reading
    // as `IdScanResult.fromJson`.
    service.answer({
      body: {
        data: { fields: { firstName: ' Thandi ' }, fieldConfidence: { dob: 'derived' }, confidence: '0.9' },
      },
    });
    const reading = await repository().scanId(photo());
    expect(reading.value('firstName')).toBe('Thandi');
    expect(reading.fieldConfidence.get('dob')).toBe(IdFieldSource.derived);
    expect(reading.confidence).toBe(0.9);
  });

  it.each([
    ['a bare reading', { body: { fields: { firstName: 'Thandi' } } }],
    ['"data" as a list', { body: { data: [{ fields: { firstName: 'Thandi' } }] } }],
    ['"data" as a text', { body: { data: 'none' } }],
    ['a JSON array', { body: [1] }],
    ['a text body', { raw: 'ok', contentType: 'text/plain' }],
  ])('gives the empty reading for %s', async (_label, reply) => {
    service.answer(reply);
    // `toBe` asks for the shared `IdScanResult.empty` itself, not just an equal reading. Only an
    // object under "data" is read, so the bare reading yields nothing although it holds a name.
    expect(await repository().scanId(photo())).toBe(IdScanResult.empty);
  });

  it('fails with a program error for "fields" that is not an object', async () => {
    service.answer({ body: { data: { fields: ['Thandi'] } } });
    // Catching the rejection turns it into a value that both checks can examine; had the call
    // succeeded, the reading would land here and fail the first one.
    const error = await repository()
      .scanId(photo())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    // The TypeError's own message names a JSON key, whereas the text made for display stays
    // general.
    expect(ApiException.from(error).message).toBe('Something went wrong. Please try again.');
  });

  it('passes a refusal on with the service text', async () => {
    // Here "error" is the text itself; the refusal in the create tests nests it under "message",
    // and both forms must reach the caller.
    service.answer({ status: 422, body: { error: 'The photo is too blurry.' } });
    await expect(repository().scanId(photo())).rejects.toMatchObject({
      message: 'The photo is too blurry.',
      statusCode: 422,
    });
  });
});

describe('OnboardingRepository.create', () => {
  // Builds a new draft on each call, as its fields are mutable. The spaces in the employee number
  // show where trimming happens.
  const draft = () => {
    const d = new NewEmployee('P-7');
    d.employeeNo = ' E100 ';
    d.firstName = 'Thandi';
    d.lastName = 'Dlamini';
    d.initials = 'TD';
    d.dob = '1990-01-01';
    d.identityNo = '9001011234567';
    d.hireDate = '2024-06-03';
    return d;
  };

  it('posts the draft to "/employees" as JSON in its key order, without the blank optional keys', async () => {
    await repository().create(draft());
    const [request] = service.requests;
    expect(request).toMatchObject({ method: 'POST', path: '/employees' });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw body, so a changed key order or an added blank middleName, gender or email
    // would fail.
    expect(request.body.toString('utf8')).toBe(
      '{"postNo":"P-7","employeeNo":"E100","firstName":"Thandi","lastName":"Dlamini","initials":"TD",' +
        '"dob":"1990-01-01","nationality":"Eswatini","hireDate":"2024-06-03","taxProfile":{' +
        '"groupJoinDate":"2024-06-03","employmentDate":"2024-06-03","natureOfPerson":"Individual",' +
        '"identityNo":"9001011234567","taxStatus":"Normal"}}',
    );
  });

  // The service's number wins and is returned untouched, so " E-9 " keeps its spaces. Null or
  // absent falls back to the typed " E100 ", trimmed to "E100", and a number outside "data" counts
  // as absent.
  it.each([
    ['the service number under "data"', { data: { employeeNo: 'E-9' } }, 'E-9'],
    ['a numeric number, in its text form', { data: { employeeNo: 1234 } }, '1234'],
    ['an untrimmed number, as sent', { data: { employeeNo: ' E-9 ' } }, ' E-9 '],
    ['a null number: the typed one, trimmed', { data: { employeeNo: null } }, 'E100'],
    ['no number: the typed one, trimmed', { data: {} }, 'E100'],
    ['no "data": the typed one, trimmed', {}, 'E100'],
    ['a bare number is not read', { employeeNo: 'E-9' }, 'E100'],
  ])('yields %s', async (_label, json, employeeNo) => {
    service.answer({ status: 201, body: json });
    await expect(repository().create(draft())).resolves.toBe(employeeNo);
  });

  it('passes a refusal on with the service text', async () => {
    service.answer({ status: 409, body: { error: { message: 'Employee number E100 is taken.' } } });
    await expect(repository().create(draft())).rejects.toMatchObject({
      message: 'Employee number E100 is taken.',
      statusCode: 409,
    });
  });
});
