import { DateTime, IANAZone, SystemZone, type Zone } from 'luxon';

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

const FALLBACK_ZONE = 'Pacific/Auckland';

// null: follow the phone's zone, read afresh each time (the phone may travel).
let defaultZone: string | null = null;
let dateLocale = 'en';

/** Sets the default zone; an empty or unknown zone name gives "Pacific/Auckland". */
export function setDefaultZone(zone: string | null | undefined): void {
  defaultZone = zone && IANAZone.isValidZone(zone) ? zone : FALLBACK_ZONE;
}

/** The default zone's name: the phone's zone until setDefaultZone is called. */
export function getDefaultZone(): string {
  return defaultZone ?? SystemZone.instance.name ?? 'UTC';
}

function currentZone(): Zone | string {
  return defaultZone ?? SystemZone.instance;
}

/** Sets the language of month and weekday names ("en", "de", "fr-CA", …). */
export function setDateLocale(languageCode: string | null | undefined): void {
  const code = (languageCode ?? '').trim().replace(/_/g, '-');
  dateLocale = code || 'en';
}

export function getDateLocale(): string {
  return dateLocale;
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

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
  return `${day}${suffix}`;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.trunc(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
}

const FORMAT_TOKENS = /\[([^\]]*)\]|YYYY|MMMM|MMM|MM|Do|DD|D|dddd|ddd|HH|hh|h|mm|ss|a|A|Z/g;

/**
 * Writes dt in its own zone with moment-style tokens: DD D Do MM MMM MMMM YYYY HH hh h mm ss
 * a A dddd ddd Z; text in [brackets] and any other character is copied as it is.
 * am/pm markers are English; month and weekday names follow setDateLocale.
 */
export function formatPattern(dt: DateTime, pattern: string): string {
  if (!DateTime.isDateTime(dt) || !dt.isValid) return '';
  const names = namesFor(dateLocale);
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
        return ordinal(dt.day);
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
        return dt.hour < 12 ? 'am' : 'pm';
      case 'A':
        return dt.hour < 12 ? 'AM' : 'PM';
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

/**
 * Reads text with a moment-style pattern (YYYY MM DD D HH hh h mm ss a A Z MMM MMMM; numbers
 * may drop their leading zero) as a wall-clock time in zone (empty: the default zone), unless
 * the text carries its own offset. English month names and am/pm. null when it does not read.
 */
export function parseInZone(
  text: string | null | undefined,
  format: string,
  zone?: string | null,
): DateTime | null {
  if (typeof text !== 'string' || !text) return null;
  const dt = DateTime.fromFormat(text.trim(), toLuxonFormat(format), {
    zone: zoneOrDefault(zone),
    locale: 'en',
  });
  return dt.isValid ? dt : null;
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
