/*
 * Mounts the landing screen with chosen contents in storage and a scripted service, then checks
 * what the renewal at start leaves behind: the stored token, the alert, the overlay and the
 * navigation. `startWith` writes the token, sets up the expected request and renders, in that
 * order, because the screen reads storage as soon as it mounts. Storage and the service address
 * outlive a single test, so the hooks around each test reset them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertFacility } from '../platform/alert';
import { readStoredJson, writeStoredJson } from '../platform/storedJson';
import { API_URL_STORAGE_KEY, getAPIUrl, setAPIUrl } from '../service/baseUrl';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { ACCESS_TOKEN_STORAGE_KEY } from './slice';

const mockNav = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNav }));
jest.mock('./push', () => ({ setUserId: jest.fn(async () => {}), init: jest.fn() }));
// eslint-disable-next-line import/first -- after the mocks
import { MainScreen } from './MainScreen';

/**
 * Read while the module loads, before a test can apply an override, so `afterEach` has the
 * original address to go back to.
 */
const base = getAPIUrl();
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const MAINTENANCE = 'We are currently performing server maintenance. Please try again later.';

let fake: ReturnType<typeof fakeFetch> | undefined;
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  alertSpy = jest.spyOn(alertFacility, 'alert').mockImplementation(() => {});
  // Clears an override an earlier test may have stored; the screen ignores an empty string.
  await writeStoredJson(API_URL_STORAGE_KEY, '');
});
afterEach(() => {
  fake?.restore();
  fake = undefined;
  // Mounting the screen with a stored override changes the address for the whole module, so it is
  // put back here. Otherwise the next test would expect its request at the wrong address.
  setAPIUrl(base);
  jest.clearAllMocks();
  alertSpy.mockRestore();
});

/**
 * Without a `reply` the fake expects no request at all. A null token is stored as an empty string,
 * which the screen treats as no session.
 */
async function startWith(token: string | null, reply?: FakeReply | 'network') {
  if (token !== null) await writeStoredJson(ACCESS_TOKEN_STORAGE_KEY, token);
  else await writeStoredJson(ACCESS_TOKEN_STORAGE_KEY, '');
  fake = fakeFetch(
    reply ? [{ method: 'POST', url: `${getAPIUrl()}/api/auth/refresh?token=${token}`, reply }] : [],
  );
  renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MainScreen />
    </SafeAreaProvider>,
  );
}

describe('renewal at start', () => {
  // Only a refusal signs out; a service that cannot answer says nothing about the token.
  test.each<[string, FakeReply | 'network', string, string | null]>([
    ['unreachable: keeps the token, says nothing', 'network', 'old', null],
    ['503: keeps the token, shows maintenance', { status: 503 }, 'old', MAINTENANCE],
    [
      '500 with a token in the body',
      { status: 500, body: { access_token: 'x' } },
      'old',
      MAINTENANCE,
    ],
    ['401: clears the token silently', { status: 401, body: { access_token: null } }, '', null],
    [
      '200 without a token: clears it silently',
      { status: 200, body: { access_token: null } },
      '',
      null,
    ],
    ['403: clears the token silently', { status: 403 }, '', null],
    ['422: clears the token silently', { status: 422 }, '', null],
    ['404: keeps the token, says nothing', { status: 404 }, 'old', null],
    ['429: keeps the token, says nothing', { status: 429 }, 'old', null],
    [
      "200 with a portal's page: keeps the token, says nothing",
      { status: 200, body: '<html>' },
      'old',
      null,
    ],
  ])('%s', async (_name, reply, stored, message) => {
    await startWith('old', reply);
    // `waitFor` tries again for as long as `done` throws.
    await waitFor(() => fake?.done());
    // Polled, because the token is written to storage some time after the reply. An empty string
    // in `stored` means the token was cleared.
    await waitFor(async () => expect(await readStoredJson(ACCESS_TOKEN_STORAGE_KEY)).toBe(stored));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    if (message) {
      await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', message));
    } else {
      // The absence of an alert cannot be waited for, so a short real pause gives a late one the
      // chance to appear before the check.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(alertSpy).not.toHaveBeenCalled();
    }
    // No failed renewal may leave the landing screen, whether or not the token was kept.
    expect(mockNav.reset).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
  });

  test('a renewed token is stored and the stack goes to Home', async () => {
    await startWith('old', { status: 200, body: { access_token: 'new', user_id: 5 } });
    await waitFor(() => expect(mockNav.reset).toHaveBeenCalledWith('Home'));
    expect(await readStoredJson(ACCESS_TOKEN_STORAGE_KEY)).toBe('new');
  });

  test('the stored address override is used for the renewal', async () => {
    // Does not use `startWith`, which builds the expected address from `getAPIUrl()`. At this
    // point that is still the built-in one, as the override takes effect only once the screen has
    // mounted.
    await writeStoredJson(API_URL_STORAGE_KEY, 'http://override.test');
    await writeStoredJson(ACCESS_TOKEN_STORAGE_KEY, 'old');
    fake = fakeFetch([
      {
        method: 'POST',
        url: 'http://override.test/api/auth/refresh?token=old',
        reply: { status: 401 },
      },
    ]);
    renderWithProviders(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MainScreen />
      </SafeAreaProvider>,
    );
    await waitFor(() => fake?.done());
    // The override stays in force after the refused renewal.
    expect(getAPIUrl()).toBe('http://override.test');
  });

  test('without a stored token nothing is sent and no overlay shows', async () => {
    await startWith(null);
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeTruthy();
    // Leaves time for a request that should not happen; checking straight after the render could
    // pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fake?.sent).toEqual([]);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
