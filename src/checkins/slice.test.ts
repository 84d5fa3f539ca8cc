/*
 * Drives the check-in reducer through a real store, dispatching the action creators and reading
 * the state back. Besides the resulting values, many tests compare the slice with `toBe`: an
 * action that changes nothing must return the very same object, so that code comparing references
 * sees no update. Every test makes its own store, so no state carries over between them.
 */
import { DateTime } from 'luxon';

import { makeStore } from '../store';
import {
  initialCheckInState,
  removeCheckInItem,
  updateCheckInList,
  updateHistoryList,
  updateSelectedCheckIn,
} from './slice';

/**
 * The id 42 appears twice, once as a number and once as text, so one removal must take out both
 * records.
 */
const list = [
  { id: 41, time: '08:00:00' },
  { id: 42, time: '09:00:00' },
  { id: '42', time: '10:00:00' },
  { id: 43, time: '11:00:00' },
];

describe('REMOVE_CHECKIN', () => {
  // The given id and the record ids are both turned into numbers before comparing, so '043'
  // removes record 43 and leaves the first three.
  test.each<[string, number | string, unknown[]]>([
    ['decimal text', '42', [list[0], list[3]]],
    ['an integer', 42, [list[0], list[3]]],
    ['text with a leading zero', '043', list.slice(0, 3)],
  ])('removes every record with the id given as %s', (_name, id, kept) => {
    const store = makeStore();
    store.dispatch(updateCheckInList(list));
    store.dispatch(removeCheckInItem(id));
    expect(store.getState().checkIn.checkInList).toEqual(kept);
  });

  test.each<[string, number | string]>([
    ['an unknown id', 7],
    ['text that is no number', 'x'],
    ['a fraction', 42.5],
  ])('keeps the list for %s', (_name, id) => {
    const store = makeStore();
    store.dispatch(updateCheckInList(list));
    const before = store.getState().checkIn;
    store.dispatch(removeCheckInItem(id));
    // Filtering always builds a new array, so the reducer compares lengths and hands back the old
    // state when no record went.
    expect(store.getState().checkIn).toBe(before);
  });
});

// A value that is not a list leaves the slice alone, key included; it does not empty the list.
test.each<[string, unknown]>([
  ['null', null],
  ['a record', { id: 1 }],
  ['text', 'none'],
])('lists ignore %s', (_name, value) => {
  const store = makeStore();
  store.dispatch(updateCheckInList(list));
  store.dispatch(updateHistoryList([{ title: 'Responded', time: 'Today 9:00' }]));
  const before = store.getState().checkIn;
  store.dispatch(updateCheckInList(value));
  store.dispatch(updateHistoryList(value));
  expect(store.getState().checkIn).toBe(before);
});

describe('UPDATE_SELECTED_CHECKIN', () => {
  const copy = {
    id: 0,
    recurring_period: [1, 0, 1, 0, 0, 0, 0],
    alert_after: 900,
    companion_notifications: [3],
  };

  // The sign in "Etc/GMT-12" is inverted by convention, so the zone is twelve hours ahead of UTC
  // and gives +12:00. The JS Date is written in UTC without its ".000", and text passes through
  // unchanged.
  test.each<[string, DateTime | Date | string, string]>([
    [
      'a Luxon date-time keeps its offset',
      DateTime.fromISO('2024-01-15T09:00:00', { zone: 'Etc/GMT-12' }),
      '2024-01-15T09:00:00+12:00',
    ],
    ['a JS Date', new Date(Date.UTC(2024, 0, 15, 21, 0, 0)), '2024-01-15T21:00:00Z'],
    ['text', '2024-01-16T09:00:00+13:00', '2024-01-16T09:00:00+13:00'],
  ])('replaces the working copy as a whole; %s becomes ISO text', (_name, time, text) => {
    const store = makeStore();
    store.dispatch(updateSelectedCheckIn({ ...copy, time }));
    expect(store.getState().checkIn.selectedCheckIn).toEqual({ ...copy, time: text });
  });

  test('ignores a value that is not a record', () => {
    const store = makeStore();
    store.dispatch(updateSelectedCheckIn(null as never));
    expect(store.getState().checkIn).toEqual(initialCheckInState);
  });

  // The caller may go on changing its own object after the dispatch, so the nested array has to be
  // copied too, not only the outer record.
  test('the store keeps its own copy', () => {
    const store = makeStore();
    const given = { ...copy, time: '2024-01-16T09:00:00+13:00', companion_notifications: [3] };
    store.dispatch(updateSelectedCheckIn(given));
    given.companion_notifications.push(4);
    expect(store.getState().checkIn.selectedCheckIn.companion_notifications).toEqual([3]);
  });
});

test('each list keeps the key it was loaded for; an unchanged reload keeps the slice', () => {
  const store = makeStore();
  store.dispatch(updateCheckInList(list, 'open-1:senior:1'));
  store.dispatch(updateHistoryList([{ title: 'Tea', time: 'now' }], 'open-1:senior:1'));
  const before = store.getState().checkIn;
  expect(before.listKey).toBe('open-1:senior:1');
  expect(before.historyKey).toBe('open-1:senior:1');
  // The records are new objects with equal contents, so keeping the slice here depends on
  // comparing contents, not references.
  store.dispatch(
    updateCheckInList(
      list.map((r) => ({ ...r })),
      'open-1:senior:1',
    ),
  );
  expect(store.getState().checkIn).toBe(before);
  // Only the key differs this time: `listKey` moves on while the list array itself is reused, and
  // the history key stays, since each list tracks its own load.
  store.dispatch(
    updateCheckInList(
      list.map((r) => ({ ...r })),
      'open-2:senior:1',
    ),
  );
  expect(store.getState().checkIn.listKey).toBe('open-2:senior:1');
  expect(store.getState().checkIn.checkInList).toBe(before.checkInList);
  expect(store.getState().checkIn.historyKey).toBe('open-1:senior:1');
});
