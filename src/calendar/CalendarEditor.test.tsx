/*
 * Checks the event editor and the reminder screen against a real store, with navigation replaced
 * by mocks and the network by listed replies. The editor tests cover its senior and group modes,
 * the body of a group save and the clean-up on closing. The reminder tests cover the read-only
 * view and the path from Edit to Done that saves the event directly. Each test builds its own
 * store through storeWith and sets mockParams before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDefaultZone } from '../common/dates';
import { selectGroup } from '../groups/slice';
import { getAPIUrl } from '../service/baseUrl';
import { updateSelectedSenior, updateSeniorsList } from '../seniors/slice';
import { makeStore } from '../store';
import { fakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { CalendarAlertScreen } from './CalendarAlertScreen';
import { CalendarNewEventScreen } from './CalendarNewEventScreen';
import { updateSelectEvent, type CalendarEvent } from './slice';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names begin with "mock". The inner functions read them when called, by
 * which time they are set.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
const mockReturnToList = jest.fn();
let mockParams: object | undefined;
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('./exits', () => ({ useReturnToList: () => mockReturnToList }));
// The rest of the package stays real; only the two hooks that need a mounted navigator are
// replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, setOptions: () => {} }),
  // Reads mockParams at each call, so a test can choose the params by assigning it before the
  // render.
  useRoute: () => ({ params: mockParams }),
}));

const base = getAPIUrl();
/**
 * One senior has a preferred name and the other has none, so "Harold, Maggie" shows both the
 * preferred name and the fall back to the first name.
 */
const SENIORS = [
  { id: 1, first_name: 'Margaret', last_name: 'Thompson', preferred_name: 'Maggie' },
  { id: 2, first_name: 'Harold', last_name: 'Baker', preferred_name: null },
];
/**
 * A silenced group event with a single reminder one hour ahead. Its 14:00 at +13:00 is 01:00 UTC
 * on the same day, the time the group save is expected to send.
 */
const EVENT: CalendarEvent = {
  id: 31,
  title: 'Choir',
  description: 'Hall',
  anchored_at: '2030-03-05T14:00:00+13:00',
  event_type: 'Event',
  display_colour: '#d0ecfd',
  recurring: { repeating_period: null, end_date: null },
  reminders: [
    {
      reminder_offset: -3600,
      no_response_repeat: false,
      no_response_notify_offset: null,
      notify_me_if_no_response_offset: null,
    },
  ],
  notify_senior: false,
  is_group_event: true,
};

/**
 * Leaving out the group gives the senior's own mode. The cast lets a test pass a group with just
 * the fields it needs.
 */
function storeWith(event: CalendarEvent, group?: object) {
  const store = makeStore();
  store.dispatch(updateSeniorsList(SENIORS));
  store.dispatch(updateSelectedSenior({ ...SENIORS[0], timezone: 'Pacific/Auckland' }));
  if (group) store.dispatch(selectGroup(group as never));
  store.dispatch(updateSelectEvent(event));
  return store;
}

beforeAll(() => setDefaultZone('Pacific/Auckland'));
beforeEach(() => {
  // Clears the recorded calls but keeps the mock functions themselves, so calls from one test do
  // not count in the next.
  jest.clearAllMocks();
  mockParams = undefined;
});

describe('the editor', () => {
  // Two choices crossed: id -1 for a new event or 31 for an existing one, with or without a
  // selected group.
  test.each([
    ['senior, new', -1, undefined, 'New Event', 'Notify Margaret Thompson about event'],
    ['senior, existing', 31, undefined, 'Edit Event', 'Notify Margaret Thompson about event'],
    ['group, new', -1, 'Choir', 'Create Group Event', 'Notify Choir Seniors about event'],
    ['group, existing', 31, 'Choir', 'Edit Group Event', 'Notify Choir Seniors about event'],
  ])('%s: its title, notify row and header', (_case, id, groupName, title, notify) => {
    const group = groupName ? { id: 4, name: groupName, senior_ids: [1, 2] } : undefined;
    // EVENT is marked as a group event in all four rows, yet the titles differ, so the editor's
    // mode follows the selected group and not the event's own flag.
    renderWithProviders(<CalendarNewEventScreen />, { store: storeWith({ ...EVENT, id }, group) });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('switch', { name: notify })).toBeTruthy();
    if (group) expect(screen.getByRole('button', { name: 'Harold, Maggie' })).toBeTruthy();
    else expect(screen.getByText('Maggie')).toBeTruthy();
  });

  test('group mode saves to the group, keeps a silenced event silent and returns to its list', async () => {
    const store = storeWith(EVENT, { id: 4, name: 'Choir', senior_ids: [1, 2] });
    const fake = fakeFetch([
      { method: 'POST', url: `${base}/api/groups/event/31?token=`, reply: { body: EVENT } },
      { method: 'GET', url: `${base}/api/groups/4/events?token=`, reply: { body: [] } },
    ]);
    renderWithProviders(<CalendarNewEventScreen />, { store });
    // The mode is the one the editor opened in, even if the group is cleared meanwhile.
    act(() => {
      store.dispatch(selectGroup(null));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Checked before any reply is let through: the editor leaves without waiting for the save.
    expect(mockReturnToList).toHaveBeenCalledWith('groupEvents');
    // An empty async act lets pending promises run, so the request is recorded before its body is
    // read.
    await act(async () => {});
    expect(fake.sent[0]?.body).toMatchObject({
      datetime: '2030-03-05 01:00:00',
      notify_senior: false,
      colour: '#d0ecfd',
      recurring: { repeating_period: null, end_date: null },
    });
  });

  test('closing it empties the recurrence copy', () => {
    // A weekly recurrence makes the copy differ from the empty object expected after closing; the
    // first check proves that it was filled at all.
    const store = storeWith({
      ...EVENT,
      recurring: { repeating_period: 'weekly', end_date: null },
    });
    const { unmount } = renderWithProviders(<CalendarNewEventScreen />, { store });
    expect(store.getState().calendar.selectedRecurring).toEqual({
      repeating_period: 'weekly',
      end_date: null,
    });
    unmount();
    expect(store.getState().calendar.selectedRecurring).toEqual({});
  });
});

describe('a reminder opened from a view', () => {
  const rows = [
    { key: '0', time: -3600, repeatResponse: false, notifyResponse: null, notifyMeResponse: null },
  ];

  test('of a group event, from a senior’s calendar: no Edit', () => {
    // No group is selected in this store, so the group event cannot be managed and the right-hand
    // button has no label.
    mockParams = { reminderId: '0', reminderList: rows, viewOnly: true };
    renderWithProviders(<CalendarAlertScreen />, { store: storeWith(EVENT) });
    // Read only: the rows are texts, not controls.
    expect(screen.getByText('1 hour before')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Time of reminder/ })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Repeat reminder every 5 mins' })).toBeDisabled();
    // Both labels are checked, since the same button would read Edit in view mode and Done in edit
    // mode.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  test('Edit then Done saves the event at once, without colour, silenced as it was', async () => {
    // Without the group flag the event may be managed with no group selected, and the save takes
    // the senior's route.
    const event = { ...EVENT, is_group_event: false };
    // A date this far ahead keeps the one-hour rule from refusing Edit whenever the test is run.
    mockParams = {
      reminderId: '0',
      reminderList: rows,
      viewOnly: true,
      date: '2999-01-01T10:00:00+13:00',
    };
    const store = storeWith(event);
    const fake = fakeFetch([
      { method: 'POST', url: `${base}/api/calendar/event/31?token=`, reply: { body: event } },
      { method: 'GET', url: `${base}/api/senior/1/events?type=today&token=`, reply: { body: [] } },
    ]);
    const { unmount } = renderWithProviders(<CalendarAlertScreen />, { store });
    // Edit has to come first: the switch is disabled in view mode, and Done appears only after it.
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Repeat reminder every 5 mins' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockReturnToList).toHaveBeenCalledWith('CalendarEvents');
    await act(async () => {});
    const body = fake.sent[0]?.body as Record<string, unknown>;
    expect(body).not.toHaveProperty('colour');
    // Only the switch was changed, yet two fields differ: repeating also brings an offset of 300
    // seconds, the five minutes named in the switch's label. The -3600 passes through untouched.
    expect(body).toMatchObject({
      notify_senior: false,
      reminders: [
        {
          reminder_offset: -3600,
          no_response_repeat: true,
          no_response_notify_offset: 300,
          notify_me_if_no_response_offset: null,
        },
      ],
    });
    unmount();
    // Unmounting puts the working copy back to its initial values, so the next reminder does not
    // start with -3600.
    expect(store.getState().calendar.selectedAlert).toEqual({
      time: 0,
      repeatAlert: null,
      notify: null,
    });
  });
});
