import { loadLaterScreens } from '../navigation/laterChunk';
import { whenIdle } from './idle';
import type { NotificationSound } from './types';

let audio: HTMLAudioElement | null = null;
let loading = false;

// The address comes with the later screens' chunk (expo-asset is not in the start-up bundle),
// asked for once the first screen is drawn.
async function soundUrl(): Promise<string> {
  const later = await loadLaterScreens();
  return later.notificationSoundUrl();
}

/** The sound of a notification; a browser may refuse to play it before the page was used. */
export const notificationSound: NotificationSound = {
  load() {
    // A media element that loads holds back the page's load event: after it, then, and once
    // the first screen is drawn (the load event comes before it).
    if (document.readyState !== 'complete') {
      window.addEventListener('load', () => notificationSound.load(), { once: true });
      return;
    }
    if (audio || loading) return;
    loading = true;
    new Promise<void>((resolve) => whenIdle(resolve, { timeoutMs: 5000, fallbackMs: 2000 }))
      .then(soundUrl)
      .then((url) => {
        audio = new Audio(url);
        audio.preload = 'auto';
      })
      .catch((error: unknown) => {
        console.warn('Could not load the notification sound', error);
      })
      .finally(() => {
        loading = false;
      });
  },
  async play() {
    if (!audio) throw new Error('The notification sound is not loaded');
    audio.currentTime = 0;
    await audio.play();
  },
};
