// A group's event list: rows drawn, and what a reload (as after a save) redraws.
import { act } from '@testing-library/react-native';

import { getGroupEvents } from '../../src/calendar/actions';
import { setDefaultZone } from '../../src/common/dates';
import { GroupEventsScreen } from '../../src/groups/GroupEventsScreen';
import { initialGroupState } from '../../src/groups/slice';
import { getAPIUrl } from '../../src/service/baseUrl';
import type { AppStore } from '../../src/store';
import { fakeFetch } from '../../src/test/fakeFetch';
import { renderWithProviders } from '../../src/test/render';
import { renders, report, resetRenders } from './harness';

jest.mock('../../src/calendar/EventRow', () =>
  jest.requireActual('./harness').counting('calendar/EventRow'),
);
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// The list is the focused screen throughout; its focus effects run as plain effects.
jest.mock('@react-navigation/native', () => {
  // The hoisted factory cannot use the imports, so it fetches useEffect itself. The callback is
  // its own dependency: the effect runs again when the screen passes a different function, and not
  // on other redraws. This object replaces the whole module, so useFocusEffect is all the screen
  // can take from it.
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * At 211 minutes apart, 500 events span about 73 days, close to seven a day.
 */
const COUNT = 500;
const TOKEN = 'tok';
const GROUP = { id: 5, name: 'Afternoon tea', senior_ids: [1, 2, 3] };
const LIST_URL = `${getAPIUrl()}/api/groups/${GROUP.id}/events?token=${TOKEN}`;

/** The group's events over the coming weeks, as a fresh reply would bring them. */
const events = () =>
  Array.from({ length: COUNT }, (_, i) => ({
    id: 3000 + i,
    title: `Group event ${i + 1}`,
    anchored_at: new Date(Date.UTC(2030, 2, 1, 20) + i * 211 * 60_000).toISOString(),
    event_type: 'Event',
    display_colour: ['#d2f8d2', '#fff8c2', null, '#ffc9c7'][i % 4],
    is_cancelled: false,
    is_group_event: true,
  }));

async function reload(store: AppStore, list: unknown[]) {
  // Unlike a direct store update, a reload here runs the app's own action, so the way it stores
  // the reply is measured too.
  fakeFetch([{ method: 'GET', url: LIST_URL, reply: { body: list } }]);
  await act(async () => {
    await store.dispatch(getGroupEvents(GROUP.id, TOKEN));
  });
}

test('GroupEvents', async () => {
  jest.useFakeTimers();
  setDefaultZone('Pacific/Auckland');
  fakeFetch([{ method: 'GET', url: LIST_URL, reply: { body: events() } }]);
  const { store, unmount } = renderWithProviders(<GroupEventsScreen />, {
    preloadedState: {
      auth: { accessToken: TOKEN } as never,
      group: { ...initialGroupState, selectedGroup: GROUP },
    },
  });
  // Whatever the mount drew is dropped; the events can only appear once the reply has come.
  resetRenders();
  // The first load's reply, then the end of the screen's loading time.
  await act(async () => {
    // The async form lets promise callbacks run between timers; the synchronous one would move the
    // clock on before the reply could reach the store.
    await jest.advanceTimersByTimeAsync(1000);
  });
  const drawn = renders('EventRow');
  // With no rows on screen the reloads could count 0 as well, and the unchanged figure would seem
  // to be as expected.
  if (drawn === 0) throw new Error('The group list drew nothing');

  resetRenders();
  await reload(store, events());
  const unchanged = renders('EventRow');

  resetRenders();
  const changed = events();
  // Only the title differs, from "Group event 2"; id and time stay the same.
  changed[1] = { ...changed[1]!, title: 'Choir practice' };
  await reload(store, changed);
  const oneChanged = renders('EventRow');
  // The screen is taken down while the fake clock is still in force, so any timer it clears is one
  // set on that clock.
  unmount();
  jest.useRealTimers();

  report('groupEvents', [
    {
      key: 'groupEventRowsDrawn',
      label: `Group events, ${COUNT} events: rows drawn at first`,
      unit: 'rows',
      value: drawn,
    },
    {
      key: 'groupEventUnchangedRenders',
      label: 'Group events, reload bringing the same list: rows re-rendered (expect 0)',
      unit: 'renders',
      value: unchanged,
    },
    {
      key: 'groupEventOneChangedRenders',
      label: 'Group events, reload with one event changed: rows re-rendered (expect 1)',
      unit: 'renders',
      value: oneChanged,
    },
  ]);
});
