/*
 * Presses the sign-in screen's two buttons while requests are held open, and counts how many
 * requests go out. A replaced fetch records each address and leaves its promise pending until the
 * test answers it, while fake timers control the two-second guard. Together they let a test end
 * the request and the guard in either order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setFetch } from '../service/http';
import { renderWithProviders } from '../test/render';
import { LoginScreen } from './LoginScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory use outer variables only when
 * their names start with `mock`. The hook reads this one when it is called, after it has been
 * assigned.
 */
const mockNav = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNav }));
jest.mock('../platform/network', () => ({ isConnected: async () => true }));
jest.mock('../platform/device', () => ({ getDeviceIdentifier: async () => 'device-1' }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Every request waits until the test answers the oldest one. */
function heldService() {
  const sent: string[] = [];
  const waiting: (() => void)[] = [];
  const restore = setFetch((url) => {
    sent.push(url);
    return new Promise<Response>((resolve) =>
      waiting.push(() =>
        resolve({ status: 401, statusText: '', text: async () => '{}' } as unknown as Response),
      ),
    );
  });
  // Answers run oldest first; with nothing waiting, `answer` does nothing.
  return { sent, answer: () => waiting.shift()?.(), restore };
}

// Lets the press handler's awaits (network check, device id) run.
const settle = () => act(async () => {});

let service: ReturnType<typeof heldService>;
beforeEach(() => {
  // Installed before the render and the presses, so the screen's two-second timer is created on
  // the fake clock.
  jest.useFakeTimers();
  service = heldService();
  renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LoginScreen />
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

test('Log In sends once while the sign-in runs, and at least for two seconds', async () => {
  fireEvent.changeText(screen.getByLabelText('email'), 'ada@example.com');
  fireEvent.changeText(screen.getByLabelText('password'), 'secret');
  // Looked up anew at each use, so every check reads the button as currently rendered.
  const button = () => screen.getByRole('button', { name: 'Log In' });
  fireEvent.press(button());
  await settle();
  expect(button()).toBeDisabled();
  expect(button()).toBeBusy();
  fireEvent.press(button());
  // Past the two seconds, but the reply has not come: still one sign-in.
  await act(async () => jest.advanceTimersByTime(2500));
  fireEvent.press(button());
  await settle();
  expect(service.sent).toHaveLength(1);

  // The guard ran out during the 2500 ms above, so the reply alone frees the button here.
  await act(async () => service.answer());
  expect(button()).toBeEnabled();
  expect(button()).not.toBeBusy();
  fireEvent.press(button());
  await settle();
  expect(service.sent).toHaveLength(2);
});

test('a reply within two seconds still keeps Log In off until they are over', async () => {
  fireEvent.changeText(screen.getByLabelText('email'), 'ada@example.com');
  fireEvent.changeText(screen.getByLabelText('password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  await settle();
  // The reply comes with the fake clock still at zero; from here only the two-second guard can
  // hold back the next press.
  await act(async () => service.answer());
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  await settle();
  expect(service.sent).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  await settle();
  expect(service.sent).toHaveLength(2);
});

test('the magic-link button sends once while its request runs', async () => {
  // The password stays empty, which is what makes the screen offer this button in place of Log In.
  fireEvent.changeText(screen.getByLabelText('email'), 'ada@example.com');
  const button = () => screen.getByRole('button', { name: 'Send me a Magic Link' });
  fireEvent.press(button());
  await settle();
  expect(button()).toBeDisabled();
  expect(button()).toBeBusy();
  fireEvent.press(button());
  await settle();
  expect(service.sent).toHaveLength(1);
  await act(async () => service.answer());
  fireEvent.press(button());
  await settle();
  expect(service.sent).toHaveLength(2);
  // Answers the second request too, so no sign-in work is left pending when the test ends.
  await act(async () => service.answer());
});
