/*
 * Reads foreground from the page's visibility and reports only flips, comparing each event with a
 * last value kept per subscription. Without a document the app counts as in the foreground and
 * subscribing does nothing.
 */
import type { AppActivity } from './types';

// A hidden tab plays the part of an app in the background.
const hasDocument = () => typeof document !== 'undefined';

export const isForeground: AppActivity['isForeground'] = () =>
  !hasDocument() || document.visibilityState !== 'hidden';

export const onForegroundChange: AppActivity['onForegroundChange'] = (listener) => {
  if (!hasDocument()) return () => {};
  let last = isForeground();
  const onChange = () => {
    const now = isForeground();
    if (now === last) return;
    last = now;
    listener(now);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
