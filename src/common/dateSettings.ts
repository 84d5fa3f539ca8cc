// The date facility's two settings, kept apart from the conversions so that start-up and the
// senior menu can set them without loading the date library (only screens that show dates do).

const FALLBACK_ZONE = 'Pacific/Auckland';

// null: follow the phone's zone, read afresh each time (the phone may travel).
let defaultZone: string | null = null;
let dateLocale = 'en';

const knownZones = new Map<string, boolean>();

/** Whether the engine knows an IANA zone of this name (the date library asks the same way). */
export function isKnownZone(zone: string): boolean {
  const known = knownZones.get(zone);
  if (known !== undefined) return known;
  let ok: boolean;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone }).format();
    ok = true;
  } catch {
    ok = false;
  }
  knownZones.set(zone, ok);
  return ok;
}

/** The phone's own zone, read afresh each time. */
export function phoneZone(): string {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Sets the default zone; an empty or unknown zone name gives "Pacific/Auckland". */
export function setDefaultZone(zone: string | null | undefined): void {
  defaultZone = zone && isKnownZone(zone) ? zone : FALLBACK_ZONE;
}

/** The zone set with setDefaultZone; null while the default zone follows the phone. */
export function defaultZoneSetting(): string | null {
  return defaultZone;
}

/** The default zone's name: the phone's zone until setDefaultZone is called. */
export function getDefaultZone(): string {
  return defaultZone ?? phoneZone();
}

/** Sets the language of month and weekday names ("en", "de", "fr-CA", …). */
export function setDateLocale(languageCode: string | null | undefined): void {
  const code = (languageCode ?? '').trim().replace(/_/g, '-');
  dateLocale = code || 'en';
}

export function getDateLocale(): string {
  return dateLocale;
}

/** A wall-clock date and time (month 1–12), without a zone. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}
