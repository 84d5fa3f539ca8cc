import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './routes';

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

interface Dispatcher {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
  canGoBack(): boolean;
}

export function navigatorFor(target: Dispatcher): Navigator {
  return {
    goBack: () => {
      if (target.canGoBack()) target.dispatch(StackActions.pop() as never);
    },
    openRoute: (name, params) => target.dispatch(openRouteAction(name, params as object)),
    reset: (name) => target.dispatch(resetAction(name) as never),
  };
}

/** The navigator of the screen that calls it. */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  return useMemo(() => navigatorFor(navigation as unknown as Dispatcher), [navigation]);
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
