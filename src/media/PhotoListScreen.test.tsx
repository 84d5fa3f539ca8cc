import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { beginUpload } from '../common/uploadProgress';
import { getAPIUrl } from '../service/baseUrl';
import { fakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { initialSeniorState, updateSelectedSenior } from '../seniors/slice';
import { PhotoListScreen } from './PhotoListScreen';
import {
  initialPhotoState,
  LOADING_VIDEO,
  updateLoading,
  updateMediaPending,
  updatePhotoList,
  type MediaItem,
} from './slice';

// Every picture drawn is one row drawn.
const mockDrawn: string[] = [];
jest.mock('./MediaPicture', () => ({
  MediaPicture: ({ uri }: { uri: string }) => {
    mockDrawn.push(uri);
    return null;
  },
}));
/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with mock. The hook hands out this same object on each call, so
 * callbacks that depend on the navigator keep their identity between draws.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// Focus effects run as plain effects: the screen is always the focused one here.
jest.mock('@react-navigation/native', () => {
  // React is fetched inside the factory, since a lifted factory may not use the file's imports.
  const { useEffect } = jest.requireActual('react');
  // The effect is its own dependency, so a callback rebuilt for another senior runs again, as the
  // test that switches seniors needs.
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
/**
 * Holds the resolver of the latest pickPhoto call, so a test can deliver the pick at a moment of
 * its choosing.
 */
let mockPick: (value: string | null) => void = () => {};
jest.mock('../platform/picker', () => ({
  pickPhoto: () =>
    new Promise<string | null>((resolve) => {
      mockPick = resolve;
    }),
  pickVideo: async () => null,
}));

const base = getAPIUrl();
/**
 * A larger minutesAgo means an older item: 30 gives 11:30:00Z and 10 gives 11:50:00Z. The
 * milliseconds are cut off the time text.
 */
const item = (id: number, status: string, minutesAgo: number): MediaItem => ({
  id,
  status,
  mime: status === 'PENDING' ? 'video/mp4' : 'image/jpeg',
  message: `item ${id}`,
  sender_name: 'Dana',
  created_at: new Date(Date.UTC(2026, 11, 20, 12, 0) - minutesAgo * 60_000)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z'),
  senior_response: null,
  senior_response_timestamp: null,
});
/**
 * Stored oldest first, so the order 3, 2, 1 on the screen has to come from sorting.
 */
const list = [item(1, 'READY', 30), item(2, 'PENDING', 20), item(3, 'PENDING', 10)];

function open(reply: { status?: number; body?: unknown }, preloaded = initialPhotoState) {
  fakeFetch([{ method: 'GET', url: `${base}/api/media/7?token=tok`, reply }]);
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PhotoListScreen />
    </SafeAreaProvider>,
    {
      preloadedState: {
        auth: { accessToken: 'tok' } as never,
        senior: {
          ...initialSeniorState,
          selectedSenior: { id: 7, first_name: 'Maggie' },
        } as never,
        photo: preloaded,
      },
    },
  );
}

beforeEach(() => {
  // Emptied in place, because the picture mock keeps pushing to this same array.
  mockDrawn.length = 0;
});

test('rows are drawn newest first; an unchanged reload redraws none, a readied item one', async () => {
  const { store } = open({ body: list });
  expect(await screen.findByText('item 3 ')).toBeTruthy();
  // The two pending videos are drawn from their thumbnails, the ready photo from the retrieve
  // address.
  expect(mockDrawn.map((uri) => uri.replace(base, ''))).toEqual([
    '/api/media/3/thumbnail?token=tok',
    '/api/media/2/thumbnail?token=tok',
    '/api/media/retrieve/1?token=tok',
  ]);
  mockDrawn.length = 0;
  act(() => {
    // The clone has equal contents but new objects, so an empty record cannot be put down to the
    // same references being passed in.
    store.dispatch(updatePhotoList(structuredClone(list), 7));
  });
  expect(mockDrawn).toEqual([]);
  act(() => {
    // Item 2 alone changes status; items 1 and 3 must keep their drawn rows.
    store.dispatch(updateMediaPending([{ ...list[1], status: 'READY' }]));
  });
  expect(mockDrawn).toEqual([`${base}/api/media/2/thumbnail?token=tok`]);
});

test('another senior’s list is not shown after this senior’s load failed', async () => {
  // The slice starts with a list owned by senior 8 while senior 7 is selected, and the 404 leaves
  // that ownership as it was.
  open({ status: 404 }, { ...initialPhotoState, photos: [item(9, 'READY', 5)], photosSeniorId: 8 });
  expect(await screen.findByRole('button', { name: 'Send a Photo/Video' })).toBeTruthy();
  expect(screen.queryByText('item 9 ')).toBeNull();
  expect(screen.queryByText('You haven’t added any photo or video yet.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  expect(mockDrawn).toEqual([]);
});

test('a photo picked after the list has closed changes nothing', async () => {
  const { store, unmount } = open({ body: [] });
  fireEvent.press(await screen.findByRole('button', { name: 'Send a Photo/Video' }));
  fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
  unmount();
  // The asynchronous act lets the handler waiting on the pick run before the checks.
  await act(async () => mockPick('AAAA'));
  expect(store.getState().photo.selectedPhotoUrl).toBe('');
  expect(mockNavigator.openRoute).not.toHaveBeenCalled();
});

test('shown again for another senior, the list loads that senior’s items', async () => {
  const { store } = open({ body: [item(1, 'READY', 5)] });
  expect(await screen.findByText('item 1 ')).toBeTruthy();
  // The reply for senior 8 must be in place before the dispatch below, which sets off the load.
  fakeFetch([
    { method: 'GET', url: `${base}/api/media/8?token=tok`, reply: { body: [item(4, 'READY', 5)] } },
  ]);
  await act(async () => {
    store.dispatch(updateSelectedSenior({ id: 8, first_name: 'Harold' }));
  });
  expect(await screen.findByText('item 4 ')).toBeTruthy();
  expect(screen.queryByText('item 1 ')).toBeNull();
  expect(screen.getByText('Sent to Harold, from Dana ')).toBeTruthy();
});

test('an upload keeps the rows under a bar with its percentage; Send returns when it ends', async () => {
  const { store } = open({ body: list });
  expect(await screen.findByText('item 3 ')).toBeTruthy();
  const upload = beginUpload('media', LOADING_VIDEO)!;
  act(() => {
    store.dispatch(updateLoading(true, LOADING_VIDEO));
    // 300 of 1000 bytes is 30 percent.
    upload.report(300, 1000);
  });
  const bar = screen.getByRole('progressbar');
  expect(bar.props['aria-valuenow']).toBe(30);
  expect([bar.props['aria-valuemin'], bar.props['aria-valuemax']]).toEqual([0, 100]);
  expect(screen.getByText('uploading video 30%')).toBeTruthy();
  expect(screen.getByText('item 3 ')).toBeTruthy();
  // No second send while this one runs.
  expect(screen.queryByRole('button', { name: 'Send a Photo/Video' })).toBeNull();
  // A report inside the same percent draws nothing new.
  mockDrawn.length = 0;
  // 305 of 1000 is 30.5 percent, which still shows as 30.
  act(() => upload.report(305, 1000));
  expect(screen.getByText('uploading video 30%')).toBeTruthy();
  expect(mockDrawn).toEqual([]);
  act(() => {
    // Send stays hidden while either the upload's progress or the slice's loading flag is set, so
    // both have to end.
    upload.end();
    store.dispatch(updateLoading(false));
  });
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('button', { name: 'Send a Photo/Video' })).toBeTruthy();
});

test('a pending video says Processing over its picture', async () => {
  open({ body: list });
  expect(await screen.findByText('item 3 ')).toBeTruthy();
  // Both pending rows carry the label in their names; the ready photo does not.
  expect(screen.getAllByRole('button', { name: /^Processing… Sent to/ })).toHaveLength(2);
  expect(screen.getByRole('button', { name: /^Sent to Maggie, from Dana .*item 1/ })).toBeTruthy();
});
