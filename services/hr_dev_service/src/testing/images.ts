import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import zlib from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A valid greyscale PNG of blank pixels. Its rows are compressed as they are made, so even 20,000 × 20,000 costs
 * little memory to build: the kind of file that is small on the wire and enormous once decoded.
 */
export async function blankPng(width: number, height: number, bitDepth: 1 | 8 = 8): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  header[9] = 0; // greyscale
  // Each row is a filter byte and its pixels, all zero; they go to the compressor a megabyte or so at a time.
  const rowBytes = 1 + Math.ceil((width * bitDepth) / 8);
  const rowsPerPiece = Math.max(1, Math.floor(2 ** 20 / rowBytes));
  const piece = Buffer.alloc(rowBytes * rowsPerPiece);
  function* pieces() {
    for (let y = 0; y < height; y += rowsPerPiece) {
      yield y + rowsPerPiece <= height ? piece : piece.subarray(0, (height - y) * rowBytes);
    }
  }
  const pixels = await buffer(
    Readable.from(pieces()).pipe(zlib.createDeflate({ strategy: zlib.constants.Z_RLE })),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
