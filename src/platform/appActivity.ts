import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './types';

// iOS passes through "inactive" for a moment (control centre, a call banner); only the
// background counts as away.
const inForeground = (state: AppStateStatus | null | undefined) => state !== 'background';

export const isForeground: AppActivity['isForeground'] = () => inForeground(AppState.currentState);

export const onForegroundChange: AppActivity['onForegroundChange'] = (listener) => {
  let last = isForeground();
  const subscription = AppState.addEventListener('change', (state) => {
    const now = inForeground(state);
    if (now === last) return;
    last = now;
    listener(now);
  });
  return () => subscription.remove();
};
