import { appendFileSync } from 'node:fs';
import fc from 'fast-check';

const configuredRuns = Number(process.env.ULMORA_PROPERTY_RUNS);

/** Inputs each property is tried with: 1,000, or what ULMORA_PROPERTY_RUNS says (`npm run fuzz` gives 10,000). */
export const propertyRuns = Number.isInteger(configuredRuns) && configuredRuns > 0 ? configuredRuns : 1000;

/**
 * A time limit for a property whose inputs cost about `msPerRun` each on an idle machine (a request to a
 * local server, say): ten times that, for a machine whose every core is busy with other work.
 */
export function propertyTimeout(msPerRun: number): number {
  return Math.max(30_000, Math.ceil(propertyRuns * msPerRun * 10));
}

/**
 * Checks a property over `propertyRuns` inputs and fails with fast-check's report (the shrunk
 * counterexample and the seed to replay it). When ULMORA_PROPERTY_REPORT names a file, one line
 * per property is appended to it: the test's name and how many inputs ran and were skipped.
 */
export async function checkProperty<Ts>(
  property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
  parameters: fc.Parameters<Ts> = {},
): Promise<void> {
  const details = await fc.check(property, { ...parameters, numRuns: propertyRuns });
  const report = process.env.ULMORA_PROPERTY_REPORT;
  if (report) {
    const line = { test: expect.getState().currentTestName, runs: details.numRuns, skips: details.numSkips };
    appendFileSync(report, `${JSON.stringify(line)}\n`);
  }
  if (details.failed) throw new Error(fc.defaultReportMessage(details) ?? 'The property failed.');
}
