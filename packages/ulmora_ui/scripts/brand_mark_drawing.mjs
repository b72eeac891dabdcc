// Draws the brand mark: a rounded square on the brand gradient with a white "U" and a gold dot, at any size,
// and the full-bleed form that installed apps' maskable icons take. Pure Node (zlib only), so the images can
// be redrawn anywhere.
import { deflateSync } from 'node:zlib';

/** The mark is drawn on a 512 square; other sizes scale it. */
const SIZE = 512;
// Each pixel is the average of SUPER × SUPER samples, which smooths every edge.
const SUPER = 4;

const brandDeep = [0x4b, 0x3b, 0xc4];
const brand = [0x6d, 0x5c, 0xe8];
const brandLight = [0x8b, 0x7b, 0xf0];
const gold = [0xd4, 0xaf, 0x37];
const white = [0xff, 0xff, 0xff];

// Geometry, in pixels of the 512 square.
const corner = 116;
const stroke = 66;
const uLeft = 132;
const uRight = 300;
const uTop = 141;
const uBendY = 287;
const dot = { x: 384, y: 141, r: 32 };

function roundedSquareContains(x, y) {
  const half = SIZE / 2;
  const qx = Math.abs(x - half) - (half - corner);
  const qy = Math.abs(y - half) - (half - corner);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0);
  return outside <= corner;
}

function distanceToSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

// The "U": two upright strokes joined by a half circle at the bottom, with round ends.
function uContains(x, y) {
  const cx = (uLeft + uRight) / 2;
  const r = (uRight - uLeft) / 2;
  const toArc = y >= uBendY ? Math.abs(Math.hypot(x - cx, y - uBendY) - r) : Infinity;
  const d = Math.min(
    distanceToSegment(x, y, uLeft, uTop, uLeft, uBendY),
    distanceToSegment(x, y, uRight, uTop, uRight, uBendY),
    toArc,
  );
  return d <= stroke / 2;
}

function dotContains(x, y) {
  return Math.hypot(x - dot.x, y - dot.y) <= dot.r;
}

// Brand gradient from the top-left to the bottom-right corner: deep, brand, light.
function gradientAt(x, y) {
  const t = (x + y) / (2 * SIZE);
  const [from, to, u] = t < 0.5 ? [brandDeep, brand, t / 0.5] : [brand, brandLight, (t - 0.5) / 0.5];
  return from.map((c, i) => c + (to[i] - c) * u);
}

/**
 * The colour at a point of the 512 square: the rounded square's outside is empty, unless `fullBleed` fills the
 * whole square with the gradient (a maskable icon, which the platform cuts to its own shape); the "U" and the
 * dot are scaled by `glyphScale` about the middle, to keep them inside the platform's safe zone.
 */
function sampleAt(x, y, { fullBleed, glyphScale }) {
  if (!fullBleed && !roundedSquareContains(x, y)) return null;
  const gx = SIZE / 2 + (x - SIZE / 2) / glyphScale;
  const gy = SIZE / 2 + (y - SIZE / 2) / glyphScale;
  if (dotContains(gx, gy)) return gold;
  if (uContains(gx, gy)) return white;
  return gradientAt(x, y);
}

function drawPixels(size, options) {
  const unit = SIZE / size;
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    const rowStart = py * (size * 4 + 1);
    rows[rowStart] = 0; // filter: none
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SUPER; sy++) {
        for (let sx = 0; sx < SUPER; sx++) {
          const colour = sampleAt(
            (px + (sx + 0.5) / SUPER) * unit,
            (py + (sy + 0.5) / SUPER) * unit,
            options,
          );
          if (colour === null) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered++;
        }
      }
      const o = rowStart + 1 + px * 4;
      if (covered > 0) {
        rows[o] = Math.round(r / covered);
        rows[o + 1] = Math.round(g / covered);
        rows[o + 2] = Math.round(b / covered);
      }
      rows[o + 3] = Math.round((covered / (SUPER * SUPER)) * 255);
    }
  }
  return rows;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

function encodePng(rows, size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The brand mark as a PNG `size` pixels square: a rounded square on the brand gradient with a white "U" and a
 * gold dot, or (`fullBleed`) the gradient to every edge with the glyphs at `glyphScale`.
 */
export function drawBrandMarkPng({ size = SIZE, fullBleed = false, glyphScale = 1 } = {}) {
  return encodePng(drawPixels(size, { fullBleed, glyphScale }), size);
}
