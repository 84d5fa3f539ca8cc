/*
 * Tests the calendar reducer through a store by dispatching its actions and reading state.calendar
 * back. Accepted values are compared by content, whereas refused or unchanged ones are compared by
 * identity with toBe, since a reducer that returned an equal copy would still look like a change
 * to subscribers. Stores are made inside the tests, so no state passes from one test to the next.
 */
import { makeStore } from '../store';
import {
  clearCalendar,
  eventFilterText,
  initialCalendarState,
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
  type Reminder,
} from './slice';

const event = {
  id: 12,
  title: 'Lunch',
  anchored_at: '2030-03-05T12:30+13:00',
  display_colour: '#d2f8d2',
  recurring: { repeating_period: 'weekly', end_date: null },
  reminders: [],
  is_group_event: false,
};
const reminder: Reminder = {
  reminder_offset: -900,
  no_response_repeat: true,
  no_response_notify_offset: 300,
  notify_me_if_no_response_offset: null,
};

function storeWithEvent() {
  const store = makeStore();
  // Selecting replaces the initial record whole; its `colour: null` would otherwise show up in the
  // toEqual of the option tests.
  store.dispatch(updateSelectEvent(event));
  return store;
}

test('starts with the empty calendar', () => {
  expect(makeStore().getState().calendar).toEqual({
    eventList: [],
    eventListKey: null,
    groupEvents: [],
    eventsTypeIndex: 0,
    selectedEvent: { id: -1, recurring: {}, reminders: [], colour: null },
    selectedRecurring: { repeating_period: null, end_date: null },
    selectedAlert: { time: 0, repeatAlert: null, notify: null },
    selectBirthday: { id: -1, title: '', anchored_at: '' },
    eventReadFailed: null,
  });
});

const daily = { repeating_period: 'daily', end_date: null };

// The columns are the title, the action, the key it should touch and the value expected there. The
// 'no recurrence' row shows that null is a value to store, not a refusal.
test.each([
  ['recurrence', updateRecurringToEvent(daily), 'recurring', daily],
  ['no recurrence', updateRecurringToEvent(null), 'recurring', null],
  ['colour', updateColourToEvent('#ffd1dc'), 'display_colour', '#ffd1dc'],
  ['reminders', updateSelectReminders([reminder]), 'reminders', [reminder]],
] as const)(
  'the %s option replaces one key of the selected event only',
  (_n, action, key, value) => {
    const store = storeWithEvent();
    store.dispatch(action);
    // Spreading the event and overriding one key makes a stray change to another key fail too.
    expect(store.getState().calendar.selectedEvent).toEqual({ ...event, [key]: value });
  },
);

// The `as never` casts get wrong types past the compiler, so that the reducer's own run-time
// checks have to stop them; creators that take unknown need no cast. Position 5 is the first one
// past the filter list, which ends at 4.
test.each([
  ['an event list that is not a list', updateEventList({ id: 1 })],
  ['a group event list that is null', updateGroupEventList(null)],
  ['a selected event that is a list', updateSelectEvent([event])],
  ['a selected event without an id', updateSelectEvent({ title: 'x' })],
  ['a birthday that is text', updateSelectBirthday('Ada')],
  ['a filter position out of range', updateEventsType(5)],
  ['a filter position that is not whole', updateEventsType(1.5)],
  ['a recurrence that is text', updateRecurringToEvent('weekly' as never)],
  ['a colour that is a number', updateColourToEvent(3 as never)],
  ['reminders that are a record', updateSelectReminders(reminder as never)],
  ['an option recurrence that is null', updateSelectRecurring(null as never)],
  ['an option alert that is a list', updateSelectAlert([] as never)],
  ['a failed read whose id is a record', updateEventReadFailed({ id: 9 } as never)],
  ['no failed read, when there was none', updateEventReadFailed(null)],
])('%s is kept out', (_name, action) => {
  const store = storeWithEvent();
  // Taken after the event is selected, so a refused action has a filled record to lose.
  const before = store.getState().calendar;
  store.dispatch(action);
  expect(store.getState().calendar).toBe(before);
});

test('lists and records are copied in, so later changes to the reply do not reach the store', () => {
  const reply = [{ ...event, reminders: [{ ...reminder }] }];
  const store = makeStore();
  store.dispatch(updateEventList(reply));
  // Changing the reply at the top and one level down shows whether the store shares either object;
  // -900 must survive the change to 0.
  reply[0].title = 'Changed';
  reply[0].reminders[0].reminder_offset = 0;
  expect(store.getState().calendar.eventList[0]).toMatchObject({
    title: 'Lunch',
    reminders: [{ reminder_offset: -900 }],
  });
});

test('reset returns every field to its first value', () => {
  const store = storeWithEvent();
  // These dispatches move the state off its first values, otherwise the reset would have nothing
  // to undo.
  store.dispatch(updateEventList([event]));
  store.dispatch(updateGroupEventList([event]));
  store.dispatch(updateEventsType(4));
  store.dispatch(updateSelectRecurring({ repeating_period: 'monthly', end_date: null }));
  store.dispatch(updateSelectAlert({ time: -900, repeatAlert: 300, notify: 600 }));
  store.dispatch(updateSelectBirthday({ id: 3, title: 'Ada', anchored_at: '2030-01-02T00:00Z' }));
  store.dispatch(clearCalendar());
  expect(store.getState().calendar).toEqual(initialCalendarState);
});

test.each([
  [0, 'today'],
  [1, 'tomorrow'],
  [2, 'birthdays'],
  [3, 'special_events'],
  [4, 'all'],
])('filter position %i asks for %s', (index, text) => {
  expect(eventFilterText(index)).toBe(text);
});

test('a list keeps the key of what it was read for; emptying it forgets the key', () => {
  const store = makeStore();
  const list = [{ id: 1, title: 'A' }];
  store.dispatch(updateEventList(list, 'today:senior:1'));
  expect(store.getState().calendar).toMatchObject({
    eventList: list,
    eventListKey: 'today:senior:1',
  });
  const before = store.getState().calendar;
  // A new array with equal content under the same key must give back the same state object.
  store.dispatch(updateEventList([{ id: 1, title: 'A' }], 'today:senior:1'));
  expect(store.getState().calendar).toBe(before);
  // The list is equal but was read for another filter, so the key alone has to change.
  store.dispatch(updateEventList(list, 'all:senior:1'));
  expect(store.getState().calendar.eventListKey).toBe('all:senior:1');
  // No key is passed, so it defaults to null and the old one goes.
  store.dispatch(updateEventList([]));
  expect(store.getState().calendar).toMatchObject({ eventList: [], eventListKey: null });
});
