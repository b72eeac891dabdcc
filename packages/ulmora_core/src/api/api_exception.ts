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

/**
 * What went wrong, as the retry policy and the repositories decide on it:
 * - `timeout`: no answer in time; the service may still be working on the request;
 * - `connection`: the service could not be reached, or the connection broke;
 * - `refused`: the service answered with an error status (`statusCode`);
 * - `badCertificate`: the server's certificate is not trusted;
 * - `cancelled`: the request was called off;
 * - `unreadable`: the answer could not be read;
 * - `invalid`: the app's own refusal, such as a check made before sending;
 * - `program`: a fault of the program itself, such as a wrong JSON type while decoding;
 * - `unexpected`: anything else, such as a failing device store.
 */
export type ApiFailure =
  | {
      readonly kind: 'refused';
      readonly statusCode: number;
      /** How long the service asked to be left alone first (its Retry-After), when it said. */
      readonly retryAfterMs?: number;
    }
  | {
      readonly kind:
        | 'timeout'
        | 'connection'
        | 'badCertificate'
        | 'cancelled'
        | 'unreadable'
        | 'invalid'
        | 'program'
        | 'unexpected';
    };

export type ApiFailureKind = ApiFailure['kind'];

/** A Retry-After header as a wait: whole seconds, or the date after which to try again. */
export function retryAfterMsOf(header: unknown, now: number = Date.now()): number | undefined {
  if (typeof header !== 'string') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) || !/[a-z]/i.test(text) ? undefined : Math.max(0, at - now);
}

/** Errors the language raises for a fault of the program: computing again would fail the same way. */
function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof URIError
  );
}

/** The one failure that screens show: `message` is displayed unchanged. */
export class ApiException extends Error {
  readonly failure: ApiFailure;

  /** Without a failure given, the app's own refusal (`invalid`). */
  constructor(message: string, failure: ApiFailure = { kind: 'invalid' }) {
    super(message);
    this.name = 'ApiException';
    this.failure = failure;
  }

  get kind(): ApiFailureKind {
    return this.failure.kind;
  }

  /** The HTTP status of a refused request; absent for every other kind. */
  get statusCode(): number | undefined {
    return this.failure.kind === 'refused' ? this.failure.statusCode : undefined;
  }

  /** The wait a refusal asked for in its Retry-After, in milliseconds; absent when it asked none. */
  get retryAfterMs(): number | undefined {
    return this.failure.kind === 'refused' ? this.failure.retryAfterMs : undefined;
  }

  /** A time-out or a lost connection: whether the service took the request is not known. */
  get outcomeUnknown(): boolean {
    return this.failure.kind === 'timeout' || this.failure.kind === 'connection';
  }

  /** A successful answer declared as JSON whose body does not parse (cut off, or not JSON at all). */
  static unreadableAnswer(): ApiException {
    return new ApiException(messages.unreadable, { kind: 'unreadable' });
  }

  /** The connection failure the device reports by itself, before any request: it is offline. */
  static noConnection(): ApiException {
    return new ApiException(messages.connection, { kind: 'connection' });
  }

  /** Turns any failure into the sentence a screen shows. */
  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (!axios.isAxiosError(error)) {
      return new ApiException(messages.generic, { kind: isProgramError(error) ? 'program' : 'unexpected' });
    }
    return ApiException._fromHttpFailure(error);
  }

  private static _fromHttpFailure(error: AxiosError): ApiException {
    const code = error.code ?? '';
    if (axios.isCancel(error) || code === 'ERR_CANCELED') {
      return new ApiException(messages.cancelled, { kind: 'cancelled' });
    }
    if (timeoutCodes.has(code)) return new ApiException(messages.timeout, { kind: 'timeout' });
    if (isCertificateCode(code)) return new ApiException(messages.certificate, { kind: 'badCertificate' });
    if (error.response) {
      const status = error.response.status;
      const retryAfterMs = retryAfterMsOf(error.response.headers['retry-after']);
      return new ApiException(ApiException._messageFrom(error.response.data, status), {
        kind: 'refused',
        statusCode: status,
        ...(retryAfterMs !== undefined && { retryAfterMs }),
      });
    }
    if (code === 'ERR_BAD_RESPONSE' || code === 'ERR_BAD_REQUEST') {
      return new ApiException(ApiException._messageFrom(undefined, undefined), { kind: 'unreadable' });
    }
    // Connection failures (ERR_NETWORK, ECONNREFUSED, ECONNRESET, ENOTFOUND …) and anything the client
    // cannot name read the same way to the user.
    return new ApiException(messages.connection, { kind: 'connection' });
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
