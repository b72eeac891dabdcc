import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { AuthService } from './auth/auth_service';
import { ALL_PERMISSIONS } from './auth/permissions';
import { clientKeyOf } from './http/client_key';
import type { Database } from './db/database';
import { appCodePattern, findCompanyByAppCode } from './hr/companies';
import { DashboardCache } from './hr/dashboard';
import { DirectoryCache, findEmployee } from './hr/employees';
import { decideLeave, pendingApprovals } from './hr/leave_requests';
import { createEmployee, parseNewEmployee } from './hr/new_employee';
import { listPosts } from './hr/posts';
import { badRequest, notFound, tooManyRequests } from './http/http_error';
import { EncodedAnswers, preferredEncoding } from './http/encoded_answers';
import type { RequestRate } from './http/request_rate';
import { readUploadedIdCard } from './id_scan/id_photo_upload';
import type { OcrEngine } from './id_scan/ocr_engine';

export interface ApiDependencies {
  db: Database;
  auth: AuthService;
  /** Company look-ups per client: enough for a person typing codes, too few to list every company. */
  companyLookups: RequestRate;
  ocr: OcrEngine;
  now: () => Date;
  maxUploadBytes: number;
}

/**
 * The HR API. Every answer is scoped to the company of the caller's token. Permissions:
 *
 *   POST /auth/login                          public
 *   POST /auth/logout                         public: ends the bearer token's session, 204 whatever it was
 *   GET  /auth/app-company/:code              public (normalised code, e.g. SZ-48213), limited per client
 *   GET  /dashboard/summary                   any one of the four permissions
 *   GET  /employees                           employee.read
 *   GET  /employees/:employeeNo               employee.read, or the caller's own record
 *   GET  /approvals/pending                   leave.read
 *   POST /leave/requests/:ref/approve|reject  leave.read (and the request must be the caller's to decide)
 *   GET  /posts?vacant=true                   employee.read
 *   POST /employees/id-scan                   employee.read
 *   POST /employees                           employee.read (onboarding is open to whoever may read employees)
 */
export async function registerApiRoutes(app: FastifyInstance, deps: ApiDependencies): Promise<void> {
  const { db, auth, now } = deps;
  const directory = new DirectoryCache(db);
  const dashboard = new DashboardCache(db);
  const encoded = new EncodedAnswers();
  /** Makes a company's directory and its compressed forms ready before anyone asks for them. */
  const prepareDirectory = (companyId: number) => {
    const json = directory.json(companyId);
    for (const encoding of ['br', 'gzip'] as const) encoded.get(json, encoding).catch(() => undefined);
  };
  for (const companyId of db.prepare('SELECT id FROM companies').pluck().all() as number[]) {
    prepareDirectory(companyId);
  }

  await app.register(fastifyMultipart, {
    limits: { fileSize: deps.maxUploadBytes, files: 4, fields: 8, fieldSize: 1024, parts: 12 },
  });

  app.post('/auth/login', async (request) => auth.login(request.body, clientKeyOf(request.ip)));

  app.post('/auth/logout', async (request, reply) => {
    auth.logout(request);
    return reply.code(204).send();
  });

  app.get<{ Params: { code: string } }>('/auth/app-company/:code', async (request) => {
    const retryAfterMs = deps.companyLookups.take(clientKeyOf(request.ip));
    if (retryAfterMs > 0) throw tooManyRequests('Too many company code look-ups.', retryAfterMs);
    const { code } = request.params;
    if (!appCodePattern.test(code)) throw badRequest('The company code looks like SZ-48213.');
    const company = findCompanyByAppCode(db, code);
    if (!company) throw notFound('That company code was not recognised.');
    return { data: company };
  });

  app.get('/dashboard/summary', async (request) => {
    const caller = auth.requireAny(request, ALL_PERMISSIONS);
    return { data: dashboard.summary(caller, now()) };
  });

  // Sent in the compressed form kept for the directory as it stands; the compress plugin sees the encoding set and
  // leaves it, and handles clients that take neither Brotli nor gzip.
  app.get('/employees', async (request, reply) => {
    const caller = auth.require(request, 'employee.read');
    const json = directory.json(caller.companyId);
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    if (!encoding) return reply.send(json);
    return reply.header('Content-Encoding', encoding).send(await encoded.get(json, encoding));
  });

  app.get<{ Params: { employeeNo: string } }>('/employees/:employeeNo', async (request) => {
    const { employeeNo } = request.params;
    const caller = auth.authenticate(request);
    const own = caller.employeeNo !== null && caller.employeeNo.toUpperCase() === employeeNo.toUpperCase();
    if (!own) auth.require(request, 'employee.read');
    const employee = findEmployee(db, caller.companyId, employeeNo);
    if (!employee) throw notFound(`Employee ${employeeNo} was not found.`);
    return { data: employee };
  });

  app.get('/approvals/pending', async (request) => {
    const caller = auth.require(request, 'leave.read');
    return { data: pendingApprovals(db, caller, now()) };
  });

  app.post<{ Params: { ref: string; decision: string } }>(
    '/leave/requests/:ref/:decision',
    async (request) => {
      const { ref, decision } = request.params;
      if (decision !== 'approve' && decision !== 'reject') throw notFound('Not found.');
      const caller = auth.require(request, 'leave.read');
      return { data: decideLeave(db, caller, ref, decision === 'approve', request.body, now()) };
    },
  );

  app.get<{ Querystring: { vacant?: string } }>('/posts', async (request) => {
    const caller = auth.require(request, 'employee.read');
    const { vacant } = request.query;
    if (vacant !== undefined && vacant !== 'true' && vacant !== 'false')
      throw badRequest('vacant must be true or false.');
    return { data: listPosts(db, caller.companyId, vacant === 'true') };
  });

  app.post('/employees/id-scan', async (request) => {
    auth.require(request, 'employee.read');
    return { data: await readUploadedIdCard(request, deps.ocr, now) };
  });

  app.post('/employees', async (request, reply) => {
    const caller = auth.require(request, 'employee.read');
    const input = parseNewEmployee(request.body, now());
    const created = createEmployee(db, caller.companyId, input, now());
    // A hire changes the directory: have the new one ready before it is next asked for (unless the service has
    // closed meanwhile).
    setImmediate(() => db.open && prepareDirectory(caller.companyId));
    return reply.code(201).send({ data: created });
  });
}
