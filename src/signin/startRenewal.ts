import { readStoredJson } from '../platform/storedJson';
import { API_URL_STORAGE_KEY, setAPIUrl } from '../service/baseUrl';
import { request, type Reply } from '../service/request';
import { linkHandlingSettled, sessionEpoch } from './session';
import { ACCESS_TOKEN_STORAGE_KEY } from './slice';

/** A renewal of the stored session, sent; the landing screen acts on its reply. */
export interface SentRenewal {
  token: string;
  /** The sign-in it was sent for: a magic link handled later makes its reply void. */
  epoch: number;
  reply: Promise<Reply>;
}

let early: Promise<SentRenewal | null> | undefined;

/** The renewal request itself; the outcome is read by `refreshToken`. */
export function renewalRequest(token: string): Promise<Reply> {
  return request({ method: 'POST', path: '/api/auth/refresh', token, headers: 'json' });
}

/**
 * Reads the address override and the stored token and, when there is a token and no link has
 * signed someone in meanwhile, sends the renewal. `onToken` runs as soon as the token is known,
 * so what the next screen needs can load alongside the renewal.
 */
export function beginStartRenewal(onToken?: () => void): Promise<SentRenewal | null> {
  return (async () => {
    const epoch = sessionEpoch();
    const apiUrl = await readStoredJson(API_URL_STORAGE_KEY);
    if (typeof apiUrl === 'string' && apiUrl !== '') setAPIUrl(apiUrl);
    // A magic link (the one that started the app, say) wins over renewing a stored session.
    await linkHandlingSettled();
    if (sessionEpoch() !== epoch) return null;
    const token = await readStoredJson(ACCESS_TOKEN_STORAGE_KEY);
    if (typeof token !== 'string' || token === '' || sessionEpoch() !== epoch) return null;
    onToken?.();
    return { token, epoch: sessionEpoch(), reply: renewalRequest(token) };
  })();
}

/** At start, before the landing screen is drawn: begins the renewal it will act on. */
export function startRenewalEarly(onToken?: () => void): void {
  if (early) return;
  early = beginStartRenewal(onToken);
  // Whoever takes it sees a failure; until then it is not an unhandled rejection.
  early.catch(() => {});
}

/** The renewal begun at start, once; a later landing screen begins its own. */
export function takeStartRenewal(): Promise<SentRenewal | null> {
  const taken = early ?? beginStartRenewal();
  early = undefined;
  return taken;
}
