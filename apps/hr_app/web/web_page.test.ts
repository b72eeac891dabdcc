// The web build's page (web/public/index.html) draws the splash and declares the fonts before any script
// runs, so what it names has to exist and has to be what the app draws.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Easing } from 'react-native';
import { UlmoraColors, ulmoraFontFamilies, ulmoraSplashMotion, ulmoraTweenValue } from 'ulmora_ui';
import { APP_TITLE } from '../src/app_title';
import { finishWebPage } from './web_page';

const publicDir = join(__dirname, 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
/**
 * Read while the file loads, because `it.each` below needs its rows before any test runs. A rule
 * without one of the two parts gives undefined here and fails in the tests that use it.
 */
const faces = [...page.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family:\s*([^;]+);/.exec(body)?.[1].trim(),
  file: /src:\s*url\(([^)]+)\)/.exec(body)?.[1],
}));

it("declares every Roboto family of the theme and the icons' family, and nothing else", () => {
  // A Set, because each Roboto family is declared twice, once for its Latin file and once for
  // Latin Extended.
  const families = new Set(faces.map((face) => face.family));
  expect([...families].sort()).toEqual([...Object.values(ulmoraFontFamilies), 'material'].sort());
});

it.each(faces.map((face) => [face.family, face.file]))('finds %s in %s, as WOFF2', (_family, file) => {
  const path = join(publicDir, file!);
  expect(existsSync(path)).toBe(true);
  // Every WOFF2 file starts with these four bytes, so a TTF that was merely renamed fails.
  expect(readFileSync(path).subarray(0, 4).toString('latin1')).toBe('wOF2');
});

it('preloads only files it declares', () => {
  const preloaded = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map(([, href]) => href);
  // Without this, a page with no preload links would pass, as the loop would have nothing to
  // check.
  expect(preloaded.length).toBeGreaterThan(0);
  for (const href of preloaded) expect(faces.map((face) => face.file)).toContain(href);
});

it("draws the kit's brand mark in its splash", () => {
  const kit = readFileSync(join(__dirname, '../../../packages/ulmora_ui/assets/brand/ulmora-mark-512.png'));
  const drawn = /<img src="([^"]+)"/.exec(page)?.[1];
  // Compared byte for byte: a copy of the mark that was compressed again fails even if it looks
  // the same.
  expect(readFileSync(join(publicDir, drawn!)).equals(kit)).toBe(true);
});

it('runs no script of its own: the app bundle is the only one, added by the export', () => {
  expect(page).not.toMatch(/<script/);
});

describe("the page's splash motion, as the export writes it", () => {
  const bundle = '/_expo/static/js/web/index-0123abcd.js';
  // Stands in for the export, which adds the bundle's script at the end of the body.
  const exported = page.replace('</body>', `<script src="${bundle}" defer></script></body>`);
  const finished = finishWebPage(exported);

  /** What the page's CSS draws for one element at `ms` after its first frame: each property its animations set. */
  function drawn(element: '.disc' | 'h1', ms: number): Record<string, number> {
    // The same selector also appears in the reduced-motion block. `exec` takes the first match, so
    // the full motion's rule has to come before that block in the page.
    const rule = new RegExp(`#ulmora-page-splash ${element.replace('.', '\\.')} \\{ animation: ([^;]+); \\}`);
    const animations = rule
      .exec(finished)![1]
      .split(', ')
      .reduce<string[]>((list, part) => {
        // The curve's own commas split it too: put its points back together.
        if (/^[\d.]/.test(part)) list[list.length - 1] += `, ${part}`;
        else list.push(part);
        return list;
      }, []);
    const values: Record<string, number> = {};
    for (const animation of animations) {
      // Reads name, duration, curve and delay in exactly this order and in milliseconds. Another
      // form does not match, and destructuring the null throws, so a change of format cannot pass
      // unnoticed.
      const [, name, duration, points, delay] =
        /^(\S+) ([\d.]+)ms cubic-bezier\(([^)]+)\) ([\d.]+)ms both$/.exec(animation)!;
      const [, from, to] = new RegExp(
        `@keyframes ${name} \\{ from \\{ ([^}]+); \\} to \\{ ([^}]+); \\} \\}`,
      ).exec(finished)!;
      const [x1, y1, x2, y2] = points.split(', ').map(Number);
      // The clamp is what `both` means in CSS: the first value holds through the delay and the
      // last one after the end. With a delay of 100 and a duration of 400, 50 ms gives 0, 200 ms
      // gives 0.25 and 600 ms gives 1.
      const t = Math.min(1, Math.max(0, (ms - Number(delay)) / Number(duration)));
      const read = (style: string) => {
        // "transform: translateY(12px)" becomes the property "transform: translateY" and the value
        // 12, without its unit. These names have to equal the keys `app` returns below.
        const [, property, value] = /^(opacity|transform: \w+)[:(]?\s*(-?[\d.]+)/.exec(style)!;
        return [property, Number(value)] as const;
      };
      const [property, start] = read(from);
      const end = read(to)[1];
      // The curve bends the time, then the value moves in a straight line: from 12 to 0 with an
      // eased 0.25 gives 12 + (0 - 12) * 0.25 = 9.
      values[property] = start + (end - start) * Easing.bezier(x1, y1, x2, y2)(t);
    }
    return values;
  }

  // The kit's tweens take progress through the whole motion, not milliseconds: in a motion of 1000
  // ms, 250 ms is asked for as 0.25. Each tween's delay therefore has to come out of the tween
  // itself.
  const app = (ms: number) => {
    const at = (tween: typeof ulmoraSplashMotion.markFade) =>
      ulmoraTweenValue(tween, ms / ulmoraSplashMotion.duration);
    return {
      '.disc': {
        opacity: at(ulmoraSplashMotion.markFade),
        'transform: scale': at(ulmoraSplashMotion.markScale),
      },
      h1: {
        opacity: at(ulmoraSplashMotion.wordFade),
        'transform: translateY': at(ulmoraSplashMotion.wordRise),
      },
    };
  };

  it.each(['.disc', 'h1'] as const)(
    "draws %s as the app's splash does, every 5 ms of the motion",
    (element) => {
      // Runs 100 ms past the end, to check that both sides stay at rest on their last values.
      for (let ms = 0; ms <= ulmoraSplashMotion.duration + 100; ms += 5) {
        const page = drawn(element, ms);
        const expected = app(ms)[element];
        for (const [property, value] of Object.entries(expected)) {
          // The time and the property are compared along with the value so that a failure says
          // which frame differs. A property the page does not animate arrives as undefined and
          // fails.
          expect([ms, property, page[property]]).toEqual([ms, property, expect.closeTo(value, 6)]);
        }
      }
    },
  );

  it('is written again, not added to, when a finished page is finished again', () => {
    // Holds only if finishing keeps the markers it looks for, since the second run has to find
    // them again.
    expect(finishWebPage(finished)).toBe(finished);
  });

  it('with reduced motion asked for, only fades the mark and the wordmark in, as the app does', () => {
    // The dot does not match a line break, so the whole reduced-motion block has to stand on one
    // line.
    const reduced = /@media \(prefers-reduced-motion: reduce\) \{ (.+) \}/.exec(finished)![1];
    const animations = (element: string) =>
      new RegExp(`#ulmora-page-splash ${element.replace('.', '\\.')} \\{ animation: ([^;]+); \\}`)
        .exec(reduced)![1]
        .split(/, (?=[a-z])/)
        .map((animation) => animation.split(' ')[0]);
    expect(animations('.disc')).toEqual(['ulmora-mark-fade']);
    expect(animations('h1')).toEqual(['ulmora-word-fade']);
  });

  it('refuses a page that has lost its markers, rather than leaving the splash still', () => {
    // Only the opening marker is taken out: one missing marker has to be enough for the error.
    expect(() => finishWebPage(exported.replace('splash motion: begin', ''))).toThrow(/splash motion/);
  });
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
    // A PNG has an 8-byte signature, then chunks. The header chunk comes first, which puts the
    // width at byte 16 and the height at byte 20.
    const png = readFileSync(join(publicDir, file));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const chunks: Buffer[] = [];
    // Each chunk is a 4-byte length, a 4-byte type, its data and a 4-byte checksum, so the next
    // starts 12 bytes plus the length further on: the 13-byte header chunk at 8 leads to 33.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
        chunks.push(png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    // The pixel data is one compressed stream that may be spread over several chunks, so they are
    // joined before inflating.
    const rows = inflateSync(Buffer.concat(chunks));
    // Byte 0 of a row is its filter type and bytes 1 to 3 are red, green and blue, so byte 4 is
    // the first pixel's alpha. This holds for 8-bit RGBA without interlacing.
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

  // The last number is the corner's alpha: 0 where the mark leaves the corner transparent, 255
  // where the drawing covers it.
  it.each([
    ['/icons/ulmora-icon-192.png', '192x192', 'any', 0],
    ['/icons/ulmora-icon-512.png', '512x512', 'any', 0],
    // A maskable icon fills its square to the edge; the platform cuts its own shape from it.
    ['/icons/ulmora-icon-maskable-512.png', '512x512', 'maskable', 255],
  ])('has %s, %s for %s, drawn from the brand mark', (src, sizes, purpose, cornerAlpha) => {
    expect(manifest.icons).toContainEqual({ src, sizes, type: 'image/png', purpose });
    const [width, height] = sizes.split('x').map(Number);
    // Checks the file's real size against the declared one: "192x192" becomes 192 and 192, which
    // the PNG header has to repeat.
    expect(pngFacts(src)).toEqual({ width, height, cornerAlpha });
  });
});
