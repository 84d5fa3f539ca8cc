// Type-only: on the web `./upload` resolves to this very file, so values are defined here too.
import type { AppendVideoFile, PickedVideo } from './upload';

export type { AppendVideoFile, PickedVideo };

export const VIDEO_PART_TYPE = 'video/mp4';
export const VIDEO_PART_NAME = 'video.mp4';

// Only URIs that name bytes already in the page; the picker never gives anything else.
const READABLE_SCHEMES = ['blob:', 'data:'];

async function readBlob(uri: string): Promise<Blob | null> {
  if (!READABLE_SCHEMES.some((scheme) => uri.startsWith(scheme))) return null;
  try {
    const response = await globalThis.fetch(uri);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function append(form: FormData, field: string, blob: Blob): void {
  // The part's content type comes from the blob, so a .mov or untyped pick is relabelled.
  const part = blob.type === VIDEO_PART_TYPE ? blob : blob.slice(0, blob.size, VIDEO_PART_TYPE);
  form.append(field, part, VIDEO_PART_NAME);
}

export const appendVideoFile: AppendVideoFile = async (form, field, video) => {
  if (isBlob(video?.file)) {
    append(form, field, video.file);
    return true;
  }
  const uri = typeof video?.uri === 'string' ? video.uri : '';
  const blob = uri === '' ? null : await readBlob(uri);
  if (blob === null) return false;
  append(form, field, blob);
  return true;
};
