/** The image formats the reader can open, told apart by their first bytes (never by name or declared type). */
export type ImageKind = 'jpeg' | 'png' | 'webp' | 'bmp';

export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  const starts = (signature: number[], offset = 0) =>
    bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (starts([0x42, 0x4d]) && bytes.length > 26) return 'bmp';
  return undefined;
}
