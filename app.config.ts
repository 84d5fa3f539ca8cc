import type { ExpoConfig } from 'expo/config';

// Build settings. Each can be overridden from the environment at build time.
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? 'https://api.tovana.app';
const websiteUrl = process.env.EXPO_PUBLIC_WEBSITE_URL ?? 'https://www.tovana.app';
const pushInstanceId =
  process.env.EXPO_PUBLIC_PUSH_INSTANCE_ID ?? '6f1c2a9e-3b8d-4c47-9e21-5a0d7b3c8f14';

const config: ExpoConfig = {
  name: 'Tovana',
  slug: 'tovana-companion',
  scheme: 'tovana',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'app.tovana.companion', supportsTablet: false },
  android: {
    package: 'app.tovana.companion',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#D8252D' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#D8252D', image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    'expo-video',
    'expo-audio',
    [
      'expo-image-picker',
      { photosPermission: 'Tovana sends the photos you choose to the tablet.' },
    ],
  ],
  extra: {
    registrationName: 'TovanaCompanion',
    apiUrl,
    websiteUrl,
    pushInstanceId,
  },
};

export default config;
