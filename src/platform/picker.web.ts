import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredSquare, fitScale, jpegBase64, type PhotoOptions } from './photoFit';

// The browser's picker hands back the file as it is (any format, any size), so the picture is
// always drawn again and encoded as JPEG here.
async function toJpegBase64(uri: string, options?: PhotoOptions): Promise<string | null> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  // The browser has no crop editor: a square is the middle of the picture.
  const crop = options?.square ? centredSquare(original.width, original.height) : null;
  const shown = crop ?? original;
  const scale = fitScale(shown.width, shown.height, options);
  if (!crop && scale >= 1) return jpegBase64(original);
  const context = ImageManipulator.manipulate(uri);
  if (crop) context.crop(crop);
  if (scale < 1) context.resize({ width: Math.max(1, Math.round(shown.width * scale)) });
  return jpegBase64(await context.renderAsync());
}

/**
 * Lets the companion choose one picture; resolves with its Base64 JPEG (no data-URI prefix)
 * scaled to fit the bounds (1920×1080 unless told), or null when nothing was chosen.
 */
export async function pickPhoto(options?: PhotoOptions): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return await toJpegBase64(asset.uri, options);
  } catch (error) {
    console.warn('Could not read the chosen picture', error);
    return null;
  }
}

/** Lets the companion choose one video; resolves with its address in this page, or null. */
export async function pickVideo(): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset?.uri ?? null;
  } catch (error) {
    console.warn('Could not open the video picker', error);
    return null;
  }
}
