/*
 * Checks the pure functions that turn loaded check-ins and history into the rows of the list
 * screen, and those that make the editor's working copies. No store or transport is involved:
 * lists, the loading and unavailable states and the current time are passed in as arguments. The
 * row tests compare order and kinds, while the working-copy tests fix a default zone and look at
 * how times and companion ids are carried over.
 */
import { DateTime } from 'luxon';

import { setDefaultZone } from '../common/dates';
import {
  buildCheckInRows,
  newWorkingCheckIn,
  sortCheckIns,
  UNAVAILABLE,
  workingCopyOf,
} from './rows';
import type { CheckInRecord } from './slice';

describe('sortCheckIns', () => {
  // The last column gives the ids in the expected order. Times are compared as text, which works
  // because "HH:mm:ss" is zero-padded: "23:30:00" sorts above "12:00:00".
  test.each<[string, CheckInRecord[], number[]]>([
    [
      'latest UTC time of day first',
      [
        { id: 1, time: '08:00:00' },
        { id: 2, time: '23:30:00' },
        { id: 3, time: '12:00:00' },
      ],
      [2, 3, 1],
    ],
    [
      'by time even where dateTime gives another label',
      [
        { id: 1, time: '08:00:00', dateTime: '2024-01-01T23:00:00+00:00' },
        { id: 2, time: '09:00:00', dateTime: '2024-01-01T01:00:00+00:00' },
      ],
      [2, 1],
    ],
    [
      'equal times keep the service order',
      [
        { id: 1, time: '10:00:00' },
        { id: 2, time: '11:00:00' },
        { id: 3, time: '10:00:00' },
      ],
      [2, 1, 3],
    ],
    [
      'records without a text time go last, in service order',
      [
        { id: 1 },
        { id: 2, time: '07:00:00' },
        { id: 3, time: 900 as unknown as string },
        { id: 4, time: '21:00:00' },
      ],
      [4, 2, 1, 3],
    ],
  ])('%s', (_name, list, order) => {
    expect(sortCheckIns(list).map((r) => r.id)).toEqual(order);
  });
});

describe('buildCheckInRows', () => {
  // Title and empty rows get their key added, because the kind alone does not tell the section.
  // The key has its own prefix, hence doubled words such as "title:title:checkIns".
  const kinds = (rows: ReturnType<typeof buildCheckInRows>) =>
    rows.map((row) =>
      row.kind === 'title' || row.kind === 'empty' ? `${row.kind}:${row.key}` : row.kind,
    );

  test('nothing loaded for this opening yet: titles and spinners, no empty lines', () => {
    expect(kinds(buildCheckInRows(null, null))).toEqual([
      'title:title:checkIns',
      'loading',
      'title:title:history',
      'loading',
    ]);
  });

  // Each section is judged on its own: one may have failed while the other shows entries or its
  // empty line.
  test('a load that ended without a list: the Try again row, no spinner, no empty line', () => {
    expect(kinds(buildCheckInRows(UNAVAILABLE, [{ title: 'a' }]))).toEqual([
      'title:title:checkIns',
      'failed',
      'title:title:history',
      'history',
    ]);
    expect(kinds(buildCheckInRows([], UNAVAILABLE))).toEqual([
      'title:title:checkIns',
      'empty:empty:checkIns',
      'title:title:history',
      'failed',
    ]);
  });

  test('both lists empty: the two empty lines', () => {
    expect(kinds(buildCheckInRows([], []))).toEqual([
      'title:title:checkIns',
      'empty:empty:checkIns',
      'title:title:history',
      'empty:empty:history',
    ]);
  });

  test('rows sorted, history in the service order', () => {
    const rows = buildCheckInRows(
      [
        { id: 1, time: '08:00:00' },
        { id: 2, time: '20:00:00' },
      ],
      [{ title: 'b' }, { title: 'a' }],
    );
    expect(
      rows.map((r) =>
        r.kind === 'checkIn' ? r.record.id : r.kind === 'history' ? r.entry.title : r.kind,
      ),
    ).toEqual(['title', 2, 1, 'title', 'b', 'a']);
    // Row keys must be unique within the screen; the index in them keeps entries apart even where
    // ids or titles repeat.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('working copies', () => {
  beforeAll(() => setDefaultZone('Pacific/Auckland'));

  test('a new check-in notifies the signed-in companion, if it has an id', () => {
    const now = new Date('2024-01-15T00:00:00Z');
    expect(newWorkingCheckIn(7, now)).toEqual({
      id: 0,
      time: now,
      recurring_period: [0, 0, 0, 0, 0, 0, 0],
      alert_after: null,
      companion_notifications: [7],
    });
    // Without a numeric id the list is empty rather than holding undefined.
    expect(newWorkingCheckIn(undefined, now).companion_notifications).toEqual([]);
  });

  test('a listed check-in takes its dateTime, else its UTC time today, and the companion ids', () => {
    const record: CheckInRecord = {
      id: 201,
      time: '20:00:00',
      recurring_period: [1, 0, 0, 0, 0, 0, 0],
      alert_after: 1800,
      companion_notifications: [{ id: 2 }, { id: '5' }, { first_name: 'no id' }],
    };
    // In Auckland it is already 12:30 on the 16th, but "today" is counted in UTC, so 20:00:00
    // falls on the 15th.
    const now = DateTime.fromISO('2024-01-15T23:30:00Z', { zone: 'utc' });
    const copy = workingCopyOf(record, now);
    expect(copy).toMatchObject({
      id: 201,
      recurring_period: [1, 0, 0, 0, 0, 0, 0],
      alert_after: 1800,
      companion_notifications: [2, 5],
    });
    // If the time were not a DateTime, the left side would be false and the comparison would fail.
    expect(DateTime.isDateTime(copy.time) && copy.time.toISO()).toBe('2024-01-15T20:00:00.000Z');
    const withDate = workingCopyOf({ ...record, dateTime: '2024-01-20T07:30:00+13:00' }, now);
    // A `dateTime` wins over `time` and is passed on as the same text, offset included.
    expect(withDate.time).toBe('2024-01-20T07:30:00+13:00');
  });
});
