/*
 * Runs the group thunks against a fake fetch and a real store, checking the request sent, the
 * error text reported and the lists left in the state. The JSON calls share one table, where each
 * row pairs a reply with the expected error and null stands for success. sendVideo and createEvent
 * have their own suites because they add a multipart body, a loading indicator, an alert or a
 * reload of events. Stores are seeded with earlier data that differs from the loaded data, so an
 * unchanged list can be told from a reloaded one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { EventInput } from '../calendar/actions';
import { eventBody } from '../calendar/actions';
import { updateGroupEventList } from '../calendar/slice';
import { updateLoading } from '../media/slice';
import type { PickedVideo } from '../platform/upload';
import { getAPIUrl } from '../service/baseUrl';
import { makeStore, type AppThunk, type RootState } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import {
  createEvent,
  createGroup,
  deleteGroup,
  getGroupList,
  sendMessage,
  sendPhoto,
  sendVideo,
  updateGroup,
} from './actions';
import { updateGroupList } from './slice';

const base = getAPIUrl();
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const UNKNOWN = 'There was an unexpected issue with the sever. Please try again in a moment.';
const INCORRECT = 'The details for this event are invalid, please review them.';
const FAILED = 'Sorry, that did not work for the group, please try again later.';
const VIDEO_FAILED = 'Unable to add new video, please try again later.';
const EVENT_FAILED = 'Unable to create an event, please try again later.';

let fake: ReturnType<typeof fakeFetch> | undefined;
// The optional call covers a test that ends before it has installed a fake.
afterEach(() => fake?.restore());

const earlierGroups = [
  { id: 1, name: 'Book club', seniors: [{ id: 7 }] },
  { id: 2, name: 'Choir', seniors: [{ id: 8 }] },
];
/**
 * Shares no group id with the earlier list, so a merge of the two would fail the comparison as
 * surely as a missing reload.
 */
const loadedGroups = [{ id: 3, name: 'Walkers', seniors: [{ id: 7 }, { id: 8 }] }];
const earlierEvents = [{ id: 30, title: 'Earlier' }];
const loadedEvents = [{ id: 31, title: 'Reloaded' }];

type Reply = FakeReply | 'network';
/** label, reply, the text reported (null: success). */
type Row = [label: string, reply: Reply, error: string | null];
const withBody = (status: number, body?: unknown): FakeReply => ({ status, body });

/**
 * Only status 200 counts as success: 201 fails even with the same good body. Server errors give
 * the maintenance text whatever they carry, which is why the 500 row has a valid body. Other
 * refusals, unreadable JSON and a lost connection give the call's own failure text.
 */
function standardRows(failure: string, okBody: unknown, parses = true): Row[] {
  return [
    ['200', withBody(200, okBody), null],
    ['201', withBody(201, okBody), failure],
    ['400', withBody(400), failure],
    ['404', withBody(404), failure],
    ['422', withBody(422), failure],
    ['500', withBody(500, okBody), DOWN],
    ['502', withBody(502), DOWN],
    ['503', withBody(503), DOWN],
    parses
      ? ['200 not JSON', withBody(200, '<html>'), failure]
      : ['200 not JSON (not read)', withBody(200, '<html>'), null],
    ['network failure', 'network', failure],
  ];
}

interface CallTable {
  name: string;
  thunk: AppThunk<Promise<unknown>>;
  method: string;
  url: string;
  headers: 'json' | 'none';
  body?: string;
  rows: Row[];
  /** A success loads the group list again (answered with `loadedGroups`). */
  reloadsList?: boolean;
  /** Checks the group list after the call. */
  list?: (ok: boolean) => unknown;
}

/**
 * The follow-up request after a successful create or update; it is the same request that
 * getGroupList makes.
 */
const listReload = {
  method: 'GET',
  url: `${base}/api/groups?token=tok`,
  reply: withBody(200, loadedGroups),
};

/**
 * The thunks are built once, when the module loads, and dispatched again for every row against a
 * fresh store, so they must keep no state between runs.
 */
const tables: CallTable[] = [
  {
    name: 'getGroupList',
    thunk: getGroupList('tok'),
    method: 'GET',
    url: `${base}/api/groups?token=tok`,
    headers: 'none',
    rows: [
      ...standardRows(FAILED, loadedGroups),
      ['200 with a record', withBody(200, { id: 3 }), FAILED],
    ],
    // A failed read keeps the earlier groups. That includes a 200 whose body is a single record
    // instead of an array, as in the row above.
    list: (ok) => (ok ? loadedGroups : earlierGroups),
  },
  {
    name: 'createGroup',
    thunk: createGroup('tok', ' Walkers ', [7, 8]),
    method: 'POST',
    url: `${base}/api/groups/create?token=tok`,
    headers: 'json',
    body: '{"name":" Walkers ","seniors":[7,8]}',
    rows: standardRows(FAILED, { id: 3 }),
    reloadsList: true,
  },
  {
    name: 'updateGroup',
    thunk: updateGroup('tok', 2, 'Choir', []),
    method: 'POST',
    url: `${base}/api/groups/2?token=tok`,
    headers: 'json',
    body: '{"name":"Choir","seniors":[]}',
    rows: standardRows(FAILED, { id: 2 }),
    reloadsList: true,
  },
  {
    name: 'deleteGroup',
    thunk: deleteGroup('tok', 2),
    method: 'DELETE',
    url: `${base}/api/groups/2?token=tok`,
    headers: 'json',
    rows: [...standardRows(FAILED, { deleted: true }), ['200 empty body', withBody(200), FAILED]],
    // A successful delete removes group 2 locally and makes no reload, so only the first earlier
    // group remains. An empty 200 counts as a failure and removes nothing.
    list: (ok) => (ok ? [earlierGroups[0]] : earlierGroups),
  },
  {
    name: 'sendMessage',
    thunk: sendMessage('tok', 2, ' Hello all '),
    method: 'POST',
    url: `${base}/api/groups/2/message?token=tok`,
    headers: 'json',
    body: '{"message":" Hello all "}',
    rows: standardRows(FAILED, { sent: 2 }),
  },
  {
    name: 'sendPhoto',
    thunk: sendPhoto('tok', 2, 'R0lGODlhAQABAAAAACw=', 'Look'),
    method: 'PUT',
    url: `${base}/api/groups/2/photo?token=tok`,
    headers: 'json',
    body: '{"image":"data:image/jpeg;base64,R0lGODlhAQABAAAAACw=","message":"Look","mime":"image/jpeg"}',
    rows: standardRows(FAILED, { sent: 2 }),
  },
];

describe.each(tables)('$name', (table) => {
  test.each(table.rows)('%s', async (_label, reply, error) => {
    const ok = error === null;
    // The reload gets a reply only where success is expected; a refused create or update has just
    // the one request lined up.
    fake = fakeFetch([
      { method: table.method, url: table.url, reply },
      ...(ok && table.reloadsList ? [listReload] : []),
    ]);
    const store = makeStore();
    store.dispatch(updateGroupList(earlierGroups));
    await store.dispatch(table.thunk);
    fake.done();

    // The call under test is the first request; any reload comes after it.
    const [sent] = fake.sent;
    expect(sent.headers).toEqual(table.headers === 'json' ? JSON_HEADERS : undefined);
    // Comparing text instead of objects also fixes the order of the keys, and shows that names and
    // messages go out untrimmed, as " Walkers " does.
    expect(sent.body === undefined ? undefined : JSON.stringify(sent.body)).toBe(table.body);
    expect(store.getState().app.errorMessage).toBe(error);
    // A table's own list check decides first. Without one, a success that reloads must give the
    // loaded groups, and anything else must leave the earlier ones in place.
    const list = table.list?.(ok) ?? (ok && table.reloadsList ? loadedGroups : earlierGroups);
    expect(store.getState().group.groupList).toEqual(list);
  });
});

// These two statuses part from the other refusals: 400, 404 and 422 keep the old list and report
// an error, while 401 and 403 clear the list and report none.
test.each([401, 403])('a group list refused with %i empties the list quietly', async (status) => {
  fake = fakeFetch([{ method: 'GET', url: `${base}/api/groups?token=tok`, reply: { status } }]);
  const store = makeStore();
  store.dispatch(updateGroupList(earlierGroups));
  await store.dispatch(getGroupList('tok'));
  expect(store.getState().group.groupList).toEqual([]);
  expect(store.getState().app.errorMessage).toBeNull();
});

// JSON null parses, so it is neither a failure nor a usable result. For create and update it also
// means no reload: one reply is lined up and the earlier groups stay.
test.each<[string, AppThunk<Promise<unknown>>, string, string]>([
  ['getGroupList', getGroupList('tok'), 'GET', '/api/groups'],
  ['createGroup', createGroup('tok', 'Walkers', [7]), 'POST', '/api/groups/create'],
  ['updateGroup', updateGroup('tok', 2, 'Choir', [8]), 'POST', '/api/groups/2'],
])('%s answered with JSON null changes nothing and reports nothing', async (_n, thunk, m, path) => {
  fake = fakeFetch([{ method: m, url: `${base}${path}?token=tok`, reply: withBody(200, null) }]);
  const store = makeStore();
  store.dispatch(updateGroupList(earlierGroups));
  await store.dispatch(thunk);
  fake.done();
  expect(store.getState().group.groupList).toEqual(earlierGroups);
  expect(store.getState().app.errorMessage).toBeNull();
});

// ---- The video goes as multipart, as React Native's FormData sends it on phones. ----

type PhoneForm = FormData & { getParts(): Record<string, unknown>[] };
/**
 * Taken from React Native because the assertions read getParts, which the standard FormData does
 * not have. requireActual gets the real class even if a mock is registered for the module.
 */
const RNFormData = jest.requireActual<{ default: new () => PhoneForm }>(
  'react-native/Libraries/Network/FormData',
).default;

describe('sendVideo', () => {
  // Read while the suite is being collected, before beforeEach replaces the global, so afterEach
  // can put the right class back for the tests that follow.
  const nodeFormData = globalThis.FormData;
  beforeEach(() => {
    globalThis.FormData = RNFormData;
  });
  afterEach(() => {
    globalThis.FormData = nodeFormData;
  });

  /** Runs the send and records every plain action it dispatched. */
  async function send(reply: Reply | null, path: string | PickedVideo) {
    // A null reply lines up no request at all, for the cases that must stop before the network.
    fake = fakeFetch(
      reply === null
        ? []
        : [{ method: 'POST', url: `${base}/api/groups/2/video?token=tok`, reply }],
    );
    const store = makeStore();
    // The indicator starts switched on. From the initial state, a check that it ends up off could
    // pass even if the thunk never cleared it.
    store.dispatch(updateLoading(true, 'uploading video'));
    const actions: UnknownAction[] = [];
    // Records each action before passing it on to the real store, so the order can be checked
    // while the state still changes as usual.
    const dispatch = (action: UnknownAction) => {
      actions.push(action);
      return store.dispatch(action);
    };
    // The thunk is run by hand so each action it dispatches can be seen.
    await sendVideo('tok', 2, path, 'For everyone')(dispatch as never, store.getState, undefined);
    fake.done();
    return { state: store.getState() as RootState, actions, sent: fake.sent };
  }

  test.each<Row>([
    ['200', withBody(200, { id: 40, status: 'PENDING' }), null],
    ['200 not JSON (not read)', withBody(200, '<html>'), null],
    ['201', withBody(201), VIDEO_FAILED],
    ['404', withBody(404), VIDEO_FAILED],
    ['422', withBody(422), VIDEO_FAILED],
    ['500', withBody(500), DOWN],
    ['502', withBody(502), DOWN],
    ['network failure', 'network', VIDEO_FAILED],
  ])('%s', async (_label, reply, error) => {
    const { state, actions, sent } = await send(reply, 'file:///data/clip.mov');
    // No Content-Type may be set by hand: fetch has to write it itself, because the header carries
    // the boundary that separates the parts.
    expect(sent[0].headers).toBeUndefined();
    // The declared type and file name are fixed and do not follow the picked file: clip.mov goes
    // out as video.mp4 with type video/mp4.
    expect((sent[0].body as PhoneForm).getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'video',
        uri: 'file:///data/clip.mov',
        type: 'video/mp4',
        name: 'video.mp4',
      }),
      expect.objectContaining({ fieldName: 'message', string: 'For everyone' }),
      expect.objectContaining({ fieldName: 'mime', string: 'video/mp4' }),
    ]);
    expect(state.app.errorMessage).toBe(error);
    // Clearing the indicator must be the last action on success and failure alike, so any error is
    // already in the state when the progress display goes away.
    expect(actions[actions.length - 1]).toEqual(updateLoading(false));
    expect(state.photo).toMatchObject({ isLoading: false, loadingText: '', photos: [] });
  });

  test('nothing picked: no request, the failure text, and the indicator cleared', async () => {
    const { state, actions } = await send(null, '');
    expect(state.app.errorMessage).toBe(VIDEO_FAILED);
    expect(actions[actions.length - 1]).toEqual(updateLoading(false));
  });

  test('a pick that cannot be read: no request, no rejection, the indicator cleared', async () => {
    // Silences the expected warning and lets the test count it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The getter throws as soon as the uri is read, so the failure happens while the form is being
    // built, before any request. If the thunk let it escape, the await inside send would reject
    // and fail the test.
    const unreadable = {
      get uri(): string {
        throw new Error('gone');
      },
    };
    try {
      const { state, actions } = await send(null, unreadable);
      expect(state.app.errorMessage).toBe(VIDEO_FAILED);
      expect(actions[actions.length - 1]).toEqual(updateLoading(false));
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests get the real console.warn back.
      warn.mockRestore();
    }
  });
});

// ---- Group events are created like a senior's, then the group's events are reloaded. ----

describe('createEvent', () => {
  const input: EventInput = {
    title: 'Sing-along',
    description: '',
    datetime: '2030-01-01 01:00:00',
    is_special_event: true,
    notify_senior: false,
    reminders: [],
  };

  // The statuses map differently from the group calls above: 500 and 502 give the unexpected-issue
  // text, and only 503 gives the maintenance text. 422 points the user to the event's details,
  // while 400 and 403 do not. A 200 still has to parse as JSON to count as success.
  test.each<Row>([
    ['200', withBody(200, { id: 31 }), null],
    ['201', withBody(201, { id: 31 }), EVENT_FAILED],
    ['204', withBody(204), EVENT_FAILED],
    ['400', withBody(400), UNKNOWN],
    ['403', withBody(403), UNKNOWN],
    ['422', withBody(422), INCORRECT],
    ['500', withBody(500), UNKNOWN],
    ['502', withBody(502), UNKNOWN],
    ['503', withBody(503), DOWN],
    ['200 not JSON', withBody(200, '<html>'), EVENT_FAILED],
    ['network failure', 'network', EVENT_FAILED],
  ])('%s', async (_label, reply, error) => {
    const ok = error === null;
    // The events are read again only after a success, so failing rows line up the POST alone.
    fake = fakeFetch([
      { method: 'POST', url: `${base}/api/groups/2/event?token=tok`, reply },
      ...(ok
        ? [
            {
              method: 'GET',
              url: `${base}/api/groups/2/events?token=tok`,
              reply: withBody(200, loadedEvents),
            },
          ]
        : []),
    ]);
    const store = makeStore();
    store.dispatch(updateGroupEventList(earlierEvents));
    const alert = { alert: jest.fn() };
    await store.dispatch(createEvent('tok', 2, input, alert));
    fake.done();
    expect(fake.sent[0].headers).toEqual(JSON_HEADERS);
    // The expected body comes from the same eventBody that the calendar's actions export, so this
    // ties the two together instead of spelling out the format. Being a text comparison, it covers
    // key order too.
    expect(JSON.stringify(fake.sent[0].body)).toBe(JSON.stringify(eventBody(input)));
    expect(fake.sent[0].body).not.toHaveProperty('colour');
    expect(store.getState().app.errorMessage).toBe(error);
    // On failure the expected call list is empty, which proves that no alert was shown; the error
    // goes to the store instead.
    expect(alert.alert.mock.calls).toEqual(
      ok ? [['Success', 'Added new event successfully.']] : [],
    );
    // A failure must leave the earlier events on display, not an empty list.
    expect(store.getState().calendar.groupEvents).toEqual(ok ? loadedEvents : earlierEvents);
  });
});

test('createEvent: the success alert comes before the group reload starts', async () => {
  fake = fakeFetch([
    {
      method: 'POST',
      url: `${base}/api/groups/2/event?token=tok`,
      reply: withBody(200, { id: 9 }),
    },
    {
      method: 'GET',
      url: `${base}/api/groups/2/events?token=tok`,
      reply: withBody(200, loadedEvents),
    },
  ]);
  const store = makeStore();
  const made: number[] = [];
  // Notes how many requests had been sent at the moment of the alert. With only the POST out, that
  // is 1; had the reload started first, it would be 2. The single entry in made also shows that
  // the alert came once.
  const alert = { alert: jest.fn(() => made.push(fake?.sent.length ?? 0)) };
  const event: EventInput = {
    title: 'Walk',
    description: '',
    datetime: '2030-01-01 01:00:00',
    is_special_event: false,
    notify_senior: true,
    reminders: [],
  };
  await store.dispatch(createEvent('tok', 2, event, alert));
  fake.done();
  expect(made).toEqual([1]);
});
