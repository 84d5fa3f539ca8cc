import { nowInDefaultZone } from '../common/dates';

/** Seconds since midnight of a "HH:mm" or "HH:mm:ss" text, or null when it is not a clock time. */
export function secondsOfDay(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!m) return null;
  const [hours, minutes, seconds] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * Whether the tablet's quiet hours hold at `now` (all three are times of day in the tablet's zone).
 * A window that does not cross midnight holds strictly between its ends; one whose start is later
 * than its end runs from the start to midnight and on from midnight to the end, ends excluded.
 * A missing or malformed end, or equal ends, is no window at all.
 */
export function isInDoNotDisturb(startTime: unknown, endTime: unknown, now: unknown): boolean {
  const start = secondsOfDay(startTime);
  const end = secondsOfDay(endTime);
  const at = secondsOfDay(now);
  if (start === null || end === null || at === null || start === end) return false;
  return start < end ? start < at && at < end : start < at || at < end;
}

/** The current time of day in the default zone, as "HH:mm:ss". */
export function timeOfDayNow(): string {
  const now = nowInDefaultZone();
  return [now.hour, now.minute, now.second].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The do-not-disturb test for a senior at the present moment. */
export function seniorIsInDoNotDisturb(senior: {
  start_time?: unknown;
  end_time?: unknown;
}): boolean {
  return isInDoNotDisturb(senior.start_time, senior.end_time, timeOfDayNow());
}
