// Finding rows in long lists: one keystroke in Home's search with 300 seniors and 30 groups, and
// the calendar's All list of 1,000 events opened at today beside the same list opened at its top.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CalendarEventsScreen } from '../../src/calendar/CalendarEventsScreen';
import { eventListKey, updateEventList, updateEventsType } from '../../src/calendar/slice';
import { setDefaultZone } from '../../src/common/dates';
import { updateGroupList } from '../../src/groups/slice';
import { HomeScreen } from '../../src/seniors/HomeScreen';
import { updateSelectedSenior, updateSeniorsList } from '../../src/seniors/slice';
import type { SeniorListEntry } from '../../src/seniors/types';
import { getAPIUrl } from '../../src/service/baseUrl';
import { makeStore } from '../../src/store';
import { fakeFetch } from '../../src/test/fakeFetch';
import { renderWithProviders } from '../../src/test/render';
import { medianOf, now, profiled, renders, report, resetRenders } from './harness';

// Jest's Babel plugin lifts these mocks above the imports, so HomeScreen picks up the counting
// rows. The factory loads the harness with requireActual because it cannot refer to the file's own
// imports.
jest.mock('../../src/seniors/SeniorRow', () =>
  jest.requireActual('./harness').counting('seniors/SeniorRow'),
);
jest.mock('../../src/seniors/GroupRow', () =>
  jest.requireActual('./harness').counting('seniors/GroupRow'),
);
/**
 * The name has to start with "mock", or Jest refuses the reference from a lifted factory. One
 * shared object keeps useNavigator's result identical between renders, so it cannot be what makes
 * a row render again.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// The real useNavigation throws outside a navigator, so a stub takes its place; the rest of the
// module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: () => {} }),
}));

const RUNS = 9;
/**
 * SafeAreaProvider holds back its children until it has metrics, and under Jest no native side
 * measures them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const FIRST = ['Maggie', 'Harold', 'Rosa', 'Walter', 'Zoë', 'Agnes', 'Bruno', 'Clara', 'Mags'];
const LAST = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function seniors(count: number): SeniorListEntry[] {
  // The first name changes with each senior and the letter after every nine: 0 is "Maggie A.", 9
  // "Maggie B.", 233 "Mags Z.", 234 "Maggie A2.". Names repeat from index 468, and drawnRows would
  // merge repeated names, so keep the count at 468 or below.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    // One name each: "Maggie A.", ..., "Mags Z.", then "Maggie A2." onwards.
    first_name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % 26]}${
      i < FIRST.length * 26 ? '' : 2
    }.`,
    preferred_name: null,
    profile_picture_id: 1000 + i,
    pivot: { role_id: (i % 3) + 1 },
  }));
}

function groups(count: number) {
  const names = ['Magnolia', 'Lunch club', 'Choir', 'Garden', 'Bridge'];
  // Group g holds ids g * 10 + 1 to g * 10 + 10 with no wrap-around, so 30 groups use up exactly
  // the 300 seniors. The number after the name keeps "Magnolia 1" and "Magnolia 6" apart in
  // drawnRows.
  return Array.from({ length: count }, (_, g) => ({
    id: g + 1,
    name: `${names[g % names.length]} ${g + 1}`,
    seniors: Array.from({ length: 10 }, (_, s) => ({ id: g * 10 + s + 1 })),
  }));
}

const rowRenders = () => renders('SeniorRow') + renders('GroupRow');
/** The names of the rows the list has drawn. */
const drawnRows = () =>
  new Set(
    screen
      .queryAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel ?? ''))
      .filter((name) => !['Manage Groups', 'Clear search'].includes(name)),
  );

/**
 * Puts the lists straight into the store, counts rows over one pass of "m" then "ma", and after
 * that times the same keystrokes over several runs. Fake timers go on before the render, so the
 * timers the screen starts belong to the fake clock.
 */
async function homeKeystroke() {
  jest.useFakeTimers();
  fakeFetch([{ method: 'GET', url: `${getAPIUrl()}/api/relationships`, reply: { body: [] } }]);
  const { ui, commits } = profiled(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeScreen />
    </SafeAreaProvider>,
  );
  const { store, unmount } = renderWithProviders(ui, { store: makeStore() });
  act(() => {
    store.dispatch(updateSeniorsList(seniors(300)));
    store.dispatch(updateGroupList(groups(30)));
  });
  // Lets start-up timers and the promises between them finish, so their commits do not land in a
  // measured keystroke.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  const box = screen.getByRole('searchbox', { name: 'Search' });

  // One keystroke: from what the field held to the commit that drew the rows.
  const type = (text: string) => {
    // lastAt keeps the time of an older commit when nothing is drawn, which would give a
    // meaningless difference, so the count is checked first. fireEvent runs inside act, so the
    // commits are done when it returns.
    const before = commits.count;
    const start = now();
    fireEvent.changeText(box, text);
    if (commits.count === before) throw new Error('The keystroke drew nothing');
    return commits.lastAt - start;
  };

  // Rows re-rendered by "m" -> "ma" (every "X M." leaves), beside the rows that came into the
  // drawn window.
  const shownAtFirst = drawnRows();
  type('m');
  const firstCameIn = [...drawnRows()].filter((name) => !shownAtFirst.has(name)).length;
  const shownBefore = drawnRows();
  // Reset after "m" has been drawn, so the count covers the step to "ma" alone.
  resetRenders();
  type('ma');
  const rendered = rowRenders();
  const cameIn = [...drawnRows()].filter((name) => !shownBefore.has(name)).length;

  // The field holds "ma" from the pass above or the previous run. Clearing it first, untimed,
  // makes "m" a first keystroke again.
  const times = await medianOf(RUNS, async () => {
    type('');
    const first = type('m');
    const narrowing = type('ma');
    return { narrowing, first };
  });
  unmount();
  jest.useRealTimers();
  return { rendered, cameIn, firstCameIn, ...times };
}

/** 1,000 events, about one and a half a day, from a year before `today` to a year after. */
function yearOfEvents(today: Date) {
  // Events run in ascending time, 17.5 hours apart. Index 0 lies 8,750 hours (almost 365 days)
  // before today and index 500 falls exactly on it. Index 499 is at 19:30 the evening before in
  // Auckland, so "Event 501" is the first under today's heading.
  return Array.from({ length: 1000 }, (_, i) => ({
    id: 5000 + i,
    title: `Event ${i + 1}`,
    anchored_at: new Date(today.getTime() + (i - 500) * 17.5 * 3_600_000).toISOString(),
    event_type: 'Event',
    display_colour: ['#d2f8d2', '#fff8c2', null, '#ffc9c7'][i % 4],
    response: i % 3 === 0 ? '1-2' : null,
    is_okayed: i % 5 === 0,
    is_cancelled: false,
  }));
}

/** From the list's reply to the commit that drew its rows, opened under this filter. */
function calendarOpening(filter: 'all' | 'tomorrow', events: unknown[]) {
  // Needs fake timers already on. The senior and filter are set before the render, and the list's
  // key below is built from the same filter and senior id.
  const store = makeStore();
  store.dispatch(updateSelectedSenior({ id: 1, first_name: 'Margaret' }));
  store.dispatch(updateEventsType(filter === 'all' ? 4 : 1));
  const { ui, commits } = profiled(<CalendarEventsScreen />);
  const { unmount } = renderWithProviders(ui, { store });
  // Past the one-second spinner, so the reply is what draws the list.
  act(() => jest.advanceTimersByTime(1000));
  const start = now();
  // act flushes the render and its effects before returning, so lastAt is the final commit. The
  // clone gives each opening fresh objects, and its cost falls inside the time of both filters
  // alike.
  act(() => {
    store.dispatch(updateEventList(structuredClone(events), eventListKey(filter, 1)));
  });
  const time = commits.lastAt - start;
  // getAllByRole throws when there is no heading, so a list that drew nothing fails here instead
  // of yielding a time.
  const firstHeading = within(screen.getByTestId('event-list')).getAllByRole('header')[0];
  const heading = String(firstHeading?.props.children);
  unmount();
  return { time, heading };
}

test('Search and opening at today', async () => {
  const home = await homeKeystroke();

  // Switched on again because homeKeystroke ends by restoring the real timers.
  jest.useFakeTimers();
  setDefaultZone('Pacific/Auckland');
  const today = new Date('2027-01-02T00:00:00Z'); // 13:00 on 2 January in Auckland
  // The screen's clock must agree with the date the events are built around, or the list would
  // open at another day.
  jest.setSystemTime(today);
  const events = yearOfEvents(today);
  let atToday = '';
  // The warm-up run is -1, and -1 % 2 is -1, which counts as true, so it opens the top first; run
  // 0 then starts with today.
  const calendar = await medianOf(RUNS, async (run) => {
    // Alternated, so drift in the machine's load reaches both alike.
    const pair =
      run % 2
        ? { top: calendarOpening('tomorrow', events), today: calendarOpening('all', events) }
        : { today: calendarOpening('all', events), top: calendarOpening('tomorrow', events) };
    atToday = pair.today.heading;
    return { today: pair.today.time, top: pair.top.time };
  });
  jest.useRealTimers();
  // Checks the last run's heading before anything is reported, so a list opened at the wrong day
  // leaves no figures.
  if (atToday !== 'Saturday 02 Jan 2027') throw new Error(`The list opened at ${atToday}`);

  // The row and render counts come from the single counted pass, the times are medians of nine
  // runs.
  report('search', [
    {
      key: 'homeSearchKeystroke',
      label:
        'Home search, 300 seniors and 30 groups: one keystroke ("m" to "ma"), input to rows drawn',
      unit: 'ms',
      value: home.narrowing,
    },
    {
      key: 'homeSearchFirstKeystroke',
      label:
        'Home search, 300 seniors and 30 groups: first keystroke ("" to "m"), input to rows drawn',
      unit: 'ms',
      value: home.first,
    },
    {
      key: 'homeSearchFirstRowsCameIn',
      label: 'Home search, "" to "m": rows that came into the drawn window',
      unit: 'rows',
      value: home.firstCameIn,
    },
    {
      key: 'homeSearchRenders',
      label: 'Home search, "m" to "ma": rows re-rendered',
      unit: 'renders',
      value: home.rendered,
    },
    {
      key: 'homeSearchRowsCameIn',
      label:
        'Home search, "m" to "ma": rows that came into the drawn window (the renders expected)',
      unit: 'rows',
      value: home.cameIn,
    },
    {
      key: 'calendarOpenAtToday',
      label: 'Calendar All, 1,000 events over two years: reply to today\u2019s heading drawn',
      unit: 'ms',
      value: calendar.today,
    },
    {
      key: 'calendarOpenAtTop',
      label: 'Calendar, the same 1,000 events opened at their first row: reply to rows drawn',
      unit: 'ms',
      value: calendar.top,
    },
  ]);
});
