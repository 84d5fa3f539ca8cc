import '../platform/gestures';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { preloadScreens } from '../navigation/screens';
import { keepSplash } from '../platform/splash';
import { init as initDeepLinks } from '../signin/deepLink';
import { init as initPush } from '../signin/push';
import { startRenewalEarly } from '../signin/startRenewal';
import { Root } from './Root';

export function start(): void {
  keepSplash();
  initPush();
  initDeepLinks();
  // With a stored session, Home's code loads alongside the renewal rather than after it.
  startRenewalEarly(() => void preloadScreens());
  // Expo's launcher runs "main"; the native projects know the app as "TovanaCompanion".
  AppRegistry.registerComponent('TovanaCompanion', () => Root);
  registerRootComponent(Root);
}
