import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitScale, jpegBase64, type PhotoBounds } from './photoFit';

async function toJpegBase64(uri: string, width: number, height: number, bounds?: PhotoBounds) {
  const context = ImageManipulator.manipulate(uri);
  const scale = fitScale(width, height, bounds);
  // One side only: the other follows the picture's own proportions.
  if (scale < 1) context.resize({ width: Math.max(1, Math.round(width * scale)) });
  const image = await context.renderAsync();
  return jpegBase64(image);
}

/**
 * Lets the companion choose one picture from the library; resolves with its Base64 JPEG (no
 * data-URI prefix) scaled to fit the bounds (1920×1080 unless told), or null when nothing was chosen.
 */
export async function pickPhoto(bounds?: PhotoBounds): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      // HEIC and other originals come back in a form the manipulator can read.
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return await toJpegBase64(asset.uri, asset.width, asset.height, bounds);
  } catch (error) {
    console.warn('Could not read the chosen picture', error);
    return null;
  }
}

/** Lets the companion choose one video; resolves with its local path, or null. */
export async function pickVideo(): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset?.uri ?? null;
  } catch (error) {
    console.warn('Could not open the video library', error);
    return null;
  }
}
