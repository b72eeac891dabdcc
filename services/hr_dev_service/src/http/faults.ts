import type { FastifyInstance } from 'fastify';
import { apiPrefix } from './api_prefix';
import { badRequest, errorBody } from './http_error';

/**
 * Fault mode, for the failure journeys; only registered when the service starts with --faults.
 *
 *   POST   /__faults  {"method": "GET", "path": "/employees", "delayMs": 3000, "status": 500, "message": "…",
 *                      "malformed": false, "body": …, "times": 1}   → 201 {"data": {"id": 1, …}}
 *   GET    /__faults  → the faults in force
 *   DELETE /__faults  → removes them all
 *
 * `path` is an API path, with or without "/api/v1"; a trailing "*" matches every path that starts with the rest.
 * `method` defaults to any. A matching request waits `delayMs`, then, in this order of preference: answers
 * `body` (any JSON value) with `status` or 200; with `malformed`, answers a cut-off JSON text with `status` or 200;
 * with `status`, answers that status with {"error": {"message": message}}, or with {} when no message is given
 * (so the client's own fallback text shows); otherwise the request goes on normally after the delay. `times`
 * limits how many requests the fault affects (default: all until removed).
 */
export interface Fault {
  id: number;
  method: string;
  path: string;
  delayMs: number;
  status?: number;
  message?: string;
  malformed: boolean;
  body?: unknown;
  remaining?: number;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(definition: unknown): Fault {
    if (typeof definition !== 'object' || definition === null || Array.isArray(definition))
      throw badRequest('Send the fault as a JSON object.');
    const s = definition as Record<string, unknown>;
    if (typeof s.path !== 'string' || !s.path.startsWith('/'))
      throw badRequest('path must be a text starting with "/".');
    if (s.method !== undefined && typeof s.method !== 'string') throw badRequest('method must be a text.');
    const integer = (name: string, min: number, max: number): number | undefined => {
      const value = s[name];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
      }
      return value;
    };
    if (s.message !== undefined && typeof s.message !== 'string') throw badRequest('message must be a text.');
    const fault: Fault = {
      id: this.nextId++,
      method: (s.method ?? '*').toUpperCase(),
      path: s.path.startsWith(apiPrefix) ? s.path : apiPrefix + s.path,
      delayMs: integer('delayMs', 0, 120_000) ?? 0,
      status: integer('status', 200, 599),
      message: s.message,
      malformed: s.malformed === true,
      body: s.body,
      remaining: integer('times', 1, 1_000_000),
    };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (f.method === '*' || f.method === method) && pathMatches(f.path, path),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export function registerFaults(app: FastifyInstance, registry: FaultRegistry): void {
  app.post('/__faults', async (request, reply) => reply.code(201).send({ data: registry.add(request.body) }));
  app.get('/__faults', async () => ({ data: registry.list() }));
  app.delete('/__faults', async () => {
    registry.clear();
    return { data: [] };
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(apiPrefix)) return;
    const fault = registry.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(JSON.stringify(fault.body));
    }
    if (fault.malformed)
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"data": [{"ref": ');
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .type('application/json')
        .send(fault.message === undefined ? {} : errorBody(fault.message));
    }
  });
}
