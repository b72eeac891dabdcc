/*
 * Runs the service end to end and checks company look-up, sign-in and its limits, session life,
 * permissions and the separation of two companies. A suite starts a test service on seeded data,
 * sends requests through its HTTP helpers or through Fastify's inject, and compares status,
 * message and retry-after. The service's clock moves only when a test advances it, so waits and
 * expiry times can be compared exactly. Tests within a suite that share a service also share its
 * clock, failure counts and sessions, so they use different accounts for failures or fresh
 * sign-ins. Tests that need a clock of their own start and close their own service.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ALL_PERMISSIONS } from './auth/permissions';
import { clientKeyOf } from './http/client_key';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_COMPANY,
  DEMO_USERS,
  OTHER_COMPANY,
  OTHER_COMPANY_USERS,
  type DemoUser,
} from './seed_data';
import { dataOf, messageOf, startTestService, testEpoch, type TestService } from './testing/test_service';

/**
 * One text for all refused credentials: a different wording for an unknown employee or company
 * would tell a guesser which accounts exist.
 */
const wrongCredentials = 'Your employee number or password is incorrect.';

describe('company look-up', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('answers the company for its normalised code, without a token', async () => {
    const answer = await service.get('/auth/app-company/SZ-48213');
    assert.equal(answer.status, 200);
    assert.deepEqual(dataOf(answer), {
      code: DEMO_COMPANY.code,
      appCode: 'SZ-48213',
      legalName: DEMO_COMPANY.legalName,
      tradingName: DEMO_COMPANY.tradingName,
    });
  });

  it('leaves out the trading name of a company that has none', async () => {
    const answer = await service.get(`/auth/app-company/${OTHER_COMPANY.appCode}`);
    // Strict deep equality looks at the keys too, so a trading name sent as null or as an empty
    // text would fail here, not just a wrong one.
    assert.deepEqual(dataOf(answer), {
      code: OTHER_COMPANY.code,
      appCode: OTHER_COMPANY.appCode,
      legalName: OTHER_COMPANY.legalName,
    });
  });

  // A well-formed code that belongs to no company gives 404, a malformed one 400. Letter case is
  // not forgiven here, while the sign-in takes the company code in lower case. %20 reaches the
  // route as a blank, which is refused rather than stripped.
  for (const [code, status] of [
    ['SZ-99999', 404],
    ['sz-48213', 400],
    ['SZ48213', 400],
    ['SZ%2048213', 400],
  ] as const) {
    it(`refuses ${code} with ${status} and a message`, async () => {
      const answer = await service.get(`/auth/app-company/${code}`);
      assert.equal(answer.status, status);
      assert.ok(messageOf(answer));
    });
  }
});

describe('company look-up limit', () => {
  // Look-ups go out at seconds 0 to 29, so at second 30 the oldest has 30 seconds left in its
  // minute: that is the expected retry-after. At second 60 just that one has aged out, which frees
  // one place, and the look-up after it is refused again. The look-up refused at second 30 must
  // not count itself, or no place would be free by then.
  it('answers 30 look-ups a minute per client, then 429 until the oldest is a minute old', async () => {
    const service = await startTestService();
    const lookUp = async (remoteAddress: string, code: string) => {
      // Inject hands the request to Fastify without a socket, so the test can choose the client
      // address that the limit is counted by.
      const answer = await service.app.inject({ url: `/api/v1/auth/app-company/${code}`, remoteAddress });
      return { status: answer.statusCode, retryAfter: answer.headers['retry-after'], body: answer.json() };
    };
    try {
      // A person's tries: known, unknown and mistyped codes all count.
      const codes = ['SZ-48213', 'SZ-48123', 'sz-48213'];
      for (let i = 0; i < 30; i += 1) {
        // The three codes answer 200, 404 and 400 in turn, so the check is merely that none of the
        // thirty is limited yet.
        assert.notEqual((await lookUp('10.3.0.1', codes[i % codes.length])).status, 429, `look-up ${i + 1}`);
        service.advance(1_000);
      }
      const refused = await lookUp('10.3.0.1', 'SZ-48213');
      assert.deepEqual(refused, {
        status: 429,
        retryAfter: '30',
        body: { error: { message: 'Too many company code look-ups. Try again in 30 seconds.' } },
      });
      // A second address has its own allowance, untouched by the first one's thirty look-ups.
      assert.equal((await lookUp('10.3.0.2', 'SZ-48213')).status, 200);
      service.advance(30_000);
      assert.equal((await lookUp('10.3.0.1', 'SZ-48213')).status, 200);
      assert.equal((await lookUp('10.3.0.1', 'SZ-48213')).status, 429);
    } finally {
      await service.close();
    }
  });
});

describe('sign-in', () => {
  let service: TestService;
  before(async () => {
    // All tests of this suite sign in from one address within a single window, and the limit of 20
    // failures per address stays at its default. Together they make at most 17 failures; a few
    // more in a new test would turn later answers into 429. The accounts that fail are kept apart
    // for the same reason, as three failures already slow one down.
    service = await startTestService({ loginMaxFailures: 3, loginWindowMs: 60_000 });
  });
  after(() => service.close());

  // Posts the raw texts without tidying them, so the tests see how the service itself treats
  // blanks, letter case and both kinds of company code.
  const login = (employeeNo: string, password: string, companyCode = DEMO_COMPANY.code) =>
    service.post('/auth/login', { companyCode, employeeNo, password });

  it('answers the token and the user at the top level', async () => {
    const answer = await login('EMP001', DEFAULT_DEMO_PASSWORD);
    assert.equal(answer.status, 200);
    const body = answer.body as { accessToken: string; user: Record<string, unknown> };
    // The allowed characters can stand in an Authorization header or a URL without escaping.
    assert.match(body.accessToken, /^[A-Za-z0-9_-]{43}$/);
    // The whole user object is compared: a field added to the answer fails this test, and so does
    // a changed order of the permissions.
    assert.deepEqual(body.user, {
      employeeNo: 'EMP001',
      displayName: 'Nomsa Dlamini',
      permissions: [...ALL_PERMISSIONS],
      companyCode: DEMO_COMPANY.code,
      companyLegalName: DEMO_COMPANY.legalName,
      email: DEMO_USERS.hrPractitioner.email,
      mustChangePassword: false,
    });
  });

  it('gives each sign-in a fresh token', async () => {
    // Both sign-ins are for the same user at the same clock time, so a token derived from user and
    // time alone would come out equal.
    const [a, b] = await Promise.all([
      service.signIn(DEMO_USERS.hrPractitioner),
      service.signIn(DEMO_USERS.hrPractitioner),
    ]);
    assert.notEqual(a, b);
  });

  // The expected records leave out what the answer must leave out: EMP002 has no displayName, and
  // the HR office has no employeeNo although it signs in with one.
  const accounts: [string, DemoUser, Record<string, unknown>][] = [
    [
      'payroll only, without a display name',
      DEMO_USERS.payrollOfficer,
      { employeeNo: 'EMP002', permissions: ['payroll.read'] },
    ],
    [
      'without permissions',
      DEMO_USERS.selfService,
      { employeeNo: 'EMP003', displayName: 'Zanele Motsa', permissions: [] },
    ],
    [
      'not an employee record',
      DEMO_USERS.hrOffice,
      { displayName: 'HR Office', permissions: [...DEMO_USERS.hrOffice.permissions] },
    ],
  ];
  for (const [name, user, expected] of accounts) {
    it(`answers the account ${name}`, async () => {
      const answer = await login(user.employeeNo, DEFAULT_DEMO_PASSWORD);
      const { user: got } = answer.body as { user: Record<string, unknown> };
      for (const key of ['employeeNo', 'displayName', 'permissions']) {
        // Presence is compared apart from the value, because reading a missing key gives undefined
        // on both sides, and a failure should say that the key itself was wrong.
        assert.equal(key in got, key in expected, key);
        assert.deepEqual(got[key], expected[key], key);
      }
    });
  }

  it('takes the employee number trimmed and in any letter case, and the app code for the company', async () => {
    assert.equal((await login('  emp001 ', DEFAULT_DEMO_PASSWORD)).status, 200);
    assert.equal((await login('EMP001', DEFAULT_DEMO_PASSWORD, DEMO_COMPANY.appCode)).status, 200);
  });

  // EMP037 fails twice here, one short of this suite's limit of three. The second case shows that
  // a password is compared as typed, unlike the employee number, which is trimmed.
  for (const [name, employeeNo, password, companyCode] of [
    ['a wrong password', 'EMP037', 'not-the-password', DEMO_COMPANY.code],
    ['the password with a blank added', 'EMP037', `${DEFAULT_DEMO_PASSWORD} `, DEMO_COMPANY.code],
    ['an unknown employee number', 'EMP777', DEFAULT_DEMO_PASSWORD, DEMO_COMPANY.code],
    ['an unknown company', 'EMP001', DEFAULT_DEMO_PASSWORD, 'NOPE'],
  ] as const) {
    it(`refuses ${name} with 401 and the same message`, async () => {
      const answer = await login(employeeNo, password, companyCode);
      assert.equal(answer.status, 401);
      assert.equal(messageOf(answer), wrongCredentials);
    });
  }

  // The employee number is sent as the number 1: it is refused as malformed instead of being
  // converted to text, and the answer is 400, not the 401 of wrong credentials.
  it('refuses a body without the three texts with 400', async () => {
    const answer = await service.post('/auth/login', {
      companyCode: DEMO_COMPANY.code,
      employeeNo: 1,
      password: 'x',
    });
    assert.equal(answer.status, 400);
    assert.ok(messageOf(answer));
  });

  it('makes an address wait a second after its third failure on an account, then lets the right password in', async () => {
    const employeeNo = DEMO_USERS.selfService.employeeNo;
    // The third failure is still checked and answered 401; the wait applies from the next try on,
    // whatever password that one carries.
    for (let i = 0; i < 3; i += 1) assert.equal((await login(employeeNo, 'guess')).status, 401);
    const limited = await login(employeeNo, DEFAULT_DEMO_PASSWORD);
    assert.equal(limited.status, 429);
    assert.equal(messageOf(limited), 'Too many failed sign-in attempts. Try again in 1 second.');
    assert.equal(limited.headers.get('retry-after'), '1');
    // Another account of the same company is not affected.
    assert.equal((await login(DEMO_USERS.payrollOfficer.employeeNo, DEFAULT_DEMO_PASSWORD)).status, 200);
    service.advance(1_000);
    assert.equal((await login(employeeNo, DEFAULT_DEMO_PASSWORD)).status, 200);
  });

  // Three spellings of one company get one guess each. They reach the limit of three only if the
  // failures are counted by the company they lead to, not by the text sent; otherwise each
  // spelling would give a guesser a fresh allowance.
  it('counts the guesses under the company code and under its app code together', async () => {
    const employeeNo = DEMO_USERS.hrOffice.employeeNo;
    for (const companyCode of [DEMO_COMPANY.code, DEMO_COMPANY.appCode, DEMO_COMPANY.code.toLowerCase()]) {
      assert.equal((await login(employeeNo, 'guess', companyCode)).status, 401);
    }
    for (const companyCode of [DEMO_COMPANY.code, DEMO_COMPANY.appCode]) {
      assert.equal((await login(employeeNo, DEFAULT_DEMO_PASSWORD, companyCode)).status, 429);
    }
  });

  // A password check takes time, so a count updated only after it would let all six guesses
  // through. Exactly three may be checked. Which of them come first is not fixed, hence the
  // sorting.
  it('counts guesses sent at the same time', async () => {
    const answers = await Promise.all(Array.from({ length: 6 }, () => login('EMP024', 'guess')));
    assert.deepEqual(answers.map((a) => a.status).sort(), [401, 401, 401, 429, 429, 429]);
  });

  // Two failures, a success and two more failures stay below the limit of three only if the
  // success resets the count. Without the reset the first guess of the second round would be the
  // third failure, and the guess after it would get 429.
  it('clears the count after a successful sign-in', async () => {
    for (let i = 0; i < 2; i += 1) await login('EMP002', 'guess');
    assert.equal((await login('EMP002', DEFAULT_DEMO_PASSWORD)).status, 200);
    for (let i = 0; i < 2; i += 1) assert.equal((await login('EMP002', 'guess')).status, 401);
    assert.equal((await login('EMP002', DEFAULT_DEMO_PASSWORD)).status, 200);
  });
});

// These tests mostly run with the default limits: five failures on one account from one address,
// and 20 from one address over all accounts, within 15 minutes. Each starts its own service, so
// that neither failures nor clock time carry over.
describe('sign-in throttling', () => {
  const credentials = (employeeNo: string, password: string) => ({
    companyCode: DEMO_COMPANY.code,
    employeeNo,
    password,
  });
  /** A sign-in as if from `remoteAddress`, for addresses no loopback socket can have. */
  const loginFrom = async (
    service: TestService,
    remoteAddress: string,
    employeeNo: string,
    password: string,
  ) => {
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: credentials(employeeNo, password),
      remoteAddress,
    });
    // The field message holds the whole parsed answer body, not just its text; callers compare or
    // unpack the error object themselves.
    return { status: answer.statusCode, retryAfter: answer.headers['retry-after'], message: answer.json() };
  };

  it("leaves the owner's sign-in working after a stranger's five failures from another address", async () => {
    const service = await startTestService();
    try {
      const target = DEMO_USERS.payrollOfficer.employeeNo;
      // Five is the default limit, so all of these are still checked. The guesses travel over a
      // real socket bound to another loopback address, which the service sees as another client.
      for (let i = 0; i < 5; i += 1) {
        const guess = await service.postFrom('127.0.0.2', '/auth/login', credentials(target, `guess ${i}`));
        assert.equal(guess.status, 401);
      }
      // The stranger's address waits before its next try, even with the right password …
      const stranger = await service.postFrom(
        '127.0.0.2',
        '/auth/login',
        credentials(target, DEFAULT_DEMO_PASSWORD),
      );
      assert.equal(stranger.status, 429);
      assert.equal(messageOf(stranger), 'Too many failed sign-in attempts. Try again in 1 second.');
      assert.equal(stranger.headers.get('retry-after'), '1');
      // … while the owner, elsewhere, signs in at once.
      const owner = await service.post('/auth/login', credentials(target, DEFAULT_DEMO_PASSWORD));
      assert.equal(owner.status, 200);
    } finally {
      await service.close();
    }
  });

  it('lets the owner in on every try during a sustained guessing attack from rotating addresses', async () => {
    const service = await startTestService();
    try {
      const target = DEMO_USERS.payrollOfficer.employeeNo;
      const strangers = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
      const owner: number[] = [];
      const stranger: string[][] = [];
      // Folds status and wait into one text, so that a minute's two answers can be sorted and
      // compared as plain strings.
      const guess = async (address: string) => {
        const answer = await service.postFrom(address, '/auth/login', credentials(target, 'guess'));
        return answer.status === 429
          ? `429 wait ${answer.headers.get('retry-after')}`
          : String(answer.status);
      };
      // An hour of guesses twice a minute, the stranger moving to the next address every 15 minutes; the owner
      // signs in once a minute from their own address.
      for (let minute = 0; minute < 60; minute += 1) {
        // Minutes 0 to 14 use the first address, 15 to 29 the second, 30 to 44 the third, and 45
        // to 59 the first again, whose old failures have left the 15-minute window by then. By
        // minute 15 the first address has made 20 failures, the limit per address, so staying on
        // it longer would test that limit instead.
        const address = strangers[Math.floor(minute / 15) % strangers.length];
        const first = await guess(address);
        service.advance(30_000);
        const second = await guess(address);
        // Sorted because the checked guess is not the same one throughout: an address in its
        // minute's wait is refused first and checked 30 seconds later, while a newly arrived
        // address is checked first and refused second.
        stranger.push([first, second].sort());
        const signIn = await service.postFrom(
          '127.0.0.1',
          '/auth/login',
          credentials(target, DEFAULT_DEMO_PASSWORD),
        );
        owner.push(signIn.status);
        service.advance(30_000);
      }
      // The owner's successes must not clear the strangers' failures either, or the pattern
      // expected below would start over every minute.
      assert.deepEqual(owner, Array<number>(60).fill(200));
      // Once the account has failed often, each guessing address gets one guess a minute checked, no more.
      assert.deepEqual(stranger.slice(10), Array(50).fill(['401', '429 wait 30']));
    } finally {
      await service.close();
    }
  });

  it("makes the owner's own typos cost at most a minute's wait, told in the answer, never a lock-out", async () => {
    const service = await startTestService();
    try {
      const owner = DEMO_USERS.payrollOfficer.employeeNo;
      const fromPhone = (password: string) => loginFrom(service, '10.4.0.1', owner, password);
      // Five typos reach the default limit without a wait in between; the wait is met by the sixth
      // try, here with the right password.
      for (let i = 0; i < 5; i += 1) assert.equal((await fromPhone(`typo ${i}`)).status, 401);
      const told = await fromPhone(DEFAULT_DEMO_PASSWORD);
      assert.deepEqual(
        [told.status, told.retryAfter, told.message],
        [429, '1', { error: { message: 'Too many failed sign-in attempts. Try again in 1 second.' } }],
      );
      service.advance(1_000);
      assert.equal((await fromPhone(DEFAULT_DEMO_PASSWORD)).status, 200);

      // Twelve typos more, each tried again once the answer's wait is over, then the right password.
      const waits: string[] = [];
      const messages = new Set<string>();
      // Repeats a password until it is really checked, moving the clock by just the wait the
      // answer names. A wait told too short would bring a further refusal and so an extra entry in
      // the list.
      const attempt = async (password: string) => {
        for (;;) {
          const answer = await fromPhone(password);
          if (answer.status !== 429) return answer.status;
          waits.push(String(answer.retryAfter));
          messages.add((answer.message as { error: { message: string } }).error.message);
          service.advance(Number(answer.retryAfter) * 1000);
        }
      };
      for (let i = 0; i < 12; i += 1) assert.equal(await attempt(`typo ${i}`), 401);
      assert.equal(await attempt(DEFAULT_DEMO_PASSWORD), 200);
      // The earlier success has reset the count, so the first five typos run without a wait. Typos
      // 6 to 12 and the final right password then meet eight waits, doubling from 1 to 32 seconds
      // and capped at 60. With the first five typos the address has 17 failures, still below its
      // overall limit of 20.
      assert.deepEqual(waits, ['1', '2', '4', '8', '16', '32', '60', '60']);
      // The set keeps the order of first appearance and drops the repeated last message, so eight
      // waits leave seven texts. A wait of 60 seconds is worded as one minute.
      assert.deepEqual(
        [...messages],
        ['1 second', '2 seconds', '4 seconds', '8 seconds', '16 seconds', '32 seconds', '1 minute'].map(
          (wait) => `Too many failed sign-in attempts. Try again in ${wait}.`,
        ),
      );
    } finally {
      await service.close();
    }
  });

  it('lets in every right password sent at the same time, with wrong ones from the same address among them', async () => {
    // A password check slow enough for the sign-ins to overlap, as they do at the real cost.
    const service = await startTestService({ scryptCost: 8192 });
    const office = DEMO_USERS.hrOffice.employeeNo;
    const statuses = async (answers: Promise<{ status: number }>[]) =>
      (await Promise.all(answers)).map((a) => a.status);
    try {
      // The requests start when the arrays are built, not when they are awaited, so right and
      // wrong passwords are checked side by side. Sixty sign-ins from one address far exceed the
      // limit of five: sign-ins still being checked must not be refused as if they had failed.
      const right = Array.from({ length: 60 }, () =>
        service.post('/auth/login', credentials(office, DEFAULT_DEMO_PASSWORD)),
      );
      const wrong = Array.from({ length: 3 }, () =>
        service.post('/auth/login', credentials(office, 'guess')),
      );
      assert.deepEqual(await statuses(right), Array<number>(60).fill(200));
      assert.deepEqual(await statuses(wrong), [401, 401, 401]);
    } finally {
      await service.close();
    }
  });

  it('limits the failures of one address across all accounts, and only that address', async () => {
    const service = await startTestService({ loginClientMaxFailures: 4, loginWindowMs: 60_000 });
    const office = DEMO_USERS.hrOffice.employeeNo;
    const status = async (address: string, employeeNo: string, password: string) =>
      (await loginFrom(service, address, employeeNo, password)).status;
    try {
      // Unknown employee numbers such as EMP777 count as failures too, so trying made-up numbers
      // uses up the same allowance.
      for (const employeeNo of ['EMP010', 'EMP011', 'EMP777'])
        assert.equal(await status('10.0.0.9', employeeNo, 'x'), 401);
      // A success of its own does not buy the address more guesses at the others.
      assert.equal(await status('10.0.0.9', office, DEFAULT_DEMO_PASSWORD), 200);
      service.advance(1_000);
      assert.equal(await status('10.0.0.9', 'EMP012', 'x'), 401);
      // Three failures were made at second 0 and the fourth at second 1. The address has to wait
      // until the oldest are 60 seconds old, which leaves 59, even for an account it has never
      // failed on.
      const refused = await loginFrom(service, '10.0.0.9', office, DEFAULT_DEMO_PASSWORD);
      assert.deepEqual([refused.status, refused.retryAfter], [429, '59']);
      // The same address arriving IPv4-mapped is the same client; another address is not held up.
      assert.equal(await status('::ffff:10.0.0.9', office, DEFAULT_DEMO_PASSWORD), 429);
      assert.equal(await status('10.0.0.10', office, DEFAULT_DEMO_PASSWORD), 200);
      // The clock now stands at 60.001 seconds: the three failures from second 0 are out of the
      // window and one remains, below the limit of four.
      service.advance(59_001);
      assert.equal(await status('10.0.0.9', office, DEFAULT_DEMO_PASSWORD), 200);
    } finally {
      await service.close();
    }
  });

  it('makes each address that has failed on an account under attack wait longer, at most a minute', async () => {
    const service = await startTestService();
    try {
      const target = DEMO_USERS.selfService.employeeNo;
      // Strangers fail once each, all at the same moment: none of them five times, but the account more and more.
      const waits: string[] = [];
      // Address n makes the account's nth failure, and from the fifth on the first address, with a
      // single failure of its own, tries again. Its wait is 1 second after 5 failures, 32 after 10
      // and 60 after 11, where doubling would give 64. Its refused tries are not counted as
      // failures, or the waits would grow faster.
      for (let n = 1; n <= 12; n += 1) {
        // A newcomer's guess is checked even while the account is slowed down, since the wait
        // concerns addresses that have already failed on it. This is what keeps the owner from
        // being locked out.
        assert.equal((await loginFrom(service, `10.1.0.${n}`, target, 'guess')).status, 401);
        if (n < 5) continue;
        const again = await loginFrom(service, '10.1.0.1', target, 'guess');
        assert.equal(again.status, 429);
        waits.push(String(again.retryAfter));
      }
      assert.deepEqual(waits, ['1', '2', '4', '8', '16', '32', '60', '60']);
      // An address without failures of its own still reaches the password check, wrong or right …
      assert.equal((await loginFrom(service, '192.0.2.1', target, 'guess')).status, 401);
      assert.equal((await loginFrom(service, '192.0.2.2', target, DEFAULT_DEMO_PASSWORD)).status, 200);
      // … and the owner's sign-in does not let the strangers off.
      assert.equal((await loginFrom(service, '10.1.0.2', target, 'guess')).status, 429);
    } finally {
      await service.close();
    }
  });

  // The second service opens the file the first one has left. Its clock stands where the first
  // one's stood, so the full second of waiting remains for the address that failed, while another
  // address signs in at once.
  it('keeps the count in the database, across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-limiter-'));
    const databaseFile = path.join(dir, 'hr.sqlite3');
    try {
      const first = await startTestService({ databaseFile });
      for (let i = 0; i < 5; i += 1)
        assert.equal((await loginFrom(first, '10.2.0.1', 'EMP001', 'guess')).status, 401);
      await first.close();
      const second = await startTestService({ databaseFile });
      try {
        const refused = await loginFrom(second, '10.2.0.1', 'EMP001', DEFAULT_DEMO_PASSWORD);
        assert.deepEqual([refused.status, refused.retryAfter], [429, '1']);
        assert.equal((await loginFrom(second, '10.2.0.2', 'EMP001', DEFAULT_DEMO_PASSWORD)).status, 200);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner block has closed the second service, so that the database is no
      // longer open when its directory is deleted.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // One client can usually pick any address within its /64, so counting single IPv6 addresses
  // would give it endless fresh allowances. The key keeps the first four groups without leading
  // zeros and writes out those that "::" hides: 2001:db8::1 becomes 2001:db8:0:0::/64. Requests
  // without an address share one key.
  it('counts an IPv6 client by its /64 and an IPv4-mapped address as IPv4', () => {
    const cases: [string | undefined, string][] = [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:127.0.0.2', '127.0.0.2'],
      ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
      ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64'],
      ['2001:0db8:0000:00bb:ffff::1', '2001:db8:0:bb::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      [undefined, 'unknown'],
    ];
    for (const [address, key] of cases) assert.equal(clientKeyOf(address), key, address);
  });
});

describe('tokens', () => {
  let service: TestService;
  before(async () => {
    // One minute is far below the default idle limit of 30 minutes, so a token here can end only
    // by its age or by a logout.
    service = await startTestService({ tokenTtlMs: 60_000 });
  });
  after(() => service.close());

  for (const [name, authorization, message] of [
    ['no token', undefined, 'Sign in to continue.'],
    [
      'an unknown token',
      'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      'Your session is no longer valid. Sign in again.',
    ],
    [
      'a header that is not a bearer token',
      'Basic dXNlcjpwYXNz',
      'Your session is no longer valid. Sign in again.',
    ],
  ] as const) {
    it(`answers 401 with a message for ${name}`, async () => {
      // Without a value the header is left out altogether: a missing header asks the user to sign
      // in, while a present but useless one says that the session is no longer valid.
      const answer = await service.request('GET', '/api/v1/employees', {
        headers: authorization ? { authorization } : {},
      });
      assert.equal(answer.status, 401);
      assert.equal(messageOf(answer), message);
    });
  }

  // The end is exclusive: at 59 seconds the token still works, at exactly 60 it does not.
  it('stops accepting a token when it expires', async () => {
    const token = await service.signIn(DEMO_USERS.hrPractitioner);
    service.advance(59_000);
    assert.equal((await service.get('/employees', token)).status, 200);
    service.advance(1_000);
    const expired = await service.get('/employees', token);
    assert.equal(expired.status, 401);
    assert.equal(messageOf(expired), 'Your session has expired. Sign in again.');
  });

  // Both tokens belong to the same user, so a logout that ended sessions by user instead of by
  // token would fail the last check.
  it('ends the session of the token at logout, and only that one', async () => {
    const token = await service.signIn(DEMO_USERS.hrPractitioner);
    const otherDevice = await service.signIn(DEMO_USERS.hrPractitioner);
    const logout = await service.post('/auth/logout', undefined, token);
    assert.deepEqual([logout.status, logout.text], [204, '']);
    const after = await service.get('/employees', token);
    assert.deepEqual(
      [after.status, messageOf(after)],
      [401, 'Your session is no longer valid. Sign in again.'],
    );
    assert.equal((await service.get('/employees', otherDevice)).status, 200);
  });

  for (const [name, authorization] of [
    ['no token', undefined],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a header that is not a bearer token', 'Basic dXNlcjpwYXNz'],
  ] as const) {
    // The caller wants to be signed out and already is, so there is nothing to report. An app
    // whose session has ended can therefore still sign out without handling an error.
    it(`answers a logout with ${name} with 204 too`, async () => {
      const answer = await service.request('POST', '/api/v1/auth/logout', {
        headers: authorization ? { authorization } : {},
      });
      assert.deepEqual([answer.status, answer.text], [204, '']);
    });
  }

  it('keeps only a hash of the token', async () => {
    const token = await service.signIn(DEMO_USERS.hrPractitioner);
    const rows = service.app.hrDev.db.prepare('SELECT token_hash AS hash FROM access_tokens').all() as {
      hash: string;
    }[];
    // Needed because every() is true for an empty list, which would let the next check pass
    // without looking at a single row.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => /^[0-9a-f]{64}$/.test(row.hash) && row.hash !== token));
  });
});

describe('session life', () => {
  const idleMessage = 'You were signed out after 30 minutes without activity. Sign in again.';

  // The first session makes a request 1 ms before its 30 minutes are up, which starts a new idle
  // period. Exactly 30 minutes after that request it has ended. The second session was last used
  // at minute 20 and is idle by then as well.
  it('ends a session after 30 minutes without a request, and only that one', async () => {
    const service = await startTestService();
    try {
      const left = await service.signIn(DEMO_USERS.hrPractitioner);
      const kept = await service.signIn(DEMO_USERS.hrPractitioner);
      service.advance(20 * 60_000);
      assert.equal((await service.get('/employees', kept)).status, 200);
      service.advance(10 * 60_000 - 1);
      assert.equal((await service.get('/dashboard/summary', left)).status, 200);
      service.advance(30 * 60_000);
      const ended = await service.get('/dashboard/summary', left);
      assert.deepEqual([ended.status, messageOf(ended)], [401, idleMessage]);
      // Refused with 401 for good, also once the clock has moved on.
      service.advance(1);
      // The refused request must not count as activity; if it renewed the last use, the same token
      // would be accepted again now.
      assert.equal(messageOf(await service.get('/dashboard/summary', left)), idleMessage);
      const other = await service.get('/employees', kept);
      assert.deepEqual([other.status, messageOf(other)], [401, idleMessage]);
    } finally {
      await service.close();
    }
  });

  // Other people sign in all day: a session's end must still be told as it happened, not as an unknown token.
  for (const [name, waitMs, message] of [
    ['idle', 31 * 60_000, idleMessage],
    ['expired', 8 * 3_600_000 + 1, 'Your session has expired. Sign in again.'],
  ] as const) {
    // A sign-in can also clear out old sessions, and one removed too early would be reported as no
    // longer valid instead. The expired case has been idle for 8 hours as well, so it also fixes
    // which reason wins: the end of the lifetime.
    it(`says a session is ${name} also after somebody else signed in since`, async () => {
      const service = await startTestService();
      try {
        const token = await service.signIn(DEMO_USERS.hrPractitioner);
        service.advance(waitMs);
        await service.signIn(DEMO_USERS.hrOffice);
        const ended = await service.get('/employees', token);
        assert.deepEqual([ended.status, messageOf(ended)], [401, message]);
      } finally {
        await service.close();
      }
    });
  }

  // The lifetime is 8 hours, so the row stays until hour 16, counted from the sign-in and not from
  // the idle end. One millisecond earlier the table holds the old session and the new one. At hour
  // 16 the next sign-in adds a row while the old one goes, which leaves two instead of three.
  it('forgets an ended session one lifetime after its end', async () => {
    const service = await startTestService();
    try {
      await service.signIn(DEMO_USERS.hrPractitioner);
      const count = () =>
        (service.app.hrDev.db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n;
      service.advance(16 * 3_600_000 - 1);
      await service.signIn(DEMO_USERS.hrOffice);
      assert.equal(count(), 2);
      service.advance(1);
      await service.signIn(DEMO_USERS.hrOffice);
      assert.equal(count(), 2);
    } finally {
      await service.close();
    }
  });

  it('ends a session kept busy 8 hours after its sign-in', async () => {
    const service = await startTestService();
    try {
      const token = await service.signIn(DEMO_USERS.hrPractitioner);
      // Signs in once more just to read expiresAt, which signIn does not return. The clock has not
      // moved, so the time is the same as for the token under test.
      const login = await service.post('/auth/login', {
        companyCode: DEMO_COMPANY.code,
        employeeNo: DEMO_USERS.hrPractitioner.employeeNo,
        password: DEFAULT_DEMO_PASSWORD,
      });
      assert.equal(
        (login.body as { expiresAt: string }).expiresAt,
        new Date(testEpoch.getTime() + 8 * 3_600_000).toISOString(),
      );
      // A request every 29 minutes, refused or not, keeps the session from going idle.
      for (let elapsed = 0; elapsed + 29 < 8 * 60; elapsed += 29) {
        service.advance(29 * 60_000);
        const answer = await service.get(elapsed % 2 === 0 ? '/employees' : '/employees/NOBODY', token);
        assert.notEqual(answer.status, 401, `after ${elapsed + 29} minutes`);
      }
      service.advance(16 * 60_000);
      const expired = await service.get('/employees', token);
      assert.deepEqual(
        [expired.status, messageOf(expired)],
        [401, 'Your session has expired. Sign in again.'],
      );
    } finally {
      await service.close();
    }
  });
});

describe('permissions', () => {
  let service: TestService;
  const tokens: Record<string, string> = {};
  before(async () => {
    service = await startTestService();
    // One token per demo account, filed under the account's key in DEMO_USERS, so that tests can
    // pick a caller by role.
    for (const [key, user] of Object.entries(DEMO_USERS)) tokens[key] = await service.signIn(user);
  });
  after(() => service.close());

  // The POST requests are sent without a body on purpose: they must end in 403 rather than 400,
  // which shows that the permission is checked before the input.
  const routes = [
    ['GET', '/employees', 'employee.read'],
    ['GET', '/employees/EMP010', 'employee.read'],
    ['GET', '/approvals/pending', 'leave.read'],
    ['POST', '/leave/requests/LR-1001/approve', 'leave.read'],
    ['GET', '/posts?vacant=true', 'employee.read'],
    ['POST', '/employees', 'employee.read'],
    ['POST', '/employees/id-scan', 'employee.read'],
  ] as const;

  for (const [method, path, permission] of routes) {
    it(`${method} ${path} needs ${permission}`, async () => {
      const answer = await service.request(method, `/api/v1${path}`, { token: tokens.payrollOfficer });
      assert.equal(answer.status, 403);
      assert.equal(messageOf(answer), `Missing permission: ${permission}`);
    });
  }

  // The payroll officer is EMP002 and lacks employee.read. The route list above shows the same
  // account being refused EMP010, so the exception covers just the caller's own number.
  it('lets anyone read their own employee record', async () => {
    const answer = await service.get('/employees/EMP002', tokens.payrollOfficer);
    assert.equal(answer.status, 200);
    assert.equal(dataOf<{ firstName: string }>(answer).firstName, 'Sipho');
  });

  it('gives the dashboard to a holder of any one permission, and to nobody else', async () => {
    assert.equal((await service.get('/dashboard/summary', tokens.payrollOfficer)).status, 200);
    const refused = await service.get('/dashboard/summary', tokens.selfService);
    assert.equal(refused.status, 403);
    // The pattern leaves open which permission is named, since any one of several would do.
    assert.match(messageOf(refused) ?? '', /^Missing permission: /);
  });

  it('hides IR figures from those who may not read employees', async () => {
    const summary = dataOf<{ canReadIr: boolean; stats: { irOpenCases: number } }>(
      await service.get('/dashboard/summary', tokens.payrollOfficer),
    );
    // The flag lets the app tell a hidden figure from a true count of zero, as both arrive as 0.
    assert.equal(summary.canReadIr, false);
    assert.equal(summary.stats.irOpenCases, 0);
  });
});

describe('tenant isolation', () => {
  let service: TestService;
  let other: string;
  before(async () => {
    service = await startTestService();
    other = await service.signIn(OTHER_COMPANY_USERS.hrPractitioner, OTHER_COMPANY);
  });
  after(() => service.close());

  it("lists only the caller's company", async () => {
    const employees = dataOf<{ employeeNo: string; lastName: string }[]>(
      await service.get('/employees', other),
    );
    assert.equal(employees.length, 5);
    assert.ok(!employees.some((e) => e.lastName === 'Dlamini'));
    const pending = dataOf<{ ref: string }[]>(await service.get('/approvals/pending', other));
    // Sorted before comparing, so the test fixes which approvals are listed but not their order.
    assert.deepEqual(pending.map((p) => p.ref).sort(), ['KF-0101', 'KF-0102']);
    const posts = dataOf<{ postNo: string }[]>(await service.get('/posts?vacant=true', other));
    assert.deepEqual(
      posts.map((p) => p.postNo),
      ['KF-P-014'],
    );
  });

  // EMP002 is Sipho in the demo company and Thulani here, so a look-up by employee number alone
  // could return the wrong person.
  it("reads the caller's own company's record for an employee number both companies use", async () => {
    const detail = dataOf<{ firstName: string }>(await service.get('/employees/EMP002', other));
    assert.equal(detail.firstName, 'Thulani');
  });

  // The answers are 404 rather than 403, so they do not reveal that the number exists in another
  // company.
  it("never reaches the other company's records", async () => {
    assert.equal((await service.get('/employees/EMP040', other)).status, 404);
    assert.equal((await service.post('/leave/requests/LR-1001/approve', undefined, other)).status, 404);
    // The body is filled in completely so that the request gets as far as looking up the post, and
    // the message proves that the refusal comes from there and not from a missing field.
    const seat = await service.post(
      '/employees',
      {
        postNo: 'P-2101',
        employeeNo: 'KF-900',
        firstName: 'Sibusiso',
        lastName: 'Mamba',
        initials: 'S',
        dob: '1994-03-14',
        nationality: 'Eswatini',
        hireDate: '2025-03-12',
        taxProfile: { identityNo: '9403146100231' },
      },
      other,
    );
    assert.equal(seat.status, 404);
    assert.equal(messageOf(seat), 'Post P-2101 was not found.');
  });

  it("counts only the caller's company on the dashboard", async () => {
    const summary = dataOf<{ stats: { headcount: number; pendingApprovals: number } }>(
      await service.get('/dashboard/summary', other),
    );
    // The two approvals are the ones listed above. The head count is 4 while the employee list
    // holds 5 records, so the two figures do not cover the same set and must not be derived from
    // each other.
    assert.deepEqual([summary.stats.headcount, summary.stats.pendingApprovals], [4, 2]);
  });
});
