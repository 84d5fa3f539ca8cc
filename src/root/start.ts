import '../platform/gestures';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { keepSplash } from '../platform/splash';
import { init as initDeepLinks } from '../signin/deepLink';
import { init as initPush } from '../signin/push';
import { Root } from './Root';

export function start(): void {
  keepSplash();
  initPush();
  initDeepLinks();
  // Expo's launcher runs "main"; the native projects know the app as "TovanaCompanion".
  AppRegistry.registerComponent('TovanaCompanion', () => Root);
  registerRootComponent(Root);
}
