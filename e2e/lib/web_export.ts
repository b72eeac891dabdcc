import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
// The same source scan and source folders `npm start` uses to decide whether to rebuild.
import {
  buildInPlaceOf,
  exportSources,
  finishWebExport,
  newestSource,
} from '../../services/hr_dev_service/src/web_build';
import { appDir, artifactsDir, repoRoot, webExportDir } from './paths';

export type ExportState = { fresh: true } | { fresh: false; reason: string };

/** Whether the export's index.html is at least as new as every source it is built from. */
export function exportState(indexHtml: string, roots: readonly string[], root = repoRoot): ExportState {
  if (!fs.existsSync(indexHtml))
    return { fresh: false, reason: `${path.relative(root, indexHtml)} is missing` };
  const builtAt = fs.statSync(indexHtml).mtimeMs;
  const newest = newestSource(roots);
  if (newest && newest.mtimeMs > builtAt) {
    return { fresh: false, reason: `${path.relative(root, newest.file)} changed after the last export` };
  }
  return { fresh: true };
}

/** Builds the web export unless a fresh one exists. Expo's output goes to a log file, shown on failure. */
export async function ensureWebExport(log: (line: string) => void): Promise<void> {
  const indexHtml = path.join(webExportDir, 'index.html');
  const state = exportState(indexHtml, exportSources(repoRoot));
  if (state.fresh) {
    log(`Web export: reusing ${path.relative(repoRoot, webExportDir)} (newer than every source)`);
    return;
  }
  log(`Web export: building, because ${state.reason}`);
  await exportWeb(webExportDir, [], log);
}

/**
 * Runs `expo export --platform web` into `outDir` (with any further flags), logging to the artifacts folder. The
 * export is written beside `outDir` and takes its place only once it is complete.
 */
export async function exportWeb(
  outDir: string,
  flags: readonly string[],
  log: (line: string) => void,
): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  const logFile = path.join(artifactsDir, 'expo-export.log');
  const started = Date.now();
  await buildInPlaceOf(outDir, async (buildDir) => {
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      path.relative(appDir, buildDir),
      ...flags,
    ];
    log(`Web export: npx ${args.join(' ')} (log in ${path.relative(repoRoot, logFile)})`);
    const output = fs.openSync(logFile, 'w');
    try {
      const code = await new Promise<number | null>((resolve, reject) => {
        const child = spawn('npx', args, {
          cwd: appDir,
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
          stdio: ['ignore', output, output],
        });
        child.on('error', reject);
        child.on('exit', resolve);
      });
      if (code !== 0 || !fs.existsSync(path.join(buildDir, 'index.html'))) {
        const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
        throw new Error(`The web export failed (exit ${code}). Last lines of ${logFile}:\n${tail}`);
      }
    } finally {
      fs.closeSync(output);
    }
    finishWebExport(repoRoot, buildDir);
  });
  log(`Web export: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
