import type { DateTime } from 'luxon';

import { translate } from '../catalogue';
import { formatPattern } from '../common/dates';
import { isRecord } from '../service/shape';
import type { Reminder, SelectedAlert } from './slice';

// The value each choice list stands for, by position; the catalogue's labels follow the same order.

export const REPEAT_PERIODS = [
  null,
  'daily',
  'weekdays',
  'weekly',
  'fortnightly',
  'monthly',
  'annually',
] as const;
export const REMINDER_OFFSETS = [0, -900, -1800, -3600, -7200, -86400] as const;
export const NOTIFY_OFFSETS = [null, 600, 900, 1800, 3600, 7200] as const;
/** How often an unanswered reminder repeats, in seconds, while its switch is on. */
export const REPEAT_EVERY = 300;
export const WHITE = '#ffffff';

/** Position of value in table, or -1; numbers sent as text count as numbers. */
export function positionIn(table: readonly unknown[], value: unknown): number {
  const wanted = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return table.findIndex((entry) => entry === (wanted ?? null));
}

export interface ColourEntry {
  name: string;
  value: string;
}

export function colourList(): ColourEntry[] {
  return Object.entries(translate('colourOptions')).map(([name, value]) => ({ name, value }));
}

/** The colour list's name of a colour, "White" for one not in the list. */
export function colourName(value: unknown): string {
  const found = colourList().find((c) => typeof value === 'string' && c.value === value);
  return found?.name ?? 'White';
}

/** The editor's recurring row: "Never", or the period with a capital first letter. */
export function periodLabel(period: unknown): string {
  if (typeof period !== 'string' || period === '') return 'Never';
  return period.charAt(0).toUpperCase() + period.slice(1);
}

/** The repeat list's position of a period; 0 ("Never") when absent or unknown. */
export function repeatPosition(period: unknown): number {
  return Math.max(0, positionIn(REPEAT_PERIODS, period));
}

/** The reminder rows' label: an offset not in the table shows the first entry. */
export function reminderRowLabel(offset: unknown): string {
  const labels = translate('reminderTimeList');
  return labels[Math.max(0, positionIn(REMINDER_OFFSETS, offset))] ?? '';
}

/** A label by the value's position in its table; nothing for a value not in it. */
export function optionLabel(
  labels: readonly string[],
  table: readonly unknown[],
  value: unknown,
): string {
  const position = positionIn(table, value);
  return position < 0 ? '' : (labels[position] ?? '');
}

/** "Every day", "Week on Thursday", "5th of Every Month", … for a period from a start. */
export function recurrenceLabel(period: unknown, start: DateTime | null): string {
  const parts = translate('recurLabelList');
  const position = repeatPosition(period);
  const part = parts[position] ?? '';
  if (position <= 2) return part;
  if (!start) return '';
  if (position <= 4) return part + formatPattern(start, 'dddd');
  if (position === 5) return formatPattern(start, 'Do') + part;
  return formatPattern(start, 'Do MMM') + part;
}

/** One reminder as the reminder screen receives it. */
export interface ReminderRow {
  key: string;
  time: unknown;
  repeatResponse: unknown;
  notifyResponse: unknown;
  notifyMeResponse: unknown;
  [field: string]: unknown;
}

export function reminderRows(reminders: unknown): ReminderRow[] {
  if (!Array.isArray(reminders)) return [];
  return reminders.filter(isRecord).map((r, index) => ({
    key: String(index),
    time: r.reminder_offset,
    repeatResponse: r.no_response_repeat,
    notifyResponse: r.no_response_notify_offset,
    notifyMeResponse: r.notify_me_if_no_response_offset,
  }));
}

export function reminderOf(alert: SelectedAlert, repeat: boolean): Reminder {
  return {
    reminder_offset: alert.time,
    no_response_repeat: repeat,
    no_response_notify_offset: repeat ? REPEAT_EVERY : null,
    notify_me_if_no_response_offset: alert.notify ?? null,
  };
}

const asNumber = (value: unknown) => (value === null || value === undefined ? NaN : Number(value));

/**
 * The reminders after a save on the reminder screen: the row at `reminderId` replaced by `added`
 * (appended for -1), the row at `deleteId` left out, every other row kept as it was.
 */
export function newReminderList(
  rows: readonly ReminderRow[],
  reminderId: unknown,
  deleteId: unknown,
  added: Reminder,
): Reminder[] {
  const replace = asNumber(reminderId);
  const remove = asNumber(deleteId);
  const list: Reminder[] = [];
  rows.forEach((row, index) => {
    if (index === remove) return;
    if (index === replace) {
      list.push(added);
      return;
    }
    list.push({
      reminder_offset: row.time as number,
      no_response_repeat: row.repeatResponse as boolean,
      no_response_notify_offset: (row.notifyResponse ?? null) as number | null,
      notify_me_if_no_response_offset: (row.notifyMeResponse ?? null) as number | null,
    });
  });
  if (replace === -1) list.push(added);
  return list;
}
