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
  // Not 'portrait': that keeps iOS from turning the video player; Stack locks portrait at start.
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.tovana.companion',
    supportsTablet: false,
    // Push notifications arrive through the push service's module, also in the background.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    entitlements: { 'aps-environment': process.env.TOVANA_APS_ENVIRONMENT ?? 'development' },
  },
  android: {
    package: 'app.tovana.companion',
    // Android 13 and later show notifications only with this permission, asked once at sign-in.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#D8252D' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    // The page's <meta> tags; public/index.html and public/manifest.json make it installable.
    name: 'Tovana',
    shortName: 'Tovana',
    description: 'Stay connected with your loved ones',
    themeColor: '#D8252D',
    backgroundColor: '#D8252D',
  },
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
    './plugins/withPushModule',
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
