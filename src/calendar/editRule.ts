import { nowInDefaultZone, toZone, type DateValue } from '../common/dates';

const HOUR_MS = 60 * 60 * 1000;

/** An event may be changed only while its start is at least one hour ahead (exactly one still is). */
export function mayStillEdit(start: DateValue, now = nowInDefaultZone().toMillis()): boolean {
  const dt = toZone(start);
  return dt !== null && dt.toMillis() - HOUR_MS >= now;
}
