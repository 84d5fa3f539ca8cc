import { formatPattern, nowInDefaultZone, toZone } from '../common/dates';
import type { CalendarEvent } from './slice';

const responseText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

export interface HeadingRow {
  kind: 'heading';
  key: string;
  /** The start of the day's first event. */
  dateTitle: string;
  /** That day, "YYYY-MM-DD" in the default zone ("" when the start cannot be read). */
  day: string;
}

export interface EventListRow {
  kind: 'event';
  key: string;
  id: number;
  title: string;
  time: string;
  date: string;
  type: string;
  colour: string | null;
  response: string | null;
  reply: boolean;
  is_okayed: boolean;
}

export type ListRow = HeadingRow | EventListRow;

/**
 * Day headings and event rows, ordered by start. Starts are compared as instants (a wall clock
 * repeats in a DST fold) and the sort is stable, so equal starts keep the service's order.
 * Days are cut in the default zone. Heading keys are "h" + position so they never meet an
 * event's key, however long the list.
 */
export function buildEventRows(events: readonly CalendarEvent[]): ListRow[] {
  const timed = events.map((event) => {
    const start = toZone(event.anchored_at);
    return { event, start, millis: start ? start.toMillis() : Number.POSITIVE_INFINITY };
  });
  timed.sort((a, b) => a.millis - b.millis || 0);
  const rows: ListRow[] = [];
  let previousDay: string | null = null;
  timed.forEach(({ event, start }, position) => {
    const day = start ? formatPattern(start, 'YYYY-MM-DD') : '';
    const anchoredAt = typeof event.anchored_at === 'string' ? event.anchored_at : '';
    if (day !== previousDay) {
      rows.push({ kind: 'heading', key: `h${position}`, dateTitle: anchoredAt, day });
      previousDay = day;
    }
    rows.push({
      kind: 'event',
      key: String(position),
      id: event.id,
      title: typeof event.title === 'string' ? event.title : '',
      time: anchoredAt,
      date: anchoredAt,
      type: typeof event.event_type === 'string' ? event.event_type : '',
      colour: typeof event.display_colour === 'string' ? event.display_colour : null,
      response: responseText(event.response),
      reply: event.is_cancelled === true,
      is_okayed: event.is_okayed === true,
    });
  });
  return rows;
}

/** True when two rows draw the same, so a list refresh that changes nothing redraws no row. */
export function sameRow(a: ListRow, b: ListRow): boolean {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  if (a.kind === 'heading') return a.dateTitle === (b as HeadingRow).dateTitle;
  const other = b as EventListRow;
  return (
    a.id === other.id &&
    a.title === other.title &&
    a.time === other.time &&
    a.type === other.type &&
    a.colour === other.colour &&
    a.response === other.response &&
    a.reply === other.reply &&
    a.is_okayed === other.is_okayed
  );
}

/** Today in the default zone, "YYYY-MM-DD". */
export function todayInDefaultZone(): string {
  return formatPattern(nowInDefaultZone(), 'YYYY-MM-DD');
}

/**
 * The row a list opens at: the first day heading on or after `today`; with every day past, the
 * last day's heading, the one nearest to today. 0 for an empty list.
 */
export function todayRowIndex(rows: readonly ListRow[], today: string): number {
  let last = 0;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i]!;
    if (row.kind !== 'heading' || row.day === '') continue;
    if (row.day >= today) return i;
    last = i;
  }
  return last;
}
