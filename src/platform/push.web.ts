import { getAPIUrl } from '../service/baseUrl';
import type { PushEvent, PushFacility } from './pushTypes';

// Browsers get no push notifications from the tablet service. A build made with
// EXPO_PUBLIC_DEV_PUSH=1 (the browser tests, the local demo) talks to the local service's stand-in
// instead: it reports each call there and hears its notifications over a stream.
const ENABLED = process.env.EXPO_PUBLIC_DEV_PUSH === '1';

const listeners: Record<PushEvent, Set<(data: unknown) => void>> = {
  registered: new Set(),
  notification: new Set(),
};
let stream: EventSource | null = null;
// Reported one after another, so the service sees the calls in the order they were made.
let reports: Promise<void> = Promise.resolve();

function emit(event: PushEvent, data: unknown) {
  for (const listener of [...listeners[event]]) listener(data);
}

function report(call: Record<string, unknown>): Promise<void> {
  reports = reports.then(() => send(call));
  return reports;
}

async function send(call: Record<string, unknown>): Promise<void> {
  try {
    await fetch(`${getAPIUrl()}/__dev/push/calls`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(call),
    });
  } catch (error) {
    console.warn('The push stand-in could not report a call', error);
  }
}

function listen() {
  // A stream opened before the page has loaded holds its load event back.
  if (document.readyState !== 'complete') {
    window.addEventListener('load', listen, { once: true });
    return;
  }
  if (stream) return;
  stream = new EventSource(`${getAPIUrl()}/__dev/push/stream`);
  stream.addEventListener('registered', () => emit('registered', null));
  stream.addEventListener('notification', (event) => {
    let notification: unknown;
    try {
      notification = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      console.warn('The push stand-in received a notification that is not JSON');
      return;
    }
    emit('notification', notification);
  });
}

export const push: PushFacility = {
  setInstance(id) {
    if (!ENABLED) return;
    void report({ call: 'setInstance', id });
    listen();
  },
  subscribe(interest) {
    if (ENABLED) void report({ call: 'subscribe', interest });
  },
  async setUser(userId, token) {
    if (ENABLED) await report({ call: 'setUserId', userId, token });
  },
  clearAllState() {
    if (ENABLED) void report({ call: 'clearAllState' });
  },
  addListener(event, listener) {
    listeners[event].add(listener);
    return () => listeners[event].delete(listener);
  },
};

export function clearDevice(): void {
  push.clearAllState();
}

/** Browsers ask for no notification permission: nothing reaches them from the push service. */
export async function askNotificationPermission(): Promise<void> {}
