// The tablet settings' option lists: the whole time-zone list drawn and filtered, beside the same
// list without offsets, and what an unchanged refresh of the senior redraws.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { getSeniorById } from '../../src/seniors/actions';
import {
  updateLanguageList,
  updateSelectedSenior,
  updateTimezoneList,
} from '../../src/seniors/slice';
import { getAPIUrl } from '../../src/service/baseUrl';
import { LanguageOptionScreen } from '../../src/settings/LanguageOptionScreen';
import { SleepModeOptionScreen } from '../../src/settings/SleepModeOptionScreen';
import { TimezoneOptionScreen } from '../../src/settings/TimezoneOptionScreen';
import type { ZoneChoice } from '../../src/settings/zones';
import { makeStore, type AppStore } from '../../src/store';
import { fakeFetch } from '../../src/test/fakeFetch';
import { renderWithProviders } from '../../src/test/render';
import { medianOf, now, profiled, renders, report, resetRenders } from './harness';

// Jest lifts these mock calls above the imports, so the harness is loaded inside the factory. The
// name passed here is the one renders('OptionRow') looks up below.
jest.mock('../../src/settings/parts', () =>
  jest.requireActual('./harness').counting('settings/parts', 'OptionRow'),
);
/**
 * The mock prefix lets a lifted factory refer to this variable. It is read only when useNavigator
 * runs, by which time it is assigned, and every render gets the same object, so the navigator
 * cannot cause a redraw by changing identity.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// The comparison list: the same names with no offsets worked out.
let mockOffsets = true;
jest.mock('../../src/settings/zones', () => {
  const actual = jest.requireActual('../../src/settings/zones');
  return {
    ...actual,
    // The flag is read on each call, so flipping it between openings takes effect without loading
    // the module again. Both branches yield a row per zone here only if the real one does; the
    // plain branch keeps index and name for each record.
    zoneChoices: (list: { timezone: string }[], at?: Date): ZoneChoice[] =>
      mockOffsets
        ? actual.zoneChoices(list, at)
        : list.map((record, index) => ({ index, timezone: record.timezone, offset: '' })),
  };
});

const TOKEN = 'tok';
const SENIOR = {
  id: 9,
  first_name: 'Ada',
  timezone: 'Pacific/Auckland',
  language_id: 1,
  sleep_timer: 900,
  volume: 40,
};
/**
 * The zones come from the runtime's own data, so their number can differ between Node builds; the
 * labels below print the length for that reason.
 */
const ZONES = Intl.supportedValuesOf('timeZone').map((timezone) => ({ timezone }));
const LANGUAGES = Array.from({ length: 30 }, (_, i) => ({
  id: i + 1,
  name: `Language ${i + 1}`,
  english_name: `English name ${i + 1}`,
  enabled: 1,
}));
const RUNS = 9;

/**
 * Called before the clock starts in firstRender, so filling the lists is not part of the measured
 * time.
 */
function storeWithLists(): AppStore {
  const store = makeStore({ auth: { accessToken: TOKEN } } as never);
  store.dispatch(updateSelectedSenior(SENIOR));
  store.dispatch(updateTimezoneList(ZONES));
  store.dispatch(updateLanguageList(LANGUAGES));
  return store;
}

/** The screen opened on a store that already holds its list; the time to its first commit. */
function firstRender(Screen: ComponentType) {
  const store = storeWithLists();
  const { ui, commits } = profiled(<Screen />);
  const start = now();
  const view = renderWithProviders(ui, { store });
  // The last commit is read as soon as the render call returns, so later commits do not count.
  return { store, view, commits, time: commits.lastAt - start };
}

/** The senior refreshed through the service, answered with the same record. */
async function unchangedRefresh(store: AppStore) {
  // The clone is equal in value but a new object, so a row that redraws only because a reference
  // changed shows up in the count.
  fakeFetch([
    {
      method: 'GET',
      url: `${getAPIUrl()}/api/senior/${SENIOR.id}?token=${TOKEN}`,
      reply: { body: structuredClone(SENIOR) },
    },
  ]);
  // Waiting inside act lets the redraws caused by the reply finish before the caller reads the
  // counter.
  await act(async () => {
    await store.dispatch(getSeniorById(TOKEN, SENIOR.id));
  });
}

test('Tablet settings option lists', async () => {
  const unchanged: Record<string, number> = {};
  for (const [name, Screen] of [
    ['sleep', SleepModeOptionScreen],
    ['language', LanguageOptionScreen],
    ['timezone', TimezoneOptionScreen],
  ] as const) {
    const { store, view } = firstRender(Screen);
    // Clears the rows counted while the screen first drew, leaving only those the refresh causes.
    resetRenders();
    await unchangedRefresh(store);
    unchanged[name] = renders('OptionRow');
    view.unmount();
  }

  const open = () => {
    const opened = firstRender(TimezoneOptionScreen);
    // Read before the search, which draws rows of its own. The caller must have reset the counter
    // before opening.
    const rowsDrawn = renders('OptionRow');
    const before = opened.commits.count;
    const start = now();
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    // Without a new commit, lastAt would still be from the first render, before start, and the
    // keystroke would come out negative.
    if (opened.commits.count === before) throw new Error('The search drew nothing');
    const keystroke = opened.commits.lastAt - start;
    opened.view.unmount();
    return { first: opened.time, keystroke, rowsDrawn };
  };
  const times = await medianOf(RUNS, async (run) => {
    // Alternated, so drift in the machine's load reaches both alike.
    const order = run % 2 ? [false, true] : [true, false];
    // One run fills six keys: with offsets they are first, keystroke and rows, without them
    // firstPlain, keystrokePlain and rowsPlain.
    const out: Record<string, number> = {};
    for (const withOffsets of order) {
      mockOffsets = withOffsets;
      resetRenders();
      const { first, keystroke, rowsDrawn } = open();
      const suffix = withOffsets ? '' : 'Plain';
      out[`first${suffix}`] = first;
      out[`keystroke${suffix}`] = keystroke;
      out[`rows${suffix}`] = rowsDrawn;
    }
    mockOffsets = true;
    return out;
  });

  // The collector in measurements.mjs rejects a repeated key across benches and a unit other than
  // renders, rows or ms. The last entries reuse the names of the loop above: sleep becomes
  // sleepUnchangedRenders, so both lists must change together.
  report('settings', [
    {
      key: 'tzFirstRender',
      label: `Time zones, ${ZONES.length} with offsets: first render`,
      unit: 'ms',
      value: times.first,
    },
    {
      key: 'tzFirstRenderPlain',
      label: `Time zones, ${ZONES.length} without offsets: first render`,
      unit: 'ms',
      value: times.firstPlain,
    },
    {
      key: 'tzKeystroke',
      label: 'Time zones with offsets: one keystroke of the search',
      unit: 'ms',
      value: times.keystroke,
    },
    {
      key: 'tzKeystrokePlain',
      label: 'Time zones without offsets: one keystroke of the search',
      unit: 'ms',
      value: times.keystrokePlain,
    },
    {
      key: 'tzRowsDrawn',
      label: 'Time zones: rows drawn by the first render',
      unit: 'rows',
      value: times.rows,
    },
    ...(['sleep', 'language', 'timezone'] as const).map((name) => ({
      key: `${name}UnchangedRenders`,
      label: `${name[0]!.toUpperCase()}${name.slice(1)} options, unchanged senior refresh: rows re-rendered (expect 0)`,
      unit: 'renders' as const,
      value: unchanged[name]!,
    })),
  ]);
});
