import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { writeStoredJson } from '../platform/storedJson';
import { ACCESS_TOKEN_STORAGE_KEY, UPDATE_TOKEN, type UpdateTokenAction } from '../signin/slice';
import { reducers } from './reducers';

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;

function isTokenUpdate(action: unknown): action is UpdateTokenAction {
  return (action as { type?: unknown } | null)?.type === UPDATE_TOKEN;
}

let lastTokenWrite: Promise<void> = Promise.resolve();

/**
 * Resolves once the last token put into the store has been written (or failed to be): a screen
 * that reads the stored token, such as Home, opens after it.
 */
export function tokenWritten(): Promise<void> {
  return lastTokenWrite;
}

/** Every token put into the store is also written to the phone; the write is not awaited. */
const persistToken: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isTokenUpdate(action)) {
    const write = writeStoredJson(ACCESS_TOKEN_STORAGE_KEY, action.token).catch(
      (error: unknown) => {
        console.warn('Could not store the access token', error);
      },
    );
    lastTokenWrite = Promise.all([lastTokenWrite, write]).then(() => undefined);
  }
  return result;
};

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      // Replies are plain JSON, so the serializability check only costs time.
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(persistToken),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The one store of the running app. */
export const store = makeStore();

// Browser tests read the state to check what a reply left in it; other builds leave this out.
if (process.env.EXPO_PUBLIC_READABLE_STATE === '1') {
  (globalThis as { __tovanaState?: () => RootState }).__tovanaState = () => store.getState();
}
