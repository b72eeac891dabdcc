import zlib from 'node:zlib';
import { relativeLuminance, type Rgba } from './appearance';
import type { Box } from './person';

/**
 * What the browser drew, read back from its screenshots: a PNG decoder for the 8-bit RGB and RGBA images that
 * Chromium writes, and the colour measures the journeys judge contrast by.
 */

export interface Image {
  width: number;
  height: number;
  /** Four bytes a pixel, row after row. */
  rgba: Uint8Array;
}

const _signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** Decodes a non-interlaced 8-bit truecolour PNG, with or without alpha. */
export function decodePng(png: Buffer): Image {
  if (!png.subarray(0, 8).equals(_signature)) throw new Error('Not a PNG image.');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(
          `Unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}.`,
        );
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? rows[out + i - channels] : 0;
      const up = y > 0 ? rows[out - stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[out - stride + i - channels] : 0;
      rows[out + i] = (line[i] + _predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    rgba.set(rows.subarray(p * 3, p * 3 + 3), p * 4);
    rgba[p * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

function _predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return a <= b && a <= c ? left : b <= c ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG filter ${filter}.`);
  }
}

export function pixelAt(image: Image, x: number, y: number): Rgba {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return { r: image.rgba[i], g: image.rgba[i + 1], b: image.rgba[i + 2], a: 1 };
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
export function readInk(image: Image, box: Box): InkReading | undefined {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(image.width, Math.ceil(box.x + box.width));
  const y1 = Math.min(image.height, Math.ceil(box.y + box.height));
  if (x1 <= x0 || y1 <= y0) return undefined;
  const bins = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const i = (y * image.width + x) * 4;
      const [r, g, b] = [image.rgba[i], image.rgba[i + 1], image.rgba[i + 2]];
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
export function readEdge(image: Image, box: Box, width: number): EdgeReading | undefined {
  const y = box.y + box.height / 2;
  const gap = Math.max(2, Math.round(width)) + 2;
  const sides = [
    { start: box.x, step: 1 },
    { start: box.x + box.width - 1, step: -1 },
  ];
  let worst: EdgeReading | undefined;
  for (const { start, step } of sides) {
    const outside = pixelAt(image, start - step * 3, y);
    const inside = pixelAt(image, start + step * gap, y);
    let best: EdgeReading | undefined;
    for (let i = 0; i < Math.max(1, Math.round(width)); i += 1) {
      const edge = pixelAt(image, start + step * i, y);
      const ratio = Math.min(contrastOf(edge, outside), contrastOf(edge, inside));
      if (!best || ratio > best.ratio) best = { edge, outside, inside, ratio };
    }
    if (best && (!worst || best.ratio < worst.ratio)) worst = best;
  }
  return worst;
}
