import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout's root, whatever directory the runner was started from. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const appDir = path.join(repoRoot, 'apps', 'hr_app');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');
/**
 * The web export the journeys serve: their own, so a run never rewrites the `apps/hr_app/dist` that a running
 * `npm start` serves.
 */
export const webExportDir = path.join(artifactsDir, 'web');
export const screenshotsDir = path.join(artifactsDir, 'screenshots');
export const tracesDir = path.join(artifactsDir, 'traces');
