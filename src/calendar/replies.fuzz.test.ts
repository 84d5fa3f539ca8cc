/*
 * Puts four calendar reads through two shared reply checks: a senior's events, a group's events,
 * one event or birthday, and one group event. Each case pairs a request with the dispatch that
 * should send it, a filled starting store, and the state expected from an accepted reply. The
 * first test hands every case to checkReplies, the second to checkRepeatedReply.
 */
import { hasId, sameId } from '../service/shape';
import { eventListKey, initialCalendarState } from './slice';
import {
  getGroupEvents,
  getSelectedEvent,
  getSelectedEventList,
  getSelectedGroupEvent,
} from './actions';
import {
  checkRepeatedReply,
  checkReplies,
  isList,
  jsonOf,
  listsOfRecords,
  okWith,
  recordsOf,
  type ReplyCase,
} from '../test/replyProperty';

const EVENT_KEYS = [
  'id',
  'title',
  'description',
  'anchored_at',
  'event_type',
  'display_colour',
  'recurring',
  'reminders',
  'is_group_event',
];
/**
 * Its id is the one both single reads ask for, so this stored event and an accepted reply describe
 * the same record.
 */
const event = { id: 4, title: 'Doctor', anchored_at: '2026-12-24 09:00:00', reminders: [] };
const birthday = { id: 5, title: 'Ada', anchored_at: '1940-03-02', event_type: 'Birthday' };
/**
 * The store starts filled, so a refused reply that emptied or replaced something would show up as
 * a difference.
 */
const preload = {
  calendar: {
    ...initialCalendarState,
    eventList: [event],
    eventListKey: eventListKey('all', 7),
    groupEvents: [event],
    selectedEvent: event,
    selectBirthday: birthday,
  },
};
/**
 * Returns null when the rule holds and a message when it is broken. Both slots are checked because
 * one read can write to either.
 */
const selectedHaveIds = (fields: Record<string, unknown>) =>
  [fields.selectedEvent, fields.selectBirthday].every(hasId)
    ? null
    : 'a selected event has no readable id';
const isBirthday = (body: unknown) => hasId(body) && body.event_type === 'Birthday';

const lists: ReplyCase[] = [
  {
    name: "the senior's events",
    request: {
      method: 'GET',
      path: '/api/senior/7/events',
      query: [['type', 'all']],
      token: 'tok',
    },
    run: (store) => store.dispatch(getSelectedEventList('tok', 'all', 7)),
    preload,
    fields: (s) => ({ eventList: s.calendar.eventList, eventListKey: s.calendar.eventListKey }),
    invariant: listsOfRecords('eventList'),
    accepts: okWith(isList),
    // The key equals the preloaded one, since both are built from 'all' and senior 7; only the
    // list can differ.
    expected: (reply) => ({
      eventList: recordsOf(jsonOf(reply)),
      eventListKey: eventListKey('all', 7),
    }),
    keys: EVENT_KEYS,
  },
  {
    name: "a group's events",
    request: { method: 'GET', path: '/api/groups/3/events', token: 'tok' },
    run: (store) => store.dispatch(getGroupEvents(3, 'tok')),
    preload,
    fields: (s) => ({ groupEvents: s.calendar.groupEvents }),
    invariant: listsOfRecords('groupEvents'),
    accepts: okWith(isList),
    expected: (reply) => ({ groupEvents: recordsOf(jsonOf(reply)) }),
    keys: EVENT_KEYS,
  },
];

// Only the record asked for (event 4) is stored.
const askedFor = (body: unknown) => hasId(body) && sameId(body.id, 4);

const cases: ReplyCase[] = [
  ...lists,
  {
    name: 'one event or birthday',
    request: { method: 'GET', path: '/api/calendar/event/4', token: 'tok' },
    run: (store) => store.dispatch(getSelectedEvent('tok', 4)),
    preload,
    fields: (s) => ({
      selectedEvent: s.calendar.selectedEvent,
      selectBirthday: s.calendar.selectBirthday,
    }),
    invariant: selectedHaveIds,
    accepts: okWith(askedFor),
    askedId: 4,
    // The reply's event_type picks the slot, and the other slot must keep its preloaded record: a
    // "Birthday" with id 4 replaces selectBirthday and leaves selectedEvent as it was.
    expected: (reply) =>
      isBirthday(jsonOf(reply))
        ? { selectedEvent: event, selectBirthday: jsonOf(reply) }
        : { selectedEvent: jsonOf(reply), selectBirthday: birthday },
    keys: EVENT_KEYS,
  },
  {
    name: 'one group event',
    request: { method: 'GET', path: '/api/groups/event/4', token: 'tok' },
    run: (store) => store.dispatch(getSelectedGroupEvent('tok', 4)),
    preload,
    fields: (s) => ({ selectedEvent: s.calendar.selectedEvent }),
    invariant: (fields) => (hasId(fields.selectedEvent) ? null : 'the event has no readable id'),
    accepts: okWith(askedFor),
    askedId: 4,
    // No birthday branch here: an accepted reply is expected in selectedEvent whatever its
    // event_type.
    expected: (reply) => ({ selectedEvent: jsonOf(reply) }),
    keys: EVENT_KEYS,
  },
];

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_name, c) => {
    await checkReplies(c);
  },
);

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: the same reply twice replaces nothing',
  async (_name, c) => {
    await checkRepeatedReply(c);
  },
);
