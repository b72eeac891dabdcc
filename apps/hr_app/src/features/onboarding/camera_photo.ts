import { Platform } from 'react-native';
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { UploadFile } from 'ulmora_core';
import {
  type PickedPhoto,
  isPhotoSignature,
  maxPhotoWidth,
  needsWidthCap,
  photoSignatureLength,
  uploadFileFrom,
} from './id_capture_rules';
import { discardPhotoCopy } from './photo_files';

/** The file chosen is no photo (on the web the camera picker is a file chooser, which offers any file). */
export class NotAPhotoError extends Error {
  constructor() {
    super('The chosen file is not a photo');
    this.name = 'NotAPhotoError';
  }
}

/**
 * Takes one photo with the rear camera and gives the file to upload, or null when the user
 * cancels. Rejects with `NotAPhotoError` for a chosen file that is no photo, and otherwise when
 * the camera cannot be opened, including a refused permission. Of the photo's local copies only
 * the one to upload is left; the caller discards it once it is done with it.
 *
 * On the web the picker is a file chooser, which a browser opens only inside the user's tap: call
 * this straight from the tap handler. It reaches the picker there before its first wait.
 */
export async function takeCameraPhoto(): Promise<UploadFile | null> {
  if (Platform.OS !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission refused');
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: 0.9,
      // Nothing reads the photo's metadata, which may hold where and when it was taken.
      exif: false,
      cameraType: ImagePicker.CameraType.back,
    });
  } catch (error) {
    // The web picker refuses a chosen file of any type but an image or a video in these words.
    if (error instanceof Error && error.message.startsWith('Unsupported file type'))
      throw new NotAPhotoError();
    throw error;
  }
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (!(await _isPhoto(asset))) {
    discardPhotoCopy(asset.uri);
    throw new NotAPhotoError();
  }
  return uploadFileFrom(await _capWidth(asset));
}

/** A video, or a chosen file whose first bytes are none of the formats the service reads, is no photo. */
async function _isPhoto(asset: ImagePicker.ImagePickerAsset): Promise<boolean> {
  if (asset.type === 'video') return false;
  // A camera on a phone always makes a photo; only a chosen file (the web's) can be anything.
  if (asset.file === undefined) return true;
  const head = new Uint8Array(await asset.file.slice(0, photoSignatureLength).arrayBuffer());
  return isPhotoSignature(head);
}

/**
 * The photo scaled down to the widest size the service needs, height following; narrower photos
 * go as they are. A photo that cannot be scaled goes unscaled: a bigger upload beats no upload.
 * Once scaled, the original and the scaler's own rendering are discarded: the scaled copy is the
 * only one left.
 */
async function _capWidth(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  if (!needsWidthCap(asset.width)) return asset;
  let context: ImageManipulatorContext | undefined;
  let saved: string | undefined;
  try {
    context = ImageManipulator.manipulate(asset.uri);
    const image = await context.resize({ width: maxPhotoWidth }).renderAsync();
    // On the web the rendering holds an object URL of its own, which the scaler never revokes.
    const rendered = (image as unknown as { uri?: unknown }).uri;
    saved = (await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG })).uri;
    image.release();
    if (typeof rendered === 'string') discardPhotoCopy(rendered);
    // On the web the result is an object URL; the upload needs the file behind it.
    const file = asset.file === undefined ? undefined : await (await fetch(saved)).blob();
    discardPhotoCopy(asset.uri);
    return { uri: saved, mimeType: 'image/jpeg', file };
  } catch {
    if (saved !== undefined) discardPhotoCopy(saved);
    return asset;
  } finally {
    context?.release();
  }
}
