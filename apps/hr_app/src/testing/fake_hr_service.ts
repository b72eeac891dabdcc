/*
 * Runs a local HTTP server that answers tests from a table and keeps what it was asked. `start`
 * hands the same Map to the request handler and to the service it returns, so a route given to
 * `set` later answers the next request for it. Each request is recorded before its route is looked
 * up, so one that gets a 404 still shows in `requests` and `calls`.
 */
import { readBody, sendJson, startTestServer, type TestServer } from 'ulmora_core/testing';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export type FakeAnswer = { status: number; body: unknown };
/**
 * A function is called anew for each matching request, so its answer can depend on the body or
 * change between calls.
 */
export type FakeRoute = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

/**
 * A small stand-in for the HR service on 127.0.0.1: answers from a table keyed "METHOD /path"
 * (paths below /api/v1), 404 otherwise, and records every request in order.
 */
export class FakeHrService {
  readonly requests: RecordedRequest[] = [];
  private constructor(
    private readonly server: TestServer,
    readonly routes: Map<string, FakeRoute>,
  ) {}

  static async start(routes: Record<string, FakeRoute> = {}): Promise<FakeHrService> {
    const table = new Map(Object.entries(routes));
    // The handler needs the service, but the service needs the started server: the holder is
    // filled in once both exist, before `start` gives anyone the address.
    const holder: { service?: FakeHrService } = {};
    const server = await startTestServer(async (request, response) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: request.method ?? 'GET',
        path: url.pathname.replace(/^\/api\/v1/, '') + url.search,
        headers: request.headers,
        body: await readBody(request),
      };
      holder.service!.requests.push(recorded);
      // The query string is part of the key: /api/v1/employees?page=2 is looked up as "GET
      // /employees?page=2", which a route for "GET /employees" does not answer.
      const route = table.get(`${recorded.method} ${recorded.path}`);
      const answer = typeof route === 'function' ? route(recorded) : route;
      if (!answer) return sendJson(response, 404, { error: { message: 'Not found here.' } });
      sendJson(response, answer.status, answer.body);
    });
    holder.service = new FakeHrService(server, table);
    return holder.service;
  }

  get baseUrl(): string {
    return this.server.baseUrl;
  }

  /** "METHOD /path" of every request so far. */
  get calls(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  set(key: string, route: FakeRoute): void {
    this.routes.set(key, route);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

export const demoBinding = {
  'ulmora.companyCode': 'ULM-SZ',
  'ulmora.companyAppCode': 'SZ-48213',
  'ulmora.companyName': 'Ulmora Demo',
};

/**
 * `user` is spread last, so a `permissions` given here replaces the whole default list.
 */
export function loginAnswer(user: Record<string, unknown> = {}): FakeAnswer {
  return {
    status: 200,
    body: {
      accessToken: 'token-1',
      user: {
        employeeNo: 'EMP001',
        displayName: 'HR Officer',
        permissions: ['employee.read', 'leave.read', 'payroll.read', 'approval.read'],
        ...user,
      },
    },
  };
}

export function employeeDetailAnswer(employeeNo: string, fields: Record<string, unknown> = {}): FakeAnswer {
  return {
    status: 200,
    body: { data: { employeeNo, firstName: 'Thandeka', lastName: 'Dlamini', ...fields } },
  };
}

export function listAnswer(items: unknown[]): FakeAnswer {
  return { status: 200, body: { data: items } };
}
