/*
 * Checks the company look-up end to end against a test HTTP server: which typed codes are
 * accepted, what path is requested, and how an answer becomes a company or an `ApiException`.
 * `requested` collects the path of every request, so a test can also prove that nothing was sent.
 * The server reads `respond` afresh for each request, which lets a test swap the answer before a
 * look-up or between two of them.
 */
import type { ServerResponse } from 'node:http';
import { ApiException } from '../api/api_exception';
import { createTestScope } from '../testing/test_scope';
import { sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { companyRepositoryProvider, CompanyRepository, incompleteCompanyMessage } from './company_repository';

const company = {
  code: 'SZ48213',
  appCode: 'SZ-48213',
  legalName: 'Sizwe Foods (Pty) Ltd',
  tradingName: 'Sizwe Foods',
};

let server: TestServer;
let requested: string[];
let respond: (res: ServerResponse) => void;

beforeEach(async () => {
  requested = [];
  respond = (res) => sendJson(res, 200, { data: company });
  server = await startTestServer((req, res) => {
    requested.push(req.url ?? '');
    respond(res);
  });
});
afterEach(() => server.close());

/**
 * Called inside a test, never earlier: `server` has no base URL until `beforeEach` has started it.
 */
const repository = () => createTestScope({ baseUrl: server.baseUrl }).read(companyRepositoryProvider);

/**
 * A look-up that succeeds resolves to `undefined` here, so the `ApiException` check fails instead
 * of the test passing unnoticed.
 */
async function failureOf(input: string): Promise<ApiException> {
  const error = await repository()
    .lookup(input)
    .then(
      () => undefined,
      (e: unknown) => e,
    );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('CompanyRepository.lookup', () => {
  // "  sz-48213\t" is trimmed and upper-cased to "SZ-48213", split into "SZ" and "48213", then
  // joined again with a hyphen. A slash, space or newline in the middle passes as the one allowed
  // separator.
  it.each(['sz48213', 'SZ 48213', 'sz/48213', 'SZ-48213', '  sz-48213\t', 'Sz_48213', 'SZ\n48213'])(
    'looks %j up as SZ-48213',
    async (input) => {
      await expect(repository().lookup(input)).resolves.toMatchObject({
        code: 'SZ48213',
        displayName: 'Sizwe Foods',
      });
      expect(requested).toEqual(['/api/v1/auth/app-company/SZ-48213']);
    },
  );

  // "SZ148213" and "SZA48213" fail because a digit or a capital cannot be the separator,
  // "SZ--48213" because only one is allowed.
  it.each([
    ['', 'Enter your company code.'],
    ['   ', 'Enter your company code.'],
    ['SZ--48213', 'The company code looks like SZ-48213.'],
    ['S-48213', 'The company code looks like SZ-48213.'],
    ['SZ-4821', 'The company code looks like SZ-48213.'],
    ['SZ-482130', 'The company code looks like SZ-48213.'],
    ['SZ148213', 'The company code looks like SZ-48213.'],
    ['SZA48213', 'The company code looks like SZ-48213.'],
    ['SZ-48213 x', 'The company code looks like SZ-48213.'],
    ['1Z-48213', 'The company code looks like SZ-48213.'],
  ])('refuses %j with %j and sends nothing', async (input, message) => {
    const failure = await failureOf(input);
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBeUndefined();
    expect(requested).toEqual([]);
  });

  it('reads a bare company object as it reads one under "data"', async () => {
    respond = (res) => sendJson(res, 200, company);
    const bare = await repository().lookup('SZ-48213');
    respond = (res) => sendJson(res, 200, { data: company });
    expect(await repository().lookup('SZ-48213')).toEqual(bare);
  });

  // Only the 404 has its text replaced by the repository; the 403 keeps the service's own. The
  // status survives in each case.
  it.each([
    [
      404,
      { error: { message: 'Unknown company.' } },
      'That company code was not recognised. Check the code your employer gave you.',
    ],
    [500, {}, 'The server is unavailable right now. Please try again shortly.'],
    [403, { error: 'Company suspended.' }, 'Company suspended.'],
  ])('a %i answer fails with %j', async (status, body, message) => {
    respond = (res) => sendJson(res, status, body);
    expect(await failureOf('SZ-48213')).toMatchObject({ message, statusCode: status });
  });

  it('fails on a field of the wrong type as a fault of the program, with the generic text', async () => {
    respond = (res) => sendJson(res, 200, { data: { ...company, code: 48213 } });
    await expect(repository().lookup('SZ-48213')).rejects.toMatchObject({
      message: 'Something went wrong. Please try again.',
      kind: 'program',
    });
  });

  // Blank text counts as absent, and a name is missing only when both the legal and the trading
  // name are blank. With `{}` there is no "data" object, so the answer itself is read as the
  // company.
  it.each([
    ['an empty answer', {}],
    ['an empty record', { data: {} }],
    ['a record without a code', { data: { ...company, code: '  ' } }],
    ['a record without a name', { data: { ...company, legalName: '', tradingName: ' ' } }],
  ])('refuses %s: nothing could be bound to it', async (_case, body) => {
    respond = (res) => sendJson(res, 200, body);
    const failure = await failureOf('SZ-48213');
    expect(failure.message).toBe(incompleteCompanyMessage);
    expect(failure.statusCode).toBeUndefined();
  });

  // The pattern relies on `lookup` to trim and upper-case first. Without the `m` flag, `$` does
  // not match before a final newline.
  it('keeps its pattern single-line and case-sensitive', () => {
    expect(CompanyRepository._format.test('sz-48213')).toBe(false);
    expect(CompanyRepository._format.test('SZ-48213\n')).toBe(false);
  });
});
