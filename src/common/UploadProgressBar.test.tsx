/*
 * Checks when an upload's bar appears and disappears, driving the shared upload state through
 * `beginUpload`, `report` and `end` instead of a real transfer. Fake timers replace the clock, so
 * the one-second delay can be stepped to the exact millisecond. Updates that reach a mounted
 * component run inside `act`, so its effects and redraws are finished before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppText as Text } from './AppText';

import { PICTURE_BAR_DELAY_MS, UploadProgressBar, UploadSpinnerOrBar } from './UploadProgressBar';
import { beginUpload } from './uploadProgress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a picture upload shows its spinner for a second, then the determinate bar', () => {
  render(<UploadSpinnerOrBar kind="wallpaper" spinner={<Text>spinning</Text>} />);
  expect(screen.getByText('spinning')).toBeTruthy();
  let upload: ReturnType<typeof beginUpload> = null;
  act(() => {
    upload = beginUpload('wallpaper', 'uploading photo');
    upload!.report(250, 1000);
  });
  // At 999 milliseconds the spinner must still stand; the single millisecond below completes the
  // delay.
  act(() => jest.advanceTimersByTime(PICTURE_BAR_DELAY_MS - 1));
  expect(screen.getByText('spinning')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('spinning')).toBeNull();
  // 250 of 1000 reported makes 25 percent.
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(25);
  act(() => upload!.end());
  expect(screen.getByText('spinning')).toBeTruthy();
});

test('an upload quicker than the delay never shows the bar and leaves no timer', () => {
  const { unmount } = render(
    <UploadProgressBar kind="seniorPicture" delayMs={PICTURE_BAR_DELAY_MS} />,
  );
  let upload: ReturnType<typeof beginUpload> = null;
  act(() => {
    upload = beginUpload('seniorPicture', 'uploading photo');
    upload!.report(1000, 1000);
  });
  act(() => jest.advanceTimersByTime(500));
  act(() => upload!.end());
  // Ending the upload unmounts the delayed bar, whose effect cleanup clears the timer after 500 of
  // its 1000 milliseconds.
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(PICTURE_BAR_DELAY_MS));
  expect(screen.queryByRole('progressbar')).toBeNull();
  // A second one starts its own second.
  let next: ReturnType<typeof beginUpload> = null;
  act(() => {
    next = beginUpload('seniorPicture', 'uploading photo');
  });
  act(() => jest.advanceTimersByTime(PICTURE_BAR_DELAY_MS));
  expect(screen.getByText('uploading photo 0%')).toBeTruthy();
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  // Ended by hand because the upload state outlives the component, and a running upload makes
  // `beginUpload` return null for its kind.
  next!.end();
});

test('uploads of another kind, and a second of the same kind, change nothing', () => {
  render(<UploadProgressBar kind="media" />);
  let group: ReturnType<typeof beginUpload> = null;
  let media: ReturnType<typeof beginUpload> = null;
  act(() => {
    group = beginUpload('group', 'uploading video');
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
  act(() => {
    media = beginUpload('media', 'uploading video');
    media!.report(1, 3);
  });
  expect(beginUpload('media', 'uploading photo')).toBeNull();
  expect(screen.getByText('uploading video 33%')).toBeTruthy();
  act(() => {
    group!.end();
    media!.end();
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
});
