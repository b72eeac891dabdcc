import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../server';
import { DEFAULT_DEMO_PASSWORD, DEMO_COMPANY, type DemoUser, type SeedCompany } from '../seed_data';

/** A fixed moment, so seeded waits and dates come out the same in every run. */
export const testEpoch = new Date('2025-03-12T10:00:00');

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  body: unknown;
  text: string;
}

export interface TestService {
  app: FastifyInstance;
  /** Origin, e.g. http://127.0.0.1:41234. */
  url: string;
  /** Moves the service's clock on. */
  advance(ms: number): void;
  request(
    method: string,
    path: string,
    init?: { token?: string; json?: unknown; body?: RequestInit['body']; headers?: Record<string, string> },
  ): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, json?: unknown, token?: string): Promise<Answer>;
  /** Posts JSON to an API path over a connection from another loopback address, such as 127.0.0.2. */
  postFrom(localAddress: string, path: string, json: unknown): Promise<Answer>;
  /** GETs a path with exactly these headers and answers the bytes as sent, not decompressed. */
  bytes(
    path: string,
    headers?: Record<string, string>,
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>;
  /** Sends `text` as it is over a fresh connection and reads until the service closes it (ask with Connection: close). */
  raw(text: string): Promise<Answer>;
  /** Signs in and returns the access token; fails the test when the sign-in fails. */
  signIn(user: Pick<DemoUser, 'employeeNo'>, company?: SeedCompany): Promise<string>;
  close(): Promise<void>;
}

/** Starts the service on a random port of 127.0.0.1 with an in-memory database and a controllable clock. */
export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  let clock = testEpoch.getTime();
  const app = await buildServer({ scryptCost: 16, now: () => new Date(clock), ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const request: TestService['request'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body = init.body;
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    const response = await fetch(url + path, { method, headers, body });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: parse(text), text };
  };

  const postFrom: TestService['postFrom'] = (localAddress, path, json) =>
    new Promise((resolve, reject) => {
      const payload = JSON.stringify(json);
      const outgoing = http.request(
        `${url}/api/v1${path}`,
        {
          method: 'POST',
          localAddress,
          agent: false,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const headers = new Headers();
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (typeof value === 'string') headers.set(name, value);
            }
            resolve({ status: incoming.statusCode ?? 0, headers, body: parse(text), text });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });

  const raw: TestService['raw'] = (text) =>
    new Promise((resolve, reject) => {
      const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('end', () => {
        const answer = Buffer.concat(chunks).toString('utf8');
        const [head, ...rest] = answer.split('\r\n\r\n');
        const [statusLine, ...lines] = head.split('\r\n');
        const headers = new Headers();
        for (const line of lines) {
          const colon = line.indexOf(':');
          headers.append(line.slice(0, colon), line.slice(colon + 1).trim());
        }
        const body = rest.join('\r\n\r\n');
        resolve({ status: Number(statusLine.split(' ')[1]), headers, body: parse(body), text: body });
      });
      socket.write(text);
    });

  const bytes: TestService['bytes'] = (path, headers = {}) =>
    new Promise((resolve, reject) => {
      http
        .get(url + path, { headers, agent: false }, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });

  const service: TestService = {
    app,
    url,
    advance: (ms) => {
      clock += ms;
    },
    request,
    get: (path, token) => request('GET', `/api/v1${path}`, { token }),
    post: (path, json, token) => request('POST', `/api/v1${path}`, { token, json }),
    postFrom,
    bytes,
    raw,
    async signIn(user, company = DEMO_COMPANY) {
      const answer = await service.post('/auth/login', {
        companyCode: company.code,
        employeeNo: user.employeeNo,
        password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      });
      if (answer.status !== 200) throw new Error(`Sign-in of ${user.employeeNo} failed: ${answer.text}`);
      return (answer.body as { accessToken: string }).accessToken;
    },
    close: () => app.close(),
  };
  return service;
}

/** The parsed JSON body, or the raw text when it is not JSON. */
function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The message of an error answer: {"error": {"message": "..."}}. */
export function messageOf(answer: Answer): string | undefined {
  const body = answer.body as { error?: { message?: unknown } } | undefined;
  return typeof body?.error?.message === 'string' ? body.error.message : undefined;
}

/** The "data" of a successful answer. */
export function dataOf<T = unknown>(answer: Answer): T {
  return (answer.body as { data: T }).data;
}
