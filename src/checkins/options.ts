import { DateTime } from 'luxon';

import { translate } from '../catalogue';
import { decimalId } from '../service/shape';
import type { WallClock } from '../common/dateSettings';
import type { CompanionEntry } from '../companions/slice';
import type { PickedDateTime } from '../platform/types';
import type { WorkingCheckIn } from './slice';
import { compareNames } from '../common/order';

/** The alert delays the editor offers, in seconds; -1 stands for "none". */
export const ALERT_DELAYS = [-1, 900, 1800, 3600, 7200] as const;

/** What turning the alert switch on sets. */
export const DEFAULT_ALERT_AFTER = 900;

/** Companions with this role id are never notified. */
export const EXCLUDED_ROLE_ID = 4;

const flagsText = (flags: readonly unknown[]) =>
  Array.from({ length: 7 }, (_, i) => (Number(flags[i]) === 1 ? '1' : '0')).join('');

/** "Weekday", "Weekend", "Once", "Daily", or the chosen days' short names joined by ", ". */
export function weekdaySummary(flags: readonly unknown[] | null | undefined): string {
  const text = flagsText(Array.isArray(flags) ? flags : []);
  if (text === '1111100') return translate('weekday');
  if (text === '0000011') return translate('weekend');
  if (text === '0000000') return translate('once');
  if (text === '1111111') return translate('everyday');
  const names = translate('recurringOptions');
  return names.filter((_, i) => text[i] === '1').join(', ');
}

/** The Alert row's value: "After " and the delay's name, or "None" for anything else. */
export function alertLabel(alertAfter: unknown): string {
  const names = translate('alertOptionList');
  const place = ALERT_DELAYS.indexOf(alertAfter as (typeof ALERT_DELAYS)[number]);
  return place > 0 ? `After ${names[place]}` : names[0];
}

/** The companions a check-in may notify: active ones (not invitations) without the excluded role. */
export function companionChoices(list: readonly CompanionEntry[]): CompanionEntry[] {
  const roleId = (entry: CompanionEntry) => decimalId(entry.role?.id) ?? Number.MAX_SAFE_INTEGER;
  const name = (entry: CompanionEntry) =>
    typeof entry.first_name === 'string' ? entry.first_name : '';
  // Array.prototype.sort is stable, so the second sort keeps the names' order within a role.
  return list
    .slice()
    .sort((a, b) => compareNames(name(a), name(b)))
    .sort((a, b) => roleId(a) - roleId(b))
    .filter(
      (entry) =>
        entry.companion_id !== null &&
        entry.companion_id !== undefined &&
        decimalId(entry.role?.id) !== EXCLUDED_ROLE_ID,
    );
}

/** A working copy nothing else shares: store values are frozen, and the option screen toggles. */
export function privateCopy(checkIn: WorkingCheckIn): WorkingCheckIn {
  return structuredClone(checkIn);
}

/**
 * The picked time of day as the check-in's time: the picked instant (made from the picker's
 * fields on the phone's today when its date is unusable) in the display zone, seconds zeroed,
 * as ISO text with that zone's offset. The wall clock is not carried over, so a time in a
 * repeated hour keeps the instant the companion chose.
 */
export function pickedCheckInTime(
  picked: Pick<PickedDateTime, 'date'> & { fields: Pick<WallClock, 'hour' | 'minute'> },
  displayZone: string,
  now: DateTime = DateTime.local(),
): string {
  let instant: DateTime = DateTime.fromJSDate(picked.date);
  if (!instant.isValid) {
    instant = now.set({
      hour: picked.fields.hour,
      minute: picked.fields.minute,
      second: 0,
      millisecond: 0,
    });
  }
  const shown = instant.setZone(displayZone).startOf('minute');
  return shown.toISO({ suppressMilliseconds: true }) ?? '';
}
