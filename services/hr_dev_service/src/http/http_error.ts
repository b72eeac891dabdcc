/** A refusal with the status and the sentence the app shows to the user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** The body of every failed answer: {"error": {"message": "..."}}. */
export function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

/** "1 second", "45 seconds", "1 minute", "15 minutes": a wait rounded up to what a person reads. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** A 429 whose sentence and Retry-After tell how long to wait. */
export function tooManyRequests(what: string, retryAfterMs: number): HttpError {
  return new HttpError(429, `${what} Try again in ${waitText(retryAfterMs)}.`, {
    'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });
}
