// The web build's page (web/public/index.html) draws the splash and declares the fonts before any script
// runs, so what it names has to exist and has to be what the app draws.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ulmoraFontFamilies } from 'ulmora_ui';

const publicDir = join(__dirname, 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
const faces = [...page.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family:\s*([^;]+);/.exec(body)?.[1].trim(),
  file: /src:\s*url\(([^)]+)\)/.exec(body)?.[1],
}));

it("declares every Roboto family of the theme and the icons' family, and nothing else", () => {
  const families = new Set(faces.map((face) => face.family));
  expect([...families].sort()).toEqual([...Object.values(ulmoraFontFamilies), 'material'].sort());
});

it.each(faces.map((face) => [face.family, face.file]))('finds %s in %s, as WOFF2', (_family, file) => {
  const path = join(publicDir, file!);
  expect(existsSync(path)).toBe(true);
  expect(readFileSync(path).subarray(0, 4).toString('latin1')).toBe('wOF2');
});

it('preloads only files it declares', () => {
  const preloaded = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map(([, href]) => href);
  expect(preloaded.length).toBeGreaterThan(0);
  for (const href of preloaded) expect(faces.map((face) => face.file)).toContain(href);
});

it("draws the kit's brand mark in its splash", () => {
  const kit = readFileSync(join(__dirname, '../../../packages/ulmora_ui/assets/brand/ulmora-mark-512.png'));
  const drawn = /<img src="([^"]+)"/.exec(page)?.[1];
  expect(readFileSync(join(publicDir, drawn!)).equals(kit)).toBe(true);
});

it('runs no script of its own: the app bundle is the only one, added by the export', () => {
  expect(page).not.toMatch(/<script/);
});
