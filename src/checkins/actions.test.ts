/*
 * Checks what the check-in thunks send, store and show for the different replies a service can
 * give. Scripted replies go through fakeFetch to a store that already holds rows, so a case can
 * tell rows that were replaced from rows that were kept. The tables compare the request, the list
 * left in the store, the error text and, for the writes, the alerts. Two further groups look at
 * timing: one logs the order of the success steps, the other answers overlapping reads in reverse
 * to show that the latest request wins.
 */
import { getAPIUrl } from '../service/baseUrl';
import { setDefaultZone } from '../common/dates';
import { makeStore, type AppThunk } from '../store';
import { fakeFetch, type Expected, type FakeReply } from '../test/fakeFetch';
import { heldFetch } from '../test/heldFetch';
import {
  addNewCheckIn,
  getCheckInList,
  getHistoryList,
  removeCheckIn,
  updateCheckIn,
  type CheckInToSend,
} from './actions';
import { updateCheckInList, updateHistoryList } from './slice';

const base = getAPIUrl();
/**
 * Expected on the writes (PUT, POST and DELETE); the two reads are checked to pass no headers at
 * all.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * These texts are written out instead of looked up with translate, so a wrong key in an action or
 * a changed catalogue entry makes a case fail.
 */
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const UNKNOWN = 'There was an unexpected issue with the sever. Please try again in a moment.';
const LIST_FAILED =
  "We couldn't fetch the most recent check ins from the server. Please try again later.";
const HISTORY_FAILED =
  "We couldn't get the recent history from the server. Please try again later.";
const ADD_FAILED = 'Sorry, adding new check in failed, please try again later.';
const UPDATE_FAILED = 'Updating the check ins failed, please try again later.';
const DELETE_FAILED = 'Deleting the check in failed, please try again later.';

/**
 * Contains '+' and '&', which have a meaning of their own in a query string; the expected URLs
 * below carry the token exactly as written here.
 */
const TOKEN = 'a+b&c';
const listUrl = `${base}/api/check-in-utc/5?token=${TOKEN}`;

/**
 * Two rows, so that deleting 42 can be told from clearing the list: row 43 has to stay.
 */
const earlier = [
  { id: 42, time: '20:00:00', recurring_period: [1, 0, 0, 0, 0, 0, 0], alert_after: null },
  { id: 43, time: '08:00:00', recurring_period: [0, 0, 0, 0, 0, 0, 0], alert_after: 900 },
];
/**
 * Shares no id with `earlier`, so the rows in the store show whether a load or reload took effect.
 */
const reloaded = [{ id: 44, time: '21:00:00', companion_notifications: [{ id: 3 }] }];
const earlierHistory = [{ title: 'Responded to check in', time: 'Yesterday 9:02 am' }];

/**
 * Shared with the recorder further down, which reads the number of sent requests through it at the
 * moment a step happens.
 */
let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => fake?.restore());
// Names of the Etc family have the sign reversed: this zone is twelve hours ahead of UTC, and it
// has no daylight saving that could shift the expected times.
beforeAll(() => setDefaultZone('Etc/GMT-12'));

/** Runs one call on a store holding `earlier`; returns what it left and what it showed. */
async function run(expected: Expected[], thunk: AppThunk<Promise<unknown>>) {
  fake = fakeFetch(expected);
  const store = makeStore();
  store.dispatch(updateCheckInList(earlier));
  store.dispatch(updateHistoryList(earlierHistory));
  // The save thunks await their own reload, so once this settles the second request has been
  // answered too and the state can be compared.
  await store.dispatch(thunk);
  fake.done();
  return { state: store.getState(), sent: fake.sent };
}

/**
 * Each call makes new mocks, so the recorded calls belong to one case only.
 */
const makeAlert = () => ({ alert: jest.fn() });
const makeNavigator = () => ({ goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() });

// Three kinds of 200 must stay apart. An array replaces the rows, even an empty one; JSON null
// returns early, keeping the rows and showing no error; a single record or text that is not JSON
// keeps the rows and reports the failure. A 201 is a failure even with a usable list, because rows
// are stored for status 200 alone.
describe('getCheckInList', () => {
  // The columns are the case name, the reply, the rows left in the store and the error text, where
  // null means that no error is shown.
  test.each<[string, FakeReply | 'network', unknown[], string | null]>([
    ['200 with a list', { status: 200, body: reloaded }, reloaded, null],
    ['200 with an empty list', { status: 200, body: [] }, [], null],
    ['200 with null keeps the list', { status: 200, body: null }, earlier, null],
    ['200 with a record', { status: 200, body: reloaded[0] }, earlier, LIST_FAILED],
    ['200 not JSON', { status: 200, body: '<html>' }, earlier, LIST_FAILED],
    ['201', { status: 201, body: reloaded }, earlier, LIST_FAILED],
    ['404', { status: 404, body: null }, earlier, LIST_FAILED],
    ['500', { status: 500 }, earlier, UNKNOWN],
    ['502', { status: 502 }, earlier, UNKNOWN],
    ['503', { status: 503 }, earlier, DOWN],
    ['network failure', 'network', earlier, LIST_FAILED],
  ])('%s', async (_name, reply, list, error) => {
    const { state, sent } = await run(
      [{ method: 'GET', url: listUrl, reply }],
      getCheckInList(TOKEN, 5),
    );
    expect(sent[0].headers).toBeUndefined();
    expect(state.checkIn.checkInList).toEqual(list);
    expect(state.app.errorMessage).toBe(error);
  });
});

// Stricter than the check-in list: a JSON null passes okOrFailure but is not an array, so it is
// reported here, while the other list stays silent. The failures share one text, because
// okOrFailure maps 500 and 503 to the same key as 404.
describe('getHistoryList', () => {
  const history = [{ title: 'Missed check in', time: 'whenever it was' }];
  test.each<[string, FakeReply | 'network', unknown[], string | null]>([
    ['200 with a list', { status: 200, body: history }, history, null],
    ['200 with an empty list', { status: 200, body: [] }, [], null],
    ['200 with null', { status: 200, body: null }, earlierHistory, HISTORY_FAILED],
    ['200 not JSON', { status: 200, body: 'x' }, earlierHistory, HISTORY_FAILED],
    ['201', { status: 201, body: history }, earlierHistory, HISTORY_FAILED],
    ['404', { status: 404 }, earlierHistory, HISTORY_FAILED],
    ['500', { status: 500 }, earlierHistory, HISTORY_FAILED],
    ['503', { status: 503 }, earlierHistory, HISTORY_FAILED],
    ['network failure', 'network', earlierHistory, HISTORY_FAILED],
  ])('%s', async (_name, reply, list, error) => {
    // The thunk's own query entry is expected before the token.
    const url = `${base}/api/senior/activity/5?recent_activity=7&token=${TOKEN}`;
    const { state, sent } = await run([{ method: 'GET', url, reply }], getHistoryList(TOKEN, 5));
    expect(sent[0].headers).toBeUndefined();
    expect(state.checkIn.historyList).toEqual(list);
    expect(state.app.errorMessage).toBe(error);
  });
});

// 09:00 on Monday 15 January in a zone twelve hours ahead of UTC, repeating on Mondays.
const picked: CheckInToSend = {
  id: 0,
  time: '2024-01-15T09:00:00+12:00',
  recurring_period: [1, 0, 0, 0, 0, 0, 0],
  alert_after: 1800,
  companion_notifications: [3, 9],
};
/**
 * Only the time is converted: 09:00 at +12:00 is 21:00 UTC on the day before, yet the day flags go
 * out as picked, not moved to the UTC day. The id 0 of `picked` is left out. The order of the keys
 * counts, since the tests compare it.
 */
const sentFields = {
  time: '21:00:00',
  recurring_period: [1, 0, 0, 0, 0, 0, 0],
  alert_after: 1800,
  companion_notifications: [3, 9],
};

/**
 * One save outcome: the reply, whether the list is reloaded, and what the companion sees
 * (a success text, an error text, the rows).
 */
type SaveCase = [
  name: string,
  reply: FakeReply | 'network',
  reloads: boolean,
  success: string | null,
  error: string | null,
];

/**
 * The GET that follows a successful save. It uses the same URL as a plain load, because the save
 * thunks reload by dispatching getCheckInList.
 */
const reload: Expected = { method: 'GET', url: listUrl, reply: { status: 200, body: reloaded } };

/**
 * Scripts the reload only where one is expected. With `reloads` false the save's own reply is the
 * only one prepared, and the caller then expects the rows of `earlier`.
 */
async function runSave(
  reply: FakeReply | 'network',
  reloads: boolean,
  call: Omit<Expected, 'reply'>,
  thunk: AppThunk<Promise<unknown>>,
) {
  return run([{ ...call, reply }, ...(reloads ? [reload] : [])], thunk);
}

// The thunk looks at the status and not at the body, so a 200 with plain text still counts as
// stored. A 201 is reported as a failure and neither alerts nor reloads.
describe('addNewCheckIn', () => {
  const ADDED = 'Added new check in successfully.';
  test.each<SaveCase>([
    ['200 says so and reloads', { status: 200 }, true, ADDED, null],
    ['200 without JSON still counts', { status: 200, body: 'stored' }, true, ADDED, null],
    ['201 is reported', { status: 201 }, false, null, ADD_FAILED],
    [
      '422 is reported',
      { status: 422, body: { message: 'The time must be HH:mm:ss.' } },
      false,
      null,
      ADD_FAILED,
    ],
    ['404 is reported', { status: 404 }, false, null, ADD_FAILED],
    ['500', { status: 500 }, false, null, UNKNOWN],
    ['503', { status: 503 }, false, null, DOWN],
    ['network failure', 'network', false, null, ADD_FAILED],
  ])('%s', async (_name, reply, reloads, success, error) => {
    const alert = makeAlert();
    const { state, sent } = await runSave(
      reply,
      reloads,
      { method: 'PUT', url: listUrl },
      addNewCheckIn(picked, 5, TOKEN, alert),
    );
    expect(sent[0].headers).toEqual(JSON_HEADERS);
    expect(sent[0].body).toEqual(sentFields);
    // toEqual ignores the order of keys, so the order in which the fields are sent needs this
    // comparison of its own.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(sentFields));
    // Comparing the whole call list also proves the count: exactly one alert on success, none
    // otherwise.
    expect(alert.alert.mock.calls).toEqual(success ? [['Success', success]] : []);
    expect(state.checkIn.checkInList).toEqual(reloads ? reloaded : earlier);
    expect(state.app.errorMessage).toBe(error);
  });
});

// Unlike adding, updating reads the body of a 200. Text that is not JSON is an error; null means
// nothing was saved as far as the companion is told, so there is no alert, no error and no reload;
// `true` or a record is a success.
describe('updateCheckIn', () => {
  const SAVED = 'Check ins saved successfully.';
  const url = `${base}/api/check-in-utc/update/5?token=${TOKEN}`;
  test.each<SaveCase>([
    ['200 with a body says so and reloads', { status: 200, body: { id: 42 } }, true, SAVED, null],
    ['200 with true', { status: 200, body: true }, true, SAVED, null],
    ['200 with null changes nothing', { status: 200, body: null }, false, null, null],
    ['200 not JSON', { status: 200, body: 'saved' }, false, null, UPDATE_FAILED],
    ['201', { status: 201, body: { id: 42 } }, false, null, UPDATE_FAILED],
    ['404', { status: 404 }, false, null, UPDATE_FAILED],
    ['422', { status: 422, body: { errors: {} } }, false, null, UPDATE_FAILED],
    ['500', { status: 500 }, false, null, UNKNOWN],
    ['502', { status: 502 }, false, null, UNKNOWN],
    ['503', { status: 503 }, false, null, DOWN],
    ['network failure', 'network', false, null, UPDATE_FAILED],
  ])('%s', async (_name, reply, reloads, success, error) => {
    const alert = makeAlert();
    const { state, sent } = await runSave(
      reply,
      reloads,
      { method: 'POST', url },
      updateCheckIn({ ...picked, id: 42 }, 5, 42, TOKEN, alert),
    );
    // The id comes first because the key order is compared below. The thunk takes it from its
    // `checkInId` argument, not from the check-in's own `id`.
    const body = { id: 42, ...sentFields };
    expect(sent[0].headers).toEqual(JSON_HEADERS);
    expect(sent[0].body).toEqual(body);
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
    expect(alert.alert.mock.calls).toEqual(success ? [['Success', success]] : []);
    expect(state.checkIn.checkInList).toEqual(reloads ? reloaded : earlier);
    expect(state.app.errorMessage).toBe(error);
  });

  // "20:00:00" counts as UTC already. Were it read as a local time in this zone, it would go out
  // as 08:00:00.
  test('a time already in the service form is sent unchanged', async () => {
    const { sent } = await runSave(
      { status: 200, body: { id: 42 } },
      true,
      { method: 'POST', url },
      updateCheckIn({ ...picked, time: '20:00:00' }, 5, 42, TOKEN, makeAlert()),
    );
    expect((sent[0].body as { time: string }).time).toBe('20:00:00');
  });
});

// Deleting does not reload: the thunk removes the row from the store itself, so one request is
// scripted even for a success. The body of a 200 is not read.
describe('removeCheckIn', () => {
  const DELETED = 'Deleted check in successfully.';
  const url = `${base}/api/check-in/delete/5?token=${TOKEN}`;
  test.each<[string, FakeReply | 'network', boolean, string | null]>([
    ['200', { status: 200 }, true, null],
    ['200 with any body', { status: 200, body: 'gone' }, true, null],
    ['201 is reported', { status: 201 }, false, DELETE_FAILED],
    ['404 is reported', { status: 404 }, false, DELETE_FAILED],
    ['422 is reported', { status: 422 }, false, DELETE_FAILED],
    ['500', { status: 500 }, false, UNKNOWN],
    ['503', { status: 503 }, false, DOWN],
    ['network failure', 'network', false, DELETE_FAILED],
  ])('%s', async (_name, reply, removed, error) => {
    const alert = makeAlert();
    const navigator = makeNavigator();
    const { state, sent } = await run(
      [{ method: 'DELETE', url, reply }],
      removeCheckIn(42, 5, TOKEN, navigator, alert),
    );
    expect(sent[0].headers).toEqual(JSON_HEADERS);
    expect(sent[0].body).toEqual({ id: 42 });
    expect(alert.alert.mock.calls).toEqual(removed ? [['Success', DELETED]] : []);
    // A failed delete must not navigate, so that the companion stays on the screen where the error
    // appeared.
    expect(navigator.openRoute.mock.calls).toEqual(removed ? [['CheckIn']] : []);
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(state.checkIn.checkInList).toEqual(removed ? [earlier[1]] : earlier);
    expect(state.app.errorMessage).toBe(error);
  });
});

// The tables above see only the end state, which would be the same if the steps were swapped. Here
// alerts, row changes and navigation go into one log, each with the number of requests sent so far
// where that matters.
describe('the order of the success steps', () => {
  /** Records alerts, navigation, row changes and requests as they happen. */
  function recorder(store: ReturnType<typeof makeStore>) {
    const steps: string[] = [];
    // Take the recorder after any seeding of the store; rows dispatched later would be logged as a
    // step.
    let rows = store.getState().checkIn.checkInList;
    store.subscribe(() => {
      const now = store.getState().checkIn.checkInList;
      // Subscribers run after dispatches that leave the rows alone too, so only a new array
      // reference counts as a change.
      if (now !== rows) steps.push(`rows after ${fake?.sent.length ?? 0} requests`);
      rows = now;
    });
    const alert = { alert: jest.fn(() => steps.push(`alert after ${fake?.sent.length} requests`)) };
    const navigator = {
      goBack: jest.fn(),
      openRoute: jest.fn((route: string) => steps.push(`open ${route}`)),
      reset: jest.fn(),
    };
    return { steps, alert, navigator };
  }

  test('removeCheckIn: alert, then the row goes, then the list screen', async () => {
    fake = fakeFetch([
      { method: 'DELETE', url: `${base}/api/check-in/delete/5?token=${TOKEN}`, reply: {} },
    ]);
    const store = makeStore();
    store.dispatch(updateCheckInList(earlier));
    const { steps, alert, navigator } = recorder(store);
    await store.dispatch(removeCheckIn(42, 5, TOKEN, navigator, alert));
    fake.done();
    // The count stays at 1 throughout, which shows that the row went without a reload.
    expect(steps).toEqual(['alert after 1 requests', 'rows after 1 requests', 'open CheckIn']);
  });

  test.each([
    ['addNewCheckIn', 'PUT', listUrl],
    ['updateCheckIn', 'POST', `${base}/api/check-in-utc/update/5?token=${TOKEN}`],
  ] as const)('%s: the alert comes before the reload', async (name, method, url) => {
    // The body matters for updateCheckIn, which would stop before the alert on an empty 200;
    // addNewCheckIn ignores it.
    fake = fakeFetch([{ method, url, reply: { status: 200, body: { id: 42 } } }, reload]);
    const store = makeStore();
    const { steps, alert } = recorder(store);
    await store.dispatch(
      name === 'addNewCheckIn'
        ? addNewCheckIn(picked, 5, TOKEN, alert)
        : updateCheckIn(picked, 5, 42, TOKEN, alert),
    );
    fake.done();
    // At the alert only the save has been sent; the rows change after the second request, the
    // reload.
    expect(steps).toEqual(['alert after 1 requests', 'rows after 2 requests']);
  });
});

// The reads take a ticket when they start, and a reply whose ticket is no longer current is
// dropped without touching the store.
describe('keys and late replies', () => {
  let transport: ReturnType<typeof heldFetch> | undefined;
  afterEach(() => transport?.restore());

  test("another senior's late list is dropped; this opening's list is kept with its key", async () => {
    transport = heldFetch();
    const store = makeStore();
    // Neither call is awaited yet, so both requests are out together. `held` lists them in the
    // order they were dispatched: 0 is senior 2, 1 is senior 5.
    const harold = store.dispatch(getCheckInList(TOKEN, 2, 'open-1:senior:2'));
    const maggie = store.dispatch(getCheckInList(TOKEN, 5, 'open-2:senior:5'));
    transport.held[1]!.answer(reloaded);
    await maggie;
    // The older request is answered last. Without the ticket check these rows would replace those
    // of senior 5.
    transport.held[0]!.answer(earlier);
    await harold;
    expect(store.getState().checkIn.checkInList).toEqual(reloaded);
    expect(store.getState().checkIn.listKey).toBe('open-2:senior:5');
  });

  test('the late history of another senior is dropped', async () => {
    transport = heldFetch();
    const store = makeStore();
    const first = store.dispatch(getHistoryList(TOKEN, 2, 'open-1:senior:2'));
    const second = store.dispatch(getHistoryList(TOKEN, 5, 'open-2:senior:5'));
    // An empty list is a real answer, so the late rows must not fill it.
    transport.held[1]!.answer([]);
    await second;
    transport.held[0]!.answer(earlierHistory);
    await first;
    expect(store.getState().checkIn.historyList).toEqual([]);
    // The key shows that the empty list was stored by the second load and is not just what the
    // store started with.
    expect(store.getState().checkIn.historyKey).toBe('open-2:senior:5');
  });

  // The key passed to a save must reach the reload; otherwise the new rows would be stored under
  // null, not under the key of the opening that shows them.
  test.each([
    ['addNewCheckIn', 'PUT', listUrl],
    ['updateCheckIn', 'POST', `${base}/api/check-in-utc/update/5?token=${TOKEN}`],
  ] as const)('%s reloads the list for the key of the list screen', async (name, method, url) => {
    fake = fakeFetch([{ method, url, reply: { status: 200, body: { id: 42 } } }, reload]);
    const store = makeStore();
    await store.dispatch(
      name === 'addNewCheckIn'
        ? addNewCheckIn(picked, 5, TOKEN, makeAlert(), 'open-3:senior:5')
        : updateCheckIn(picked, 5, 42, TOKEN, makeAlert(), 'open-3:senior:5'),
    );
    fake.done();
    expect(store.getState().checkIn.listKey).toBe('open-3:senior:5');
    expect(store.getState().checkIn.checkInList).toEqual(reloaded);
  });
});
