/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories are CommonJS */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('@react-native-community/netinfo', () => ({
  fetch: jest.fn(async () => ({ isConnected: true })),
  addEventListener: jest.fn(() => () => {}),
}));

// Jest runs no dynamic import(); the later screens' chunk is required instead.
jest.mock('../navigation/laterChunk', () => ({
  loadLaterScreens: () => Promise.resolve(require('../navigation/laterScreens').laterScreens),
}));

// expo-audio's native module does not exist under Jest.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => {}), play: jest.fn() })),
}));

// expo-video's native player does not exist under Jest: a stand-in that records its commands.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const useVideoPlayer = (source: unknown, setup?: (player: unknown) => void) => {
    const React = require('react');
    const [player] = React.useState(() => {
      const made = {
        source,
        status: 'idle',
        duration: 0,
        currentTime: 0,
        volume: 1,
        loop: false,
        muted: false,
        timeUpdateEventInterval: 0,
        play: jest.fn(),
        pause: jest.fn(),
        addListener: jest.fn(() => ({ remove: jest.fn() })),
      };
      setup?.(made);
      return made;
    });
    return player;
  };
  const VideoView = (props: object) => require('react').createElement(View, props);
  return { useVideoPlayer, VideoView };
});
