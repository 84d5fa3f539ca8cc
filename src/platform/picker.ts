import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredSquare, fitScale, jpegBase64, type PhotoOptions } from './photoFit';

async function toJpegBase64(uri: string, width: number, height: number, options?: PhotoOptions) {
  const context = ImageManipulator.manipulate(uri);
  let shown = { width, height };
  // The editor already gives a square; a picture that came back otherwise is cut to one here.
  if (options?.square && width > 0 && height > 0 && width !== height) {
    const square = centredSquare(width, height);
    context.crop(square);
    shown = square;
  }
  const scale = fitScale(shown.width, shown.height, options);
  // One side only: the other follows the picture's own proportions.
  if (scale < 1) context.resize({ width: Math.max(1, Math.round(shown.width * scale)) });
  const image = await context.renderAsync();
  return jpegBase64(image);
}

/**
 * Lets the companion choose one picture from the library; resolves with its Base64 JPEG (no
 * data-URI prefix) scaled to fit the bounds (1920×1080 unless told), or null when nothing was chosen.
 */
export async function pickPhoto(options?: PhotoOptions): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      ...(options?.square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : {}),
      // HEIC and other originals come back in a form the manipulator can read.
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      quality: 1,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return await toJpegBase64(asset.uri, asset.width, asset.height, options);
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
