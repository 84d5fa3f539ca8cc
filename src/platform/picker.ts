import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PhotoBounds {
  /** the largest width the sent picture may have, in pixels */
  maxWidth?: number;
  /** the largest height the sent picture may have, in pixels */
  maxHeight?: number;
}

const DEFAULT_BOUNDS = { maxWidth: 1920, maxHeight: 1080 };
const JPEG_QUALITY = 0.8;

/** The factor that fits w×h inside the bounds without ever enlarging it. */
export function fitScale(width: number, height: number, bounds: PhotoBounds = {}): number {
  const { maxWidth, maxHeight } = { ...DEFAULT_BOUNDS, ...bounds };
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

async function toJpegBase64(uri: string, width: number, height: number, bounds?: PhotoBounds) {
  const context = ImageManipulator.manipulate(uri);
  const scale = fitScale(width, height, bounds);
  // One side only: the other follows the picture's own proportions.
  if (scale < 1) context.resize({ width: Math.max(1, Math.round(width * scale)) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: true,
  });
  return saved.base64 ? saved.base64.replace(/^data:[^,]*,/, '') : null;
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
