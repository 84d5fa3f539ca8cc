import { DateTime, type DurationLike } from 'luxon';
import type { CalendarEvent } from './state';

export const FILTERS = ['today', 'tomorrow', 'birthdays', 'special_events', 'all'] as const;
export type Filter = (typeof FILTERS)[number];

export const PERIODS = ['daily', 'weekdays', 'weekly', 'fortnightly', 'monthly', 'annually'];

function period(e: CalendarEvent): string | null {
  if (e.event_type === 'Birthday') return 'annually';
  return e.recurring?.repeating_period ?? null;
}

function step(p: string, n: number): DurationLike {
  switch (p) {
    case 'weekly':
      return { weeks: n };
    case 'fortnightly':
      return { weeks: 2 * n };
    case 'monthly':
      return { months: n };
    case 'annually':
      return { years: n };
    default:
      return { days: n };
  }
}

/**
 * The starts of an event in [from, to), as wall-clock times of `zone`: a repeat keeps its
 * local time of day across daylight-saving changes, and ends with the day of its end date.
 */
export function occurrences(
  e: CalendarEvent,
  zone: string,
  from: DateTime,
  to: DateTime,
): DateTime[] {
  const start = DateTime.fromISO(e.start, { zone: 'utc' }).setZone(zone);
  const p = period(e);
  if (!p) return start >= from && start < to ? [start] : [];
  const endIso = e.event_type === 'Birthday' ? null : e.recurring?.end_date;
  const end = endIso ? DateTime.fromISO(endIso, { zone: 'utc' }).setZone(zone).endOf('day') : null;
  // Each unit is at least one step long, so the jump never lands past the window.
  const unit = { weekly: 7, fortnightly: 14, monthly: 31, annually: 366 }[p] ?? 1;
  // Jump close to the window, then walk: cheap even for a daily event years old.
  let n = Math.max(0, Math.floor(from.diff(start, 'days').days / unit) - 2);
  const out: DateTime[] = [];
  for (let guard = 0; guard < 2000; guard++, n++) {
    const t = start.plus(step(p, n));
    if (t >= to || (end && t > end)) break;
    if (t < from) continue;
    if (p === 'weekdays' && t.weekday > 5) continue;
    out.push(t);
  }
  return out;
}

export function nextOccurrence(e: CalendarEvent, zone: string, from: DateTime): DateTime | null {
  return occurrences(e, zone, from, from.plus({ years: 2 }))[0] ?? null;
}

/**
 * The rows of a filter, each an event with the start it stands for. Days are cut at
 * midnight in the senior's zone: "today" in Auckland is not today in UTC.
 */
export function filterEvents(
  events: CalendarEvent[],
  filter: Filter,
  zone: string,
  nowMs: number,
): { event: CalendarEvent; start: DateTime }[] {
  const today = DateTime.fromMillis(nowMs, { zone }).startOf('day');
  const rows: { event: CalendarEvent; start: DateTime }[] = [];
  for (const event of events) {
    if (filter === 'today' || filter === 'tomorrow') {
      const from = filter === 'today' ? today : today.plus({ days: 1 });
      for (const start of occurrences(event, zone, from, from.plus({ days: 1 }))) {
        rows.push({ event, start });
      }
      continue;
    }
    if (filter === 'birthdays' && event.event_type !== 'Birthday') continue;
    if (filter === 'special_events' && event.event_type !== 'Special Event') continue;
    const next = nextOccurrence(event, zone, today);
    if (next) rows.push({ event, start: next });
    else if (filter === 'all') {
      rows.push({ event, start: DateTime.fromISO(event.start, { zone: 'utc' }).setZone(zone) });
    }
  }
  return rows.sort((a, b) => a.start.toMillis() - b.start.toMillis());
}
