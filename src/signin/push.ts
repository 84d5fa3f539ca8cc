import { updateSelectEvent } from '../calendar/slice';
import { updateCompanionRole } from '../companions/slice';
import { navigate, whenNavigationReady } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { alertFacility } from '../platform/alert';
import { askNotificationPermission, push } from '../platform/push';
import { notificationSound } from '../platform/sound';
import { readStoredText } from '../platform/storedJson';
import { beginSeniorChoice } from '../seniors/actions';
import { updateSelectedSenior } from '../seniors/slice';
import { PUSH_INSTANCE_ID } from '../service/baseUrl';
import { encodeOutside } from '../service/encode';
import { parseJson, request, type Reply } from '../service/request';
import { decimalId, isRecord, sameId, text, type JsonRecord } from '../service/shape';
import { store as appStore, type AppStore } from '../store';
import { ACCESS_TOKEN_STORAGE_KEY } from './slice';

type StoreLike = Pick<AppStore, 'dispatch' | 'getState'>;

export const BROADCAST_INTEREST = 'broadcast';

/** How long sign-in waits for the push service to accept the user; it may never answer. */
export const SET_USER_LIMIT_MS = 10_000;

/** Subscribes this phone to the interest every companion gets; failures are only logged. */
export function subscribeBroadcast(): void {
  push.subscribe(BROADCAST_INTEREST, (error) => {
    console.warn('Could not subscribe to push notifications', error);
  });
}

let started = false;

/**
 * Start-up of push handling: the sound, then the listeners, then the instance (Android reports
 * "registered" while the instance is being set, so the listeners come first).
 */
export function init(store: StoreLike = appStore): void {
  if (started) return;
  started = true;
  notificationSound.load();
  push.addListener('registered', subscribeBroadcast);
  push.addListener('notification', (notification) => {
    void handleNotification(notification, store);
  });
  push.setInstance(PUSH_INSTANCE_ID);
}

function withinLimit(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Tells the push service which companion this phone belongs to. Started after every sign-in;
 * any failure is ignored, since sign-in must not depend on push. Resolves at the latest after
 * SET_USER_LIMIT_MS once the push token is in hand.
 */
export async function setUserId(userId: unknown, accessToken: string): Promise<void> {
  try {
    // Android 13 and later ask once, after the first sign-in.
    void askNotificationPermission();
    const reply = await request({
      method: 'GET',
      path: '/api/pusher/token',
      token: accessToken,
      headers: 'json',
    });
    // Only a 200 carries a push token: an error page's body would set the user without one.
    if (reply.kind !== 'reply' || reply.status !== 200) return;
    const parsed = parseJson(reply.text);
    if (!parsed.ok || !isRecord(parsed.value)) return;
    const pushToken = parsed.value.token;
    if (typeof pushToken !== 'string' || pushToken === '') return;
    await withinLimit(push.setUser(text(userId), pushToken), SET_USER_LIMIT_MS);
  } catch {
    // ignored on purpose
  }
}

/** The notification's data record: under userInfo.aps.data on iOS, else under data. */
export function notificationData(notification: unknown): JsonRecord {
  if (!isRecord(notification)) return {};
  const { userInfo } = notification;
  const aps = isRecord(userInfo) ? userInfo.aps : undefined;
  if (isRecord(aps) && isRecord(aps.data)) return aps.data;
  return isRecord(notification.data) ? notification.data : {};
}

/**
 * A notification: with a title or a body it plays the sound and asks, and OK routes it;
 * without either it is routed at once. Nothing here ever throws.
 */
export async function handleNotification(
  notification: unknown,
  store: StoreLike = appStore,
): Promise<void> {
  try {
    const data = notificationData(notification);
    const title = isRecord(notification) ? text(notification.title) : '';
    const body = isRecord(notification) ? text(notification.body) : '';
    if (title === '' && body === '') {
      await routeNotification(data, store);
      return;
    }
    // A sound that cannot play (a browser that refuses it) must not cost the alert.
    notificationSound.play().catch((error: unknown) => {
      console.warn('The notification sound did not play', error);
    });
    alertFacility.alert(title, body, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          void routeNotification(data, store);
        },
      },
    ]);
  } catch (error) {
    console.warn('Could not handle a notification', error);
  }
}

/** The record a read answered, when it answered 200 with the record asked for. */
function recordWithId(reply: Reply, id: unknown): JsonRecord | null {
  if (reply.kind !== 'reply' || reply.status !== 200) return null;
  const parsed = parseJson(reply.text);
  if (!parsed.ok || !isRecord(parsed.value) || !sameId(parsed.value.id, id)) return null;
  return parsed.value;
}

/** Android sends every data value as text: the event's payload arrives as JSON text. */
function payloadOf(data: JsonRecord): JsonRecord {
  const { payload } = data;
  if (isRecord(payload)) return payload;
  if (typeof payload !== 'string') return {};
  const parsed = parseJson(payload);
  return parsed.ok && isRecord(parsed.value) ? parsed.value : {};
}

const DESTINATIONS: Partial<Record<string, RouteName>> = {
  message: 'Message',
  media: 'PhotoList',
  keep_in_touch: 'CheckIn',
  event: 'CalendarMenu',
  subscription: 'UserSetting',
};

/**
 * Opens what a notification concerns: a listed senior with a role opens that senior's menu;
 * otherwise the destination opens for the selected senior. Only while signed in, and only with
 * the replies asked for; failures end it silently.
 */
export async function routeNotification(
  data: JsonRecord,
  store: StoreLike = appStore,
): Promise<void> {
  try {
    await whenNavigationReady();
    const token = await readStoredText(ACCESS_TOKEN_STORAGE_KEY);
    if (token === '') return;

    const seniorId = data.senior_id;
    const { seniorsList, selectedSenior } = store.getState().senior;
    const entry = seniorsList.find((senior) => sameId(senior.id, seniorId));
    const role = entry && isRecord(entry.pivot) ? decimalId(entry.pivot.role_id) : null;
    if (entry && role !== null && role !== 0) {
      const stillWanted = beginSeniorChoice(text(seniorId));
      const reply = await request({
        method: 'GET',
        path: `/api/senior/${encodeOutside(seniorId)}`,
        token,
      });
      const senior = recordWithId(reply, seniorId);
      if (!senior || !stillWanted()) return;
      store.dispatch(updateCompanionRole(role));
      store.dispatch(updateSelectedSenior(senior));
      navigate('Menu');
      return;
    }

    // The destinations act on the selected senior: with none there is nothing to open.
    if (!selectedSenior || selectedSenior.id === 0) return;
    const route = DESTINATIONS[text(data.destination)];
    if (!route) return;
    navigate(route);
    if (data.destination !== 'event') return;

    const eventId = payloadOf(data).id;
    if (eventId === undefined || eventId === null || eventId === '') return;
    const reply = await request({
      method: 'GET',
      path: `/api/calendar/event/${encodeOutside(eventId)}`,
      token,
    });
    const event = recordWithId(reply, eventId);
    if (!event) return;
    store.dispatch(updateSelectEvent(event));
    navigate('CalendarEvent');
  } catch (error) {
    console.warn('Could not open what a notification concerns', error);
  }
}
