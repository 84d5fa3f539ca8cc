import { formatPattern, getDefaultZone, parseInZone } from '../common/dates';
import type { DateTime } from 'luxon';

// Service times arrive as "YYYY-MM-DDTHH:mm:ssZ" (with "Z" or an offset).
const SERVICE_FORM = 'YYYY-MM-DDTHH:mm:ssZ';

function read(text: unknown): DateTime | null {
  return typeof text === 'string' ? parseInZone(text, SERVICE_FORM, getDefaultZone()) : null;
}

/** "Thursday, 17th December 4:05 PM" in the default zone, or "" when the text does not read. */
export function mediaDateText(text: unknown): string {
  const dt = read(text);
  return dt ? formatPattern(dt, 'dddd, Do MMMM h:mm A') : '';
}

/**
 * Newest first by instant; equal times, and times that do not read (last), keep their order.
 * A new list, so the slice's own order is never changed.
 */
export function newestFirst<T extends { created_at?: unknown }>(items: readonly T[]): T[] {
  const at = new Map<T, number>();
  for (const item of items) at.set(item, read(item.created_at)?.toMillis() ?? -Infinity);
  return [...items].sort((a, b) => {
    const ta = at.get(a)!;
    const tb = at.get(b)!;
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}
