import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { setDefaultZone } from '../common/dates';
import { GroupEventsScreen } from '../groups/GroupEventsScreen';
import { initialGroupState } from '../groups/slice';
import { makeStore } from '../store';
import { renderWithProviders } from '../test/render';
import { CalendarEventsScreen } from './CalendarEventsScreen';
import { eventRowHeights } from './EventRow';
import { buildEventRows, todayRowIndex } from './rows';
import {
  eventListKey,
  initialCalendarState,
  updateEventList,
  updateEventsType,
  updateGroupEventList,
  type CalendarEvent,
} from './slice';

const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useNavigation: () => ({ setOptions: () => {} }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const FILTERS = ['today', 'tomorrow', 'birthdays', 'special_events', 'all'];

/** A month of one event a day at 09:00 UTC before the given events, so today is far down. */
function withEarlierMonth(events: CalendarEvent[]): CalendarEvent[] {
  const earlier = Array.from({ length: 30 }, (_, i) => ({
    id: 1000 + i,
    title: `Earlier ${i}`,
    anchored_at: `2026-09-${String(i + 1).padStart(2, '0')}T09:00Z`,
  }));
  return [...events, ...earlier];
}

function openList(filter: number, events: CalendarEvent[]) {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_SELECTED_SENIOR', newSenior: { id: 1, first_name: 'Maggie' } });
  store.dispatch(updateEventsType(filter));
  store.dispatch(updateEventList(events, eventListKey(FILTERS[filter]!, 1)));
  renderWithProviders(<CalendarEventsScreen />, { store });
  act(() => jest.advanceTimersByTime(1000));
  return store;
}

/** The day headings drawn in the list, top to bottom. */
const headings = (list = 'event-list') =>
  within(screen.getByTestId(list))
    .getAllByRole('header')
    .map((h) => String(h.props.children));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('an event list opens at today', () => {
  // New York leaves summer time at 06:00 UTC on 1 November 2026.
  const AROUND_FALL_BACK: CalendarEvent[] = [
    // 23:30 on 31 October in New York, already 1 November in UTC.
    { id: 1, title: 'Late film', anchored_at: '2026-11-01T03:30Z' },
    // 01:30 twice on 1 November: summer time, then standard time.
    { id: 2, title: 'First 01:30', anchored_at: '2026-11-01T05:30Z' },
    { id: 3, title: 'Second 01:30', anchored_at: '2026-11-01T06:30Z' },
    { id: 4, title: 'Monday walk', anchored_at: '2026-11-02T15:00Z' },
  ];

  test.each([
    {
      case: 'on the day summer time ends, in the repeated hour',
      now: '2026-11-01T06:10Z',
      events: AROUND_FALL_BACK,
      first: 'Sunday 01 Nov 2026',
    },
    {
      case: 'just before midnight, when UTC is already on the next day',
      now: '2026-11-01T03:50Z',
      events: AROUND_FALL_BACK,
      first: 'Saturday 31 Oct 2026',
    },
    {
      case: 'on a day without events: the next day with events',
      now: '2026-10-15T12:00Z',
      events: AROUND_FALL_BACK,
      first: 'Saturday 31 Oct 2026',
    },
    {
      case: 'with every event past: the last day',
      now: '2026-12-20T12:00Z',
      events: AROUND_FALL_BACK,
      first: 'Monday 02 Nov 2026',
    },
  ])('$case', ({ now, events, first }) => {
    setDefaultZone('America/New_York');
    jest.setSystemTime(new Date(now));
    openList(4, withEarlierMonth(events));
    // The rows drawn start at that day's heading; the earlier days are above, not drawn yet.
    expect(headings()[0]).toBe(first);
    expect(screen.queryByText('Earlier 0')).toBeNull();
  });

  test('the Today button goes back to today’s heading, taken when it is pressed', () => {
    setDefaultZone('Pacific/Auckland');
    jest.setSystemTime(new Date('2026-09-20T00:00Z')); // 12:00 on 20 September in Auckland
    const events = withEarlierMonth([]);
    openList(4, events);
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const rows = buildEventRows(events);
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(scrollToIndex).toHaveBeenLastCalledWith({
      index: todayRowIndex(rows, '2026-09-20'),
      animated: true,
    });
    // After midnight in Auckland, the next day's heading.
    act(() => jest.setSystemTime(new Date('2026-09-20T12:30Z')));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(scrollToIndex).toHaveBeenLastCalledWith({
      index: todayRowIndex(rows, '2026-09-21'),
      animated: true,
    });
    expect(todayRowIndex(rows, '2026-09-21')).toBeGreaterThan(todayRowIndex(rows, '2026-09-20'));
    scrollToIndex.mockRestore();
  });

  test.each([
    { filter: 0, button: false },
    { filter: 1, button: false },
    { filter: 2, button: true },
    { filter: 3, button: true },
    { filter: 4, button: true },
  ])(
    'filter $filter: Today button $button; today and tomorrow open at their top',
    ({ filter, button }) => {
      setDefaultZone('America/New_York');
      jest.setSystemTime(new Date('2026-11-01T12:00Z'));
      openList(filter, withEarlierMonth([]));
      expect(screen.queryByRole('button', { name: 'Today' }) !== null).toBe(button);
      if (!button) expect(headings()[0]).toBe('Tuesday 01 Sep 2026');
    },
  );

  test('the group’s list opens at today of its own events and has its Today button', async () => {
    setDefaultZone('America/New_York');
    jest.setSystemTime(new Date('2026-11-02T12:00Z'));
    const { store } = renderWithProviders(<GroupEventsScreen />, {
      preloadedState: {
        // A group without an id loads nothing; its events are put in by hand.
        group: { ...initialGroupState, selectedGroup: { name: 'Choir', senior_ids: [] } },
        // What another group's late answer left: dropped on opening, it decides nothing.
        calendar: { ...initialCalendarState, groupEvents: withEarlierMonth([]) },
      },
    });
    // The read of a group without an id answers at once; the list waits for that and its second.
    await act(async () => {
      store.dispatch(updateGroupEventList(withEarlierMonth(AROUND_FALL_BACK)));
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(headings('group-event-list')[0]).toBe('Monday 02 Nov 2026');
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
  });
});

test.each([0.9, 1, 1.35])('at font scale %s two title lines fit in a band', (scale) => {
  const h = eventRowHeights(scale);
  expect(h.band).toBeGreaterThanOrEqual(16 + 2 * h.titleLine);
  expect(h.band).toBeGreaterThanOrEqual(16 + h.titleLine + 2 + h.repliedLine);
  expect(h.heading).toBe(22 + h.headingLine);
});
