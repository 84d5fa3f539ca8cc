import { translate } from '../catalogue';
import { parseJson, request } from './request';

export type PostJsonResult = { ok: true; body: unknown } | { ok: false; message: string };

/**
 * POSTs a JSON body with the token. Fails with the maintenance text for 500+, the reason phrase
 * for another non-2xx status, or the parser's message for a body that is not JSON.
 */
export async function postJson(
  path: string,
  token: string,
  body: unknown,
): Promise<PostJsonResult> {
  const reply = await request({ method: 'POST', path, token, headers: 'json', body });
  if (reply.kind === 'unreachable') return { ok: false, message: reply.message };
  if (reply.status >= 500) return { ok: false, message: translate('serverDownError') };
  if (reply.status < 200 || reply.status > 299) {
    return { ok: false, message: reply.statusText || `Request failed with status ${reply.status}` };
  }
  const parsed = parseJson(reply.text);
  return parsed.ok ? { ok: true, body: parsed.value } : { ok: false, message: parsed.message };
}
