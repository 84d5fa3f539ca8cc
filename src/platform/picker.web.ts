import * as ImagePicker from 'expo-image-picker';

import { translate } from '../catalogue';
import { alertFacility } from './alert';
import { centredSquare, fitScale, JPEG_QUALITY, type PhotoOptions } from './photoFit';

function decode(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = uri;
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

// The browser's picker hands back the file as it is (any format, any size). It is decoded once,
// drawn once at its fitted size on white (JPEG has no transparency, which would turn black),
// and encoded as JPEG by the canvas.
async function toJpegBase64(
  asset: { uri: string; width: number; height: number },
  options?: PhotoOptions,
): Promise<string | null> {
  const image = await decode(asset.uri);
  const width = asset.width > 0 ? asset.width : image.naturalWidth;
  const height = asset.height > 0 ? asset.height : image.naturalHeight;
  // The browser has no crop editor: a square is the middle of the picture.
  const source = options?.square
    ? centredSquare(width, height)
    : { originX: 0, originY: 0, width, height };
  const scale = fitScale(source.width, source.height, options);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(source.width * scale));
  canvas.height = Math.max(1, Math.round(source.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(
    image,
    source.originX,
    source.originY,
    source.width,
    source.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  return blob ? base64Of(blob) : null;
}

/** The picked file's own bytes, for a picture this browser cannot decode (HEIC in Chromium). */
async function fileBase64(asset: { uri: string; file?: File }): Promise<string | null> {
  const blob = asset.file ?? (await (await globalThis.fetch(asset.uri)).blob());
  if (blob.size === 0) return null;
  const data = await base64Of(blob);
  return data === '' ? null : data;
}

/**
 * Lets the companion choose one picture; resolves with its Base64 JPEG (no data-URI prefix)
 * scaled to fit the bounds (1920×1080 unless told), or null when nothing was chosen. A picture
 * the browser cannot decode is sent as picked (the send screen shows the default picture for
 * it); one whose bytes cannot be read at all is reported, not dropped in silence.
 */
export async function pickPhoto(options?: PhotoOptions): Promise<string | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    try {
      return await toJpegBase64(asset, options);
    } catch (error) {
      console.warn('The chosen picture could not be decoded; it is sent as picked', error);
    }
    const data = await fileBase64(asset);
    if (data === null) throw new Error('The chosen picture is empty');
    return data;
  } catch (error) {
    console.warn('Could not read the chosen picture', error);
    alertFacility.alert(translate('error'), translate('photoPickFailedError'));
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
