import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import type { NotificationSound } from './types';

let player: AudioPlayer | null = null;

/** The sound of a notification, from assets/notification.mp3. */
export const notificationSound: NotificationSound = {
  load() {
    try {
      // Plays in silent mode too: the "Playback" category on iOS.
      setAudioModeAsync({ playsInSilentMode: true }).catch((error: unknown) => {
        console.warn('Could not set the audio mode', error);
      });
      player = createAudioPlayer(require('../../assets/notification.mp3'));
    } catch (error) {
      console.warn('Could not load the notification sound', error);
    }
  },
  async play() {
    if (!player) throw new Error('The notification sound is not loaded');
    await player.seekTo(0);
    player.play();
  },
};
