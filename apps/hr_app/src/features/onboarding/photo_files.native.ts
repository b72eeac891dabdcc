import { File } from 'expo-file-system';
import type { UploadFile } from 'ulmora_core';

/**
 * A phone's copies of an ID photo are files in the app's cache, written by the camera, the scanner
 * and the scaler; deleting one leaves nothing of it behind. A copy that is gone already, or that
 * cannot be deleted, is left to the system, which clears the cache in its own time.
 */
export function discardPhotoCopy(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done about it here.
  }
}

/** The photo's size in bytes, read from its file; undefined when it cannot be read. */
export async function photoSize(file: UploadFile): Promise<number | undefined> {
  if (file.blob !== undefined) return file.blob.size;
  try {
    return new File(file.uri).size;
  } catch {
    return undefined;
  }
}
