import { translate, type TextKey } from '../catalogue';
import type { AlertFacility } from '../platform/types';
import { callService } from '../service/call';
import { apiPath } from '../service/encode';
import { detailed, standard, type Outcome } from '../service/rules';
import { hasId, isRecord, sameId, type JsonRecord } from '../service/shape';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { requestOwner } from '../store/owner';
import {
  eventListKey,
  updateEventList,
  updateEventReadFailed,
  updateGroupEventList,
  updateSelectBirthday,
  updateSelectEvent,
  type Recurrence,
} from './slice';

export {
  clearCalendar,
  updateColourToEvent,
  updateEventList,
  updateEventReadFailed,
  updateEventsType,
  updateGroupEventList,
  updateRecurringToEvent,
  updateSelectAlert,
  updateSelectBirthday,
  updateSelectEvent,
  updateSelectRecurring,
  updateSelectReminders,
} from './slice';
export { handleError } from '../store/appSlice';

type Id = number | string;

/** What the event editor hands over; the body sent is built from it by `eventBody`. */
export interface EventInput {
  title: string;
  description: string;
  /** The start in UTC, "YYYY-MM-DD HH:mm:ss". */
  datetime: string;
  recurring?: Recurrence | null;
  is_special_event: boolean;
  notify_senior: boolean;
  reminders: readonly unknown[];
  colour?: string | null;
}

const field = (record: unknown, key: string): unknown =>
  isRecord(record) ? (record[key] ?? null) : null;

/**
 * The JSON body of every event create and save. `is_recurring` is worked out here, never taken
 * from the caller, so it cannot disagree with the recurrence that is sent.
 */
export function eventBody(event: EventInput): Record<string, unknown> {
  const period = field(event.recurring, 'repeating_period');
  const body: Record<string, unknown> = {
    title: event.title,
    description: event.description,
    datetime: event.datetime,
    is_recurring: period !== null,
    recurring: { repeating_period: period, end_date: field(event.recurring, 'end_date') },
    is_special_event: event.is_special_event,
    notify_senior: event.notify_senior,
    reminders: (Array.isArray(event.reminders) ? event.reminders : []).map((reminder) => ({
      reminder_offset: field(reminder, 'reminder_offset'),
      no_response_repeat: field(reminder, 'no_response_repeat'),
      no_response_notify_offset: field(reminder, 'no_response_notify_offset'),
      notify_me_if_no_response_offset: field(reminder, 'notify_me_if_no_response_offset'),
    })),
  };
  if (typeof event.colour === 'string' && event.colour !== '') body.colour = event.colour;
  return body;
}

const successAlert = (alert: AlertFacility, key: TextKey) =>
  alert.alert(translate('success'), translate(key));

// Only the latest list read may fill a list: a slow "today" reply must not fill "All", and one for
// another senior must not fill this senior's.
const eventListReads = requestOwner();
const groupEventReads = requestOwner();
// The views wait for the record of the row pressed; a late reply for an earlier row is dropped.
const eventReads = requestOwner();

/** The selected senior's events under one filter ("today", "tomorrow", …, "all"). */
export const getSelectedEventList =
  (accessToken: string, filterText: string, seniorId: Id): AppThunk<Promise<boolean>> =>
  (dispatch) => {
    const key = eventListKey(filterText, seniorId);
    const read = readEventList(dispatch, accessToken, filterText, seniorId, key);
    const entry = { key, read };
    latestEventListRead = entry;
    const done = () => {
      if (latestEventListRead === entry) latestEventListRead = null;
    };
    read.then(done, done);
    return read;
  };

// The list screen opens after the menu started its read; it waits for that read's answer.
let latestEventListRead: { key: string; read: Promise<boolean> } | null = null;

/** The answer of the event list read for `key` still out, if there is one; else null. */
export function eventListRead(key: string): Promise<boolean> | null {
  return latestEventListRead?.key === key ? latestEventListRead.read : null;
}

async function readEventList(
  dispatch: Parameters<AppThunk>[0],
  accessToken: string,
  filterText: string,
  seniorId: Id,
  key: string,
): Promise<boolean> {
  const ticket = eventListReads.begin(key);
  const outcome = await callService(
    // A failure of a read nobody waits for any more is not worth a dialog.
    (action) => (eventListReads.isCurrent(ticket) ? dispatch(action) : action),
    {
      method: 'GET',
      path: apiPath`/api/senior/${seniorId}/events`,
      query: [['type', filterText]],
      token: accessToken,
      headers: 'json',
    },
    standard('getSelectedEventListError'),
  );
  if (!eventListReads.isCurrent(ticket) || !outcome.ok) return false;
  if (Array.isArray(outcome.body)) {
    dispatch(updateEventList(outcome.body, key));
    return true;
  }
  dispatch(handleError(translate('getSelectedEventListError')));
  return false;
}

/** A reply holding the record with the id that was asked for. */
function isAskedFor(body: unknown, eventId: Id): body is JsonRecord & { id: number | string } {
  return hasId(body) && sameId(body.id, eventId);
}

/** One event or birthday of a senior; a birthday goes to `selectBirthday`, others to `selectedEvent`. */
export const getSelectedEvent =
  (accessToken: string, eventId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = eventReads.begin(`event:${String(eventId)}`);
    dispatch(updateEventReadFailed(null));
    const outcome = await callService(
      // A failure of a read nobody waits for any more is not worth a dialog.
      (action) => (eventReads.isCurrent(ticket) ? dispatch(action) : action),
      {
        method: 'GET',
        path: apiPath`/api/calendar/event/${eventId}`,
        token: accessToken,
        headers: 'json',
      },
      standard('getSelectedEventError'),
    );
    if (!eventReads.isCurrent(ticket)) return;
    // Only the record asked for is an answer: another event's is treated as an unreadable one.
    const record = outcome.ok && isAskedFor(outcome.body, eventId) ? outcome.body : undefined;
    if (!outcome.ok || !hasId(record)) dispatch(updateEventReadFailed(eventId));
    if (!outcome.ok) return;
    if (!hasId(record)) dispatch(handleError(translate('getSelectedEventError')));
    else if (record.event_type === 'Birthday') dispatch(updateSelectBirthday(record));
    else dispatch(updateSelectEvent(record));
  };

/**
 * One event of a group. It fills the same selected event as a senior's event read, so both share
 * one owner: only the row pressed last is stored.
 */
export const getSelectedGroupEvent =
  (accessToken: string, eventId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = eventReads.begin(`groupEvent:${String(eventId)}`);
    dispatch(updateEventReadFailed(null));
    const outcome = await callService(
      (action) => (eventReads.isCurrent(ticket) ? dispatch(action) : action),
      {
        method: 'GET',
        path: apiPath`/api/groups/event/${eventId}`,
        token: accessToken,
        headers: 'json',
      },
      standard('getSelectedEventError'),
    );
    if (!eventReads.isCurrent(ticket)) return;
    if (outcome.ok && isAskedFor(outcome.body, eventId)) {
      dispatch(updateSelectEvent(outcome.body));
      return;
    }
    dispatch(updateEventReadFailed(eventId));
    if (outcome.ok) dispatch(handleError(translate('getSelectedEventError')));
  };

/** The selected group's events. */
export const getGroupEvents =
  (groupId: Id, accessToken: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const ticket = groupEventReads.begin(`group:${String(groupId)}`);
    const outcome = await callService(
      // A failure of a read nobody waits for any more is not worth a dialog.
      (action) => (groupEventReads.isCurrent(ticket) ? dispatch(action) : action),
      { method: 'GET', path: apiPath`/api/groups/${groupId}/events`, token: accessToken },
      standard('groupRequestFailedError'),
    );
    if (!groupEventReads.isCurrent(ticket) || !outcome.ok || outcome.body === null) return false;
    if (Array.isArray(outcome.body)) {
      dispatch(updateGroupEventList(outcome.body));
      return true;
    }
    dispatch(handleError(translate('groupRequestFailedError')));
    return false;
  };

/** Creates an event for a senior, then reloads the list on screen. */
export const updateNewEvent =
  (
    seniorId: Id,
    accessToken: string,
    event: EventInput,
    filterText: string,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'PUT',
        path: apiPath`/api/senior/${seniorId}/event`,
        token: accessToken,
        body: eventBody(event),
      },
      detailed('createNewEventError'),
    );
    if (!outcome.ok || outcome.body === null) return;
    successAlert(alert, 'eventCreateSuccess');
    await dispatch(getSelectedEventList(accessToken, filterText, seniorId));
  };

/** A saved event: alert, list reload, then the saved record becomes the selected event. */
async function afterEventSaved(
  dispatch: Parameters<AppThunk>[0],
  outcome: Outcome,
  alert: AlertFacility,
  reload: () => Promise<unknown>,
): Promise<void> {
  if (!outcome.ok) return;
  const saved = outcome.body;
  if (!hasId(saved)) {
    dispatch(handleError(translate('updateEventError')));
    return;
  }
  successAlert(alert, 'eventUpdateSuccess');
  const refresh = reload();
  dispatch(updateSelectEvent(saved));
  await refresh;
}

/** Saves a senior's event: alert, list reload, then the saved record becomes the selected event. */
export const updateEvent =
  (
    seniorId: Id,
    eventId: Id,
    accessToken: string,
    event: EventInput,
    filterText: string,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/calendar/event/${eventId}`,
        token: accessToken,
        body: eventBody(event),
      },
      standard('updateEventError'),
    );
    await afterEventSaved(dispatch, outcome, alert, () =>
      dispatch(getSelectedEventList(accessToken, filterText, seniorId)),
    );
  };

/** Saves a group's event; as `updateEvent`, reloading the group's events. */
export const updateGroupEvent =
  (
    groupId: Id,
    eventId: Id,
    accessToken: string,
    event: EventInput,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/groups/event/${eventId}`,
        token: accessToken,
        body: eventBody(event),
      },
      standard('updateEventError'),
    );
    await afterEventSaved(dispatch, outcome, alert, () =>
      dispatch(getGroupEvents(groupId, accessToken)),
    );
  };

/** Deletes a senior's event or birthday. */
export const deleteEventById =
  (
    eventId: Id,
    accessToken: string,
    filterText: string,
    seniorId: Id,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'DELETE',
        path: apiPath`/api/calendar/event/${eventId}`,
        token: accessToken,
        headers: 'json',
      },
      standard('deleteEventError', { parse: false }),
    );
    if (!outcome.ok) return;
    successAlert(alert, 'deleteEventSuccess');
    await dispatch(getSelectedEventList(accessToken, filterText, seniorId));
  };

/** Deletes a group's event. */
export const deleteGroupEventById =
  (eventId: Id, accessToken: string, groupId: Id, alert: AlertFacility): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'DELETE',
        path: apiPath`/api/groups/event/${eventId}`,
        token: accessToken,
        headers: 'json',
      },
      standard('deleteEventError', { parse: false }),
    );
    if (!outcome.ok) return;
    successAlert(alert, 'deleteEventSuccess');
    await dispatch(getGroupEvents(groupId, accessToken));
  };

/** Creates a birthday; `date` is the day as "YYYY-MM-DD". */
export const updateNewBirthday =
  (
    seniorId: Id,
    accessToken: string,
    name: string,
    date: string,
    alert: AlertFacility,
    filterText: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'PUT',
        path: apiPath`/api/senior/${seniorId}/birthday`,
        token: accessToken,
        body: { name, date },
      },
      standard('createNewBirthdayError'),
    );
    if (!outcome.ok || outcome.body === null) return;
    successAlert(alert, 'birthdayCreateSuccess');
    await dispatch(getSelectedEventList(accessToken, filterText, seniorId));
  };

/** Saves a birthday; `date` is the day as "YYYY-MM-DD". */
export const updateBirthday =
  (
    seniorId: Id,
    birthdayId: Id,
    accessToken: string,
    name: string,
    date: string,
    alert: AlertFacility,
    filterText: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/calendar/birthday/${birthdayId}`,
        token: accessToken,
        body: { name, date },
      },
      standard('updateBirthdayError'),
    );
    if (!outcome.ok || outcome.body === null) return;
    successAlert(alert, 'birthdayUpdateSuccess');
    await dispatch(getSelectedEventList(accessToken, filterText, seniorId));
  };
