/*
 * Sends requests through an API client to real local HTTP servers and checks both what arrives on
 * the wire and what the caller gets back. A test hands its answer to `clientFor`, which starts the
 * shared server on first use and points a new client at it; the client reads its token from a
 * secure store over the in-memory `vault`. Refused or broken requests go through `failureOf`, so
 * their message, kind and status can be compared. The server, its current `handler` and the vault
 * are module state: the vault is renewed before a test and the server closed after it.
 */
import { createServer as createTlsServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SecureStore } from '../storage/secure_store';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { selfSignedCertificate } from '../testing/self_signed_certificate';
import { readBody, sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { ApiClient, isJsonContentType, type ApiConfig } from './api_client';
import { ApiException } from './api_exception';

const timeoutMessage = 'The connection timed out. Check your signal and try again.';
const connectionMessage = 'No connection. Check your network and try again.';

type Handler = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

let server: TestServer | undefined;
let handler: Handler = (_req, res) => sendJson(res, 200, {});
let vault: MemoryVault;

// A fresh vault keeps a token stored by one test, or a failure set with `vault.fail`, from
// reaching the next.
beforeEach(() => {
  vault = new MemoryVault();
});

afterEach(async () => {
  // Tests that start no shared server leave this undefined, hence the optional call. Resetting it
  // matters as much as closing: `clientFor` starts a server only when there is none, so a stale
  // value would point the next test at a closed port. A server left open would also fail the file
  // in the Jest environment's check for leftovers.
  await server?.close();
  server = undefined;
});

/**
 * Builds a client whose server answers with `respond`. A second call in the same test reuses the
 * running server and only replaces the answer, so clients made earlier in that test get the new
 * answer too.
 */
async function clientFor(respond: Handler, config: Partial<ApiConfig> = {}): Promise<ApiClient> {
  handler = respond;
  // The arrow looks `handler` up on each request instead of capturing it, which is what lets a
  // test change the answer while the server runs.
  server ??= await startTestServer((req, res) => handler(req, res));
  return new ApiClient(new SecureStore(vault, new MemoryPreferences()), {
    baseUrl: server.baseUrl,
    ...config,
  });
}

/**
 * Turns a rejection into a value to inspect. A request that unexpectedly succeeds becomes
 * undefined and fails the instance check, so a test cannot pass because nothing went wrong. It
 * also refuses errors of other classes.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Accepts the request and leaves the response open, so only the client's own limit or the closing
 * of the connection ends it.
 */
const never: Handler = () => undefined;

/**
 * Sends the body exactly as given, so a test can pair a content type with text that does not match
 * it or is not valid JSON.
 */
function answer(status: number, body: string, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

describe('failures of a bad response', () => {
  // The rows fix where the message comes from: a text in `error.message`, `error` itself when it
  // is a text, or a top-level `message`; without one, the status picks a fixed sentence. For
  // example, `{ error: { message: 7 }, message: 'Bad filter.' }` skips the number and gives "Bad
  // filter.", while a list body counts as having no text. The missing-permission text is the
  // exception: it is replaced by friendlier wording, though other 403 texts pass through.
  it.each([
    [
      '403 with a missing-permission text',
      '/leave/requests/L1/approve',
      403,
      { error: { message: 'Missing permission: leave.approve' } },
      'You do not have permission to do that. Ask your administrator if you need access.',
    ],
    [
      '403 with any other text',
      '/employees',
      403,
      { error: { message: 'Only HR staff may see this.' } },
      'Only HR staff may see this.',
    ],
    ['403 without a text', '/employees', 403, {}, 'You do not have permission to do that.'],
    ['404 with a top-level message', '/employees/E9', 404, { message: 'No employee E9.' }, 'No employee E9.'],
    ['404 without a text', '/employees/E9', 404, { error: { code: 'NOT_FOUND' } }, 'Not found.'],
    [
      '422 with error as a text',
      '/employees',
      422,
      { error: 'The start date is in the past.' },
      'The start date is in the past.',
    ],
    [
      '401 from the login with the service text',
      '/auth/login',
      401,
      { error: { message: 'This account is locked.' } },
      'This account is locked.',
    ],
    [
      '401 from the login without a text',
      '/auth/login',
      401,
      {},
      'Your employee number or password is incorrect.',
    ],
    [
      '500 without a text',
      '/dashboard/summary',
      500,
      {},
      'The server is unavailable right now. Please try again shortly.',
    ],
    [
      '503 with a text',
      '/dashboard/summary',
      503,
      { message: 'Down for maintenance.' },
      'Down for maintenance.',
    ],
    ['499 without a text', '/posts', 499, {}, 'Something went wrong. Please try again.'],
    [
      '400 whose error message is not a text: the top-level message',
      '/posts',
      400,
      { error: { message: 7 }, message: 'Bad filter.' },
      'Bad filter.',
    ],
    [
      '400 whose body is a list',
      '/posts',
      400,
      [{ message: 'x' }],
      'Something went wrong. Please try again.',
    ],
  ])('%s', async (_case, path, status, body, message) => {
    const client = await clientFor((_req, res) => sendJson(res, status, body));
    const failure = await failureOf(client.post(path, {}));
    expect(failure).toMatchObject({ message, statusCode: status, kind: 'refused' });
  });

  // The clock stands at 10:00:00 GMT, so the date 10:01:30 means a wait of 90 seconds, or 90,000
  // ms. A date an hour back gives 0 rather than a negative wait. Text that is neither whole
  // seconds nor a date leaves the wait undefined, and "1.5" is not rounded.
  it.each([
    ['whole seconds', '30', 30_000],
    ['a date', 'Wed, 12 Mar 2025 10:01:30 GMT', 90_000],
    ['a date gone by', 'Wed, 12 Mar 2025 09:00:00 GMT', 0],
    ['nothing readable', 'soon', undefined],
    ['a fraction', '1.5', undefined],
  ])('reads the wait a refusal asks for from its Retry-After: %s', async (_case, header, wait) => {
    // The date must stand still for the waits to come out exact, but the request still crosses a
    // real socket. These timers stay real so the round trip can finish.
    jest.useFakeTimers({
      now: new Date('2025-03-12T10:00:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick'],
    });
    try {
      const client = await clientFor((_req, res) => {
        res.writeHead(429, { 'content-type': 'application/json', 'retry-after': header });
        res.end(JSON.stringify({ error: { message: 'Too many requests. Try again in 30 seconds.' } }));
      });
      const failure = await failureOf(client.get('/posts'));
      expect(failure).toMatchObject({
        statusCode: 429,
        retryAfterMs: wait,
        message: 'Too many requests. Try again in 30 seconds.',
      });
    } finally {
      // Restored even when an expectation fails, or later tests would run with the clock stopped
      // in 2025.
      jest.useRealTimers();
    }
  });

  it('reads an error body only when it is declared as JSON', async () => {
    // The body would give "Disk full" if it were parsed; as `text/plain` it is ignored and the
    // status decides the message.
    const client = await clientFor(answer(500, '{"error":"Disk full"}', 'text/plain'));
    const failure = await failureOf(client.get('/employees'));
    expect(failure.message).toBe('The server is unavailable right now. Please try again shortly.');
  });

  it('reads a problem+json body', async () => {
    const client = await clientFor(answer(409, '{"message":"Already decided."}', 'application/problem+json'));
    expect((await failureOf(client.get('/approvals/pending'))).message).toBe('Already decided.');
  });
});

describe('failures without an answer', () => {
  it('a server that never answers times out, retryable', async () => {
    const client = await clientFor(never, { timeouts: { requestMs: 100 } });
    const failure = await failureOf(client.get('/employees'));
    expect(failure).toMatchObject({ message: timeoutMessage, kind: 'timeout' });
    expect(failure.statusCode).toBeUndefined();
  });

  it('the upload has its own, longer limit', async () => {
    // The answer comes 250 ms after the body has been read: too late for the 100 ms request limit,
    // well within the 2000 ms upload limit. The upload can therefore succeed only if `requestMs`
    // does not apply to it. The second client swaps the proportions, with 100 ms for uploads, and
    // expects a timeout.
    const client = await clientFor(
      async (req, res) => {
        await readBody(req);
        setTimeout(() => sendJson(res, 200, { data: { firstName: 'Ada' } }), 250);
      },
      { timeouts: { requestMs: 100, uploadMs: 2000 } },
    );
    const file = { uri: 'blob:x', name: 'id.jpg', type: 'image/jpeg', blob: new Blob(['jpeg']) };
    await expect(client.upload(file)).resolves.toEqual({ data: { firstName: 'Ada' } });
    const slow = await clientFor(never, { timeouts: { requestMs: 5000, uploadMs: 100 } });
    expect(await failureOf(slow.upload(file))).toMatchObject({ message: timeoutMessage, kind: 'timeout' });
  });

  it('a closed port is a connection error, retryable', async () => {
    // Starting a server and closing it yields an address that was just in use and on which nothing
    // listens now. It is kept out of the shared `server`, which would otherwise be closed a second
    // time.
    const closed = await startTestServer(never);
    await closed.close();
    const client = new ApiClient(new SecureStore(vault, new MemoryPreferences()), {
      baseUrl: closed.baseUrl,
    });
    const failure = await failureOf(client.get('/employees'));
    expect(failure).toMatchObject({ message: connectionMessage, kind: 'connection' });
    expect(failure.statusCode).toBeUndefined();
  });

  it('a connection dropped by the server is a connection error', async () => {
    const client = await clientFor((req) => void req.socket.destroy());
    expect(await failureOf(client.get('/employees'))).toMatchObject({
      message: connectionMessage,
      kind: 'connection',
    });
  });

  it('a failure the client cannot name reads as a connection error', async () => {
    const client = await clientFor((req, res) => {
      // The redirect points back to the URL that was asked for, so following it never reaches a
      // final answer. The resulting error is neither a timeout, a refusal nor a dropped socket,
      // and falls to the client's default.
      res.writeHead(302, { location: req.url });
      res.end();
    });
    expect(await failureOf(client.get('/employees'))).toMatchObject({
      message: connectionMessage,
      kind: 'connection',
    });
  });

  it('a cancelled request', async () => {
    // The promise's executor runs at once, so `arrived` is set before the handler can call it; the
    // `!` tells TypeScript so.
    let arrived!: () => void;
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    const client = await clientFor(() => arrived());
    const controller = new AbortController();
    const request = client.get('/employees', { signal: controller.signal });
    // Aborting only after the server has seen the request makes this a cancellation in flight, not
    // one of a request that was never sent.
    await inFlight;
    controller.abort();
    const failure = await failureOf(request);
    expect(failure).toMatchObject({ message: 'Request cancelled.', kind: 'cancelled' });
    expect(failure.statusCode).toBeUndefined();
  });

  it('a certificate nobody trusts', async () => {
    const tls = createTlsServer(selfSignedCertificate(), (_req, res) => sendJson(res, 200, {}));
    // Port 0 lets the system pick a free port, which is read back from `address()` once the server
    // listens.
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    const { port } = tls.address() as AddressInfo;
    try {
      const client = new ApiClient(new SecureStore(vault, new MemoryPreferences()), {
        baseUrl: `https://127.0.0.1:${port}/api/v1`,
      });
      const failure = await failureOf(client.get('/employees'));
      expect(failure).toMatchObject({
        message: 'The server certificate could not be verified.',
        kind: 'badCertificate',
      });
    } finally {
      // `close` calls back only when the remaining connections have ended, so they are dropped
      // first; otherwise the wait below could hang.
      tls.closeAllConnections();
      await new Promise((resolve) => tls.close(resolve));
    }
  });

  it('a failing token read fails the request with the generic message', async () => {
    // The server would answer 200, so the failure can only come from reading the token. It must
    // read as "unexpected", not as a network problem the user could mend.
    vault.fail('getItem');
    const client = await clientFor((_req, res) => sendJson(res, 200, {}));
    expect(await failureOf(client.get('/employees'))).toMatchObject({
      message: 'Something went wrong. Please try again.',
      kind: 'unexpected',
    });
  });
});

describe('headers', () => {
  async function headersSent(token?: string): Promise<IncomingMessage['headers']> {
    // An empty string is stored like any other token, while undefined leaves the vault empty. Both
    // cases must end without an `Authorization` header, not with a bare "Bearer".
    if (token !== undefined) await vault.setItem('ulmora.accessToken', token);
    let seen: IncomingMessage['headers'] = {};
    const client = await clientFor((req, res) => {
      seen = req.headers;
      sendJson(res, 200, {});
    });
    await client.get('/employees');
    return seen;
  }

  it.each([
    ['a stored token', 'abc.def', 'Bearer abc.def'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_case, token, authorization) => {
    const headers = await headersSent(token);
    expect(headers['x-ulmora-client']).toBe('ulmora-hr-app');
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBe(authorization);
  });

  // One client serves all three requests while the stored token changes and then disappears, so a
  // token cached in the client would show up in the second or third entry.
  it('reads the token afresh for every request', async () => {
    const seen: (string | undefined)[] = [];
    const client = await clientFor((req, res) => {
      seen.push(req.headers.authorization);
      sendJson(res, 200, {});
    });
    await vault.setItem('ulmora.accessToken', 'first');
    await client.get('/employees');
    await vault.setItem('ulmora.accessToken', 'second');
    await client.get('/employees');
    await vault.deleteItem('ulmora.accessToken');
    await client.get('/employees');
    expect(seen).toEqual(['Bearer first', 'Bearer second', undefined]);
  });
});

describe('requests and answers', () => {
  it('sends the query and a JSON body', async () => {
    const seen: { method?: string; url?: string; type?: string; body: string }[] = [];
    const client = await clientFor(async (req, res) => {
      seen.push({
        method: req.method,
        url: req.url,
        type: req.headers['content-type'],
        body: await readBody(req),
      });
      sendJson(res, 200, { data: [] });
    });
    await client.get('/posts', { query: { vacant: 'true' } });
    await client.post('/leave/requests/L-1/reject', { reason: 'Short staffed' });
    await client.post('/leave/requests/L-1/approve');
    // A request without a body carries no content type, and that holds for the approving POST as
    // well as for the GET.
    expect(seen).toEqual([
      { method: 'GET', url: '/api/v1/posts?vacant=true', type: undefined, body: '' },
      {
        method: 'POST',
        url: '/api/v1/leave/requests/L-1/reject',
        type: 'application/json',
        body: '{"reason":"Short staffed"}',
      },
      { method: 'POST', url: '/api/v1/leave/requests/L-1/approve', type: undefined, body: '' },
    ]);
  });

  // Callers can count on an object after a success: empty bodies, undeclared JSON, and valid JSON
  // that is a list, null or a text all become `{}`. The last row is broken JSON that does no harm
  // because its type keeps it from being parsed.
  it.each([
    ['an empty JSON body', '', 'application/json'],
    ['an empty body', '', 'text/plain'],
    ['a text body', 'OK', 'text/plain'],
    ['JSON not declared as JSON', '{"data":{"a":1}}', 'text/plain'],
    ['a JSON list', '[{"a":1}]', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['a JSON text', '"done"', 'application/json'],
    ['broken JSON not declared as JSON', '{"data":', 'text/plain'],
  ])('a 200 with %s gives an empty map', async (_case, body, type) => {
    const client = await clientFor(answer(200, body, type));
    await expect(client.get('/dashboard/summary')).resolves.toEqual({});
    await expect(client.post('/employees', { firstName: 'Ada' })).resolves.toEqual({});
  });

  // The counterpart of the table above: a non-empty body declared as JSON that does not parse must
  // fail. Returned as `{}`, a cut-off list of approvals would look like having nothing to approve.
  it.each([
    ['cut off', '{"data": [{"ref": ', 'application/json'],
    ['not JSON at all', '<html>Gateway</html>', 'application/json; charset=utf-8'],
    ['a problem+json that does not parse', '{"message":', 'application/problem+json'],
  ])(
    'a 200 declared as JSON that is %s fails as unreadable, not as an empty answer',
    async (_case, body, type) => {
      const client = await clientFor(answer(200, body, type));
      for (const request of [client.get('/approvals/pending'), client.post('/employees', {})]) {
        const failure = await failureOf(request);
        expect(failure).toMatchObject({
          message: 'The server sent an answer the app cannot read. Please try again.',
          kind: 'unreadable',
        });
        // The server did answer 200, but the failure carries no status, so code must recognise
        // this case by its kind.
        expect(failure.statusCode).toBeUndefined();
      }
    },
  );

  it('reads a large list answer as it was sent, and fails a large one cut off as unreadable', async () => {
    const data = Array.from({ length: 8000 }, (_, i) => ({ employeeNo: `EMP${i}`, firstName: 'Sipho' }));
    const text = JSON.stringify({ data });
    // Keeps the sample large: 8000 records come to roughly 359,000 characters, above the 262,144
    // asked for here. Shortening the records too far fails at this line instead of quietly testing
    // a small answer.
    expect(text.length).toBeGreaterThan(256 * 1024);
    const client = await clientFor(answer(200, text));
    await expect(client.get('/employees')).resolves.toEqual({ data });
    const read = (json: Record<string, unknown>) => json.employeeNo;
    await expect(client.getList('/employees', read)).resolves.toEqual(data.map((e) => e.employeeNo));
    // Cuts off the final `}]}`, leaving the last record, the list and the outer object unclosed.
    // Setting `handler` directly changes the answer for the same client.
    handler = answer(200, text.slice(0, -3));
    expect(await failureOf(client.get('/employees'))).toMatchObject({ kind: 'unreadable' });
    expect(await failureOf(client.getList('/employees', read))).toMatchObject({ kind: 'unreadable' });
    // An element that cannot be read fails the list as it is, not as an unreadable answer.
    handler = answer(200, JSON.stringify({ data: [...data, { employeeNo: 7 }] }));
    // Only the added last record, whose number is 7, makes this reader throw. One bad element
    // fails the whole list; it is not dropped from the result.
    const strict = (json: Record<string, unknown>) => {
      if (typeof json.employeeNo !== 'string') throw new TypeError('"employeeNo" must be a text');
      return json.employeeNo;
    };
    // Checked directly because `failureOf` accepts nothing but an `ApiException`, and the reader's
    // own `TypeError` must come through unwrapped.
    await expect(client.getList('/employees', strict)).rejects.toBeInstanceOf(TypeError);
  });

  // Unlike a 200 with a broken body, a refusal keeps its status and takes the message that belongs
  // to it.
  it('reads a refusal whose JSON body does not parse by its status', async () => {
    const client = await clientFor(answer(503, '{"error": {"mess', 'application/json'));
    expect(await failureOf(client.get('/employees'))).toMatchObject({
      message: 'The server is unavailable right now. Please try again shortly.',
      statusCode: 503,
    });
  });

  it('sends a token and a limit of its own when the caller gives them', async () => {
    await vault.setItem('ulmora.accessToken', 'stored');
    const seen: (string | undefined)[] = [];
    const client = await clientFor((req, res) => {
      seen.push(req.headers.authorization);
      // The token is recorded before the request is left unanswered, so the timed-out call still
      // adds the third entry. The token "ended" applies to the logout alone; the next calls use
      // the stored one again.
      if (req.url?.endsWith('/slow')) return;
      sendJson(res, 200, {});
    });
    await client.post('/auth/logout', undefined, { bearerToken: 'ended' });
    await client.get('/employees');
    const failure = await failureOf(client.post('/slow', undefined, { timeoutMs: 50 }));
    expect(failure).toMatchObject({ message: timeoutMessage, kind: 'timeout' });
    expect(seen).toEqual(['Bearer ended', 'Bearer stored', 'Bearer stored']);
  });

  it('uploads the photo as the part "file" with its name', async () => {
    let request: { url?: string; type?: string; body: string } = { body: '' };
    const client = await clientFor(async (req, res) => {
      request = { url: req.url, type: req.headers['content-type'], body: await readBody(req) };
      sendJson(res, 200, { data: { nationalId: '123' } });
    });
    const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    await expect(
      client.upload({ uri: 'blob:page/1', name: 'front.jpg', type: 'image/jpeg', blob }),
    ).resolves.toEqual({
      data: { nationalId: '123' },
    });
    expect(request.url).toBe('/api/v1/employees/id-scan');
    // The boundary is generated for the request, so only the start of the header can be compared.
    expect(request.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/Content-Disposition: form-data; name="file"; filename="front.jpg"/);
    expect(request.body).toContain('jpeg-bytes');
  });

  it('on phones hands the file to FormData by its uri', async () => {
    // The spy still calls the real `append`. Without a blob, the check is on the object handed to
    // `FormData`, not on the bytes that reach the server.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      const client = await clientFor((_req, res) => sendJson(res, 200, {}));
      await client.upload({ uri: 'file:///cache/front.jpg', name: 'front.jpg', type: 'image/jpeg' });
      expect(append).toHaveBeenCalledWith('file', {
        uri: 'file:///cache/front.jpg',
        name: 'front.jpg',
        type: 'image/jpeg',
      });
    } finally {
      // The spy sits on the shared prototype and would otherwise stay in place for later uploads.
      append.mockRestore();
    }
  });
});

describe('onUnauthorized', () => {
  // The login and logout paths are exempt, but not everything under `/auth/`: a 401 from the
  // app-company path still calls the handler. In all four cases the caller gets the failure as
  // well, so the callback does not replace error handling.
  it.each([
    ['/employees', 1],
    ['/auth/app-company/SZ-48213', 1],
    ['/auth/login', 0],
    ['/auth/logout', 0],
  ])('a 401 from %s calls it %i time(s) and still fails the request', async (path, calls) => {
    const client = await clientFor((_req, res) => sendJson(res, 401, { error: 'Session expired.' }));
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    const failure = await failureOf(client.get(path));
    expect(failure).toMatchObject({ message: 'Session expired.', statusCode: 401 });
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
  });

  // Without a text from the service, the reason is the sentence about a wrong number or password,
  // even though `/employees` is not the login.
  it.each([
    ["the service's text", { error: { message: 'Your session has ended.' } }, 'Your session has ended.'],
    ['no text', {}, 'Your employee number or password is incorrect.'],
  ])('hands it the failure with %s as the reason', async (_case, body, reason) => {
    const client = await clientFor((_req, res) => sendJson(res, 401, body));
    const reasons: ApiException[] = [];
    client.onUnauthorized = (failure) => reasons.push(failure);
    await failureOf(client.get('/employees'));
    expect(reasons.map((r) => [r.message, r.statusCode])).toEqual([[reason, 401]]);
  });

  it('is not called for other refusals', async () => {
    const client = await clientFor((_req, res) => sendJson(res, 403, {}));
    const onUnauthorized = jest.fn();
    client.onUnauthorized = onUnauthorized;
    await failureOf(client.get('/employees'));
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

// The rows require that upper case and parameters such as `charset` make no difference, that types
// ending in `+json` count, and that a missing header does not.
describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['application/problem+json', true],
    ['text/json', true],
    ['text/plain', false],
    ['text/html; charset=utf-8', false],
    [undefined, false],
  ])('%s → %s', (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });
});
