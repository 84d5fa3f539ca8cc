import { apiPath } from '../service/encode';
import { buildUrl } from '../service/request';

/** The address of a companion's picture, or null when the companion has none. */
export function companionPictureUrl(
  companionId: number | string | null | undefined,
  pictureId: number | string | null | undefined,
  accessToken: string,
): string | null {
  if (pictureId === null || pictureId === undefined || pictureId === '') return null;
  if (companionId === null || companionId === undefined || companionId === '') return null;
  return buildUrl(
    apiPath`/api/companion/${String(companionId)}/profile-image/${String(pictureId)}`,
    undefined,
    accessToken,
  );
}
