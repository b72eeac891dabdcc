// Writes the installed web app's icons, drawn from the brand mark, into web/public/icons: `npm run icons`. The
// 192 and 512 pixel icons are the mark itself; the maskable one fills its square with the brand gradient and
// keeps the "U" and the dot inside the middle 80 %, which every platform's mask leaves whole.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawBrandMarkPng } from 'ulmora_ui/brand_mark_drawing';

const iconsDir = join(dirname(fileURLToPath(import.meta.url)), 'public', 'icons');

const icons = {
  'ulmora-icon-192.png': { size: 192 },
  'ulmora-icon-512.png': { size: 512 },
  'ulmora-icon-maskable-512.png': { size: 512, fullBleed: true, glyphScale: 0.8 },
};

mkdirSync(iconsDir, { recursive: true });
for (const [file, options] of Object.entries(icons)) {
  writeFileSync(join(iconsDir, file), drawBrandMarkPng(options));
  process.stdout.write(`Wrote ${join(iconsDir, file)}\n`);
}
