/*
 * Drives the senior slice through a real store by dispatching its action creators and looking at
 * the senior part of the state. The tests cover the wallpaper loading flag, replacement of the
 * selected record, refusal of values of the wrong kind, the reset, and the independence of a
 * stored list from the reply it came from.
 */
import { makeStore } from '../store';
import {
  clearSenior,
  initialSeniorState,
  updateDefaultWallpapers,
  updateLanguageList,
  updateRelationshipList,
  updateSelectedSenior,
  updateSeniorsList,
  updateTabletData,
  updateTimezoneList,
  updateWallpaper,
  updateWallpaperLoading,
} from './slice';

test('UPDATE_WALLPAPER_URL ends the wallpaper loading and records the id', () => {
  const store = makeStore();
  // The flag starts out false, so it is raised first; otherwise finding it false at the end would
  // prove nothing.
  store.dispatch(updateWallpaperLoading(true));
  expect(store.getState().senior.isLoading).toBe(true);
  store.dispatch(updateWallpaper(12));
  expect(store.getState().senior).toMatchObject({ isLoading: false, wallpaperUrl: 12 });
});

test('UPDATE_SELECTED_SENIOR replaces the whole record', () => {
  const store = makeStore();
  store.dispatch(updateSelectedSenior({ id: 4, first_name: 'Ada', greeting: 'Hi' }));
  // This record has no greeting, so the final comparison fails if the earlier 'Hi' were merged in
  // instead of dropped.
  store.dispatch(updateSelectedSenior({ id: 5, first_name: 'Bo' }));
  expect(store.getState().senior.selectedSenior).toEqual({ id: 5, first_name: 'Bo' });
});

describe('values of the wrong kind stay out', () => {
  // A list such as [{ id: 3 }] is refused as a selected senior because the id sits in its entry,
  // not on the value itself.
  test.each([
    ['seniorsList given a record', updateSeniorsList({ id: 1 })],
    ['seniorsList given null', updateSeniorsList(null)],
    ['relationshipList given text', updateRelationshipList('Son')],
    ['defaultWallpapers given a record', updateDefaultWallpapers({ id: 3 })],
    ['languageList given a number', updateLanguageList(7)],
    ['timezoneList given a record', updateTimezoneList({ timezone: 'UTC' })],
    ['tabletData given a list', updateTabletData([{ adoption_id: 'A' }])],
    ['selectedSenior given a record without id', updateSelectedSenior({ first_name: 'x' })],
    ['selectedSenior given a list', updateSelectedSenior([{ id: 3 }])],
  ])('%s: the slice is unchanged', (_case, action) => {
    const store = makeStore();
    const before = store.getState().senior;
    store.dispatch(action);
    // Identity is compared rather than content, because a refused value must not produce a new
    // state object that subscribers would take for a change.
    expect(store.getState().senior).toBe(before);
  });
});

test('RESET_SENIOR_DATA leaves the senior with id 0 only and every list empty', () => {
  const store = makeStore();
  store.dispatch(updateSeniorsList([{ id: 1 }]));
  store.dispatch(updateSelectedSenior({ id: 1, first_name: 'Ada' }));
  store.dispatch(updateRelationshipList([{ id: 2, name: 'Son' }]));
  store.dispatch(updateDefaultWallpapers([{ id: 3 }]));
  store.dispatch(updateLanguageList([{ id: 1, name: 'English' }]));
  store.dispatch(updateTimezoneList([{ timezone: 'UTC' }]));
  store.dispatch(updateTabletData({ adoption_id: 'A-1' }));
  // Has no effect on the final comparison by itself: updateWallpaper on the next line already
  // lowers the flag before the reset runs.
  store.dispatch(updateWallpaperLoading(true));
  store.dispatch(updateWallpaper(9));
  store.dispatch(clearSenior());
  expect(store.getState().senior).toEqual(initialSeniorState);
  expect(store.getState().senior.selectedSenior).toEqual({ id: 0 });
});

test('a stored list is a copy: changing the reply afterwards changes nothing', () => {
  const reply = [{ id: 1, first_name: 'Ada' }];
  const store = makeStore();
  store.dispatch(updateSeniorsList(reply));
  // Changes the very object that was dispatched; had the slice kept a reference to it, 'Changed'
  // would appear in the store.
  reply[0].first_name = 'Changed';
  expect(store.getState().senior.seniorsList).toEqual([{ id: 1, first_name: 'Ada' }]);
});
