/*
 * Passes calls to the native push module, looked up anew each time, and hands its events to
 * JavaScript listeners. Where the module is absent, the calls that need it do nothing and setUser
 * resolves at once, so callers need no check of their own. The differences between iOS and Android
 * in method names, callbacks and event source are settled here. The notification permission is a
 * separate path, held to one request by a stored flag.
 */
import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  PermissionsAndroid,
  Platform,
} from 'react-native';

import { storage } from './storage';

import type { PushFacility, PushEvent } from './pushTypes';

// The push service's native modules; absent in Expo Go and on simulators without the build.
interface PusherModule {
  setInstanceId?(id: string): void;
  setAppKey?(id: string): void;
  subscribe(interest: string, onError: (e: unknown) => void, onSuccess?: () => void): void;
  setUserId(
    userId: string,
    token: string,
    onError: (e: unknown) => void,
    onSuccess: () => void,
  ): void;
  clearAllState(): void;
}

function pusher(): PusherModule | null {
  return (NativeModules.RNPusherPushNotifications as PusherModule | undefined) ?? null;
}

export const push: PushFacility = {
  setInstance(id) {
    const module = pusher();
    if (!module) return;
    if (Platform.OS === 'ios') module.setInstanceId?.(id);
    else module.setAppKey?.(id);
  },
  subscribe(interest, onError) {
    const module = pusher();
    if (!module) return;
    if (Platform.OS === 'ios') module.subscribe(interest, onError);
    else module.subscribe(interest, onError, () => {});
  },
  setUser(userId, token) {
    return new Promise((resolve) => {
      const module = pusher();
      if (!module) return resolve();
      // Both callbacks resolve, so a refusal looks the same to the caller as an acceptance; the
      // promise stays pending until one of them is called.
      module.setUserId(
        userId,
        token,
        () => resolve(),
        () => resolve(),
      );
    });
  },
  clearAllState() {
    pusher()?.clearAllState();
  },
  addListener(event: PushEvent, listener) {
    if (Platform.OS === 'ios') {
      const helper = NativeModules.RNPusherEventHelper;
      // Without the helper nothing is subscribed, but the caller still gets a function it can call
      // to unsubscribe.
      if (!helper) return () => {};
      const emitter = new NativeEventEmitter(helper);
      const subscription = emitter.addListener(event, listener);
      return () => subscription.remove();
    }
    const subscription = DeviceEventEmitter.addListener(event, listener);
    return () => subscription.remove();
  },
};

export function clearDevice(): void {
  push.clearAllState();
}

const PERMISSION_ASKED_KEY = 'notification_permission_asked';

/**
 * Android 13 and later show no notification until the companion allows it. Asked once: a refusal
 * stands, and notifications that arrive while the app is open are still handled.
 */
export async function askNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  try {
    const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    if (await PermissionsAndroid.check(permission)) return;
    if ((await storage.getItem(PERMISSION_ASKED_KEY)) !== null) return;
    // Written before the dialog opens, so an app closed while it is showing does not ask again. A
    // permission already granted returns earlier and leaves no flag.
    await storage.setItem(PERMISSION_ASKED_KEY, 'true');
    await PermissionsAndroid.request(permission);
  } catch (error) {
    console.warn('Could not ask for the notification permission', error);
  }
}
