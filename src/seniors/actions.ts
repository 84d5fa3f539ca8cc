import type { Navigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { callService } from '../service/call';
import { readInto } from '../service/read';
import { standard } from '../service/rules';
import { hasId } from '../service/shape';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { updateSeniorsList, updateSelectedSenior } from './slice';

export {
  clearSenior,
  updateDefaultWallpapers,
  updateDisturbDate,
  updateLanguageIndex,
  updateLanguageList,
  updateRelationshipList,
  updateSelectedSenior,
  updateSeniorsList,
  updateSleepModeOption,
  updateTabletData,
  updateTimezoneList,
  updateTimezoneValue,
  updateWallpaper,
  updateWallpaperLoading,
} from './slice';
export { handleError } from '../store/appSlice';

/** The seniors this companion may reach. */
export const getSeniorsList =
  (accessToken: string): AppThunk<Promise<void>> =>
  (dispatch) =>
    // A reply of the wrong shape is a failed read: the companion keeps the list they see.
    readInto(
      dispatch,
      { method: 'GET', path: '/api/seniors', token: accessToken },
      standard('getSeniorListFailedError'),
      'getSeniorListFailedError',
      'list',
      (body) => dispatch(updateSeniorsList(body)),
    );

/** Loads one senior as the selected senior; with a navigator, opens the senior menu. */
export const getSeniorById =
  (
    accessToken: string,
    seniorId: number | string,
    navigator?: Navigator | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      { method: 'GET', path: `/api/senior/${seniorId}`, token: accessToken },
      standard('getSeniorFailedError', { statuses: { 403: 'seniorWrongPermissionError' } }),
    );
    if (!outcome.ok) return;
    if (!hasId(outcome.body)) {
      dispatch(handleError(translate('getSeniorFailedError')));
      return;
    }
    dispatch(updateSelectedSenior(outcome.body));
    navigator?.openRoute('Menu');
  };
