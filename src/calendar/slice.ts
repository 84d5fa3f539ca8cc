/*
 * Holds the calendar's part of the store: the senior's and the group's event lists, the chosen
 * filter, and the records the editing screens work on. Action creators wrap their arguments
 * without checking them; the reducer checks each payload as it arrives and returns the same state
 * object when it refuses one. Whole records from a read replace their slot, while recurrence,
 * colour and reminder edits are merged into the selected event. A list is stored together with a
 * key saying which filter and senior it was read for.
 */
import { createLazyReducer } from '../store/lazyReducer';
import { hasId, isRecord, recordList, type JsonRecord } from '../service/shape';
import { copy, withRefreshed } from '../store/copy';

export const UPDATE_EVENT_LIST = 'UPDATE_EVENT_LIST';
export const UPDATE_EVENTS_TYPE = 'UPDATE_EVENTS_TYPE';
export const UPDATE_SELECTED_EVENT = 'UPDATE_SELECTED_EVENT';
export const UPDATE_RECURRING_TO_EVENT = 'UPDATE_RECURRING_TO_EVENT';
export const UPDATE_COLOUR_TO_EVENT = 'UPDATE_COLOUR_TO_EVENT';
export const UPDATE_SELECTED_RECURRING = 'UPDATE_SELECTED_RECURRING';
export const UPDATE_SELECTED_ALERT = 'UPDATE_SELECTED_ALERT';
export const UPDATE_SELECTED_REMINDER = 'UPDATE_SELECTED_REMINDER';
export const UPDATE_SELECTED_BIRTHDAY = 'UPDATE_SELECTED_BIRTHDAY';
export const UPDATE_GROUP_EVENT_LIST = 'UPDATE_GROUP_EVENT_LIST';
export const RESET_CALENDAR_DATA = 'RESET_CALENDAR_DATA';
export const UPDATE_EVENT_READ_FAILED = 'UPDATE_EVENT_READ_FAILED';

export interface Recurrence extends JsonRecord {
  repeating_period?: string | null;
  end_date?: string | null;
}

export interface Reminder extends JsonRecord {
  /**
   * The reminder screen's choices are zero or negative, as listed in REMINDER_OFFSETS.
   */
  reminder_offset: number;
  no_response_repeat: boolean;
  /**
   * reminderOf sets this to REPEAT_EVERY (300) while no_response_repeat is on and to null while it
   * is off.
   */
  no_response_notify_offset: number | null;
  notify_me_if_no_response_offset: number | null;
}

/** An event as the service sends it; every key is kept. */
export interface CalendarEvent extends JsonRecord {
  id: number;
  title?: string;
  description?: string;
  anchored_at?: string;
  event_type?: string;
  display_colour?: string | null;
  recurring?: Recurrence | null;
  reminders?: Reminder[];
  is_group_event?: boolean;
  response?: string | null;
  is_okayed?: boolean;
  is_cancelled?: boolean;
}

/** A birthday is an event whose `event_type` is "Birthday". */
export interface Birthday extends JsonRecord {
  id: number;
  title: string;
  anchored_at: string;
}

/** The reminder screen's working copy of one reminder. */
export interface SelectedAlert extends JsonRecord {
  /**
   * reminderOf turns time into reminder_offset and notify into notify_me_if_no_response_offset;
   * whether the reminder repeats reaches it as a separate argument.
   */
  time: number;
  repeatAlert: number | null;
  notify: number | null;
}

/** The filter texts the service knows, by `eventsTypeIndex`. */
export const EVENT_FILTERS = ['today', 'tomorrow', 'birthdays', 'special_events', 'all'] as const;
/**
 * Derived from the array, so a filter added there widens this type and the range isFilterIndex
 * accepts. Positions are what the state stores, so reordering changes the meaning of an index.
 */
export type EventFilter = (typeof EVENT_FILTERS)[number];

/** The filter text of a position; an unknown position asks for everything. */
export function eventFilterText(index: number): EventFilter {
  // 1 gives 'tomorrow'; 9 or -1 reads undefined from the array and falls back to 'all'.
  return EVENT_FILTERS[index] ?? 'all';
}

export const EMPTY_BIRTHDAY: Birthday = { id: -1, title: '', anchored_at: '' };

export interface CalendarState {
  eventList: CalendarEvent[];
  /** What `eventList` was read for (filter and senior, `eventListKey`); null when emptied. */
  eventListKey: string | null;
  /**
   * Stored without a key, unlike eventList, so the state does not tell which group it was read
   * for.
   */
  groupEvents: CalendarEvent[];
  eventsTypeIndex: number;
  /**
   * Also the target of the recurrence, colour and reminder edits, so it can differ from the same
   * event in eventList.
   */
  selectedEvent: CalendarEvent;
  /**
   * Separate from selectedEvent.recurring: changing one leaves the other alone until an action
   * carries the value across.
   */
  selectedRecurring: Recurrence;
  selectedAlert: SelectedAlert;
  selectBirthday: Birthday;
  /** The id of the record whose latest read failed, so its view stops waiting; else null. */
  eventReadFailed: number | string | null;
}

export const initialCalendarState: CalendarState = {
  eventList: [],
  eventListKey: null,
  groupEvents: [],
  eventsTypeIndex: 0,
  selectedEvent: { id: -1, recurring: {}, reminders: [], colour: null },
  selectedRecurring: { repeating_period: null, end_date: null },
  selectedAlert: { time: 0, repeatAlert: null, notify: null },
  selectBirthday: EMPTY_BIRTHDAY,
  eventReadFailed: null,
};

export const clearCalendar = () => ({ type: RESET_CALENDAR_DATA }) as const;
/** The key a list read for a filter and a senior is stored under. */
export function eventListKey(filterText: string, seniorId: unknown): string {
  // 'all' and 7 give "all:senior:7". The id goes through String, so 7 and "7" share a key.
  return `${filterText}:senior:${String(seniorId)}`;
}

/** `key` names what the list was read for; without it the list belongs to nothing on screen. */
export const updateEventList = (events: unknown, key: string | null = null) =>
  ({ type: UPDATE_EVENT_LIST, events, key }) as const;
export const updateEventsType = (eventsTypeIndex: number) =>
  ({ type: UPDATE_EVENTS_TYPE, eventsTypeIndex }) as const;
export const updateSelectEvent = (newEvent: unknown) =>
  ({ type: UPDATE_SELECTED_EVENT, newEvent }) as const;
/**
 * Null is a value here and is stored as the event's recurrence; undefined would be refused by the
 * reducer.
 */
export const updateRecurringToEvent = (updateRecurring: Recurrence | null) =>
  ({ type: UPDATE_RECURRING_TO_EVENT, updateRecurring }) as const;
export const updateColourToEvent = (updateColour: string | null) =>
  ({ type: UPDATE_COLOUR_TO_EVENT, updateColour }) as const;
export const updateSelectRecurring = (newRecurring: Recurrence) =>
  ({ type: UPDATE_SELECTED_RECURRING, newRecurring }) as const;
export const updateSelectAlert = (newAlert: SelectedAlert) =>
  ({ type: UPDATE_SELECTED_ALERT, newAlert }) as const;
export const updateSelectReminders = (newReminders: Reminder[]) =>
  ({ type: UPDATE_SELECTED_REMINDER, newReminders }) as const;
export const updateSelectBirthday = (newBirthday: unknown) =>
  ({ type: UPDATE_SELECTED_BIRTHDAY, newBirthday }) as const;
export const updateGroupEventList = (events: unknown) =>
  ({ type: UPDATE_GROUP_EVENT_LIST, events }) as const;
export const updateEventReadFailed = (eventId: number | string | null) =>
  ({ type: UPDATE_EVENT_READ_FAILED, eventId }) as const;

/**
 * Lets the reducer take its action types from the creators, so a changed creator payload is
 * type-checked in the matching case.
 */
type Creators = {
  updateEventList: typeof updateEventList;
  updateEventsType: typeof updateEventsType;
  updateSelectEvent: typeof updateSelectEvent;
  updateRecurringToEvent: typeof updateRecurringToEvent;
  updateColourToEvent: typeof updateColourToEvent;
  updateSelectRecurring: typeof updateSelectRecurring;
  updateSelectAlert: typeof updateSelectAlert;
  updateSelectReminders: typeof updateSelectReminders;
  updateSelectBirthday: typeof updateSelectBirthday;
  updateGroupEventList: typeof updateGroupEventList;
  updateEventReadFailed: typeof updateEventReadFailed;
};
/**
 * Act<'updateEventsType'>, for example, is the object that creator returns. It binds only at
 * compile time, which is why the cases still test their payloads.
 */
type Act<K extends keyof Creators> = ReturnType<Creators[K]>;

/**
 * A value recordList turns down leaves the state object itself unchanged, and UPDATE_EVENT_LIST
 * relies on that identity to notice that nothing was stored.
 */
function setList(state: CalendarState, key: 'eventList' | 'groupEvents', value: unknown) {
  const list = recordList<CalendarEvent>(value);
  return list === null ? state : withRefreshed(state, key, list as CalendarState[typeof key]);
}

/**
 * Merges one level deep: a new recurring or reminders value replaces the old one whole, and the
 * event's other fields stay. The result is a new state object even when the values are equal.
 */
function setInEvent(state: CalendarState, fields: Partial<CalendarEvent>): CalendarState {
  return { ...state, selectedEvent: { ...state.selectedEvent, ...copy(fields) } };
}

/**
 * Accepts the whole numbers 0 to 4, the positions of EVENT_FILTERS; -1, 5, 1.5, NaN and "2" are
 * refused.
 */
const isFilterIndex = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= 0 &&
  value < EVENT_FILTERS.length;

export const calendarReducer = createLazyReducer(initialCalendarState, (builder) => {
  builder
    .addCase(UPDATE_EVENT_LIST, (state, a: Act<'updateEventList'>) => {
      // The same object back can mean a refused payload or a list that brought no change, so the
      // test below has to tell the two apart.
      const next = setList(state, 'eventList', a.events);
      const key = typeof a.key === 'string' ? a.key : null;
      if (next === state && (recordList(a.events) === null || state.eventListKey === key)) {
        return state;
      }
      // Reached with an unchanged list when only the key differs. If "today:senior:7" and
      // "all:senior:7" return the same events, the key must still move, or the list would stay
      // marked as read for the earlier filter. A refused payload never gets here, so the old list
      // keeps its own key.
      return { ...next, eventListKey: key };
    })
    .addCase(UPDATE_EVENTS_TYPE, (state, a: Act<'updateEventsType'>) =>
      isFilterIndex(a.eventsTypeIndex) && a.eventsTypeIndex !== state.eventsTypeIndex
        ? { ...state, eventsTypeIndex: a.eventsTypeIndex }
        : state,
    )
    .addCase(UPDATE_SELECTED_EVENT, (state, a: Act<'updateSelectEvent'>) =>
      hasId(a.newEvent)
        ? withRefreshed(state, 'selectedEvent', a.newEvent as CalendarEvent)
        : state,
    )
    .addCase(UPDATE_RECURRING_TO_EVENT, (state, a: Act<'updateRecurringToEvent'>) =>
      isRecord(a.updateRecurring) || a.updateRecurring === null
        ? setInEvent(state, { recurring: a.updateRecurring })
        : state,
    )
    .addCase(UPDATE_COLOUR_TO_EVENT, (state, a: Act<'updateColourToEvent'>) =>
      typeof a.updateColour === 'string' || a.updateColour === null
        ? setInEvent(state, { display_colour: a.updateColour })
        : state,
    )
    .addCase(UPDATE_SELECTED_RECURRING, (state, a: Act<'updateSelectRecurring'>) =>
      isRecord(a.newRecurring) ? { ...state, selectedRecurring: copy(a.newRecurring) } : state,
    )
    .addCase(UPDATE_SELECTED_ALERT, (state, a: Act<'updateSelectAlert'>) =>
      isRecord(a.newAlert) ? { ...state, selectedAlert: copy(a.newAlert) } : state,
    )
    .addCase(UPDATE_SELECTED_REMINDER, (state, a: Act<'updateSelectReminders'>) => {
      // The whole reminder list is replaced, so the caller must pass the rows to keep as well, as
      // newReminderList does.
      const reminders = recordList<Reminder>(a.newReminders);
      return reminders === null ? state : setInEvent(state, { reminders });
    })
    .addCase(UPDATE_SELECTED_BIRTHDAY, (state, a: Act<'updateSelectBirthday'>) =>
      hasId(a.newBirthday)
        ? withRefreshed(state, 'selectBirthday', a.newBirthday as Birthday)
        : state,
    )
    .addCase(UPDATE_GROUP_EVENT_LIST, (state, a: Act<'updateGroupEventList'>) =>
      setList(state, 'groupEvents', a.events),
    )
    .addCase(UPDATE_EVENT_READ_FAILED, (state, a: Act<'updateEventReadFailed'>) => {
      const id = a.eventId;
      const valid = id === null || typeof id === 'number' || typeof id === 'string';
      // Null clears the mark. The comparison is strict, so 4 and "4" count as different ids, while
      // repeating the same id returns the same state.
      return valid && id !== state.eventReadFailed ? { ...state, eventReadFailed: id } : state;
    })
    .addCase(RESET_CALENDAR_DATA, () => initialCalendarState);
});
