/*
 * Starts the development server from the command line. The options are parsed first, then the web
 * export is built if asked for, the server is built with its database, and only once it listens is
 * the banner with addresses and sign-ins printed. A command-line mistake exits with code 2,
 * another failure with 1, and a stop by signal with 0.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { ALL_PERMISSIONS } from './auth/permissions';
import { CliError, parseCli, usage, type CliOptions } from './cli';
import { buildServer } from './server';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_COMPANY,
  DEMO_USERS,
  OTHER_COMPANY,
  OTHER_COMPANY_USERS,
  type DemoUser,
} from './seed_data';
import { ensureWebExport } from './web_build';

/**
 * Three levels up from this source folder, so the root does not depend on the directory the
 * command is run from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Paths inside the checkout are shown from its root, others in full. */
function shownPath(file: string): string {
  const relative = path.relative(repoRoot, file);
  // On Windows a file on another drive has no relative path and comes back absolute, hence the
  // second test.
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

/**
 * Full rights are recognised by the number of permissions alone, so a user's list must not repeat
 * one.
 */
function describe(user: DemoUser): string {
  const rights =
    user.permissions.length === 0
      ? 'no permissions (self-service only)'
      : user.permissions.length === ALL_PERMISSIONS.length
        ? 'all permissions'
        : user.permissions.join(', ');
  const name = user.displayName ?? '(no display name)';
  const record = user.linkedToEmployee ? '' : ', not an employee record (no employeeNo in the login answer)';
  return `  ${user.employeeNo.padEnd(8)}${name.padEnd(20)}${rights}${record}`;
}

function printBanner(url: string, options: CliOptions, databaseNote: string, password: string): void {
  console.log(`Listening on ${url}`);
  console.log(`  App: ${url}/   API: ${url}/api/v1`);
  console.log(
    `Company code: ${DEMO_COMPANY.appCode}  (${DEMO_COMPANY.tradingName ?? DEMO_COMPANY.legalName})`,
  );
  // Only the default password is printed; one set through the environment stays out of the
  // terminal output.
  console.log(
    password === DEFAULT_DEMO_PASSWORD
      ? `Demo sign-ins, password ${password}:`
      : 'Demo sign-ins, with the password set in ULMORA_DEMO_PASSWORD:',
  );
  for (const user of Object.values(DEMO_USERS)) console.log(describe(user));
  console.log(
    `Second company, for isolation checks: ${OTHER_COMPANY.appCode} (${OTHER_COMPANY.legalName}), ` +
      `${Object.values(OTHER_COMPANY_USERS)
        .map((u) => u.employeeNo)
        .join(', ')} with the same password`,
  );
  console.log(`Database: ${databaseNote}`);
  if (options.faults) console.log('Fault mode is on: POST, GET and DELETE /__faults.');
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseCli(process.argv.slice(2), repoRoot, process.env, process.cwd());
  } catch (error) {
    // Only a CliError is answered with the usage text; others go on to the handler at the end and
    // exit with 1.
    if (!(error instanceof CliError)) throw error;
    console.error(`${error.message}\n\n${usage}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(usage);
    return;
  }
  if (options.build) await ensureWebExport(repoRoot, (line) => console.log(line));

  // An empty variable counts as unset, which ?? would not do.
  const password = process.env.ULMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const databaseFile = options.memory ? undefined : path.join(options.dataDir, 'hr_dev.sqlite3');
  const startedAt = Date.now();
  const app = await buildServer({
    databaseFile,
    reset: options.reset,
    extraEmployees: options.extraEmployees,
    scryptCost: options.scryptCost,
    demoPassword: password,
    webRoot: options.webRoot,
    faults: options.faults,
    requestLog: options.quiet ? undefined : (line) => console.log(`${new Date().toISOString()} ${line}`),
  });
  const { seedReport } = app.hrDev;

  // Closing is awaited, so a second signal may arrive meanwhile; the flag makes it a no-op instead
  // of a second close.
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  await app.listen({ port: options.port, host: options.host });
  // Read back from the socket because port 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const databaseNote =
    (databaseFile ? shownPath(databaseFile) : 'in memory') +
    (seedReport.seeded ? `, seeded in ${Date.now() - startedAt} ms` : ', existing data (--reset reseeds)') +
    (seedReport.extraTotal > 0
      ? `, ${seedReport.extraTotal} generated employees (${seedReport.extraAdded} new)`
      : '');
  printBanner(`http://${host}:${port}`, options, databaseNote, password);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
