/*
 * Drives a running HR service through its API and checks status codes, payloads and error wording
 * against the demo seed. Each suite starts its own service, signs in for a token, sends requests
 * with it, then unwraps answers with `dataOf` for payloads or `messageOf` for refusals. The first
 * suite only reads, so one service serves all its tests; the second restarts the service before
 * each test because decisions change the data. The employee-creation suite keeps one service on
 * purpose: its tests run in the written order and use up vacant posts, so a later test may rely on
 * what an earlier one seated.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_EMPLOYEES, DEMO_LEAVE_REQUESTS, DEMO_USERS, DEMO_VACANT_POSTS } from './seed_data';
import { dataOf, messageOf, startTestService, type TestService } from './testing/test_service';

/**
 * Only `ref` is typed, because the tests look items up by it; the other fields stay `unknown` and
 * are checked by comparing values.
 */
type Item = Record<string, unknown> & { ref: string };

describe('HR records', () => {
  let service: TestService;
  let token: string;
  // One start is enough for this suite, as none of its tests writes. A test that creates or
  // decides something here would disturb the exact counts asserted below.
  before(async () => {
    service = await startTestService();
    token = await service.signIn(DEMO_USERS.hrPractitioner);
  });
  after(() => service.close());

  it('lists every employee of the company as summaries, by surname', async () => {
    const list = dataOf<Record<string, unknown>[]>(await service.get('/employees', token));
    assert.equal(list.length, DEMO_EMPLOYEES.length);
    // The strict comparison also proves what a summary leaves out: an extra key such as an e-mail
    // address or a null middle name would fail it. Being first in the list, this entry also stands
    // for the surname order.
    assert.deepEqual(list[0], {
      employeeNo: 'EMP035',
      firstName: 'Sibusiso',
      lastName: 'Bhembe',
      departmentCode: 'FIN',
      positionCode: 'PYO',
      status: 'ACTIVE',
    });
    // A middle name appears in a summary when the employee has one, unlike in the first entry.
    assert.equal(list.find((e) => e.employeeNo === 'EMP033')?.middleName, 'Sibusiso Jabu');
    // Absent fields are absent, not null.
    const unplaced = list.find((e) => e.employeeNo === 'EMP038');
    // Keys are sorted before comparing, so the order in which the service writes them doesn't
    // matter. This employee has neither department nor position, and both keys must be missing
    // altogether.
    assert.deepEqual(Object.keys(unplaced ?? {}).sort(), ['employeeNo', 'firstName', 'lastName', 'status']);
    assert.ok(list.some((e) => e.status === 'TERMINATED'));
  });

  it("answers an employee's details with names for codes", async () => {
    const detail = dataOf<Record<string, unknown>>(await service.get('/employees/EMP008', token));
    // Compares the whole record, so any field added to or dropped from the details answer must be
    // reflected here. Department and position come as both code and name, while gender and
    // employment type come as display text only.
    assert.deepEqual(detail, {
      employeeNo: 'EMP008',
      firstName: 'Phindile',
      lastName: 'Magagula',
      status: 'ACTIVE',
      email: 'phindile.magagula@sibebe.co.sz',
      phone: '+268 7634 7788',
      nationalId: '9302146100896',
      dob: '1993-02-14',
      hireDate: '2024-02-01',
      contractEndDate: '2025-04-01',
      gender: 'Female',
      employmentType: 'Fixed term',
      departmentCode: 'FOF',
      departmentName: 'Front Office',
      positionCode: 'RCP',
      positionTitle: 'Receptionist',
      gradeCode: 'B2',
      workCentreName: 'Ezulwini Valley Lodge',
      managerEmployeeNo: 'EMP014',
      managerName: 'Wandile Matsebula',
      hasPhoto: false,
    });
  });

  it('answers 404 with a message for an unknown employee number', async () => {
    const answer = await service.get('/employees/EMP404', token);
    assert.equal(answer.status, 404);
    assert.equal(messageOf(answer), 'Employee EMP404 was not found.');
  });

  it('lists the vacant posts with the names of their units, and only those', async () => {
    const posts = dataOf<Record<string, unknown>[]>(await service.get('/posts?vacant=true', token));
    // Compares the post numbers in sequence, so the answer must keep the order of the seed list as
    // well as its content.
    assert.deepEqual(
      posts.map((p) => p.postNo),
      DEMO_VACANT_POSTS.map((p) => p.postNo),
    );
    // This post has no position, grade or department, and the answer must then hold nothing but
    // its number and status.
    assert.deepEqual(
      posts.find((p) => p.postNo === 'P-2105'),
      { postNo: 'P-2105', status: 'VACANT' },
    );
    const codeOnly = posts.find((p) => p.postNo === 'P-2103');
    assert.equal(codeOnly?.positionCode, 'SGD');
    // A position code without a known title must not produce the key at all. Reading
    // `positionTitle` and getting undefined wouldn't tell a missing key from one set to undefined,
    // hence the `in` test.
    assert.equal('positionTitle' in (codeOnly ?? {}), false);
    assert.equal(posts.find((p) => p.postNo === 'P-2101')?.gradeName, 'Semi-skilled');
    const all = dataOf<unknown[]>(await service.get('/posts', token));
    // Without the filter the list must be longer, which shows that `vacant=true` really narrows it
    // and that the seed holds filled posts too.
    assert.ok(all.length > posts.length);
  });

  it('answers the dashboard counters', async () => {
    const summary = dataOf<{ stats: Record<string, number>; canReadIr: boolean; windowDays: number }>(
      await service.get('/dashboard/summary', token),
    );
    // Most counters are literals that depend on both the seed and the service's current day, so a
    // change to either must be carried over here. The current day is 2025-03-12, as the date
    // limits in the creation tests show; a contract ending on 2025-04-01, like that of EMP008, is
    // 20 days away and so inside the 30-day window.
    assert.deepEqual(summary, {
      stats: {
        headcount: 36,
        hiredThisMonth: 3,
        onLeaveToday: 2,
        onLeaveDepartments: 1,
        pendingApprovals: 10,
        overdueApprovals: 3,
        expiringDocuments: 1,
        expiringContracts: 1,
        vacantPosts: DEMO_VACANT_POSTS.length,
        irOpenCases: 2,
        irOverdueCases: 1,
      },
      canReadIr: true,
      windowDays: 30,
    });
  });
});

describe('pending approvals and decisions', () => {
  let service: TestService;
  let token: string;
  const pending = async () => dataOf<Item[]>(await service.get('/approvals/pending', token));
  // The decision goes into the path unchecked, which lets the refusal table also try a word that
  // is neither approve nor reject. Both helpers read `token` when called, so they pick up a token
  // renewed in the middle of a test.
  const decide = (ref: string, decision: string, body?: unknown) =>
    service.post(`/leave/requests/${ref}/${decision}`, body, token);

  beforeEach(async () => {
    // Closes the service of the previous test before starting the next; the optional call covers
    // the first run, when there is none yet. The `after` hook then closes the last one. Without
    // the restart, a request approved in one test would be missing from the pending list of the
    // next.
    await service?.close();
    service = await startTestService();
    token = await service.signIn(DEMO_USERS.hrPractitioner);
  });
  after(() => service.close());

  it('lists every pending leave request, oldest first, with its waiting state', async () => {
    const items = await pending();
    assert.equal(items.length, DEMO_LEAVE_REQUESTS.filter((r) => r.status === 'PENDING').length);
    const byRef = new Map(items.map((item) => [item.ref, item]));
    // Copies the named fields of one item, giving undefined for a field or item that is absent.
    // The expected object must therefore spell out `approverNo: undefined`, since strict
    // comparison treats a missing key and an undefined one as different.
    const pick = (ref: string, ...keys: string[]) =>
      Object.fromEntries(keys.map((k) => [k, byRef.get(ref)?.[k]]));
    assert.deepEqual(pick('LR-1001', 'waitingDays', 'overdue', 'canAct', 'unassigned'), {
      waitingDays: 12,
      overdue: true,
      canAct: true,
      unassigned: false,
    });
    assert.deepEqual(pick('LR-1002', 'waitingDays', 'overdue'), { waitingDays: 8, overdue: true });
    // Together with LR-1002 this fixes the limit: 7 days of waiting is still in time, 8 is
    // overdue.
    assert.deepEqual(pick('LR-1003', 'waitingDays', 'overdue'), { waitingDays: 7, overdue: false });
    assert.deepEqual(pick('LR-1004', 'waitingDays', 'halfDay', 'days'), {
      waitingDays: 1,
      halfDay: 'PM',
      days: 0.5,
    });
    // A request with no approver can be decided by the signed-in practitioner, although nobody is
    // named on it.
    assert.deepEqual(pick('LR-1005', 'unassigned', 'canAct', 'approverNo'), {
      unassigned: true,
      canAct: true,
      approverNo: undefined,
    });
    assert.deepEqual(pick('LR-1006', 'canAct', 'approverName'), {
      canAct: false,
      approverName: 'Ntombi Zwane',
    });
    // The practitioner is EMP001, the subject of this request, so it is listed but can't be acted
    // on.
    assert.deepEqual(pick('LR-1007', 'canAct', 'subjectNo'), { canAct: false, subjectNo: 'EMP001' });
    // The full shape of an item, which also proves that the list starts with the longest wait. The
    // 5 days match the weekdays from Monday 17 to Friday 21 March; the range itself spans 7
    // calendar days from a Saturday. There is no `halfDay` key, as this is a full-day request.
    assert.deepEqual(items[0], {
      module: 'LEAVE',
      ref: 'LR-1001',
      subjectNo: 'EMP016',
      subjectName: 'Nosipho Kunene',
      title: 'Annual leave',
      startDate: '2025-03-15',
      endDate: '2025-03-21',
      days: 5,
      reason: 'Family wedding in Nhlangano',
      approverNo: 'EMP001',
      approverName: 'Nomsa Dlamini',
      overdue: true,
      waitingDays: 12,
      canAct: true,
      unassigned: false,
    });
  });

  it('grows the wait as the days pass', async () => {
    // Moves the service's clock on by one day in milliseconds, taking LR-1003 from 7 waiting days
    // to 8 and so over the limit. The new sign-in keeps the test from depending on the earlier
    // token outlasting the jump.
    service.advance(24 * 60 * 60 * 1000);
    token = await service.signIn(DEMO_USERS.hrPractitioner);
    const item = (await pending()).find((i) => i.ref === 'LR-1003');
    assert.deepEqual([item?.waitingDays, item?.overdue], [8, true]);
  });

  it('approves, with or without a comment, and the request leaves the list and the count', async () => {
    const approved = await decide('LR-1003', 'approve');
    assert.equal(approved.status, 200);
    assert.deepEqual(dataOf(approved), { ref: 'LR-1003', status: 'APPROVED' });
    assert.equal((await decide('LR-1009', 'approve', { reason: 'Good luck with the exam' })).status, 200);
    const refs = (await pending()).map((i) => i.ref);
    assert.ok(!refs.includes('LR-1003') && !refs.includes('LR-1009'));
    const summary = dataOf<{ stats: { pendingApprovals: number } }>(
      await service.get('/dashboard/summary', token),
    );
    // The seed has 10 pending requests and two were just approved, so the dashboard must count 8.
    // This ties the counter to the live requests and not to a figure taken at start.
    assert.equal(summary.stats.pendingApprovals, 8);
  });

  it('rejects with a reason', async () => {
    const rejected = await decide('LR-1005', 'reject', { reason: 'Peak season: please choose other dates' });
    assert.deepEqual(dataOf(rejected), { ref: 'LR-1005', status: 'REJECTED' });
    assert.ok(!(await pending()).some((i) => i.ref === 'LR-1005'));
  });

  it('accepts an empty JSON body as no reason', async () => {
    // Builds the request by hand, with the full path including `/api/v1`, to declare a JSON
    // content type while sending no body. The service must read that as no reason given, which is
    // allowed for an approval, and not fail on parsing.
    const answer = await service.request('POST', '/api/v1/leave/requests/LR-1004/approve', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 200);
  });

  // Each row gives the test name, reference, decision, body, expected status and expected message.
  // `as const` keeps the rows as tuples, so each destructured value has the type of its own
  // column; otherwise all would share one union and `decide` wouldn't accept them. A reason of
  // three spaces counts as none, and the unsupported decision gets the general 404 text, not the
  // one for an unknown reference.
  for (const [name, ref, decision, body, status, message] of [
    [
      'a rejection without a reason',
      'LR-1001',
      'reject',
      undefined,
      400,
      'Give a reason for rejecting this request.',
    ],
    [
      'a rejection with a blank reason',
      'LR-1001',
      'reject',
      { reason: '   ' },
      400,
      'Give a reason for rejecting this request.',
    ],
    ['a reason that is not text', 'LR-1001', 'approve', { reason: 42 }, 400, 'The reason must be text.'],
    ['an unknown reference', 'LR-4040', 'approve', undefined, 404, 'Leave request LR-4040 was not found.'],
    [
      'a request already decided',
      'LR-0990',
      'reject',
      { reason: 'x' },
      409,
      'Leave request LR-0990 has already been approved.',
    ],
    [
      'a request assigned to someone else',
      'LR-1006',
      'approve',
      undefined,
      403,
      'Leave request LR-1006 is assigned to Ntombi Zwane.',
    ],
    [
      "the caller's own request",
      'LR-1007',
      'approve',
      undefined,
      403,
      'You cannot decide your own leave request.',
    ],
    ['a decision other than approve or reject', 'LR-1001', 'escalate', undefined, 404, 'Not found.'],
  ] as const) {
    it(`refuses ${name} with ${status} and leaves it pending`, async () => {
      const answer = await decide(ref, decision, body);
      assert.equal(answer.status, status);
      assert.equal(messageOf(answer), message);
      // LR-4040 doesn't exist and LR-0990 was approved in the seed, so neither could be in the
      // pending list. For the rest, a refusal must leave the request where it was.
      if (ref !== 'LR-4040' && ref !== 'LR-0990') assert.ok((await pending()).some((i) => i.ref === ref));
    });
  }

  it('refuses a second decision on the same request', async () => {
    assert.equal((await decide('LR-1002', 'approve')).status, 200);
    // The second call carries a valid reason, so the 409 can only come from the request having
    // been decided. The message names the first decision, approved, and not the one now attempted.
    const again = await decide('LR-1002', 'reject', { reason: 'Changed my mind' });
    assert.equal(again.status, 409);
    assert.equal(messageOf(again), 'Leave request LR-1002 has already been approved.');
  });

  it('lets an account that is no employee record decide only unassigned requests', async () => {
    const office = await service.signIn(DEMO_USERS.hrOffice);
    const items = dataOf<Item[]>(await service.get('/approvals/pending', office));
    // The references are sorted here because the service orders by waiting time. Only the two
    // unassigned requests may be acted on, and the calls below confirm that `canAct` agrees with
    // what is enforced: LR-1010 succeeds, while LR-1001, assigned to EMP001, gives 403.
    assert.deepEqual(
      items
        .filter((i) => i.canAct)
        .map((i) => i.ref)
        .sort(),
      ['LR-1005', 'LR-1010'],
    );
    assert.equal((await service.post('/leave/requests/LR-1010/approve', undefined, office)).status, 200);
    assert.equal((await service.post('/leave/requests/LR-1001/approve', undefined, office)).status, 403);
  });
});

describe('creating an employee', () => {
  let service: TestService;
  let token: string;
  // Builds a new valid body on each call, with the changes laid over it one level deep. Passing
  // `taxProfile` replaces the whole nested object, so a case that alters one tax field must first
  // spread `draft().taxProfile`.
  const draft = (changes: Record<string, unknown> = {}) => ({
    postNo: 'P-2101',
    employeeNo: 'EMP041',
    firstName: 'Sibusiso',
    middleName: 'Themba',
    lastName: 'Mamba',
    initials: 'ST',
    gender: 'Male',
    dob: '1994-03-14',
    nationality: 'Eswatini',
    email: 'sibusiso.mamba@sibebe.co.sz',
    hireDate: '2025-03-17',
    taxProfile: {
      groupJoinDate: '2025-03-17',
      employmentDate: '2025-03-17',
      natureOfPerson: 'Individual',
      identityNo: '9403146100231',
      taxStatus: 'Normal',
    },
    ...changes,
  });
  before(async () => {
    service = await startTestService();
    token = await service.signIn(DEMO_USERS.hrPractitioner);
  });
  after(() => service.close());

  // Must run first: it fills P-2101 and uses EMP041, and the next test needs that post to be
  // taken.
  it('seats the new employee in the post and answers the number', async () => {
    // The directory as read before the hire, so that a kept copy of it would show.
    assert.ok(
      !dataOf<{ employeeNo: string }[]>(await service.get('/employees', token)).some(
        (e) => e.employeeNo === 'EMP041',
      ),
    );
    const created = await service.post('/employees', draft(), token);
    assert.equal(created.status, 201);
    assert.deepEqual(dataOf(created), { employeeNo: 'EMP041', postNo: 'P-2101' });
    const detail = dataOf<Record<string, unknown>>(await service.get('/employees/EMP041', token));
    assert.equal(detail.positionTitle, 'Receptionist');
    assert.equal(detail.departmentName, 'Front Office');
    // The national ID of the record comes from `taxProfile.identityNo`; the draft has no such
    // field at its top level.
    assert.equal(detail.nationalId, '9403146100231');
    assert.equal(detail.status, 'ACTIVE');
    const vacant = dataOf<{ postNo: string }[]>(await service.get('/posts?vacant=true', token));
    assert.ok(!vacant.some((p) => p.postNo === 'P-2101'));
    const directory = dataOf<{ employeeNo: string }[]>(await service.get('/employees', token));
    assert.ok(directory.some((e) => e.employeeNo === 'EMP041'));
  });

  it('refuses a used employee number and a post that is no longer vacant', async () => {
    // The number is sent in lower case and must still clash with EMP005, so numbers are compared
    // without regard to case. The refusal must also leave P-2102 vacant, because EMP044 is seated
    // there later.
    const sameNumber = await service.post(
      '/employees',
      draft({ postNo: 'P-2102', employeeNo: 'emp005' }),
      token,
    );
    assert.equal(sameNumber.status, 409);
    assert.equal(messageOf(sameNumber), 'Employee number EMP005 is already in use.');
    // Tries EMP042 on three posts: one filled by the test above, one filled in the seed and one
    // that doesn't exist. The first two are conflicts, the last is a 404.
    const samePost = await service.post('/employees', draft({ employeeNo: 'EMP042' }), token);
    assert.equal(samePost.status, 409);
    assert.equal(messageOf(samePost), 'Post P-2101 is no longer vacant.');
    const filled = await service.post('/employees', draft({ employeeNo: 'EMP042', postNo: 'P-1001' }), token);
    assert.equal(messageOf(filled), 'Post P-1001 is no longer vacant.');
    const unknown = await service.post(
      '/employees',
      draft({ employeeNo: 'EMP042', postNo: 'P-9999' }),
      token,
    );
    assert.deepEqual([unknown.status, messageOf(unknown)], [404, 'Post P-9999 was not found.']);
    // Nothing of the refused drafts was kept.
    assert.equal((await service.get('/employees/EMP042', token)).status, 404);
  });

  it('takes the minimal draft the form sends without optional fields', async () => {
    // Takes the optional fields out through destructuring, so their keys are absent from the body
    // rather than undefined. P-2105 carries no position or grade, so this also seats someone in a
    // post known only by its number.
    const {
      middleName: _m,
      gender: _g,
      email: _e,
      ...minimal
    } = draft({ postNo: 'P-2105', employeeNo: 'EMP043' });
    assert.equal((await service.post('/employees', minimal, token)).status, 201);
  });

  it('takes names of any script with their marks, joined as names are, stored composed', async () => {
    // The rows cover a full stop, a curly and a straight apostrophe, a hyphen, lower-case
    // particles and several scripts. EMP045 arrives with an e followed by a separate accent and
    // with two spaces inside the middle name.
    const names = [
      ['EMP044', 'P-2102', { firstName: 'Nomcebo', middleName: 'St. John', lastName: 'O’Neil-Dlamini' }],
      ['EMP045', 'P-2103', { firstName: 'Jose\u0301', middleName: 'Mary  Jane', lastName: 'van der Merwe' }],
      ['EMP046', 'P-2104', { firstName: 'Ἀλέξανδρος', middleName: 'हिन्दी', lastName: "D'Angelo Jr." }],
    ] as const;
    for (const [employeeNo, postNo, fields] of names) {
      const created = await service.post('/employees', draft({ employeeNo, postNo, ...fields }), token);
      assert.equal(created.status, 201, created.text);
    }
    const detail = dataOf<Record<string, unknown>>(await service.get('/employees/EMP045', token));
    // The letter and its accent must come back joined as one character, and the double space as a
    // single one.
    assert.deepEqual([detail.firstName, detail.middleName], ['José', 'Mary Jane']);
  });

  it('takes a start on the fifteenth birthday and one a year from today', async () => {
    // Each row sits exactly on a limit that must be accepted: 2009-03-14 is the fifteenth birthday
    // of someone born on 1994-03-14, and 2026-03-12 is one year from today. The second also uses
    // the earliest birth date allowed, 1900-01-01. The refusal table holds the neighbours one day
    // beyond: 2009-03-13, 2026-03-13 and 1899-12-31.
    const edges = [
      ['EMP047', 'P-2106', { dob: '1994-03-14', hireDate: '2009-03-14' }],
      ['EMP048', 'P-2107', { dob: '1900-01-01', hireDate: '2026-03-12' }],
    ] as const;
    for (const [employeeNo, postNo, dates] of edges) {
      // Moves the group join and employment dates along with the start date, so that these limits
      // are met on all three dates at once.
      const taxProfile = {
        ...draft().taxProfile,
        groupJoinDate: dates.hireDate,
        employmentDate: dates.hireDate,
      };
      const created = await service.post(
        '/employees',
        draft({ employeeNo, postNo, ...dates, taxProfile }),
        token,
      );
      assert.equal(created.status, 201, created.text);
    }
  });

  // The base draft still names EMP041 and P-2101, both taken by the first test, yet every case
  // expects 400 and not 409. The checks on the fields must therefore come before the lookups of
  // number and post.
  it('refuses the checks of the form as 400 with a message, in a table', async () => {
    // Each row should break one rule; where it breaks more, the expected message shows which is
    // reported first. A birth in year 1 with a start in 9999 is answered for the birth date, and a
    // birth after the start gets its own message, not the 15-year one. Missing fields are gathered
    // into a single message, a blank first name counts as missing, and an empty tax profile is
    // reported only for the ID number. Mixed scripts are judged within one word, and four marks on
    // a letter is one more than the limit.
    const cases: [string, Record<string, unknown>, string][] = [
      [
        'missing required fields',
        draft({ firstName: ' ', initials: '', taxProfile: {} }),
        'Required details are missing: First name, Initials, ID number.',
      ],
      [
        'a date of birth in another form',
        draft({ dob: '14/03/1994' }),
        'Date of birth must be a date written as YYYY-MM-DD.',
      ],
      [
        'a start date that is no calendar day',
        draft({ hireDate: '2025-02-30' }),
        'Start date must be a date written as YYYY-MM-DD.',
      ],
      ['a birth in the future', draft({ dob: '2025-03-13' }), 'Date of birth must be in the past.'],
      [
        'a birth after the start',
        draft({ dob: '2025-03-01', hireDate: '2025-02-01', taxProfile: { identityNo: '1' } }),
        'Date of birth must come before the start date.',
      ],
      ['a number as a name', draft({ lastName: 42 }), 'Surname must be text.'],
      [
        'an employee number with a slash',
        draft({ employeeNo: 'EMP/41' }),
        'The employee number may hold only letters, digits and dashes, at most 20 characters.',
      ],
      ['an unknown gender', draft({ gender: 'M' }), 'Gender must be Male, Female or Other.'],
      ['a malformed e-mail address', draft({ email: 'sibusiso@' }), 'Email is not a valid e-mail address.'],
      [
        'an unknown tax status',
        draft({ taxProfile: { ...draft().taxProfile, taxStatus: 'Special' } }),
        'Tax status must be one of Normal, Directive, Exempt.',
      ],
      ['a birth before 1900', draft({ dob: '1899-12-31' }), 'Date of birth must be on or after 1900-01-01.'],
      [
        'a birth in year 1 and a start in 9999',
        draft({ dob: '0001-01-01', hireDate: '9999-12-31' }),
        'Date of birth must be on or after 1900-01-01.',
      ],
      [
        'a birth one day before the start',
        draft({ dob: '2025-03-10', hireDate: '2025-03-11' }),
        'Start date must be at least 15 years after the date of birth.',
      ],
      [
        'a start a day before the fifteenth birthday',
        draft({ dob: '1994-03-14', hireDate: '2009-03-13' }),
        'Start date must be at least 15 years after the date of birth.',
      ],
      [
        'a start more than a year ahead',
        draft({ hireDate: '2026-03-13' }),
        'Start date must be within a year from today.',
      ],
      [
        'a group join date in childhood',
        draft({ taxProfile: { ...draft().taxProfile, groupJoinDate: '2000-01-01' } }),
        'Group join date must be at least 15 years after the date of birth.',
      ],
      [
        'an employment date in 9999',
        draft({ taxProfile: { ...draft().taxProfile, employmentDate: '9999-12-31' } }),
        'Employment date must be within a year from today.',
      ],
      [
        'a right-to-left override in a name',
        draft({ firstName: 'Sibu\u202Eosis' }),
        'First name must not hold control characters or invisible formatting marks.',
      ],
      [
        'a zero-width space in a name',
        draft({ lastName: 'Mam\u200Bba' }),
        'Surname must not hold control characters or invisible formatting marks.',
      ],
      [
        'a NUL in a name',
        draft({ middleName: 'Themba\u0000' }),
        'Middle name must not hold control characters or invisible formatting marks.',
      ],
      [
        'a line break inside the e-mail address',
        draft({ email: 'sibusiso\n@sibebe.co.sz' }),
        'Email must not hold control characters or invisible formatting marks.',
      ],
      [
        'digits in a name',
        draft({ lastName: 'Mamba2' }),
        'Surname may hold only letters, with spaces, apostrophes, hyphens or full stops between words.',
      ],
      [
        'markup in a name',
        draft({ firstName: '<b>Sibusiso</b>' }),
        'First name may hold only letters, with spaces, apostrophes, hyphens or full stops between words.',
      ],
      [
        'a nationality of symbols',
        draft({ nationality: 'Eswatini!' }),
        'Nationality may hold only letters, with spaces, apostrophes, hyphens or full stops between words.',
      ],
      [
        'a letter with 99 accents',
        draft({ firstName: `Z${'\u0301'.repeat(99)}` }),
        'First name may have at most 3 accents or other marks on a letter.',
      ],
      [
        'a letter with 4 marks',
        draft({ middleName: 'The\u0334\u0335\u0336\u0337mba' }),
        'Middle name may have at most 3 accents or other marks on a letter.',
      ],
      [
        'a Latin surname with a Cyrillic letter',
        draft({ lastName: 'M\u0430mba' }),
        'Surname mixes writing systems in one word: Latin and Cyrillic.',
      ],
      [
        'a Greek letter among Latin ones',
        draft({ nationality: 'Eswatini Swa\u03B6i' }),
        'Nationality mixes writing systems in one word: Latin and Greek.',
      ],
      [
        'a body that is a list',
        [draft()] as unknown as Record<string, unknown>,
        "Send the new employee's details as a JSON object.",
      ],
    ];
    for (const [name, body, message] of cases) {
      const answer = await service.post('/employees', body, token);
      // All cases share one test, so the row's name is passed as the assertion message to show
      // which one failed. The first failure ends the loop.
      assert.equal(answer.status, 400, name);
      assert.equal(messageOf(answer), message, name);
    }
  });

  describe('names in the languages of the people it seats', () => {
    let fresh: TestService;
    let freshToken: string;
    before(async () => {
      // Needs a service of its own, because the tests above have already filled the posts from
      // P-2101 to P-2106 that are used again here.
      fresh = await startTestService();
      freshToken = await fresh.signIn(DEMO_USERS.hrPractitioner);
    });
    after(() => fresh.close());

    it('seats siSwati, isiZulu, Afrikaans, Portuguese, Greek and Arabic names as written, and lists them', async () => {
      const people = [
        ['siSwati', { firstName: 'Tfobhi', middleName: 'Ntfombi', lastName: 'Matsebula', initials: 'TNM' }],
        [
          'isiZulu',
          { firstName: 'Nokuthula', middleName: 'Sithembiso', lastName: 'kaMpande', initials: 'NSK' },
        ],
        [
          'Afrikaans',
          { firstName: 'Anél', middleName: 'Jan-Hendrik', lastName: 'du Plessis', initials: 'AJDP' },
        ],
        [
          'Portuguese',
          { firstName: 'João', middleName: 'Conceição', lastName: 'Gonçalves', initials: 'JCG' },
        ],
        [
          'Greek',
          { firstName: 'Αικατερίνη', middleName: 'Ἀλέξανδρα', lastName: 'Παπαδοπούλου', initials: 'ΑΑΠ' },
        ],
        ['Arabic', { firstName: 'مُحَمَّد', middleName: 'فاطمة', lastName: 'الزهراء', initials: 'مفا' }],
      ] as const;
      for (const [i, [language, names]] of people.entries()) {
        // The index gives each person a number and a post: the first gets EMP060 and P-2101, the
        // sixth EMP065 and P-2106. Adding people needs care, since the pattern relies on vacant
        // posts with consecutive numbers and a single final digit.
        const body = draft({ employeeNo: `EMP06${i}`, postNo: `P-210${i + 1}`, ...names });
        const created = await fresh.post('/employees', body, freshToken);
        assert.equal(created.status, 201, `${language}: ${created.text}`);
      }
      const directory = dataOf<{ employeeNo: string; firstName: string; lastName: string }[]>(
        await fresh.get('/employees', freshToken),
      );
      // Looks each person up by number, because the directory is ordered by surname and not by the
      // order of creation. Someone missing from it stays undefined and fails the comparison below
      // at their own position.
      const listed = people.map((_, i) => directory.find((e) => e.employeeNo === `EMP06${i}`));
      assert.deepEqual(
        listed.map((e) => e && `${e.firstName} ${e.lastName}`),
        people.map(([, names]) => `${names.firstName} ${names.lastName}`),
      );
    });
  });
});
