import { fieldsInZone, instantFromFields, phoneZone, type WallClock } from '../common/dates';
import { inputText, pickedFields } from './dateTimeFields';

// The web dialog: the start's wall clock in the picker's zone, the input's part put in, and the
// instant built in the same zone, as a native picker does.
function pickOnWeb(start: Date, mode: 'date' | 'time', text: string, zone: string) {
  const from = fieldsInZone(start, zone) as WallClock;
  const fields = pickedFields(from, mode, text);
  return { fields, date: fields ? instantFromFields(fields, zone) : null };
}

const NY = 'America/New_York';
const AKL = 'Pacific/Auckland';
const CHATHAM = 'Pacific/Chatham';

test.each<[string, 'date' | 'time', string, string, string, string]>([
  // Today in winter, a summer day picked: same hour and minute, another offset.
  [
    '2024-01-15T14:00:00Z',
    'date',
    '15/07/2024',
    NY,
    '15/07/2024 09:00',
    '2024-07-15T13:00:00.000Z',
  ],
  [
    '2024-07-15T13:00:00Z',
    'date',
    '25/12/2024',
    NY,
    '25/12/2024 09:00',
    '2024-12-25T14:00:00.000Z',
  ],
  [
    '2024-03-01T20:00:00Z',
    'date',
    '01/06/2024',
    AKL,
    '01/06/2024 09:00',
    '2024-05-31T21:00:00.000Z',
  ],
  // A late-evening start keeps its evening: no day slips across the change.
  [
    '2024-01-16T04:30:00Z',
    'date',
    '15/07/2024',
    NY,
    '15/07/2024 23:30',
    '2024-07-16T03:30:00.000Z',
  ],
  // Time picks keep the start's day, also on the day the clocks change.
  ['2024-11-03T16:00:00Z', 'time', '01:30', NY, '03/11/2024 01:30', '2024-11-03T05:30:00.000Z'],
  ['2024-11-03T16:00:00Z', 'time', '00:15', NY, '03/11/2024 00:15', '2024-11-03T04:15:00.000Z'],
  ['2024-11-03T16:00:00Z', 'time', '23:45', NY, '03/11/2024 23:45', '2024-11-04T04:45:00.000Z'],
  [
    '2024-04-06T23:00:00Z',
    'time',
    '03:15',
    CHATHAM,
    '07/04/2024 03:15',
    '2024-04-06T13:30:00.000Z',
  ],
  ['2024-04-06T12:00:00Z', 'time', '02:30', AKL, '07/04/2024 02:30', '2024-04-06T13:30:00.000Z'],
])('start %s, %s %s in %s → %s (%s)', (start, mode, text, zone, shown, iso) => {
  const { fields, date } = pickOnWeb(new Date(start), mode, text, zone);
  expect(fields && inputText(fields, 'date') + ' ' + inputText(fields, 'time')).toBe(shown);
  expect(date?.toISOString()).toBe(iso);
  // The wall clock handed back is the one the instant shows in the picker's zone.
  expect(fieldsInZone(date, zone)).toEqual(fields);
});

test("with no zone given the browser's zone stands in for the phone's", () => {
  const { fields, date } = pickOnWeb(
    new Date(2024, 0, 15, 9, 0),
    'date',
    '15/07/2024',
    phoneZone(),
  );
  expect(fields).toEqual({ year: 2024, month: 7, day: 15, hour: 9, minute: 0 });
  // new Date(y, m, d, h, min) is the process's own wall clock: the instant a phone would give.
  expect(date?.getTime()).toBe(new Date(2024, 6, 15, 9, 0).getTime());
});

test.each([
  ['date', ''],
  ['date', '30/02/2024'],
  ['date', '01/13/2024'],
  ['date', '01/01/24'],
  ['date', '2024-07-15'],
  ['date', '1507202'],
  ['time', ''],
  ['time', '24:00'],
  ['time', '9:5'],
] as const)('%s input %p is no pick', (mode, text) => {
  expect(pickedFields({ year: 2024, month: 1, day: 1, hour: 9, minute: 0 }, mode, text)).toBeNull();
});

test.each([
  ['15/07/2024', 15, 7],
  ['5/7/2024', 5, 7],
  ['05.07.2024', 5, 7],
  ['15072024', 15, 7],
  [' 31/12/2024 ', 31, 12],
])('the date %p is read day first', (text, day, month) => {
  const start = { year: 2020, month: 1, day: 1, hour: 9, minute: 30 };
  const year = 2024;
  expect(pickedFields(start, 'date', text)).toEqual({ ...start, year, month, day });
});

test("inputs start at the start's fields, padded as the inputs want them", () => {
  const start = { year: 987, month: 3, day: 4, hour: 5, minute: 6 };
  expect(inputText(start, 'date')).toBe('04/03/0987');
  expect(inputText(start, 'time')).toBe('05:06');
  expect(pickedFields(start, 'time', '17:30:00')).toEqual({ ...start, hour: 17, minute: 30 });
});
