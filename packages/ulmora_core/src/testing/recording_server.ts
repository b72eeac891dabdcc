import type { IncomingHttpHeaders } from 'node:http';
import { startTestServer } from './test_server';

/** Test support for the HR repositories: a local HR service that records what it was sent. */

export interface RecordedRequest {
  method: string;
  /** The path below the base URL, still percent-encoded, e.g. "/employees/E%2F1". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** How the service answers: a JSON body, or a raw text with its own content type. */
export type Reply = { status?: number } & ({ json: unknown } | { raw: string; contentType: string });

export interface RecordingServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Sets the answer to every following request; a function may wait before it answers. */
  answer(reply: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)): void;
  close(): Promise<void>;
}

const basePath = '/api/v1';

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let respond: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ json: {} });
  const server = await startTestServer(async (incoming, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    const request: RecordedRequest = {
      method: incoming.method ?? '',
      path: url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname,
      query: url.searchParams,
      headers: incoming.headers,
      body: Buffer.concat(chunks),
    };
    requests.push(request);
    const reply = await respond(request);
    const [contentType, body] =
      'json' in reply ? ['application/json', JSON.stringify(reply.json)] : [reply.contentType, reply.raw];
    response.writeHead(reply.status ?? 200, { 'content-type': contentType });
    response.end(body);
  });
  return {
    baseUrl: server.baseUrl,
    requests,
    answer(reply) {
      respond = typeof reply === 'function' ? reply : () => reply;
    },
    close: () => server.close(),
  };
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
