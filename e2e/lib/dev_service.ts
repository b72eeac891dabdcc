import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot, webExportDir } from './paths';

const listeningPrefix = 'Listening on http://127.0.0.1:';

/** Low enough that a sign-in costs milliseconds, still a real scrypt check. */
const scryptCost = 1024;

const startTimeoutMs = 30_000;

export interface ServiceOptions {
  /** Start the service in fault mode. */
  faults?: boolean;
  /** Generated employees added to the demo company. */
  extraEmployees?: number;
  /** The web export to serve; the journeys' own export unless given. */
  webRoot?: string;
  /** A port of its own, to start the service again where a page already knows it; any free port otherwise. */
  port?: number;
}

export interface RunningService {
  /** The service's origin, e.g. http://127.0.0.1:41234 (the app is served at "/"). */
  url: string;
  port: number;
  /** Everything the service printed so far, for failure reports. */
  output(): string;
  stop(): Promise<void>;
}

/** Reads the URL out of the service's "Listening on …" line; undefined for any other line. */
export function listeningUrl(line: string): string | undefined {
  const trimmed = line.trim();
  if (!trimmed.startsWith(listeningPrefix)) return undefined;
  const match = /^(http:\/\/127\.0\.0\.1:\d+)/.exec(trimmed.slice('Listening on '.length));
  return match?.[1];
}

function tsxCommand(): { command: string; args: string[] } {
  const local = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
  return fs.existsSync(local) ? { command: local, args: [] } : { command: 'npx', args: ['tsx'] };
}

/** Starts the substitute HR service with a fresh in-memory database on a random port. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const { command, args } = tsxCommand();
  const cliArgs = [
    ...args,
    'services/hr_dev_service/src/main.ts',
    '--port',
    String(options.port ?? 0),
    '--memory',
    '--no-build',
    '--web-root',
    path.relative(repoRoot, options.webRoot ?? webExportDir),
    '--scrypt-cost',
    String(scryptCost),
    ...(options.faults ? ['--faults'] : []),
    ...(options.extraEmployees ? ['--extra-employees', String(options.extraEmployees), '--quiet'] : []),
  ];
  // Its own process group, so that stopping it also ends whatever tsx started under it.
  const child = spawn(command, cliArgs, { cwd: repoRoot, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  liveGroups.add(child);
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    let pending = '';
    const timer = setTimeout(() => {
      fail(
        new Error(`The HR service did not print "${listeningPrefix}…" within ${startTimeoutMs / 1000} s.`),
      );
    }, startTimeoutMs);
    const fail = (error: Error) => {
      clearTimeout(timer);
      liveGroups.delete(child);
      killGroup(child, 'SIGKILL');
      reject(new Error(`${error.message}\nService output:\n${output || '(none)'}`));
    };
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const found = listeningUrl(line);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        }
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', (error) => fail(error));
    child.on('exit', (code, signal) =>
      fail(new Error(`The HR service exited early (${signal ?? `exit ${code}`}).`)),
    );
  });
  child.removeAllListeners('exit');
  return {
    url,
    port: Number(new URL(url).port),
    output: () => output,
    stop: () => stopGroup(child),
  };
}

/** Process groups of the services started and not yet stopped. */
const liveGroups = new Set<ChildProcess>();

function killGroup(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The whole group is gone already.
  }
}

async function stopGroup(child: ChildProcess): Promise<void> {
  liveGroups.delete(child);
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    killGroup(child, 'SIGTERM');
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
    await exited;
    clearTimeout(timer);
  }
  // Whatever tsx left behind in the group goes too.
  killGroup(child, 'SIGKILL');
}

/** For an interrupted run: ends every service still running, synchronously. */
export function killAllServices(): void {
  for (const child of liveGroups) killGroup(child, 'SIGKILL');
  liveGroups.clear();
}
