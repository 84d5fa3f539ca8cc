import { clearCalendar } from '../calendar/slice';
import { clearCompanion } from '../companions/slice';
import { updateGroupList } from '../groups/slice';
import { rootNavigator, whenNavigationReady } from '../navigation/navigation';
import { addUrlListener, forgetStartAddress, getInitialUrl } from '../platform/browser';
import { clearDevice } from '../platform/push';
import { readStoredJson } from '../platform/storedJson';
import { clearSenior, updateSeniorsList } from '../seniors/slice';
import { API_URL_STORAGE_KEY, setAPIUrl } from '../service/baseUrl';
import { encodeOutside } from '../service/encode';
import { parseJson, request } from '../service/request';
import { isRecord, recordList } from '../service/shape';
import { store as appStore, tokenWritten, type AppStore } from '../store';
import { setUserId, subscribeBroadcast } from './push';
import { beginLinkSession, queueLinkHandling } from './session';
import { updateAccessToken } from './slice';

type StoreLike = Pick<AppStore, 'dispatch' | 'getState'>;

/**
 * The link token: the second path segment after the host. The address is cut at its first "?"
 * or "#" first, so a query or fragment added by a mail program is no part of it. Null when the
 * address has none (the web's plain start).
 */
export function linkToken(url: string | null | undefined): string | null {
  if (!url) return null;
  // Cut first: a tail such as "?redirect=https://..." holds a "://" of its own.
  const path = linkPath(url);
  const token = path.split('/')[2];
  return token ? token : null;
}

/** The address without its tail and its scheme: "host/login/abc". */
function linkPath(url: string): string {
  const beforeTail = url.split(/[?#]/, 1)[0] ?? '';
  return beforeTail.replace(/^.*:\/\//, '');
}

/** True for the site's plain address: nothing after the host, no query, no fragment. */
export function isPlainStart(url: string): boolean {
  if (/[?#]/.test(url)) return false;
  const afterHost = linkPath(url).replace(/^[^/]*/, '');
  return afterHost === '' || afterHost === '/';
}

// A link is acted on once, however often the phone hands it over.
const handled = new Set<string>();

/**
 * Signs in with a magic link: exchanges its token for an access token and, when the service
 * grants one, replaces the previous companion's data and ends on a fresh Home. Shows nothing,
 * whatever happens.
 */
export function handleLink(url: string | null, store: StoreLike = appStore): Promise<void> {
  const token = claimToken(url);
  if (token === null) return Promise.resolve();
  return queueLinkHandling(() => signInWithLink(token, store));
}

/** The link's token, unless there is none or it was handled already. */
function claimToken(url: string | null): string | null {
  const token = linkToken(url);
  if (token === null || handled.has(token)) return null;
  handled.add(token);
  return token;
}

async function signInWithLink(linkTokenText: string, store: StoreLike): Promise<void> {
  try {
    await signInSteps(linkTokenText, store);
  } catch (error) {
    console.warn('A magic link could not be used', error);
  }
}

async function signInSteps(linkTokenText: string, store: StoreLike): Promise<void> {
  const granted = await exchangeLinkToken(linkTokenText);
  if (!granted) return;
  const { accessToken, userId } = granted;

  // From here on a renewal begun for the previous companion changes nothing.
  beginLinkSession();
  await whenNavigationReady();
  rootNavigator.openRoute('Main');
  store.dispatch(clearCompanion());
  store.dispatch(clearSenior());
  store.dispatch(clearCalendar());
  store.dispatch(updateGroupList([]));
  store.dispatch(updateAccessToken(''));

  // The push service keeps the previous companion's notifications coming until it is cleared.
  clearDevice();
  subscribeBroadcast();
  await setUserId(userId, accessToken);
  await loadSeniors(accessToken, store);

  // Home reads the stored token when it opens: the write comes first.
  store.dispatch(updateAccessToken(accessToken));
  await tokenWritten();
  rootNavigator.reset('Home');
}

async function exchangeLinkToken(
  linkTokenText: string,
): Promise<{ accessToken: string; userId: unknown } | null> {
  // A link that starts the app arrives before the landing screen applied the stored address.
  const apiUrl = await readStoredJson(API_URL_STORAGE_KEY);
  if (typeof apiUrl === 'string' && apiUrl !== '') setAPIUrl(apiUrl);
  const exchange = await request({
    method: 'GET',
    path: '/api/auth/magic/login',
    token: encodeOutside(linkTokenText),
    headers: 'json',
  });
  if (exchange.kind !== 'reply') return null;
  const parsed = parseJson(exchange.text);
  if (!parsed.ok || !isRecord(parsed.value)) return null;
  const accessToken = parsed.value.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return { accessToken, userId: parsed.value.user_id };
}

/** The new companion's seniors; a failed read leaves the list empty, and Home loads it again. */
async function loadSeniors(accessToken: string, store: StoreLike): Promise<void> {
  const reply = await request({ method: 'GET', path: '/api/seniors', token: accessToken });
  if (reply.kind !== 'reply' || reply.status !== 200) return;
  const parsed = parseJson(reply.text);
  const list = parsed.ok ? recordList(parsed.value) : null;
  if (list) store.dispatch(updateSeniorsList(list));
}

let started = false;

/**
 * Start-up of the magic-link handler: links that arrive while the app runs, and the link that
 * started it (on the web, the page's own start address, read once and then replaced).
 */
export function init(store: StoreLike = appStore): void {
  if (started) return;
  started = true;
  addUrlListener((url) => {
    void handleLink(url, store);
  });
  const startUrl = getInitialUrl();
  // Queued at once, so the landing screen waits for it before it renews a stored session.
  void queueLinkHandling(async () => {
    const url = await startUrl;
    // Whatever becomes of it (granted, refused, unreadable, handled already), a start address
    // that is more than the site's root is not left in the address bar or in the history.
    if (url && !isPlainStart(url)) forgetStartAddress();
    const token = claimToken(url);
    if (token !== null) await signInWithLink(token, store);
  });
}
