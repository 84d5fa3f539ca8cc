/*
 * Renders the group's event list against a fake server and a store that already holds another
 * group's event. The tests follow two pieces of store state the screen looks after: the event
 * list, emptied on opening and closing, and the selected group, put back when something clears it.
 */
import { act, screen } from '@testing-library/react-native';

import { initialCalendarState, updateGroupEventList } from '../calendar/slice';
import { getAPIUrl } from '../service/baseUrl';
import { fakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { GroupEventsScreen } from './GroupEventsScreen';
import { initialGroupState, selectGroup } from './slice';

/**
 * The mock prefix is required: Jest hoists jest.mock calls and lets their factories refer only to
 * outside variables named that way.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// The screen is the focused one throughout: focus effects run as plain effects.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  // With the effect as its own dependency it runs again when the screen passes a new callback,
  // which the second test needs.
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const CHOIR = { id: 1, name: 'Choir', senior_ids: [1, 2] };
const base = getAPIUrl();
const LEFTOVER = { id: 9, title: 'Lunch', anchored_at: '2026-12-25T01:00Z' };

function open() {
  fakeFetch([{ method: 'GET', url: `${base}/api/groups/1/events?token=tok`, reply: { body: [] } }]);
  return renderWithProviders(<GroupEventsScreen />, {
    preloadedState: {
      auth: { accessToken: 'tok' } as never,
      group: { ...initialGroupState, selectedGroup: CHOIR },
      // What a late answer for another group left behind.
      calendar: { ...initialCalendarState, groupEvents: [LEFTOVER] },
    },
  });
}

test('an earlier group’s leftovers are dropped on opening, and the list is emptied on closing', async () => {
  const { store, unmount } = open();
  // Lets the effects and the fake reply settle before the store is read.
  await act(async () => {});
  expect(store.getState().calendar.groupEvents).toEqual([]);
  act(() => {
    // Fills the list again after loading, since otherwise it would be empty before unmount and the
    // last check would prove nothing.
    store.dispatch(
      updateGroupEventList([{ id: 9, title: 'Lunch', anchored_at: '2026-12-25T01:00Z' }]),
    );
  });
  unmount();
  expect(store.getState().calendar.groupEvents).toEqual([]);
});

test('its own group is selected again when something above cleared it', async () => {
  const { store } = open();
  await act(async () => {});
  act(() => {
    // The cleared selection gives the screen a new focus callback, which selects Choir again
    // within the same act.
    store.dispatch(selectGroup(null));
  });
  expect(store.getState().group.selectedGroup).toEqual(CHOIR);
  expect(screen.getByText('Group Events')).toBeTruthy();
});
