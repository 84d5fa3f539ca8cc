import { SaveFormat, type ImageRef } from 'expo-image-manipulator';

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

/** The rendered picture as Base64 JPEG text without a data-URI prefix. */
export async function jpegBase64(image: ImageRef): Promise<string | null> {
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: true,
  });
  return saved.base64 ? saved.base64.replace(/^data:[^,]*,/, '') : null;
}
