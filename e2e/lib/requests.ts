import type { Page, Request } from 'playwright-core';

const apiBase = '/api/v1';

export interface ApiRequest {
  method: string;
  /** Path below "/api/v1", e.g. "/auth/login". */
  path: string;
  body: string | null;
  request: Request;
  status?: number;
}

/** Records every request the page sends to the HR service's API, in order. */
export class RequestLog {
  readonly sent: ApiRequest[] = [];
  private inFlight = 0;

  constructor(page: Page) {
    page.on('request', (request) => {
      const path = apiPath(request.url());
      if (path === undefined) return;
      this.inFlight += 1;
      const entry: ApiRequest = { method: request.method(), path, body: request.postData(), request };
      this.sent.push(entry);
      void request.response().then(
        (response) => (entry.status = response?.status()),
        () => undefined,
      );
    });
    const done = (request: Request) => {
      if (apiPath(request.url()) !== undefined) this.inFlight = Math.max(0, this.inFlight - 1);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  get pending(): number {
    return this.inFlight;
  }

  /** How many requests so far; pass it to `since` to see only what a step sent. */
  mark(): number {
    return this.sent.length;
  }

  since(mark: number): ApiRequest[] {
    return this.sent.slice(mark);
  }

  to(method: string, path: string, from = 0): ApiRequest[] {
    return this.sent.slice(from).filter((r) => r.method === method && r.path === path);
  }
}

/** Every header the browser sent with the request, names in lower case. */
export function headersOf(entry: ApiRequest): Promise<Record<string, string>> {
  return entry.request.allHeaders();
}

/** The part of a URL below "/api/v1", or undefined for anything that is not an API call. */
export function apiPath(url: string): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const at = pathname.indexOf(`${apiBase}/`);
  return at === -1 ? undefined : pathname.slice(at + apiBase.length);
}
