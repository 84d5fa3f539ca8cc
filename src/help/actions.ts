import { readInto } from '../service/read';
import { standard } from '../service/rules';
import type { AppThunk } from '../store';
import { updateHelpList } from './slice';

export { updateHelpList } from './slice';
export { handleError } from '../store/appSlice';

/** Loads the help topics the service publishes for companions. */
export const getHelpList =
  (accessToken: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    // Anything but a list is a failed load: the topics already shown stay.
    readInto(
      dispatch,
      { method: 'GET', path: '/api/companion-help', token: accessToken },
      standard('getHelpListFailed'),
      'getHelpListFailed',
      'list',
      (body) => dispatch(updateHelpList(body)),
    );
