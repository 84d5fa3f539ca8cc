import { DateTime } from 'luxon';

import { formatPattern, toZone, type DateValue } from '../common/dates';

// The calendar's own patterns, always written in the default zone.

function inDefaultZone(value: DateValue, pattern: string): string {
  const dt = toZone(value);
  return dt ? formatPattern(dt, pattern) : '';
}

/** A day heading of the event lists: "Thursday 05 Mar 2026". */
export const headingDate = (value: DateValue) => inDefaultZone(value, 'dddd DD MMM YYYY');

/** The date line of the views: "Thu, 5th March 2026". */
export const viewDate = (value: DateValue) => inDefaultZone(value, 'ddd, Do MMMM YYYY');

/** The recurrence end: "05/Mar/2026". */
export const recurringEndDate = (value: DateValue) => inDefaultZone(value, 'DD/MMM/YYYY');

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** Picked wall-clock fields written with a pattern, as they were picked: no zone is involved. */
export function wallClockText(fields: Fields, pattern: string): string {
  return formatPattern(
    DateTime.utc(fields.year, fields.month, fields.day, fields.hour, fields.minute),
    pattern,
  );
}
