import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Folders of build output (the web export and the phone bundles), installed code and caches: never sources of
 * the export. Hidden folders are skipped too: caches, and the folder an export is written into before it takes
 * its place.
 */
const skippedDirs = new Set(['dist', 'dist-native', 'node_modules', 'web-build', 'coverage']);

function isSkippedDir(name: string): boolean {
  return skippedDirs.has(name) || name.startsWith('.');
}

export type WebExportState =
  { kind: 'fresh' } | { kind: 'stale'; reason: string } | { kind: 'no-app'; reason: string };

/** Tests sit beside the code but are never part of the bundle, so editing one does not make the export stale. */
const testFile = /\.test\.[jt]sx?$/;

/** The most recently modified source file under the given folders (missing folders are ignored). */
export function newestSource(dirs: readonly string[]): { file: string; mtimeMs: number } | undefined {
  let newest: { file: string; mtimeMs: number } | undefined;
  const visit = (dir: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!isSkippedDir(entry.name)) visit(full);
      } else if (entry.isFile() && !testFile.test(entry.name)) {
        const { mtimeMs } = fs.statSync(full);
        if (!newest || mtimeMs > newest.mtimeMs) newest = { file: full, mtimeMs };
      }
    }
  };
  dirs.forEach(visit);
  return newest;
}

/** The export is built from the app and from every package's src and assets. */
export function exportSources(repoRoot: string): string[] {
  const packagesDir = path.join(repoRoot, 'packages');
  const packages = fs.existsSync(packagesDir)
    ? fs
        .readdirSync(packagesDir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .flatMap((entry) => ['src', 'assets'].map((sub) => path.join(packagesDir, entry.name, sub)))
    : [];
  return [path.join(repoRoot, 'apps', 'hr_app'), ...packages];
}

export function webExportState(repoRoot: string): WebExportState {
  const appDir = path.join(repoRoot, 'apps', 'hr_app');
  const hasConfig = ['app.json', 'app.config.js', 'app.config.ts'].some((f) =>
    fs.existsSync(path.join(appDir, f)),
  );
  if (!fs.existsSync(path.join(appDir, 'index.ts')) || !hasConfig) {
    return { kind: 'no-app', reason: 'apps/hr_app has no index.ts or app config yet' };
  }
  const indexHtml = path.join(appDir, 'dist', 'index.html');
  if (!fs.existsSync(indexHtml)) return { kind: 'stale', reason: 'apps/hr_app/dist/index.html is missing' };
  const builtAt = fs.statSync(indexHtml).mtimeMs;
  const newest = newestSource(exportSources(repoRoot));
  if (newest && newest.mtimeMs > builtAt) {
    return { kind: 'stale', reason: `${path.relative(repoRoot, newest.file)} changed after the last build` };
  }
  return { kind: 'fresh' };
}

/**
 * Builds an export into a hidden folder beside `outDir` and only then puts it in `outDir`'s place, so that a
 * service already serving `outDir` never sends a half-written export, and a build that fails or is stopped
 * leaves the last good one. The folder `build` is given does not exist yet.
 */
export async function buildInPlaceOf(outDir: string, build: (dir: string) => Promise<void>): Promise<void> {
  const parent = path.dirname(outDir);
  const next = path.join(parent, `.${path.basename(outDir)}-next-${process.pid}`);
  const old = path.join(parent, `.${path.basename(outDir)}-old-${process.pid}`);
  fs.rmSync(next, { recursive: true, force: true });
  try {
    await build(next);
    fs.rmSync(old, { recursive: true, force: true });
    if (fs.existsSync(outDir)) fs.renameSync(outDir, old);
    fs.renameSync(next, outDir);
  } finally {
    fs.rmSync(next, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
  }
}

/**
 * The export's last step, the app's own script: the page's splash motion, and the app's bundle started after the
 * page's first paint. Throws with the script's message when it fails.
 */
export function finishWebExport(repoRoot: string, outDir: string): void {
  const script = path.join(repoRoot, 'apps', 'hr_app', 'web', 'finish_web_export.ts');
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, path.resolve(outDir)], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${script} failed: ${result.stderr || result.error?.message}`);
}

/** Builds the web export when it is missing or older than its sources. Returns false when a build failed. */
export async function ensureWebExport(repoRoot: string, log: (line: string) => void): Promise<boolean> {
  const state = webExportState(repoRoot);
  if (state.kind === 'fresh') {
    log('Web export is up to date (apps/hr_app/dist).');
    return true;
  }
  if (state.kind === 'no-app') {
    log(`Skipping the web build: ${state.reason}.`);
    return true;
  }
  const distDir = path.join(repoRoot, 'apps', 'hr_app', 'dist');
  log(`Building the web export, because ${state.reason}: npx expo export --platform web`);
  const started = Date.now();
  try {
    await buildInPlaceOf(distDir, async (outDir) => {
      const code = await new Promise<number | null>((resolve) => {
        const child = spawn(
          'npx',
          [
            'expo',
            'export',
            '--platform',
            'web',
            '--output-dir',
            path.relative(path.dirname(distDir), outDir),
          ],
          {
            cwd: path.dirname(distDir),
            env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
            stdio: ['ignore', 'inherit', 'inherit'],
          },
        );
        child.on('error', () => resolve(null));
        child.on('exit', (exitCode) => resolve(exitCode));
      });
      if (code !== 0) throw new Error(code === null ? 'could not run npx' : `exit ${code}`);
      finishWebExport(repoRoot, outDir);
    });
  } catch (error) {
    log(`The web build failed (${(error as Error).message}); serving what is there.`);
    return false;
  }
  log(`Web export built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return true;
}
