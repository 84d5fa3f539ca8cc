import { SaveFormat, type ImageRef } from 'expo-image-manipulator';

export interface PhotoBounds {
  /** the largest width the sent picture may have, in pixels */
  maxWidth?: number;
  /** the largest height the sent picture may have, in pixels */
  maxHeight?: number;
}

export interface PhotoOptions extends PhotoBounds {
  /** Crop to a square: the phone's 1:1 editor, else (and on the web) the centred square. */
  square?: boolean;
}

/** The largest square in the middle of a w×h picture. */
export function centredSquare(width: number, height: number) {
  const side = Math.max(1, Math.floor(Math.min(width, height)));
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

const DEFAULT_BOUNDS = { maxWidth: 1920, maxHeight: 1080 };
export const JPEG_QUALITY = 0.8;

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
