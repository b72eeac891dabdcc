import { relativeLuminance, type Rgba } from './appearance';
import type { Box } from './person';
import type { Pixels } from './png';

/** What the browser drew, read back from its screenshots: the colour measures the journeys judge contrast by. */

function _colourAt(image: Pixels, x: number, y: number): Rgba {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return { r: image.data[i], g: image.data[i + 1], b: image.data[i + 2], a: 1 };
}

export function contrastOf(a: Rgba, b: Rgba): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export function hexOf({ r, g, b }: Rgba): string {
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** What a region holds: the colour most of it is painted, and the ink drawn on it. */
export interface InkReading {
  background: Rgba;
  ink: Rgba;
  ratio: number;
}

/**
 * The ink of a text or an icon against the ground it is drawn on, inside a box given in the screenshot's
 * pixels. The ground is the most common colour there (near colours counted together, so a soft gradient
 * still has one); the ink is the colour a glyph's stems reach: among the pixels furthest in contrast from the
 * ground, the few most extreme are passed over, so a stray pixel of a neighbour cannot lift a faint text.
 * Undefined for a box with nothing drawn in it.
 */
export function readInk(image: Pixels, box: Box): InkReading | undefined {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(image.width, Math.ceil(box.x + box.width));
  const y1 = Math.min(image.height, Math.ceil(box.y + box.height));
  if (x1 <= x0 || y1 <= y0) return undefined;
  const bins = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const i = (y * image.width + x) * 4;
      const [r, g, b] = [image.data[i], image.data[i + 1], image.data[i + 2]];
      const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      const bin = bins.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
      bin.count += 1;
      bin.r += r;
      bin.g += g;
      bin.b += b;
      bins.set(key, bin);
    }
  }
  let ground = { count: 0, r: 0, g: 0, b: 0 };
  for (const bin of bins.values()) if (bin.count > ground.count) ground = bin;
  const background = {
    r: ground.r / ground.count,
    g: ground.g / ground.count,
    b: ground.b / ground.count,
    a: 1,
  };
  const ranked = [...bins.values()]
    .map((bin) => {
      const colour = { r: bin.r / bin.count, g: bin.g / bin.count, b: bin.b / bin.count, a: 1 };
      return { count: bin.count, colour, ratio: contrastOf(colour, background) };
    })
    .sort((a, b) => b.ratio - a.ratio);
  let passedOver = Math.floor((x1 - x0) * (y1 - y0) * 0.002);
  let extreme = ranked[0];
  for (const bin of ranked) {
    extreme = bin;
    passedOver -= bin.count;
    if (passedOver < 0) break;
  }
  const { colour: ink, ratio } = extreme;
  return ratio <= 1.0001 ? undefined : { background, ink, ratio };
}

/** A control's outline against what lies outside it and what it holds. */
export interface EdgeReading {
  edge: Rgba;
  outside: Rgba;
  inside: Rgba;
  /** The smaller of the outline's contrast with the outside and with the inside. */
  ratio: number;
}

/**
 * The outline of a box (in the screenshot's pixels, `width` pixels wide) read across its left and right edges
 * at half its height, clear of rounded corners: the outline's colour is its pixel furthest from both
 * neighbours, a few pixels out and a few in. The worse of the two edges counts.
 */
export function readEdge(image: Pixels, box: Box, width: number): EdgeReading | undefined {
  const y = box.y + box.height / 2;
  const gap = Math.max(2, Math.round(width)) + 2;
  const sides = [
    { start: box.x, step: 1 },
    { start: box.x + box.width - 1, step: -1 },
  ];
  let worst: EdgeReading | undefined;
  for (const { start, step } of sides) {
    const outside = _colourAt(image, start - step * 3, y);
    const inside = _colourAt(image, start + step * gap, y);
    let best: EdgeReading | undefined;
    for (let i = 0; i < Math.max(1, Math.round(width)); i += 1) {
      const edge = _colourAt(image, start + step * i, y);
      const ratio = Math.min(contrastOf(edge, outside), contrastOf(edge, inside));
      if (!best || ratio > best.ratio) best = { edge, outside, inside, ratio };
    }
    if (best && (!worst || best.ratio < worst.ratio)) worst = best;
  }
  return worst;
}
