import { textOf } from '../common/fields';
import { apiPath } from '../service/encode';
import { buildUrl } from '../service/request';

/** The picture of a wallpaper; none for id 0 (no wallpaper known yet). */
export function wallpaperUrl(id: unknown, accessToken: string): string | null {
  // Only a number or a text names a wallpaper.
  const shown = textOf(id);
  if (shown === '' || shown === '0') return null;
  return buildUrl(apiPath`/api/wallpaper/${shown}`, undefined, accessToken);
}

/** The thumbnail of an offered wallpaper. */
export function defaultWallpaperThumbnail(id: unknown, accessToken: string): string {
  return buildUrl(apiPath`/api/wallpapers/default/${String(id)}/thumbnail`, undefined, accessToken);
}

/** The key of the current wallpaper's cell in the grid. */
export const CURRENT_CELL = '11000';
