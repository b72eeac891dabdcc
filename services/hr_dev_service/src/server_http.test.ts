/*
 * Checks what clients of the HTTP service see on the wire: statuses, error bodies, caching and
 * protective headers, time-outs, connection bounds, injected faults, static files and compression.
 * Groups that share one service start it in a before hook and close it in the after hook; tests
 * that need their own limits start a service and close it in a finally block. Shared logs, web
 * roots and registered faults carry over from one test to the next, so the order within a group
 * matters in places. Console output and temporary folders are put back or removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_DEMO_PASSWORD, DEMO_COMPANY, DEMO_USERS } from './seed_data';
import { blankPng } from './testing/images';
import { dataOf, messageOf, startTestService, type Answer, type TestService } from './testing/test_service';

describe('answers of the API', () => {
  let service: TestService;
  // Filled by the service's request log for the whole group, so the log test also sees the
  // requests of the tests before it.
  const logLines: string[] = [];
  before(async () => {
    service = await startTestService({
      requestLog: (line) => logLines.push(line),
      ocr: {
        // The recogniser fails on purpose, with a path in its message, so that the 500 test has a
        // detail that must not reach the client.
        recognize: async () => {
          throw new Error('recogniser crashed at /opt/secret/path');
        },
        close: async () => undefined,
      },
    });
  });
  after(() => service.close());

  it('marks successes and refusals alike as not to be cached', async () => {
    const ok = await service.get('/auth/app-company/SZ-48213');
    const refused = await service.get('/employees');
    const missing = await service.get('/no/such/route');
    // The three answers come by different ways: a route that succeeds, a route that refuses for
    // want of a token, and no route at all.
    for (const answer of [ok, refused, missing])
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.deepEqual([refused.status, missing.status], [401, 404]);
  });

  it('gives every error the body {"error": {"message": …}} and nothing more', async () => {
    const answers = [
      await service.get('/employees'),
      await service.get('/no/such/route'),
      await service.request('POST', '/api/v1/auth/login', {
        body: '{"companyCode": ',
        headers: { 'content-type': 'application/json' },
      }),
    ];
    for (const answer of answers) {
      // Comparing the complete key lists makes an extra key, such as a code or a stack, fail the
      // test as surely as a missing one.
      assert.deepEqual(Object.keys(answer.body as object), ['error']);
      assert.deepEqual(Object.keys((answer.body as { error: object }).error), ['message']);
    }
    assert.equal(messageOf(answers[2]), 'The request body is not valid JSON.');
  });

  it('answers an unexpected failure with 500 and a plain sentence, without its details', async () => {
    const token = await service.signIn(DEMO_USERS.hrPractitioner);
    // A real image, though a tiny one, gets past the checks on the upload, so the failure comes
    // from the recogniser and not from a refusal of the photo.
    const png = await blankPng(8, 8);
    const body = new FormData();
    body.append('file', new Blob([png], { type: 'image/png' }), 'id.png');
    const originalError = console.error;
    // Silences what the service reports about the forced failure. The console belongs to the whole
    // process, so the finally block puts it back even when an assertion throws.
    console.error = () => undefined;
    try {
      const answer = await service.request('POST', '/api/v1/employees/id-scan', { token, body });
      assert.equal(answer.status, 500);
      assert.equal(messageOf(answer), 'Something went wrong on the server. Please try again.');
      // The pattern covers the path in the thrown message, the "at " that opens the frames of a
      // stack trace, and the names of source files. It is held against the raw text, so a leak
      // outside the message field counts too.
      assert.doesNotMatch(answer.text, /secret|at |\.ts/);
    } finally {
      console.error = originalError;
    }
  });

  it('logs one line per request, without tokens, passwords or query strings', async () => {
    // Signing in sends the password and brings back the token, and the next request carries that
    // token, so both have passed through the service before the log is searched.
    const token = await service.signIn(DEMO_USERS.hrPractitioner);
    await service.request('GET', '/api/v1/posts?vacant=true', { token });
    const log = logLines.join('\n');
    // The m flag lets ^ and $ match at each line of the joined log. With the path followed
    // directly by the status, "/api/v1/posts?vacant=true" has to appear as "/api/v1/posts 200".
    assert.match(log, /^POST \/api\/v1\/auth\/login 200 \d+ ms$/m);
    assert.match(log, /^GET \/api\/v1\/posts 200 \d+ ms$/m);
    assert.ok(!log.includes(token) && !log.includes(DEFAULT_DEMO_PASSWORD) && !log.includes('vacant'));
  });
});

describe('answers that never reach a route', () => {
  let service: TestService;
  let token: string;
  // Never emptied between the cases: once one request logs something, its own test and those after
  // it fail.
  const logged: string[] = [];
  const originalError = console.error;
  before(async () => {
    service = await startTestService();
    token = await service.signIn(DEMO_USERS.hrPractitioner);
    // Swapped in only after the start and the sign-in, so that just the cases below can add to the
    // list.
    console.error = (...args: unknown[]) => logged.push(args.map(String).join(' '));
  });
  after(async () => {
    console.error = originalError;
    await service.close();
  });

  // Sets the content type by hand, because a FormData body would bring a correct boundary of its
  // own and these cases need a wrong or missing one.
  const upload = (contentType: string, body: string) =>
    service.request('POST', '/api/v1/employees/id-scan', {
      token,
      headers: { 'content-type': contentType },
      body,
    });
  // The head of one file part, up to the blank line after which the content starts. The boundary
  // is a parameter so that a body can use another than its header declares.
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="id.png"\r\nContent-Type: image/png\r\n\r\n`;
  const unreadableUpload = 'The upload could not be read: it was cut off or malformed. Send the photo again.';
  // Each case holds a name, a way to send, the status and the message. The senders are functions
  // because service and token are set only once the before hook has run. "%c0" is a well-formed
  // escape but not valid UTF-8, so decoding it fails. The 20,000 filler characters exceed the 16
  // KiB that Node allows for headers by default. In the last two bodies the parser either never
  // finds "declared" or reaches the end before a closing "b0undary".
  const cases: [string, () => Promise<Answer>, number, string][] = [
    [
      'an address that does not decode',
      () => service.request('GET', '/api/v1/employees/%c0'),
      400,
      'The address of this request is not valid.',
    ],
    [
      'a file address that does not decode',
      () => service.request('GET', '/%c0.js'),
      400,
      'The address of this request is not valid.',
    ],
    [
      'headers too large to read',
      () =>
        service.raw(`GET /api/v1/employees HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`),
      431,
      'The request headers are too large.',
    ],
    [
      'a request line that is no HTTP',
      () => service.raw('HELLO THERE\r\n\r\n'),
      400,
      'The request could not be read.',
    ],
    [
      'a multipart body without a boundary',
      () => upload('multipart/form-data', 'file=1'),
      400,
      unreadableUpload,
    ],
    [
      'a multipart body that never meets its boundary',
      () => upload('multipart/form-data; boundary=declared', `${part('other')}png\r\n--other--\r\n`),
      400,
      unreadableUpload,
    ],
    [
      'a multipart body cut off inside its part',
      () => upload('multipart/form-data; boundary=b0undary', `${part('b0undary')}\x89PNG\r\n\x1a\nIHDR`),
      400,
      unreadableUpload,
    ],
  ];
  // The loop runs while the group is being defined and registers one test per case, so a failure
  // names the request that caused it.
  for (const [name, send, status, message] of cases) {
    it(`answers ${name} in the service's error body and headers, logging nothing`, async () => {
      const answer = await send();
      assert.equal(answer.status, status);
      assert.deepEqual(answer.body, { error: { message } });
      assert.equal(answer.headers.get('cache-control'), 'no-store');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      // Only the presence of the policy is checked here; its directives are compared one by one in
      // the web export group.
      assert.ok(answer.headers.get('content-security-policy'));
      assert.deepEqual(logged, []);
    });
  }
});

describe('slow and greedy clients', () => {
  interface Connection {
    socket: net.Socket;
    received: () => string;
    /** Settles with the moment the connection ended. */
    closed: Promise<number>;
  }
  /** A connection from `localAddress` to the service, once it is open. */
  const connect = (service: TestService, localAddress = '127.0.0.1') =>
    new Promise<Connection>((resolve, reject) => {
      // The pieces are joined before they are decoded, so a character split between two of them
      // still comes out whole.
      const chunks: Buffer[] = [];
      const port = Number(new URL(service.url).port);
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      // The listener is attached before the connection opens and notes the time of the event
      // itself. A close that happens before anyone awaits the promise is therefore neither missed
      // nor dated too late.
      const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now())));
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Stays for the life of the socket: a reset by the service emits an error, and an error
      // event without a listener would end the test process.
      socket.on('error', () => undefined);
      socket.once('connect', () =>
        resolve({ socket, received: () => Buffer.concat(chunks).toString('utf8'), closed }),
      );
      // Matters only until the connection is open; after that the promise is settled and a late
      // rejection does nothing.
      socket.once('error', reject);
    });
  /** `promise`, or a failure once `ms` have passed without it: a probe never holds the run. */
  const within = <T>(promise: Promise<T>, ms: number, what: string) => {
    // Declared outside the promise so that the finally handler can reach it.
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms);
    });
    // Whichever promise settles first decides the result. The timer is cleared on success and
    // failure alike, since a pending one would keep the process alive until it fired.
    return Promise.race([promise, late]).finally(() => clearTimeout(timer));
  };

  it('cuts off a body that trickles in once the request time-out has passed, serving others meanwhile', async () => {
    const requestTimeoutMs = 1500;
    const service = await startTestService({ requestTimeoutMs });
    const { socket, received, closed } = await connect(service);
    const started = Date.now();
    // The head promises 100,000 bytes and the first write brings one. At a byte every 100 ms the
    // rest would take close to three hours, so only the time-out can end this request.
    const head = 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
    socket.write(`${head}Content-Length: 100000\r\n\r\n{`);
    // A byte every 100 ms keeps the connection busy, far slower than any body is sent.
    const trickle = setInterval(() => socket.write(' '), 100);
    try {
      // Sent while the slow body is still arriving, to show that the held connection does not
      // block other clients.
      assert.equal((await service.get(`/auth/app-company/${DEMO_COMPANY.appCode}`)).status, 200);
      // The time-outs are checked every second.
      const took = (await within(closed, requestTimeoutMs + 1500, 'The connection was still open')) - started;
      // The lower bound catches a connection cut too early, the limit in within one cut too late:
      // closing is accepted from 1500 ms up to about 3000 ms.
      assert.ok(took >= requestTimeoutMs, `closed after ${took} ms`);
      // The first blank line parts the head of the answer from its body. The JSON body has none of
      // its own, so the two names take everything that was received.
      const [status, body] = received().split('\r\n\r\n');
      assert.match(status, /^HTTP\/1\.1 408 /);
      assert.deepEqual(JSON.parse(body), { error: { message: 'The request took too long to arrive.' } });
    } finally {
      // The interval stops first, so that nothing is written to the socket after it is destroyed.
      clearInterval(trickle);
      socket.destroy();
      await service.close();
    }
  });

  it('closes a connection that sends nothing once the request time-out has passed', async () => {
    const requestTimeoutMs = 1500;
    const service = await startTestService({ requestTimeoutMs });
    const silent = await connect(service);
    const started = Date.now();
    try {
      const took =
        (await within(silent.closed, requestTimeoutMs + 1500, 'The connection was still open')) - started;
      // The clock here starts once the client sees the connection open, which can be slightly
      // after the service began to count. Hence the 100 ms of slack: 1400 ms is still accepted.
      assert.ok(took >= requestTimeoutMs - 100, `closed after ${took} ms`);
      // With no request begun there is nothing to answer, so the connection closes without a byte,
      // unlike the slow body above, which gets a 408.
      assert.equal(silent.received(), '');
    } finally {
      silent.socket.destroy();
      await service.close();
    }
  });

  it('closes connections past the bound of one client address at once, and only that address', async () => {
    const service = await startTestService({ maxConnectionsPerClient: 3 });
    // Binding to a second loopback address lets one machine play two clients. These three
    // connections fill the bound exactly.
    const held = await Promise.all([1, 2, 3].map(() => connect(service, '127.0.0.2')));
    // The fourth connection still opens from the client's side, so connect resolves; the refusal
    // shows only when the service closes it without an answer.
    const extra = await connect(service, '127.0.0.2');
    try {
      await within(extra.closed, 1000, 'The connection past the bound was still open');
      assert.equal(extra.received(), '');
      // Another address is served, and the first is again once it has let a connection go.
      assert.equal((await service.get(`/auth/app-company/${DEMO_COMPANY.appCode}`)).status, 200);
      // Frees one of the three places. Waiting for the close makes sure the client's side is
      // finished before the retries begin.
      held[0].socket.destroy();
      await held[0].closed;
      // The service learns of the closed connection a moment after the client does.
      let answered = false;
      // Up to 20 tries are made, one after another, and the first answer ends the loop. A try that
      // is turned away rejects, counts as false and leads to the next.
      for (let attempt = 0; attempt < 20 && !answered; attempt += 1) {
        // An empty login is refused with 400 by the service itself, so that status proves the
        // connection was let in, without needing valid credentials.
        answered = await service.postFrom('127.0.0.2', '/auth/login', {}).then(
          (answer) => answer.status === 400,
          () => false,
        );
      }
      assert.ok(answered);
    } finally {
      // The list includes the socket already destroyed above; destroying it twice does no harm.
      for (const { socket } of [...held, extra]) socket.destroy();
      await service.close();
    }
  });
});

describe('fault mode', () => {
  // Without the option, creating, clearing and listing faults must all look like an unknown
  // address, so a client cannot switch faults on from outside.
  it('is absent unless asked for', async () => {
    const service = await startTestService();
    try {
      assert.equal(
        (await service.request('POST', '/__faults', { json: { path: '/employees', status: 500 } })).status,
        404,
      );
      assert.equal((await service.request('DELETE', '/__faults')).status, 404);
      assert.equal((await service.request('GET', '/__faults')).status, 404);
    } finally {
      await service.close();
    }
  });

  // These tests share one service and its list of faults. Most register a fault with times set to
  // 1, which the next matching request uses up, so it does not spill into the following test.
  describe('when on', () => {
    let service: TestService;
    let token: string;
    before(async () => {
      service = await startTestService({ faults: true });
      token = await service.signIn(DEMO_USERS.hrPractitioner);
    });
    after(() => service.close());
    // Fault paths take the short form that get takes, such as "/employees", while request is given
    // full addresses.
    const fault = (definition: object) => service.request('POST', '/__faults', { json: definition });

    it('fails a route with a status and message, the given number of times', async () => {
      assert.equal(
        (
          await fault({
            method: 'GET',
            path: '/employees',
            status: 503,
            message: 'Down for maintenance',
            times: 1,
          })
        ).status,
        201,
      );
      // The first request meets the fault and uses up its single turn; the second one below must
      // reach the real route again.
      const failed = await service.get('/employees', token);
      assert.deepEqual([failed.status, messageOf(failed)], [503, 'Down for maintenance']);
      assert.equal(failed.headers.get('cache-control'), 'no-store');
      assert.equal((await service.get('/employees', token)).status, 200);
    });

    it('fails with a status and no message, so the client falls back to its own text', async () => {
      // No method is given, and the fault still applies to the GET that follows.
      await fault({ path: '/approvals/pending', status: 500, times: 1 });
      const failed = await service.get('/approvals/pending', token);
      // The body is an empty object rather than an error with an empty message, so a client
      // looking for a message finds none.
      assert.deepEqual([failed.status, failed.body], [500, {}]);
    });

    it('answers a malformed body or a body of its own', async () => {
      // The fault names the bare path and yet has to match a request with a query string. Without
      // a status of its own it answers 200, so only the parsing of the body fails.
      await fault({ path: '/posts', malformed: true, times: 1 });
      const malformed = await service.get('/posts?vacant=true', token);
      assert.equal(malformed.status, 200);
      assert.throws(() => JSON.parse(malformed.text));
      await fault({ path: '/posts', body: { data: [{ postNo: 5 }] }, times: 1 });
      assert.deepEqual((await service.get('/posts?vacant=true', token)).body, { data: [{ postNo: 5 }] });
    });

    it('slows a route down and then answers normally', async () => {
      // The star stands for the rest of the path, so "/dashboard/summary" matches. With only a
      // delay given, the real answer still follows.
      await fault({ path: '/dashboard/*', delayMs: 300, times: 1 });
      const started = Date.now();
      const answer = await service.get('/dashboard/summary', token);
      assert.equal(answer.status, 200);
      // Ten milliseconds of slack allow for the rounding of timers and of the clock.
      assert.ok(Date.now() - started >= 290);
    });

    it('lists and removes the faults, and ignores other methods and paths', async () => {
      // This fault has no times, so it stays until it is removed. The GET below differs from it in
      // method and path and must pass untouched.
      await fault({ method: 'POST', path: '/auth/login', status: 500 });
      assert.equal((await service.get('/auth/app-company/SZ-48213')).status, 200);
      // A length of one also shows that the used-up faults of the earlier tests have left the
      // list.
      assert.equal(dataOf<unknown[]>(await service.request('GET', '/__faults')).length, 1);
      assert.equal((await service.request('DELETE', '/__faults')).status, 200);
      // The same login would have been answered with 500 had the fault still been in place.
      const login = await service.post('/auth/login', {
        companyCode: DEMO_COMPANY.code,
        employeeNo: 'EMP001',
        password: DEFAULT_DEMO_PASSWORD,
      });
      assert.equal(login.status, 200);
    });

    it('refuses a fault it cannot understand', async () => {
      // The path lacks its leading slash; the second definition below has a sound path but a
      // status outside the range of HTTP.
      const answer = await fault({ path: 'employees', status: 500 });
      assert.equal(answer.status, 400);
      assert.ok(messageOf(answer));
      assert.equal((await fault({ path: '/employees', status: 42 })).status, 400);
    });
  });
});

describe('the web export', () => {
  let service: TestService;
  let webRoot: string;
  before(async () => {
    // A fresh folder with a random ending for each run, so that parallel or aborted runs do not
    // meet each other's files.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-web-'));
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!doctype html><title>Ulmora</title><div id="root"></div>',
    );
    // The export holds two kinds of file: bundles under _expo, which may be cached for good, and
    // files at the root, which must be checked again.
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webRoot, 'service_worker.js'), "self.addEventListener('fetch', () => {});");
    fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Ulmora Practitioner"}');
    service = await startTestService({ webRoot });
  });
  after(async () => {
    // The service stops before its folder is removed, so it is not serving files that vanish.
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Only "/" has a file behind it. The other two are addresses inside the app, and they must get
  // index.html so that a reload or a bookmark works.
  for (const page of ['/', '/approvals', '/employees/EMP001']) {
    it(`answers the app's page at ${page}`, async () => {
      const answer = await service.request('GET', page);
      assert.equal(answer.status, 200);
      assert.match(answer.text, /<div id="root">/);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      // With no-cache a browser may keep the page but has to ask before using it again, whereas
      // the no-store of the API forbids keeping it.
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
    });
  }

  it('serves the bundles as files that may be cached for good', async () => {
    const answer = await service.request('GET', '/_expo/static/js/web/entry-abc123.js');
    assert.equal(answer.status, 200);
    assert.equal(answer.text, 'console.log(1)');
    assert.match(answer.headers.get('cache-control') ?? '', /immutable/);
  });

  it("has the installed app's worker and manifest fetched afresh, so a new export is found at the next start", async () => {
    const worker = await service.request('GET', '/service_worker.js');
    assert.equal(worker.status, 200);
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    const manifest = await service.request('GET', '/manifest.webmanifest');
    assert.equal(manifest.status, 200);
    assert.match(manifest.headers.get('content-type') ?? '', /application\/manifest\+json/);
    assert.equal(manifest.headers.get('cache-control'), 'no-cache');
  });

  it('answers 404 for a missing file and for an unknown API path, never the page', async () => {
    // A missing script must not get the page in its place, since the browser would try to run HTML
    // as JavaScript.
    assert.equal((await service.request('GET', '/_expo/static/js/web/missing.js')).status, 404);
    const api = await service.get('/nothing-here');
    assert.equal(api.status, 404);
    assert.equal(messageOf(api), 'Not found.');
    // The same address answers a GET with the page, so the fallback holds for reading only.
    assert.equal((await service.request('POST', '/approvals')).status, 404);
  });

  it('sends the page, the files, the API and the refusals with the same protective headers', async () => {
    const answers = [
      await service.request('GET', '/'),
      await service.request('GET', '/approvals'),
      await service.request('GET', '/_expo/static/js/web/entry-abc123.js'),
      await service.request('GET', '/_expo/static/js/web/missing.js'),
      await service.get('/auth/app-company/SZ-48213'),
      await service.get('/employees'),
    ];
    // Checking the statuses first makes sure the header checks below really cover pages, a file, a
    // missing file, an API success and a refusal.
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200, 404, 200, 401],
    );
    for (const answer of answers) {
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('x-frame-options'), 'DENY');
      // Turns the policy into a map from directive to sources: "connect-src 'self' blob:" becomes
      // the key "connect-src" with the value "'self' blob:". A missing directive reads as
      // undefined and fails its comparison, and the order of the sources counts.
      const policy = new Map(
        (answer.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources.join(' ')];
        }),
      );
      // Scripts from the page's own origin only, never inline or evaluated; no framing, plugins or base moves.
      assert.equal(policy.get('default-src'), "'self'");
      assert.equal(policy.get('script-src'), "'self'");
      assert.equal(policy.get('connect-src'), "'self' blob:");
      assert.equal(policy.get('frame-ancestors'), "'none'");
      assert.equal(policy.get('object-src'), "'none'");
      assert.equal(policy.get('base-uri'), "'self'");
      assert.equal(policy.get('img-src'), "'self' data: blob:");
      assert.equal(policy.get('font-src'), "'self'");
      // The installed app's worker and manifest too.
      assert.equal(policy.get('worker-src'), "'self'");
      assert.equal(policy.get('manifest-src'), "'self'");
    }
  });

  it('explains itself when there is no export to serve', async () => {
    // A second service points at a folder that does not exist, which leaves the shared one as it
    // is.
    const bare = await startTestService({ webRoot: path.join(webRoot, 'not-built') });
    try {
      const answer = await bare.request('GET', '/');
      assert.equal(answer.status, 404);
      assert.match(answer.text, /The app has not been built yet/);
    } finally {
      await bare.close();
    }
  });
});

describe('compression', () => {
  let service: TestService;
  let token: string;
  let webRoot: string;
  const bundlePath = '/_expo/static/js/web/entry-def456.js';
  // 400 lines of 37 bytes make 14,800 bytes of repeating text, which compresses well.
  const bundle = Buffer.from(`${'console.log("a line of the bundle");\n'.repeat(400)}`);
  // The marker tells one build from the next, and the 80 repeated style rules add 2,000 characters
  // that are worth compressing.
  const page = (marker: string) =>
    `<!doctype html><title>Ulmora</title><style>${'#root { display: flex; }\n'.repeat(80)}</style>` +
    `<div id="root">${marker}</div>`;
  // Keyed by the names used in the content-encoding header. In HTTP, deflate means data in the
  // zlib wrapper, hence inflateSync and not the raw variant.
  const decoders: Record<string, (data: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    deflate: zlib.inflateSync,
  };
  // Undoes the encoding that the answer declares and returns a body without one as it is. An
  // encoding missing from the table makes the call throw, which fails the test.
  const decoded = (answer: { headers: http.IncomingHttpHeaders; body: Buffer }) => {
    const encoding = answer.headers['content-encoding'];
    return encoding ? decoders[encoding](answer.body) : answer.body;
  };

  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), page('first build'));
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, bundlePath), bundle);
    service = await startTestService({ webRoot });
    // The compressed copies are made in the background after the start. Without this wait, the
    // tests that compare them could run before they exist.
    await service.app.hrDev.precompressed;
    token = await service.signIn(DEMO_USERS.hrPractitioner);
  });
  after(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('compresses API answers in the encoding the client takes, and only then', async () => {
    // Sent without an accept-encoding header, this answer is the uncompressed measure for the
    // sizes and contents below.
    const plain = await service.bytes('/api/v1/employees', { authorization: `Bearer ${token}` });
    assert.equal(plain.headers['content-encoding'], undefined);
    // With equal weights br is chosen first, but the client's weights come before that: gzip at 1
    // beats br at 0.5. The value identity asks for no compression at all.
    for (const [accepted, encoding] of [
      ['br, gzip, deflate', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['deflate', 'deflate'],
      ['identity', undefined],
    ] as const) {
      const answer = await service.bytes('/api/v1/employees', {
        authorization: `Bearer ${token}`,
        'accept-encoding': accepted,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      assert.deepEqual(decoded(answer), plain.body, accepted);
      if (encoding)
        assert.ok(answer.body.length < plain.body.length / 3, `${accepted}: ${answer.body.length} bytes`);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(answer.headers['cache-control'], 'no-store');
    }
  });

  it('answers the files of the export from compressed copies written beside them', async () => {
    for (const suffix of ['.br', '.gz'])
      assert.ok(fs.existsSync(path.join(webRoot, bundlePath + suffix)), suffix);
    // Each row gives the address, the encoding asked for and the one expected. The last two
    // addresses both lead to index.html, one directly and one through the fallback for app pages.
    const cases = [
      [bundlePath, 'br', 'br'],
      [bundlePath, 'gzip', 'gzip'],
      [bundlePath, undefined, undefined],
      ['/', 'br', 'br'],
      ['/approvals', 'gzip', 'gzip'],
    ] as const;
    for (const [file, accepted, encoding] of cases) {
      const answer = await service.bytes(file, accepted ? { 'accept-encoding': accepted } : {});
      assert.equal(answer.status, 200, file);
      assert.equal(answer.headers['content-encoding'], encoding, `${file} ${accepted}`);
      if (file === bundlePath) {
        assert.deepEqual(decoded(answer), bundle);
        // The copy itself, not a compression made on the way out.
        if (encoding) {
          const copy = fs.readFileSync(path.join(webRoot, bundlePath + (encoding === 'br' ? '.br' : '.gz')));
          assert.deepEqual(answer.body, copy);
        }
        assert.match(String(answer.headers['content-type']), /javascript/);
        assert.match(String(answer.headers['cache-control']), /immutable/);
      } else {
        assert.equal(decoded(answer).toString(), page('first build'));
        assert.match(String(answer.headers['content-type']), /text\/html/);
        assert.equal(answer.headers['cache-control'], 'no-cache');
      }
    }
  });

  // Has to come after the other tests of this group, because it replaces the page they compare
  // with. The new service goes into the shared variable so that the after hook closes it.
  it('never answers a rebuilt file from the copy of the build before', async () => {
    await service.close();
    fs.writeFileSync(path.join(webRoot, 'index.html'), page('second build'));
    service = await startTestService({ webRoot });
    // Asked before the new copies are awaited, while those of the first build may still lie in the
    // folder. The encoding is left open here; only the content must be that of the second build.
    for (const accepted of ['br', 'gzip']) {
      const answer = await service.bytes('/', { 'accept-encoding': accepted });
      assert.equal(decoded(answer).toString(), page('second build'), accepted);
    }
    // From here on the new copies are ready, so the answer must be compressed and the copy on disk
    // must hold the second build too.
    await service.app.hrDev.precompressed;
    const answer = await service.bytes('/', { 'accept-encoding': 'br' });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(
      zlib.brotliDecompressSync(fs.readFileSync(path.join(webRoot, 'index.html.br'))).toString(),
      page('second build'),
    );
  });
});
