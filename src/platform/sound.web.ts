import { Asset } from 'expo-asset';

import type { NotificationSound } from './types';

let audio: HTMLAudioElement | null = null;

// The export serves the file from its asset folder; expo-asset knows the address.
function soundUrl(): string {
  return Asset.fromModule(require('../../assets/notification.mp3')).uri;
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
