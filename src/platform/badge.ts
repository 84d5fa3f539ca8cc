import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Clears the app icon's badge; only iOS shows one the app manages. */
export async function clearBadge(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    await Notifications.setBadgeCountAsync(0);
  } catch {
    // a badge left over is harmless
  }
}
