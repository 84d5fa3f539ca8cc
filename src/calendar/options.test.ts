/*
 * Checks the lookups that turn stored periods, offsets and colours into labels, and the rebuilding
 * of a reminder list after a save. Labels are found by position, so the expected texts also pin
 * the catalogue's order to that of the value tables. The reminder cases run reminders through
 * reminderRows, then newReminderList, and compare only the offsets.
 */
import { setDefaultZone, toZone } from '../common/dates';
import {
  colourName,
  newReminderList,
  NOTIFY_OFFSETS,
  optionLabel,
  periodLabel,
  recurrenceLabel,
  reminderOf,
  reminderRowLabel,
  reminderRows,
} from './options';
import type { Reminder } from './slice';
import { translate } from '../catalogue';

beforeAll(() => setDefaultZone('Pacific/Auckland'));

describe('recurrence label of Thursday 5 March', () => {
  // An unknown period such as 'hourly' falls back to position 0, the same empty label as null.
  test.each([
    [null, ''],
    ['daily', 'Every day'],
    ['weekdays', 'Every weekday'],
    ['weekly', 'Week on Thursday'],
    ['fortnightly', 'Second Week on Thursday'],
    ['monthly', '5th of Every Month'],
    ['annually', '5th Mar Every Year'],
    ['hourly', ''],
  ])('%s gives %j', (period, label) => {
    expect(recurrenceLabel(period, toZone('2026-03-05T12:30:00+13:00'))).toBe(label);
  });
});

test.each([
  [null, 'Never'],
  ['', 'Never'],
  ['daily', 'Daily'],
  ['weekdays', 'Weekdays'],
])('the editor shows the period %j as %j', (period, label) => {
  expect(periodLabel(period)).toBe(label);
});

// Both lookups miss with position -1; reminderRowLabel raises it to 0, while optionLabel returns
// an empty text.
test('an offset outside the table: the editor row shows the first label, the reminder screen none', () => {
  expect(reminderRowLabel(-600)).toBe('At time of event');
  expect(reminderRowLabel(-3600)).toBe('1 hour before');
  expect(optionLabel(translate('reminderTimeList'), [0, -900], -600)).toBe('');
  // Here null is a real entry, the first in the table, so it has a label.
  expect(optionLabel(translate('notifyAlertList'), NOTIFY_OFFSETS, null)).toBe('never');
});

test('a colour outside the list is named White', () => {
  expect(colourName('#d2f8d2')).toBe('Green');
  expect(colourName('#123456')).toBe('White');
  expect(colourName(null)).toBe('White');
});

describe('the new reminder list', () => {
  const r = (offset: number): Reminder => ({
    reminder_offset: offset,
    no_response_repeat: false,
    no_response_notify_offset: null,
    notify_me_if_no_response_offset: null,
  });
  const rows = reminderRows([r(0), r(-900), r(-3600)]);
  const added = reminderOf({ time: -86400, repeatAlert: null, notify: 600 }, true);
  const offsets = (list: Reminder[]) => list.map((x) => x.reminder_offset);

  test('a switched-on repeat is stored with 300 seconds, off with null', () => {
    expect(added).toEqual({
      reminder_offset: -86400,
      no_response_repeat: true,
      no_response_notify_offset: 300,
      notify_me_if_no_response_offset: 600,
    });
    // The second argument alone decides the repeat: the alert's own 300 is ignored when it is
    // false.
    expect(reminderOf({ time: 0, repeatAlert: 300, notify: null }, false)).toMatchObject({
      no_response_repeat: false,
      no_response_notify_offset: null,
    });
  });

  // The ids are row positions, and -1 as deleteId matches no row. In the deletion case both ids
  // are '0'; deletion is tested first, so the added reminder is not put in either.
  test.each([
    ['a new reminder is appended', -1, -1, [0, -900, -3600, -86400]],
    ['an edited one is replaced in place, keys as text', '1', -1, [0, -86400, -3600]],
    ['a deleted one is left out, the others keep their order', '0', '0', [-900, -3600]],
    ['ids as numbers work alike', 2, 2, [0, -900]],
  ])('%s', (_case, reminderId, deleteId, expected) => {
    expect(offsets(newReminderList(rows, reminderId, deleteId, added))).toEqual(expected);
  });
});
