import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { registerScreenNavigator } from './canAct';
import type { RootStackParamList, RouteName } from './routes';

export { canAct } from './canAct';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What screens hand to action creators so they can move after a reply. */
export interface Navigator {
  goBack(): void;
  /** Returns to the route when it is on the stack (closing the screens above), else pushes it. */
  openRoute<R extends RouteName>(name: R, params?: RootStackParamList[R]): void;
  /** Replaces the whole stack by one screen of the route. */
  reset(name: RouteName): void;
}

/** "Open route R": React Navigation 7's navigate no longer pops back to R by itself. */
export function openRouteAction(name: RouteName, params?: object) {
  return CommonActions.navigate(name, params, { pop: true });
}

export function resetAction(name: RouteName) {
  return CommonActions.reset({ index: 0, routes: [{ name }] });
}

/** What a screen's navigator needs of React Navigation's object for that screen. */
export interface ScreenHandle {
  /** The route key of this opening of the screen. */
  readonly key: string;
  isFocused(): boolean;
  /** The state of the stack holding the screen. */
  getState(): { key: string; routes: readonly { key: string }[] };
  dispatch(action: NavigationAction): void;
}

/**
 * A navigator that acts only while its screen is the focused one, and from it: a reply that
 * arrives after the companion moved on (Back, another screen above, another senior) moves nothing.
 */
export function navigatorFor(screen: ScreenHandle): Navigator {
  const act = (make: (routes: readonly { key: string }[]) => NavigationAction | null) => {
    if (!screen.isFocused()) return;
    const stack = screen.getState();
    const action = make(stack.routes);
    if (action) screen.dispatch({ ...action, source: screen.key, target: stack.key });
  };
  const navigator: Navigator = {
    // The bottom screen has nothing to go back to; a pop there would go unhandled.
    goBack: () => act((routes) => (routes[0]?.key === screen.key ? null : StackActions.pop())),
    openRoute: (name, params) => act(() => openRouteAction(name, params as object)),
    reset: (name) => act(() => resetAction(name)),
  };
  registerScreenNavigator(navigator, () => screen.isFocused());
  return navigator;
}

/** The navigator of the screen that calls it, bound to this opening of the screen. */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useMemo(
    () =>
      navigatorFor({
        key,
        isFocused: () => navigation.isFocused(),
        getState: () => navigation.getState() as ReturnType<ScreenHandle['getState']>,
        dispatch: (action) => navigation.dispatch(action),
      }),
    [navigation, key],
  );
}

/** For code outside screens (links, notifications): does nothing until the container is ready. */
export function navigate(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(openRouteAction(name));
}

/** The root navigator, for code outside screens; inert until the container is ready. */
export const rootNavigator: Navigator = {
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  openRoute: (name, params) => {
    if (navigationRef.isReady()) navigationRef.dispatch(openRouteAction(name, params as object));
  },
  reset: (name) => {
    if (navigationRef.isReady()) navigationRef.dispatch(resetAction(name));
  },
};

let markReady: () => void = () => {};
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** Called by the navigation container once it can navigate. */
export function onNavigationReady(): void {
  markReady();
}

/**
 * Resolves once the container can navigate: `navigate` before then does nothing, so what
 * starts the app (a link, a notification that opened it) waits for this first.
 */
export function whenNavigationReady(): Promise<void> {
  return navigationRef.isReady() ? Promise.resolve() : ready;
}
