import type { IncomingHttpHeaders } from 'node:http';
import { startTestServer, type TestServer } from './test_server';

/** One request as the service received it. */
export interface RecordedRequest {
  method: string;
  /** The path below the base URL, still percent-encoded and without the query, e.g. "/employees/E%2F1". */
  path: string;
  query: URLSearchParams;
  /** "METHOD /path?query", the form routes are keyed by. */
  key: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * How the service answers: a JSON body (none when `body` is absent), a raw text with its own content type, or
 * a dropped connection. The status is 200 unless given.
 */
export type Reply =
  { status?: number; body?: unknown } | { status?: number; raw: string; contentType: string } | 'drop';

/** A fixed answer, or a function of the request that may wait before it answers. */
export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

const basePath = '/api/v1';
const notFound: Reply = { status: 404, body: { error: { message: 'Not found here.' } } };

/**
 * A stand-in for the HR service: a real HTTP server on 127.0.0.1 that records every request in order and
 * answers from a table keyed "METHOD /path" (a key with the query wins over one without), then from the
 * answer for everything else, and with a 404 when neither has one.
 */
export class FakeHrService {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Map<string, Route>;
  private otherwise: Route = notFound;
  private readonly releases: (() => void)[] = [];

  private constructor(
    private readonly server: TestServer,
    routes: Map<string, Route>,
  ) {
    this.routes = routes;
  }

  static async start(routes: Record<string, Route> = {}): Promise<FakeHrService> {
    const table = new Map(Object.entries(routes));
    const holder: { service?: FakeHrService } = {};
    const server = await startTestServer(async (incoming, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of incoming) chunks.push(chunk as Buffer);
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const method = incoming.method ?? '';
      const path = url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname;
      const request: RecordedRequest = {
        method,
        path,
        query: url.searchParams,
        key: `${method} ${path}${url.search}`,
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      const service = holder.service!;
      service.requests.push(request);
      const route = table.get(request.key) ?? table.get(`${method} ${path}`) ?? service.otherwise;
      const reply = typeof route === 'function' ? await route(request) : route;
      if (reply === 'drop') return void incoming.socket.destroy();
      const [contentType, body] =
        'raw' in reply
          ? [reply.contentType, reply.raw]
          : reply.body === undefined
            ? [undefined, undefined]
            : ['application/json; charset=utf-8', JSON.stringify(reply.body)];
      response.writeHead(
        reply.status ?? 200,
        contentType === undefined ? {} : { 'content-type': contentType },
      );
      response.end(body);
    });
    holder.service = new FakeHrService(server, table);
    return holder.service;
  }

  /** "http://127.0.0.1:PORT/api/v1" */
  get baseUrl(): string {
    return this.server.baseUrl;
  }

  /** The key of every request so far. */
  get calls(): string[] {
    return this.requests.map((request) => request.key);
  }

  /** How many requests had this key. */
  count(key: string): number {
    return this.requests.filter((request) => request.key === key).length;
  }

  /** Sets how one key is answered from now on. */
  set(key: string, route: Route): void {
    this.routes.set(key, route);
  }

  /** Sets how every request without a route of its own is answered from now on. */
  answer(route: Route): void {
    this.otherwise = route;
  }

  /** Answers `key` only once the returned function is called (or the service closes). */
  hold(key: string, reply: Reply): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.releases.push(release);
    this.set(key, async () => {
      await gate;
      return reply;
    });
    return release;
  }

  /** Runs `effect` when `key` arrives, then answers `reply`, or holds the answer until the service closes. */
  act(key: string, effect: () => void, reply: Reply | 'never'): void {
    this.set(key, () => {
      effect();
      if (reply !== 'never') return reply;
      return new Promise<Reply>((resolve) => this.releases.push(() => resolve(notFound)));
    });
  }

  close(): Promise<void> {
    for (const release of this.releases) release();
    return this.server.close();
  }
}

/** A request's body read as JSON; undefined for an empty body. */
export function bodyJson(request: RecordedRequest): unknown {
  return request.body.length === 0 ? undefined : JSON.parse(request.body.toString('utf8'));
}

export interface MultipartPart {
  name?: string;
  filename?: string;
  contentType?: string;
  content: Buffer;
}
/** Splits a multipart/form-data body into its parts. */
export function multipartParts(request: RecordedRequest): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = request.body.indexOf(delimiter);
  while (start !== -1) {
    const next = request.body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Each part is "\r\n" headers "\r\n\r\n" content "\r\n" before the next delimiter.
    const part = request.body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    parts.push({
      name: /;\s*name="([^"]*)"/.exec(head)?.[1],
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      content: part.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}
