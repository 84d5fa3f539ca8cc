import type { UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type AppStore } from '../store';
import { HANDLE_ERROR } from '../store/appSlice';

/**
 * Records every failure text dispatched to `store` from now on (not only the last one the slice
 * keeps); clearing with null is not recorded.
 */
export function recordErrors(store: AppStore): string[] {
  const texts: string[] = [];
  store.replaceReducer(((state, action: UnknownAction) => {
    if (action.type === HANDLE_ERROR) {
      const payload = (action as UnknownAction & { payload: unknown }).payload;
      if (typeof payload === 'string') texts.push(payload);
    }
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return texts;
}
