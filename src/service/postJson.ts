import { translate, type TextKey } from '../catalogue';
import { failureText } from './call';
import { parseJson, request } from './request';
import { isRecord } from './shape';

export type PostJsonResult = { ok: true; body: unknown } | { ok: false; message: string };

export interface PostJsonFailure {
  /** The command's own failure text, shown when the service wrote none. */
  failure: TextKey;
  /** Put the command's failure text before a message the service wrote (else it stands alone). */
  prefixServiceMessage?: boolean;
}

/** A message the service itself wrote into a JSON body, if any. */
function serviceMessage(text: string | null): string | null {
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  for (const key of ['message', 'error'] as const) {
    const value = parsed.value[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/**
 * POSTs a JSON body with the token. Fails with the maintenance text for 500+; for another
 * non-2xx status with the service's own message where it wrote one, else the command's failure
 * text, as for no answer or a 2xx body that is not JSON. An empty 2xx body is success.
 * Reason phrases and exception texts are never shown: a companion cannot act on them.
 */
export async function postJson(
  path: string,
  token: string,
  body: unknown,
  { failure, prefixServiceMessage = false }: PostJsonFailure,
): Promise<PostJsonResult> {
  const reply = await request({ method: 'POST', path, token, headers: 'json', body });
  const failed = (): PostJsonResult => ({ ok: false, message: translate(failure) });
  if (reply.kind === 'unreachable')
    return { ok: false, message: await failureText(reply, failure) };
  if (reply.status >= 500) return { ok: false, message: translate('serverDownError') };
  if (reply.status < 200 || reply.status > 299) {
    const own = serviceMessage(reply.text);
    if (own === null) return failed();
    return { ok: false, message: prefixServiceMessage ? `${translate(failure)} ${own}` : own };
  }
  if (reply.text !== null && reply.text.trim() === '') return { ok: true, body: null };
  const parsed = parseJson(reply.text);
  return parsed.ok ? { ok: true, body: parsed.value } : failed();
}
