/**
 * `npm run bench`: the performance figures side by side, each against its budget. Slow (a web
 * export with source maps, a service seeded with 20,000 extra employees, Chromium slowed down), so it
 * is not part of `npm test`. Exits non-zero when a figure misses its budget.
 *
 *   npm run bench                 every figure
 *   npm run bench -- --no-browser the filter and the export only
 *   npm run bench -- --only startup   one group: filter, export, browser, startup, interaction or service
 *   npm run bench -- --only interaction --rows typing20k,mytasks   some of the interaction rows (see
 *                                 interaction_rows.ts for their names)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { findChromium, launchChromium } from '../lib/browser';
import { killAllServices, startService } from '../lib/dev_service';
import { appDir, artifactsDir, repoRoot } from '../lib/paths';
import { exportWeb } from '../lib/web_export';
import type { Figure } from '../../services/hr_dev_service/scripts/bench_service';
import { bundleFigures } from './bundle_figures';
import { loginInteractiveAfterHold, splashPaint } from './browser_figures';
import { type InteractionRowName, interactionRowNames, interactionRows } from './interaction_rows';
import { startupRows } from './startup_figures';

interface Row {
  measure: string;
  figure: string;
  budget: string;
  met: boolean;
}

const rows: Row[] = [];
const print = (line: string) => console.log(line);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const fixed = (value: number) => `${value.toFixed(2)} ms`;

function filterRows(): void {
  // Its own Node process: the timing is not disturbed by the browser work of this one.
  const run = spawnSync('npx', ['tsx', 'bench/directory_filter_bench.ts'], { cwd: appDir, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`The filter bench failed:\n${run.stderr}`);
  const figures = JSON.parse(run.stdout.trim().split('\n').pop()!) as {
    records: number;
    keystrokes: number;
    medianMs: number;
    naiveMedianMs: number;
  };
  rows.push({
    measure: `filterDirectory per keystroke, ${figures.records.toLocaleString('en-US')} records, median of ${figures.keystrokes} keys (V8)`,
    figure: `${fixed(figures.medianMs)} (naive ${fixed(figures.naiveMedianMs)}, ${(figures.naiveMedianMs / figures.medianMs).toFixed(1)}× faster)`,
    budget: '≤ 2 ms',
    met: figures.medianMs <= 2,
  });
}

function bundleRows(exportDir: string): void {
  const figures = bundleFigures(exportDir);
  rows.push({
    measure: 'Web JS at start (gzip)',
    figure: `${kb(figures.startGzip)} (${figures.startScripts.length} scripts; later: ${figures.laterScripts.map((s) => `${path.basename(s.file).replace(/-[0-9a-f]+\.js$/, '')} ${kb(s.gzip)}`).join(', ') || 'none'})`,
    budget: '≤ 350 KB',
    met: figures.startGzip <= 350_000,
  });
  const fontBytes = figures.fonts.reduce((sum, f) => sum + f.bytes, 0);
  const notWoff2 = figures.fonts.filter((f) => !f.file.endsWith('.woff2'));
  const community = figures.fonts.filter((f) => /community/i.test(f.file));
  rows.push({
    measure: 'Fonts in the export',
    figure: `${figures.fonts.length} files, ${kb(fontBytes)}${notWoff2.length ? `; not WOFF2: ${notWoff2.map((f) => path.basename(f.file)).join(', ')}` : ', all WOFF2'}`,
    budget: 'WOFF2 only, no community icons',
    met: notWoff2.length === 0 && community.length === 0,
  });
  print('\nLargest packages in the start scripts (gzip of their share):');
  for (const p of figures.packages.slice(0, 12)) print(`  ${p.name.padEnd(40)} ${kb(p.gzip).padStart(9)}`);
}

/**
 * The service's rows (GET /employees at 50,000 employees, compressed; no request holding the event loop
 * for more than 100 ms), from the service's own bench in a process of its own.
 */
function serviceRows(): void {
  const run = spawnSync('npx', ['tsx', 'services/hr_dev_service/scripts/bench_service.ts', '--json'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (run.status !== 0 && run.status !== 1) throw new Error(`The service bench failed:\n${run.stderr}`);
  const figures = JSON.parse(run.stdout.trim().split('\n').pop()!) as Figure[];
  for (const figure of figures) {
    const value =
      figure.value < 10 ? figure.value.toFixed(2) : Math.round(figure.value).toLocaleString('en-US');
    rows.push({
      measure: `Service: ${figure.name}`,
      figure: `${value} ${figure.unit}`,
      budget:
        figure.budget === undefined
          ? '(reported)'
          : `≤ ${figure.budget.toLocaleString('en-US')} ${figure.unit}`,
      met: figure.budget === undefined || figure.value <= figure.budget,
    });
  }
}

async function browserRows(exportDir: string): Promise<void> {
  const service = await startService({ extraEmployees: 20_000, webRoot: exportDir });
  const browser = await launchChromium(findChromium());
  try {
    const url = `${service.url}/`;
    const splash = await splashPaint(browser, url, 4);
    rows.push({
      measure: 'Splash painted after navigation, 4×, cold cache (first paint)',
      figure: `${ms(splash.firstPaint)} (first contentful paint ${ms(splash.firstContentfulPaint)})`,
      budget: '≤ 1,000 ms',
      met: splash.firstPaint <= 1000,
    });
    const login = await loginInteractiveAfterHold(browser, url, 4);
    rows.push({
      measure: 'Login page interactive after the splash hold ends, 4×',
      figure: ms(login),
      budget: '≤ 250 ms',
      met: login <= 250,
    });
  } finally {
    await browser.close();
    await service.stop();
  }
}

/** The splash's hand-over and what start-up fetches, against a service with the demo data only. */
async function startupBrowserRows(exportDir: string): Promise<void> {
  const service = await startService({ webRoot: exportDir });
  const browser = await launchChromium(findChromium());
  try {
    rows.push(...(await startupRows(browser, `${service.url}/`, exportDir, print)));
  } finally {
    await browser.close();
    await service.stop();
  }
}

/** The interaction rows named after `--rows`, comma-separated; every one when it is absent. */
function interactionOnly(): Set<InteractionRowName> {
  const at = process.argv.indexOf('--rows');
  if (at === -1) return new Set(interactionRowNames);
  const names = (process.argv[at + 1] ?? '').split(',').filter((name) => name !== '');
  const unknown = names.filter((name) => !(interactionRowNames as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0)
    throw new Error(
      `--rows takes some of ${interactionRowNames.join(', ')}; not: ${unknown.join(', ') || '(none)'}`,
    );
  return new Set(names as InteractionRowName[]);
}

async function main(): Promise<void> {
  const withBrowser = !process.argv.includes('--no-browser');
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
  const wanted = (group: string) => only === undefined || only === group;
  const exportDir = path.join(artifactsDir, 'bench-web');
  if (wanted('filter')) filterRows();
  if (only !== 'service' && only !== 'filter') await exportWeb(exportDir, ['--source-maps'], print);
  if (wanted('export')) bundleRows(exportDir);
  if (withBrowser && wanted('browser')) await browserRows(exportDir);
  if (withBrowser && wanted('startup')) await startupBrowserRows(exportDir);
  if (withBrowser && wanted('interaction'))
    rows.push(...(await interactionRows(exportDir, print, interactionOnly())));
  if (wanted('service')) serviceRows();
  print('\n| Measure | Figure | Budget | |\n|---|---|---|---|');
  for (const row of rows)
    print(`| ${row.measure} | ${row.figure} | ${row.budget} | ${row.met ? 'met' : 'MISSED'} |`);
  const missed = rows.filter((row) => !row.met).length;
  print(
    `\n${rows.length - missed} of ${rows.length} budgets met (run from ${path.relative(process.cwd(), repoRoot) || '.'})`,
  );
  process.exitCode = missed === 0 ? 0 : 1;
}

process.on('SIGINT', () => {
  killAllServices();
  process.exit(130);
});

main().catch((error: unknown) => {
  killAllServices();
  console.error(error);
  process.exit(2);
});
