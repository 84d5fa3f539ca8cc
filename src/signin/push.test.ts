/*
 * Checks how notifications are received, shown and routed, and how the push service learns its
 * user, with the push, sound and navigation modules replaced by mocks. A notification goes from
 * the captured listener through its data record to the routing, which reads the stored token and
 * the store, may fetch a senior or an event through the fake fetch, and ends in recorded navigate
 * calls. The first test has to run before the others, because init does its work once per module
 * load and the call log is never emptied.
 */
import { writeStoredJson } from '../platform/storedJson';
import { getAPIUrl } from '../service/baseUrl';
import { makeStore, type RootState } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';

/**
 * A plain array, which jest.clearAllMocks does not touch: entries stay for the whole run, in the
 * order the push mock was called.
 */
const mockCalls: string[] = [];
const mockListeners: Record<string, (data: unknown) => void> = {};
const mockSetUser = jest.fn((_userId: string, _token: string) => Promise.resolve());

jest.mock('../platform/push', () => ({
  push: {
    setInstance: jest.fn((id: string) => {
      // The "registered" listener runs synchronously inside setInstance, so a listener attached
      // after that call would miss the event.
      mockCalls.push(`setInstance ${id}`);
      // Android reports the registration while the instance is being set.
      mockListeners.registered?.(null);
    }),
    subscribe: jest.fn((interest: string, onError: (e: unknown) => void) => {
      mockCalls.push(`subscribe ${interest}`);
      // Every subscription is refused at once, which drives the error callback of
      // subscribeBroadcast.
      onError(new Error('refused'));
    }),
    // The wrapper looks mockSetUser up when it is called, so the factory can run before that
    // constant has a value.
    setUser: (userId: string, token: string) => mockSetUser(userId, token),
    clearAllState: jest.fn(),
    addListener: jest.fn((event: string, listener: (data: unknown) => void) => {
      mockCalls.push(`listen ${event}`);
      // One listener is kept per event name; a second one for the same event would replace the
      // first.
      mockListeners[event] = listener;
      return () => {};
    }),
  },
  clearDevice: jest.fn(),
  askNotificationPermission: jest.fn(async () => {}),
}));

jest.mock('../platform/sound', () => ({
  notificationSound: { load: jest.fn(), play: jest.fn(async () => {}) },
}));

jest.mock('../navigation/navigation', () => ({
  navigate: jest.fn(),
  // Navigation counts as ready from the start, so routing is not held up by the absence of a
  // mounted navigator.
  whenNavigationReady: () => Promise.resolve(),
}));

/* eslint-disable import/first -- after the mocks */
import { navigate } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { notificationSound } from '../platform/sound';
import {
  handleNotification,
  init,
  notificationData,
  routeNotification,
  SET_USER_LIMIT_MS,
  setUserId,
} from './push';
/* eslint-enable import/first */

const base = getAPIUrl();
const TOKEN = 'tok-1';

/**
 * The roles cover both sides of the routing check: 2 opens the senior's menu, while "0" and null
 * do not count as a role and leave senior 13 or 14 to the destination.
 */
const SENIORS = [
  { id: 12, first_name: 'Margaret', pivot: { role_id: 2 } },
  { id: 13, first_name: 'Harold', pivot: { role_id: '0' } },
  { id: 14, first_name: 'Rosa', pivot: { role_id: null } },
];

/**
 * Passing 0 skips the selection, so the store keeps its initial state, in which no senior is
 * selected.
 */
function storeWith(selectedId = 12) {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_SENIORS_LIST', seniors: SENIORS });
  if (selectedId) store.dispatch({ type: 'UPDATE_SELECTED_SENIOR', newSenior: { id: selectedId } });
  return store;
}

/**
 * Lists the route names in call order, so one comparison checks both which screens opened and
 * their sequence.
 */
const navigated = () => (navigate as jest.Mock).mock.calls.map((c: unknown[]) => c[0]);

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Routing stops at an empty stored token, so each test starts signed in and the signed-out cases
  // overwrite this value.
  await writeStoredJson('access_token', TOKEN);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, which
  // later tests still need.
  jest.clearAllMocks();
  warn.mockRestore();
});

test('init loads the sound and listens before it sets the instance; "registered" subscribes to "broadcast"', () => {
  init(storeWith());
  expect(notificationSound.load).toHaveBeenCalledTimes(1);
  // "subscribe broadcast" comes last because the mock reports the registration from within
  // setInstance, after that call has been logged. Had the instance been set before the listeners,
  // the subscription would be missing here.
  expect(mockCalls).toEqual([
    'listen registered',
    'listen notification',
    expect.stringMatching(/^setInstance [0-9a-f]{8}-[0-9a-f]{4}-/),
    'subscribe broadcast',
  ]);
  // A refused subscription is only logged.
  expect(warn).toHaveBeenCalledWith('Could not subscribe to push notifications', expect.any(Error));
});

describe('notificationData', () => {
  // The third row has an aps record without data inside it, so the lookup moves on to the
  // top-level data. The last two rows show that the result is an empty record rather than null,
  // which lets callers read fields without a check.
  test.each<[string, unknown, object]>([
    ['iOS', { userInfo: { aps: { data: { destination: 'media' } } } }, { destination: 'media' }],
    ['Android', { data: { senior_id: '12' } }, { senior_id: '12' }],
    ['iOS without data falls back', { userInfo: { aps: {} }, data: { a: 1 } }, { a: 1 }],
    ['none', { title: 'x' }, {}],
    ['not a record', 'oops', {}],
  ])('%s', (_name, notification, data) => {
    expect(notificationData(notification)).toEqual(data);
  });
});

describe('handleNotification', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(alertFacility, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  test('with a title: the sound and a dialog; Cancel does nothing, OK routes', async () => {
    const store = storeWith();
    await handleNotification(
      { title: 'New message', body: 'From Margaret', data: { destination: 'message' } },
      store,
    );
    expect(notificationSound.play).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('New message', 'From Margaret', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: expect.any(Function) },
    ]);
    expect(navigate).not.toHaveBeenCalled();
    // The third argument of the alert holds the buttons, and index 1 is OK. Pressing it through
    // the recorded call stands for the user's tap.
    const buttons = alert.mock.calls[0][2] as { onPress?: () => void }[];
    buttons[1].onPress?.();
    // OK starts the routing without returning its promise. setImmediate fires after the pending
    // promise steps, so the navigation has been recorded by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigated()).toEqual(['Message']);
  });

  test('a sound that cannot play is logged, and the dialog shows all the same', async () => {
    // The rejection applies to one call; later calls resolve again as the factory defined.
    (notificationSound.play as jest.Mock).mockRejectedValueOnce(new Error('NotAllowedError'));
    await handleNotification({ body: 'Only a body' }, storeWith());
    // The missing title is passed on as empty text, and the body alone is enough to bring up the
    // dialog.
    expect(alert).toHaveBeenCalledWith('', 'Only a body', expect.any(Array));
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('The notification sound did not play', expect.any(Error));
  });

  test('without title and body: routed at once, no sound, no dialog', async () => {
    await handleNotification({ data: { destination: 'media' } }, storeWith());
    expect(navigated()).toEqual(['PhotoList']);
    expect(notificationSound.play).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the listener attached by init handles what arrives', async () => {
    // After the first test this call returns early, since init has already run. The listener used
    // below is then the one captured there, bound to that test's store, which also has senior 12
    // selected.
    init(storeWith());
    mockListeners.notification?.({ data: { destination: 'subscription' } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigated()).toEqual(['UserSetting']);
  });
});

describe('routeNotification', () => {
  // The id goes into the address as given, so a test of encoding must pass the encoded form.
  const seniorRead = (id: string | number, reply: FakeReply) => ({
    method: 'GET',
    url: `${base}/api/senior/${id}?token=${TOKEN}`,
    reply,
  });

  test.each<[string, unknown]>([
    ['as a number', 12],
    ['as text', '12'],
  ])(
    'a listed senior with a role (id %s) opens its menu, whatever the destination',
    async (_n, id) => {
      // Nothing is selected beforehand: opening a listed senior does not depend on an earlier
      // choice, unlike the destinations.
      const store = storeWith(0);
      fakeFetch([
        seniorRead(id as string, { body: { id: 12, first_name: 'Margaret', timezone: 'X' } }),
      ]);
      await routeNotification({ senior_id: id, destination: 'message' }, store);
      expect(store.getState().senior.selectedSenior).toEqual({
        id: 12,
        first_name: 'Margaret',
        timezone: 'X',
      });
      // The reply carries no role, so the 2 comes from the senior's entry in the list.
      expect(store.getState().companion.role).toBe(2);
      expect(navigated()).toEqual(['Menu']);
    },
  );

  // Each row fails a different condition. The 500 carries the right id and is refused for its
  // status alone, while the 99 comes with a good status and is refused because senior 12 was asked
  // for.
  test.each<[string, FakeReply | 'network']>([
    ['403', { status: 403, body: { message: 'You are not linked to this senior.' } }],
    ['500', { status: 500, body: { id: 12 } }],
    ['another senior', { body: { id: 99 } }],
    ['not JSON', { body: '<html>' }],
    ['no connection', 'network'],
  ])(
    'the senior read answered %s: nothing stored, nothing opened, nothing said',
    async (_n, reply) => {
      // Senior 13 is selected, so falling back to the destination would open Message. The empty
      // navigate log shows that a failed senior read ends the routing instead.
      const store = storeWith(13);
      const before: RootState = store.getState();
      fakeFetch([{ method: 'GET', url: `${base}/api/senior/12?token=${TOKEN}`, reply }]);
      await routeNotification({ senior_id: 12, destination: 'message' }, store);
      // toBe compares references, so even a slice rebuilt with equal contents would fail.
      expect(store.getState().senior).toBe(before.senior);
      expect(store.getState().companion).toBe(before.companion);
      expect(store.getState().app.errorMessage).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  // None of these rows reaches the senior read: the id is absent, not in the list (77), or belongs
  // to an entry without a usable role (13 and 14). An unknown destination has no entry in the
  // route table and opens nothing.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['message', { destination: 'message' }, ['Message']],
    ['media', { destination: 'media' }, ['PhotoList']],
    ['keep_in_touch', { destination: 'keep_in_touch' }, ['CheckIn']],
    ['subscription', { destination: 'subscription' }, ['UserSetting']],
    ['an unknown destination', { destination: 'birthday' }, []],
    ['no destination', {}, []],
    ['an unlisted senior', { senior_id: 77, destination: 'media' }, ['PhotoList']],
    ['a role of "0"', { senior_id: 13, destination: 'media' }, ['PhotoList']],
    ['no role', { senior_id: '14', destination: 'media' }, ['PhotoList']],
  ])('%s: by destination, for the selected senior', async (_n, data, routes) => {
    await routeNotification(data, storeWith());
    expect(navigated()).toEqual(routes);
  });

  test('no senior selected: the destinations open nothing', async () => {
    await routeNotification({ destination: 'message' }, storeWith(0));
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both stored values count as signed out. The two calls cover both branches, since the token
  // check comes before the list lookup and before the destination.
  test.each<[string, unknown]>([
    ['signed out', ''],
    ['never signed in', null],
  ])('%s: nothing is routed, not even a listed senior', async (_n, stored) => {
    await writeStoredJson('access_token', stored);
    await routeNotification({ senior_id: 12, destination: 'message' }, storeWith());
    await routeNotification({ destination: 'message' }, storeWith());
    expect(navigate).not.toHaveBeenCalled();
  });

  // The text form has to be parsed first, and its id "301" must still match the number 301 in the
  // reply.
  test.each<[string, unknown]>([
    ['a record', { id: 301 }],
    ['JSON text (Android)', '{"id":"301"}'],
  ])(
    '"event" with the payload as %s opens the calendar menu, then the event',
    async (_n, payload) => {
      const store = storeWith();
      fakeFetch([
        {
          method: 'GET',
          url: `${base}/api/calendar/event/301?token=${TOKEN}`,
          reply: { body: { id: 301, title: 'Lunch' } },
        },
      ]);
      await routeNotification({ destination: 'event', payload }, store);
      expect(store.getState().calendar.selectedEvent).toMatchObject({ id: 301, title: 'Lunch' });
      // The menu opens before the event is read, and the event screen follows once the reply is in
      // the store.
      expect(navigated()).toEqual(['CalendarMenu', 'CalendarEvent']);
    },
  );

  test.each<[string, FakeReply]>([
    ['404', { status: 404, body: { message: 'Not Found' } }],
    ['another event', { body: { id: 5 } }],
  ])('"event" answered %s stays on the calendar menu; the id is encoded', async (_n, reply) => {
    const store = storeWith();
    const before = store.getState().calendar;
    // The slash becomes %2F and the question mark %3F. Left as they are, they would add a path
    // segment and start a query too early.
    fakeFetch([
      { method: 'GET', url: `${base}/api/calendar/event/3%2F01%3Fx?token=${TOKEN}`, reply },
    ]);
    await routeNotification({ destination: 'event', payload: { id: '3/01?x' } }, store);
    // The menu is already open when the reply is refused, so what matters is that the calendar
    // state stays the same object and no second screen opens.
    expect(store.getState().calendar).toBe(before);
    expect(navigated()).toEqual(['CalendarMenu']);
  });

  test('a senior id is encoded in the path', async () => {
    const store = makeStore();
    store.dispatch({
      type: 'UPDATE_SENIORS_LIST',
      seniors: [{ id: '1?x=2', pivot: { role_id: 3 } }],
    });
    // The listed id matches and role 3 passes, so the read is attempted with "?" as %3F and "=" as
    // %3D. The 404 then ends the routing before any screen opens.
    fakeFetch([seniorRead('1%3Fx%3D2', { status: 404 })]);
    await routeNotification({ senior_id: '1?x=2' }, store);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('setUserId', () => {
  // Later tests need real timers again, even when the fake-timer test fails halfway.
  afterEach(() => jest.useRealTimers());

  test('sets the user with the push token, and gives up waiting after its limit', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    mockSetUser.mockImplementationOnce(() => new Promise<void>(() => {}));
    fakeFetch([
      {
        method: 'GET',
        url: `${base}/api/pusher/token?token=${TOKEN}`,
        reply: { body: { token: 'beams-1' } },
      },
    ]);
    let done = false;
    void setUserId(1001, TOKEN).then(() => (done = true));
    // At 9,999 ms the call is still waiting, and one more millisecond reaches the limit of 10,000.
    // The async variant also lets promise steps run, which the token request needs before setUser
    // is called.
    await jest.advanceTimersByTimeAsync(SET_USER_LIMIT_MS - 1);
    expect(mockSetUser).toHaveBeenCalledWith('1001', 'beams-1');
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // No timer may outlive the call.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The 201 row carries a usable token and is still refused, because only a 200 counts. The rows
  // with status 200 fail on the token itself: absent, empty or a number.
  test.each<[string, FakeReply | 'network']>([
    ['a server error with a JSON body', { status: 500, body: {} }],
    ['201', { status: 201, body: { token: 'beams-1' } }],
    ['404', { status: 404, body: {} }],
    ['200 without a token', { body: {} }],
    ['200 with an empty token', { body: { token: '' } }],
    ['200 with a token that is not text', { body: { token: 42 } }],
    ['no connection', 'network'],
  ])('%s: the push service is not given the user', async (_name, reply) => {
    fakeFetch([{ method: 'GET', url: `${base}/api/pusher/token?token=${TOKEN}`, reply }]);
    // Sign-in awaits this call, so a failure has to resolve quietly instead of rejecting.
    await expect(setUserId(1001, TOKEN)).resolves.toBeUndefined();
    expect(mockSetUser).not.toHaveBeenCalled();
  });
});
