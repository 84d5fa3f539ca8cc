import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitScale, jpegBase64, type PhotoBounds } from './photoFit';

// The browser's picker hands back the file as it is (any format, any size), so the picture is
// always drawn again and encoded as JPEG here.
async function toJpegBase64(uri: string, bounds?: PhotoBounds): Promise<string | null> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const scale = fitScale(original.width, original.height, bounds);
  const image =
    scale < 1
      ? await ImageManipulator.manipulate(uri)
          .resize({ width: Math.max(1, Math.round(original.width * scale)) })
          .renderAsync()
      : original;
  return jpegBase64(image);
}

/**
 * Lets the companion choose one picture; resolves with its Base64 JPEG (no data-URI prefix)
 * scaled to fit the bounds (1920×1080 unless told), or null when nothing was chosen.
 */
export async function pickPhoto(bounds?: PhotoBounds): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return await toJpegBase64(asset.uri, bounds);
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
