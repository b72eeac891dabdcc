/*
 * Turns the service's command line into a checked CliOptions, with a default filled in for each
 * option left out. parseCli lets parseArgs split the arguments, then has integer check the numbers
 * and resolves the folders against the directory the command came from. A bad argument comes out
 * as a CliError, so a caller can tell a mistyped command from a failure of the program by its
 * class alone.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { assertScryptCost, defaultScryptCost } from './auth/passwords';

export interface CliOptions {
  port: number;
  host: string;
  memory: boolean;
  reset: boolean;
  dataDir: string;
  webRoot: string;
  /**
   * Turned round from the flag: true unless --no-build is given.
   */
  build: boolean;
  faults: boolean;
  extraEmployees: number;
  scryptCost: number;
  quiet: boolean;
  help: boolean;
}

export const usage = `Usage: tsx services/hr_dev_service/src/main.ts [options]

  --port N             port to listen on (default 8787; 0 picks a free one)
  --host HOST          address to bind (default 127.0.0.1)
  --memory             keep the database in memory, seeded afresh
  --reset              delete the database file and seed it again
  --data-dir DIR       folder of the database file (default services/hr_dev_service/data)
  --web-root DIR       the app's web export to serve at / (default apps/hr_app/dist)
  --no-build           do not build the web export, even when it is missing or stale
  --faults             enable fault mode (POST/GET/DELETE /__faults)
  --extra-employees N  add N generated employees to the demo company
  --scrypt-cost N      scrypt cost (N, a power of two; default ${defaultScryptCost})
  --quiet              no request log
  --help               this text

Environment: ULMORA_DEMO_PASSWORD sets the password of every demo account.`;

export class CliError extends Error {}

function integer(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  // The pattern decides what counts as a number, since Number alone would also take "1e3" and
  // "0x10" (as 1000 and 16). Signs, fractions and an empty text are refused too; leading zeros
  // pass, so "0080" gives 80. The fallback above is returned without this check.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new CliError(`--${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

/**
 * Reads the command line. Relative paths are taken from the directory the command was given in: under
 * `npm start` that is npm's INIT_CWD (npm itself runs the script in the package folder).
 */
export function parseCli(
  argv: readonly string[],
  repoRoot: string,
  env: NodeJS.ProcessEnv,
  cwd: string,
): CliOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        memory: { type: 'boolean' },
        reset: { type: 'boolean' },
        'data-dir': { type: 'string' },
        'web-root': { type: 'string' },
        'no-build': { type: 'boolean' },
        faults: { type: 'boolean' },
        'extra-employees': { type: 'string' },
        'scrypt-cost': { type: 'string' },
        quiet: { type: 'boolean' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    // parseArgs throws on an unknown option, a missing value or a stray word; its message is kept
    // for the user.
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  const base = env.npm_package_name === 'hr_dev_service' && env.INIT_CWD ? env.INIT_CWD : cwd;
  // An absolute path stands as given, and "db" under /home/x becomes /home/x/db. An empty text
  // counts as not given.
  const resolve = (dir: string | undefined, fallback: string) => (dir ? path.resolve(base, dir) : fallback);
  // The range alone would let 1000 through, though the usage asks for a power of two;
  // assertScryptCost then has its say, on the default as well.
  const scryptCost = integer('scrypt-cost', values['scrypt-cost'], defaultScryptCost, 2, 1 << 20);
  try {
    assertScryptCost(scryptCost);
  } catch (error) {
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  return {
    port: integer('port', values.port, 8787, 0, 65535),
    host: values.host ?? '127.0.0.1',
    memory: values.memory ?? false,
    reset: values.reset ?? false,
    dataDir: resolve(values['data-dir'], path.join(repoRoot, 'services', 'hr_dev_service', 'data')),
    webRoot: resolve(values['web-root'], path.join(repoRoot, 'apps', 'hr_app', 'dist')),
    build: !(values['no-build'] ?? false),
    faults: values.faults ?? false,
    extraEmployees: integer('extra-employees', values['extra-employees'], 0, 0, 1_000_000),
    scryptCost,
    quiet: values.quiet ?? false,
    help: values.help ?? false,
  };
}
