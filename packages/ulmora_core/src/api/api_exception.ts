import axios, { type AxiosError } from 'axios';
import { isJsonObject } from './json_rules';

const messages = {
  timeout: 'The connection timed out. Check your signal and try again.',
  certificate: 'The server certificate could not be verified.',
  cancelled: 'Request cancelled.',
  connection: 'No connection. Check your network and try again.',
  generic: 'Something went wrong. Please try again.',
  unauthorized: 'Your employee number or password is incorrect.',
  forbidden: 'You do not have permission to do that.',
  missingPermission: 'You do not have permission to do that. Ask your administrator if you need access.',
  notFound: 'Not found.',
  unavailable: 'The server is unavailable right now. Please try again shortly.',
  unreadable: 'The server sent an answer the app cannot read. Please try again.',
} as const;

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

// Node reports TLS trust failures under these codes; browsers and phones only say "network error".
const certificateCodes = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

function isCertificateCode(code: string): boolean {
  return code.startsWith('CERT_') || certificateCodes.has(code);
}

export interface ApiExceptionOptions {
  statusCode?: number;
  retryable?: boolean;
  timedOut?: boolean;
}

/** The one failure that screens show: `message` is displayed unchanged. */
export class ApiException extends Error {
  /** The HTTP status of a refused request; absent for every other failure. */
  readonly statusCode?: number;
  /** True only for time-outs and connection failures. */
  readonly retryable: boolean;
  /**
   * True for a time-out: the service may still be working on the request, so asking again soon
   * only piles up waits (the retry policy allows one more try).
   */
  readonly timedOut: boolean;

  constructor(message: string, options: ApiExceptionOptions = {}) {
    super(message);
    this.name = 'ApiException';
    if (options.statusCode !== undefined) this.statusCode = options.statusCode;
    this.retryable = options.retryable ?? false;
    this.timedOut = options.timedOut ?? false;
  }

  /** A successful answer declared as JSON whose body does not parse (cut off, or not JSON at all). */
  static unreadableAnswer(): ApiException {
    return new ApiException(messages.unreadable);
  }

  /** Turns any failure into the sentence a screen shows. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (!axios.isAxiosError(error)) return new ApiException(messages.generic);
    return ApiException._fromHttpFailure(error);
  }

  private static _fromHttpFailure(error: AxiosError): ApiException {
    const code = error.code ?? '';
    if (axios.isCancel(error) || code === 'ERR_CANCELED') return new ApiException(messages.cancelled);
    if (timeoutCodes.has(code))
      return new ApiException(messages.timeout, { retryable: true, timedOut: true });
    if (isCertificateCode(code)) return new ApiException(messages.certificate);
    if (error.response) {
      const status = error.response.status;
      return new ApiException(ApiException._messageFrom(error.response.data, status), { statusCode: status });
    }
    if (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST') {
      return new ApiException(ApiException._messageFrom(undefined, undefined));
    }
    // Connection failures (ERR_NETWORK, ECONNREFUSED, ECONNRESET, ENOTFOUND …) and anything the client
    // cannot name read the same way to the user.
    return new ApiException(messages.connection, { retryable: true });
  }

  /** The service's own text when the body carries one, else a sentence chosen by status. */
  static _messageFrom(body: unknown, status: number | undefined): string {
    const text = ApiException._serviceText(body);
    if (text !== undefined) {
      return status === 403 && text.startsWith('Missing permission:') ? messages.missingPermission : text;
    }
    if (status === 401) return messages.unauthorized;
    if (status === 403) return messages.forbidden;
    if (status === 404) return messages.notFound;
    if (status !== undefined && status >= 500) return messages.unavailable;
    return messages.generic;
  }

  private static _serviceText(body: unknown): string | undefined {
    if (!isJsonObject(body)) return undefined;
    const error = body.error;
    if (isJsonObject(error) && typeof error.message === 'string') return error.message;
    if (typeof error === 'string') return error;
    if (typeof body.message === 'string') return body.message;
    return undefined;
  }
}
