/*
 * Renders the check-in screen against fake server replies in which one of its two loads ends
 * without a list. Each case waits for that load's alert and for the spinners to go, then checks
 * that the other section shows its row and that neither section claims to be empty.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getAPIUrl } from '../service/baseUrl';
import { initialSeniorState } from '../seniors/slice';
import { initialAppState } from '../store/appSlice';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { CheckInScreen } from './CheckInScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables
 * whose names begin with mock.
 */
const mockAlert = jest.fn();
// The inner arrow function reads mockAlert only when an alert is raised, by which time the
// constant has been set. Passing mockAlert directly would read it while the imports are still
// loading.
jest.mock('../platform/alert', () => ({
  alertFacility: { alert: (...args: unknown[]) => mockAlert(...args) },
}));
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// The screen builds its load key from this route key and the senior's id, here CheckIn-1:senior:7.
jest.mock('@react-navigation/native', () => ({ useRoute: () => ({ key: 'CheckIn-1' }) }));

const base = getAPIUrl();
/**
 * The senior id 7 and the token tok must match the preloaded state in open, or the screen's
 * requests would not meet these replies.
 */
const LIST = `${base}/api/check-in-utc/7?token=tok`;
const HISTORY = `${base}/api/senior/activity/7?recent_activity=7&token=tok`;
const RECORD = { id: 1, time: '08:00:00', recurring_period: [0, 0, 0, 0, 0, 0, 0] };
const ENTRY = { title: 'Answered a message', time: 'an hour ago' };

function open(list: FakeReply | 'network', history: FakeReply | 'network') {
  fakeFetch([
    { method: 'GET', url: LIST, reply: list },
    { method: 'GET', url: HISTORY, reply: history },
  ]);
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CheckInScreen />
    </SafeAreaProvider>,
    {
      preloadedState: {
        app: { ...initialAppState, currentScreen: 'CheckIn' },
        auth: { accessToken: 'tok' } as never,
        senior: {
          ...initialSeniorState,
          selectedSenior: { id: 7, first_name: 'Maggie', timezone: 'UTC' },
        } as never,
      },
    },
  );
}

// Without this, an alert raised in one case could still be counted in the next.
beforeEach(() => mockAlert.mockClear());

// A load that ends without a list for this opening stops its section's spinner: no row claims
// there is nothing, and the failure's alert says what happened.
test.each<[string, FakeReply | 'network', FakeReply | 'network', string, RegExp[]]>([
  [
    'the list fails',
    { status: 404, body: {} },
    { body: [ENTRY] },
    "We couldn't fetch the most recent check ins from the server. Please try again later.",
    [/Answered a message/],
  ],
  [
    'the history is unreachable',
    { body: [RECORD] },
    'network',
    "We couldn't get the recent history from the server. Please try again later.",
    [/Check In/],
  ],
])('%s: its spinner ends, the other section shows', async (_name, list, history, text, shown) => {
  open(list, history);
  await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Error', text));
  // Must come before the checks for absent texts, which would also pass while the loads are still
  // running.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  for (const pattern of shown) expect(screen.getByText(pattern)).toBeTruthy();
  expect(screen.queryByText("You haven't added any check-ins yet")).toBeNull();
  expect(screen.queryByText('There is no recent activity yet.')).toBeNull();
});
