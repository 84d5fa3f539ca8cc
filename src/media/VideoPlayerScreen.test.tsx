/*
 * Tests the player screen's orientation lock, its controls and its layout in both window shapes,
 * and the clock text. Route, navigator, window size and orientation functions are replaced, so
 * each test sets its window through open and then looks at buttons and calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lockPortrait, unlockOrientation } from '../platform/orientation';
import { renderWithProviders } from '../test/render';
import { clock, VideoPlayerScreen } from './VideoPlayerScreen';

const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('@react-navigation/native', () => ({
  useRoute: () => ({ params: { videoUrl: 'https://example.test/api/media/5/stream?token=t' } }),
}));
/**
 * Read anew each time the hook is called, so a new size counts from the next render on.
 */
let mockWindow = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));
jest.mock('../platform/orientation', () => ({
  lockPortrait: jest.fn(async () => {}),
  unlockOrientation: jest.fn(async () => {}),
}));

/**
 * The window is set before rendering, and the safe area gets the same frame so that the two agree.
 */
function open(width: number, height: number) {
  mockWindow = { width, height, scale: 2, fontScale: 1 };
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <VideoPlayerScreen />
    </SafeAreaProvider>,
  );
}

// Clears the recorded calls but keeps the implementations, so the orientation mocks still return
// promises.
beforeEach(() => jest.clearAllMocks());

test('every orientation while open, portrait again once closed', () => {
  const { unmount } = open(390, 844);
  expect(unlockOrientation).toHaveBeenCalledTimes(1);
  // Checked before the unmount, so that the single lock counted afterwards must come from closing.
  expect(lockPortrait).not.toHaveBeenCalled();
  unmount();
  expect(lockPortrait).toHaveBeenCalledTimes(1);
});

test('starts paused and loading; play and pause command the player; Cancel goes back', () => {
  open(390, 844);
  expect(screen.getByText('Video')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
  // The Play button is back after Pause, so one control changes its name with the state. The fill
  // button below does the same.
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Fill the screen' }));
  expect(screen.getByRole('button', { name: 'Show the whole picture' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
});

test('on a phone turned to landscape the bar goes', () => {
  // Wider than high, with the same two measures swapped. The title and Cancel disappear together
  // with the bar, while the play control remains.
  open(844, 390);
  expect(screen.queryByText('Video')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
});

// Seconds are cut down, not rounded, and padded to two digits: 9.9 gives 0:09, and 61 is one
// minute and 01. A value that is not a number shows as 0:00.
test.each([
  [0, '0:00'],
  [9.9, '0:09'],
  [61, '1:01'],
  [Number.NaN, '0:00'],
])('clock(%p) is %s', (seconds, text) => {
  expect(clock(seconds)).toBe(text);
});
