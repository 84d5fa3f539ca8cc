import { translate } from '../catalogue';
import { callService } from '../service/call';
import { standard } from '../service/rules';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { updateHelpList } from './slice';

export { updateHelpList } from './slice';
export { handleError } from '../store/appSlice';

/** Loads the help topics the service publishes for companions. */
export const getHelpList =
  (accessToken: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      { method: 'GET', path: '/api/companion-help', token: accessToken },
      standard('getHelpListFailed'),
    );
    if (!outcome.ok || outcome.body === null) return;
    // Anything but a list is a failed load: the topics already shown stay.
    if (Array.isArray(outcome.body)) dispatch(updateHelpList(outcome.body));
    else dispatch(handleError(translate('getHelpListFailed')));
  };
