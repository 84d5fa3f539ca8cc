/** The quiet hours used when the senior has none. */
export const DEFAULT_START = '21:00';
export const DEFAULT_END = '08:00';

/** A stored clock time cut to "HH:mm" (the service may add seconds); null when there is none. */
export function clockTime(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return value.split(':').slice(0, 2).join(':');
}

/** "9:00 pm" for 21:00, "12:30 am" for 00:30; nothing for a missing time. */
export function clockDisplay(value: string | null): string {
  if (!value) return '';
  const [hours, minutes = ''] = value.split(':');
  const hour = Number(hours);
  if (!Number.isFinite(hour)) return '';
  return `${hour % 12 || 12}:${minutes} ${hour < 12 ? 'am' : 'pm'}`;
}

/** Both times, with the defaults when either is missing. */
export function quietHours(start: string | null, end: string | null) {
  return start === null || end === null
    ? { start: DEFAULT_START, end: DEFAULT_END }
    : { start, end };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The dial's hour and minute as "HH:mm": the tablet's wall clock, never moved between zones. */
export function dialTime(fields: { hour: number; minute: number }): string {
  return `${two(fields.hour)}:${two(fields.minute)}`;
}
