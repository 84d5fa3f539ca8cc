import type { WallClock } from '../common/dateSettings';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The stored birthday's calendar day as "YYYY-MM-DD": the part before the first blank, read
 * strictly; '' when there is none or it is not a real date. Never moved between zones.
 */
export function birthdayDay(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const day = stored.trim().split(' ')[0] ?? '';
  const match = DAY.exec(day);
  if (!match) return '';
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, date));
  const real =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === date;
  return real ? day : '';
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" day; '' for none. */
export function birthdayDisplay(day: string): string {
  const match = DAY.exec(day);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The picked calendar day as "YYYY-MM-DD", as the dialog showed it. */
export function pickedDay(fields: WallClock): string {
  return `${String(fields.year).padStart(4, '0')}-${two(fields.month)}-${two(fields.day)}`;
}
