import { companionPictureUrl } from '../common/companionPicture';
import { seniorPictureUrl } from '../common/SeniorPicture';
import { getFetch } from '../service/http';

export { companionPictureUrl, seniorPictureUrl };

/**
 * Whether a picture address answers 200 to a plain GET; no address, another status or no
 * answer means the default picture is drawn instead.
 */
export async function probePicture(url: string | null, signal?: AbortSignal): Promise<boolean> {
  if (url === null) return false;
  try {
    const response = await getFetch()(url, { method: 'GET', signal });
    return response.status === 200;
  } catch {
    return false;
  }
}
