import type { UploadFile } from 'ulmora_core';

/**
 * The web's copies of an ID photo are object URLs over the picked file and the scaler's outputs:
 * revoking one lets the browser drop what it holds. Anything else is no copy of ours.
 */
export function discardPhotoCopy(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** The photo's size in bytes: on the web it travels as its blob. */
export async function photoSize(file: UploadFile): Promise<number | undefined> {
  return file.blob?.size;
}
