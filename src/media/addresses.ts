import { apiPath } from '../service/encode';
import { buildUrl } from '../service/request';
import { VIDEO_MIME, type MediaItem } from './slice';

export const isVideo = (item: { mime?: unknown }) => item.mime === VIDEO_MIME;

/** What a list or detail view shows: the full photo, or a video's thumbnail. */
export function mediaPictureUrl(item: MediaItem, accessToken: string): string {
  const path = isVideo(item)
    ? apiPath`/api/media/${item.id}/thumbnail`
    : apiPath`/api/media/retrieve/${item.id}`;
  return buildUrl(path, undefined, accessToken);
}

/** The video's MP4 stream, for the player. */
export function mediaStreamUrl(id: unknown, accessToken: string): string {
  return buildUrl(apiPath`/api/media/${String(id)}/stream`, undefined, accessToken);
}
