/*
 * Wraps a component in a store Provider, and in a navigation container on request, then returns
 * the store beside the render result so that a test can dispatch to it and read its state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '../store';

/** Renders with the real reducers and middleware, optionally starting from a given state. */
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    withNavigation = false,
    ...options
  }: {
    preloadedState?: Partial<RootState>;
    /**
     * When given, this store is used as it is and preloadedState has no effect, since that only
     * feeds the default.
     */
    store?: AppStore;
    withNavigation?: boolean;
  } & Omit<RenderOptions, 'wrapper'> = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    const content = <Provider store={store}>{children}</Provider>;
    return withNavigation ? <NavigationContainer>{content}</NavigationContainer> : content;
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
