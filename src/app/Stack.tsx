/*
 * Builds the navigation stack from the SCREENS table, starting at Main, and keeps the store
 * informed of the screen on top. Each navigation change sends its state through topRouteName and
 * on to the store as the current screen. Portrait is locked once, when the stack mounts.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { memo, useEffect } from 'react';

import { lockPortrait } from '../platform/orientation';
import { store } from '../store';
import { updateCurrentScreen } from '../store/appSlice';
import { navigationRef } from './navigation';
import type { RootStackParamList } from './routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The shown route is the one at `index`, not simply the last in the array. Missing state or an
 * index without a route gives null, and routes nested inside a screen are not looked into.
 */
function topRouteName(state: NavigationState | undefined): string | null {
  if (!state) return null;
  return state.routes[state.index]?.name ?? null;
}

const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardOverlayEnabled: true,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
} as const;

/** Drawn once: neither the root's redraws nor store changes rebuild it. */
export const AppStack = memo(function AppStack() {
  useEffect(() => {
    lockPortrait();
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onStateChange={(state) => store.dispatch(updateCurrentScreen(topRouteName(state)))}
    >
      <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions}>
        {SCREENS.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
