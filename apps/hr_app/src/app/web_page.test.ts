// The web build's page (public/index.html) draws the splash and declares the fonts before any script
// runs, so what it names has to exist and has to be what the app draws.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { UlmoraColors, ulmoraFontFamilies } from 'ulmora_ui';
import { APP_TITLE } from '../app_title';

const publicDir = join(__dirname, '../../public');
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
  const kit = readFileSync(
    join(__dirname, '../../../../packages/ulmora_ui/assets/brand/ulmora-mark-512.png'),
  );
  const drawn = /<img src="([^"]+)"/.exec(page)?.[1];
  expect(readFileSync(join(publicDir, drawn!)).equals(kit)).toBe(true);
});

it('runs no script of its own: the app bundle is the only one, added by the export', () => {
  expect(page).not.toMatch(/<script/);
});

describe("the installed app's manifest", () => {
  const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };

  /** A PNG of the app's own drawing (unfiltered rows): its size and the alpha of its top-left pixel. */
  function pngFacts(file: string) {
    const png = readFileSync(join(publicDir, file));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const chunks: Buffer[] = [];
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
        chunks.push(png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    const rows = inflateSync(Buffer.concat(chunks));
    return { width, height, cornerAlpha: rows[4] };
  }

  it('names the app, opens it standalone at its start and takes its colours from the theme', () => {
    expect(manifest).toMatchObject({
      name: APP_TITLE,
      short_name: 'Ulmora',
      start_url: '/',
      display: 'standalone',
      // The top bar's brand, and the first colour of the launch splash's gradient.
      theme_color: UlmoraColors.brand,
      background_color: UlmoraColors.brandDeep,
    });
  });

  it.each([
    ['/icons/ulmora-icon-192.png', '192x192', 'any', 0],
    ['/icons/ulmora-icon-512.png', '512x512', 'any', 0],
    // A maskable icon fills its square to the edge; the platform cuts its own shape from it.
    ['/icons/ulmora-icon-maskable-512.png', '512x512', 'maskable', 255],
  ])('has %s, %s for %s, drawn from the brand mark', (src, sizes, purpose, cornerAlpha) => {
    expect(manifest.icons).toContainEqual({ src, sizes, type: 'image/png', purpose });
    const [width, height] = sizes.split('x').map(Number);
    expect(pngFacts(src)).toEqual({ width, height, cornerAlpha });
  });
});
