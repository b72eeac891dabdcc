import { AxiosError } from 'axios';
import { ApiException } from './api_exception';

describe('ApiException.from', () => {
  it('returns an ApiException unchanged', () => {
    const original = new ApiException('Enter your password.');
    expect(ApiException.from(original)).toBe(original);
  });

  it.each([
    ['a type error while reading a record', new TypeError('"code" must be a text')],
    ['any other error', new Error('boom')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('gives the generic message for %s', (_case, error) => {
    const mapped = ApiException.from(error);
    expect(mapped).toMatchObject({ message: 'Something went wrong. Please try again.', retryable: false });
    expect(mapped.statusCode).toBeUndefined();
  });

  it.each([
    ['ECONNABORTED', 'The connection timed out. Check your signal and try again.', true],
    ['ETIMEDOUT', 'The connection timed out. Check your signal and try again.', true],
    ['ERR_CANCELED', 'Request cancelled.', false],
    ['ERR_NETWORK', 'No connection. Check your network and try again.', true],
    ['ENOTFOUND', 'No connection. Check your network and try again.', true],
    ['CERT_HAS_EXPIRED', 'The server certificate could not be verified.', false],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'The server certificate could not be verified.', false],
    ['ERR_BAD_RESPONSE', 'Something went wrong. Please try again.', false],
    [undefined, 'No connection. Check your network and try again.', true],
  ])('maps the client failure %s without a response', (code, message, retryable) => {
    const mapped = ApiException.from(new AxiosError('failed', code));
    expect(mapped).toMatchObject({ message, retryable });
    expect(mapped.statusCode).toBeUndefined();
  });
});

describe('ApiException._messageFrom', () => {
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
