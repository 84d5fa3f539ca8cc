/*
 * Drives the photo reducer through a real store, using the action creators the app uses, and reads
 * the result back from the photo state. Two kinds of check recur: toEqual for what the list holds,
 * and toBe for actions that change nothing, which must hand back the very same state object so
 * that subscribers see no change. The tests also fix how ids are compared, which differs between
 * replacing an item and removing one. A table for decimalId covers the id reading that removal
 * rests on.
 */
import { decimalId } from '../service/shape';
import { makeStore } from '../store';
import {
  addNewPhoto,
  removePhotoBy,
  removePhotosBy,
  updateLoading,
  updateMediaPending,
  updatePhotoList,
  updateSelectedPhoto,
  updateSelectedPhotoUrl,
  updateSelectedVideoPath,
  type MediaItem,
} from './slice';

/**
 * The extra fields are spread last, so they win over the defaults given here.
 */
const photo = (id: number, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  mime: 'image/jpeg',
  status: 'READY',
  ...extra,
});

/**
 * The ids run 1, 42, 7 rather than in sorted order, so a reducer that reordered the list would be
 * caught.
 */
const three = [photo(1), photo(42, { mime: 'video/mp4', status: 'PENDING' }), photo(7)];

/**
 * Fills the list by dispatching, so the items pass the reducer's own checks and copying. No senior
 * id is given, so the list's owner stays as it was.
 */
function storeWith(photos: MediaItem[]) {
  const store = makeStore();
  store.dispatch(updatePhotoList(photos));
  return store;
}

describe('UPDATE_PENDING_MEDIA', () => {
  test('a ready item takes the place of its pending version; the order stays', () => {
    const store = storeWith(three);
    const ready = photo(42, { mime: 'video/mp4', status: 'READY', message: 'done' });
    store.dispatch(updateMediaPending([ready]));
    expect(store.getState().photo.photos).toEqual([photo(1), ready, photo(7)]);
  });

  // Updates are applied one after another. Id 99 is found nowhere and skipped, then both versions
  // of 7 are written to index 2, so the second one remains.
  test('ids no longer in the list are skipped; the others are still replaced, in order', () => {
    const store = storeWith(three);
    store.dispatch(
      updateMediaPending([
        photo(99, { message: 'deleted meanwhile' }),
        photo(7, { message: 'first' }),
        photo(7, { message: 'second' }),
      ]),
    );
    expect(store.getState().photo.photos).toEqual([
      three[0],
      three[1],
      photo(7, { message: 'second' }),
    ]);
  });

  // The reducer copies the array only at the first matching id. No row here has one, so the
  // original state object must come back.
  test.each([
    ['nothing collected', []],
    ['only unknown ids', [photo(99)]],
    ['not a list', { id: 42 }],
    ['items without an id', [{ status: 'READY' }]],
  ])('%s keeps the same state', (_name, given) => {
    const store = storeWith(three);
    const before = store.getState().photo;
    store.dispatch(updateMediaPending(given));
    expect(store.getState().photo).toBe(before);
  });

  // Replacement compares ids with ===, so '42' finds nothing. Removal, tested below, reads both
  // sides as decimal integers and would match.
  test('ids are matched as they are: decimal text does not name a numeric id', () => {
    const store = storeWith(three);
    store.dispatch(updateMediaPending([{ ...photo(42), id: '42' }]));
    expect(store.getState().photo.photos).toEqual(three);
  });
});

describe('REMOVE_PHOTO and REMOVE_MUTI_PHOTOS read ids as decimal integers', () => {
  // The service sometimes sends an id as text.
  const withTextId = [...three, { ...photo(0), id: '8' } as unknown as MediaItem];

  // Each row holds the case name, the id given and the ids left. ' 42 ' reads as 42 and leaves 1,
  // 7 and 8; '4x2' reads as null, so nothing is removed. The id 8 finds the item holding '8'
  // because the stored id is read the same way.
  test.each<[string, number | string, number[]]>([
    ['an integer', 42, [1, 7, 8]],
    ['decimal text', '42', [1, 7, 8]],
    ['text with blanks', ' 42 ', [1, 7, 8]],
    ['an integer naming an id held as text', 8, [1, 42, 7]],
    ['an unknown id', 5, [1, 42, 7, 8]],
    ['text that is not a number', '4x2', [1, 42, 7, 8]],
    ['an empty text', '', [1, 42, 7, 8]],
  ])('removePhotoBy with %s', (_name, id, left) => {
    const store = storeWith(withTextId);
    store.dispatch(removePhotoBy(id));
    // One item holds its id as text, so the ids are turned into numbers before they are compared.
    expect(store.getState().photo.photos.map((p) => Number(p.id))).toEqual(left);
  });

  // Each id is read on its own: in ['x', 7] the 'x' is dropped and 7 is still removed, which
  // leaves 1 and 42.
  test.each<[string, (number | string)[], number[]]>([
    ['integers and decimal text', [1, '42'], [7]],
    ['an empty list', [], [1, 42, 7]],
    ['ids that are not numbers are ignored', ['x', 7], [1, 42]],
  ])('removePhotosBy with %s', (_name, ids, left) => {
    const store = storeWith(three);
    store.dispatch(removePhotosBy(ids));
    expect(store.getState().photo.photos.map((p) => p.id)).toEqual(left);
  });

  // The two calls take different paths: 5 filters the list and finds all three items kept, while
  // an empty list returns before any filtering.
  test('nothing removed keeps the same state', () => {
    const store = storeWith(three);
    const before = store.getState().photo;
    store.dispatch(removePhotoBy(5));
    store.dispatch(removePhotosBy([]));
    expect(store.getState().photo).toBe(before);
  });
});

// The whole value must be an integer. 4.5 and '42abc' give null rather than being cut down to 4 or
// 42, so a malformed id cannot remove some other item.
test.each<[unknown, number | null]>([
  [42, 42],
  ['42', 42],
  ['-3', -3],
  [4.5, null],
  ['4.5', null],
  ['42abc', null],
  [null, null],
  [Number.NaN, null],
])('decimalId(%p) is %p', (value, id) => {
  expect(decimalId(value)).toBe(id);
});

describe('UPDATE_MEDIA_LOADING', () => {
  // The second call passes no label, and the reducer stores '' for it; otherwise 'uploading video'
  // would stay beside a flag that is off.
  test('sets the flag with its label; without a label the label is cleared', () => {
    const store = makeStore();
    store.dispatch(updateLoading(true, 'uploading video'));
    expect(store.getState().photo).toMatchObject({
      isLoading: true,
      loadingText: 'uploading video',
    });
    store.dispatch(updateLoading(false));
    expect(store.getState().photo).toMatchObject({ isLoading: false, loadingText: '' });
  });
});

describe('values of the wrong kind stay out', () => {
  // The casts get past the compiler so that the reducer's checks at run time are what is tested.
  // An array is an object too, so the selected item needs a check that refuses lists.
  test.each([
    ['a list that is not a list', () => updatePhotoList({ id: 1 })],
    ['a list that is null', () => updatePhotoList(null)],
    ['a selected item that is a list', () => updateSelectedPhoto([photo(1)])],
    ['a new item that is not a record', () => addNewPhoto('item')],
    ['a photo that is not text', () => updateSelectedPhotoUrl(null as unknown as string)],
    ['a path that is not text', () => updateSelectedVideoPath(3 as unknown as string)],
    ['a flag that is not a boolean', () => updateLoading('yes' as unknown as boolean)],
  ])('%s', (_name, action) => {
    const store = storeWith(three);
    const before = store.getState().photo;
    store.dispatch(action());
    expect(store.getState().photo).toBe(before);
  });
});

// The two actions store the item by different routes, one appending a copy and the other
// refreshing the selected item, so each is checked after the source changes.
test('stored items are copies: changing the source afterwards changes nothing', () => {
  const item = photo(3, { message: 'before' });
  const store = makeStore();
  store.dispatch(addNewPhoto(item));
  store.dispatch(updateSelectedPhoto(item));
  item.message = 'after';
  expect(store.getState().photo.photos[0].message).toBe('before');
  expect(store.getState().photo.selectedPhoto.message).toBe('before');
});
