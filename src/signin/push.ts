import { push } from '../platform/push';
import { parseJson, request } from '../service/request';
import { isRecord, text } from '../service/shape';

/** Start-up of push handling: notification routing arrives with its own feature. */
export function init(): void {}

/**
 * Tells the push service which companion this phone belongs to. Started after every sign-in;
 * any failure is ignored, since sign-in must not depend on push.
 */
export async function setUserId(userId: unknown, accessToken: string): Promise<void> {
  try {
    const reply = await request({
      method: 'GET',
      path: '/api/pusher/token',
      token: accessToken,
      headers: 'json',
    });
    if (reply.kind !== 'reply') return;
    const parsed = parseJson(reply.text);
    if (!parsed.ok || !isRecord(parsed.value)) return;
    await push.setUser(text(userId), text(parsed.value.token));
  } catch {
    // ignored on purpose
  }
}
