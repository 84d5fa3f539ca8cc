/*
 * Runs the calendar's request thunks through a real store with the network faked, and checks what
 * each one sends and what it leaves behind. Most of the work is table-driven: a row supplies a
 * reply, `runCall` seeds the store, dispatches the thunk and hands back the state, the requests
 * and the alert mock for the shared assertions. The tests after the tables cover what one reply
 * cannot show: null replies, repeated reads, replies arriving out of order, and the order of
 * alert, reload and selection.
 */
import type { AlertFacility } from '../platform/types';
import { getAPIUrl } from '../service/baseUrl';
import { makeStore, type AppThunk, type RootState } from '../store';
import { fakeFetch, type Expected, type FakeReply } from '../test/fakeFetch';
import { heldFetch } from '../test/heldFetch';
import {
  deleteEventById,
  deleteGroupEventById,
  eventBody,
  getGroupEvents,
  getSelectedEvent,
  getSelectedEventList,
  getSelectedGroupEvent,
  updateBirthday,
  updateEvent,
  updateGroupEvent,
  updateNewBirthday,
  updateNewEvent,
  type EventInput,
} from './actions';
import { updateEventList, updateGroupEventList, updateSelectEvent } from './slice';

const base = getAPIUrl();
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * These texts are matched whole against `app.errorMessage`, so a change of wording on either side
 * fails the tables.
 */
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const UNKNOWN = 'There was an unexpected issue with the sever. Please try again in a moment.';
const INCORRECT = 'The details for this event are invalid, please review them.';
const GROUP_FAILED = 'Sorry, that did not work for the group, please try again later.';

/**
 * Replaced by each test that fakes the network and undone after it, so one test's replies cannot
 * answer the next. The optional call covers tests that run before any fake exists, such as those
 * of the event body.
 */
let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => fake?.restore());

// What the store holds before each call, and what a list reload brings.
const earlierEvent = { id: 3, title: 'Earlier', event_type: 'Event' };
/**
 * The ids differ on purpose in the assertions: 3 means nothing was written, 8 means the reload
 * arrived, 9 means the record in the reply was stored.
 */
const earlierList = [earlierEvent];
const reloaded = [{ id: 8, title: 'Reloaded', event_type: 'Event' }];
const savedEvent = { id: 9, title: 'Saved', event_type: 'Event', display_colour: '#ffffff' };

/**
 * The spaces around the description are part of the test: the body must carry them untrimmed.
 */
const input: EventInput = {
  title: 'Lunch',
  description: ' with Ada ',
  datetime: '2030-03-04 23:30:00',
  recurring: { repeating_period: 'weekly', end_date: '2030-06-01 11:00:00' },
  is_special_event: false,
  notify_senior: true,
  reminders: [
    {
      reminder_offset: -900,
      no_response_repeat: true,
      no_response_notify_offset: 300,
      notify_me_if_no_response_offset: 600,
    },
  ],
  colour: '#d2f8d2',
};

describe('the event body', () => {
  // The key is still present here, with the value undefined. It must end up as the same pair of
  // nulls as a `recurring` of null, so the service gets both keys in either case.
  const withoutRecurrence = { ...input, recurring: undefined };
  test.each<[string, EventInput, boolean, unknown]>([
    ['a weekly event', input, true, input.recurring],
    [
      'a null period',
      { ...input, recurring: { repeating_period: null, end_date: null } },
      false,
      { repeating_period: null, end_date: null },
    ],
    ['no recurrence at all', withoutRecurrence, false, { repeating_period: null, end_date: null }],
    [
      'a recurrence of null',
      { ...input, recurring: null },
      false,
      { repeating_period: null, end_date: null },
    ],
    [
      // The caller's own flag is never trusted.
      'a caller that claims it recurs',
      { ...withoutRecurrence, is_recurring: true } as EventInput,
      false,
      { repeating_period: null, end_date: null },
    ],
  ])('%s: is_recurring computed from the period', (_name, event, recurs, recurring) => {
    const body = eventBody(event);
    expect(body.is_recurring).toBe(recurs);
    expect(body.recurring).toEqual(recurring);
  });

  // Compared as JSON text because `toEqual` ignores the order of keys, while `JSON.stringify`
  // writes them in the order they were added.
  test('keys in the order the service reads them, colour last', () => {
    expect(JSON.stringify(eventBody(input))).toBe(
      JSON.stringify({
        title: 'Lunch',
        description: ' with Ada ',
        datetime: '2030-03-04 23:30:00',
        is_recurring: true,
        recurring: { repeating_period: 'weekly', end_date: '2030-06-01 11:00:00' },
        is_special_event: false,
        notify_senior: true,
        reminders: input.reminders,
        colour: '#d2f8d2',
      }),
    );
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a colour that is %s leaves the key out', (_name, colour) => {
    // Two checks, as `JSON.stringify` drops a key whose value is undefined: the first also rejects
    // a body that has `colour: undefined`, the second looks at the text that would be sent.
    const body = eventBody({ ...input, colour });
    expect(body).not.toHaveProperty('colour');
    expect(JSON.stringify(body)).not.toContain('colour');
  });

  test('reminders carry exactly their four keys, in order', () => {
    // The keys come in shuffled and with an extra one, so passing the reminder through unchanged
    // would fail. The offset of 0, the false and the nulls must survive as they are; a truthiness
    // test on the offset would lose the 0.
    const body = eventBody({
      ...input,
      reminders: [
        {
          notify_me_if_no_response_offset: null,
          extra: 1,
          reminder_offset: 0,
          no_response_repeat: false,
          no_response_notify_offset: null,
        },
      ],
    });
    expect(JSON.stringify(body.reminders)).toBe(
      '[{"reminder_offset":0,"no_response_repeat":false,"no_response_notify_offset":null,"notify_me_if_no_response_offset":null}]',
    );
  });
});

// ---- One table per action creator: what it sends, and what each outcome leaves behind. ----

type Reply = FakeReply | 'network';
/** label, reply, the text reported (null: success). */
type Row = [label: string, reply: Reply, error: string | null];

const withBody = (status: number, body?: unknown): FakeReply => ({ status, body });

/** Outcomes of the standard rule: 500+ is maintenance, only 200 succeeds. */
function standardRows(failure: string, okBody: unknown, parses = true): Row[] {
  // The 201 and 500 rows carry the same body as the success, so the status alone has to decide.
  // `parses` is false for calls that do not read their reply: there a 200 with `<html>` still
  // succeeds, while a call that needs the body reports its own failure text.
  return [
    ['200', withBody(200, okBody), null],
    ['201', withBody(201, okBody), failure],
    ['401', withBody(401), failure],
    ['403', withBody(403), failure],
    ['404', withBody(404), failure],
    ['500', withBody(500, okBody), DOWN],
    ['502', withBody(502), DOWN],
    ['503', withBody(503), DOWN],
    parses
      ? ['200 not JSON', withBody(200, '<html>'), failure]
      : ['200 not JSON (not read)', withBody(200, '<html>'), null],
    ['network failure', 'network', failure],
  ];
}

/** Outcomes of event creation, which tells validation and server states apart. */
function creationRows(okBody: unknown): Row[] {
  const failure = 'Unable to create an event, please try again later.';
  // Unlike the standard rule, only 503 counts as maintenance here; 500, 502 and 504 give the
  // unexpected-issue text, as do 400, 401 and 404. 422 has a text of its own. The call's own
  // failure text is left for statuses below 400 other than 200, for a body that does not parse and
  // for a network failure.
  return [
    ['200', withBody(200, okBody), null],
    ['201', withBody(201, okBody), failure],
    ['204', withBody(204), failure],
    ['302', withBody(302), failure],
    ['400', withBody(400), UNKNOWN],
    ['401', withBody(401), UNKNOWN],
    ['404', withBody(404), UNKNOWN],
    ['422', withBody(422), INCORRECT],
    ['500', withBody(500), UNKNOWN],
    ['502', withBody(502), UNKNOWN],
    ['503', withBody(503), DOWN],
    ['504', withBody(504), UNKNOWN],
    ['200 not JSON', withBody(200, '<html>'), failure],
    ['network failure', 'network', failure],
  ];
}

/**
 * One action creator's contract: each table becomes a `describe` block and each of its rows a
 * test. Leaving out `body` asserts that no body is sent, and leaving out `alert` asserts that no
 * alert appears even on success. `thunk` is a function so that every run gets its own alert mock.
 */
interface CallTable {
  name: string;
  thunk: (alert: AlertFacility) => AppThunk<Promise<unknown>>;
  method: string;
  url: string;
  headers: 'json' | 'none';
  body?: string;
  rows: Row[];
  /** The reload a success starts, answered with `reloaded`. */
  reload?: 'senior' | 'group';
  /** The success alert's text. */
  alert?: string;
  /** Checks the store after the call; `ok` tells whether the call succeeded. */
  check?: (state: RootState, ok: boolean) => void;
}

/**
 * The type in this address is the `special_events` that the tables pass to the thunks, so a reload
 * that fell back to another filter would not match.
 */
const seniorReload: Expected = {
  method: 'GET',
  url: `${base}/api/senior/7/events?type=special_events&token=tok`,
  reply: { status: 200, body: reloaded },
};
const groupReload: Expected = {
  method: 'GET',
  url: `${base}/api/groups/5/events?token=tok`,
  reply: { status: 200, body: reloaded },
};

/**
 * Makes one call against a fresh store. `ok` is what the row expects, not what happened: it
 * decides whether a reload is lined up behind the call's own reply.
 */
async function runCall(table: CallTable, reply: Reply, ok: boolean) {
  const reload = ok && table.reload ? [table.reload === 'senior' ? seniorReload : groupReload] : [];
  fake = fakeFetch([{ method: table.method, url: table.url, reply }, ...reload]);
  const store = makeStore();
  // Both lists and the selected event are filled first, so a failed call can be seen to leave them
  // as they were rather than merely empty.
  store.dispatch(updateEventList(earlierList));
  store.dispatch(updateGroupEventList(earlierList));
  store.dispatch(updateSelectEvent(earlierEvent));
  const alert = { alert: jest.fn() };
  // The state is read as soon as this resolves, so a thunk's promise must also cover the reload it
  // starts. If it resolved earlier, the list would still hold id 3 where the tables expect id 8.
  await store.dispatch(table.thunk(alert));
  fake.done();
  return { state: store.getState(), sent: fake.sent, alert };
}

/**
 * Built with `eventBody` itself, so the tables check only that its result is sent; the keys and
 * their order are checked on their own above.
 */
const eventJson = JSON.stringify(eventBody(input));

const tables: CallTable[] = [
  {
    name: 'getSelectedEventList',
    // The order of arguments differs between the creators: the token comes first here and in the
    // reads of one event, but after the ids in `getGroupEvents` and the saves.
    thunk: () => getSelectedEventList('tok', 'special_events', 7),
    method: 'GET',
    url: `${base}/api/senior/7/events?type=special_events&token=tok`,
    headers: 'json',
    rows: [
      ...standardRows('Unable to get the selected event list, please try again later.', reloaded),
      [
        '200 with null',
        withBody(200, null),
        'Unable to get the selected event list, please try again later.',
      ],
      [
        '200 with a record',
        withBody(200, { id: 1 }),
        'Unable to get the selected event list, please try again later.',
      ],
    ],
    // A 200 is not enough for a list: null and a single record both count as failures and leave
    // the earlier list in place.
    check: (state, ok) => expect(state.calendar.eventList).toEqual(ok ? reloaded : earlierList),
  },
  {
    name: 'getSelectedEvent',
    thunk: () => getSelectedEvent('tok', 9),
    method: 'GET',
    url: `${base}/api/calendar/event/9?token=tok`,
    headers: 'json',
    rows: [
      ...standardRows('Unable to get the selected event, please try again later.', savedEvent),
      [
        '200 without an id',
        withBody(200, { title: 'x' }),
        'Unable to get the selected event, please try again later.',
      ],
    ],
    // The record's `event_type` is "Event", so `selectBirthday` must keep its initial value with
    // id -1. On failure `eventReadFailed` holds the id that was asked for, 9, not that of the
    // record still in the store, 3, which lets a view tell its own failed read from another's.
    check: (state, ok) => {
      expect(state.calendar.selectedEvent).toEqual(ok ? savedEvent : earlierEvent);
      expect(state.calendar.selectBirthday).toEqual({ id: -1, title: '', anchored_at: '' });
      // A failed read tells its view to stop waiting.
      expect(state.calendar.eventReadFailed).toBe(ok ? null : 9);
    },
  },
  {
    name: 'getSelectedGroupEvent',
    thunk: () => getSelectedGroupEvent('tok', 9),
    method: 'GET',
    url: `${base}/api/groups/event/9?token=tok`,
    headers: 'json',
    rows: [
      ...standardRows('Unable to get the selected event, please try again later.', savedEvent),
      [
        '200 with a list',
        withBody(200, [savedEvent]),
        'Unable to get the selected event, please try again later.',
      ],
    ],
    check: (state, ok) => {
      expect(state.calendar.selectedEvent).toEqual(ok ? savedEvent : earlierEvent);
      expect(state.calendar.eventReadFailed).toBe(ok ? null : 9);
    },
  },
  {
    name: 'getGroupEvents',
    // This read sends no headers, unlike the other calls here. A null reply is not among its rows
    // because it yields no message; the table of null replies further down covers it.
    thunk: () => getGroupEvents(5, 'tok'),
    method: 'GET',
    url: `${base}/api/groups/5/events?token=tok`,
    headers: 'none',
    rows: [
      ...standardRows(GROUP_FAILED, reloaded),
      ['200 with a record', withBody(200, { id: 1 }), GROUP_FAILED],
    ],
    check: (state, ok) => expect(state.calendar.groupEvents).toEqual(ok ? reloaded : earlierList),
  },
  {
    name: 'updateNewEvent',
    thunk: (alert) => updateNewEvent(7, 'tok', input, 'special_events', alert),
    method: 'PUT',
    url: `${base}/api/senior/7/event?token=tok`,
    headers: 'json',
    body: eventJson,
    rows: creationRows({ id: 20 }),
    reload: 'senior',
    alert: 'Added new event successfully.',
  },
  {
    name: 'updateEvent',
    // A null reply is a failure with a message here, whereas `updateNewEvent` passes over one
    // silently, so the two cannot share their handling of the reply.
    thunk: (alert) => updateEvent(7, 9, 'tok', input, 'special_events', alert),
    method: 'POST',
    url: `${base}/api/calendar/event/9?token=tok`,
    headers: 'json',
    body: eventJson,
    rows: [
      ...standardRows('Unable to save the selected event, please try again later.', savedEvent),
      [
        '200 with null',
        withBody(200, null),
        'Unable to save the selected event, please try again later.',
      ],
    ],
    reload: 'senior',
    alert: 'Saved event successfully.',
    // What gets selected is the record from the reply, titled "Saved", not the input that was
    // sent, titled "Lunch".
    check: (state, ok) =>
      expect(state.calendar.selectedEvent).toEqual(ok ? savedEvent : earlierEvent),
  },
  {
    name: 'updateGroupEvent',
    thunk: (alert) => updateGroupEvent(5, 9, 'tok', input, alert),
    method: 'POST',
    url: `${base}/api/groups/event/9?token=tok`,
    headers: 'json',
    body: eventJson,
    rows: [
      ...standardRows('Unable to save the selected event, please try again later.', savedEvent),
      [
        '200 with a list',
        withBody(200, [savedEvent]),
        'Unable to save the selected event, please try again later.',
      ],
    ],
    reload: 'group',
    alert: 'Saved event successfully.',
    check: (state, ok) =>
      expect(state.calendar.selectedEvent).toEqual(ok ? savedEvent : earlierEvent),
  },
  {
    name: 'deleteEventById',
    // A deletion has no record to read back, so its rows are built with `parses` false: any 200
    // succeeds, whatever its body.
    thunk: (alert) => deleteEventById(9, 'tok', 'special_events', 7, alert),
    method: 'DELETE',
    url: `${base}/api/calendar/event/9?token=tok`,
    headers: 'json',
    rows: [
      ...standardRows('Unable to delete selected event, please try again later.', undefined, false),
    ],
    reload: 'senior',
    alert: 'Deleted the selected event successfully.',
  },
  {
    name: 'deleteGroupEventById',
    thunk: (alert) => deleteGroupEventById(9, 'tok', 5, alert),
    method: 'DELETE',
    url: `${base}/api/groups/event/9?token=tok`,
    headers: 'json',
    rows: standardRows('Unable to delete selected event, please try again later.', '', false),
    reload: 'group',
    alert: 'Deleted the selected event successfully.',
  },
  {
    name: 'updateNewBirthday',
    // The alert comes before the event type in both birthday calls, but after it in the event
    // calls. The date goes out as the plain string it came in as, so 29 February 1940 passes
    // through without a time or a zone that could shift the day.
    thunk: (alert) => updateNewBirthday(7, 'tok', 'Ada', '1940-02-29', alert, 'special_events'),
    method: 'PUT',
    url: `${base}/api/senior/7/birthday?token=tok`,
    headers: 'json',
    body: '{"name":"Ada","date":"1940-02-29"}',
    rows: standardRows('Unable to create the birthday, please try again later.', { id: 21 }),
    reload: 'senior',
    alert: 'Added a new birthday successfully.',
  },
  {
    name: 'updateBirthday',
    thunk: (alert) => updateBirthday(7, 21, 'tok', 'Ada L.', '1940-03-01', alert, 'special_events'),
    method: 'POST',
    url: `${base}/api/calendar/birthday/21?token=tok`,
    headers: 'json',
    body: '{"name":"Ada L.","date":"1940-03-01"}',
    rows: standardRows('Unable to save the selected birthday, please try again later.', {
      id: 21,
    }),
    reload: 'senior',
    alert: 'Saved the selected birthday successfully.',
  },
];

describe.each(tables)('$name', (table) => {
  test.each(table.rows)('%s', async (_label, reply, error) => {
    const ok = error === null;
    const { state, sent, alert } = await runCall(table, reply, ok);

    // The call itself is always the first request; a reload, if there is one, comes second and is
    // checked through the lists below.
    expect(sent[0].method).toBe(table.method);
    expect(sent[0].headers).toEqual(table.headers === 'json' ? JSON_HEADERS : undefined);
    // Turning the recorded body back into text keeps its key order, so this compares order as well
    // as values.
    expect(sent[0].body === undefined ? undefined : JSON.stringify(sent[0].body)).toBe(table.body);

    expect(state.app.errorMessage).toBe(error);
    // Comparing the whole list of calls also fixes their number: one alert after a success that
    // has a text, none after a failure or a plain read.
    expect(alert.alert.mock.calls).toEqual(ok && table.alert ? [['Success', table.alert]] : []);
    if (table.reload === 'senior') {
      expect(state.calendar.eventList).toEqual(ok ? reloaded : earlierList);
    }
    if (table.reload === 'group') {
      expect(state.calendar.groupEvents).toEqual(ok ? reloaded : earlierList);
    }
    table.check?.(state, ok);
  });
});

// For these calls a null reply is neither success nor failure: the user is told nothing and the
// store stays as it was.
describe('replies of JSON null to calls that need a record', () => {
  test.each<[string, (alert: AlertFacility) => AppThunk<Promise<unknown>>, string, string]>([
    [
      'updateNewEvent',
      (alert) => updateNewEvent(7, 'tok', input, 'special_events', alert),
      'PUT',
      `${base}/api/senior/7/event?token=tok`,
    ],
    [
      'updateNewBirthday',
      (alert) => updateNewBirthday(7, 'tok', 'Ada', '1940-02-29', alert, 'special_events'),
      'PUT',
      `${base}/api/senior/7/birthday?token=tok`,
    ],
    [
      'updateBirthday',
      (alert) => updateBirthday(7, 21, 'tok', 'Ada', '1940-02-29', alert, 'special_events'),
      'POST',
      `${base}/api/calendar/birthday/21?token=tok`,
    ],
    [
      'getGroupEvents',
      () => getGroupEvents(5, 'tok'),
      'GET',
      `${base}/api/groups/5/events?token=tok`,
    ],
  ])('%s: no alert, no reload, no message', async (_name, thunk, method, url) => {
    // `runCall` uses only the thunk, method, address and reload of a table, so the other fields
    // are fillers. False keeps a reload from being lined up, though no error is expected either.
    const { state, alert } = await runCall(
      { name: '', thunk, method, url, headers: 'json', rows: [] },
      withBody(200, null),
      false,
    );
    expect(alert.alert).not.toHaveBeenCalled();
    expect(state.app.errorMessage).toBeNull();
    expect(state.calendar.eventList).toEqual(earlierList);
    expect(state.calendar.groupEvents).toEqual(earlierList);
  });
});

test('getSelectedEvent puts a birthday into selectBirthday and leaves the selected event', async () => {
  const birthday = {
    id: 21,
    title: 'Ada',
    anchored_at: '1940-02-29T00:00+13:00',
    event_type: 'Birthday',
  };
  // False only means that no reload follows; the read itself succeeds. The birthday goes to its
  // own slot because of its `event_type`, and the selected event keeps id 3.
  const { state } = await runCall(
    {
      name: '',
      thunk: () => getSelectedEvent('tok', 21),
      method: 'GET',
      url: `${base}/api/calendar/event/21?token=tok`,
      headers: 'json',
      rows: [],
    },
    withBody(200, birthday),
    false,
  );
  expect(state.calendar.selectBirthday).toEqual(birthday);
  expect(state.calendar.selectedEvent).toEqual(earlierEvent);
});

test('a record read again after a failure no longer counts as failed', async () => {
  const url = `${base}/api/calendar/event/9?token=tok`;
  // The same address twice, answered in order: the first read fails, the second succeeds.
  fake = fakeFetch([
    { method: 'GET', url, reply: withBody(404, {}) },
    { method: 'GET', url, reply: withBody(200, savedEvent) },
  ]);
  const store = makeStore();
  await store.dispatch(getSelectedEvent('tok', 9));
  expect(store.getState().calendar.eventReadFailed).toBe(9);
  // Not awaited yet, so the next check sees the state between request and reply. The failure mark
  // must be cleared as part of the dispatch; clearing it only on success would leave the view
  // without a spinner during the second read.
  const again = store.dispatch(getSelectedEvent('tok', 9));
  // The view waits again from the moment the new read starts.
  expect(store.getState().calendar.eventReadFailed).toBeNull();
  await again;
  expect(store.getState().calendar.selectedEvent).toEqual(savedEvent);
  fake.done();
});

// The counterpart of the birthday test above: the same `event_type` read through the group's
// address goes to `selectedEvent`, and `selectBirthday` keeps its initial id of -1.
test('getSelectedGroupEvent never treats a record as a birthday', async () => {
  const birthday = { id: 21, title: 'Ada', event_type: 'Birthday' };
  fake = fakeFetch([
    { method: 'GET', url: `${base}/api/groups/event/21?token=tok`, reply: withBody(200, birthday) },
  ]);
  const store = makeStore();
  await store.dispatch(getSelectedGroupEvent('tok', 21));
  expect(store.getState().calendar.selectedEvent).toEqual(birthday);
  expect(store.getState().calendar.selectBirthday.id).toBe(-1);
});

describe('an event read overtaken by a later press', () => {
  let transport: ReturnType<typeof heldFetch> | undefined;
  afterEach(() => transport?.restore());

  // Each helper returns a function that makes the thunk, so a table row can name its two reads
  // without starting them. The mixed rows show that senior and group reads overtake each other
  // too, since both write the same selected event.
  const group = (id: number) => () => getSelectedGroupEvent('tok', id);
  const senior = (id: number) => () => getSelectedEvent('tok', id);
  const firstEvent = { id: 31, title: 'Group lunch', event_type: 'Event' };
  const laterEvent = { id: 32, title: 'Group walk', event_type: 'Event' };
  test.each<
    [string, () => AppThunk<Promise<unknown>>, () => AppThunk<Promise<unknown>>, number, unknown]
  >([
    ['a group event, then another', group(31), group(32), 200, firstEvent],
    ['a group event that fails, then another', group(31), group(32), 500, {}],
    ["a senior's event, then a group event", senior(31), group(32), 200, firstEvent],
    ["a group event, then a senior's event", group(31), senior(32), 200, firstEvent],
  ])('%s: the late reply of the first is dropped', async (_c, first, later, status, body) => {
    transport = heldFetch();
    const store = makeStore();
    const firstRead = store.dispatch(first());
    const laterRead = store.dispatch(later());
    // Replies are given in reverse: request 1, for event 32, is answered and stored, then request
    // 0, for event 31, comes in late. Without a check for the latest read, the late reply would
    // replace 32 with 31. Both requests must already be out at this point, as nothing is awaited
    // between the two dispatches.
    transport.held[1]!.answer(laterEvent);
    await laterRead;
    transport.held[0]!.answer(body, status);
    await firstRead;
    const { calendar, app } = store.getState();
    expect(calendar.selectedEvent).toEqual(laterEvent);
    // Nor does a late failure mark the view of the later row as failed.
    expect(calendar.eventReadFailed).toBeNull();
    expect(app.errorMessage).toBeNull();
  });
});

test.each([
  ['updateEvent', 'senior'],
  ['updateGroupEvent', 'group'],
] as const)(
  '%s: alert first, then the reload starts, then the saved record is selected',
  async (name, reload) => {
    fake = fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/${reload === 'senior' ? 'calendar' : 'groups'}/event/9?token=tok`,
        reply: withBody(200, savedEvent),
      },
      reload === 'senior' ? seniorReload : groupReload,
    ]);
    const store = makeStore();
    const steps: string[] = [];
    const sentNow = () => fake?.sent.length ?? 0;
    const alert = { alert: jest.fn(() => steps.push(`alert after ${sentNow()} requests`)) };
    let selected = store.getState().calendar.selectedEvent;
    // Subscribers run after every dispatch, including those that do not touch the selection, so a
    // step is noted only when the selected event is a different object than before.
    store.subscribe(() => {
      const now = store.getState().calendar.selectedEvent;
      if (now !== selected) steps.push(`selected after ${sentNow()} requests`);
      selected = now;
    });
    await store.dispatch(
      name === 'updateEvent'
        ? updateEvent(7, 9, 'tok', input, 'special_events', alert)
        : updateGroupEvent(5, 9, 'tok', input, alert),
    );
    // One request at the alert means that only the save had gone out; two at the selection means
    // that the reload had been sent by then, whether or not its reply was in.
    expect(steps).toEqual(['alert after 1 requests', 'selected after 2 requests']);
    fake.done();
  },
);

test('a reload that fails after a save reports its own text', async () => {
  // The deletion stands even though the list could not be read again: the success alert is still
  // shown, and the error message is the list's, not the deletion's.
  fake = fakeFetch([
    {
      method: 'DELETE',
      url: `${base}/api/calendar/event/9?token=tok`,
      reply: withBody(200),
    },
    { ...seniorReload, reply: withBody(404) },
  ]);
  const store = makeStore();
  const alert = { alert: jest.fn() };
  await store.dispatch(deleteEventById(9, 'tok', 'special_events', 7, alert));
  expect(alert.alert).toHaveBeenCalledWith('Success', 'Deleted the selected event successfully.');
  expect(store.getState().app.errorMessage).toBe(
    'Unable to get the selected event list, please try again later.',
  );
});

test.each<[string, string, string, (alert: AlertFacility) => AppThunk<Promise<unknown>>, Expected]>(
  [
    [
      'updateNewEvent',
      'PUT',
      `${base}/api/senior/7/event?token=tok`,
      (alert) => updateNewEvent(7, 'tok', input, 'special_events', alert),
      seniorReload,
    ],
    [
      'deleteEventById',
      'DELETE',
      `${base}/api/calendar/event/9?token=tok`,
      (alert) => deleteEventById(9, 'tok', 'special_events', 7, alert),
      seniorReload,
    ],
    [
      'deleteGroupEventById',
      'DELETE',
      `${base}/api/groups/event/9?token=tok`,
      (alert) => deleteGroupEventById(9, 'tok', 5, alert),
      groupReload,
    ],
    [
      'updateNewBirthday',
      'PUT',
      `${base}/api/senior/7/birthday?token=tok`,
      (alert) => updateNewBirthday(7, 'tok', 'Ada', '1940-02-29', alert, 'special_events'),
      seniorReload,
    ],
    [
      'updateBirthday',
      'POST',
      `${base}/api/calendar/birthday/21?token=tok`,
      (alert) => updateBirthday(7, 21, 'tok', 'Ada', '1940-02-29', alert, 'special_events'),
      seniorReload,
    ],
  ],
)(
  '%s: the success alert comes before the reload starts',
  async (_name, method, url, thunk, reload) => {
    // One reply serves all five calls: the creations and the birthday save need a record, and the
    // deletions ignore the body.
    fake = fakeFetch([{ method, url, reply: withBody(200, { id: 21 }) }, reload]);
    const store = makeStore();
    const made: number[] = [];
    const alert = { alert: jest.fn(() => made.push(fake?.sent.length ?? 0)) };
    await store.dispatch(thunk(alert));
    fake.done();
    // The mock notes how many requests had been sent when it was called. A single 1 proves both
    // that the alert came before the reload and that it appeared once; a 2 would mean that the
    // reload went first.
    expect(made).toEqual([1]);
  },
);
