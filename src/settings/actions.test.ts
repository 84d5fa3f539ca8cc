/*
 * Runs the settings thunks against a real store and a scripted transport, then checks the requests
 * sent, the senior state, the error text and the order of side effects. Most suites are tables
 * whose rows pair one reply with the outcome it must give; `run` seeds the store, dispatches one
 * thunk and returns a snapshot for the assertions. The seeded data differs from the data in the
 * good replies, so a value that was kept can be told from one that was replaced. The last two
 * suites use `heldFetch` instead, which lets two overlapping calls be answered in a chosen order.
 */
import type { Navigator } from '../navigation/navigation';
import type { AlertFacility } from '../platform/types';
import { getAPIUrl } from '../service/baseUrl';
import { setFetch } from '../service/http';
import {
  updateDefaultWallpapers,
  updateLanguageList,
  updateRelationshipList,
  updateSelectedSenior,
  updateTabletData,
  updateTimezoneList,
  updateWallpaper,
} from '../seniors/slice';
import { makeStore, type AppThunk, type RootState } from '../store';
import { recordErrors } from '../test/errors';
import { fakeFetch, type Expected, type FakeReply } from '../test/fakeFetch';
import {
  getLanguageList,
  getRelationshipList,
  getSeniorsDevice,
  getTimezoneList,
  getWallpaper,
  getWallpaperDefault,
  postDefaultWallpaper,
  postDisturbMode,
  postGreeting,
  postLanguageIndex,
  postNewTimezone,
  postRestart,
  postSeniorDetail,
  postSeniorImage,
  postSleepMode,
  postVolume,
  postWallpaper,
} from './actions';

const base = getAPIUrl();
/**
 * Written out literally rather than taken from the catalogue, so a changed text or a wrong error
 * key makes the comparison fail.
 */
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const WALLPAPER_FAILED = 'Sorry, updating the wallpaper failed, please try again later.';
/**
 * Has the shape that `run` gives an alert in `events`: "alert", the title, a slash, the message.
 */
const UPLOADED = ['alert Success / Selected wallpaper has been uploaded successfully.'];

/**
 * 'network' stands for a request that gets no reply, so there is no status or body to judge.
 */
type Reply = FakeReply | 'network';
type Senior = RootState['senior'];

/**
 * Held outside `run` so that `afterEach` can restore the transport even when an assertion throws
 * halfway through a test.
 */
let fake: ReturnType<typeof fakeFetch> | undefined;
let warn: jest.SpyInstance;
// The failed upload and the failing `onSaved` callback both write to console.warn. The spy keeps
// that out of the test output and lets the debug log test read what was written.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Clearing `fake` matters for the suites that use `heldFetch`: they never call `run`, so without
// it this hook would restore an earlier test's transport again.
afterEach(() => {
  fake?.restore();
  fake = undefined;
  warn.mockRestore();
});

/**
 * The id 9 is the one in the request URLs. The zone, locale and language are what
 * `postSeniorDetail` sends when the screen leaves them out, and 600 and 1 are the timer and
 * language that must still stand after a failed change.
 */
const selected = {
  id: 9,
  first_name: 'Ada',
  timezone: 'Pacific/Auckland',
  locale: 'en_NZ',
  language_id: 1,
  sleep_timer: 600,
};
/**
 * Adds a greeting and a volume that `selected` lacks, so comparing the whole record shows whether
 * the refresh reached the store. The timer and language are unchanged, as they would be at the
 * service after a refused change.
 */
const refreshedSenior = { ...selected, greeting: 'Kia ora', volume: 40 };
/** The refresh of the selected senior that follows most changes. */
const refresh: Expected = {
  method: 'GET',
  url: `${base}/api/senior/9?token=tok`,
  reply: { status: 200, body: refreshedSenior },
};

/**
 * Non-empty starting data for each list and the tablet. A row that expects one of these values
 * proves that the reply left the store alone, which an empty start could not show.
 */
const earlier = {
  languages: [{ id: 1, name: 'English', english_name: 'English', enabled: 1 }],
  zones: [{ timezone: 'UTC' }],
  relationships: [{ id: 1, name: 'Son' }],
  wallpapers: [{ id: 3 }],
  tablet: { adoption_id: 'A-1', app_version: '1.0' },
};

/**
 * Runs one call (and its follow-ups) against a store with a selected senior and earlier data.
 * `events` lists alerts and navigation in order, each navigation with the number of requests
 * already started, so "refresh, then go back" and "go back, then refresh" can be told apart.
 */
async function run(
  expected: Expected[],
  thunk: (alert: AlertFacility, nav: Navigator) => AppThunk<Promise<unknown>>,
) {
  fake = fakeFetch(expected);
  // The same array grows as requests start, so its length read inside `goBack` is the number of
  // requests begun by that moment.
  const sent = fake.sent;
  const store = makeStore();
  store.dispatch(updateSelectedSenior(selected));
  store.dispatch(updateLanguageList(earlier.languages));
  store.dispatch(updateTimezoneList(earlier.zones));
  store.dispatch(updateRelationshipList(earlier.relationships));
  store.dispatch(updateDefaultWallpapers(earlier.wallpapers));
  store.dispatch(updateTabletData(earlier.tablet));
  store.dispatch(updateWallpaper(5));
  // Collects changes of the loading flag, not every action. Seeding is finished before the
  // subscription, so [true, false] means the call raised and lowered the flag once, [true] that it
  // was left raised, and [] that it never changed.
  const loading: boolean[] = [];
  let last = store.getState().senior.isLoading;
  store.subscribe(() => {
    const now = store.getState().senior.isLoading;
    if (now !== last) loading.push(now);
    last = now;
  });
  const events: string[] = [];
  const alert = {
    alert: jest.fn((title: string, message?: string) => {
      events.push(`alert ${title} / ${message}`);
    }),
  };
  // With the POST alone started, `goBack` records "goBack after 1"; if the refresh has also begun
  // it records "goBack after 2".
  const nav = {
    goBack: jest.fn(() => events.push(`goBack after ${sent.length}`)),
    openRoute: jest.fn(),
    reset: jest.fn(),
  };
  // Kept as a reference, not a copy, so a test can check by identity that the senior slice was not
  // touched at all.
  const seniorBefore = store.getState().senior;
  // Recording starts after the seeding. `errorMessage` in the state shows just the latest text,
  // while this list also reveals a failure that was reported twice.
  const errors = recordErrors(store);
  // The thunks await their own follow-up refresh, so once this resolves the refreshed senior is
  // already in the state read below.
  await store.dispatch(thunk(alert, nav));
  fake.done();
  const state = store.getState();
  return {
    senior: state.senior,
    seniorBefore,
    error: state.app.errorMessage,
    errors,
    events,
    loading,
    sent,
  };
}

/** Failure outcomes of a call that checks the status itself, for its failure text. */
function failures(failure: string, goodBody: unknown, { parsed = true } = {}) {
  // Each row is a name, a reply and the error text; the calling suite adds the state it expects.
  // 201 is here because these calls accept 200 and not every 2xx status. The 502 row carries a
  // good body to prove that the status is judged before the body: statuses from 500 up give the
  // maintenance text, and the others the call's own text.
  const cases: [string, Reply, string][] = [
    ['201', { status: 201, body: goodBody }, failure],
    ['401', { status: 401 }, failure],
    ['403', { status: 403 }, failure],
    ['404', { status: 404 }, failure],
    ['422', { status: 422, body: { message: 'invalid' } }, failure],
    ['500', { status: 500 }, DOWN],
    ['502 with a good body', { status: 502, body: goodBody }, DOWN],
    ['network failure', 'network', failure],
  ];
  // Left out for calls that pass `parse: false` to `standard`. Their reply body carries nothing
  // they need, so a 200 succeeds even when the body is empty or is not JSON.
  if (parsed) cases.push(['200 not JSON', { status: 200, body: '<html>' }, failure]);
  return cases;
}

// Two list reads that take different routes, one through `readInto` and one by handling the reply
// itself, are held to the same outcomes here.
describe.each([
  {
    name: 'getLanguageList',
    url: `${base}/api/languages?token=tok`,
    thunk: () => getLanguageList('tok'),
    failure:
      'Sorry, we couldn’t get the support language list from the server, please try again later.',
    good: [{ id: 2, name: 'Français', english_name: 'French', enabled: 1 }],
    field: (s: Senior) => s.languageList,
    before: earlier.languages,
  },
  {
    name: 'getWallpaperDefault',
    url: `${base}/api/wallpapers/default?token=tok`,
    thunk: () => getWallpaperDefault('tok'),
    failure: 'Get default wallpaper list failed.',
    good: [{ id: 4 }, { id: 6 }],
    field: (s: Senior) => s.defaultWallpapers,
    before: earlier.wallpapers,
  },
])('$name', ({ url, thunk, failure, good, field, before }) => {
  // The three 200 rows separate the body shapes: a list replaces the stored one, null keeps it
  // without an error, and a record keeps it but is reported as a failure.
  test.each<[string, Reply, unknown, string | null]>([
    ['200', { status: 200, body: good }, good, null],
    ['200 with null', { status: 200, body: null }, before, null],
    ['200 with a record', { status: 200, body: { id: 4 } }, before, failure],
    ...failures(failure, good).map(
      ([name, reply, error]) => [name, reply, before, error] as [string, Reply, unknown, string],
    ),
  ])('%s', async (_name, reply, value, error) => {
    const result = await run([{ method: 'GET', url, reply }], thunk);
    // Reads send no headers of their own, unlike the POST calls below, which must carry the two
    // JSON headers.
    expect(result.sent[0].headers).toBeUndefined();
    expect(field(result.senior)).toEqual(value);
    expect(result.error).toBe(error);
  });
});

describe('getSeniorsDevice', () => {
  const FAILED =
    'Sorry, we couldn’t get the tablet details from the server, please try again later.';
  // The empty `adoption_id` is deliberate data: it must overwrite the earlier 'A-1' and not be
  // treated as a missing value.
  const details = { adoption_id: '', activation_id: 'B-2', app_version: '2.1' };
  // The accepted shape is the reverse of the list reads: a record is stored, and a list is the
  // wrong kind even when it holds a valid record. Null still means nothing to change.
  test.each<[string, Reply, unknown, string | null]>([
    ['200', { status: 200, body: details }, details, null],
    ['200 with null', { status: 200, body: null }, earlier.tablet, null],
    ['200 with a list', { status: 200, body: [details] }, earlier.tablet, FAILED],
    ...failures(FAILED, details).map(
      ([name, reply, error]) =>
        [name, reply, earlier.tablet, error] as [string, Reply, unknown, string],
    ),
  ])('%s', async (_name, reply, tablet, error) => {
    const url = `${base}/api/device-details/9?token=tok`;
    const result = await run([{ method: 'GET', url, reply }], () => getSeniorsDevice('tok', 9));
    expect(result.sent[0].headers).toBeUndefined();
    expect(result.senior.tabletData).toEqual(tablet);
    expect(result.error).toBe(error);
  });
});

describe('getTimezoneList', () => {
  const FAILED = 'Sorry, we couldn’t get the timezone list from the server, please try again.';
  const zones = [{ timezone: 'Pacific/Auckland' }, { timezone: 'Asia/Tokyo' }];
  // The body alone decides here. A 503 that carries a list is stored, and a 500 with a record
  // gives this call's own text, not the maintenance text, because the status plays no part in
  // choosing the error either.
  test.each<[string, Reply, unknown, string | null]>([
    ['200', { status: 200, body: zones }, zones, null],
    ['the status is not examined', { status: 503, body: zones }, zones, null],
    ['200 with null', { status: 200, body: null }, earlier.zones, null],
    ['a record', { status: 500, body: { message: 'down' } }, earlier.zones, FAILED],
    ['not JSON', { status: 502, body: '<html>' }, earlier.zones, FAILED],
    ['network failure', 'network', earlier.zones, FAILED],
  ])('%s', async (_name, reply, list, error) => {
    // No token on this list.
    const result = await run([{ method: 'GET', url: `${base}/api/timezones`, reply }], () =>
      getTimezoneList(),
    );
    expect(result.sent[0].headers).toBeUndefined();
    expect(result.senior.timezoneList).toEqual(list);
    expect(result.error).toBe(error);
  });
});

describe('getRelationshipList', () => {
  const relationships = [
    { id: 1, name: 'Son' },
    { id: 2, name: 'Daughter' },
  ];
  // These rows pin the silent rule of this list: failures below 500, a lost connection and
  // unusable bodies all leave the old list and no error. Statuses from 500 up are reported, and
  // the 503 row shows that even a valid list is not stored then.
  test.each<[string, Reply, unknown, string | null]>([
    ['200', { status: 200, body: relationships }, relationships, null],
    ['200 with null', { status: 200, body: null }, earlier.relationships, null],
    ['200 with a record is ignored', { status: 200, body: { id: 1 } }, earlier.relationships, null],
    ['200 not JSON is ignored', { status: 200, body: '<' }, earlier.relationships, null],
    ['404 is ignored', { status: 404 }, earlier.relationships, null],
    ['401 is ignored', { status: 401 }, earlier.relationships, null],
    ['network failure is ignored', 'network', earlier.relationships, null],
    ['500', { status: 500 }, earlier.relationships, DOWN],
    ['503', { status: 503, body: relationships }, earlier.relationships, DOWN],
  ])('%s', async (_name, reply, list, error) => {
    const result = await run([{ method: 'GET', url: `${base}/api/relationships`, reply }], () =>
      getRelationshipList(),
    );
    expect(result.sent[0].headers).toBeUndefined();
    expect(result.senior.relationshipList).toEqual(list);
    expect(result.error).toBe(error);
  });
});

describe('getWallpaper', () => {
  const FAILED = 'Sorry, fetching the wallpapers failed, please try again later.';
  // Follows `wallpaperOf` through its cases, starting from wallpaper 5. An id of 8 replaces it; a
  // missing or null id means nothing to change, so 5 stays with no error; a list, or an id that is
  // itself an object, is the wrong kind, so 5 stays and the failure is reported.
  test.each<[string, Reply, unknown, string | null]>([
    ['200 with an id', { status: 200, body: { id: 8 } }, 8, null],
    ['200 without an id keeps the wallpaper', { status: 200, body: { message: 'none' } }, 5, null],
    ['200 with a null id', { status: 200, body: { id: null } }, 5, null],
    ['200 with null', { status: 200, body: null }, 5, null],
    ['200 with a list', { status: 200, body: [{ id: 8 }] }, 5, FAILED],
    ['200 with an id of the wrong kind', { status: 200, body: { id: { x: 1 } } }, 5, FAILED],
    ...failures(FAILED, { id: 8 }).map(
      ([name, reply, error]) => [name, reply, 5, error] as [string, Reply, unknown, string],
    ),
  ])('%s', async (_name, reply, wallpaper, error) => {
    const url = `${base}/api/wallpaper/senior/9?token=tok`;
    const result = await run([{ method: 'GET', url, reply }], () => getWallpaper('tok', 9));
    expect(result.sent[0].headers).toBeUndefined();
    expect(result.senior.wallpaperUrl).toBe(wallpaper);
    expect(result.error).toBe(error);
    // Holds for every row, failures included. On success the thunk returns straight after
    // `updateWallpaper`, so that action has to lower the flag itself; if it stopped doing so, the
    // rows with an id would end at [true].
    expect(result.loading).toEqual([true, false]);
  });
});

describe('postWallpaper', () => {
  // Does not use `failures`, since this call treats statuses from 500 up differently: readable
  // words from the service are appended to its own text. 'Service Unavailable' is therefore shown
  // after " - ", and a JSON body is shown as raw text without its id being adopted. An unreadable
  // body, an empty one, or one whose first visible character is "<" falls back to the maintenance
  // text.
  test.each<[string, Reply, unknown, string | null, string[]]>([
    ['200 with an id', { status: 200, body: { id: 8 } }, 8, null, UPLOADED],
    ['200 without an id only ends the loading', { status: 200, body: {} }, 5, null, []],
    ['200 with null', { status: 200, body: null }, 5, null, []],
    ['200 with a list', { status: 200, body: [{ id: 8 }] }, 5, WALLPAPER_FAILED, []],
    ['200 not JSON', { status: 200, body: 'OK' }, 5, WALLPAPER_FAILED, []],
    ['201', { status: 201, body: { id: 8 } }, 5, WALLPAPER_FAILED, []],
    ['404', { status: 404 }, 5, WALLPAPER_FAILED, []],
    ['422', { status: 422, body: { message: 'too big' } }, 5, WALLPAPER_FAILED, []],
    ['network failure', 'network', 5, WALLPAPER_FAILED, []],
    [
      '503 with a plain-text body',
      { status: 503, body: 'Service Unavailable' },
      5,
      `${WALLPAPER_FAILED} - Service Unavailable`,
      [],
    ],
    [
      '500 with a JSON body',
      { status: 500, body: { id: 8 } },
      5,
      `${WALLPAPER_FAILED} - {"id":8}`,
      [],
    ],
    ['502 whose body cannot be read', { status: 502, unreadableBody: true }, 5, DOWN, []],
    ['502 with a gateway page', { status: 502, body: ' <html>Bad Gateway</html>' }, 5, DOWN, []],
    ['503 with an empty body', { status: 503, body: '' }, 5, DOWN, []],
  ])('%s', async (_name, reply, wallpaper, error, events) => {
    // The upload path has no "senior" part, unlike the paths for reading the wallpaper and for
    // choosing a default one.
    const url = `${base}/api/wallpaper/9?token=tok`;
    const result = await run([{ method: 'POST', url, reply }], (alert) =>
      postWallpaper('tok', 9, '/9j/W+==', alert),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    // Compared as text so that the key order counts too, `mime` before `image`; `toEqual` would
    // ignore it. The sample has "/", "+" and "=" in it, which must arrive unescaped behind the
    // data prefix.
    expect(JSON.stringify(result.sent[0].body)).toBe(
      JSON.stringify({ mime: 'image/jpeg', image: 'data:image/jpeg;base64,/9j/W+==' }),
    );
    expect(result.senior.wallpaperUrl).toBe(wallpaper);
    expect(result.error).toBe(error);
    // The success alert belongs to a new id. A 200 without one lowers the flag and says nothing.
    expect(result.events).toEqual(events);
    expect(result.loading).toEqual([true, false]);
  });

  test('a failure below 500 is written to the debug log, without the token', async () => {
    const url = `${base}/api/wallpaper/9?token=tok`;
    await run([{ method: 'POST', url, reply: { status: 404 } }], (alert) =>
      postWallpaper('tok', 9, 'AAAA', alert),
    );
    // The 404 takes the path that logs the status, whereas a reply from 500 up returns before that
    // line. The token is part of the request URL, so logging the URL would make the next check
    // fail.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok');
  });
});

describe('postDefaultWallpaper', () => {
  // Goes through `callService`, so a 5xx gives the plain maintenance text, with no service words
  // added as in the photo upload. The bare number 4 is refused although it equals the chosen
  // wallpaper: the id has to come inside a record.
  test.each<[string, Reply, unknown, string | null, string[]]>([
    ['200 with an id', { status: 200, body: { id: 4 } }, 4, null, UPLOADED],
    ['200 without an id', { status: 200, body: { message: 'ok' } }, 5, null, []],
    ['200 with a number', { status: 200, body: 4 }, 5, WALLPAPER_FAILED, []],
    ...failures(WALLPAPER_FAILED, { id: 4 }).map(
      ([name, reply, error]) =>
        [name, reply, 5, error, []] as [string, Reply, unknown, string, string[]],
    ),
  ])('%s', async (_name, reply, wallpaper, error, events) => {
    const url = `${base}/api/wallpaper/senior/9/default/4?token=tok`;
    const result = await run([{ method: 'POST', url, reply }], (alert) =>
      postDefaultWallpaper('tok', 9, 4, alert),
    );
    // The two JSON headers, but no body.
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(result.sent[0].body).toBeUndefined();
    expect(result.senior.wallpaperUrl).toBe(wallpaper);
    expect(result.error).toBe(error);
    expect(result.events).toEqual(events);
    // This call never raises the loading flag, so no change of it may be seen, not even on
    // success, where `updateWallpaper` runs while the flag is already down.
    expect(result.loading).toEqual([]);
  });
});

/** Changes whose success refreshes the senior; `done` lists alerts and navigation on success. */
describe.each([
  {
    name: 'postSeniorDetail',
    url: `${base}/api/senior/9?token=tok`,
    // Zone, locale and language are left out on purpose, so the body must end with the selected
    // senior's own 'Pacific/Auckland', 'en_NZ' and 1. The leading space in the first name shows
    // that names are sent untrimmed. The alert precedes `goBack`, which happens while the POST is
    // still the sole request.
    thunk: (alert: AlertFacility, nav: Navigator) =>
      postSeniorDetail(
        'tok',
        9,
        {
          first_name: ' Ada',
          last_name: 'Lovelace',
          preferred_name: '',
          gender: 2,
          birthday: '1940-12-10',
          birthday_active: 1,
          companion_senior_relationship_id: 3,
        },
        nav,
        alert,
      ),
    body: {
      first_name: ' Ada',
      last_name: 'Lovelace',
      preferred_name: '',
      gender: 2,
      birthday: '1940-12-10',
      birthday_active: 1,
      companion_senior_relationship_id: 3,
      timezone: 'Pacific/Auckland',
      locale: 'en_NZ',
      language_id: 1,
    },
    failure: 'Update senior detail failed, please refresh and try again.',
    done: ['alert Success / Saved the selected senior successfully.', 'goBack after 1'],
  },
  {
    name: 'postSeniorImage',
    url: `${base}/api/senior/9/profile-image?token=tok`,
    // Sends `image` before `mime`, the reverse of the wallpaper upload, and the text comparison
    // below holds it to that order. Success shows no alert and does not navigate, so the refresh
    // is its one visible result.
    thunk: () => postSeniorImage('tok', 9, '/9j/P+=='),
    body: { image: 'data:image/jpeg;base64,/9j/P+==', mime: 'image/jpeg' },
    failure: 'Sorry, updating the senior profile image failed, please try again later.',
    done: [],
  },
  {
    name: 'postGreeting',
    url: `${base}/api/senior/greeting/9?token=tok`,
    // The spaces around the greeting must reach the service as typed.
    thunk: (_alert: AlertFacility, nav: Navigator) => postGreeting('tok', 9, ' Kia ora ', nav),
    body: { greeting: ' Kia ora ' },
    failure: 'Sorry, updating the greeting message failed, please try again later.',
    // The refresh is under way before the screen goes back.
    done: ['goBack after 2'],
  },
  {
    name: 'postDisturbMode',
    url: `${base}/api/senior/disturb/9?token=tok`,
    // The start and end times are neighbouring strings in the argument list, so swapping them
    // would still compile; distinct values make a swap visible in the body.
    thunk: (_alert: AlertFacility, nav: Navigator) =>
      postDisturbMode('tok', 9, '21:00', '08:00', true, nav),
    body: { active: true, start_time: '21:00', end_time: '08:00' },
    failure: 'Sorry, updating the do not disturb mode failed, please try again later.',
    done: ['goBack after 1'],
  },
])('$name', ({ url, thunk, body, failure, done }) => {
  // An empty body with a 200 counts as saved here, because these calls go by the status and learn
  // the new values from the refresh.
  test.each<[string, Reply, boolean, string | null]>([
    ['200', { status: 200, body: { message: 'ok' } }, true, null],
    ['200 with an empty body', { status: 200, body: '' }, true, null],
    ...failures(failure, {}, { parsed: false }).map(
      ([name, reply, error]) => [name, reply, false, error] as [string, Reply, boolean, string],
    ),
  ])('%s', async (_name, reply, saved, error) => {
    // The refresh is scripted just for the saved rows: a refused change must not be followed by a
    // read of the senior.
    const result = await run([{ method: 'POST', url, reply }, ...(saved ? [refresh] : [])], thunk);
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(JSON.stringify(result.sent[0].body)).toBe(JSON.stringify(body));
    expect(result.events).toEqual(saved ? done : []);
    expect(result.senior.selectedSenior).toEqual(saved ? refreshedSenior : selected);
    expect(result.error).toBe(error);
  });
});

// Counterpart of the `postSeniorDetail` row above: a key that is present in the details wins over
// the selected senior's value, for all three fields.
test('postSeniorDetail sends the zone, locale and language the screen hands in', async () => {
  const result = await run(
    [{ method: 'POST', url: `${base}/api/senior/9?token=tok`, reply: { status: 200 } }, refresh],
    (alert, nav) =>
      postSeniorDetail(
        'tok',
        9,
        {
          first_name: 'Ada',
          last_name: 'L',
          preferred_name: 'Nan',
          gender: 2,
          birthday: '',
          birthday_active: 0,
          companion_senior_relationship_id: 1,
          timezone: 'Asia/Tokyo',
          locale: 'ja_JP',
          language_id: 4,
        },
        nav,
        alert,
      ),
  );
  expect(result.sent[0].body).toMatchObject({
    timezone: 'Asia/Tokyo',
    locale: 'ja_JP',
    language_id: 4,
  });
});

describe('postLanguageIndex', () => {
  const FAILED = 'Sorry, senior language update failed, please try again later.';
  // The id travels as the text '3' but must land in the record as the number 3, as the language
  // list holds numbers. A text id in the record would no longer equal the list's entry.
  test.each<[string, Reply, unknown, string | null]>([
    ['200 puts the id into the senior as a number', { status: 200, body: {} }, 3, null],
    ['200 with an empty body', { status: 200, body: '' }, 3, null],
    ...failures(FAILED, {}, { parsed: false }).map(
      ([name, reply, error]) => [name, reply, 1, error] as [string, Reply, unknown, string],
    ),
  ])('%s', async (_name, reply, languageId, error) => {
    const url = `${base}/api/senior/language/9?token=tok`;
    const failed = error !== null;
    // A failure refreshes the senior, so the mark returns to the tablet's language.
    const result = await run([{ method: 'POST', url, reply }, ...(failed ? [refresh] : [])], () =>
      postLanguageIndex('tok', 9, '3'),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    // Sent as the caller gives it.
    expect(result.sent[0].body).toEqual({ language_id: '3' });
    // Success changes `language_id` in the record without reading the senior again, so the
    // greeting and volume of the refreshed record must be absent. After a failure the whole
    // refreshed record is expected, with language 1.
    expect(result.senior.selectedSenior).toEqual(
      failed ? refreshedSenior : { ...selected, language_id: languageId },
    );
    expect(result.events).toEqual([]);
    expect(result.error).toBe(error);
  });
});

describe('postNewTimezone', () => {
  const FAILED = 'Sorry, updating the senior timezone failed, please try again later.';
  const url = `${base}/api/senior/timezone/9?token=tok`;
  test.each<[string, Reply, boolean, string | null]>([
    ['200 tells the caller, then refreshes', { status: 200, body: {} }, true, null],
    ...failures(FAILED, {}, { parsed: false }).map(
      ([name, reply, error]) => [name, reply, false, error] as [string, Reply, boolean, string],
    ),
  ])('%s', async (_name, reply, saved, error) => {
    const onSaved = jest.fn();
    // Saved or not, the senior is read again: a failure puts the tablet's zone back.
    const result = await run([{ method: 'POST', url, reply }, refresh], () =>
      postNewTimezone('tok', 9, 'Asia/Tokyo', onSaved),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(result.sent[0].body).toEqual({ timezone: 'Asia/Tokyo' });
    // The callback must be called once with the name that was sent, and not at all when the
    // service refused the zone.
    expect(onSaved.mock.calls).toEqual(saved ? [['Asia/Tokyo']] : []);
    expect(result.senior.selectedSenior).toEqual(refreshedSenior);
    expect(result.error).toBe(error);
  });

  // One callback throws at once and the other returns a rejected promise. Both are caught because
  // `onSaved` is called and awaited inside the same try block; without the await, the rejection
  // would escape the thunk.
  test.each([
    [
      'throws',
      () => {
        throw new Error('bad zone');
      },
    ],
    [
      'rejects',
      async () => {
        throw new Error('bad zone');
      },
    ],
  ])('a callback that %s is reported; the senior is still refreshed', async (_name, onSaved) => {
    const result = await run(
      [{ method: 'POST', url, reply: { status: 200, body: {} } }, refresh],
      () => postNewTimezone('tok', 9, 'Asia/Tokyo', onSaved),
    );
    // The service has already saved the zone at this point, so the error is reported but the
    // record is still read again to match the service.
    expect(result.error).toBe(FAILED);
    expect(result.senior.selectedSenior).toEqual(refreshedSenior);
  });
});

describe('postSleepMode', () => {
  const FAILED = 'Sorry, changing the sleep mode failed, please try again later.';
  // This call uses `postJson`, whose rules differ from the `parse: false` calls: another 2xx
  // status such as 204 succeeds, and HTML with a 200 fails. A message from the service follows the
  // call's own text, as in "... later. Unknown timer". Without one the status text is not shown,
  // so 'Not Found' must not appear.
  test.each<[string, Reply, number, string | null]>([
    ['200 sets the timer', { status: 200, body: { message: 'ok' } }, 1800, null],
    ['204 with JSON counts as success', { status: 204, body: {} }, 1800, null],
    ['200 with an empty body sets the timer', { status: 200, body: '' }, 1800, null],
    [
      "400 adds the service's message",
      { status: 400, statusText: 'Bad Request', body: { message: 'Unknown timer' } },
      600,
      `${FAILED} Unknown timer`,
    ],
    [
      '404 without a message: our text alone',
      { status: 404, statusText: 'Not Found' },
      600,
      FAILED,
    ],
    ['500', { status: 500, statusText: 'Internal Server Error' }, 600, DOWN],
    ['200 with HTML', { status: 200, body: '<html>portal</html>' }, 600, FAILED],
    ['network failure', 'network', 600, FAILED],
  ])('%s', async (_name, reply, timer, error) => {
    const url = `${base}/api/senior/sleep-mode/9?token=tok`;
    const failed = error !== null;
    // A failure, not a success, brings the refresh here: success writes the chosen timer into the
    // record directly, while a failure reads back what the tablet has.
    const result = await run([{ method: 'POST', url, reply }, ...(failed ? [refresh] : [])], () =>
      postSleepMode('tok', 9, 1800),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(result.sent[0].body).toEqual({ sleep_timer: 1800 });
    expect(result.senior.selectedSenior.sleep_timer).toBe(timer);
    // Checks the full list, so the refresh that follows a failure may not add a second report.
    expect(result.errors).toEqual(error === null ? [] : [error]);
  });
});

describe('postVolume', () => {
  const FAILED = 'Sorry, changing the volume failed, please try again later.';
  // The service's text is accepted under `error` as well as under `message`. Unlike the sleep
  // timer, a failed volume change starts no refresh, and a successful one does.
  test.each<[string, Reply, boolean, string | null]>([
    ['200 goes back, then refreshes', { status: 200, body: { message: 'ok' } }, true, null],
    ['200 with an empty body is success too', { status: 200 }, true, null],
    [
      "422 adds the service's error text",
      { status: 422, statusText: 'Unprocessable Entity', body: { error: 'Volume above 100' } },
      false,
      `${FAILED} Volume above 100`,
    ],
    ['422 without a message', { status: 422, statusText: 'Unprocessable Entity' }, false, FAILED],
    ['503', { status: 503, statusText: 'Service Unavailable' }, false, DOWN],
    ['network failure', 'network', false, FAILED],
  ])('%s', async (_name, reply, saved, error) => {
    const url = `${base}/api/senior/volume/9?token=tok`;
    const result = await run(
      [{ method: 'POST', url, reply }, ...(saved ? [refresh] : [])],
      (_alert, nav) => postVolume('tok', 9, 40, nav),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(result.sent[0].body).toEqual({ volume: 40 });
    // Leaving the screen comes before the refresh starts, so one request has been counted; a
    // failure must keep the user on the screen.
    expect(result.events).toEqual(saved ? ['goBack after 1'] : []);
    expect(result.senior.selectedSenior).toEqual(saved ? refreshedSenior : selected);
    expect(result.errors).toEqual(error === null ? [] : [error]);
  });
});

describe('postRestart', () => {
  const FAILED = 'Sorry, restarting the tablet failed, please try again later.';
  // Restart does not set `prefixServiceMessage`, so the 403 row expects the service's sentence by
  // itself, where sleep and volume would put their own text in front. Without a message the call's
  // own text is used.
  test.each<[string, Reply, string | null]>([
    ['200 changes nothing', { status: 200, body: { message: 'restarting' } }, null],
    ['200 with an empty body is success', { status: 200 }, null],
    [
      "403 reports the service's message alone",
      {
        status: 403,
        statusText: 'Forbidden',
        body: { message: 'Only the subscriber can restart' },
      },
      'Only the subscriber can restart',
    ],
    ['404 without a message', { status: 404, statusText: 'Not Found' }, FAILED],
    ['200 with HTML', { status: 200, body: '<!doctype html><html></html>' }, FAILED],
    ['502', { status: 502 }, DOWN],
    ['network failure', 'network', FAILED],
  ])('%s', async (_name, reply, error) => {
    const url = `${base}/api/senior/restart/9?token=tok`;
    const result = await run([{ method: 'POST', url, reply }], () => postRestart('tok', 9));
    // A POST with the JSON headers and no body at all.
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    expect(result.sent[0].body).toBeUndefined();
    // Compared by identity: the same object means that no action changed anything in the senior
    // slice, the loading flag included.
    expect(result.senior).toBe(result.seniorBefore);
    expect(result.errors).toEqual(error === null ? [] : [error]);
  });
});

/** A transport whose replies the test hands out one by one, in any order. */
function heldFetch() {
  // Filled in the order the requests start, so held[0] is the first call's request whichever is
  // answered first. The tests index it straight after dispatching, so the thunks must reach the
  // transport without waiting for anything beforehand.
  const held: { url: string; body: unknown; answer: (status: number, body?: unknown) => void }[] =
    [];
  const restore = setFetch(
    (url, init) =>
      new Promise<Response>((resolve) => {
        // The promise stays open until `answer` is called. A test that awaits a thunk with an
        // unanswered request would therefore hang until it times out.
        held.push({
          url,
          body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
          // Builds just the parts of a Response these calls need: status, status text and
          // `text()`. Leaving out the body gives an empty text, not the JSON text "null".
          answer: (status, body) =>
            resolve({
              status,
              statusText: '',
              text: async () => (body === undefined ? '' : JSON.stringify(body)),
            } as unknown as Response),
        });
      }),
  );
  return { held, restore };
}

/**
 * Waits for a timer, by which time the promise steps already queued have run. It lets a thunk
 * advance to its next held request where awaiting the thunk itself would never return.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('latest tap wins', () => {
  let transport: ReturnType<typeof heldFetch>;
  // A new transport for each test makes the indexes into `held` start again at 0.
  beforeEach(() => {
    transport = heldFetch();
  });
  afterEach(() => transport.restore());

  it("an earlier sleep tap's late answer leaves the later value", async () => {
    const store = makeStore();
    store.dispatch(updateSelectedSenior(selected));
    const first = store.dispatch(postSleepMode('tok', 9, 3600));
    const second = store.dispatch(postSleepMode('tok', 9, 0));
    // Answers the second tap first. It stores 0, and the first tap's success with 3600 must then
    // be dropped. The value 0 also shows that a timer of zero is stored like any other number.
    transport.held[1].answer(200, {});
    await second;
    transport.held[0].answer(200, {});
    await first;
    expect(store.getState().senior.selectedSenior.sleep_timer).toBe(0);
    // Neither the current success nor the stale one may read the senior again, so the two POSTs
    // stay the only requests.
    expect(transport.held).toHaveLength(2);
  });

  it("an earlier zone tap's late answer sets no default zone and refreshes nothing", async () => {
    const store = makeStore();
    store.dispatch(updateSelectedSenior(selected));
    const onSaved = jest.fn();
    const first = store.dispatch(postNewTimezone('tok', 9, 'Asia/Tokyo', onSaved));
    const second = store.dispatch(postNewTimezone('tok', 9, 'UTC', onSaved));
    // Here the replies arrive in order, yet the first is already stale, because the second tap
    // took ownership when it began and not when it was answered.
    transport.held[0].answer(200, {});
    // Resolves only if the stale call starts no refresh, since nobody has answered one.
    await first;
    expect(onSaved).not.toHaveBeenCalled();
    transport.held[1].answer(200, {});
    // `second` cannot be awaited yet: it is about to wait for its own refresh, which is answered
    // further down.
    await settle();
    expect(onSaved.mock.calls).toEqual([['UTC']]);
    // Only the later tap's refresh follows.
    expect(transport.held.map((r) => r.url)).toEqual([
      `${base}/api/senior/timezone/9?token=tok`,
      `${base}/api/senior/timezone/9?token=tok`,
      `${base}/api/senior/9?token=tok`,
    ]);
    transport.held[2].answer(200, selected);
    await second;
  });

  it("an earlier language tap's late failure still shows, but refreshes nothing", async () => {
    const store = makeStore();
    store.dispatch(updateSelectedSenior(selected));
    const errors = recordErrors(store);
    const first = store.dispatch(postLanguageIndex('tok', 9, '2'));
    const second = store.dispatch(postLanguageIndex('tok', 9, '3'));
    transport.held[1].answer(200, {});
    await second;
    // The late 404 belongs to the tap that lost. Its error is still reported, because the tap
    // calls report through the plain dispatch and check ownership afterwards, but it must not
    // trigger the refresh that would undo language 3.
    transport.held[0].answer(404);
    await first;
    expect(store.getState().senior.selectedSenior.language_id).toBe(3);
    expect(errors).toEqual(['Sorry, senior language update failed, please try again later.']);
    expect(transport.held).toHaveLength(2);
  });
});

describe('per senior reads', () => {
  let transport: ReturnType<typeof heldFetch>;
  beforeEach(() => {
    transport = heldFetch();
  });
  afterEach(() => transport.restore());

  it("a slow wallpaper answer for the previous senior is dropped, and the flag is the later read's", async () => {
    const store = makeStore();
    const harold = store.dispatch(getWallpaper('tok', 2));
    const walter = store.dispatch(getWallpaper('tok', 4));
    transport.held[0].answer(200, { id: 1 });
    await harold;
    // The answer for senior 2 is ignored, so the id is still the store's initial 0. The flag stays
    // up because the read for senior 4 is pending; lowering it here would end the loading state
    // too early.
    expect(store.getState().senior.wallpaperUrl).toBe(0);
    expect(store.getState().senior.isLoading).toBe(true);
    transport.held[1].answer(200, { id: 4 });
    await walter;
    // The key stored with the id names the senior it belongs to, and it must be that of the later
    // read.
    expect(store.getState().senior).toMatchObject({
      wallpaperUrl: 4,
      wallpaperKey: 'senior:4',
      isLoading: false,
    });
  });

  it('a slow tablet answer for the previous senior is dropped, failures included', async () => {
    const store = makeStore();
    const errors = recordErrors(store);
    const harold = store.dispatch(getSeniorsDevice('tok', 2));
    const walter = store.dispatch(getSeniorsDevice('tok', 4));
    transport.held[1].answer(200, { adoption_id: 'W' });
    await walter;
    // Unlike the option taps, a stale read reports nothing at all: its dispatch is wrapped by
    // `whileCurrent`, so even the maintenance text for this 500 is dropped along with the data.
    transport.held[0].answer(500);
    await harold;
    expect(store.getState().senior).toMatchObject({
      tabletData: { adoption_id: 'W' },
      tabletDataKey: 'senior:4',
    });
    expect(errors).toEqual([]);
  });
});
