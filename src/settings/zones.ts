import { formatPattern, toZone } from '../common/dates';
import { isRecord, text } from '../service/shape';

/** One record of the time-zone list with its offset from UTC now. */
export interface ZoneChoice {
  /** The record's position in the whole list. */
  index: number;
  timezone: string;
  /** "+05:45", "-03:30", "+00:00"; '' for a name the zone database does not know. */
  offset: string;
}

/** The zones of the list with their offsets at `now`; computed once per list load. */
export function zoneChoices(list: readonly unknown[], now: Date = new Date()): ZoneChoice[] {
  return list.map((record, index) => {
    const timezone = isRecord(record) ? text(record.timezone) : '';
    const local = timezone ? toZone(now, timezone) : null;
    return { index, timezone, offset: local ? formatPattern(local, 'Z') : '' };
  });
}

/**
 * The senior's position: the first record of their zone; the first record for a senior without
 * a zone; -1 when the zone is not in the list.
 */
export function zonePosition(choices: readonly ZoneChoice[], zone: unknown): number {
  if (zone === null || zone === undefined || zone === '') return choices.length > 0 ? 0 : -1;
  return choices.findIndex((choice) => choice.timezone === zone);
}

/** What the search keeps: names that contain the typed text, in any case; no pattern. */
export function filterZones(choices: readonly ZoneChoice[], search: string): readonly ZoneChoice[] {
  if (search === '') return choices;
  const wanted = search.toLowerCase();
  return choices.filter((choice) => choice.timezone.toLowerCase().includes(wanted));
}

/** "Auckland (+13:00)": the part after the first "/" and before any second; a name without "/" whole. */
export function shortZoneLabel(choice: ZoneChoice): string {
  const parts = choice.timezone.split('/');
  const name = parts.length > 1 ? parts[1] : parts[0];
  return `${name} (${choice.offset})`;
}

/** "Pacific/Auckland (+13:00)": a row of the list. */
export function zoneRowLabel(choice: ZoneChoice): string {
  return `${choice.timezone} (${choice.offset})`;
}
