// The media list with 500 items, as many as the large seed's: what a refresh redraws, how many pictures the first
// draw asks for, and how long the first list takes from its reply.
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getPhotoList, refreshPendingList } from '../../src/media/actions';
import { PhotoListScreen } from '../../src/media/PhotoListScreen';
import type { MediaItem } from '../../src/media/slice';
import { initialSeniorState } from '../../src/seniors/slice';
import { getAPIUrl } from '../../src/service/baseUrl';
import type { AppStore } from '../../src/store';
import { fakeFetch } from '../../src/test/fakeFetch';
import { renderWithProviders } from '../../src/test/render';
import { medianOf, now, profiled, renders, report, resetRenders } from './harness';

jest.mock('../../src/media/MediaRow', () =>
  jest.requireActual('./harness').counting('media/MediaRow'),
);
// Pictures are counted apart from rows. The figure is the number of calls to the component,
// whether or not an image is then loaded.
jest.mock('../../src/media/MediaPicture', () =>
  jest.requireActual('./harness').counting('media/MediaPicture'),
);
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// The list is the focused screen throughout; its focus effects run as plain effects.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const TOKEN = 'tok';
const SENIOR = 7;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const url = (path: string) => `${getAPIUrl()}${path}`;
/**
 * The first load, the reloads and the pending refresh all read this one address, so a single route
 * answers each of them.
 */
const LIST_URL = url(`/api/media/${SENIOR}?token=${TOKEN}`);

/**
 * Items run from oldest to newest, one hour apart, with id i + 1. Of 500 items ten are PENDING,
 * ids 50, 100 and so on to 500; a list of 10 has none.
 */
function media(count: number): MediaItem[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    mime: i % 5 === 0 ? 'video/mp4' : 'image/jpeg',
    // The newest of each fifty is a video still being processed.
    status: i % 50 === 49 ? 'PENDING' : 'READY',
    message: `Message ${i + 1}`,
    sender_name: 'Dana Demo',
    created_at: new Date(start + i * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    senior_response: i % 3 === 0 ? '1-2' : null,
    senior_response_timestamp:
      i % 3 === 0 ? new Date(start + i * 3_600_000 + 60_000).toISOString() : null,
  }));
}

async function settle() {
  await act(async () => {
    // setImmediate needs real timers: under Jest's fake ones these promises would wait until the
    // test moved the clock on.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The list as opened, its first load answered with `items`. */
async function openList(items: MediaItem[]) {
  const fake = fakeFetch([{ method: 'GET', url: LIST_URL, reply: { body: items } }]);
  const { ui, commits } = profiled(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoListScreen />
    </SafeAreaProvider>,
  );
  // Only the token and the senior are preloaded; the items arrive through the screen's own load.
  const { store, ...view } = renderWithProviders(ui, {
    preloadedState: {
      auth: { accessToken: TOKEN } as never,
      senior: { ...initialSeniorState, selectedSenior: { id: SENIOR, first_name: 'Maggie' } },
    } as never,
  });
  await settle();
  fake.done();
  return { store, commits, view };
}

async function reload(store: AppStore, items: MediaItem[]) {
  fakeFetch([{ method: 'GET', url: LIST_URL, reply: { body: items } }]);
  await act(async () => {
    await store.dispatch(getPhotoList(TOKEN, SENIOR));
  });
}

const RUNS = 7;
const COUNT = 500;

test('PhotoList', async () => {
  const many = media(COUNT);
  // Cleared before the screen opens, so the first two figures cover the mount and the first reply
  // together.
  resetRenders();
  const { store, view } = await openList(many);
  const rowsDrawn = renders('MediaRow');
  const pictures = renders('MediaPicture');

  resetRenders();
  // A deep copy shares no object with the first list, so a row is spared only where values are
  // compared.
  await reload(store, structuredClone(many));
  const unchanged = renders('MediaRow');

  // The pending refresh finds the newest video ready.
  resetRenders();
  const ready = structuredClone(many);
  // Index 499 holds id 500, one of the ten PENDING items. The other nine stay as they were, so
  // only one row has something new to show.
  ready[COUNT - 1]!.status = 'READY';
  fakeFetch([{ method: 'GET', url: LIST_URL, reply: { body: ready } }]);
  await act(async () => {
    // The array holds item ids: COUNT is both the number of items and the id of the newest.
    await store.dispatch(refreshPendingList(TOKEN, SENIOR, [COUNT]));
  });
  const oneReady = renders('MediaRow');
  view.unmount();

  // From the list's arrival in the store to the commit that drew its rows.
  const firstList = async (items: MediaItem[]) => {
    // Opening with an empty list keeps the mount and the first load out of the timing; what
    // remains is one reply and the drawing of its rows.
    const opened = await openList([]);
    const before = opened.commits.count;
    const start = now();
    await reload(opened.store, items);
    // Without a new commit lastAt would predate start and give a negative time, which report would
    // accept because it is finite.
    if (opened.commits.count === before) throw new Error('The list drew nothing');
    // lastAt is set in the Profiler's callback, so what act still does afterwards is left out. If
    // the reload commits more than once, the last commit counts.
    const time = opened.commits.lastAt - start;
    opened.view.unmount();
    return time;
  };
  const few = media(10);
  // The warm-up is run -1, and -1 % 2 is -1, which counts as true, so it begins with few. Of runs
  // 0 to 6, four begin with many and three with few, so neither list is always timed second. Each
  // result is the fourth of seven sorted times.
  const times = await medianOf(RUNS, async (run) =>
    run % 2
      ? { few: await firstList(few), many: await firstList(many) }
      : { many: await firstList(many), few: await firstList(few) },
  );

  report('media', [
    {
      key: 'photoRowsDrawn',
      label: `PhotoList, ${COUNT} items: rows drawn by the first list`,
      unit: 'rows',
      value: rowsDrawn,
    },
    {
      key: 'photoPicturesFirst',
      label: `PhotoList, ${COUNT} items: pictures requested by the first draw`,
      unit: 'renders',
      value: pictures,
    },
    {
      key: 'photoUnchangedRenders',
      label: 'PhotoList, reload bringing the same list: rows re-rendered (expect 0)',
      unit: 'renders',
      value: unchanged,
    },
    {
      key: 'photoOneReadyRenders',
      label: 'PhotoList, pending refresh readying one video: rows re-rendered (expect 1)',
      unit: 'renders',
      value: oneReady,
    },
    {
      key: 'photoFirstList500',
      label: `PhotoList first list, reply to rows drawn: ${COUNT} items`,
      unit: 'ms',
      value: times.many,
    },
    {
      key: 'photoFirstList10',
      label: 'PhotoList first list, reply to rows drawn: 10 items',
      unit: 'ms',
      value: times.few,
    },
  ]);
});
