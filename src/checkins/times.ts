import { DateTime } from 'luxon';

import { convertToPostTimeFormat, convertToTimeFormat, toZone } from '../common/dates';
import type { CheckInRecord, CheckInTime } from './slice';

// The service keeps a check-in's time of day in UTC; the app shows it in the display zone (the
// dates default zone). Weekday flags are never shifted, whatever day the UTC time falls on.

const SERVICE_TIME = /^\d{2}:\d{2}:\d{2}$/;

/**
 * The record's point in time: its `dateTime` when it has one that reads, otherwise its UTC
 * `time` on today's UTC date. `now` is when "today" is counted; null when neither reads.
 */
export function checkInPoint(
  record: Pick<CheckInRecord, 'time' | 'dateTime'>,
  now: DateTime = DateTime.utc(),
): DateTime | null {
  const { dateTime, time } = record;
  if (typeof dateTime === 'string' && dateTime !== '') {
    const point = toZone(dateTime, 'UTC');
    if (point) return point;
  }
  if (typeof time !== 'string' || time === '') return null;
  const today = now.toUTC().toFormat('yyyy-MM-dd');
  const point = DateTime.fromISO(`${today}T${time}Z`, { zone: 'utc' });
  return point.isValid ? point : null;
}

/** The check-in's time of day in the display zone, "hh:mm a"; "" when it cannot be read. */
export function checkInTimeLabel(
  record: Pick<CheckInRecord, 'time' | 'dateTime'>,
  now?: DateTime,
): string {
  return convertToTimeFormat(checkInPoint(record, now));
}

/**
 * The time of day to send: a point in time (text read as ISO 8601 with its offset) converted to
 * UTC "HH:mm:ss". A text already in that form is taken as a UTC time of day and sent unchanged,
 * so converting twice is harmless.
 */
export function postTimeOf(time: CheckInTime | null | undefined): string {
  if (typeof time === 'string' && SERVICE_TIME.test(time)) return time;
  return convertToPostTimeFormat(time);
}
