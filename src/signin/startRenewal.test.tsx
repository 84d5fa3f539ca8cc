import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { writeStoredJson } from '../platform/storedJson';
import { API_URL_STORAGE_KEY, getAPIUrl } from '../service/baseUrl';
import { heldFetch } from '../test/heldFetch';
import { renderWithProviders } from '../test/render';
import { beginLinkSession, queueLinkHandling } from './session';
import { ACCESS_TOKEN_STORAGE_KEY } from './slice';

const mockNav = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNav }));
jest.mock('./push', () => ({ setUserId: jest.fn(async () => {}), init: jest.fn() }));
// eslint-disable-next-line import/first -- after the mocks
import { MainScreen } from './MainScreen';
// eslint-disable-next-line import/first -- after the mocks
import { startRenewalEarly, takeStartRenewal } from './startRenewal';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let transport: ReturnType<typeof heldFetch>;
beforeEach(async () => {
  jest.useFakeTimers();
  await writeStoredJson(API_URL_STORAGE_KEY, '');
  transport = heldFetch();
});
afterEach(async () => {
  // Nothing begun here may reach the next test.
  await takeStartRenewal();
  transport.restore();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/** Lets the storage reads and the link queue settle, as the app's first tasks would; far from
 * any call's time limit, so a held request stays held. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

function renderLanding() {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MainScreen />
    </SafeAreaProvider>,
  );
}

describe('the stored session at start', () => {
  test('the renewal and the later screens start before the landing screen is drawn; its reply is acted on once it is up', async () => {
    await writeStoredJson(ACCESS_TOKEN_STORAGE_KEY, 'stored');
    const loadNext = jest.fn();
    startRenewalEarly(loadNext);
    await settle();
    // Sent, and Home's code asked for, with nothing drawn yet.
    expect(transport.held.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${getAPIUrl()}/api/auth/refresh?token=stored`,
    ]);
    expect(loadNext).toHaveBeenCalledTimes(1);
    // The reply comes before the landing screen: nothing happens yet.
    transport.held[0].answer({ access_token: 'renewed', user_id: 7 });
    await settle();
    expect(mockNav.reset).not.toHaveBeenCalled();

    renderLanding();
    await settle();
    // The same renewal, not a second one.
    expect(transport.held).toHaveLength(1);
    expect(mockNav.reset).toHaveBeenCalledWith('Home');
  });

  test('a landing screen drawn while the renewal is out shows it busy until the reply', async () => {
    await writeStoredJson(ACCESS_TOKEN_STORAGE_KEY, 'stored');
    startRenewalEarly();
    renderLanding();
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(transport.held).toHaveLength(1);
    transport.held[0].answer({ access_token: 'renewed', user_id: 7 });
    await settle();
    expect(mockNav.reset).toHaveBeenCalledWith('Home');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each([
    ['no stored token', '', false],
    ['a magic link handled at start', 'stored', true],
  ])('%s: no renewal, nothing else loaded early', async (_name, stored, link) => {
    await writeStoredJson(ACCESS_TOKEN_STORAGE_KEY, stored);
    if (link) void queueLinkHandling(async () => beginLinkSession());
    const loadNext = jest.fn();
    startRenewalEarly(loadNext);
    renderLanding();
    await settle();
    expect(transport.held).toHaveLength(0);
    expect(loadNext).not.toHaveBeenCalled();
    expect(mockNav.reset).not.toHaveBeenCalled();
  });
});
