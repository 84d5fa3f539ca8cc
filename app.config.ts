import type { ExpoConfig } from 'expo/config';

import defaults from './src/service/defaults.json';

// Build settings, from the environment at build time (eas.json sets them per profile; secrets
// such as the Firebase file are EAS file variables, never committed). The app reads its
// EXPO_PUBLIC_* values itself (src/service/baseUrl.ts); only the website's host matters here.
const websiteHost = new URL(process.env.EXPO_PUBLIC_WEBSITE_URL || defaults.websiteUrl).host;

/** The path of the magic links on the website; the same link opens the app where it is installed. */
export const MAGIC_LINK_PATH = '/login/';

const config: ExpoConfig = {
  name: 'Tovana',
  slug: 'tovana-companion',
  scheme: 'tovana',
  version: '1.0.0',
  // Not 'portrait': that keeps iOS from turning the video player; Stack locks portrait at start.
  orientation: 'default',
  // Applied on Android by expo-system-ui.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.tovana.companion',
    // The team that signs the app; also the first part of the app's ID in the website's
    // apple-app-site-association file.
    appleTeamId: process.env.APPLE_TEAM_ID,
    supportsTablet: false,
    // Push notifications arrive through the push service's module, also in the background.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    entitlements: {
      // 'development' for development builds, 'production' for ad-hoc and store builds.
      'aps-environment': process.env.TOVANA_APS_ENVIRONMENT ?? 'development',
    },
    associatedDomains: [`applinks:${websiteHost}`],
  },
  android: {
    package: 'app.tovana.companion',
    // Android 13 and later show notifications only with this permission, asked once at sign-in.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by the template or by libraries for features the app does not use: no camera, no
    // recording, no background playback, no drawing over other apps, no writing to storage.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#D8252D' },
    // The Firebase project's file, which push on Android needs: a path from the build's
    // environment (an EAS file variable, or a local file outside the repository).
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // Magic links on the website open the app once Android has checked the website's
    // assetlinks.json.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: websiteHost, pathPrefix: MAGIC_LINK_PATH }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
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
  // The EAS project the builds belong to, from the build's environment (README, Run on a phone).
  ...(process.env.EAS_PROJECT_ID
    ? { extra: { eas: { projectId: process.env.EAS_PROJECT_ID } } }
    : {}),
  plugins: [
    'expo-dev-client',
    [
      'expo-splash-screen',
      { backgroundColor: '#D8252D', image: './assets/splash-icon.png', imageWidth: 160 },
    ],
    // The token is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-screen-orientation',
    'expo-video',
    // Only plays the notification sound while the app is open: no recording, no background audio.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    // Android's notification icon: white on clear, drawn by scripts/make-icons.mjs.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#D8252D' }],
    './plugins/withPushModule',
    // Photos and videos are chosen from the library only.
    [
      'expo-image-picker',
      {
        photosPermission: 'Tovana sends the photos and videos you choose to the tablet.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
