import { DateTime } from 'luxon';

import { decimalId, isRecord } from '../service/shape';
import type { CheckInRecord, HistoryEntry, WorkingCheckIn } from './slice';
import { checkInPoint } from './times';

/**
 * Latest UTC time of day first. The sort reads `time` even where the label comes from
 * `dateTime`; equal times keep the service's order, and a record without a text `time` goes
 * last, in the service's order too.
 */
export function sortCheckIns(list: readonly CheckInRecord[]): CheckInRecord[] {
  const timeOf = (record: CheckInRecord) => (typeof record.time === 'string' ? record.time : null);
  return list.slice().sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (ta === null || tb === null) return (ta === null ? 1 : 0) - (tb === null ? 1 : 0);
    return ta < tb ? 1 : ta > tb ? -1 : 0;
  });
}

export type CheckInListRow =
  | { kind: 'title'; key: string; text: 'checkInListTitle' | 'checkInHistoryTitle' }
  | { kind: 'checkIn'; key: string; record: CheckInRecord }
  | { kind: 'history'; key: string; entry: HistoryEntry }
  | { kind: 'empty'; key: string; which: 'checkIns' | 'history' }
  | { kind: 'failed'; key: string; which: 'checkIns' | 'history' }
  | { kind: 'loading'; key: string };

/**
 * A section's list as this opening has it: the list, `null` while its load is out (a spinner),
 * or `UNAVAILABLE` once the load ended without one (a row that offers to try again: an empty
 * line would claim there is nothing, and the failure's alert says what happened).
 */
export const UNAVAILABLE = 'unavailable';
export type SectionList<T> = readonly T[] | null | typeof UNAVAILABLE;

/** The rows of the list screen, in order. */
export function buildCheckInRows(
  checkIns: SectionList<CheckInRecord>,
  history: SectionList<HistoryEntry>,
): CheckInListRow[] {
  const rows: CheckInListRow[] = [
    { kind: 'title', key: 'title:checkIns', text: 'checkInListTitle' },
  ];
  if (checkIns === null) rows.push({ kind: 'loading', key: 'loading:checkIns' });
  else if (checkIns === UNAVAILABLE)
    rows.push({ kind: 'failed', key: 'failed:checkIns', which: 'checkIns' });
  else if (checkIns.length === 0)
    rows.push({ kind: 'empty', key: 'empty:checkIns', which: 'checkIns' });
  else {
    sortCheckIns(checkIns).forEach((record, index) =>
      rows.push({ kind: 'checkIn', key: `checkIn:${String(record.id)}:${index}`, record }),
    );
  }
  rows.push({ kind: 'title', key: 'title:history', text: 'checkInHistoryTitle' });
  if (history === null) rows.push({ kind: 'loading', key: 'loading:history' });
  else if (history === UNAVAILABLE)
    rows.push({ kind: 'failed', key: 'failed:history', which: 'history' });
  else if (history.length === 0)
    rows.push({ kind: 'empty', key: 'empty:history', which: 'history' });
  else
    history.forEach((entry, index) =>
      rows.push({ kind: 'history', key: `history:${index}`, entry }),
    );
  return rows;
}

/** A new check-in: now, once, no alert, notifying the signed-in companion when it has an id. */
export function newWorkingCheckIn(
  companionId: unknown,
  now: Date = new Date(),
): Omit<WorkingCheckIn, 'time'> & { time: Date } {
  return {
    id: 0,
    time: now,
    recurring_period: [0, 0, 0, 0, 0, 0, 0],
    alert_after: null,
    companion_notifications:
      typeof companionId === 'number' && Number.isFinite(companionId) ? [companionId] : [],
  };
}

/** The working copy of a listed check-in: its `dateTime` when it has one, else its UTC `time` today. */
export function workingCopyOf(
  record: CheckInRecord,
  now?: DateTime,
): Omit<WorkingCheckIn, 'time'> & { time: string | DateTime } {
  const { dateTime } = record;
  const time =
    typeof dateTime === 'string' && dateTime !== '' ? dateTime : (checkInPoint(record, now) ?? '');
  const notifications = Array.isArray(record.companion_notifications)
    ? record.companion_notifications
    : [];
  return {
    id: decimalId(record.id) ?? 0,
    time,
    recurring_period: Array.isArray(record.recurring_period)
      ? record.recurring_period.slice()
      : [0, 0, 0, 0, 0, 0, 0],
    alert_after: typeof record.alert_after === 'number' ? record.alert_after : null,
    companion_notifications: notifications
      .map((entry) => (isRecord(entry) ? decimalId(entry.id) : null))
      .filter((id): id is number => id !== null),
  };
}
