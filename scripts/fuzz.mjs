// Runs the property tests (*.properties.test.ts) with 10,000 inputs each, where `npm test` gives them
// 1,000, and prints how many inputs each property was tried with. ULMORA_PROPERTY_RUNS sets another
// count; further arguments go to Jest (a test name pattern, say: -t EmployeeSummary).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const runs = process.env.ULMORA_PROPERTY_RUNS || '10000';
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmora-fuzz-'));
const report = path.join(reportDir, 'runs.jsonl');

const jest = spawnSync(
  'npx',
  ['jest', '--ci', '--testPathPattern', '\\.properties\\.test\\.tsx?$', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, ULMORA_PROPERTY_RUNS: runs, ULMORA_PROPERTY_REPORT: report },
  },
);

const lines = fs.existsSync(report)
  ? fs
      .readFileSync(report, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line))
  : [];
fs.rmSync(reportDir, { recursive: true, force: true });

lines.sort((a, b) => a.test.localeCompare(b.test));
console.log('\nInputs per property (skipped by a precondition in brackets):');
for (const { test, runs: ran, skips } of lines) {
  console.log(`${String(ran).padStart(8)}${skips > 0 ? ` [${skips}]` : ''}  ${test}`);
}
const total = lines.reduce((sum, line) => sum + line.runs, 0);
console.log(`${lines.length} properties, ${total} inputs in all, ${runs} asked for each.`);
process.exitCode = jest.status ?? 1;
