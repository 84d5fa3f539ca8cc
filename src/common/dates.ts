import { DateTime, SystemZone, type Zone } from 'luxon';

import { defaultZoneSetting, getDateLocale, type WallClock } from './dateSettings';

export {
  getDateLocale,
  getDefaultZone,
  phoneZone,
  setDateLocale,
  setDefaultZone,
  type WallClock,
} from './dateSettings';

// Every date the app shows or sends goes through this file. Luxon does the instants and zones;
// the patterns are the moment-style ones the screens were designed with, written by formatPattern
// because Hermes on iOS lacks Intl formatToParts (which Luxon's own month/weekday names need).
//
// A text without an offset is read as a wall-clock time in the zone it is parsed in: the default
// zone for the convertTo… functions and toZone, the given zone for parseInZone. Wall-clock times
// that fall in a DST gap are moved forward by the gap.

/**
 * A date-time, a JS Date, or a text that starts with a full date: ISO 8601 ("YYYY-MM-DD",
 * "YYYY-MM-DDTHH:mmZ", …) or "YYYY-MM-DD HH:mm:ss" with an optional offset.
 */
export type DateValue = DateTime | Date | string | null | undefined;

function currentZone(): Zone | string {
  return defaultZoneSetting() ?? SystemZone.instance;
}

// ---- names ----

interface Names {
  months: string[];
  monthsShort: string[];
  // Monday first, like Luxon's weekday numbers 1..7
  weekdays: string[];
  weekdaysShort: string[];
}

const ENGLISH: Names = {
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  weekdaysShort: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};

const namesCache = new Map<string, Names>();

function intlList(
  locale: string,
  options: Intl.DateTimeFormatOptions,
  count: number,
  dateOf: (i: number) => Date,
): string[] | null {
  try {
    const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    const list: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const name = format.format(dateOf(i));
      // An engine without locale data may answer with digits; English is better than that.
      if (!name || /^\d+$/.test(name)) return null;
      list.push(name);
    }
    return list;
  } catch {
    return null;
  }
}

function namesFor(locale: string): Names {
  // English names are fixed so "Sep" stays "Sep" whatever the engine's English variant says.
  if (/^en(-|$)/i.test(locale)) return ENGLISH;
  const cached = namesCache.get(locale);
  if (cached) return cached;
  const month = (i: number) => new Date(Date.UTC(2021, i, 15));
  const weekday = (i: number) => new Date(Date.UTC(2021, 0, 4 + i)); // 4 Jan 2021 was a Monday
  const names: Names = {
    months: intlList(locale, { month: 'long' }, 12, month) ?? ENGLISH.months,
    monthsShort: intlList(locale, { month: 'short' }, 12, month) ?? ENGLISH.monthsShort,
    weekdays: intlList(locale, { weekday: 'long' }, 7, weekday) ?? ENGLISH.weekdays,
    weekdaysShort: intlList(locale, { weekday: 'short' }, 7, weekday) ?? ENGLISH.weekdaysShort,
  };
  namesCache.set(locale, names);
  return names;
}

// ---- formatting ----

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

function englishOrdinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
  return `${day}${suffix}`;
}

// How a day of the month is written as an ordinal, by language. Intl has no ordinal words, only
// plural rules, so the forms are ours; a language without a form here gets English.
const ORDINALS: Record<string, (day: number) => string> = {
  fr: (day) => (day === 1 ? '1er' : `${day}e`),
  nl: (day) => `${day}e`,
  es: (day) => `${day}.º`,
  pt: (day) => `${day}º`,
  it: (day) => `${day}º`,
  sv: (day) => `${day}:${[1, 2].includes(day % 10) && ![11, 12].includes(day % 100) ? 'a' : 'e'}`,
  ja: (day) => `${day}日`,
  zh: (day) => `${day}日`,
  ko: (day) => `${day}일`,
};
for (const language of ['de', 'da', 'nb', 'nn', 'no', 'fi', 'cs', 'sk', 'pl', 'hu', 'tr', 'et']) {
  ORDINALS[language] = (day) => `${day}.`;
}

function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

function ordinal(day: number, locale: string): string {
  return (ORDINALS[languageOf(locale)] ?? englishOrdinal)(day);
}

const ENGLISH_PERIODS = ['am', 'pm'] as const;
const periodsCache = new Map<string, readonly [string, string]>();

/**
 * The am and pm markers of a language, from Intl's day period where the engine can say
 * (Hermes on iOS has no formatToParts); English otherwise, and always for English itself.
 */
function dayPeriods(locale: string): readonly [string, string] {
  if (languageOf(locale) === 'en') return ENGLISH_PERIODS;
  const cached = periodsCache.get(locale);
  if (cached) return cached;
  let periods: readonly [string, string] = ENGLISH_PERIODS;
  try {
    const format = new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      hour12: true,
      timeZone: 'UTC',
    });
    if (typeof format.formatToParts === 'function') {
      const marker = (hour: number) =>
        format
          .formatToParts(new Date(Date.UTC(2021, 0, 4, hour)))
          .find((part) => part.type === 'dayPeriod')
          ?.value.trim();
      const am = marker(9);
      const pm = marker(21);
      if (am && pm && am !== pm) periods = [am, pm];
    }
  } catch {
    // An engine without this locale keeps the English markers.
  }
  periodsCache.set(locale, periods);
  return periods;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.trunc(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
}

const FORMAT_TOKENS = /\[([^\]]*)\]|YYYY|MMMM|MMM|MM|Do|DD|D|dddd|ddd|HH|hh|h|mm|ss|a|A|Z/g;

/**
 * Writes dt in its own zone with moment-style tokens: DD D Do MM MMM MMMM YYYY HH hh h mm ss
 * a A dddd ddd Z; text in [brackets] and any other character is copied as it is.
 * Month and weekday names, am/pm markers and ordinals follow setDateLocale.
 */
export function formatPattern(dt: DateTime, pattern: string): string {
  if (!DateTime.isDateTime(dt) || !dt.isValid) return '';
  const locale = getDateLocale();
  const names = namesFor(locale);
  return pattern.replace(FORMAT_TOKENS, (token: string, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case 'YYYY':
        return pad(dt.year, 4);
      case 'MMMM':
        return names.months[dt.month - 1];
      case 'MMM':
        return names.monthsShort[dt.month - 1];
      case 'MM':
        return pad(dt.month);
      case 'Do':
        return ordinal(dt.day, locale);
      case 'DD':
        return pad(dt.day);
      case 'D':
        return String(dt.day);
      case 'dddd':
        return names.weekdays[dt.weekday - 1];
      case 'ddd':
        return names.weekdaysShort[dt.weekday - 1];
      case 'HH':
        return pad(dt.hour);
      case 'hh':
        return pad(dt.hour % 12 || 12);
      case 'h':
        return String(dt.hour % 12 || 12);
      case 'mm':
        return pad(dt.minute);
      case 'ss':
        return pad(dt.second);
      case 'a':
        return dayPeriods(locale)[dt.hour < 12 ? 0 : 1].toLowerCase();
      case 'A':
        return dayPeriods(locale)[dt.hour < 12 ? 0 : 1].toUpperCase();
      default: // 'Z'
        return offsetText(dt.offset);
    }
  });
}

// ---- reading values ----

function isJsDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

const FULL_DATE_FIRST = /^\d{4}-\d{2}-\d{2}(?:$|[T ])/;

function readValue(value: DateValue, zone: Zone | string): DateTime | null {
  let dt: DateTime;
  if (DateTime.isDateTime(value)) {
    dt = value.setZone(zone);
  } else if (isJsDate(value)) {
    dt = DateTime.fromJSDate(value, { zone });
  } else if (typeof value === 'string') {
    const text = value.trim();
    // Only texts that start with a full date: Luxon would read a bare "20:00:00" as today and
    // "2024" as a time of day, and a check-in time read that way would land on the wrong day.
    if (!FULL_DATE_FIRST.test(text)) return null;
    dt = DateTime.fromISO(text, { zone });
    if (!dt.isValid) dt = DateTime.fromSQL(text, { zone });
  } else {
    return null;
  }
  return dt.isValid ? dt : null;
}

function zoneOrDefault(zone: string | null | undefined): Zone | string {
  return zone ? zone : currentZone();
}

/** The value as a date-time in zone (empty: the default zone); null when it cannot be read. */
export function toZone(value: DateValue, zone?: string | null): DateTime | null {
  const dt = readValue(value, currentZone());
  if (!dt) return null;
  const moved = dt.setZone(zoneOrDefault(zone));
  return moved.isValid ? moved : null;
}

/** The current instant in the default zone. */
export function nowInDefaultZone(): DateTime {
  return DateTime.now().setZone(currentZone());
}

/** The phone's wall-clock date and time of a picked Date, taken as the same wall clock in zone. */
export function keepWallClock(date: Date, zone?: string | null): DateTime | null {
  if (!isJsDate(date)) return null;
  const dt = DateTime.fromJSDate(date, { zone: SystemZone.instance }).setZone(zoneOrDefault(zone), {
    keepLocalTime: true,
  });
  return dt.isValid ? dt : null;
}

// ---- wall clocks: the phone's zone and the senior's ----
//
// A picker shows and returns wall-clock fields in one zone; the instant is what moves between
// zones. These two are the only way across, so no hour shifts and no day slips on the way.

/** The wall clock of an instant in zone (empty: the default zone); null when it cannot be read. */
export function fieldsInZone(
  value: Date | DateTime | null | undefined,
  zone?: string | null,
): WallClock | null {
  let dt: DateTime;
  if (DateTime.isDateTime(value)) dt = value.setZone(zoneOrDefault(zone));
  else if (isJsDate(value)) dt = DateTime.fromJSDate(value, { zone: zoneOrDefault(zone) });
  else return null;
  if (!dt.isValid) return null;
  return { year: dt.year, month: dt.month, day: dt.day, hour: dt.hour, minute: dt.minute };
}

function isWholeWallClock({ year, month, day, hour, minute }: WallClock): boolean {
  const whole = [year, month, day, hour, minute].every(Number.isInteger);
  if (!whole || month < 1 || month > 12 || hour < 0 || hour > 23) return false;
  const days = DateTime.utc(year, month).daysInMonth ?? 0;
  return day >= 1 && day <= days && minute >= 0 && minute <= 59;
}

/**
 * The instant of a wall clock in zone (empty: the default zone). A time in a skipped hour moves
 * forward by the gap; one in a repeated hour takes the earlier offset (its first instant), as a
 * phone's calendar and the browser's Date do. null for fields that are no date (31 February, an
 * hour 24) or an unknown zone.
 */
export function instantFromFields(
  fields: WallClock | null | undefined,
  zone?: string | null,
): Date | null {
  if (!fields || !isWholeWallClock(fields)) return null;
  const { year, month, day, hour, minute } = fields;
  const local = DateTime.utc(year, month, day, hour, minute).toMillis();
  const where = zoneOrDefault(zone);
  const offsetAt = (ms: number) => DateTime.fromMillis(ms, { zone: where }).offset;
  if (!DateTime.fromMillis(local, { zone: where }).isValid) return null;
  // The offsets in force within a day either side: one, or two around a change.
  const DAY = 86_400_000;
  const offsets = [...new Set([offsetAt(local - DAY), offsetAt(local), offsetAt(local + DAY)])];
  const instants = offsets
    .map((offset) => local - offset * 60_000)
    .filter((ms) => offsetAt(ms) * 60_000 === local - ms)
    .sort((a, b) => a - b);
  if (instants.length > 0) return new Date(instants[0]);
  // In a gap: read with the offset before it, which lands past the gap by as much.
  return new Date(local - offsetAt(local - DAY) * 60_000);
}

const PARSE_TOKENS = /\[([^\]]*)\]|YYYY|MMMM|MMM|MM|DD|D|HH|hh|h|mm|ss|a|A|Z/g;
const LUXON_TOKEN: Record<string, string> = {
  YYYY: 'yyyy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'M',
  DD: 'd',
  D: 'd',
  HH: 'H',
  hh: 'h',
  h: 'h',
  mm: 'm',
  ss: 's',
  a: 'a',
  A: 'a',
  Z: 'ZZ',
};

function toLuxonFormat(pattern: string): string {
  let out = '';
  let last = 0;
  const quote = (text: string) => (text ? `'${text.replace(/'/g, '')}'` : '');
  for (const match of pattern.matchAll(PARSE_TOKENS)) {
    out += quote(pattern.slice(last, match.index));
    out += match[1] !== undefined ? quote(match[1]) : LUXON_TOKEN[match[0]];
    last = (match.index ?? 0) + match[0].length;
  }
  return out + quote(pattern.slice(last));
}

// The service writes its offsets as "Z" or "+HH:MM" (sometimes "+HHMM"), and adds seconds and
// fractions where a pattern has none; all of these name the same instant.
const TEXT_OFFSET = /(?:Z|([+-])(\d{2})(?::?(\d{2}))?)$/i;
const TEXT_FRACTION = /(:\d{2})[.,](\d+)$/;
const TEXT_SECONDS = /:\d{2}$/;

function readOffsetText(text: string): { rest: string; offset: string; fraction: number } | null {
  const found = TEXT_OFFSET.exec(text);
  if (!found) return null;
  const [whole, sign, hours, minutes] = found;
  const offset = sign ? `${sign}${hours}:${minutes ?? '00'}` : '+00:00';
  let rest = text.slice(0, text.length - whole.length);
  let fraction = 0;
  const fractional = TEXT_FRACTION.exec(rest);
  if (fractional) {
    fraction = Math.floor(Number(`0.${fractional[2]}`) * 1000);
    rest = rest.slice(0, fractional.index) + fractional[1];
  }
  return { rest, offset, fraction };
}

function fromPattern(text: string, format: string, zone: string | null | undefined) {
  return DateTime.fromFormat(text, toLuxonFormat(format), {
    zone: zoneOrDefault(zone),
    locale: 'en',
  });
}

/**
 * Reads text with a moment-style pattern (YYYY MM DD D HH hh h mm ss a A Z MMM MMMM; numbers
 * may drop their leading zero) as a wall-clock time in zone (empty: the default zone), unless
 * the text carries its own offset. English month names and am/pm. null when it does not read.
 *
 * With a pattern that ends in Z the offset may be written "Z", "+HH:MM" or "+HHMM"; where the
 * pattern stops at minutes, seconds and fractions in the text are ignored, and where it has
 * seconds, a fraction is kept and missing seconds read as zero.
 */
export function parseInZone(
  text: string | null | undefined,
  format: string,
  zone?: string | null,
): DateTime | null {
  if (typeof text !== 'string' || !text) return null;
  const trimmed = text.trim();
  if (!/Z$/.test(format.replace(/\[[^\]]*\]/g, ''))) {
    const dt = fromPattern(trimmed, format, zone);
    return dt.isValid ? dt : null;
  }
  const parts = readOffsetText(trimmed);
  if (!parts) return null;
  const { rest, offset } = parts;
  const head = format.slice(0, -1);
  const candidates: [string, string, number][] = [[rest, head, parts.fraction]];
  if (/mm$/.test(head) && TEXT_SECONDS.test(rest)) {
    // The pattern stops at minutes: seconds (and their fraction) are ignored.
    candidates.push([rest.replace(TEXT_SECONDS, ''), head, 0]);
  } else if (/:ss$/.test(head)) {
    candidates.push([rest, head.slice(0, -3), parts.fraction]);
  }
  for (const [body, pattern, fraction] of candidates) {
    if (fraction && !/ss$/.test(pattern)) continue;
    const dt = fromPattern(`${body}${offset}`, `${pattern}Z`, zone);
    if (dt.isValid) return fraction ? dt.plus({ milliseconds: fraction }) : dt;
  }
  return null;
}

// ---- the app's formats ----

// Texts without an offset are read in the default zone, then written in the given zone.
function formatIn(value: DateValue, pattern: string, zone?: string): string {
  const dt = readValue(value, currentZone());
  return dt ? formatPattern(zone ? dt.setZone(zone) : dt, pattern) : '';
}

/** "DD/MM/YYYY" in the default zone: dates on screen. */
export function convertToDateFormat(value: DateValue): string {
  return formatIn(value, 'DD/MM/YYYY');
}

/** "hh:mm a" in the default zone: times on screen. */
export function convertToTimeFormat(value: DateValue): string {
  return formatIn(value, 'hh:mm a');
}

/** "YYYY-MM-DD" in UTC: dates sent to the service. */
export function convertToPostDateFormat(value: DateValue): string {
  return formatIn(value, 'YYYY-MM-DD', 'UTC');
}

/** "HH:mm:ss" in UTC: times sent to the service. */
export function convertToPostTimeFormat(value: DateValue): string {
  return formatIn(value, 'HH:mm:ss', 'UTC');
}

/** "YYYY-MM-DD HH:mm:ss" in UTC: recurrence limits and event starts sent to the service. */
export function convertToPostRecurringFormat(value: DateValue): string {
  return formatIn(value, 'YYYY-MM-DD HH:mm:ss', 'UTC');
}

/** "YYYY-MM-DDTHH:mmZ" in UTC (offset always +00:00): date-times sent to the service. */
export function convertToSaveDateFormat(value: DateValue): string {
  return formatIn(value, 'YYYY-MM-DDTHH:mmZ', 'UTC');
}

/**
 * A date-time from the service ("YYYY-MM-DDTHH:mmZ"; seconds in a text are dropped) as
 * "YYYY-MM-DDTHH:mm:ssZ" in the default zone.
 */
export function convertStringToDate(value: DateValue): string {
  const dt = readValue(value, currentZone());
  if (!dt) return '';
  return formatPattern(
    typeof value === 'string' ? dt.startOf('minute') : dt,
    'YYYY-MM-DDTHH:mm:ssZ',
  );
}

/** "DD MMMM" in the default zone: birthdays on screen. */
export function convertToBirthdayDate(value: DateValue): string {
  return formatIn(value, 'DD MMMM');
}

/** "HH:mm a dddd DD MMM YYYY " in the default zone (24-hour clock with the marker; trailing blank). */
export function convertToGreetingLabelFormat(value: DateValue): string {
  return formatIn(value, 'HH:mm a dddd DD MMM YYYY ');
}
