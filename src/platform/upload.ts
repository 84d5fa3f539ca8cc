// Video file parts for multipart uploads. Phones hand React Native's FormData a file reference
// that the native networking layer streams from disk; upload.web.ts appends the picked bytes.

/** A video as the picker returns it: a local file URI on phones, a File/Blob (and blob: URI) on the web. */
export interface PickedVideo {
  uri: string;
  file?: Blob | null;
}

/** The service expects every uploaded video under this name and type, whatever was picked. */
export const VIDEO_PART_TYPE = 'video/mp4';
export const VIDEO_PART_NAME = 'video.mp4';

/**
 * Appends the video as the file part `field`. Resolves false when there is nothing to send (no
 * file and no usable URI), so the caller can report its failure text instead of posting an empty part.
 * Where no reading is needed the part is appended before the first await.
 */
export type AppendVideoFile = (
  form: FormData,
  field: string,
  video: PickedVideo,
) => Promise<boolean>;

/** React Native reads a file part from `uri`; a bare path needs the file scheme on Android. */
function fileUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

export const appendVideoFile: AppendVideoFile = async (form, field, video) => {
  const uri = typeof video?.uri === 'string' ? video.uri : '';
  if (uri === '') return false;
  const part = { uri: fileUri(uri), type: VIDEO_PART_TYPE, name: VIDEO_PART_NAME };
  // React Native's FormData takes this file reference; the DOM typing only knows Blob.
  form.append(field, part as unknown as Blob);
  return true;
};
