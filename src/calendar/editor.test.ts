/*
 * Checks how the editor's texts, switches and stored event become either an input to send or the
 * first error. The cases call eventInput directly, passing its last argument as null unless the
 * start counts as untouched. Expected datetimes are UTC, while the texts are wall-clock times in
 * Auckland, so the zone must be set before a test runs.
 */
import { convertToDateFormat, convertToTimeFormat, setDefaultZone } from '../common/dates';
import { eventInput } from './editor';
import type { CalendarEvent } from './slice';

beforeAll(() => setDefaultZone('Pacific/Auckland'));

const NEW: CalendarEvent = { id: -1, title: '', description: '', recurring: {}, reminders: [] };
const switches = { special: false, notify: true };
const texts = { title: 'Lunch', description: 'With Ada', date: '05/03/2030', time: '12:30 pm' };

// Every row but the last also blanks the next field, so it passes only if the earlier check wins.
test.each([
  [{ ...texts, title: '', description: '' }, 'Please fill in the event title.'],
  [{ ...texts, description: '', date: '' }, 'Please fill in the event description.'],
  [{ ...texts, date: '', time: '' }, 'Please fill in the event date.'],
  [{ ...texts, time: '' }, 'Please fill in the event time.'],
])('checks in order: %j fails with %j', (given, error) => {
  expect(eventInput(given, switches, NEW, null)).toEqual({ error });
});

test('a title of blanks is accepted', () => {
  expect(eventInput({ ...texts, title: '   ' }, switches, NEW, null)).toMatchObject({
    title: '   ',
  });
});

// 12:30 pm on 5 March is daylight time, UTC+13, hence 23:30 on 4 March.
test('a new event: the texts read in the senior’s zone, White, no recurrence, no reminders', () => {
  expect(eventInput(texts, switches, NEW, null)).toEqual({
    title: 'Lunch',
    description: 'With Ada',
    datetime: '2030-03-04 23:30:00',
    is_special_event: false,
    notify_senior: true,
    recurring: { repeating_period: null, end_date: null },
    reminders: [],
    colour: '#ffffff',
  });
});

test('an event keeps its own colour, even one outside the list, and sends its end in UTC', () => {
  const event: CalendarEvent = {
    ...NEW,
    id: 9,
    display_colour: '#123456',
    recurring: { repeating_period: 'weekly', end_date: '2030-06-01T00:00:00+12:00' },
  };
  expect(eventInput(texts, switches, event, null)).toMatchObject({
    colour: '#123456',
    recurring: { repeating_period: 'weekly', end_date: '2030-05-31 12:00:00' },
  });
});

describe('an unchanged start in the repeated hour of a DST change', () => {
  // 02:30 on 5 April 2026 happens twice in Auckland; this is the second one, NZST.
  const anchoredAt = '2026-04-05T02:30:00+12:00';
  const event: CalendarEvent = { ...NEW, id: 9, anchored_at: anchoredAt };
  // A function, because a describe body runs before beforeAll has set the zone these conversions
  // depend on.
  const filledTexts = () => ({
    ...texts,
    date: convertToDateFormat(anchoredAt),
    time: convertToTimeFormat(anchoredAt),
  });

  test('is sent as the same instant, though the texts read back give the first 02:30', () => {
    const filled = filledTexts();
    expect(filled).toMatchObject({ date: '05/04/2026', time: '02:30 am' });
    expect(eventInput(filled, switches, event, filled)).toMatchObject({
      datetime: '2026-04-04 14:30:00',
    });
    // With null there is nothing to compare against, so the texts are parsed: the first 02:30 is
    // UTC+13, giving 13:30 instead of 14:30.
    expect(eventInput(filled, switches, event, null)).toMatchObject({
      datetime: '2026-04-04 13:30:00',
    });
  });

  // 04:00 comes after the clocks went back, so UTC+12 applies and gives 16:00 the day before.
  test('a changed time is read from the texts', () => {
    const filled = filledTexts();
    const input = eventInput({ ...filled, time: '04:00 am' }, switches, event, filled);
    expect(input).toMatchObject({ datetime: '2026-04-04 16:00:00' });
  });
});
