/*
 * Feeds a run of app states to the phone's foreground listener through a handler captured from a
 * faked AppState, and checks that only flips are reported and that stopping removes the
 * subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onForegroundChange } from './appActivity';

test('only the background counts as away (iOS passes through "inactive" on its way)', () => {
  let emit: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    emit = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const seen: boolean[] = [];
  const stop = onForegroundChange((foreground) => seen.push(foreground));
  // The second 'inactive' already reports true, so 'active' adds nothing.
  (['inactive', 'background', 'background', 'inactive', 'active', 'active'] as const).forEach(emit);
  expect(seen).toEqual([false, true]);
  stop();
  expect(remove).toHaveBeenCalled();
});
