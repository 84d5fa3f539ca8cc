import { createLazyReducer } from '../store/lazyReducer';
import type { DateTime } from 'luxon';

import { isRecord, recordList, type JsonRecord, decimalId } from '../service/shape';
import { copy, withRefreshed } from '../store/copy';

export const UPDATE_CHECK_IN_LIST = 'UPDATE_CHECK_IN_LIST';
export const UPDATE_HISTORY_LIST = 'UPDATE_HISTORY_LIST';
export const UPDATE_SELECTED_CHECKIN = 'UPDATE_SELECTED_CHECKIN';
export const REMOVE_CHECKIN = 'REMOVE_CHECKIN';

/** A check-in as the service lists it. */
export interface CheckInRecord extends JsonRecord {
  id?: number;
  /** Time of day in UTC, "HH:mm:ss". */
  time?: string;
  /** When present and not empty, a full date-time with its offset that wins over `time`. */
  dateTime?: string;
  /** Seven 0/1 flags, Monday first; all 0 means once. */
  recurring_period?: number[];
  /** Seconds after the check-in before the companions are alerted; null: no alert. */
  alert_after?: number | null;
  companion_notifications?: JsonRecord[];
}

/** One line of the senior's recent activity, shown as the service wrote it. */
export interface HistoryEntry extends JsonRecord {
  title?: string;
  time?: string;
}

/** A point in time: a Luxon date-time, a JS Date, or ISO 8601 text with an offset. */
export type CheckInTime = DateTime | Date | string;

/** The check-in being edited. */
export interface WorkingCheckIn {
  /** 0 for a new check-in. */
  id: number;
  senior_id?: number;
  /** Kept in the store as ISO 8601 text with its offset ("" before anything is chosen). */
  time: string;
  dateTime?: string;
  recurring_period: number[];
  /** Ids of the companions to notify. */
  companion_notifications: number[];
  alert_after: number | null;
}

/** The working copy as screens hand it in: its time may still be a date-time value. */
export type WorkingCheckInInput = Omit<WorkingCheckIn, 'time'> & { time: CheckInTime };

export interface CheckInState {
  checkInList: CheckInRecord[];
  /** What `checkInList` was loaded for (a senior, one opening of the list); null: unknown. */
  listKey: string | null;
  historyList: HistoryEntry[];
  /** What `historyList` was loaded for. */
  historyKey: string | null;
  selectedCheckIn: WorkingCheckIn;
}

// No reset action: another senior's lists stay until the list screen loads the new ones.
export const initialCheckInState: CheckInState = {
  checkInList: [],
  listKey: null,
  historyList: [],
  historyKey: null,
  selectedCheckIn: {
    id: 0,
    senior_id: 0,
    time: '',
    dateTime: '',
    recurring_period: [0, 0, 0, 0, 0, 0, 0],
    companion_notifications: [],
    alert_after: null,
  },
};

export const updateCheckInList = (checkIn: unknown, key: string | null = null) =>
  ({ type: UPDATE_CHECK_IN_LIST, checkIn, key }) as const;
export const updateHistoryList = (history: unknown, key: string | null = null) =>
  ({ type: UPDATE_HISTORY_LIST, history, key }) as const;
export const updateSelectedCheckIn = (checkIn: WorkingCheckInInput | WorkingCheckIn) =>
  ({ type: UPDATE_SELECTED_CHECKIN, checkIn }) as const;
export const removeCheckInItem = (checkInId: number | string) =>
  ({ type: REMOVE_CHECKIN, checkInId }) as const;

type UpdateCheckInListAction = ReturnType<typeof updateCheckInList>;
type UpdateHistoryListAction = ReturnType<typeof updateHistoryList>;
type UpdateSelectedCheckInAction = ReturnType<typeof updateSelectedCheckIn>;
type RemoveCheckInAction = ReturnType<typeof removeCheckInItem>;

/** A Luxon date-time, told by its own mark so that the store need not load the library. */
function isDateTime(value: unknown): value is DateTime {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isLuxonDateTime?: unknown }).isLuxonDateTime === true
  );
}

/**
 * Date-time values become ISO text with their offset: the store holds plain data only, and a
 * copied Luxon object would lose its methods.
 */
function timeText(time: unknown): unknown {
  if (isDateTime(time)) return time.isValid ? time.toISO({ suppressMilliseconds: true }) : '';
  if (time instanceof Date) {
    // UTC, whole seconds without ".000", as the date library writes it.
    return Number.isNaN(time.getTime()) ? '' : time.toISOString().replace(/\.000Z$/, 'Z');
  }
  return time;
}

export const checkInReducer = createLazyReducer(initialCheckInState, (builder) => {
  builder
    .addCase(UPDATE_CHECK_IN_LIST, (state, a: UpdateCheckInListAction) => {
      const list = recordList<CheckInRecord>(a.checkIn);
      if (list === null) return state;
      const next = withRefreshed(state, 'checkInList', list);
      return next.listKey === a.key ? next : { ...next, listKey: a.key };
    })
    .addCase(UPDATE_HISTORY_LIST, (state, a: UpdateHistoryListAction) => {
      const list = recordList<HistoryEntry>(a.history);
      if (list === null) return state;
      const next = withRefreshed(state, 'historyList', list);
      return next.historyKey === a.key ? next : { ...next, historyKey: a.key };
    })
    .addCase(UPDATE_SELECTED_CHECKIN, (state, a: UpdateSelectedCheckInAction) => {
      const given: unknown = a.checkIn;
      if (!isRecord(given)) return state;
      const selectedCheckIn = copy({ ...given, time: timeText(given.time) }) as WorkingCheckIn;
      return { ...state, selectedCheckIn };
    })
    .addCase(REMOVE_CHECKIN, (state, a: RemoveCheckInAction) => {
      const id = decimalId(a.checkInId);
      if (id === null) return state;
      // Records may carry their id as decimal text too.
      const kept = state.checkInList.filter((record) => decimalId(record.id) !== id);
      return kept.length === state.checkInList.length ? state : { ...state, checkInList: kept };
    });
});
