import { Platform } from 'react-native';
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { UploadFile } from 'ulmora_core';
import { type PickedPhoto, maxPhotoWidth, needsWidthCap, uploadFileFrom } from './id_capture_rules';

/**
 * Takes one photo with the rear camera and gives the file to upload, or null when the user
 * cancels. Rejects when the camera cannot be opened, including a refused permission.
 *
 * On the web the picker is a file chooser, which a browser opens only inside the user's tap: call
 * this straight from the tap handler. It reaches the picker there before its first wait.
 */
export async function takeCameraPhoto(): Promise<UploadFile | null> {
  if (Platform.OS !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission refused');
  }
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: 0.9,
    exif: true,
    cameraType: ImagePicker.CameraType.back,
  });
  if (result.canceled || result.assets.length === 0) return null;
  return uploadFileFrom(await _capWidth(result.assets[0]));
}

/**
 * The photo scaled down to the widest size the service needs, height following; narrower photos
 * go as they are. A photo that cannot be scaled goes unscaled: a bigger upload beats no upload.
 */
async function _capWidth(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  if (!needsWidthCap(asset.width)) return asset;
  let context: ImageManipulatorContext | undefined;
  try {
    context = ImageManipulator.manipulate(asset.uri);
    const image = await context.resize({ width: maxPhotoWidth }).renderAsync();
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    image.release();
    // On the web the result is an object URL; the upload needs the file behind it.
    const file = asset.file === undefined ? undefined : await (await fetch(saved.uri)).blob();
    return { uri: saved.uri, mimeType: 'image/jpeg', file };
  } catch {
    return asset;
  } finally {
    context?.release();
  }
}
