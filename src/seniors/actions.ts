import { canAct } from '../navigation/canAct';
import type { Navigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { callService } from '../service/call';
import { apiPath } from '../service/encode';
import { readInto } from '../service/read';
import { standard } from '../service/rules';
import { hasId, sameId } from '../service/shape';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { requestOwner, type Ticket } from '../store/owner';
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
  (accessToken: string): AppThunk<Promise<boolean>> =>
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

// Choosing a senior (Home, a notification): the last choice wins.
const seniorChoices = requestOwner();
// Refreshes of the selected senior after a change: the last refresh wins.
const seniorRefreshes = requestOwner();
let lastChoice: Ticket | null = null;

/**
 * A choice of senior made outside Home (a notification): it takes over from a row's read in
 * flight, and a later choice takes over from it. Returns whether it is still the latest.
 */
export function beginSeniorChoice(seniorId: number | string): () => boolean {
  const choice = seniorChoices.begin(`senior:${seniorId}`);
  lastChoice = choice;
  return () => seniorChoices.isCurrent(choice);
}

/**
 * Loads one senior as the selected senior; with a navigator, opens the senior menu. A reply that
 * arrives after the companion chose another senior or left the screen that asked stores nothing
 * and moves nothing; a refresh stores only while its senior is still the selected one.
 */
export const getSeniorById =
  (
    accessToken: string,
    seniorId: number | string,
    navigator?: Navigator | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const key = `senior:${seniorId}`;
    let stillWanted: () => boolean;
    if (navigator) {
      const choice = seniorChoices.begin(key);
      lastChoice = choice;
      stillWanted = () => seniorChoices.isCurrent(choice) && canAct(navigator);
    } else {
      const refresh = seniorRefreshes.begin(key);
      const choiceBefore = lastChoice;
      stillWanted = () =>
        seniorRefreshes.isCurrent(refresh) &&
        // A senior chosen meanwhile, or already shown instead, is not this refresh's to replace.
        lastChoice === choiceBefore &&
        [0, seniorId].map(String).includes(String(getState().senior.selectedSenior.id));
    }
    const outcome = await callService(
      // A failure of a read nobody waits for any more is not worth a dialog either.
      (action) => (stillWanted() ? dispatch(action) : action),
      { method: 'GET', path: apiPath`/api/senior/${seniorId}`, token: accessToken },
      standard('getSeniorFailedError', { statuses: { 403: 'seniorWrongPermissionError' } }),
    );
    if (!outcome.ok || !stillWanted()) return;
    // Another senior's record is no answer to this read.
    if (!hasId(outcome.body) || !sameId(outcome.body.id, seniorId)) {
      dispatch(handleError(translate('getSeniorFailedError')));
      return;
    }
    dispatch(updateSelectedSenior(outcome.body));
    navigator?.openRoute('Menu');
  };
