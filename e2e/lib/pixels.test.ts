/*
 * Checks the contrast measures on images painted in code, so the expected colours and ratios are
 * known without a browser. The image helper turns a paint function into the Pixels layout the
 * readers take, and glyph and field draw a text and an outlined control with it. The last two
 * groups check the contrast thresholds and the overlap test on plain values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { overlapping, requiredRatio } from './page_checks';
import { hexOf, readEdge, readInk } from './pixels';
import type { Pixels } from './png';

type Rgb = [number, number, number];

/** An image of `width` × `height` painted by `paint`, four bytes a pixel. */
function image(width: number, height: number, paint: (x: number, y: number) => Rgb): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // The offset counts four bytes a pixel: in an image 40 wide, pixel (1, 2) starts at byte (2 ×
    // 40 + 1) × 4 = 324.
    for (let x = 0; x < width; x += 1) data.set([...paint(x, y), 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

describe('readInk', () => {
  const white: Rgb = [255, 255, 255];
  // A 40 × 20 box on white holding a glyph: a stem 2 pixels wide in the ink, edged by a lighter pixel each side.
  const glyph = (ink: Rgb, edge: Rgb) =>
    image(40, 20, (x, y) =>
      y < 4 || y > 15 ? white : x === 10 || x === 11 ? ink : x === 9 || x === 12 ? edge : white,
    );
  const box = { x: 0, y: 0, width: 40, height: 20 };

  // The stems cover 2 × 12 = 24 pixels, more than the one pixel readInk may pass over in a box of
  // 800, so the ink is their colour and not the lighter edge's.
  const cases: Array<[string, Pixels, string, string, number]> = [
    ['dark text on white', glyph([0x1c, 0x1b, 0x20], [0x90, 0x90, 0x90]), '#1C1B20', '#FFFFFF', 17.11],
    ['the muted hint of old', glyph([0x91, 0x90, 0x95], [0xc8, 0xc8, 0xc8]), '#919095', '#FFFFFF', 3.17],
  ];
  for (const [what, picture, ink, background, ratio] of cases) {
    it(`${what}: the stems' colour against the ground`, () => {
      const reading = readInk(picture, box)!;
      assert.equal(hexOf(reading.ink), ink);
      assert.equal(hexOf(reading.background), background);
      assert.ok(Math.abs(reading.ratio - ratio) < 0.05, `ratio ${reading.ratio}`);
    });
  }

  it('passes over a stray pixel of a neighbour, so it cannot lift a faint text', () => {
    const faint: Rgb = [0xb0, 0xb0, 0xb0];
    // The black pixel uses up the whole allowance (800 × 0.002, rounded down to 1), and the 24
    // faint pixels come next. A second black pixel would make the ink black.
    const picture = image(40, 20, (x, y) =>
      x === 0 && y === 0 ? [0, 0, 0] : x > 5 && x < 30 && y === 10 ? faint : white,
    );
    assert.equal(hexOf(readInk(picture, box)!.ink), '#B0B0B0');
  });

  it('finds nothing in an empty box', () => {
    // One colour fills one bin, whose contrast with itself is 1, so there is no ink to report.
    assert.equal(
      readInk(
        image(10, 10, () => white),
        { x: 0, y: 0, width: 10, height: 10 },
      ),
      undefined,
    );
  });
});

describe('readEdge', () => {
  // A field 60 wide with a 2-pixel outline, on a page, filled white.
  const page: Rgb = [0xf7, 0xf6, 0xfb];
  const field = (outline: Rgb) =>
    image(100, 20, (x) => (x < 20 || x >= 80 ? page : x < 22 || x >= 78 ? outline : [255, 255, 255]));
  const box = { x: 20, y: 0, width: 60, height: 20 };

  for (const [what, outline, ratio] of [
    ['the outline variant of old', [0xc9, 0xc5, 0xd0] as Rgb, 1.58],
    ['the lifted outline', [0x88, 0x85, 0x8f] as Rgb, 3.37],
  ] as const) {
    it(`${what}: the worse of its contrasts with the page outside and the fill inside`, () => {
      // The left side samples x = 17 outside and x = 24 inside, the right side 82 and 75, clear of
      // the outline at 20–21 and 78–79. The page is darker than the white fill, so it gives these
      // darker outlines their smaller ratio.
      const reading = readEdge(field(outline), box, 2)!;
      assert.equal(hexOf(reading.edge), hexOf({ r: outline[0], g: outline[1], b: outline[2], a: 1 }));
      assert.equal(hexOf(reading.outside), '#F7F6FB');
      assert.equal(hexOf(reading.inside), '#FFFFFF');
      assert.ok(Math.abs(reading.ratio - ratio) < 0.05, `ratio ${reading.ratio}`);
    });
  }
});

describe('requiredRatio', () => {
  const cases: Array<[Parameters<typeof requiredRatio>[0], boolean, number]> = [
    ['text', false, 4.5],
    ['text', true, 3],
    ['field', false, 4.5],
    ['icon', false, 3],
    ['outline', false, 3],
  ];
  for (const [kind, large, ratio] of cases) {
    it(`${kind}${large ? ', large' : ''}: ${ratio}:1`, () => assert.equal(requiredRatio(kind, large), ratio));
  }
});

describe('overlapping', () => {
  const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  // Boxes that only touch do not overlap, and neither does the last pair, which shares a strip 0.3
  // wide.
  const cases: Array<[string, ReturnType<typeof box>, ReturnType<typeof box>, boolean]> = [
    ['two buttons side by side', box(0, 0, 48, 48), box(48, 0, 48, 48), false],
    ['a field with its suffix drawn inside it', box(0, 0, 200, 56), box(160, 8, 40, 40), true],
    ['a field running under its suffix', box(0, 0, 180, 56), box(160, 8, 40, 40), true],
    ['a hair of shared edge', box(0, 0, 48, 48), box(47.7, 0, 48, 48), false],
  ];
  for (const [what, a, b, expected] of cases) {
    it(`${what}: ${expected}`, () => assert.equal(overlapping(a, b), expected));
  }
});
