/*
 * Renders the event, birthday and group event screens over a real store with navigation mocked,
 * and checks what they show while the store still holds another record. Each test sets
 * `mockParams` and fills the store before it renders, since the screens take the wanted id from
 * the route and the record from the store. Spinner, earlier title and Edit button are then looked
 * up on screen.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setDefaultZone } from '../common/dates';
import { GroupEventScreen } from '../groups/GroupEventScreen';
import { makeStore } from '../store';
import { renderWithProviders } from '../test/render';
import { CalendarBirthdayViewScreen } from './CalendarBirthdayViewScreen';
import { CalendarEventScreen } from './CalendarEventScreen';
import { updateEventReadFailed, updateSelectEvent } from './slice';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with `mock`. Both are read inside inner functions, so they are set by the time
 * a screen renders.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
let mockParams: object | undefined;
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, setOptions: () => {} }),
  useRoute: () => ({ params: mockParams }),
}));

beforeAll(() => setDefaultZone('Pacific/Auckland'));

// The store still holds an earlier record (id 3) while the pressed row's (id 9) is read.
describe.each<[string, ComponentType]>([
  ['the event view', CalendarEventScreen],
  ['the birthday view', CalendarBirthdayViewScreen],
  ['the group event view', GroupEventScreen],
])('%s, waiting for record 9', (_name, Screen) => {
  // The second column is the id whose read failed. It ends the wait only when it equals the
  // route's `eventId`: 3 against 9 still spins, 9 against 9 stops.
  test.each<[string, number | null, boolean]>([
    ['spins while the read is out', null, true],
    ['spins while only another record’s read failed', 3, true],
    ['stops spinning once that read failed', 9, false],
  ])('%s', (_case, failed, spins) => {
    mockParams = { eventId: 9, date: '2030-03-05T14:00:00+13:00' };
    const store = makeStore();
    store.dispatch(updateSelectEvent({ id: 3, title: 'Earlier' }));
    store.dispatch(updateEventReadFailed(failed));
    renderWithProviders(<Screen />, { store });
    expect(screen.queryByLabelText('Loading') !== null).toBe(spins);
    // Nothing of the earlier record shows, whichever way the read went.
    expect(screen.queryByText('Earlier')).toBeNull();
  });
});

// Edit shows only once the record says whether this companion may manage the event.
describe.each<[string, ComponentType]>([
  ['the event view', CalendarEventScreen],
  ['the group event view', GroupEventScreen],
])('%s: the Edit button', (name, Screen) => {
  test.each<[string, object | null, boolean]>([
    ['none while the record is read', null, false],
    ['shown for the record of an own event', { id: 9, title: 'Physio' }, true],
    [
      'a group’s event in the senior’s calendar',
      { id: 9, title: 'Choir', is_group_event: true },
      name === 'the group event view',
    ],
  ])('%s', (_case, record, edits) => {
    mockParams = { eventId: 9, date: '2030-03-05T14:00:00+13:00' };
    const store = makeStore();
    store.dispatch(updateSelectEvent({ id: 3, title: 'Earlier' }));
    // With a null record the store keeps id 3, which must not bring up Edit for row 9.
    if (record) store.dispatch(updateSelectEvent(record));
    renderWithProviders(<Screen />, { store });
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(edits);
  });
});
