/*
 * Drives the Home screen's search through what it draws: when the field appears, which rows a
 * query keeps, which rows redraw and how long the query lasts. Each test renders the screen over a
 * preloaded or reused store with a faked relationships request, runs the fake clock past loading,
 * then types into the field and reads the row names back from the button labels. The picture
 * components are swapped for recorders that push into one shared array, so a test empties that
 * array right before the step it measures. Every test ends by restoring the real fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialGroupState, updateGroupList, type Group } from '../groups/slice';
import { getAPIUrl } from '../service/baseUrl';
import type { AppStore } from '../store';
import { fakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { HomeScreen } from './HomeScreen';
import { clearSenior, initialSeniorState, updateSeniorsList } from './slice';
import type { SeniorListEntry } from './types';

// Every picture drawn is one row drawn.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, and its factory may only touch outer names that begin
// with "mock". The array is first read when a picture is drawn, by which time it has been set up.
jest.mock('../common/SeniorPicture', () => {
  // The real module's other exports stay, since the rows also need seniorPictureUrl from it to
  // build their picture key.
  const actual = jest.requireActual('../common/SeniorPicture');
  // The push happens during render, so a memoised row that skips its render records nothing.
  const draw = ({ label }: { label: string }) => {
    mockDrawn.push(label);
    return null;
  };
  return { ...actual, RoundPicture: draw, SeniorPicture: draw };
});
/**
 * The same object is handed out on every call, so a hook that lists the navigator as a dependency
 * sees no change between renders.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native measurement
 * arrives under Jest; given up front, they let the screen render at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Role 3 and no preferred name are the defaults. A preferred name replaces the first name in the
 * row, so senior 6 is listed as "Grandma Maggie" and not as "Margaret".
 */
const senior = (id: number, name: string, role = 3, preferred: string | null = null) =>
  ({
    id,
    first_name: name,
    preferred_name: preferred,
    profile_picture_id: null,
    pivot: { role_id: role },
  }) satisfies SeniorListEntry;

// Eight seniors and two groups: ten rows, one more than the field needs.
const SENIORS = [
  senior(1, 'Maggie', 2),
  senior(2, 'Harold'),
  senior(3, 'Rosa'),
  senior(4, 'Zoë'),
  senior(5, 'Walter', 3, 'Walt'),
  senior(6, 'Margaret', 3, 'Grandma Maggie'),
  senior(7, 'Bea'),
  senior(8, 'Al'),
];
/**
 * Each group has exactly one member, so drawing a group row records one known label: "Harold" for
 * Magnolia House, "Rosa" for Lunch club.
 */
const GROUPS: Group[] = [
  { id: 1, name: 'Magnolia House', seniors: [{ id: 2 }] },
  { id: 2, name: 'Lunch club', seniors: [{ id: 3 }] },
];

/**
 * Without a store the two lists are preloaded into a new one. With a store they are ignored and
 * the screen shows what that store already holds. The caller must restore the returned fake.
 */
function renderHome(
  seniors: readonly SeniorListEntry[],
  groups: readonly Group[],
  store?: AppStore,
) {
  // No stored token: only the relationships are loaded.
  const fake = fakeFetch([
    { method: 'GET', url: `${getAPIUrl()}/api/relationships`, reply: { body: [] } },
  ]);
  const rendered = renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeScreen />
    </SafeAreaProvider>,
    {
      store,
      preloadedState: store
        ? undefined
        : {
            senior: { ...initialSeniorState, seniorsList: [...seniors] },
            group: { ...initialGroupState, groupList: [...groups] },
          },
    },
  );
  return { ...rendered, fake };
}

/** The rows' names, top to bottom: every button but the screen's own controls. */
const CONTROLS = new Set(['Clear search', 'Manage Groups', 'Create New Group', 'Back']);
/**
 * A label of the form "Rosa, <role line>" is cut at the first comma and blank, leaving "Rosa".
 * getAllByRole throws when it finds no button, so an empty result relies on at least one control
 * still being on screen.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? '').split(', ')[0]!)
    .filter((name) => !CONTROLS.has(name));

/**
 * Looked up anew on each call, so `props.value` is the current text; it throws when the field is
 * absent.
 */
const searchBox = () => screen.getByRole('searchbox', { name: 'Search' });

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the test reads the screen.
 */
async function pastLoading() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('Home search', () => {
  // The fake clock must be in place before the render, or timers the screen starts would be real.
  // The array is emptied in place because the mocked pictures hold on to that same array.
  beforeEach(() => {
    jest.useFakeTimers();
    mockDrawn.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  // The rows are counted together and nine are needed: 7 + 1 and 8 + 0 make eight and show no
  // field, while 8 + 1 and 7 + 2 make nine and do.
  test.each([
    { case: 'seven seniors and one group', seniors: 7, groups: 1, shown: false },
    { case: 'eight seniors and no group', seniors: 8, groups: 0, shown: false },
    { case: 'eight seniors and one group', seniors: 8, groups: 1, shown: true },
    { case: 'seven seniors and two groups', seniors: 7, groups: 2, shown: true },
  ])('with $case the field is shown: $shown', async ({ seniors, groups, shown }) => {
    const { fake } = renderHome(SENIORS.slice(0, seniors), GROUPS.slice(0, groups));
    await pastLoading();
    expect(screen.queryByRole('searchbox')).toBe(shown ? screen.getByRole('searchbox') : null);
    fake.restore();
  });

  it('has no field without seniors, even with many groups', async () => {
    // Twelve groups pass the nine-row mark on their own, so only the lack of seniors can keep the
    // field away.
    const many = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `G${i}`, seniors: [] }));
    const { fake } = renderHome([], many);
    await pastLoading();
    expect(screen.queryByRole('searchbox')).toBeNull();
    fake.restore();
  });

  it('filters groups and seniors by word starts, in the list order, and says when none match', async () => {
    const { fake } = renderHome(SENIORS, GROUPS);
    await pastLoading();
    expect(rowNames()).toHaveLength(10);

    // "Margaret" does not start with "mag"; senior 6 matches through the second word of her
    // preferred name.
    fireEvent.changeText(searchBox(), 'mag');
    // Groups first, then seniors by role and name, as without a query.
    expect(rowNames()).toEqual(['Magnolia House', 'Maggie', 'Grandma Maggie']);

    // Neither case nor the diaeresis counts in a match.
    fireEvent.changeText(searchBox(), 'ZOE');
    expect(rowNames()).toEqual(['Zoë']);

    fireEvent.changeText(searchBox(), 'xyz');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No seniors or groups match “xyz”')).toBeTruthy();
    const clears = screen.getAllByRole('button', { name: 'Clear search' });
    // The field's × and the line's button.
    expect(clears).toHaveLength(2);
    // The line's button is the second of the two; the field's own × gets its turn with "walt"
    // below.
    fireEvent.press(clears[1]!);
    expect(searchBox().props.value).toBe('');
    expect(rowNames()).toHaveLength(10);

    fireEvent.changeText(searchBox(), 'walt');
    // getByRole throws on two matches, so this also proves that the line and its button are gone
    // once a row matches.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowNames()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fake.restore();
  });

  it('redraws only the rows that come and go on a keystroke', async () => {
    const { fake } = renderHome(SENIORS, GROUPS);
    await pastLoading();
    fireEvent.changeText(searchBox(), 'ma');
    expect(rowNames()).toEqual(['Magnolia House', 'Maggie', 'Grandma Maggie']);
    // Drops the draws of the first render and of "ma", leaving only those caused by the next
    // keystrokes.
    mockDrawn.length = 0;
    // "mag" keeps the same three rows: nothing is drawn again.
    fireEvent.changeText(searchBox(), 'mag');
    fireEvent.changeText(searchBox(), 'magg');
    expect(rowNames()).toEqual(['Maggie', 'Grandma Maggie']);
    expect(mockDrawn).toEqual([]);
    // Back to "ma": only the group comes back (its one pictured senior is drawn).
    fireEvent.changeText(searchBox(), 'ma');
    // Harold alone proves that the two senior rows, on screen throughout, were not drawn again.
    expect(mockDrawn).toEqual(['Harold']);
    fake.restore();
  });

  it('keeps the query across a refresh of the lists and a new Home, and drops it at sign-out', async () => {
    const first = renderHome(SENIORS, GROUPS);
    await pastLoading();
    fireEvent.changeText(searchBox(), 'mag');
    act(() => {
      // The clones have equal content but new identities, as freshly loaded lists would.
      first.store.dispatch(updateSeniorsList(structuredClone(SENIORS)));
      first.store.dispatch(updateGroupList(structuredClone(GROUPS)));
    });
    expect(searchBox().props.value).toBe('mag');
    expect(rowNames()).toEqual(['Magnolia House', 'Maggie', 'Grandma Maggie']);

    // Coming back from a senior finds the same query, also on a Home built afresh.
    first.unmount();
    first.fake.restore();
    const second = renderHome(SENIORS, GROUPS, first.store);
    await pastLoading();
    expect(searchBox().props.value).toBe('mag');
    expect(rowNames()).toEqual(['Magnolia House', 'Maggie', 'Grandma Maggie']);

    // Sign-out resets the senior slice; the next companion starts with no query.
    act(() => {
      first.store.dispatch(clearSenior());
      // The seniors must be put back before the field can show again; the groups were not cleared,
      // so the count returns to ten.
      first.store.dispatch(updateSeniorsList(structuredClone(SENIORS)));
    });
    expect(searchBox().props.value).toBe('');
    expect(rowNames()).toHaveLength(10);
    second.fake.restore();
  });

  it('shows every row again when the list falls to the threshold, the query kept', async () => {
    const { store, fake } = renderHome(SENIORS, GROUPS);
    await pastLoading();
    fireEvent.changeText(searchBox(), 'mag');
    act(() => {
      // Eight seniors and no group fall below nine rows. The stored "mag" must then stop
      // filtering, or six seniors would be hidden with no field to clear it.
      store.dispatch(updateGroupList([]));
    });
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(rowNames()).toHaveLength(8);
    expect(store.getState().senior.homeSearch).toBe('mag');
    fake.restore();
  });
});
