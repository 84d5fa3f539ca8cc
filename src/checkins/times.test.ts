/*
 * Checks the conversion of check-in times in both directions: from a stored UTC record to the
 * label on screen, and from a chosen time to the UTC text that is sent. A record with only a time
 * of day takes its date from `now` in UTC, so each label row fixes both the display zone and
 * `now`. The display zone is module state and is not restored afterwards, so the tests that depend
 * on it set it themselves.
 */
import { DateTime } from 'luxon';

import { setDefaultZone } from '../common/dates';
import { checkInPoint, checkInTimeLabel, postTimeOf } from './times';

// Run under TZ=UTC and TZ=Pacific/Chatham too: nothing here may follow the process zone.

const AUCKLAND = 'Pacific/Auckland';
const TWELVE_AHEAD = 'Etc/GMT-12'; // POSIX sign: twelve hours ahead of UTC, no summer time

/**
 * Puts `now` in UTC, so the date written in a row is the date a bare `time` lands on.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

// 20:00 UTC is 09:00 in Auckland in January (+13) but 08:00 in July (+12). On 6 April 2024 the
// offset changes at 14:00 UTC, so 13:00 still reads 02:00 am while 20:00 reads 08:00 am.
describe('checkInTimeLabel', () => {
  test.each<[string, string, { time?: string; dateTime?: string }, string, string]>([
    [
      'Auckland summer (UTC+13)',
      AUCKLAND,
      { time: '20:00:00' },
      '2024-01-15T03:00:00Z',
      '09:00 am',
    ],
    [
      'Auckland winter (UTC+12)',
      AUCKLAND,
      { time: '20:00:00' },
      '2024-07-15T03:00:00Z',
      '08:00 am',
    ],
    [
      'before summer time ends that night',
      AUCKLAND,
      { time: '13:00:00' },
      '2024-04-06T01:00:00Z',
      '02:00 am',
    ],
    ['after summer time ended', AUCKLAND, { time: '20:00:00' }, '2024-04-06T01:00:00Z', '08:00 am'],
    ['twelve hours ahead', TWELVE_AHEAD, { time: '21:00:00' }, '2024-01-15T03:00:00Z', '09:00 am'],
    [
      'Chatham summer (UTC+13:45)',
      'Pacific/Chatham',
      { time: '20:00:00' },
      '2024-01-15T03:00:00Z',
      '09:45 am',
    ],
    ['UTC itself', 'UTC', { time: '00:05:00' }, '2024-01-15T03:00:00Z', '12:05 am'],
    [
      'dateTime wins over time',
      AUCKLAND,
      { time: '20:00:00', dateTime: '2024-01-15T07:30:00+00:00' },
      '2024-03-01T00:00:00Z',
      '08:30 pm',
    ],
    [
      'dateTime with another offset',
      AUCKLAND,
      { time: '20:00:00', dateTime: '2024-01-16T09:30:00+13:00' },
      '2024-07-01T00:00:00Z',
      '09:30 am',
    ],
    [
      'empty dateTime',
      AUCKLAND,
      { time: '20:00:00', dateTime: '' },
      '2024-01-15T03:00:00Z',
      '09:00 am',
    ],
    [
      'unreadable dateTime',
      AUCKLAND,
      { time: '20:00:00', dateTime: 'soon' },
      '2024-01-15T03:00:00Z',
      '09:00 am',
    ],
    ['no time at all', AUCKLAND, {}, '2024-01-15T03:00:00Z', ''],
    ['a time that is not one', AUCKLAND, { time: '25:00:00' }, '2024-01-15T03:00:00Z', ''],
  ])('%s', (_name, zone, record, now, label) => {
    // Must come before the label is made, which takes no zone argument.
    setDefaultZone(zone);
    expect(checkInTimeLabel(record, utc(now))).toBe(label);
  });
});

describe('checkInPoint', () => {
  test('puts the time on the date that is today in UTC, not in the zone now is given in', () => {
    // 08:00 on the 16th in Auckland is still the 15th in UTC.
    const now = DateTime.fromISO('2024-01-16T08:00:00', { zone: AUCKLAND });
    // Taking the date from `now` as given would put 20:00 on the 16th, a day late.
    expect(checkInPoint({ time: '20:00:00' }, now)?.toISO()).toBe('2024-01-15T20:00:00.000Z');
  });

  test('counts today from the clock when no moment is given', () => {
    // At 23:59 the time 00:30 is long past, yet it stays on the 15th: a passed time is not moved
    // to the next day.
    jest.useFakeTimers({ now: new Date('2024-01-15T23:59:00Z') });
    try {
      expect(checkInPoint({ time: '00:30:00' })?.toISO()).toBe('2024-01-15T00:30:00.000Z');
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('postTimeOf', () => {
  beforeEach(() => setDefaultZone(AUCKLAND));

  // Only the "20:00:00" row leaves postTimeOf early; the others, the empty text included, go
  // through convertToPostTimeFormat.
  test.each<[string, Parameters<typeof postTimeOf>[0], string]>([
    ['09:00 twelve hours ahead, as text', '2024-01-15T09:00:00+12:00', '21:00:00'],
    [
      '09:00 twelve hours ahead, as a date-time',
      DateTime.fromISO('2024-01-15T09:00:00', { zone: TWELVE_AHEAD }),
      '21:00:00',
    ],
    ['09:00 in Auckland summer', '2024-01-16T09:00:00+13:00', '20:00:00'],
    ['text without an offset is read in the display zone', '2024-01-16T09:00:00', '20:00:00'],
    ['a JS Date', new Date(Date.UTC(2024, 0, 15, 21, 0, 7)), '21:00:07'],
    ['a UTC time of day stays as it is', '20:00:00', '20:00:00'],
    ['nothing to read', '', ''],
  ])('%s', (_name, time, sent) => {
    expect(postTimeOf(time)).toBe(sent);
  });
});
