import type { WallClock } from '../common/dateSettings';

// The web dialog's fields speak "DD/MM/YYYY" (day first, like the app's rows, whatever the
// browser's locale) and "HH:mm"; a native picker keeps the part it does not show (a date pick
// keeps the time of day it started with, a time pick its day), and so do we.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The text the date field or the `<input type="time">` shows for fields. */
export function inputText(fields: WallClock, mode: 'date' | 'time'): string {
  return mode === 'date'
    ? `${pad(fields.day)}/${pad(fields.month)}/${pad(fields.year, 4)}`
    : `${pad(fields.hour)}:${pad(fields.minute)}`;
}

// Day, month and year apart by slashes, dots or dashes, or as eight figures typed straight on.
const DATE_TEXT = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$|^\s*(\d{2})(\d{2})(\d{4})\s*$/;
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
    const [day, month, year] = (m[1] ? [m[1], m[2], m[3]] : [m[4], m[5], m[6]]).map(Number);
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
