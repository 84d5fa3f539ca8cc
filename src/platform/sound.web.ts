import type { NotificationSound } from './types';

let audio: HTMLAudioElement | null = null;

function soundUrl(): string {
  // Metro registers the file and the export serves it from its asset folder.
  const asset: unknown = require('../../assets/notification.mp3');
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset) return String(asset.uri);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's own registry
  const { getAssetByID } = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: unknown): { httpServerLocation: string; name: string; type: string };
  };
  const found = getAssetByID(asset);
  return `${found.httpServerLocation}/${found.name}.${found.type}`;
}

/** The sound of a notification; a browser may refuse to play it before the page was used. */
export const notificationSound: NotificationSound = {
  load() {
    // A media element that loads holds back the page's load event: after it, then.
    if (document.readyState !== 'complete') {
      window.addEventListener('load', () => notificationSound.load(), { once: true });
      return;
    }
    if (audio) return;
    try {
      audio = new Audio(soundUrl());
      audio.preload = 'auto';
    } catch (error) {
      console.warn('Could not load the notification sound', error);
    }
  },
  async play() {
    if (!audio) throw new Error('The notification sound is not loaded');
    audio.currentTime = 0;
    await audio.play();
  },
};
