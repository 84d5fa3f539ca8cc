/*
 * Checks the magic-link sign-in from reading an address to the final state of store, storage and
 * navigation. The mocked push, navigation and browser functions write to one shared log, so a test
 * can compare the order of side effects across modules, while the store and the link code itself
 * are real. Replies come from a scripted fetch. The link module remembers used tokens and whether
 * it was started for as long as this file runs, so each test that handles a link needs a token of
 * its own.
 */
import { readStoredJson, writeStoredJson } from '../platform/storedJson';
import { getAPIUrl } from '../service/baseUrl';
import { setFetch } from '../service/http';
import { makeStore } from '../store';
import { fakeFetch } from '../test/fakeFetch';

/**
 * The `mock` prefix is required: Jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such names. The array is read when a mocked
 * function is called, by which time it exists.
 */
const mockOrder: string[] = [];

jest.mock('../platform/push', () => ({
  push: {
    subscribe: jest.fn((interest: string) => mockOrder.push(`subscribe ${interest}`)),
  },
  clearDevice: jest.fn(() => mockOrder.push('clearDevice')),
  askNotificationPermission: jest.fn(async () => {}),
}));

// Only setUserId is replaced. subscribeBroadcast stays real and reaches the mocked platform push,
// which is how "subscribe broadcast" gets into the log.
jest.mock('./push', () => ({
  ...jest.requireActual<object>('./push'),
  setUserId: jest.fn(async (userId: unknown, token: string) => {
    mockOrder.push(`setUserId ${String(userId)} ${token}`);
  }),
}));

jest.mock('../navigation/navigation', () => ({
  rootNavigator: {
    openRoute: jest.fn((name: string) => mockOrder.push(`open ${name}`)),
    reset: jest.fn((name: string) => mockOrder.push(`reset ${name}`)),
    goBack: jest.fn(),
  },
  // Resolves at once: no navigator is mounted here, and the sign-in waits for this before its
  // first route change.
  whenNavigationReady: () => Promise.resolve(),
}));

/**
 * Read when getInitialUrl is called, so a test has to set it before it calls init.
 */
let mockStartUrl: string | null = null;
jest.mock('../platform/browser', () => ({
  addUrlListener: jest.fn(() => () => {}),
  getInitialUrl: jest.fn(async () => mockStartUrl),
  forgetStartAddress: jest.fn(() => mockOrder.push('forgetStartAddress')),
}));

/* eslint-disable import/first -- after the mocks */
import { addUrlListener, forgetStartAddress } from '../platform/browser';
import { refreshToken } from './actions';
import { handleLink, init, isPlainStart, linkToken } from './deepLink';
import { linkHandlingSettled } from './session';
/* eslint-enable import/first */

const base = getAPIUrl();
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('linkToken', () => {
  // The first row is cut to "app.tovana.test/login/abc123" and split at the slashes, which puts
  // the token at index 2. The row with slashes in its query shows why the tail goes first: split
  // uncut, "x.test/login?next=/a/b" would give "a" as a token.
  test.each<[string, string | null, string | null]>([
    ['a phone link', 'tovana://app.tovana.test/login/abc123', 'abc123'],
    ['a web link', 'http://localhost:8080/login/abc123', 'abc123'],
    ['a query added by a mail program', 'https://x.test/login/abc?utm=1', 'abc'],
    ['a fragment', 'https://x.test/login/abc#top', 'abc'],
    ['a query holding slashes', 'https://x.test/login?next=/a/b', null],
    ['more segments', 'https://x.test/login/abc/extra', 'abc'],
    ["the web's plain start", 'http://localhost:8080/', null],
    ['a route address', 'http://localhost:8080/Home', null],
    ['an empty segment', 'http://localhost:8080/login/', null],
    ['nothing', null, null],
  ])('%s', (_name, url, token) => {
    expect(linkToken(url)).toBe(token);
  });

  // Mail programs and trackers add tails of their own; the token is what comes before them.
  test.each<[string, string]>([
    ['a query holding an address', '?redirect=https://mail.example/track'],
    ['a fragment holding an address', '#https://mail.example/track'],
    ['an address, then a fragment', '?u=https://a.example/x#b://c'],
    ['a fragment, then what looks like a query', '#x?y=z://w'],
    ['a scheme-like query', '?next=tovana://app/login/other'],
    ['an empty query', '?'],
    ['an empty fragment', '#'],
    ['an encoded query', '?r=https%3A%2F%2Fmail.example'],
  ])('tail: %s', (_name, tail) => {
    // Each tail is tried after a phone link, a web link and an address without a token. Were the
    // scheme removed before the tail, the greedy match would run to the last "://" and leave
    // "mail.example/track", losing the token.
    expect(linkToken(`tovana://app.tovana.test/login/abc123${tail}`)).toBe('abc123');
    expect(linkToken(`https://x.test/login/abc123${tail}`)).toBe('abc123');
    expect(linkToken(`https://x.test/login${tail}`)).toBeNull();
  });
});

/** A store holding a previous companion's data. */
function danaStore() {
  // Fills each slice that the sign-in clears, so a forgotten clear shows up as leftover data.
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_TOKEN', token: 'dana' });
  store.dispatch({ type: 'UPDATE_SENIORS_LIST', seniors: [{ id: 1, pivot: { role_id: 2 } }] });
  store.dispatch({ type: 'UPDATE_SELECTED_SENIOR', newSenior: { id: 1 } });
  store.dispatch({ type: 'UPDATE_CURRENT_COMPANION', currentCompanion: { id: 1 } });
  store.dispatch({ type: 'UPDATE_GROUP_LIST', groupList: [{ id: 5, name: 'Choir', seniors: [] }] });
  store.dispatch({ type: 'UPDATE_EVENT_LIST', events: [{ id: 301 }] });
  return store;
}

/**
 * The token is given as it appears in the query, that is, already encoded.
 */
const exchange = (token: string, reply: object | 'network') => ({
  method: 'GET',
  url: `${base}/api/auth/magic/login?token=${token}`,
  reply: reply === 'network' ? ('network' as const) : reply,
});

beforeEach(async () => {
  // Emptied in place, because the mock factories hold on to this very array.
  mockOrder.length = 0;
  await writeStoredJson('access_token', 'dana');
});
// Clears the recorded calls but keeps the implementations given in the factories, which later
// tests still need.
afterEach(() => jest.clearAllMocks());

test('a granted link replaces the companion: cleared, push reset, seniors read, token stored, then a fresh Home', async () => {
  const store = danaStore();
  // The "&" and "=" of the link's token must arrive encoded; left as they are, "&x=1" would read
  // as a second query parameter.
  const fake = fakeFetch([
    exchange('sam%26x%3D1', { body: { access_token: 'sam', user_id: 1002 } }),
    {
      method: 'GET',
      url: `${base}/api/seniors?token=sam`,
      reply: { body: [{ id: 4, pivot: { role_id: 2 } }] },
    },
  ]);
  let storedAtReset: unknown;
  const { rootNavigator } = jest.requireMock<{
    rootNavigator: { reset: jest.Mock };
  }>('../navigation/navigation');
  // Stands in for one call only, so it has to write the log entry itself. The stored token is read
  // at the moment of the reset: a reset that did not wait for the write could find the old value.
  rootNavigator.reset.mockImplementationOnce((name: string) => {
    mockOrder.push(`reset ${name}`);
    storedAtReset = readStoredJson('access_token');
  });

  await handleLink('tovana://app.tovana.test/login/sam&x=1', store);

  expect(fake.sent[0].headers).toEqual(JSON_HEADERS);
  // The old device registration is cleared before the broadcast subscription and the new user id;
  // clearing later would come after the registrations just made.
  expect(mockOrder).toEqual([
    'open Main',
    'clearDevice',
    'subscribe broadcast',
    'setUserId 1002 sam',
    'reset Home',
  ]);
  await expect(storedAtReset).resolves.toBe('sam');
  const state = store.getState();
  expect(state.auth.accessToken).toBe('sam');
  expect(state.senior.seniorsList).toEqual([{ id: 4, pivot: { role_id: 2 } }]);
  // An id of 0 is the cleared selection, not a senior from the reply.
  expect(state.senior.selectedSenior).toEqual({ id: 0 });
  expect(state.companion.currentCompanion).toEqual({});
  expect(state.group.groupList).toEqual([]);
  expect(state.calendar.eventList).toEqual([]);
  expect(state.app.errorMessage).toBeNull();
});

test('a failed seniors read still ends signed in, on Home', async () => {
  const store = danaStore();
  fakeFetch([
    exchange('t2', { body: { access_token: 'sam', user_id: 1002 } }),
    { method: 'GET', url: `${base}/api/seniors?token=sam`, reply: { status: 500 } },
  ]);
  await handleLink('https://x.test/login/t2', store);
  expect(store.getState().auth.accessToken).toBe('sam');
  // The previous list was cleared before the read, so a failed read leaves it empty instead of
  // showing the old companion's seniors.
  expect(store.getState().senior.seniorsList).toEqual([]);
  await expect(readStoredJson('access_token')).resolves.toBe('sam');
  expect(mockOrder.at(-1)).toBe('reset Home');
  expect(store.getState().app.errorMessage).toBeNull();
});

// The exchange goes by the body's access_token and not by the status, so these cases stop before
// the first clearing step.
test.each<[string, object | 'network']>([
  ['a null token', { status: 401, body: { access_token: null } }],
  ['no token', { body: { message: 'ok' } }],
  ['not JSON', { body: '<html>' }],
  ['the service down', { status: 503 }],
  ['no connection', 'network'],
])('%s: nothing changes and nothing is said', async (name, reply) => {
  const store = danaStore();
  const before = store.getState();
  // Each link is used once, so each case has its own.
  const token = name.replace(/\W/g, '-');
  fakeFetch([exchange(token, reply)]);
  await handleLink(`https://x.test/login/${token}`, store);
  // Compares identity, not content: even a state rebuilt with equal values would fail.
  expect(store.getState()).toBe(before);
  expect(mockOrder).toEqual([]);
  await expect(readStoredJson('access_token')).resolves.toBe('dana');
});

test('a link is handled once, however often it is handed over', async () => {
  // Both addresses reduce to the token t4. handleLink claims it synchronously, before any request,
  // so the second call finds it taken and resolves without work.
  fakeFetch([exchange('t4', { body: { access_token: null } })]);
  await Promise.all([
    handleLink('https://x.test/login/t4'),
    handleLink('tovana://app/login/t4?again=1'),
  ]);
});

test("a renewal of the previous companion's token that answers after the link changes nothing", async () => {
  const store = danaStore();
  let answerRenewal: (response: Response) => void = () => {};
  const replies: Record<string, unknown> = {
    [`${base}/api/auth/magic/login?token=t5`]: { access_token: 'sam', user_id: 1002 },
    [`${base}/api/seniors?token=sam`]: [],
  };
  // A hand-written fetch, since the renewal's answer must be held back until the link has
  // finished.
  const restoreFetch = setFetch(async (url) => {
    if (url === `${base}/api/auth/refresh?token=dana`) {
      return new Promise<Response>((resolve) => (answerRenewal = resolve));
    }
    if (!(url in replies)) throw new Error(`unexpected ${url}`);
    return { status: 200, text: async () => JSON.stringify(replies[url]) } as Response;
  });
  try {
    const busy = jest.fn();
    const navigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
    // Dispatched before the link so that it notes the session epoch of the previous companion; the
    // link then begins a new one.
    const renewal = store.dispatch(refreshToken('dana', navigator, busy));
    await handleLink('https://x.test/login/t5', store);
    // A perfectly good reply: only the changed epoch keeps "dana-2" from being stored and Home
    // from being opened.
    answerRenewal({
      status: 200,
      text: async () => JSON.stringify({ access_token: 'dana-2', user_id: 1001 }),
    } as Response);
    await renewal;
    // Told to keep the stored token, which is now the new companion's.
    expect(busy).toHaveBeenCalledWith(false, true);
    expect(navigator.reset).not.toHaveBeenCalled();
    expect(store.getState().auth.accessToken).toBe('sam');
    await expect(readStoredJson('access_token')).resolves.toBe('sam');
  } finally {
    // In `finally`, so that a failed expectation does not leave this fetch in place for the next
    // test.
    restoreFetch();
  }
});

test('init hands over the link that started the app, once, and forgets the start address', async () => {
  // A tracker's tail holding an address: the token before it is still used, and forgotten.
  mockStartUrl = 'http://localhost:8080/login/t6?redirect=https://mail.example/track';
  // The null token ends the sign-in after the exchange; this test is about the hand-over alone.
  fakeFetch([exchange('t6', { body: { access_token: null } })]);
  init(makeStore());
  // Returns at once because the module is marked as started, hence one listener and one forgotten
  // address below. For the same reason no other test in this file can start it afresh.
  init(makeStore());
  // init returns nothing to wait for, so the test waits for the queue of link work instead.
  await linkHandlingSettled();
  expect(forgetStartAddress).toHaveBeenCalledTimes(1);
  expect(addUrlListener).toHaveBeenCalledTimes(1);
  // A link that arrives while the app runs goes the same way.
  const listener = (addUrlListener as jest.Mock).mock.calls[0][0] as (url: string) => void;
  fakeFetch([exchange('t7', { body: { access_token: null } })]);
  listener('tovana://app/login/t7');
  await linkHandlingSettled();
});

// Anything but the site's root is replaced at start, whatever the link's outcome: one without a
// token, one already used or refused, one that cannot be read.
test.each<[string, boolean]>([
  ['http://localhost:8080/', true],
  ['http://localhost:8080', true],
  ['http://localhost:8080/login/abc', false],
  ['http://localhost:8080/login/', false],
  ['http://localhost:8080/login?redirect=https://mail.example/track', false],
  ['http://localhost:8080/?x=1', false],
  ['http://localhost:8080/#top', false],
  ['http://localhost:8080/Home', false],
])('%s is the plain start: %s', (url, plain) => {
  // "/login/" holds no token and still counts as more than the root: what is left after the host
  // is neither empty nor "/". A "?" or "#" decides it before the path is looked at.
  expect(isPlainStart(url)).toBe(plain);
});
