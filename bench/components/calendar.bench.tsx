// The calendar's event list: rows drawn for a long All list, and what a reload redraws.
import { act } from '@testing-library/react-native';

import { CalendarEventsScreen } from '../../src/calendar/CalendarEventsScreen';
import { eventListKey, updateEventList, updateEventsType } from '../../src/calendar/slice';
import { setDefaultZone } from '../../src/common/dates';
import { updateSelectedSenior } from '../../src/seniors/slice';
import { makeStore } from '../../src/store';
import { renderWithProviders } from '../../src/test/render';
import { renders, report, resetRenders } from './harness';

// Jest hoists this above the imports, so the factory loads the harness itself. The counted row
// keeps its memo comparison, so a render which that comparison spares is not counted.
jest.mock('../../src/calendar/EventRow', () =>
  jest.requireActual('./harness').counting('calendar/EventRow'),
);
/**
 * The mock prefix lets the hoisted factory refer to this constant. It is read only when
 * useNavigator is called, by which time it is set.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: () => {} }),
}));

/**
 * At 97 minutes apart, from 09:00 on 2 March in Auckland, 2000 events span about 135 days, some 15
 * a day.
 */
const COUNT = 2000;
const KEY = eventListKey('all', 1);

/** Events over the coming weeks, several a day, as a fresh reply would bring them. */
const events = () =>
  Array.from({ length: COUNT }, (_, i) => ({
    id: 1000 + i,
    title: `Event ${i + 1}`,
    anchored_at: new Date(Date.UTC(2030, 2, 1, 20) + i * 97 * 60_000).toISOString(),
    event_type: i % 17 === 0 ? 'Birthday' : 'Event',
    display_colour: ['#d2f8d2', '#fff8c2', null, '#ffc9c7'][i % 4],
    response: i % 3 === 0 ? '1-2' : null,
    is_okayed: i % 5 === 0,
    is_cancelled: false,
  }));

test('CalendarEvents', () => {
  // The clock is faked before the screen mounts, so that timers started by the mount can be run
  // forward below.
  jest.useFakeTimers();
  setDefaultZone('Pacific/Auckland');
  const store = makeStore();
  store.dispatch(updateSelectedSenior({ id: 1, first_name: 'Margaret' }));
  store.dispatch(updateEventsType(4));
  store.dispatch(updateEventList(events(), KEY));
  const { unmount } = renderWithProviders(<CalendarEventsScreen />, { store });
  // Renders from the mount are dropped: the first figure counts the rows drawn while the clock
  // moves on one second.
  resetRenders();
  act(() => jest.advanceTimersByTime(1000));
  const drawn = renders('EventRow');

  resetRenders();
  act(() => {
    // events() builds new objects with equal values, so rows are spared only if values, not
    // references, are compared on the way.
    store.dispatch(updateEventList(events(), KEY));
  });
  const unchanged = renders('EventRow');

  resetRenders();
  const changed = events();
  // Index 1 has no response (1 % 3 is not 0), so this is a real change, and to one event only.
  changed[1] = { ...changed[1]!, response: '3' };
  act(() => {
    store.dispatch(updateEventList(changed, KEY));
  });
  const oneChanged = renders('EventRow');
  unmount();
  jest.useRealTimers();

  report('calendar', [
    {
      key: 'calendarRowsDrawn',
      label: `Calendar, All with ${COUNT} events: rows drawn at first`,
      unit: 'rows',
      value: drawn,
    },
    {
      key: 'calendarUnchangedRenders',
      label: 'Calendar, reload bringing the same list: rows re-rendered (expect 0)',
      unit: 'renders',
      value: unchanged,
    },
    {
      key: 'calendarOneChangedRenders',
      label: 'Calendar, reload with one event changed: rows re-rendered (expect 1)',
      unit: 'renders',
      value: oneChanged,
    },
  ]);
});
