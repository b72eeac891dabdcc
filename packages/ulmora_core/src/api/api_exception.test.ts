/*
 * Fixed cases pin the mapping in `ApiException` row by row: `from` by thrown value and by axios
 * code, `_messageFrom` by body and status, and the getters that derive kind, status and unknown
 * outcome from a failure. The expected sentences are written out in full, so a changed wording
 * fails here.
 */
import { AxiosError } from 'axios';
import { ApiException } from './api_exception';

describe('ApiException.from', () => {
  it('returns an ApiException unchanged', () => {
    const original = new ApiException('Enter your password.');
    expect(ApiException.from(original)).toBe(original);
  });

  // Errors the language raises for a fault in the code are told apart as `program`; a plain
  // `Error`, a thrown text and undefined end as `unexpected`. The sentence is the same for both,
  // so only the kind shows the difference.
  it.each([
    ['a type error while reading a record', new TypeError('"code" must be a text'), 'program'],
    ['a range error', new RangeError('x'), 'program'],
    ['a syntax error', new SyntaxError('x'), 'program'],
    ['any other error', new Error('boom'), 'unexpected'],
    ['a thrown text', 'boom', 'unexpected'],
    ['nothing', undefined, 'unexpected'],
  ])('gives the generic message for %s, as %s', (_case, error, kind) => {
    const mapped = ApiException.from(error);
    expect(mapped).toMatchObject({ message: 'Something went wrong. Please try again.', kind });
    expect(mapped.statusCode).toBeUndefined();
  });

  // `ENOTFOUND` and a missing code are on no list and fall through to the connection sentence.
  // `ERR_BAD_RESPONSE` without a response is caught just before that and reads as `unreadable`.
  it.each([
    ['ECONNABORTED', 'The connection timed out. Check your signal and try again.', 'timeout'],
    ['ETIMEDOUT', 'The connection timed out. Check your signal and try again.', 'timeout'],
    ['ERR_CANCELED', 'Request cancelled.', 'cancelled'],
    ['ERR_NETWORK', 'No connection. Check your network and try again.', 'connection'],
    ['ENOTFOUND', 'No connection. Check your network and try again.', 'connection'],
    ['CERT_HAS_EXPIRED', 'The server certificate could not be verified.', 'badCertificate'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'The server certificate could not be verified.', 'badCertificate'],
    ['ERR_BAD_RESPONSE', 'Something went wrong. Please try again.', 'unreadable'],
    [undefined, 'No connection. Check your network and try again.', 'connection'],
  ])('maps the client failure %s without a response', (code, message, kind) => {
    const mapped = ApiException.from(new AxiosError('failed', code));
    expect(mapped).toMatchObject({ message, kind });
    expect(mapped.statusCode).toBeUndefined();
  });
});

describe('ApiException._messageFrom', () => {
  // The nested text wins over a text in `error`, and that over the top `message`; a null message
  // is skipped, an empty one kept. The permission prefix is replaced only with status 403 and in
  // this exact case: with 400, or with a small "m", the text stays as sent.
  it.each([
    [{ error: { message: 'Nested' }, message: 'Top' }, 400, 'Nested'],
    [{ error: 'As text', message: 'Top' }, 400, 'As text'],
    [{ error: { message: null }, message: 'Top' }, 400, 'Top'],
    [
      { message: 'Missing permission: x' },
      403,
      'You do not have permission to do that. Ask your administrator if you need access.',
    ],
    [{ message: 'Missing permission: x' }, 400, 'Missing permission: x'],
    [{ message: 'missing permission: x' }, 403, 'missing permission: x'],
    [{ message: '' }, 404, ''],
    ['Not JSON', 404, 'Not found.'],
    [null, 401, 'Your employee number or password is incorrect.'],
    [{}, 599, 'The server is unavailable right now. Please try again shortly.'],
    [{}, undefined, 'Something went wrong. Please try again.'],
  ])('%j with %s → %s', (body, status, message) => {
    expect(ApiException._messageFrom(body, status)).toBe(message);
  });
});

describe('ApiException kinds', () => {
  // The outcome is unknown just for a time-out and a lost connection, where the service may have
  // acted on the request. A refusal is an answer, so its outcome is known.
  it.each([
    ['the app’s own refusal', new ApiException('Enter your password.'), 'invalid', undefined, false],
    ['an unreadable answer', ApiException.unreadableAnswer(), 'unreadable', undefined, false],
    [
      'a refusal',
      new ApiException('Not found.', { kind: 'refused', statusCode: 404 }),
      'refused',
      404,
      false,
    ],
    ['a time-out', new ApiException('t', { kind: 'timeout' }), 'timeout', undefined, true],
    ['a lost connection', new ApiException('c', { kind: 'connection' }), 'connection', undefined, true],
    ['a cancelled request', new ApiException('x', { kind: 'cancelled' }), 'cancelled', undefined, false],
  ])('%s is %s with status %s; outcome unknown: %s', (_case, failure, kind, statusCode, outcomeUnknown) => {
    // The three values are getters on the class, which `toEqual` would not compare on the
    // exception itself, so they are read into a plain object first.
    expect({
      kind: failure.kind,
      statusCode: failure.statusCode,
      outcomeUnknown: failure.outcomeUnknown,
    }).toEqual({ kind, statusCode, outcomeUnknown });
  });
});
