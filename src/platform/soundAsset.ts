import { Asset } from 'expo-asset';

/** Where the export serves the notification sound; expo-asset knows the address. */
export function notificationSoundUrl(): string {
  return Asset.fromModule(require('../../assets/notification.mp3')).uri;
}
