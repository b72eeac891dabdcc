// `npm run check`: formatting, types, lint, layers and the unit tests. The static checks are single-threaded
// and share nothing with the tests, so they run beside Jest (which takes half the cores) instead of before it;
// each step's output is printed whole once it ends, in the order below, and the check fails when any step does.
import { spawn } from 'node:child_process';

const steps = ['format:check', 'typecheck', 'lint', 'layers', 'unit'];

function run(step) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', '--silent', step], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) =>
      resolve({ step, code, output: Buffer.concat(output), seconds: (Date.now() - started) / 1000 }),
    );
  });
}

// Jest only warns when it had to kill a worker that did not end by itself: something a test started is still
// running (a server, a child process, a timer), or the worker holds so much memory that it cannot end in time.
// Either is a fault the tests would otherwise hide, so the check fails on it.
const workerKilled = 'A worker process has failed to exit gracefully';

const pending = steps.map(run);
let failed = false;
for (const result of pending) {
  const { step, code, output, seconds } = await result;
  process.stdout.write(`\n> ${step} (${seconds.toFixed(1)} s)\n`);
  process.stdout.write(output);
  if (code !== 0) {
    failed = true;
    process.stdout.write(`\n${step} failed (exit code ${code})\n`);
  } else if (output.includes(workerKilled)) {
    failed = true;
    process.stdout.write(`\n${step} failed: Jest had to kill a worker that did not exit\n`);
  }
}
process.exitCode = failed ? 1 : 0;
