// Writes the kit's brand mark, assets/brand/ulmora-mark-512.png: `npm run brand-mark`.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawBrandMarkPng } from './brand_mark_drawing.mjs';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'brand', 'ulmora-mark-512.png');
// The write below would fail without the folder; an existing one is fine.
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, drawBrandMarkPng());
process.stdout.write(`Wrote ${out}\n`);
