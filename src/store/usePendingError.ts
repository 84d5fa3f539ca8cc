import { useEffect } from 'react';

import { translate } from '../catalogue';
import { alertFacility } from '../platform/alert';
import { handleError } from './appSlice';
import { useAppDispatch, useAppSelector } from './hooks';

/**
 * Shows a pending error once, on the screen that is current when it is reported.
 * `beforeShow` runs first (the landing screen stops its overlay).
 */
export function usePendingError(routeName: string, beforeShow?: () => void): void {
  const errorMessage = useAppSelector((state) => state.app.errorMessage);
  const currentScreen = useAppSelector((state) => state.app.currentScreen);
  const dispatch = useAppDispatch();
  const due = !!errorMessage && currentScreen === routeName;

  useEffect(() => {
    if (!due || !errorMessage) return;
    beforeShow?.();
    alertFacility.alert(translate('error'), errorMessage);
    dispatch(handleError(null));
    // beforeShow is a callback of the screen; only a new error should show again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [due, errorMessage, dispatch]);
}
