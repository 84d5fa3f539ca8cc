import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { memo, useEffect } from 'react';
import { Platform } from 'react-native';

import { lockPortrait } from '../platform/orientation';
import { store } from '../store';
import { updateCurrentScreen } from '../store/appSlice';
import { attachBrowserHistory, followStack } from '../navigation/browserHistory';
import { forHorizontalSlide } from '../navigation/cardSlide';
import { navigationRef, onNavigationReady, rootNavigator } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { screenLayout } from '../navigation/ScreenBoundary';
import { SCREENS } from '../navigation/screens';
import { followFocus } from '../navigation/screenFocus';
import { documentTitle } from '../navigation/titles';

const Stack = createStackNavigator<RootStackParamList>();

function topRouteName(state: NavigationState | undefined): string | null {
  if (!state) return null;
  return state.routes[state.index]?.name ?? null;
}

// The web tab names the screen on top.
const titles = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    documentTitle(route?.name, options?.title),
};

const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardOverlayEnabled: true,
  cardStyleInterpolator: forHorizontalSlide,
  // On the web a card only has a minimum height, so a tall screen would grow past the window
  // instead of letting its own lists scroll.
  ...(Platform.OS === 'web'
    ? { cardStyle: { height: '100%' as const, overflow: 'hidden' as const } }
    : {}),
} as const;

// The photo viewer and the video player cover the whole window on the web, not only the column:
// their card is fixed to the window. Inside a transformed element, fixed means fixed to that
// element, and the stack slides cards with a transform, so these fade in over a dimmed window.
const WINDOW_ROUTES: readonly RouteName[] = ['PhotoDetail', 'VideoPlayer'];

// react-native's types lack `fixed`; react-native-web gives it to the element as it is.
const FIXED = 'fixed' as 'absolute';
const WINDOW = { position: FIXED, top: 0, left: 0, right: 0, bottom: 0 } as const;

function forWindowCard({
  current: { progress },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const clamped = (to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, to], extrapolate: 'clamp' });
  return {
    cardStyle: { opacity: clamped(1) },
    overlayStyle: { ...WINDOW, opacity: clamped(0.5) },
  };
}

const windowCardOptions: StackNavigationOptions | undefined =
  Platform.OS === 'web'
    ? {
        cardStyle: { ...WINDOW, overflow: 'hidden' },
        cardStyleInterpolator: forWindowCard,
        // A swipe moves a card sideways; this one does not slide.
        gestureEnabled: false,
      }
    : undefined;

/** Drawn once: neither the root's redraws nor store changes rebuild it. */
export const AppStack = memo(function AppStack() {
  useEffect(() => {
    lockPortrait();
    // On the web the browser's Back and Forward follow the stack; phones do nothing here.
    return attachBrowserHistory(rootNavigator.goBack);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={titles}
      onReady={onNavigationReady}
      onStateChange={(state) => {
        store.dispatch(updateCurrentScreen(topRouteName(state)));
        followStack(state);
        followFocus(state);
      }}
    >
      <Stack.Navigator
        initialRouteName="Main"
        screenOptions={screenOptions}
        screenLayout={screenLayout}
      >
        {SCREENS.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={WINDOW_ROUTES.includes(name) ? windowCardOptions : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
