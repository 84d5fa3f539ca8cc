import type { WallClock } from '../common/dateSettings';

// The web dialog's inputs speak "YYYY-MM-DD" and "HH:mm"; a native picker keeps the part it does
// not show (a date pick keeps the time of day it started with, a time pick its day), and so do we.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The text an `<input type="date">` or `<input type="time">` shows for fields. */
export function inputText(fields: WallClock, mode: 'date' | 'time'): string {
  return mode === 'date'
    ? `${pad(fields.year, 4)}-${pad(fields.month)}-${pad(fields.day)}`
    : `${pad(fields.hour)}:${pad(fields.minute)}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** The start's fields with the input's part put in; null while the input holds no whole value. */
export function pickedFields(
  start: WallClock,
  mode: 'date' | 'time',
  text: string,
): WallClock | null {
  if (mode === 'date') {
    const m = DATE_TEXT.exec(text);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (year < 1 || month < 1 || month > 12 || day < 1 || day > days) return null;
    return { ...start, year, month, day };
  }
  const m = TIME_TEXT.exec(text);
  if (!m) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  if (hour > 23 || minute > 59) return null;
  return { ...start, hour, minute };
}
