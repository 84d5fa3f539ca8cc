/*
 * Runs one check for several update actions of the senior slice: an action may change the selected
 * senior's own fields and nothing else. Each row pairs an action with the fields expected to
 * differ. The test selects the senior in a fresh store, takes the state before and after the
 * action, and compares the two.
 */
import {
  updateDisturbDate,
  updateLanguageIndex,
  updateSelectedSenior,
  updateSleepModeOption,
  updateTimezoneValue,
  updateWallpaper,
} from '../seniors/slice';
import { makeStore } from '../store';

// A senior record as the service sends it, with keys the app never reads.
const senior = {
  id: 9,
  first_name: 'Ada',
  preferred_name: null,
  timezone: 'Pacific/Auckland',
  language_id: 1,
  locale: 'en_NZ',
  sleep_timer: 600,
  start_time: '21:00:00',
  end_time: '08:00:00',
  volume: 40,
  pivot: { role_id: 2 },
  relationship: { id: 3, name: 'Son' },
  company_id: 17,
};

test.each([
  ['sleep timer', updateSleepModeOption(1800), { sleep_timer: 1800 }],
  ['sleep timer off', updateSleepModeOption(0), { sleep_timer: 0 }],
  [
    'do-not-disturb start and end',
    updateDisturbDate('22:30', '07:00'),
    { start_time: '22:30', end_time: '07:00' },
  ],
  ['do-not-disturb cleared', updateDisturbDate(null, null), { start_time: null, end_time: null }],
  ['language', updateLanguageIndex(4), { language_id: 4 }],
  ['time zone', updateTimezoneValue('Asia/Tokyo'), { timezone: 'Asia/Tokyo' }],
])('the %s update changes only its fields of the selected senior', (_name, action, fields) => {
  const store = makeStore();
  store.dispatch(updateSelectedSenior(senior));
  // Dispatched before the snapshot, so whatever it sets is part of `before` and has to survive the
  // tested action.
  store.dispatch(updateWallpaper(5));
  const before = store.getState();
  store.dispatch(action);
  const after = store.getState();
  expect(after.senior.selectedSenior).toEqual({ ...senior, ...fields });
  // Nothing else in the slice moves, and the old record is left as it was.
  expect({ ...after.senior, selectedSenior: null }).toEqual({
    ...before.senior,
    selectedSenior: null,
  });
  expect(before.senior.selectedSenior).toEqual(senior);
  // `toBe` compares identity: the untouched nested object must be carried over, not cloned.
  expect(after.senior.selectedSenior.pivot).toBe(before.senior.selectedSenior.pivot);
});
