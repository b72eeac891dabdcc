/**
 * Measures the substitute HR service against its budgets, in this process with the real text recogniser:
 *
 *   npx tsx services/hr_dev_service/scripts/bench_service.ts
 *
 * Prints one line per figure with its budget and exits 1 when one is missed. `benchService()` returns the same
 * figures for a caller that reports them beside others.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../src/server';
import { DEFAULT_DEMO_PASSWORD, DEMO_COMPANY, DEMO_USERS } from '../src/seed_data';
import { blankPng } from '../src/testing/images';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The largest value within budget. */
  budget: number;
}

export const withinBudget = (figure: Figure): boolean => figure.value <= figure.budget;

const mb = (bytes: number) => bytes / (1024 * 1024);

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

export async function benchService(): Promise<Figure[]> {
  const app = await buildServer({ scryptCost: 1024 });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1`;
    const login = await fetch(`${url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        companyCode: DEMO_COMPANY.code,
        employeeNo: DEMO_USERS.hrPractitioner.employeeNo,
        password: DEFAULT_DEMO_PASSWORD,
      }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };

    // A 20,000 × 20,000 PNG of some 390 KB: 400 million pixels once decoded.
    const bomb = await blankPng(20_000, 20_000);
    const scan = async () => {
      const form = new FormData();
      form.append('file', new Blob([bomb], { type: 'image/png' }), 'id.png');
      const answer = await fetch(`${url}/employees/id-scan`, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}` },
        body: form,
      });
      await answer.arrayBuffer();
      return answer.status;
    };
    await scan(); // warms the upload path, so the figures below are the refusal's own
    const rssBefore = process.memoryUsage.rss();
    const started = performance.now();
    const { result: status, peakRss } = await peakRssWhile(scan);
    const refusalMs = performance.now() - started;
    if (status !== 422) throw new Error(`The 20,000² PNG was answered ${status}, not refused with 422.`);
    return [
      { name: 'ID scan: 20,000² PNG refused in', value: refusalMs, unit: 'ms', budget: 1000 },
      {
        name: 'ID scan: memory growth while refusing it',
        value: mb(Math.max(0, peakRss - rssBefore)),
        unit: 'MB',
        budget: 100,
      },
    ];
  } finally {
    await app.close();
  }
}

export function formatFigure(figure: Figure): string {
  const value = figure.value < 10 ? figure.value.toFixed(2) : figure.value.toFixed(0);
  return `${withinBudget(figure) ? 'ok  ' : 'MISS'} ${figure.name}: ${value} ${figure.unit} (budget ≤ ${figure.budget} ${figure.unit})`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = await benchService();
  for (const figure of figures) console.log(formatFigure(figure));
  process.exitCode = figures.every(withinBudget) ? 0 : 1;
}
