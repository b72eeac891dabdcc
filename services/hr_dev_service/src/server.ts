import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { registerApiRoutes } from './api_routes';
import { AuthService } from './auth/auth_service';
import { LoginLimiter } from './auth/login_limiter';
import { defaultScryptCost } from './auth/passwords';
import { TokenStore } from './auth/tokens';
import { deleteDatabaseFiles, openDatabase, type Database } from './db/database';
import { seedDatabase, type SeedReport } from './seed';
import { apiPrefix } from './http/api_prefix';
import { FaultRegistry, registerFaults } from './http/faults';
import { answerBrotliQuality } from './http/encoded_answers';
import { limitConnectionsPerClient } from './http/connection_limit';
import { answerClientError, securityHeaders } from './http/headers';
import { errorBody, HttpError } from './http/http_error';
import type { PrecompressReport } from './http/precompress';
import { RequestRate } from './http/request_rate';
import { registerWebApp } from './http/web_app';
import { createTesseractEngine, type OcrEngine } from './id_scan/ocr_engine';
import { DEFAULT_DEMO_PASSWORD } from './seed_data';

export interface ServerOptions {
  /** The SQLite file; without one the database lives in memory and is seeded afresh. */
  databaseFile?: string;
  /** Delete the database file first, so that it is seeded from scratch. */
  reset?: boolean;
  /** Generated employees added to the demo company. */
  extraEmployees?: number;
  /** scrypt's N for password hashes; low values keep tests fast. */
  scryptCost?: number;
  demoPassword?: string;
  /** How long a token lives after its sign-in, whatever happens. */
  tokenTtlMs?: number;
  /** How long a token lives without a request. */
  tokenIdleMs?: number;
  /** Failed sign-ins on one account from one address within `loginWindowMs`; past it the account slows down. */
  loginMaxFailures?: number;
  /** Failed sign-ins from one address within `loginWindowMs`, whatever the accounts. */
  loginClientMaxFailures?: number;
  loginWindowMs?: number;
  /** Company look-ups allowed per client address in any minute. */
  lookupsPerMinute?: number;
  maxUploadBytes?: number;
  /** How long a request may take to arrive, headers and body; a slower one is answered 408 and cut off. */
  requestTimeoutMs?: number;
  /** Connections one client address may hold open at once; further ones are closed as they come. */
  maxConnectionsPerClient?: number;
  /** The app's web export, served at "/"; none: only the API. */
  webRoot?: string;
  /** Register the fault routes (see http/faults.ts). */
  faults?: boolean;
  /** Receives one line per API request (method, path, status, time); never headers or bodies. */
  requestLog?: (line: string) => void;
  now?: () => Date;
  /** The text recogniser of the ID scan; by default Tesseract, started on the first scan. */
  ocr?: OcrEngine;
}

export const defaults = {
  tokenTtlMs: 8 * 60 * 60 * 1000,
  tokenIdleMs: 30 * 60 * 1000,
  loginMaxFailures: 5,
  loginClientMaxFailures: 20,
  loginWindowMs: 15 * 60 * 1000,
  lookupsPerMinute: 30,
  maxUploadBytes: 10 * 1024 * 1024,
  requestTimeoutMs: 60_000,
  maxConnectionsPerClient: 256,
};

/** How often the time-outs of requests still arriving are checked. */
const requestTimeoutCheckMs = 1000;

declare module 'fastify' {
  interface FastifyInstance {
    hrDev: {
      db: Database;
      seedReport: SeedReport;
      faults?: FaultRegistry;
      /** Settles when the web export's compressed copies are written (at once without an export). */
      precompressed: Promise<PrecompressReport | undefined>;
    };
  }
}

/** Fastify's own refusals, in words the app can show. */
function messageForFrameworkError(error: FastifyError, maxUploadBytes: number): string {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return `The photo is too large. Send one of at most ${Math.floor(maxUploadBytes / (1024 * 1024))} MB.`;
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'Send only the photo, in the part "file".';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Send the photo as multipart/form-data, in the part "file".';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'This kind of request body is not accepted.';
    default:
      return error.name === 'SyntaxError'
        ? 'The request body is not valid JSON.'
        : 'The request could not be read.';
  }
}

/** Refusals from before routing (an undecodable address, a parameter too long), in the service's own words. */
function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  const message =
    status === 414 ? 'The address of this request is too long.' : 'The address of this request is not valid.';
  // These answers skip the onSend hooks: the service's headers go on here.
  void reply
    .code(status)
    .headers({ ...securityHeaders, 'Cache-Control': 'no-store' })
    .send(errorBody(message));
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const scryptCost = options.scryptCost ?? defaultScryptCost;
  const maxUploadBytes = options.maxUploadBytes ?? defaults.maxUploadBytes;

  if (options.reset && options.databaseFile) deleteDatabaseFiles(options.databaseFile);
  const db = openDatabase(options.databaseFile);
  const seedReport = seedDatabase(db, {
    scryptCost,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    extraEmployees: options.extraEmployees ?? 0,
    now: now(),
  });
  const tokens = new TokenStore(
    db,
    {
      ttlMs: options.tokenTtlMs ?? defaults.tokenTtlMs,
      idleMs: options.tokenIdleMs ?? defaults.tokenIdleMs,
    },
    now,
  );
  const limiter = new LoginLimiter(db, {
    accountMaxFailures: options.loginMaxFailures ?? defaults.loginMaxFailures,
    clientMaxFailures: options.loginClientMaxFailures ?? defaults.loginClientMaxFailures,
    windowMs: options.loginWindowMs ?? defaults.loginWindowMs,
    now,
  });
  const auth = new AuthService(db, tokens, limiter, scryptCost);
  const companyLookups = new RequestRate(options.lookupsPerMinute ?? defaults.lookupsPerMinute, 60_000, now);
  const ocr = options.ocr ?? createTesseractEngine();

  // No framework logger: it would write request headers (and so tokens) on errors. A client trickling a body (or
  // its headers) is cut off once the request time-out has passed, and no address can hold connections without end.
  // The request time-out starts with a request's first byte: a connection that sends nothing at all is closed
  // once it has been silent for as long.
  const requestTimeout = options.requestTimeoutMs ?? defaults.requestTimeoutMs;
  const app = fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    return503OnClosing: true,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    requestTimeout,
    connectionTimeout: requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(requestTimeoutCheckMs, requestTimeout),
    },
  });
  limitConnectionsPerClient(app.server, options.maxConnectionsPerClient ?? defaults.maxConnectionsPerClient);
  const faults = options.faults ? new FaultRegistry() : undefined;
  app.decorate('hrDev', { db, seedReport, faults, precompressed: Promise.resolve(undefined) });
  // API answers and files alike, to clients that take Brotli or gzip; large answers are compressed off the loop.
  // The export's files have copies made once (see http/precompress.ts), the directory keeps its compressed forms.
  await app.register(fastifyCompress, {
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: answerBrotliQuality } },
  });

  // An empty JSON body (a decision without a reason) reads as no body rather than as an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else void jsonParser(request, text, done);
  });

  app.addHook('onSend', async (request, reply) => {
    reply.headers(securityHeaders);
    if (request.url.startsWith(apiPrefix) || reply.statusCode >= 400)
      reply.header('Cache-Control', 'no-store');
  });

  const { requestLog } = options;
  if (requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!path.startsWith(apiPrefix) && !path.startsWith('/__')) return;
      requestLog(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(errorBody(error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(messageForFrameworkError(error, maxUploadBytes)));
    }
    // The details go to the service's console; the answer carries no trace.
    console.error(`Internal error: ${error.stack ?? error.message}`);
    return reply.code(500).send(errorBody('Something went wrong on the server. Please try again.'));
  });

  if (faults) registerFaults(app, faults);
  await app.register(
    (api) => registerApiRoutes(api, { db, auth, companyLookups, ocr, now, maxUploadBytes }),
    {
      prefix: apiPrefix,
    },
  );
  if (options.webRoot) {
    const web = await registerWebApp(app, options.webRoot);
    app.hrDev.precompressed = web.precompressed;
  } else {
    app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(errorBody('Not found.')));
  }

  app.addHook('onClose', async () => {
    await ocr.close();
    db.close();
  });
  return app;
}
