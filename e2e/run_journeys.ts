/**
 * Runs the browser journeys against the app's web export served by the substitute HR service.
 *
 *   npm test --workspace e2e                 every journey
 *   npm test --workspace e2e -- sign_in      only the named journeys
 *   npm test --workspace e2e -- --list       the journeys there are
 *   npm test --workspace e2e -- --jobs 2     at most two journeys at once
 *
 * ULMORA_CHROMIUM overrides the browser, ULMORA_E2E_JOBS the number of journeys run at once. The last line is
 * "N passed, M failed".
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { formatFindings } from './lib/a11y';
import { findChromium, launchChromium } from './lib/browser';
import { killAllServices, startService, type RunningService } from './lib/dev_service';
import { firstLine, stepTimeoutMs } from './lib/expect';
import { jobCount } from './lib/jobs';
import { JourneyRun, journeySizes, type Journey, type JourneySize } from './lib/journey';
import { repoRoot, screenshotsDir, tracesDir } from './lib/paths';
import { ensureWebExport } from './lib/web_export';
import { journeys } from './journeys';

/** One stuck journey must not hold up the run. */
const journeyTimeoutMs = 180_000;

const print = (line: string) => console.log(line);

/**
 * Takes the arguments that are neither flags nor the value after `--jobs`, so `--jobs 2 sign_in`
 * names only sign_in. No name selects all journeys, and one unknown name refuses the whole
 * selection. The result keeps the order of the journeys list, and a name given twice is run once.
 */
function selectJourneys(args: readonly string[]): Journey[] {
  const names = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--jobs');
  if (names.length === 0) return [...journeys];
  const unknown = names.filter((n) => !journeys.some((j) => j.name === n));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown journey ${unknown.join(', ')}; there are: ${journeys.map((j) => j.name).join(', ')}`,
    );
  }
  return journeys.filter((j) => names.includes(j.name));
}

/**
 * Rejects when the time is up but cannot stop the work itself, which goes on in the background
 * until the caller closes what it runs on.
 */
async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    // A timer left running would keep the process alive after the work has ended.
    clearTimeout(timer);
  }
}

function indent(text: string, by = '      '): string {
  return text
    .split('\n')
    .map((line) => by + line)
    .join('\n');
}

/**
 * Runs one journey at one size in a browser context and service of its own, and answers whether it
 * passed. What goes wrong from the service's start to the journey's end is gathered as text in
 * `failure`. An error while the context is set up, or while the service stops, rejects instead,
 * and the worker counts that as a failed run.
 */
async function runJourney(
  browser: Browser,
  journey: Journey,
  size: JourneySize,
  print: (line: string) => void,
): Promise<boolean> {
  const name = `${journey.name}-${size.name}`;
  print(`\n▶ ${journey.name} at ${size.width} × ${size.height}: ${journey.title}`);
  const started = Date.now();
  let service: RunningService | undefined;
  let run: JourneyRun | undefined;
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    isMobile: false,
    colorScheme: 'light',
    locale: 'en-US',
    serviceWorkers: journey.serviceWorkers ?? 'block',
  });
  context.setDefaultTimeout(stepTimeoutMs);
  context.setDefaultNavigationTimeout(30_000);
  // Recording starts before there is a page, so the trace covers the journey from its first step.
  // It is saved only if the run fails.
  await context.tracing.start({ screenshots: true, snapshots: true });
  let failure: string | undefined;
  try {
    service = await startService(journey.service);
    const page = await context.newPage();
    run = new JourneyRun(name, size, page, context, service, print);
    await withTimeout(journey.run(run), journey.timeoutMs ?? journeyTimeoutMs, `The journey ${name}`);
    // A journey that reaches its end can still fail, by the problems it noted, by accessibility
    // findings or by errors the page threw.
    const problems: string[] = [...run.problems];
    if (run.findings.length > 0) {
      problems.push(
        `Accessibility: ${run.findings.length} serious or critical finding(s):\n${formatFindings(run.findings)}`,
      );
    }
    if (run.pageErrors.length > 0) {
      problems.push(`The page threw:\n${run.pageErrors.map((e) => `  ${e}`).join('\n')}`);
    }
    if (problems.length > 0) failure = problems.join('\n');
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
    if (run && run.problems.length > 0)
      failure += `\nNoted before:\n${run.problems.map((p) => `  ${p}`).join('\n')}`;
    if (run && run.findings.length > 0) {
      failure += `\nAccessibility findings before the failure:\n${formatFindings(run.findings)}`;
    }
    // A page error already quoted in the failure is left out, so that it is not printed twice.
    const unreported = run?.pageErrors.filter((e) => !failure?.includes(e)) ?? [];
    if (unreported.length > 0) {
      failure += `\nThe page threw:\n${unreported.map((e) => `  ${e}`).join('\n')}`;
    }
  }

  // The evidence needs a live page, so it is taken before the context closes. A screenshot or
  // snapshot that fails is skipped, so it cannot hide the failure being reported.
  if (failure !== undefined && run) {
    const shot = path.join(screenshotsDir, `${name}-failure.png`);
    await run.page.screenshot({ path: shot }).then(
      () => (failure += `\nScreen at the failure: ${path.relative(repoRoot, shot)}`),
      () => undefined,
    );
    const aria = path.join(screenshotsDir, `${name}-failure.aria.yml`);
    await run.page
      .locator('body')
      .ariaSnapshot({ timeout: 5000 })
      .then((snapshot) => {
        fs.writeFileSync(aria, snapshot);
        failure += `\nWhat assistive technology saw (roles and names): ${path.relative(repoRoot, aria)}`;
      })
      .catch(() => undefined);
    if (run.consoleErrors.length > 0) {
      failure += `\nBrowser console errors:\n${run.consoleErrors
        .slice(0, 8)
        .map((e) => `  ${e}`)
        .join('\n')}`;
    }
  }
  if (failure !== undefined) {
    fs.mkdirSync(tracesDir, { recursive: true });
    const trace = path.join(tracesDir, `${name}.zip`);
    await context.tracing.stop({ path: trace }).then(
      () => (failure += `\nTrace (npx playwright-core show-trace): ${path.relative(repoRoot, trace)}`),
      () => undefined,
    );
    if (service) {
      const tail = service.output().trim().split('\n').slice(-15).join('\n');
      failure += `\nLast lines from the HR service:\n${indent(tail, '  ')}`;
    }
  } else {
    // Stopping without a path discards the recording.
    await context.tracing.stop().catch(() => undefined);
  }
  // The page goes before the service it talks to. An error in closing the context is ignored, so
  // the service is still stopped.
  await context.close().catch(() => undefined);
  await service?.stop();

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failure === undefined) {
    print(`  PASS ${name} (${seconds} s, ${run?.screenshots.length ?? 0} screenshots)`);
    return true;
  }
  print(`  FAIL ${name} (${seconds} s)\n${indent(failure)}`);
  return false;
}

/**
 * Resolves to the exit code: 0 when all runs passed or the journeys were only listed, 1 when a run
 * failed or none could start, 2 for an unknown journey name.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--list')) {
    for (const j of journeys) print(`${j.name.padEnd(18)} ${j.title}`);
    return 0;
  }
  let selected: Journey[];
  try {
    selected = selectJourneys(args);
  } catch (error) {
    print(firstLine(error));
    return 2;
  }

  let executablePath: string;
  try {
    executablePath = findChromium();
    print(`Browser: ${executablePath}`);
    await ensureWebExport(print);
  } catch (error) {
    print(`Cannot run the journeys: ${error instanceof Error ? error.message : String(error)}`);
    print(`0 passed, ${selected.length} failed`);
    return 1;
  }

  // A journey without sizes of its own runs at the default ones; two such journeys at three sizes
  // would make six runs.
  const runs = selected.flatMap((journey) =>
    (journey.sizes ?? journeySizes).map((size) => ({ journey, size })),
  );
  // More workers than runs would only start browsers with nothing to do.
  const jobs = Math.min(jobCount(args, process.env, os.availableParallelism()), runs.length);
  print(`${runs.length} journey runs, ${jobs} at a time`);
  let passed = 0;
  let failed = 0;
  let next = 0;
  // Each worker has its own browser and takes the next run when it is free; a run's lines are printed together
  // once it ends, so that the log reads as if the runs had taken turns.
  const worker = async () => {
    let browser: Browser;
    try {
      browser = await launchChromium(executablePath);
    } catch (error) {
      // The worker gives up without taking a run, so the other workers can still take them all.
      print(`A journey worker could not start its browser: ${firstLine(error)}`);
      return;
    }
    try {
      while (next < runs.length) {
        // Nothing is awaited between the check of `next` and its increase, so two workers cannot
        // take the same run.
        const { journey, size } = runs[next++]!;
        const lines: string[] = [];
        const ok = await runJourney(browser, journey, size, (line) => lines.push(line)).catch((error) => {
          lines.push(`  FAIL ${journey.name}-${size.name}: ${firstLine(error)}`);
          return false;
        });
        print(lines.join('\n'));
        if (ok) passed += 1;
        else failed += 1;
        // A run can end with the browser gone, and the next one needs a live browser.
        if (!browser.isConnected()) browser = await launchChromium(executablePath);
      }
    } finally {
      await browser.close().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: jobs }, worker));
  // Runs that no worker could take, because no browser would start.
  failed += runs.length - next;
  print(`\nScreenshots: ${path.relative(repoRoot, screenshotsDir)}`);
  print(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // `process.exit` does not wait for the cleanup in pending `finally` blocks, so the services
    // are killed here first.
    killAllServices();
    process.exit(130);
  });
}

main().then(
  (code) => {
    // Setting the code instead of calling `process.exit` lets output still being written come
    // through.
    process.exitCode = code;
  },
  (error: unknown) => {
    killAllServices();
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exitCode = 1;
  },
);
