import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import { decodePng, pixelAt, type Pixels } from './png';

// 3 × 5 RGBA, written by another encoder with each row under another filter (none, sub, up, average, Paeth):
// pixel (x, y) is (10y + 40x, 200 − 30y, (70x + 13y) mod 256), opaque where x + y is even, else alpha 128.
const filtered =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAFCAYAAACAcVaiAAAAP0lEQVR4nGNgOMHwX+OEW0PAiZ7/jFyreBs0GNzqgbiRiesRbz0QN4JoZhENKUbJj1r1QNzIApZhAMow8NYDANQ0FBc0oGplAAAAAElFTkSuQmCC';

describe('decodePng', () => {
  it('undoes each of the five row filters', () => {
    const image = decodePng(Buffer.from(filtered, 'base64'));
    assert.deepEqual([image.width, image.height], [3, 5]);
    for (let y = 0; y < 5; y += 1) {
      for (let x = 0; x < 3; x += 1) {
        const alpha = image.data[(y * 3 + x) * 4 + 3];
        assert.deepEqual(
          [...pixelAt(image, x, y), alpha],
          [10 * y + 40 * x, 200 - 30 * y, (70 * x + 13 * y) % 256, (x + y) % 2 === 0 ? 255 : 128],
          `pixel ${x}, ${y}`,
        );
      }
    }
  });

  it('refuses what is no PNG file', () => {
    assert.throws(() => decodePng(Buffer.from('GIF89a')), /Not a PNG file/);
  });
});

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The PNG a browser would write for the image, each row with the given filter (0 to 4), with or without alpha. */
function png({ width, height, data: pixels }: Pixels, filters: number[], alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let p = 0; p < width * height; p += 1) {
    for (let c = 0; c < channels; c += 1) rows[p * channels + c] = pixels[p * 4 + c];
  }
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y += 1) {
    const filter = filters[y % filters.length];
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      raw[y * (stride + 1) + 1 + i] = (rows[y * stride + i] - predicted) & 0xff;
    }
  }
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    // The decoder reads no checksum.
    return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  const data = zlib.deflateSync(raw);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    // Browsers split the data into several chunks.
    chunk('IDAT', data.subarray(0, data.length >> 1)),
    chunk('IDAT', data.subarray(data.length >> 1)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe("decodePng of a browser's screenshot", () => {
  // 7 × 5 opaque pixels, each channel its own function of (x, y).
  const picture: Pixels = {
    width: 7,
    height: 5,
    data: Uint8Array.from({ length: 7 * 5 * 4 }, (_, i) => {
      const [x, y] = [(i >> 2) % 7, Math.floor((i >> 2) / 7)];
      return [(x * 37 + y * 11) % 256, (x * 5 + y * 71) % 256, (x * y * 13) % 256, 255][i % 4];
    }),
  };
  for (const alpha of [true, false]) {
    it(`reads every filter back to the pixels drawn (${alpha ? 'RGBA' : 'RGB'})`, () => {
      const decoded = decodePng(png(picture, [0, 1, 2, 3, 4], alpha));
      assert.equal(decoded.width, 7);
      assert.equal(decoded.height, 5);
      assert.deepEqual(Array.from(decoded.data), Array.from(picture.data));
    });
  }
});
