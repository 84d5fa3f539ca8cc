import type { Navigator } from '../navigation/navigation';
import { translate, type TextKey } from '../catalogue';
import type { AlertFacility } from '../platform/types';
import { callService } from '../service/call';
import { apiPath } from '../service/encode';
import { parseJson } from '../service/request';
import { checkIn as checkInRule, type Outcome, type ReplyRule } from '../service/rules';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { requestOwner } from '../store/owner';
import { removeCheckInItem, updateCheckInList, updateHistoryList, type CheckInTime } from './slice';
import { postTimeOf } from './times';

export {
  removeCheckInItem,
  updateCheckInList,
  updateHistoryList,
  updateSelectedCheckIn,
} from './slice';
export { handleError } from '../store/appSlice';

/** A check-in as the editor saves it; `time` is a point in time or a UTC "HH:mm:ss". */
export interface CheckInToSend {
  id?: number;
  time: CheckInTime;
  recurring_period: number[];
  alert_after: number | null;
  companion_notifications: number[];
}

/** A reply body that says something: not missing, null, false or empty text. */
function present(body: unknown): boolean {
  return body !== undefined && body !== null && body !== false && body !== '';
}

// The recent-history read knows only "200 with JSON" and failure: even 503 is its own text.
const okOrFailure =
  (failure: TextKey): ReplyRule =>
  (reply): Outcome => {
    if (reply.kind === 'unreachable' || reply.status !== 200)
      return { ok: false, errorKey: failure };
    const parsed = parseJson(reply.text);
    return parsed.ok
      ? { ok: true, status: reply.status, body: parsed.value }
      : { ok: false, errorKey: failure };
  };

// The loads, and the reload after a save, of each list: the latest request wins.
const checkInReads = requestOwner();
const historyReads = requestOwner();

/** Loads the senior's check-ins, stored under `key` (what the list screen shows). */
export const getCheckInList =
  (
    accessToken: string,
    seniorId: number | string,
    key: string | null = null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const ticket = checkInReads.begin(key ?? `senior:${String(seniorId)}`);
    const outcome = await callService(
      // A failure of a read nobody waits for any more is not worth a dialog.
      (action) => (checkInReads.isCurrent(ticket) ? dispatch(action) : action),
      { method: 'GET', path: apiPath`/api/check-in-utc/${seniorId}`, token: accessToken },
      checkInRule('getCheckInError'),
    );
    if (!outcome.ok || !checkInReads.isCurrent(ticket)) return false;
    const { status, body } = outcome;
    // undefined: the body was not JSON. An empty 200 (null, false, "") keeps the rows shown.
    if (status === 200 && body !== undefined && !present(body)) return false;
    if (status === 200 && Array.isArray(body)) {
      dispatch(updateCheckInList(body, key));
      return true;
    }
    dispatch(handleError(translate('getCheckInError')));
    return false;
  };

/** Loads the senior's activity of the last seven days, stored under `key`. */
export const getHistoryList =
  (
    accessToken: string,
    seniorId: number | string,
    key: string | null = null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const ticket = historyReads.begin(key ?? `senior:${String(seniorId)}`);
    const outcome = await callService(
      (action) => (historyReads.isCurrent(ticket) ? dispatch(action) : action),
      {
        method: 'GET',
        path: apiPath`/api/senior/activity/${seniorId}`,
        query: [['recent_activity', 7]],
        token: accessToken,
      },
      okOrFailure('getRecentHistoryError'),
    );
    if (!outcome.ok || !historyReads.isCurrent(ticket)) return false;
    if (Array.isArray(outcome.body)) {
      dispatch(updateHistoryList(outcome.body, key));
      return true;
    }
    dispatch(handleError(translate('getRecentHistoryError')));
    return false;
  };

/**
 * Stores a new check-in; on success says so and reloads the list under `listKey`. A refusal
 * (any other status below 500) is reported like a failure.
 */
export const addNewCheckIn =
  (
    checkIn: CheckInToSend,
    seniorId: number | string,
    accessToken: string,
    alert: AlertFacility,
    listKey: string | null = null,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'PUT',
        path: apiPath`/api/check-in-utc/${seniorId}`,
        token: accessToken,
        body: {
          time: postTimeOf(checkIn.time),
          recurring_period: checkIn.recurring_period,
          alert_after: checkIn.alert_after,
          companion_notifications: checkIn.companion_notifications,
        },
      },
      checkInRule('checkInAddError'),
    );
    if (!outcome.ok) return;
    if (outcome.status !== 200) {
      dispatch(handleError(translate('checkInAddError')));
      return;
    }
    alert.alert(translate('success'), translate('addNewCheckInSuccess'));
    await dispatch(getCheckInList(accessToken, seniorId, listKey));
  };

/** Stores changes to a check-in; on success says so and reloads the list under `listKey`. */
export const updateCheckIn =
  (
    checkIn: CheckInToSend,
    seniorId: number | string,
    checkInId: number,
    accessToken: string,
    alert: AlertFacility,
    listKey: string | null = null,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/check-in-utc/update/${seniorId}`,
        token: accessToken,
        body: {
          id: checkInId,
          time: postTimeOf(checkIn.time),
          recurring_period: checkIn.recurring_period,
          alert_after: checkIn.alert_after,
          companion_notifications: checkIn.companion_notifications,
        },
      },
      checkInRule('updateCheckInError'),
    );
    if (!outcome.ok) return;
    // undefined: the body was not JSON.
    if (outcome.status !== 200 || outcome.body === undefined) {
      dispatch(handleError(translate('updateCheckInError')));
      return;
    }
    if (!present(outcome.body)) return;
    alert.alert(translate('success'), translate('checkInUpdateSuccess'));
    await dispatch(getCheckInList(accessToken, seniorId, listKey));
  };

/**
 * Deletes a check-in; on success says so, drops its row and returns to the list. A refusal (any
 * other status below 500) is reported like a failure, and the caller's screen stays.
 */
export const removeCheckIn =
  (
    checkInId: number,
    seniorId: number | string,
    accessToken: string,
    navigator: Navigator,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'DELETE',
        path: apiPath`/api/check-in/delete/${seniorId}`,
        token: accessToken,
        body: { id: checkInId },
      },
      checkInRule('checkInDeleteError'),
    );
    if (!outcome.ok) return;
    if (outcome.status !== 200) {
      dispatch(handleError(translate('checkInDeleteError')));
      return;
    }
    alert.alert(translate('success'), translate('deleteCheckInSuccess'));
    dispatch(removeCheckInItem(checkInId));
    navigator.openRoute('CheckIn');
  };
