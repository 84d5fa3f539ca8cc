import type { ComponentType } from 'react';

import { DeveloperScreen } from '../signin/DeveloperScreen';
import { LoginScreen } from '../signin/LoginScreen';
import { MainScreen } from '../signin/MainScreen';
import { loadLaterScreens, type LaterScreens } from './laterChunk';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { ROUTE_NAMES, type RouteName } from './routes';

// The landing screen and what it opens without signing in come with the start-up bundle.
const AT_START: Partial<Record<RouteName, ComponentType>> = {
  Main: MainScreen,
  Login: LoginScreen,
  Developer: DeveloperScreen,
};

/** A screen of the later chunk; one chunk, loaded once, for all of them. */
function later(pick: (screens: LaterScreens) => ComponentType<object>): LazyScreen {
  return lazyScreen(() => loadLaterScreens().then(pick));
}

/** The later screens; routes not listed show their name until they are built. */
const LATER: Partial<Record<RouteName, LazyScreen>> = {
  Setting: later((s) => s.SettingScreen),
  Home: later((s) => s.HomeScreen),
  Menu: later((s) => s.MenuScreen),
  UserSetting: later((s) => s.UserSettingScreen),
  General: later((s) => s.GeneralScreen),
};

const placeholder = later((s) => s.PlaceholderScreen);

function screenOf(name: RouteName): { component: ComponentType; load?: LazyScreen['load'] } {
  const atStart = AT_START[name];
  if (atStart) return { component: atStart };
  const lazy = LATER[name] ?? placeholder;
  return { component: lazy.component, load: lazy.load };
}

export const SCREENS: readonly {
  name: RouteName;
  component: ComponentType;
  /** Loads a later screen's code (resolves to the screen); absent for start-up screens. */
  load?: () => Promise<ComponentType<object>>;
}[] = ROUTE_NAMES.map((name) => ({ name, ...screenOf(name) }));

/** Fetches the later screens' code ahead of need, so they open without a spinner. */
export function preloadScreens(): Promise<void> {
  return placeholder.load().then(
    () => undefined,
    // Each opening tries again.
    () => undefined,
  );
}
