/*
 * Tests the calendar menu and the event list against a real store, with navigation and network
 * replaced. The first tests cover what the menu clears and requests. The next group puts a list
 * straight into the store and checks rows, redraws and navigation, while the last holds back the
 * network reply and steps a fake clock to check what shows at each moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDefaultZone } from '../common/dates';
import { selectGroup } from '../groups/slice';
import { getAPIUrl } from '../service/baseUrl';
import { makeStore } from '../store';
import { fakeFetch } from '../test/fakeFetch';
import { heldFetch } from '../test/heldFetch';
import { getSelectedEventList } from './actions';
import { renderWithProviders } from '../test/render';
import { CalendarEventsScreen } from './CalendarEventsScreen';
import { CalendarMenuScreen } from './CalendarMenuScreen';
import { eventListKey, updateEventList, updateEventsType, type CalendarEvent } from './slice';

/**
 * One object for all calls, so useNavigator returns the same reference on every render. The mock
 * prefix is needed because Jest hoists jest.mock above the imports and lets its factories use only
 * outer variables named that way.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
const mockNavigation = { setOptions: jest.fn() };
// Only useNavigation is replaced; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// Every event band drawn, by title.
const mockDrawn: string[] = [];
jest.mock('../common/reactions', () => {
  const actual = jest.requireActual('../common/reactions');
  return {
    ...actual,
    ReactionRow: ({ codes }: { codes: unknown }) => {
      // Adds one entry for each render of a band, holding its reaction codes as text, such as 1-2.
      // Rows that memo skips add nothing, which is how the redraw test counts.
      mockDrawn.push(String(codes));
      return null;
    },
  };
});

const SENIOR = {
  id: 1,
  first_name: 'Margaret',
  preferred_name: 'Maggie',
  timezone: 'Pacific/Auckland',
};

function storeForSenior() {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_SELECTED_SENIOR', newSenior: SENIOR });
  return store;
}

// The sample times carry +13:00, Auckland's offset in early March, so 10:30 in the data is 10:30
// am on screen.
beforeAll(() => setDefaultZone('Pacific/Auckland'));
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, as the mocked ReactionRow keeps pushing to this same array.
  mockDrawn.length = 0;
});

test('the calendar menu drops a group left over from a group screen', () => {
  const store = storeForSenior();
  store.dispatch(selectGroup({ id: 5, name: 'Choir', senior_ids: [1] }));
  renderWithProviders(<CalendarMenuScreen />, { store });
  // Nothing is pressed: showing the menu is enough to reset the group.
  expect(store.getState().group.selectedGroup).toEqual({ senior_ids: [] });
});

test('a filter empties the list, asks for that filter and opens the list at once', async () => {
  const store = storeForSenior();
  // A list left from another filter, which the press must clear before the new reply arrives.
  store.dispatch(updateEventList([{ id: 3, title: 'Old' }], eventListKey('today', 1)));
  const fake = fakeFetch([
    {
      method: 'GET',
      url: `${getAPIUrl()}/api/senior/1/events?type=birthdays&token=`,
      reply: { body: [] },
    },
  ]);
  renderWithProviders(<CalendarMenuScreen />, { store });
  fireEvent.press(screen.getByRole('button', { name: 'Birthdays' }));
  // Checked before anything is awaited, so the emptied list and the navigation are shown not to
  // depend on the reply.
  expect(store.getState().calendar).toMatchObject({ eventsTypeIndex: 2, eventList: [] });
  expect(mockNavigator.openRoute).toHaveBeenCalledWith('CalendarEvents');
  // Lets the pending promises settle inside act, so the store update from the reply happens before
  // the test ends.
  await act(async () => {});
  expect(fake.sent).toHaveLength(1);
});

describe('the event list', () => {
  // The two response values differ, so the draw log tells which band was drawn.
  const events: CalendarEvent[] = [
    { id: 1, title: 'Coffee', anchored_at: '2026-03-05T10:30:00+13:00', response: '1-2' },
    { id: 2, title: 'Physio', anchored_at: '2026-03-05T15:00:00+13:00', response: '4' },
  ];

  // Must come before rendering, or the spinner would start a real timer that the tests can't
  // advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderList(filter: number, key: string) {
    const store = storeForSenior();
    store.dispatch(updateEventsType(filter));
    store.dispatch(updateEventList(events, key));
    const view = renderWithProviders(<CalendarEventsScreen />, { store });
    // Passes the one-second minimum. No read is out here, so the stored key alone decides between
    // rows and failure.
    act(() => jest.advanceTimersByTime(1000));
    return { ...view, store };
  }

  test('spins for one second, then shows the rows', () => {
    const store = storeForSenior();
    store.dispatch(updateEventsType(4));
    store.dispatch(updateEventList(events, eventListKey('all', 1)));
    renderWithProviders(<CalendarEventsScreen />, { store });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // At 999 ms the spinner must still be there, and the next millisecond ends it.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: '10:30 am, Coffee' })).toBeTruthy();
  });

  test('a list read for another filter or senior is not shown, nor called empty', () => {
    // Filter 0 with a list stored under the key for all: the keys differ, so the events must stay
    // hidden.
    renderList(0, eventListKey('all', 1));
    expect(screen.queryByRole('button', { name: /Coffee/ })).toBeNull();
    expect(
      screen.queryByText('Currently, there are no events to show during this time.'),
    ).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('a refresh that brings nothing new redraws no row', () => {
    const { store } = renderList(4, eventListKey('all', 1));
    expect(mockDrawn).toEqual(['1-2', '4']);
    act(() => {
      // The clone has equal contents but new objects, so the rows are rebuilt and only the
      // comparison by sameRow keeps them from being drawn again.
      store.dispatch(updateEventList(structuredClone(events), eventListKey('all', 1)));
    });
    expect(mockDrawn).toEqual(['1-2', '4']);
    // One changed event redraws its own row only.
    act(() => {
      store.dispatch(
        updateEventList([events[0], { ...events[1], response: '3' }], eventListKey('all', 1)),
      );
    });
    // Two first draws plus one for the changed event; Coffee isn't logged a second time.
    expect(mockDrawn).toEqual(['1-2', '4', '3']);
  });

  test('closing the list empties it and stops the spinner’s timer', () => {
    const store = storeForSenior();
    store.dispatch(updateEventsType(4));
    store.dispatch(updateEventList(events, eventListKey('all', 1)));
    const { unmount } = renderWithProviders(<CalendarEventsScreen />, { store });
    // Unmounts while the one-second timer is still running, so a timer left behind would show in
    // the count below.
    unmount();
    expect(store.getState().calendar).toMatchObject({ eventList: [], eventListKey: null });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a row opens its view with its start and id; a birthday opens the birthday view', async () => {
    const store = storeForSenior();
    store.dispatch(updateEventsType(4));
    // Under the filter for all, the event_type alone must send this row to the birthday view.
    const withBirthday = [
      ...events,
      { id: 7, title: 'Lucy', anchored_at: '2026-03-05T00:00:00+13:00', event_type: 'Birthday' },
    ];
    store.dispatch(updateEventList(withBirthday, eventListKey('all', 1)));
    const fake = fakeFetch([
      {
        method: 'GET',
        url: `${getAPIUrl()}/api/calendar/event/2?token=`,
        reply: { body: events[1] },
      },
      {
        method: 'GET',
        url: `${getAPIUrl()}/api/calendar/event/7?token=`,
        reply: { body: withBirthday[2] },
      },
    ]);
    renderWithProviders(<CalendarEventsScreen />, { store });
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: /Physio/ }));
    expect(mockNavigator.openRoute).toHaveBeenLastCalledWith('CalendarEvent', {
      date: '2026-03-05T15:00:00+13:00',
      eventId: 2,
    });
    // The birthday's time isn't shown; the label is made of All Day and the title with 's Birthday
    // added.
    fireEvent.press(screen.getByRole('button', { name: "All Day, Lucy's Birthday" }));
    expect(mockNavigator.openRoute).toHaveBeenLastCalledWith('CalendarBirthdayView', {
      eventId: 7,
    });
    // Both presses started a read, and their replies must be handled before the requests are
    // counted.
    await act(async () => {});
    expect(fake.sent).toHaveLength(2);
  });
});

describe('the event list while its read is out', () => {
  const events: CalendarEvent[] = [
    { id: 1, title: 'Coffee', anchored_at: '2026-03-05T10:30:00+13:00', response: null },
  ];
  const EMPTY = 'Currently, there are no events to show during this time.';
  let transport: ReturnType<typeof heldFetch>;
  beforeEach(() => {
    jest.useFakeTimers();
    transport = heldFetch();
  });
  afterEach(() => {
    transport.restore();
    jest.useRealTimers();
  });
  // The async form lets promise callbacks run between timers, and act applies the state changes
  // they cause.
  async function at(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
  // As the menu does: the read starts, then the list opens.
  function open() {
    const store = storeForSenior();
    store.dispatch(updateEventsType(4));
    // Not awaited on purpose: the read must still be out when the screen mounts, so that the
    // screen picks it up.
    void store.dispatch(getSelectedEventList(store.getState().auth.accessToken, 'all', 1));
    renderWithProviders(<CalendarEventsScreen />, { store });
    return store;
  }
  // Names what is on screen, testing the spinner first, so a case expecting rows also proves the
  // spinner has gone.
  const now = () =>
    screen.queryByLabelText('Loading')
      ? 'spinner'
      : screen.queryByText(EMPTY)
        ? 'empty'
        : screen.queryByText("Couldn't load.")
          ? 'failed'
          : screen.queryByRole('button', { name: /Coffee/ })
            ? 'rows'
            : 'nothing';

  // The replies at 500 ms show that the spinner still lasts the full second, those at 1500 ms that
  // it waits for the answer. In the last case the status is 200 but the body is an object and not
  // an array, which must count as a failure.
  test.each([
    // [reply time, status, body, what shows at 0.999 s, at 1 s, once the reply has come]
    [500, 200, events, 'spinner', 'rows', 'rows'],
    [500, 200, [], 'spinner', 'empty', 'empty'],
    [1500, 200, events, 'spinner', 'spinner', 'rows'],
    [1500, 200, [], 'spinner', 'spinner', 'empty'],
    [1500, 500, {}, 'spinner', 'spinner', 'failed'],
    [1500, 200, { events }, 'spinner', 'spinner', 'failed'],
  ])(
    'a reply at %p ms (%p %j): %p at 0.999 s, %p at 1 s, then %p',
    async (ms, status, body, before, atOne, after) => {
      open();
      expect(now()).toBe('spinner');
      const replyAt = ms;
      let answered = false;
      // Move to the reply (or to 0.999 s first when the reply comes later).
      if (replyAt < 999) {
        await at(replyAt);
        await act(async () => transport.held[0]?.answer(body, status));
        answered = true;
        await at(999 - replyAt);
      } else await at(999);
      expect(now()).toBe(before);
      await at(1);
      expect(now()).toBe(atOne);
      if (!answered) {
        // The clock stands at 1000 ms here, so a reply at 1500 ms needs 500 more, and the spinner
        // must last until then.
        await at(replyAt - 1000);
        expect(now()).toBe('spinner');
        await act(async () => transport.held[0]?.answer(body, status));
      }
      expect(now()).toBe(after);
    },
  );

  test('a read that never answers spins until the time limit, then Try again fills the list', async () => {
    open();
    await at(29_999);
    expect(now()).toBe('spinner');
    // Brings the total to 30,000 ms, where the waiting ends as a failure.
    await at(1);
    expect(now()).toBe('failed');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Moves no time but lets the new request go out before the held ones are listed.
    await at(0);
    expect(transport.held.map((r) => r.url.replace(getAPIUrl(), ''))).toEqual([
      '/api/senior/1/events?type=all&token=',
      '/api/senior/1/events?type=all&token=',
    ]);
    // Answers the second request; the first one is never answered.
    await act(async () => transport.held[1]?.answer(events));
    expect(now()).toBe('rows');
  });
});
