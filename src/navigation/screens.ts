import type { ComponentType } from 'react';

import { DeveloperScreen } from '../signin/DeveloperScreen';
import { LoginScreen } from '../signin/LoginScreen';
import { MainScreen } from '../signin/MainScreen';
import { SettingScreen } from '../seniors/SettingScreen';
import { HomeScreen } from '../seniors/HomeScreen';
import { MenuScreen } from '../seniors/MenuScreen';
import { GeneralScreen } from '../settings/GeneralScreen';
import { UserSettingScreen } from '../settings/UserSettingScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './routes';

/** The screen of each route; routes not listed here show their name until they are built. */
const BUILT: Partial<Record<RouteName, ComponentType>> = {
  Developer: DeveloperScreen,
  Main: MainScreen,
  Login: LoginScreen,
  Setting: SettingScreen,
  Home: HomeScreen,
  Menu: MenuScreen,
  UserSetting: UserSettingScreen,
  General: GeneralScreen,
};

export const SCREENS: readonly { name: RouteName; component: ComponentType }[] = ROUTE_NAMES.map(
  (name) => ({ name, component: BUILT[name] ?? PlaceholderScreen }),
);
