/*
 * Checks the size reader against two kinds of input: images encoded by a real canvas, and headers
 * put together byte by byte for cases an encoder would not readily produce. The small builders lay
 * fields out at the offsets the reader looks at, with zero padding behind them. Most samples go
 * through imageKindOf first and its answer picks the reader, so the two functions are tested
 * together. The last test passes the kind itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createCanvas } from '@napi-rs/canvas';
import { imageKindOf } from './image_kind';
import { imageSizeOf } from './image_size';

/**
 * The chunk data starts at byte 20. The 12 in the RIFF size covers "WEBP" and the chunk's own
 * 8-byte header. The 16 zeros at the end belong to neither length; they lift short samples over
 * the reader's 30-byte minimum, as a VP8L body of 5 bytes would otherwise end at 25.
 */
const riff = (chunkType: string, data: number[]) => {
  const body = Buffer.from(data);
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(12 + body.length, 4);
  head.write('WEBP', 8, 'latin1');
  head.write(chunkType, 12, 'latin1');
  head.writeUInt32LE(body.length, 16);
  return Buffer.concat([head, body, Buffer.alloc(16)]);
};
const u16be = (n: number) => [n >> 8, n & 0xff];
const u16le = (n: number) => [n & 0xff, n >> 8];
const u24le = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const u32le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

/** A JPEG start: SOI, an APP1 segment, fill bytes, then a start-of-frame of the given kind. */
const jpeg = (sof: number, width: number, height: number) =>
  Buffer.from([
    ...[0xff, 0xd8],
    ...[0xff, 0xe1, ...u16be(6), 1, 2, 3, 4],
    ...[0xff, 0xff, 0xff, sof, ...u16be(17), 8, ...u16be(height), ...u16be(width), 3],
    ...Array<number>(15).fill(0),
  ]);

/**
 * The header size lands at byte 14 and the sizes at 18, after a 14-byte file header. The trailing
 * zeros also keep the OS/2 sample above the 26 bytes imageKindOf demands.
 */
const bmp = (headerSize: number, sizes: number[]) =>
  Buffer.from([
    0x42,
    0x4d,
    ...Array<number>(12).fill(0),
    ...u32le(headerSize),
    ...sizes,
    ...Array<number>(16).fill(0),
  ]);

function encoded(type: 'image/png' | 'image/jpeg' | 'image/webp', width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#3D5A80';
  ctx.fillRect(0, 0, width / 2, height / 2);
  return type === 'image/png' ? canvas.toBuffer(type) : canvas.toBuffer(type, 80);
}

describe('imageSizeOf', () => {
  it('reads the size of encoded images without decoding them', () => {
    for (const type of ['image/png', 'image/jpeg', 'image/webp'] as const) {
      // 4097 is one pixel over maxImageSide on purpose: imageSizeOf must still report it, because
      // refusing large photos is left to its caller.
      for (const [width, height] of [
        [1, 1],
        [300, 200],
        [17, 4097],
      ]) {
        const bytes = encoded(type, width, height);
        const kind = imageKindOf(bytes);
        assert.ok(kind, type);
        assert.deepEqual(imageSizeOf(bytes, kind), { width, height }, `${type} ${width}×${height}`);
      }
    }
  });

  // An undefined size means the reader must give up. In the cut-off JPEG the frame marker sits at
  // offset 12 after the APP1 segment and two fill bytes, so 21 bytes are needed and only 20 are
  // there.
  const headers: [string, Buffer, { width: number; height: number } | undefined][] = [
    [
      'a baseline JPEG after other segments and fill bytes',
      jpeg(0xc0, 5000, 120),
      { width: 5000, height: 120 },
    ],
    ['a progressive JPEG', jpeg(0xc2, 640, 480), { width: 640, height: 480 }],
    ['a JPEG whose height comes later in the data', jpeg(0xc0, 640, 0), undefined],
    [
      'a JPEG whose scan starts before any frame header',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 8, ...Array<number>(20).fill(0)]),
      undefined,
    ],
    ['a JPEG cut off inside its frame header', jpeg(0xc0, 640, 480).subarray(0, 20), undefined],
    [
      'a JPEG whose segments lose their markers',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0x12, 0x34, 0, 0]),
      undefined,
    ],
    // 0x9d012a is the key frame's start code; the top two bits of each size are its scale.
    [
      'a lossy WebP',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(0xc000 | 1234), ...u16le(567)]),
      { width: 1234, height: 567 },
    ],
    ['a lossless WebP', riff('VP8L', [0x2f, ...u32le((8191 << 14) | 16383)]), { width: 16384, height: 8192 }],
    [
      'an extended WebP',
      riff('VP8X', [0x10, 0, 0, 0, ...u24le(31999), ...u24le(99)]),
      { width: 32000, height: 100 },
    ],
    ['a WebP of an unknown chunk', riff('VP9 ', Array<number>(10).fill(0)), undefined],
    [
      'a BMP stored top-down',
      bmp(40, [...u32le(20000), ...u32le(-20000 >>> 0)]),
      { width: 20000, height: 20000 },
    ],
    ['an old OS/2 BMP', bmp(12, [...u16le(640), ...u16le(480)]), { width: 640, height: 480 }],
    ['a BMP of no pixels', bmp(40, [...u32le(0), ...u32le(10)]), undefined],
  ];
  for (const [name, bytes, size] of headers) {
    it(`reads ${name}`, () => {
      const kind = imageKindOf(bytes);
      // A sample whose signature is not recognised would never reach the reader under test.
      assert.ok(kind, name);
      assert.deepEqual(imageSizeOf(bytes, kind), size);
    });
  }

  it('gives up on a PNG cut off in its header or not starting with it', () => {
    const png = encoded('image/png', 30, 20);
    // Twenty bytes still hold the IHDR type and the width, but not the height at bytes 20 to 23.
    assert.equal(imageSizeOf(png.subarray(0, 20), 'png'), undefined);
    const otherFirst = Buffer.from(png);
    otherFirst.write('tEXt', 12, 'latin1');
    assert.equal(imageSizeOf(otherFirst, 'png'), undefined);
  });
});
