/**
 * Measures the substitute HR service against its budgets, in this process, with the real text recogniser, the
 * default password cost and 50,000 generated employees:
 *
 *   npx tsx services/hr_dev_service/scripts/bench_service.ts [--extra-employees N] [--json]
 *
 * Prints one line per figure with its budget and exits 1 when one is missed. `benchService()` returns the same
 * figures for a caller that reports them beside others.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildServer } from '../src/server';
import { DEFAULT_DEMO_PASSWORD, DEMO_COMPANY, DEMO_USERS, SAMPLE_ID_CARDS } from '../src/seed_data';
import { blankPng } from '../src/testing/images';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The largest value within budget; none for a figure that is only reported. */
  budget?: number;
}

export const withinBudget = (figure: Figure): boolean =>
  figure.budget === undefined || figure.value <= figure.budget;

export interface BenchOptions {
  /** Generated employees of the demo company (default 50,000). */
  extraEmployees?: number;
  /** Directory requests timed (default 15). */
  directoryRuns?: number;
}

const samplesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'samples');
const mb = (bytes: number) => bytes / (1024 * 1024);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One request over a fresh connection; the body is kept as it arrives (compressed, when it was). */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** How long `action` takes, and the longest the event loop was held up meanwhile. */
async function timed<T>(action: () => Promise<T>): Promise<{ result: T; ms: number; loopMs: number }> {
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const started = performance.now();
  try {
    const result = await action();
    return { result, ms: performance.now() - started, loopMs: loop.max / 1e6 };
  } finally {
    loop.disable();
  }
}

/** The highest resident memory seen while `action` runs, sampled every few milliseconds. */
async function peakRssWhile<T>(action: () => Promise<T>): Promise<{ result: T; peakRss: number }> {
  let peakRss = process.memoryUsage.rss();
  const timer = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage.rss());
  }, 5);
  try {
    const result = await action();
    return { result, peakRss: Math.max(peakRss, process.memoryUsage.rss()) };
  } finally {
    clearInterval(timer);
  }
}

const percentile = (values: readonly number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];

/**
 * Practitioners opening the app at once: requests arrive at a steady rate, whether or not the service keeps up,
 * alternating the dashboard and the pending approvals, while the company's data changes once a second. Each
 * request's time runs from when it was due to be sent until its answer has arrived, so a queue counts.
 */
async function mixedLoad(
  api: string,
  auth: Record<string, string>,
  change: () => void,
): Promise<{ latencies: number[]; perSecond: number; seconds: number }> {
  const perSecond = 200;
  const seconds = 10;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const get = (path: string) =>
    new Promise<void>((resolve, reject) => {
      http
        .get(`${api}${path}`, { headers: auth, agent }, (incoming) => {
          if (incoming.statusCode !== 200) reject(new Error(`${path} answered ${incoming.statusCode}`));
          incoming.resume();
          incoming.on('end', resolve);
        })
        .on('error', reject);
    });
  const started = performance.now();
  const requests: Promise<number>[] = [];
  try {
    for (let i = 0; i < perSecond * seconds; i += 1) {
      const due = started + (i * 1000) / perSecond;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      if (i % perSecond === perSecond - 1) change();
      const path = i % 2 === 0 ? '/dashboard/summary' : '/approvals/pending';
      requests.push(get(path).then(() => performance.now() - due));
    }
    return { latencies: await Promise.all(requests), perSecond, seconds };
  } finally {
    agent.destroy();
  }
}

function multipart(file: Buffer, fileName: string): { body: Buffer; type: string } {
  const boundary = `bench${Date.now()}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

function expect(sent: Sent, status: number, what: string): Sent {
  if (sent.status !== status)
    throw new Error(`${what} answered ${sent.status}, not ${status}: ${sent.body.toString()}`);
  return sent;
}

export async function benchService(options: BenchOptions = {}): Promise<Figure[]> {
  const extraEmployees = options.extraEmployees ?? 50_000;
  const runs = options.directoryRuns ?? 15;
  const figures: Figure[] = [];
  const seeding = await timed(() => buildServer({ extraEmployees }));
  const app = seeding.result;
  figures.push({
    name: `Service start with ${extraEmployees} generated employees`,
    value: seeding.ms,
    unit: 'ms',
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const api = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1`;

    const login = await timed(() =>
      send(
        `${api}/auth/login`,
        'POST',
        { 'content-type': 'application/json' },
        JSON.stringify({
          companyCode: DEMO_COMPANY.code,
          employeeNo: DEMO_USERS.hrPractitioner.employeeNo,
          password: DEFAULT_DEMO_PASSWORD,
        }),
      ),
    );
    const { accessToken } = JSON.parse(expect(login.result, 200, 'Sign-in').body.toString()) as {
      accessToken: string;
    };
    const auth = { authorization: `Bearer ${accessToken}` };
    figures.push({
      name: 'Sign-in (scrypt at the default cost): event loop held',
      value: login.loopMs,
      unit: 'ms',
      budget: 100,
    });

    // The directory, as a browser asks for it: after a change to the employees (read afresh from the database),
    // and again unchanged (the text kept since).
    const directory = () =>
      send(`${api}/employees`, 'GET', { ...auth, 'accept-encoding': 'gzip, deflate, br, zstd' });
    const touch = app.hrDev.db.prepare("UPDATE employees SET status = status WHERE employee_no = 'EMP001'");
    const plain = expect(await send(`${api}/employees`, 'GET', auth), 200, 'The directory');
    let loopMs = 0;
    let compressed: Sent | undefined;
    const measure = async (count: number, before?: () => void) => {
      const timings: number[] = [];
      for (let i = 0; i < count; i += 1) {
        before?.();
        const run = await timed(directory);
        compressed = expect(run.result, 200, 'The directory');
        timings.push(run.ms);
        loopMs = Math.max(loopMs, run.loopMs);
      }
      return timings;
    };
    const afterChange = await measure(Math.ceil(runs / 3), () => touch.run());
    const unchanged = await measure(runs);
    const encoding = String(compressed?.headers['content-encoding'] ?? 'none');
    const at = `Directory at ${extraEmployees}`;
    figures.push(
      {
        name: `${at}: GET /employees (${encoding}) after a change, median of ${afterChange.length}`,
        value: median(afterChange),
        unit: 'ms',
        budget: 100,
      },
      {
        name: `${at}: GET /employees (${encoding}) unchanged, median of ${runs}`,
        value: median(unchanged),
        unit: 'ms',
        budget: 100,
      },
      { name: `${at}: slowest of all`, value: Math.max(...afterChange, ...unchanged), unit: 'ms' },
      { name: `${at}: event loop held`, value: loopMs, unit: 'ms', budget: 100 },
      { name: `${at}: uncompressed`, value: mb(plain.body.length), unit: 'MB' },
      { name: `${at}: sent (${encoding})`, value: mb(compressed?.body.length ?? 0), unit: 'MB', budget: 1 },
    );

    const dashboard = await timed(() => send(`${api}/dashboard/summary`, 'GET', auth));
    expect(dashboard.result, 200, 'The dashboard');
    figures.push({
      name: `Dashboard at ${extraEmployees}: event loop held`,
      value: dashboard.loopMs,
      unit: 'ms',
      budget: 100,
    });

    const load = await mixedLoad(api, auth, () => touch.run());
    const under = `Dashboard and pending approvals at ${extraEmployees}, ${load.perSecond} requests/s for ${load.seconds} s with a change each second`;
    figures.push(
      { name: `${under}: p50`, value: percentile(load.latencies, 50), unit: 'ms' },
      { name: `${under}: p99`, value: percentile(load.latencies, 99), unit: 'ms', budget: 250 },
    );

    // The first scan also starts the recogniser.
    const card = multipart(
      fs.readFileSync(path.join(samplesDir, SAMPLE_ID_CARDS[0].file)),
      SAMPLE_ID_CARDS[0].file,
    );
    const scan = await timed(() =>
      send(`${api}/employees/id-scan`, 'POST', { ...auth, 'content-type': card.type }, card.body),
    );
    expect(scan.result, 200, 'The ID scan');
    figures.push(
      { name: 'ID scan of a sample card (recogniser started): took', value: scan.ms, unit: 'ms' },
      { name: 'ID scan of a sample card: event loop held', value: scan.loopMs, unit: 'ms', budget: 100 },
    );

    // A 20,000 × 20,000 PNG of some 390 KB: 400 million pixels once decoded.
    const bomb = multipart(await blankPng(20_000, 20_000), 'id.png');
    const rssBefore = process.memoryUsage.rss();
    const { result: refusal, peakRss } = await peakRssWhile(() =>
      timed(() =>
        send(`${api}/employees/id-scan`, 'POST', { ...auth, 'content-type': bomb.type }, bomb.body),
      ),
    );
    expect(refusal.result, 422, 'The 20,000² PNG');
    figures.push(
      { name: 'ID scan: 20,000² PNG refused in', value: refusal.ms, unit: 'ms', budget: 1000 },
      {
        name: 'ID scan: memory growth while refusing it',
        value: mb(Math.max(0, peakRss - rssBefore)),
        unit: 'MB',
        budget: 100,
      },
    );
    return figures;
  } finally {
    await app.close();
  }
}

export function formatFigure(figure: Figure): string {
  const value = figure.value < 10 ? figure.value.toFixed(2) : figure.value.toFixed(0);
  const budget = figure.budget === undefined ? '' : ` (budget ≤ ${figure.budget} ${figure.unit})`;
  const mark = figure.budget === undefined ? '    ' : withinBudget(figure) ? 'ok  ' : 'MISS';
  return `${mark} ${figure.name}: ${value} ${figure.unit}${budget}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { 'extra-employees': { type: 'string' }, json: { type: 'boolean' } },
  });
  const extraEmployees =
    values['extra-employees'] === undefined ? undefined : Number(values['extra-employees']);
  const figures = await benchService({ extraEmployees });
  // --json: the figures as one line, for a runner that reports them beside its own.
  if (values.json) console.log(JSON.stringify(figures));
  else for (const figure of figures) console.log(formatFigure(figure));
  process.exitCode = figures.every(withinBudget) ? 0 : 1;
}
