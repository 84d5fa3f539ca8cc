/*
 * Runs the media calls against a real store and a fake transport, checking the request sent, the
 * list left in the slice, the error text, the alerts and the loading flag. Tables of replies go
 * through one run helper, and a shared set of failures covers the statuses that the calls treat
 * alike. The later groups need finer control: they hold replies back and release them in a chosen
 * order, record the order of store changes, or move fake time forward. Together they fix the rules
 * on overlapping loads, on whose list may be changed and on one send at a time.
 */
import type { AlertFacility } from '../platform/types';
import { getAPIUrl } from '../service/baseUrl';
import { setFetch } from '../service/http';
import { makeStore, type AppThunk } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import {
  addNewPhotoItem,
  deleteMedia,
  deleteMediaList,
  getPhotoList,
  refreshPendingList,
  uploadNewVideoItem,
} from './actions';
import { updatePhotoList, type MediaItem } from './slice';

const base = getAPIUrl();
/**
 * The expected texts are written out here rather than imported, so a changed wording in the calls
 * fails these tests. This one belongs to statuses of 500 and above; the ones below name the call
 * that failed.
 */
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const LIST_FAILED = 'Sorry, getting the media list failed, please try again later.';
const PHOTO_FAILED = 'Unable to add new photo, please try again later.';
const VIDEO_FAILED = 'Unable to add new video, please try again later.';
const DELETE_FAILED = 'Unable to delete selected media item, please try again later.';
const DELETE_LIST_FAILED = 'Unable to delete selected media items, please try again later.';
/**
 * Expected on the two calls with a JSON body, the photo upload and the delete of several items.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Adds a request that fails without any answer to the replies that carry a status and body.
 */
type Reply = FakeReply | 'network';

/**
 * Stays undefined in tests that install their own transport, which is why the cleanup below calls
 * restore optionally.
 */
let fake: ReturnType<typeof fakeFetch> | undefined;
let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the debug log out of the test output and lets tests count what was written to it.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  fake?.restore();
  // Cleared so that a later test without a fake does not restore this one a second time.
  fake = undefined;
  warn.mockRestore();
});

/**
 * One ready and two pending items, with ids out of numeric order, so a call that sorted the list
 * or moved an item would show up.
 */
const earlier: MediaItem[] = [
  { id: 1, mime: 'image/jpeg', status: 'READY' },
  { id: 42, mime: 'video/mp4', status: 'PENDING' },
  { id: 7, mime: 'video/mp4', status: 'PENDING' },
];

/**
 * Runs one call against a store that holds `earlier`; records each change of the loading flag
 * and label, and what was shown through the alert facility.
 */
async function run(
  expected: { method: string; url: string; reply: Reply }[],
  thunk: (alert: AlertFacility) => AppThunk<Promise<unknown>>,
) {
  fake = fakeFetch(expected);
  const store = makeStore();
  // Seeded before subscribing, so storing the starting list is not recorded. The list belongs to
  // senior 5, the senior the calls below are made for.
  store.dispatch(updatePhotoList(earlier, 5));
  const loading: string[] = [];
  // The idle state: not loading, and an empty label.
  let last = 'false:';
  store.subscribe(() => {
    const { isLoading, loadingText } = store.getState().photo;
    const now = `${isLoading}:${loadingText}`;
    // The store also notifies for list and error changes; comparing with the last value keeps
    // those out. One load therefore gives exactly two entries, such as true:loading and then
    // false: with no label.
    if (now !== last) loading.push(now);
    last = now;
  });
  const alert = { alert: jest.fn() };
  // The thunk must resolve even when the request fails, since a rejection here would fail the
  // test.
  await store.dispatch(thunk(alert));
  fake.done();
  const state = store.getState();
  return {
    photos: state.photo.photos,
    error: state.app.errorMessage,
    alerts: alert.alert.mock.calls,
    loading,
    sent: fake.sent,
  };
}

/** The outcomes every call of the standard rule tells apart, for a call's failure text. */
function failures(failure: string, goodBody: unknown, { parsed = true } = {}) {
  // Success is 200 alone, so a 201 with a good body is still a failure. From 500 up the
  // maintenance text is expected whatever the body holds, as the 502 row shows; other failures
  // give the call's own text.
  const cases: [string, Reply, string][] = [
    ['201', { status: 201, body: goodBody }, failure],
    ['401', { status: 401 }, failure],
    ['404', { status: 404 }, failure],
    ['422', { status: 422, body: { message: 'invalid' } }, failure],
    ['500', { status: 500 }, DOWN],
    ['502 with a good body', { status: 502, body: goodBody }, DOWN],
    ['503', { status: 503, body: '<html>busy</html>' }, DOWN],
    ['network failure', 'network', failure],
  ];
  // The two deletes pass parsed as false, because they accept a 200 whose body is not JSON.
  if (parsed) cases.push(['200 not JSON', { status: 200, body: '<html>' }, failure]);
  return cases;
}

describe('getPhotoList', () => {
  const loaded = [{ id: 9, mime: 'image/jpeg', status: 'READY', message: 'Hi' }];
  // An empty list replaces the stored one, while null leaves it in place without an error. A
  // record or a number is not a list, so it gives the failure text.
  test.each<[string, Reply, MediaItem[], string | null]>([
    ['200 with a list', { status: 200, body: loaded }, loaded, null],
    ['200 with an empty list', { status: 200, body: [] }, [], null],
    ['200 with null keeps the list', { status: 200, body: null }, earlier, null],
    ['200 with a record', { status: 200, body: { id: 9 } }, earlier, LIST_FAILED],
    ['200 with a number', { status: 200, body: 3 }, earlier, LIST_FAILED],
    ...failures(LIST_FAILED, loaded).map(
      ([name, reply, error]) =>
        [name, reply, earlier, error] as [string, Reply, MediaItem[], string],
    ),
  ])('%s', async (_name, reply, photos, error) => {
    const result = await run(
      [{ method: 'GET', url: `${base}/api/media/5?token=t+k&1`, reply }],
      () => getPhotoList('t+k&1', 5),
    );
    // A plain GET: neither headers nor a body are passed to the transport.
    expect(result.sent[0].headers).toBeUndefined();
    expect(result.sent[0].body).toBeUndefined();
    expect(result.photos).toEqual(photos);
    expect(result.error).toBe(error);
    // The same two entries are expected for success and failure, so no outcome may leave the
    // spinner up.
    expect(result.loading).toEqual(['true:loading', 'false:']);
  });
});

describe('refreshPendingList', () => {
  const ready42 = { id: 42, mime: 'video/mp4', status: 'READY' };
  const ready7 = { id: 7, mime: 'video/mp4', status: 'READY' };
  // Item 42 changes in its own place; the refresh does not move it to the end.
  const replaced = [earlier[0], ready42, earlier[2]];
  // A replacement needs three things: the id was asked for, the answer holds it with the same
  // type, and it is no longer pending there. Any other answer leaves the held items as they are,
  // including one that is not a list.
  test.each<[string, Reply, MediaItem[]]>([
    [
      'only the ready one of two pending videos is replaced',
      { status: 200, body: [earlier[0], ready42, earlier[2]] },
      replaced,
    ],
    [
      'an item gone from the answer does not stop the others',
      { status: 200, body: [earlier[0], ready42] },
      replaced,
    ],
    [
      'an item not asked for is left as it is',
      { status: 200, body: [{ ...earlier[0], message: 'new' }, ready42, ready7] },
      [earlier[0], ready42, ready7],
    ],
    ['the status is ignored', { status: 404, body: [ready42] }, [earlier[0], ready42, earlier[2]]],
    [
      'the same id as text does not count',
      { status: 200, body: [{ ...ready42, id: '42' }] },
      earlier,
    ],
    ['a record instead of a list', { status: 200, body: ready42 }, earlier],
    ['null', { status: 200, body: null }, earlier],
    ['not JSON', { status: 500, body: '<html>' }, earlier],
    ['network failure', 'network', earlier],
  ])('%s', async (_name, reply, photos) => {
    // Asks for 42 and 7 but not for 1, which is what the row with a changed message on item 1
    // relies on.
    const result = await run([{ method: 'GET', url: `${base}/api/media/5?token=tok`, reply }], () =>
      refreshPendingList('tok', 5, [42, 7]),
    );
    expect(result.sent[0].headers).toBeUndefined();
    expect(result.photos).toEqual(photos);
    // This refresh runs in the background, so even a network failure shows no error and never
    // touches the loading flag.
    expect(result.error).toBeNull();
    expect(result.loading).toEqual([]);
  });
});

describe('addNewPhotoItem', () => {
  // The spaces around the message show that it is not trimmed on its way out or back.
  const sentPhoto = { id: 11, mime: 'image/jpeg', status: 'READY', message: ' Hi ' };
  const SUCCESS = [['Success', 'Photo sent successfully']];
  // The answer has to be a single record with an id. Null counts as neither success nor failure:
  // nothing is added, no alert is shown and no error is set.
  test.each<[string, Reply, MediaItem[], string | null, unknown[]]>([
    [
      '200 with the new item',
      { status: 200, body: sentPhoto },
      [...earlier, sentPhoto],
      null,
      SUCCESS,
    ],
    ['200 with null', { status: 200, body: null }, earlier, null, []],
    ['200 with a list', { status: 200, body: [sentPhoto] }, earlier, PHOTO_FAILED, []],
    ['200 without an id', { status: 200, body: { message: 'x' } }, earlier, PHOTO_FAILED, []],
    ...failures(PHOTO_FAILED, sentPhoto).map(
      ([name, reply, error]) =>
        [name, reply, earlier, error, []] as [string, Reply, MediaItem[], string, unknown[]],
    ),
  ])('%s', async (_name, reply, photos, error, alerts) => {
    const result = await run(
      [{ method: 'PUT', url: `${base}/api/photo/5?token=tok`, reply }],
      (alert) => addNewPhotoItem('/9j/4AAQ+x/y==', ' Hi ', 5, 'tok', alert),
    );
    // The body goes out as JSON, so the content type has to be named.
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    // Keys in this order, the picture and the message exactly as given.
    expect(JSON.stringify(result.sent[0].body)).toBe(
      JSON.stringify({
        image: 'data:image/jpeg;base64,/9j/4AAQ+x/y==',
        message: ' Hi ',
        mime: 'image/jpeg',
      }),
    );
    // On success the new item stands last, after the three earlier ones; sorting is left to the
    // screen.
    expect(result.photos).toEqual(photos);
    expect(result.error).toBe(error);
    expect(result.alerts).toEqual(alerts);
    // The label names the upload, which is how the list screen tells it from a list load and keeps
    // its rows.
    expect(result.loading).toEqual(['true:uploading photo', 'false:']);
  });

  test.each<[string, Reply]>([
    ['network failure', 'network'],
    ['a body that is not JSON', { status: 200, body: 'OK' }],
  ])('%s is written to the debug log', async (_name, reply) => {
    await run([{ method: 'PUT', url: `${base}/api/photo/5?token=tok`, reply }], (alert) =>
      addNewPhotoItem('AAAA', 'm', 5, 'tok', alert),
    );
    expect(warn).toHaveBeenCalledTimes(1);
    // The token is part of the request address, so a log entry that quoted the address would fail
    // here.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok');
  });
});

describe('uploadNewVideoItem', () => {
  // The standard type lacks getParts, which React Native's form offers for reading back what was
  // appended.
  type PhoneForm = FormData & { getParts(): Record<string, unknown>[] };
  // The phone's own FormData, so the file part reads as phones send it.
  const RNFormData = jest.requireActual<{ default: new () => PhoneForm }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  // Kept so that the tests after this group get the platform's own form back.
  const NodeFormData = globalThis.FormData;
  beforeEach(() => {
    // Must be in place before the upload builds its form, or the parts could not be read back.
    globalThis.FormData = RNFormData as unknown as typeof FormData;
  });
  afterEach(() => {
    globalThis.FormData = NodeFormData;
  });

  // Copies five fields and drops the rest, such as part headers. A text part has no uri, type or
  // name, and toEqual treats undefined as absent, so the text parts below list two fields only.
  const parts = (body: unknown) =>
    (body as PhoneForm)
      .getParts()
      .map(({ fieldName, string, uri, type, name }) => ({ fieldName, string, uri, type, name }));

  // A new video comes back pending, and it joins the list in that state for the refresh to pick up
  // later.
  const pending = { id: 12, mime: 'video/mp4', status: 'PENDING', message: 'Clip' };
  // A 413 is below 500, so it gives the video failure text and not the maintenance one.
  test.each<[string, Reply, MediaItem[], string | null]>([
    [
      '200 adds the pending item, no alert',
      { status: 200, body: pending },
      [...earlier, pending],
      null,
    ],
    ['200 with null', { status: 200, body: null }, earlier, null],
    ['200 with a list', { status: 200, body: [pending] }, earlier, VIDEO_FAILED],
    // A body too large for the service.
    ['413', { status: 413, body: { message: 'Payload Too Large' } }, earlier, VIDEO_FAILED],
    ...failures(VIDEO_FAILED, pending).map(
      ([name, reply, error]) =>
        [name, reply, earlier, error] as [string, Reply, MediaItem[], string],
    ),
  ])('%s', async (_name, reply, photos, error) => {
    const result = await run([{ method: 'POST', url: `${base}/api/video/5`, reply }], () =>
      uploadNewVideoItem('/var/mobile/clip.mov', 'Clip', 5, 't+k&1'),
    );
    // No query and no headers of our own: the token travels as the last form part.
    expect(result.sent[0].headers).toBeUndefined();
    // An array comparison, so the order of the parts is fixed as well as their contents.
    expect(parts(result.sent[0].body)).toEqual([
      {
        fieldName: 'video',
        string: undefined,
        uri: 'file:///var/mobile/clip.mov',
        type: 'video/mp4',
        name: 'video.mp4',
      },
      { fieldName: 'message', string: 'Clip' },
      { fieldName: 'mime', string: 'video/mp4' },
      { fieldName: 'token', string: 't+k&1' },
    ]);
    expect(result.photos).toEqual(photos);
    expect(result.error).toBe(error);
    // Unlike a photo, a video that was accepted raises no alert, in the good case as in the
    // failing ones.
    expect(result.alerts).toEqual([]);
    expect(result.loading).toEqual(['true:uploading video', 'false:']);
  });

  test('a picked video record is sent from its URI', async () => {
    const result = await run(
      [{ method: 'POST', url: `${base}/api/video/5`, reply: { status: 200, body: pending } }],
      () => uploadNewVideoItem({ uri: 'content://media/video/3', file: null }, 'Clip', 5, 'tok'),
    );
    expect(parts(result.sent[0].body)[0]).toMatchObject({
      fieldName: 'video',
      uri: 'content://media/video/3',
    });
  });

  test('a pick that cannot be read is reported, not thrown, and nothing is sent', async () => {
    // A getter that throws fails at the moment the upload reads the address, before there is
    // anything to send.
    const unreadable = {
      get uri(): string {
        throw new Error('gone');
      },
    };
    // No request is expected, so one that was sent anyway would have no reply waiting.
    const result = await run([], () => uploadNewVideoItem(unreadable, 'Clip', 5, 'tok'));
    expect(result.error).toBe(VIDEO_FAILED);
    // The pick is read before loading starts, so the flag never goes up and needs no taking down.
    expect(result.loading).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('without a file nothing is sent and the loading flag is left alone', async () => {
    // An empty path stands for no file. The user still gets the failure text, without a flash of
    // the loading state.
    const result = await run([], () => uploadNewVideoItem('', 'Clip', 5, 'tok'));
    expect(result.error).toBe(VIDEO_FAILED);
    expect(result.loading).toEqual([]);
    expect(result.photos).toEqual(earlier);
  });
});

describe('deleteMedia', () => {
  const SUCCESS = [['Success', 'Selected media item deleted successfully.']];
  // Item 42 is the middle one of the three; its neighbours keep their order.
  const afterDelete = [earlier[0], earlier[2]];
  // The status alone decides here: a 200 with the text ok removes the item just as a JSON answer
  // does.
  test.each<[string, Reply, MediaItem[], string | null, unknown[]]>([
    ['200', { status: 200, body: { message: 'Media deleted.' } }, afterDelete, null, SUCCESS],
    ['200 with a body that is not JSON', { status: 200, body: 'ok' }, afterDelete, null, SUCCESS],
    ...failures(DELETE_FAILED, {}, { parsed: false }).map(
      ([name, reply, error]) =>
        [name, reply, earlier, error, []] as [string, Reply, MediaItem[], string, unknown[]],
    ),
  ])('%s', async (_name, reply, photos, error, alerts) => {
    const result = await run(
      [{ method: 'DELETE', url: `${base}/api/media/42?token=tok`, reply }],
      (alert) => deleteMedia('tok', 42, alert),
    );
    expect(result.sent[0].headers).toBeUndefined();
    // The id travels in the path, so this delete needs no body, unlike the one for several items.
    expect(result.sent[0].body).toBeUndefined();
    // On any failure the item must stay in the list, since the service may still hold it.
    expect(result.photos).toEqual(photos);
    expect(result.error).toBe(error);
    expect(result.alerts).toEqual(alerts);
  });
});

describe('deleteMediaList', () => {
  const SUCCESS = [['Success', 'Selected media items deleted successfully.']];
  // Removing ids 1 and 7 from the three items leaves 42, which is earlier[1]. An empty selection
  // is still sent and still reported as a success.
  test.each<[string, Reply, (number | string)[], MediaItem[], string | null, unknown[]]>([
    ['200', { status: 200, body: {} }, [1, 7], [earlier[1]], null, SUCCESS],
    [
      '200 with an empty list removes nothing',
      { status: 200, body: {} },
      [],
      earlier,
      null,
      SUCCESS,
    ],
    ...failures(DELETE_LIST_FAILED, {}, { parsed: false }).map(
      ([name, reply, error]) =>
        [name, reply, [1, 7], earlier, error, []] as [
          string,
          Reply,
          number[],
          MediaItem[],
          string,
          unknown[],
        ],
    ),
  ])('%s', async (_name, reply, ids, photos, error, alerts) => {
    const result = await run(
      [{ method: 'DELETE', url: `${base}/api/media?token=tok`, reply }],
      (alert) => deleteMediaList('tok', ids, alert),
    );
    expect(result.sent[0].headers).toEqual(JSON_HEADERS);
    // The ids are sent just as given, in one request for the whole selection.
    expect(result.sent[0].body).toEqual({ media_ids: ids });
    expect(result.photos).toEqual(photos);
    expect(result.error).toBe(error);
    expect(result.alerts).toEqual(alerts);
  });
});

test('two loads overlapping: the first to end clears the flag while the other still runs', async () => {
  // Maps each requested address to a function that releases its reply, so the test chooses which
  // call ends first.
  const answers = new Map<string, (body: string) => void>();
  const restore = setFetch(
    (url) =>
      new Promise((resolve) => {
        // A minimal answer with a status, its text and a body reader, hence the cast to Response.
        answers.set(url, (body) =>
          resolve({ status: 200, statusText: 'OK', text: async () => body } as Response),
        );
      }),
  );
  try {
    const store = makeStore();
    const alert = { alert: jest.fn() };
    // Neither call is awaited yet, so both are running when the state is checked.
    const list = store.dispatch(getPhotoList('tok', 5));
    const upload = store.dispatch(addNewPhotoItem('AAAA', 'm', 5, 'tok', alert));
    // The slice has room for one label, and the call that started last has written it.
    expect(store.getState().photo).toMatchObject({
      isLoading: true,
      loadingText: 'uploading photo',
    });
    // The empty list also clears the way for the last check, where the uploaded item is the only
    // one left.
    answers.get(`${base}/api/media/5?token=tok`)?.('[]');
    await list;
    // The flag is a plain boolean and not a count of running calls. The list screen therefore also
    // looks at the upload's own progress before it offers Send.
    expect(store.getState().photo).toMatchObject({ isLoading: false, loadingText: '' });
    // The upload has had no answer yet, so nothing may be announced.
    expect(alert.alert).not.toHaveBeenCalled();
    answers.get(`${base}/api/photo/5?token=tok`)?.('{"id":3}');
    await upload;
    expect(store.getState().photo.photos).toEqual([{ id: 3 }]);
    expect(store.getState().photo.isLoading).toBe(false);
  } finally {
    // Restored even when a check fails, or the following tests would run on this transport.
    restore();
  }
});

describe('the order of the success steps', () => {
  /** Runs one call, recording alerts and changes of the list and the loading flag in order. */
  async function steps(
    expected: { method: string; url: string; reply: Reply }[],
    thunk: (alert: AlertFacility) => AppThunk<Promise<unknown>>,
  ) {
    // Stored in the shared variable so that the cleanup after each test restores it.
    fake = fakeFetch(expected);
    const store = makeStore();
    store.dispatch(updatePhotoList(earlier, 5));
    const seen: string[] = [];
    let before = store.getState().photo;
    store.subscribe(() => {
      const now = store.getState().photo;
      // Compared by reference: storing a changed list makes a new array, while a change of the
      // flag alone keeps the old one.
      if (now.photos !== before.photos) seen.push(`${now.photos.length} items`);
      if (now.isLoading !== before.isLoading) seen.push(`loading ${now.isLoading}`);
      before = now;
    });
    // The alert writes to the same record as the store listener, which puts both kinds of step in
    // one order.
    const alert = { alert: jest.fn(() => seen.push('alert')) };
    await store.dispatch(thunk(alert));
    fake.done();
    return seen;
  }

  test('addNewPhotoItem: alert, then the item joins the list, then loading ends', async () => {
    const seen = await steps(
      [{ method: 'PUT', url: `${base}/api/photo/5?token=tok`, reply: { body: { id: 11 } } }],
      (alert) => addNewPhotoItem('AAAA', 'm', 5, 'tok', alert),
    );
    // Three earlier items and the new one make four. The loading flag must fall last, once the
    // item is in the list.
    expect(seen).toEqual(['loading true', 'alert', '4 items', 'loading false']);
  });

  // Taking 42 away leaves two of the three items; taking 1 and 7 leaves one. The recorder does not
  // adjust the plural, hence the text 1 items.
  test.each<[string, string, (alert: AlertFacility) => AppThunk<Promise<unknown>>, string]>([
    ['deleteMedia', `${base}/api/media/42?token=tok`, (a) => deleteMedia('tok', 42, a), '2 items'],
    [
      'deleteMediaList',
      `${base}/api/media?token=tok`,
      (a) => deleteMediaList('tok', [1, 7], a),
      '1 items',
    ],
  ])('%s: alert, then the items leave the list', async (_name, url, thunk, after) => {
    const seen = await steps([{ method: 'DELETE', url, reply: {} }], thunk);
    // The deletes do not use the loading flag, so it has no entry here.
    expect(seen).toEqual(['alert', after]);
  });
});

describe('time limits', () => {
  // Real timers come back after each test, or later tests that wait on real time would hang.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A call that never answers ends after its limit with its own failure text, and its loading
  // indicator goes; an upload is given longer, as it may still be sending.
  test.each<[string, string, string, number, () => AppThunk<Promise<unknown>>, string]>([
    [
      'the media list',
      'GET',
      '/api/media/5?token=tok',
      30_000,
      () => getPhotoList('tok', 5),
      LIST_FAILED,
    ],
    [
      'a photo upload',
      'PUT',
      '/api/photo/5?token=tok',
      60_000, // silence: no byte ever moved
      () => addNewPhotoItem('AAAA', 'Hi', 5, 'tok', { alert: jest.fn() }),
      PHOTO_FAILED,
    ],
    [
      'a video upload',
      'POST',
      '/api/video/5',
      60_000,
      () => uploadNewVideoItem('/var/mobile/clip.mov', 'Clip', 5, 'tok'),
      VIDEO_FAILED,
    ],
  ])('%s', async (_name, method, path, limit, thunk, failure) => {
    // The request is accepted but never answered, so nothing except the time limit can end the
    // call.
    fake = fakeFetch([{ method, url: `${base}${path}`, reply: 'hang' }]);
    const store = makeStore();
    let ended = false;
    // Not awaited, because the promise cannot settle until the test moves the clock; the flag
    // records when it does.
    void store.dispatch(thunk()).then(() => (ended = true));
    // One millisecond short of the limit, 29,999 for the list, the call must still be running. The
    // asynchronous variant also lets pending promises run, which the call needs to get as far as
    // its timer.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(ended).toBe(false);
    expect(store.getState().photo.isLoading).toBe(true);
    // The last millisecond reaches the limit exactly, so a longer limit fails here and a shorter
    // one fails above.
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(store.getState().app.errorMessage).toBe(failure);
    expect(store.getState().photo.isLoading).toBe(false);
  });
});

describe('whose list the slice holds', () => {
  /** A transport whose replies the test releases one by one, by URL. */
  function heldReplies() {
    // Two requests to the same address would overwrite each other here, so the tests use a
    // different address for each call.
    const answers = new Map<string, (status: number, body: string) => void>();
    const restore = setFetch(
      (url) =>
        new Promise((resolve) => {
          answers.set(url, (status, body) =>
            resolve({ status, statusText: '', text: async () => body } as Response),
          );
        }),
    );
    // The call must have been started before its answer is given, because an address nobody has
    // asked for is silently ignored.
    const answer = (path: string, status: number, body: unknown) =>
      answers.get(`${base}${path}`)?.(status, JSON.stringify(body));
    // The caller has to call restore itself, in a finally block; the cleanup after each test does
    // not know this transport.
    return { answer, restore };
  }

  test.each([
    ['answers', 200, [{ id: 1 }]],
    ['fails', 500, null],
  ])('a load overtaken by a later one stores nothing when it %s', async (_case, status, body) => {
    const held = heldReplies();
    try {
      const store = makeStore();
      const first = store.dispatch(getPhotoList('tok', 1));
      const second = store.dispatch(getPhotoList('tok', 2));
      // Senior 2 was asked for last but is answered first, so the reply for senior 1 arrives when
      // it is out of date.
      held.answer('/api/media/2?token=tok', 200, [{ id: 20 }]);
      await second;
      held.answer('/api/media/1?token=tok', status, body);
      await first;
      expect(store.getState().photo).toMatchObject({ photos: [{ id: 20 }], photosSeniorId: 2 });
      // The overtaken load keeps quiet about its failure too: an error about senior 1 would make
      // no sense over senior 2's list.
      expect(store.getState().app.errorMessage).toBeNull();
    } finally {
      held.restore();
    }
  });

  test('a send that ends after another senior’s list arrived leaves that list alone', async () => {
    const held = heldReplies();
    try {
      const store = makeStore();
      // At the start the slice holds senior 1's list, the one the sent photo would normally join.
      store.dispatch(updatePhotoList(earlier, 1));
      const alert = { alert: jest.fn() };
      const send = store.dispatch(addNewPhotoItem('AAAA', 'm', 1, 'tok', alert));
      const load = store.dispatch(getPhotoList('tok', 2));
      held.answer('/api/media/2?token=tok', 200, [{ id: 20 }]);
      // By now the slice belongs to senior 2, before the photo for senior 1 is answered.
      await load;
      held.answer('/api/photo/1?token=tok', 200, { id: 11 });
      await send;
      // Item 11 must not appear, as it would show senior 1's photo among senior 2's.
      expect(store.getState().photo.photos).toEqual([{ id: 20 }]);
      // Sent all the same, so the companion is told.
      expect(alert.alert).toHaveBeenCalledTimes(1);
    } finally {
      held.restore();
    }
  });

  test('a pending refresh for a senior whose list is no longer held changes nothing', async () => {
    fake = fakeFetch([
      {
        method: 'GET',
        url: `${base}/api/media/1?token=tok`,
        reply: { body: [{ id: 42, status: 'READY' }] },
      },
    ]);
    const store = makeStore();
    // The held list is senior 2's but contains a pending item 42, the very id in the answer for
    // senior 1. Matching by id alone would therefore change it.
    store.dispatch(updatePhotoList(earlier, 2));
    const before = store.getState().photo;
    await store.dispatch(refreshPendingList('tok', 1, [42]));
    // Checked by identity, so even storing an equal copy of the slice would fail.
    expect(store.getState().photo).toBe(before);
  });
});

describe('one send at a time', () => {
  test.each([
    ['a photo', 'PUT', '/api/photo/5?token=tok'],
    ['a video', 'POST', '/api/video/5'],
  ])(
    '%s sent while one still runs sends nothing; after it ends, one may go again',
    async (_name, method, path) => {
      // Makes a fresh call each time, so the block on a second send has to come from state shared
      // between calls.
      const send = () =>
        method === 'PUT'
          ? addNewPhotoItem('AAAA', 'Hi', 5, 'tok', { alert: jest.fn() })
          : uploadNewVideoItem('/var/mobile/clip.mov', 'Clip', 5, 'tok');
      const reply = { body: { id: 9, status: 'PENDING', mime: 'video/mp4' } };
      // Only two requests are expected: the fake fails the test on a third.
      fakeFetch([
        { method, url: `${base}${path}`, reply },
        { method, url: `${base}${path}`, reply },
      ]);
      const store = makeStore();
      // Left running on purpose, so that the next send meets an upload in progress.
      const first = store.dispatch(send());
      // Resolves without a request, leaving the second queued reply for the last send.
      await store.dispatch(send());
      // The first upload must have ended before the last send, or that one would be turned away as
      // well.
      await first;
      await store.dispatch(send());
      // The send that was turned away sets no error text either; it simply does nothing.
      expect(store.getState().app.errorMessage).toBeFalsy();
    },
  );
});
