/*
 * Generated failures are run through `ApiException.from`, and the message, kind and status it
 * returns are compared with an expectation worked out here. `refusal` wraps a status and body in
 * the axios error a refused request ends in, `errorBody` pairs a body with the service text that
 * must be found in it, and `fallbackFor` gives the sentence when there is none. Other properties
 * pass in failures without an answer, values that axios did not throw, and an `ApiException`
 * itself. No request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { checkProperty } from '../testing/property_runs';
import { ApiException } from './api_exception';

/**
 * Repeated here because `messages` is not exported: a change of wording there has to be made here
 * too.
 */
const generic = 'Something went wrong. Please try again.';

/** The failure the HTTP client reports for an answer of `status` with `data` as its decoded body. */
function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // `from` reads `retry-after` from these headers, so they must be an object; being empty, they
  // leave `retryAfterMs` out of the failure.
  const response: AxiosResponse = { status, statusText: '', headers: {}, config, data };
  // With a response present neither code decides the kind, as `from` looks at the response first.
  // Without a response the same two codes would read as `unreadable`.
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

/**
 * Starts at 300 because axios by default rejects a status outside 200 to 299, so a 2xx answer does
 * not arrive as a refusal.
 */
const status = fc.integer({ min: 300, max: 599 });
/**
 * May be empty, and an empty text still counts as the service's own: `_serviceText` tests the
 * type, not the length.
 */
const text = fc.string({ maxLength: 30 });
/**
 * Values that must be passed over wherever a text is looked for: as `error`, as a `message`, or as
 * the whole body.
 */
const notText = fc.oneof(
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 2 }),
);

/** An error body and the service text that `_messageFrom` must find in it, first place first. */
const errorBody = fc.oneof(
  fc.tuple(text, fc.option(text)).map(([message, top]) => ({
    body: { error: { message }, ...(top !== null && { message: top }) },
    serviceText: message,
  })),
  fc.tuple(text, fc.option(text)).map(([error, top]) => ({
    body: { error, ...(top !== null && { message: top }) },
    serviceText: error,
  })),
  fc.tuple(fc.oneof(notText, fc.record({ message: notText })), text).map(([error, message]) => ({
    body: { error, message },
    serviceText: message,
  })),
  fc.oneof(notText, fc.record({ error: fc.record({ message: notText }) }), fc.constant({})).map((body) => ({
    body,
    serviceText: undefined,
  })),
);

/** What a refusal without a service text reads as, by its status. */
function fallbackFor(code: number): string {
  if (code === 401) return 'Your employee number or password is incorrect.';
  if (code === 403) return 'You do not have permission to do that.';
  if (code === 404) return 'Not found.';
  if (code >= 500) return 'The server is unavailable right now. Please try again shortly.';
  // Reached by 300 to 400, 402 and 405 to 499: a 422 without a service text reads as the generic
  // sentence.
  return generic;
}

describe('ApiException.from', () => {
  it("gives a refusal the service's own text, else the sentence for its status, with the status, as a refusal", async () => {
    await checkProperty(
      fc.property(status, errorBody, (code, { body, serviceText }) => {
        const failure = ApiException.from(refusal(code, body));
        // Without a service text this is undefined and the other branch is taken. A random text
        // hardly ever starts with the prefix, so the next property covers that case on purpose.
        const missingPermission = code === 403 && serviceText?.startsWith('Missing permission:');
        // `??` rather than `||` keeps an empty service text: a 404 with `{ error: '' }` must give
        // an empty message, not "Not found."
        const message = missingPermission
          ? 'You do not have permission to do that. Ask your administrator if you need access.'
          : (serviceText ?? fallbackFor(code));
        expect(failure).toMatchObject({ message, statusCode: code, kind: 'refused' });
      }),
    );
  });

  it('reads a 403 whose text begins "Missing permission:" as the sentence pointing to the administrator', async () => {
    await checkProperty(
      fc.property(text, (rest) => {
        // `rest` may be empty, so the bare prefix has to be enough for the replacement sentence.
        const failure = ApiException.from(refusal(403, { error: { message: `Missing permission:${rest}` } }));
        expect(failure.message).toBe(
          'You do not have permission to do that. Ask your administrator if you need access.',
        );
      }),
    );
  });

  it('gives an ApiException back unchanged', async () => {
    await checkProperty(
      fc.property(
        text,
        fc.option(status, { nil: undefined }),
        fc.constantFrom('timeout', 'connection', 'cancelled', 'invalid', 'program'),
        (message, statusCode, kind) => {
          // A generated status overrides the generated kind, because a failure carries
          // `statusCode` only when refused: 404 with `timeout` becomes a refusal with 404.
          const original = new ApiException(
            message,
            statusCode === undefined ? { kind } : { kind: 'refused', statusCode },
          );
          // Compares identity, so `from` can be applied again to a failure already mapped without
          // losing its kind or status.
          expect(ApiException.from(original)).toBe(original);
        },
      ),
    );
  });

  it('gives anything thrown that is no failure of the HTTP client the generic message', async () => {
    // The record shows that the value of `isAxiosError` counts, not its presence. A plain `Error`
    // is none of the language's own fault classes such as `TypeError`, so it ends as `unexpected`,
    // not `program`.
    const thrown = fc.oneof(
      fc.anything(),
      text.map((m) => new Error(m)),
      fc.record({ isAxiosError: fc.constant(false), message: text }),
    );
    await checkProperty(
      fc.property(thrown, (error) => {
        const failure = ApiException.from(error);
        expect(failure).toMatchObject({ message: generic, kind: 'unexpected' });
        expect(failure.statusCode).toBeUndefined();
      }),
    );
  });

  it('maps a failure without an answer by its kind alone, whatever its wording', async () => {
    // The two certificate codes take different routes: `CERT_HAS_EXPIRED` matches by its `CERT_`
    // prefix, `DEPTH_ZERO_SELF_SIGNED_CERT` by its entry in the set.
    const kinds = fc.constantFrom<readonly [string, string, string]>(
      ['ECONNABORTED', 'The connection timed out. Check your signal and try again.', 'timeout'],
      ['ETIMEDOUT', 'The connection timed out. Check your signal and try again.', 'timeout'],
      ['ERR_NETWORK', 'No connection. Check your network and try again.', 'connection'],
      ['ECONNREFUSED', 'No connection. Check your network and try again.', 'connection'],
      ['ECONNRESET', 'No connection. Check your network and try again.', 'connection'],
      ['ERR_CANCELED', 'Request cancelled.', 'cancelled'],
      ['CERT_HAS_EXPIRED', 'The server certificate could not be verified.', 'badCertificate'],
      ['DEPTH_ZERO_SELF_SIGNED_CERT', 'The server certificate could not be verified.', 'badCertificate'],
    );
    await checkProperty(
      fc.property(kinds, text, ([code, message, kind], wording) => {
        // Built without a response, so the code alone decides; the random wording must not show up
        // in the message.
        const failure = ApiException.from(new AxiosError(wording, code));
        expect(failure).toMatchObject({ message, kind });
        expect(failure.statusCode).toBeUndefined();
      }),
    );
  });
});
