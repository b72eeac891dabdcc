import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout's root, whatever directory the runner was started from. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const appDir = path.join(repoRoot, 'apps', 'hr_app');
export const distDir = path.join(appDir, 'dist');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');
export const screenshotsDir = path.join(artifactsDir, 'screenshots');
export const tracesDir = path.join(artifactsDir, 'traces');
