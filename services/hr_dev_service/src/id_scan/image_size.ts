import type { ImageKind } from './image_kind';

/**
 * The largest photo the reader opens: 4,096 pixels on either side (16.8 megapixels) is more than an ID card needs
 * and bounds what decoding may cost, since a few hundred kilobytes of PNG can unpack into gigabytes of pixels.
 */
export const maxImageSide = 4096;

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The pixel size an image declares in its header, read without decoding anything; undefined when the header is
 * cut off or malformed.
 */
export function imageSizeOf(bytes: Buffer, kind: ImageKind): ImageSize | undefined {
  const size = readers[kind](bytes);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

const readers: Record<ImageKind, (bytes: Buffer) => ImageSize | undefined> = {
  png: (bytes) => {
    // The first chunk is always IHDR: length, type, then width and height.
    if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  },
  jpeg: jpegSize,
  webp: (bytes) => {
    if (bytes.length < 30) return undefined;
    switch (bytes.toString('latin1', 12, 16)) {
      case 'VP8 ':
        // A key frame: three bytes of frame tag, the start code, then 14-bit width and height.
        if (bytes.readUIntBE(23, 3) !== 0x9d012a) return undefined;
        return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
      case 'VP8L': {
        if (bytes[20] !== 0x2f) return undefined;
        const bits = bytes.readUInt32LE(21);
        return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
      }
      case 'VP8X':
        return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
      default:
        return undefined;
    }
  },
  bmp: (bytes) => {
    if (bytes.length < 26) return undefined;
    // The old OS/2 header holds 16-bit sizes; every later one 32-bit, the height negative for top-down rows.
    if (bytes.readUInt32LE(14) === 12)
      return { width: bytes.readUInt16LE(18), height: bytes.readUInt16LE(20) };
    return { width: Math.abs(bytes.readInt32LE(18)), height: Math.abs(bytes.readInt32LE(22)) };
  },
};

/** Start-of-frame markers (SOF0 to SOF15, without DHT, JPG and DAC), which carry the frame's size. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Walks the segments up to the frame header; the scan data after it is never reached. */
function jpegSize(bytes: Buffer): ImageSize | undefined {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    // The image data starts before any frame header: nothing to read a size from.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = bytes.readUInt16BE(offset + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (offset + 9 > bytes.length) return undefined;
      return { width: bytes.readUInt16BE(offset + 7), height: bytes.readUInt16BE(offset + 5) };
    }
    offset += 2 + length;
  }
  return undefined;
}
