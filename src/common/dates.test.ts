/*
 * Pins the date conversions to fixed texts: display forms, UTC forms for the service, pattern
 * formatting and parsing, and the passage between instants and wall-clock fields. Many rows sit
 * just before or after a clock change or midnight. The converters take no zone argument; they read
 * a default zone held in module state, so their tests set it before converting. The date locale is
 * module state too, but returns to English after each test, while the zone stays as last set.
 * Unreadable input must give an empty string from the converters and null from the parsing
 * functions.
 */
import { DateTime } from 'luxon';

import {
  convertStringToDate,
  convertToBirthdayDate,
  convertToDateFormat,
  convertToGreetingLabelFormat,
  convertToPostDateFormat,
  convertToPostRecurringFormat,
  convertToPostTimeFormat,
  convertToSaveDateFormat,
  convertToTimeFormat,
  fieldsInZone,
  formatPattern,
  getDefaultZone,
  instantFromFields,
  keepWallClock,
  nowInDefaultZone,
  parseInZone,
  phoneZone,
  setDateLocale,
  setDefaultZone,
  toZone,
  type DateValue,
  type WallClock,
} from './dates';

// Every expectation here must hold whatever zone the test process runs in.
const AKL = 'Pacific/Auckland';
/**
 * Behind UTC (-05:00 in winter, -04:00 in summer), so local dates lag where those of the zones
 * ahead of UTC run early.
 */
const NY = 'America/New_York';
const LHI = 'Australia/Lord_Howe'; // DST moves the clock by 30 minutes
const KTM = 'Asia/Kathmandu'; // +05:45 all year
const JNB = 'Africa/Johannesburg'; // +02:00 all year

// Without this reset, a language set in one test would still name the months and weekdays in the
// next.
afterEach(() => {
  setDateLocale('en');
});

/**
 * The input, the default zone to set, and the exact text expected.
 */
type Row = [DateValue, string, string];

describe('convertToTimeFormat', () => {
  // The pairs one minute apart straddle clock changes. In Auckland 13:59 UTC is 02:59 at +13:00,
  // and a minute later 14:00 UTC is 02:00 at +12:00. On Lord Howe the step back is half an hour,
  // from 01:59 to 01:30. The hour after midnight is written as 12 am, never 00.
  test.each<Row>([
    ['2024-04-06T13:59:00Z', AKL, '02:59 am'], // last minute of NZ summer time
    ['2024-04-06T14:00:00Z', AKL, '02:00 am'],
    ['2024-09-28T13:59:00Z', AKL, '01:59 am'],
    ['2024-09-28T14:00:00Z', AKL, '03:00 am'],
    ['2024-01-15T20:00:00Z', AKL, '09:00 am'], // a check-in at 20:00 UTC in NZ summer
    ['2024-03-10T06:59:00Z', NY, '01:59 am'],
    ['2024-03-10T07:00:00Z', NY, '03:00 am'],
    ['2024-11-03T05:59:00Z', NY, '01:59 am'],
    ['2024-11-03T06:00:00Z', NY, '01:00 am'],
    ['2024-04-06T14:59:00Z', LHI, '01:59 am'],
    ['2024-04-06T15:00:00Z', LHI, '01:30 am'],
    ['2024-10-05T15:29:00Z', LHI, '01:59 am'],
    ['2024-10-05T15:30:00Z', LHI, '02:30 am'],
    ['2024-04-30T18:20:00Z', KTM, '12:05 am'], // five past midnight
    ['2024-05-01T06:20:00Z', KTM, '12:05 pm'],
    ['2024-05-01T17:59:00+05:45', KTM, '05:59 pm'],
    ['2024-05-01 00:05:00', NY, '12:05 am'], // no offset: wall clock of the default zone
    ['2024-05-01T00:05:00.000000Z', 'UTC', '12:05 am'],
    [new Date(Date.UTC(2024, 0, 15, 17, 30)), AKL, '06:30 am'],
    [DateTime.fromISO('2024-07-01T09:00', { zone: NY }), AKL, '01:00 am'],
  ])('%p in %s → %p', (input, zone, expected) => {
    // Set inside the test body because the table itself is built while the file loads, before any
    // test has run.
    setDefaultZone(zone);
    expect(convertToTimeFormat(input)).toBe(expected);
  });
});

describe('convertToDateFormat', () => {
  // These pairs straddle local midnight. New York's 3 November begins at 04:00 UTC and ends at
  // 05:00 UTC the next day, 25 hours later, so adding a fixed 24 hours would miss the boundary. A
  // date without a time is read as local: taken as UTC midnight, "2024-05-01" would show as 30
  // April in New York.
  test.each<Row>([
    ['2024-04-06T10:59:00Z', AKL, '06/04/2024'],
    ['2024-04-06T11:00:00Z', AKL, '07/04/2024'],
    ['2024-09-28T11:59:00Z', AKL, '28/09/2024'],
    ['2024-09-28T12:00:00Z', AKL, '29/09/2024'],
    ['2024-11-03T03:59:00Z', NY, '02/11/2024'],
    ['2024-11-03T04:00:00Z', NY, '03/11/2024'],
    ['2024-11-04T04:59:00Z', NY, '03/11/2024'],
    ['2024-11-04T05:00:00Z', NY, '04/11/2024'],
    ['2024-04-06T12:59:00Z', LHI, '06/04/2024'],
    ['2024-04-06T13:00:00Z', LHI, '07/04/2024'],
    ['2024-04-07T13:29:00Z', LHI, '07/04/2024'],
    ['2024-04-07T13:30:00Z', LHI, '08/04/2024'],
    ['2024-05-01T18:14:00Z', KTM, '01/05/2024'],
    ['2024-05-01T18:15:00Z', KTM, '02/05/2024'],
    ['2024-05-01', NY, '01/05/2024'],
    [new Date(Date.UTC(2024, 11, 31, 23, 0)), AKL, '01/01/2025'],
  ])('%p in %s → %p', (input, zone, expected) => {
    setDefaultZone(zone);
    expect(convertToDateFormat(input)).toBe(expected);
  });
});

// Text without an offset is a wall clock in the default zone and comes out in UTC, seconds
// included. Inside Auckland's gap, 02:30 is reckoned with the offset from before the change: 02:30
// less 12 hours is 14:30 UTC, which the clock there shows as 03:30.
describe('UTC formats for the service', () => {
  // The expected text is the recurrence form; the date and time forms are its two halves.
  test.each<Row>([
    ['2024-04-07 01:59:00', AKL, '2024-04-06 12:59:00'],
    ['2024-04-07 03:00:00', AKL, '2024-04-06 15:00:00'],
    ['2024-09-29 01:59:00', AKL, '2024-09-28 13:59:00'],
    ['2024-09-29 02:30:00', AKL, '2024-09-28 14:30:00'], // in the DST gap: moved forward
    ['2024-09-29 03:00:00', AKL, '2024-09-28 14:00:00'],
    ['2024-06-10 09:00:00', AKL, '2024-06-09 21:00:00'],
    ['2024-03-10 01:59:00', NY, '2024-03-10 06:59:00'],
    ['2024-03-10 03:00:00', NY, '2024-03-10 07:00:00'],
    ['2024-11-03 00:30:00', NY, '2024-11-03 04:30:00'],
    ['2024-11-03 02:30:00', NY, '2024-11-03 07:30:00'],
    ['2024-10-06 01:59:00', LHI, '2024-10-05 15:29:00'],
    ['2024-10-06 02:30:00', LHI, '2024-10-05 15:30:00'],
    ['2024-04-07 01:29:00', LHI, '2024-04-06 14:29:00'],
    ['2024-05-01 05:44:00', KTM, '2024-04-30 23:59:00'],
    ['2024-05-01T05:45', KTM, '2024-05-01 00:00:00'],
    ['2030-03-05T12:30+13:00', NY, '2030-03-04 23:30:00'], // an offset in the text wins
    [new Date(Date.UTC(2024, 4, 1, 11, 45, 30)), KTM, '2024-05-01 11:45:30'],
    [DateTime.fromISO('2024-05-01T13:45:30', { zone: JNB }), AKL, '2024-05-01 11:45:30'],
  ])('%p in %s → %p', (input, zone, expected) => {
    setDefaultZone(zone);
    expect(convertToPostRecurringFormat(input)).toBe(expected);
    // Joining the two halves proves that both are in UTC. A local date beside a UTC time would
    // turn 10 June 09:00 in Auckland into 10 June 21:00, a whole day late.
    expect(`${convertToPostDateFormat(input)} ${convertToPostTimeFormat(input)}`).toBe(expected);
  });
});

// This form stops at the minute and writes its offset as "+00:00", not "Z". Seconds are cut, not
// rounded: 23:59:59 on 31 January stays 23:59 instead of tipping into February.
describe('convertToSaveDateFormat', () => {
  test.each<Row>([
    ['2024-05-01T13:45:00+02:00', AKL, '2024-05-01T11:45+00:00'],
    ['2024-05-01 13:45:00', JNB, '2024-05-01T11:45+00:00'], // 13:45 in a zone two hours ahead
    [DateTime.fromISO('2024-05-01T13:45', { zone: JNB }), NY, '2024-05-01T11:45+00:00'],
    ['2024-04-07 01:59:00', AKL, '2024-04-06T12:59+00:00'],
    ['2024-04-07 03:00:00', AKL, '2024-04-06T15:00+00:00'],
    ['2024-11-03 00:30:00', NY, '2024-11-03T04:30+00:00'],
    ['2024-11-03 02:30:00', NY, '2024-11-03T07:30+00:00'],
    ['2024-10-06 02:30:00', LHI, '2024-10-05T15:30+00:00'],
    ['2024-05-02T00:10:00', KTM, '2024-05-01T18:25+00:00'],
    [new Date(Date.UTC(2030, 0, 31, 23, 59, 59)), AKL, '2030-01-31T23:59+00:00'],
  ])('%p in %s → %p', (input, zone, expected) => {
    setDefaultZone(zone);
    expect(convertToSaveDateFormat(input)).toBe(expected);
  });
});

// The opposite direction: a stored UTC start becomes local time carrying the offset in force at
// that instant. Auckland therefore gets +13:00 for 13:59 UTC on 6 April 2024 and +12:00 one minute
// later.
describe('convertStringToDate', () => {
  test.each<Row>([
    ['2024-05-01T11:45+00:00', JNB, '2024-05-01T13:45:00+02:00'],
    ['2024-05-01T11:45:59+00:00', JNB, '2024-05-01T13:45:00+02:00'], // seconds are dropped
    ['2024-05-01T11:45:30.000000Z', KTM, '2024-05-01T17:30:00+05:45'],
    ['2024-04-06T13:59+00:00', AKL, '2024-04-07T02:59:00+13:00'],
    ['2024-04-06T14:00+00:00', AKL, '2024-04-07T02:00:00+12:00'],
    ['2024-03-10T06:59Z', NY, '2024-03-10T01:59:00-05:00'],
    ['2024-03-10T07:00Z', NY, '2024-03-10T03:00:00-04:00'],
    ['2024-10-05T15:29Z', LHI, '2024-10-06T01:59:00+10:30'],
    ['2024-10-05T15:30Z', LHI, '2024-10-06T02:30:00+11:00'],
    ['2024-05-01T09:00', NY, '2024-05-01T09:00:00-04:00'],
  ])('%p in %s → %p', (input, zone, expected) => {
    // Text with no offset is again taken as local, so 09:00 in New York keeps its hour and merely
    // gains -04:00.
    setDefaultZone(zone);
    expect(convertStringToDate(input)).toBe(expected);
  });

  // A stored start shown in the editor and read back unchanged must send the same start.
  test.each([
    ['2024-04-06T13:30+00:00', AKL, '2024-04-06 13:30:00'],
    ['2024-04-06T15:30+00:00', AKL, '2024-04-06 15:30:00'],
    ['2024-11-03T06:15+00:00', NY, '2024-11-03 06:15:00'],
    ['2024-10-05T15:45+00:00', LHI, '2024-10-05 15:45:00'],
    ['2024-05-01T18:15+00:00', KTM, '2024-05-01 18:15:00'],
  ])('%s shown and read back in %s sends %s', (anchoredAt, zone, expected) => {
    setDefaultZone(zone);
    const shown = convertStringToDate(anchoredAt);
    // This text carries neither an offset nor seconds, so the zone handed to `parseInZone` has to
    // supply what is lost. In the Kathmandu row 18:15 UTC reads "02/05/2024 12:00 am", and
    // midnight there must lead back to 18:15 on the day before.
    const text = `${convertToDateFormat(shown)} ${convertToTimeFormat(shown)}`;
    expect(convertToPostRecurringFormat(parseInZone(text, 'DD/MM/YYYY hh:mm a', zone))).toBe(
      expected,
    );
  });
});

// The expected 13:30 UTC is 02:30 at +13:00; the second 02:30, at +12:00, would be 14:30 UTC.
test('a wall-clock time of the repeated hour reads as its first, summer-time instant', () => {
  // 02:30 on 7 April 2024 happens twice in Auckland; the text cannot say which.
  expect(
    convertToSaveDateFormat(parseInZone('07/04/2024 02:30 am', 'DD/MM/YYYY hh:mm a', AKL)),
  ).toBe('2024-04-06T13:30+00:00');
});

// Day and full month name, without the year. A birthday stored as a bare date must not slip by a
// day, so "1950-05-01" stays 1 May. The New York row reaches 29 February because 04:59 UTC on 1
// March is 23:59 there the evening before.
describe('convertToBirthdayDate', () => {
  test.each<Row>([
    ['1950-05-01', AKL, '01 May'],
    ['2024-06-30T11:59:00Z', AKL, '30 June'],
    ['2024-06-30T12:00:00Z', AKL, '01 July'],
    ['2024-03-01T04:59:00Z', NY, '29 February'],
    ['2024-12-31T18:15:00Z', KTM, '01 January'],
  ])('%p in %s → %p', (input, zone, expected) => {
    setDefaultZone(zone);
    expect(convertToBirthdayDate(input)).toBe(expected);
  });
});

// The digits run on the 24-hour clock although an am/pm marker follows, so half past five reads
// "17:30 pm" and midnight "00:00 am". The space at the end belongs to the text, and `toBe` would
// fail without it.
describe('convertToGreetingLabelFormat', () => {
  test.each<Row>([
    ['2024-05-02T05:30:00Z', AKL, '17:30 pm Thursday 02 May 2024 '],
    ['2024-04-06T13:59:00Z', AKL, '02:59 am Sunday 07 Apr 2024 '],
    ['2024-04-06T14:00:00Z', AKL, '02:00 am Sunday 07 Apr 2024 '],
    ['2024-03-10T07:00:00Z', NY, '03:00 am Sunday 10 Mar 2024 '],
    ['2024-10-05T15:30:00Z', LHI, '02:30 am Sunday 06 Oct 2024 '],
    ['2024-12-31T18:15:00Z', KTM, '00:00 am Wednesday 01 Jan 2025 '],
    ['2024-09-09T12:00:00Z', 'UTC', '12:00 pm Monday 09 Sep 2024 '],
  ])('%p in %s → %p', (input, zone, expected) => {
    setDefaultZone(zone);
    expect(convertToGreetingLabelFormat(input)).toBe(expected);
  });
});

// Each converter must answer unreadable input with an empty string, so a caller can show the
// result without checking it first.
describe('values that do not read as dates', () => {
  const converters = {
    convertToDateFormat,
    convertToTimeFormat,
    convertToPostDateFormat,
    convertToPostTimeFormat,
    convertToPostRecurringFormat,
    convertToSaveDateFormat,
    convertStringToDate,
    convertToBirthdayDate,
    convertToGreetingLabelFormat,
  };
  // A bare time, a bare year and a week date are forms that Luxon's own `fromISO` accepts, so the
  // refusal has to come from a stricter check. The casts at the end let a number and an object
  // past the compiler, as untyped service data might arrive.
  const inputs: [string, DateValue][] = [
    ['empty text', ''],
    ['blank text', '   '],
    ['words', 'not a date'],
    ['month 13', '2024-13-01'],
    ['30 February', '2024-02-30T10:00Z'],
    ['day-first text', '31/12/2024'],
    ['a bare time of day', '20:00:00'],
    ['a bare year', '2024'],
    ['a week date', '2024-W01-1'],
    ['a date with trailing words', '2024-05-01 soon'],
    ['invalid Date', new Date(NaN)],
    ['invalid DateTime', DateTime.invalid('broken')],
    ['null', null],
    ['undefined', undefined],
    ['a number', 1714560000000 as unknown as DateValue],
    ['an object', {} as unknown as DateValue],
  ];
  // Crosses the 9 converters with the 16 inputs, which makes 144 separately named tests.
  const cases = Object.entries(converters).flatMap(([name, fn]) =>
    inputs.map(([label, input]) => [name, label, fn, input] as const),
  );

  test.each(cases)('%s of %s gives ""', (_name, _label, fn, input) => {
    setDefaultZone(AKL);
    // Luxon writes "Invalid DateTime" when asked to format an invalid value; that text must not
    // come through.
    expect(fn(input)).toBe('');
  });
});

describe('the default zone', () => {
  test('follows the phone until it is set', () => {
    // Earlier tests have already set a zone, and nothing exported here unsets it. Loading the
    // module afresh gives a copy whose default zone is still untouched.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./dates') as typeof import('./dates');
      expect(fresh.getDefaultZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
      // Built from the phone's own clock fields, so five past midnight there.
      expect(fresh.convertToTimeFormat(new Date(2024, 4, 1, 0, 5))).toBe('12:05 am');
      expect(fresh.convertToDateFormat(new Date(2024, 4, 1, 0, 5))).toBe('01/05/2024');
    });
  });

  // Null, undefined, an empty name and an unknown one all lead to Auckland. None of them goes back
  // to following the phone.
  test.each([
    [null, AKL],
    [undefined, AKL],
    ['', AKL],
    ['Not/AZone', AKL],
    [NY, NY],
    ['UTC', 'UTC'],
  ])('setDefaultZone(%p) makes it %s', (zone, expected) => {
    // Starting from Lord Howe makes sure that the Auckland rows see a real change and not a zone
    // left by an earlier test.
    setDefaultZone(LHI);
    setDefaultZone(zone);
    expect(getDefaultZone()).toBe(expected);
  });

  // The same text is converted twice, so a result remembered by input alone would fail: midnight
  // UTC is noon at +12:00 and 05:45 at +05:45.
  test('a change applies to every later conversion', () => {
    setDefaultZone(AKL);
    expect(convertToTimeFormat('2024-05-01T00:00:00Z')).toBe('12:00 pm');
    setDefaultZone(KTM);
    expect(convertToTimeFormat('2024-05-01T00:00:00Z')).toBe('05:45 am');
  });

  test('nowInDefaultZone is the current instant in the default zone', () => {
    setDefaultZone(LHI);
    const now = nowInDefaultZone();
    expect(now.zoneName).toBe(LHI);
    // The clock runs on between the two readings, hence a tolerance of one second instead of
    // equality.
    expect(Math.abs(now.toMillis() - Date.now())).toBeLessThan(1000);
  });
});

describe('formatPattern', () => {
  // Thursday 17 December 2026, 16:05:09 in Kathmandu
  const dt = DateTime.fromISO('2026-12-17T16:05:09', { zone: KTM });

  // The patterns use moment-style tokens, which differ from Luxon's own. The longer token has to
  // win, so "Do" is not a "D" followed by an "o", nor "MMMM" an "MMM" and an "M". Square brackets
  // protect literal words, whose letters might otherwise be read as tokens, and characters such as
  // "T" pass through unchanged.
  test.each([
    ['DD/MM/YYYY', '17/12/2026'],
    ['D Do', '17 17th'],
    ['MMM MMMM', 'Dec December'],
    ['HH hh h mm ss', '16 04 4 05 09'],
    ['a A', 'pm PM'],
    ['dddd ddd', 'Thursday Thu'],
    ['Z', '+05:45'],
    ['YYYY-MM-DDTHH:mm:ssZ', '2026-12-17T16:05:09+05:45'],
    ['DD/MMM/YYYY', '17/Dec/2026'],
    ['dddd, Do MMMM h:mm A', 'Thursday, 17th December 4:05 PM'],
    ['[Today is] dddd', 'Today is Thursday'],
    ['', ''],
  ])('%p → %p', (pattern, expected) => {
    expect(formatPattern(dt, pattern)).toBe(expected);
  });

  // The last digit decides the ending except for 11, 12 and 13, which take "th": 21 is "21st" but
  // 11 is "11th".
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('day %i is written %s', (day, expected) => {
    expect(
      formatPattern(DateTime.fromObject({ year: 2025, month: 1, day }, { zone: 'UTC' }), 'Do'),
    ).toBe(expected);
  });

  // Offsets keep their minutes and follow the season: Lord Howe is +10:30 in July and +11:00 in
  // January. UTC is written "+00:00" rather than "Z".
  test.each([
    ['2024-01-15T00:30', NY, 'hh:mm a Z', '12:30 am -05:00'],
    ['2024-01-15T12:30', NY, 'h:mm A', '12:30 PM'],
    ['2024-01-15T09:00', 'America/St_Johns', 'Z', '-03:30'],
    ['2024-07-15T09:00', LHI, 'Z', '+10:30'],
    ['2024-01-15T09:00', LHI, 'Z', '+11:00'],
    ['2024-01-15T09:00', 'UTC', 'Z', '+00:00'],
  ])('%s in %s with %p → %p', (iso, zone, pattern, expected) => {
    expect(formatPattern(DateTime.fromISO(iso, { zone }), pattern)).toBe(expected);
  });

  test('an invalid date-time gives ""', () => {
    expect(formatPattern(DateTime.invalid('broken'), 'DD/MM/YYYY')).toBe('');
  });
});

describe('names in the date locale', () => {
  const dt = DateTime.fromISO('2026-12-17T16:05', { zone: 'UTC' });

  // An underscore is accepted in place of the hyphen, as in "en_NZ". A malformed tag and null both
  // end in English instead of throwing.
  test.each([
    ['de', 'Donnerstag 17 Dezember'],
    ['fr', 'jeudi 17 décembre'],
    ['en-GB', 'Thursday 17 December'],
    ['en_NZ', 'Thursday 17 December'],
    ['not a locale!', 'Thursday 17 December'],
    [null, 'Thursday 17 December'],
  ])('%p → %p', (locale, expected) => {
    setDateLocale(locale);
    expect(formatPattern(dt, 'dddd DD MMMM')).toBe(expected);
  });

  // The ordinal follows the language's own rule and not just a suffix table: Swedish writes 1 as
  // "1:a" but 11 as "11:e", and French marks only the first here. The marker stays where the
  // pattern puts it, even for languages that would place it before the time.
  test.each([
    ['en-GB', 3, '3rd December 4:05 pm'],
    ['en-US', 22, '22nd December 4:05 pm'],
    ['de-AT', 3, '3. Dezember 4:05 pm'],
    ['sv-SE', 1, '1:a december 4:05 em'],
    ['sv-SE', 11, '11:e december 4:05 em'],
    ['fr', 1, '1er décembre 4:05 pm'],
    ['ja', 3, '3日 12月 4:05 午後'],
    ['zh-TW', 3, '3日 12月 4:05 下午'],
    // A language without an ordinal form of ours writes it in English; the marker is its own.
    ['ar', 3, '3rd ديسمبر 4:05 م'],
  ])('%p: day %p, the ordinal and the am/pm marker of the language', (locale, day, expected) => {
    setDateLocale(locale);
    // ISO text needs a two-digit day, so 3 is padded to "03".
    const at = DateTime.fromISO(`2026-12-${String(day).padStart(2, '0')}T16:05`, { zone: 'UTC' });
    expect(formatPattern(at, 'Do MMMM h:mm a')).toBe(expected);
  });

  test('an engine without formatToParts (Hermes on iOS) keeps the English markers', () => {
    // Kept so that the `finally` block can put the method back; the prototype is shared by the
    // whole test file.
    const real = Intl.DateTimeFormat.prototype.formatToParts;
    Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatToParts', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    try {
      // A locale no earlier test has asked for, so nothing is remembered for it.
      setDateLocale('nl-BE');
      const morning = DateTime.fromISO('2026-12-03T09:05', { zone: 'UTC' });
      // Only the marker falls back to English; the ordinal "3e" is still Dutch.
      expect(formatPattern(morning, 'Do h:mm a A')).toBe('3e 9:05 am AM');
    } finally {
      Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatToParts', {
        value: real,
        configurable: true,
        writable: true,
      });
    }
  });

  // Newer locale data shortens September to "Sept" in British English, while the expected form has
  // three letters.
  test('English short months stay moment-style', () => {
    setDateLocale('en-GB');
    expect(formatPattern(DateTime.fromISO('2024-09-09', { zone: 'UTC' }), 'DD MMM')).toBe('09 Sep');
  });

  // Engines without full locale data (Hermes builds) must still give readable names.
  const RealDateTimeFormat = Intl.DateTimeFormat;
  // "nl" and "sv" have not been set by an earlier test, only "nl-BE" and "sv-SE", so names
  // remembered for a locale cannot hide the failure.
  test.each([
    ['nl', 'throws'],
    ['sv', 'answers digits'],
  ])('falls back to English when Intl %s', (locale, how) => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      this: unknown,
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      const real = new RealDateTimeFormat(...args);
      const options = args[1] ?? {};
      // Only requests for a month or weekday name are broken. Others, such as time zone lookups,
      // reach the real constructor through `RealDateTimeFormat`, which was saved before the spy
      // took its place.
      const naming = options.month === 'long' || options.month === 'short' || options.weekday;
      if (!naming) return real;
      if (how === 'throws') throw new RangeError('no locale data');
      // An engine may answer without throwing and still give a number where a name was wanted; "5"
      // for a month must be recognised as no name.
      return { ...real, format: () => '5' } as Intl.DateTimeFormat;
    } as unknown as typeof Intl.DateTimeFormat);
    try {
      setDateLocale(locale);
      expect(formatPattern(dt, 'ddd dddd DD MMM MMMM')).toBe('Thu Thursday 17 Dec December');
    } finally {
      // Restored even when the check fails, because later tests need the real `Intl` for their
      // zones.
      spy.mockRestore();
    }
  });
});

describe('toZone', () => {
  // Two zones are at work: the default one reads text without an offset, and the argument decides
  // where the result is shown. So 09:00 is taken as New York time, -04:00, and becomes 13:00 in
  // UTC. A null argument means the default zone, whereas an unknown name gives null and is not
  // replaced by a fallback.
  test.each<[DateValue, string | null, string | null]>([
    ['2024-05-01T00:00:00Z', KTM, '2024-05-01T05:45:00.000+05:45'],
    ['2024-05-01 09:00:00', 'UTC', '2024-05-01T13:00:00.000Z'], // read in the default zone (NY)
    [new Date(Date.UTC(2024, 3, 6, 14)), AKL, '2024-04-07T02:00:00.000+12:00'],
    ['2024-04-06T13:00:00Z', null, '2024-04-06T09:00:00.000-04:00'],
    ['2024-04-06T13:00:00Z', 'Not/AZone', null],
    ['garbage', AKL, null],
  ])('%p into %p → %p', (value, zone, expected) => {
    setDefaultZone(NY);
    expect(toZone(value, zone)?.toISO() ?? null).toBe(expected);
  });
});

describe('parseInZone', () => {
  // Noon and midnight are the delicate cases: 12:30 pm at +13:00 is 23:30 UTC the day before, and
  // 12:30 am is 11:30. Single digits and a capital PM are read as well. An offset in the text
  // outranks the zone argument, so 13:45+02:00 is 11:45 UTC even with Auckland given.
  test.each<[string, string, string | null, string]>([
    ['05/03/2030 12:30 pm', 'DD/MM/YYYY hh:mm a', AKL, '2030-03-04 23:30:00'],
    ['05/03/2030 12:30 am', 'DD/MM/YYYY hh:mm a', AKL, '2030-03-04 11:30:00'],
    ['5/3/2030 9:05 PM', 'DD/MM/YYYY hh:mm a', NY, '2030-03-06 02:05:00'],
    ['2024-09-29 02:30:00', 'YYYY-MM-DD HH:mm:ss', AKL, '2024-09-28 14:30:00'],
    ['2024-10-06 02:00:00', 'YYYY-MM-DD HH:mm:ss', LHI, '2024-10-05 15:30:00'],
    ['2024-05-01 05:45:00', 'YYYY-MM-DD HH:mm:ss', KTM, '2024-05-01 00:00:00'],
    ['2024-05-01T13:45+02:00', 'YYYY-MM-DDTHH:mmZ', AKL, '2024-05-01 11:45:00'],
    ['2030-03-05 12:30:00', 'YYYY-MM-DD HH:mm:ss', null, '2030-03-04 23:30:00'], // default zone
  ])('%p with %p in %p → %p', (text, format, zone, expected) => {
    setDefaultZone(AKL);
    // The UTC form makes results from different zones comparable, and a failed parse would show up
    // as an empty string.
    expect(convertToPostRecurringFormat(parseInZone(text, format, zone))).toBe(expected);
  });

  // The pattern is binding: a missing am/pm marker is refused, not guessed, and 31 February does
  // not roll over into March. An unknown zone also gives null, even though the text itself is
  // good.
  test.each<[string | null, string, string]>([
    ['31/02/2030 10:00 am', 'DD/MM/YYYY hh:mm a', AKL],
    ['05/03/2030 12:30', 'DD/MM/YYYY hh:mm a', AKL],
    ['garbage', 'YYYY-MM-DD HH:mm:ss', AKL],
    ['', 'YYYY-MM-DD', AKL],
    [null, 'YYYY-MM-DD', AKL],
    ['2030-03-05', 'YYYY-MM-DD', 'Not/AZone'],
  ])('%p with %p in %p does not read', (text, format, zone) => {
    expect(parseInZone(text, format, zone)).toBeNull();
  });
});

// The clock reading is kept and the instant changes: 13:45 on the phone becomes 13:45 in New York,
// whatever moment that is.
describe('keepWallClock', () => {
  // The Dates are built from the phone's own clock fields, whatever the phone's zone is.
  test.each([
    [new Date(2024, 4, 1, 13, 45), NY, '2024-05-01 13:45 -04:00'],
    [new Date(2024, 4, 1, 0, 30), AKL, '2024-05-01 00:30 +12:00'],
    [new Date(2024, 11, 31, 23, 50), KTM, '2024-12-31 23:50 +05:45'],
  ])('%p keeps its wall clock in %s', (date, zone, expected) => {
    // Writing the offset as well shows that the zone was really applied on that date; the hour
    // alone would match without it.
    expect(formatPattern(keepWallClock(date, zone) as DateTime, 'YYYY-MM-DD HH:mm Z')).toBe(
      expected,
    );
  });

  test('an invalid Date gives null', () => {
    expect(keepWallClock(new Date(NaN), AKL)).toBeNull();
  });
});

describe("parseInZone reads the service's offset forms as one instant", () => {
  // Each text names 11:45 UTC on 1 May 2024 (seconds where the text has them).
  const MINUTES = 'YYYY-MM-DDTHH:mmZ';
  const SECONDS = 'YYYY-MM-DDTHH:mm:ssZ';
  // An offset may lack its colon, and "t" and "z" may be lower case. The seconds pattern also
  // takes text that stops at the minute and fills in zero. Fractions survive to the millisecond,
  // so .123456 becomes .123.
  test.each<[string, string, string]>([
    ['2024-05-01T11:45Z', MINUTES, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T11:45+00:00', MINUTES, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T23:45+12:00', MINUTES, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T07:45-04:00', MINUTES, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T17:30+0545', MINUTES, '2024-05-01T11:45:00.000Z'],
    // The pattern stops at minutes: seconds and fractions are ignored.
    ['2024-05-01T11:45:30Z', MINUTES, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T11:45:30.000000Z', MINUTES, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T23:45:30+12:00', MINUTES, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T11:45:30.5+00:00', MINUTES, '2024-05-01T11:45:00.000Z'],
    // The local service's form, a Laravel-style form, and an offset form.
    ['2024-05-01T11:45:30Z', SECONDS, '2024-05-01T11:45:30.000Z'],
    ['2024-05-01T11:45:30.000000Z', SECONDS, '2024-05-01T11:45:30.000Z'],
    ['2024-05-01T11:45:30.250Z', SECONDS, '2024-05-01T11:45:30.250Z'],
    ['2024-05-01T23:45:30+12:00', SECONDS, '2024-05-01T11:45:30.000Z'],
    ['2024-05-01T23:45:30.123456+12:00', SECONDS, '2024-05-01T11:45:30.123Z'],
    ['2024-05-01T11:45Z', SECONDS, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01T11:45+00:00', SECONDS, '2024-05-01T11:45:00.000Z'],
    ['2024-05-01t11:45:30z', SECONDS, '2024-05-01T11:45:30.000Z'],
  ])('%s with %s is %s', (text, format, expected) => {
    // Kathmandu is neither the zone asked for nor an offset in the table, so a parser that wrongly
    // used the default zone would be noticed.
    setDefaultZone(KTM);
    const dt = parseInZone(text, format, AKL);
    expect(dt?.toUTC().toISO()).toBe(expected);
    // Read in the zone asked for, whatever offset the text carried.
    expect(dt?.zoneName).toBe(AKL);
  });

  // With "Z" in the pattern an offset is compulsory. Being lenient about seconds does not extend
  // to a fourth clock field, a fraction directly after the minutes, or words at the end.
  test.each<[string, string]>([
    ['2024-05-01T11:45', 'YYYY-MM-DDTHH:mmZ'], // no offset at all
    ['2024-05-01T11:45:30:10Z', 'YYYY-MM-DDTHH:mm:ssZ'],
    ['2024-05-01T11:45.5Z', 'YYYY-MM-DDTHH:mm:ssZ'], // a fraction of a minute
    ['2024-02-30T11:45Z', 'YYYY-MM-DDTHH:mmZ'],
    ['2024-05-01T11:45Z trailing', 'YYYY-MM-DDTHH:mmZ'],
    ['Z', 'YYYY-MM-DDTHH:mmZ'],
  ])('%s with %s does not read', (text, format) => {
    expect(parseInZone(text, format, AKL)).toBeNull();
  });
});

describe("wall clocks between the phone's zone and the senior's", () => {
  const CHATHAM = 'Pacific/Chatham'; // +12:45 / +13:45; its clocks change at 02:45 and 03:45
  // Months count from 1 here, unlike those of a JavaScript `Date`.
  const at = (year: number, month: number, day: number, hour: number, minute: number) => ({
    year,
    month,
    day,
    hour,
    minute,
  });

  // The instant of a wall clock, and that instant's wall clock again: the same fields.
  test.each<[WallClock, string, string]>([
    [at(2024, 7, 15, 9, 0), NY, '2024-07-15T13:00:00.000Z'],
    [at(2024, 1, 15, 9, 0), NY, '2024-01-15T14:00:00.000Z'],
    // The repeated hour: its first, summer-time instant.
    [at(2024, 11, 3, 1, 30), NY, '2024-11-03T05:30:00.000Z'],
    [at(2024, 4, 7, 2, 30), AKL, '2024-04-06T13:30:00.000Z'],
    [at(2024, 4, 7, 3, 15), CHATHAM, '2024-04-06T13:30:00.000Z'],
    [at(2024, 4, 7, 1, 45), LHI, '2024-04-06T14:45:00.000Z'],
    // Midnight and the last minute of a day stay on their day.
    [at(2024, 9, 29, 0, 0), AKL, '2024-09-28T12:00:00.000Z'],
    [at(2024, 12, 31, 23, 59), KTM, '2024-12-31T18:14:00.000Z'],
    [at(2024, 2, 29, 12, 0), 'UTC', '2024-02-29T12:00:00.000Z'],
  ])('%o in %s is %s and back', (fields, zone, iso) => {
    // Going out and back through the same zone must give the same five fields. The Chatham row
    // shows the first pass of a repeated hour: 03:15 at +13:45 is 13:30 UTC, the very instant of
    // Auckland's 02:30 in the row above it.
    const instant = instantFromFields(fields, zone);
    expect(instant?.toISOString()).toBe(iso);
    expect(fieldsInZone(instant, zone)).toEqual(fields);
  });

  // A skipped time is reckoned with the offset from before the change, which pushes it forward by
  // the length of the gap. New York's 02:30 at -05:00 is 07:30 UTC, and the clock shows 03:30. The
  // fields come back altered, so there is no return check here.
  test.each<[WallClock, string, string]>([
    [at(2024, 3, 10, 2, 30), NY, '2024-03-10T07:30:00.000Z'], // → 03:30
    [at(2024, 9, 29, 2, 15), AKL, '2024-09-28T14:15:00.000Z'], // → 03:15
    [at(2024, 9, 29, 3, 0), CHATHAM, '2024-09-28T14:15:00.000Z'], // → 04:00
  ])('%o in %s, a skipped time, moves forward to %s', (fields, zone, iso) => {
    expect(instantFromFields(fields, zone)?.toISOString()).toBe(iso);
  });

  test('the same wall clock is another instant in each zone, and the same day in each', () => {
    const fields = at(2024, 10, 6, 1, 30); // Lord Howe's clocks go forward at 02:00 that night
    // The phone's own zone joins the list, so the rule is also tried in whichever zone the test
    // process runs.
    for (const zone of [NY, AKL, LHI, KTM, CHATHAM, phoneZone()]) {
      expect(fieldsInZone(instantFromFields(fields, zone), zone)).toEqual(fields);
    }
  });

  // A pick on the phone's clock, shown on the senior's: the instant travels, not the hour.
  test.each<[WallClock, string, string, WallClock]>([
    // The phone two hours behind the senior: 21:00 picked is 23:00 for the senior.
    [at(2024, 1, 15, 21, 0), 'Europe/London', JNB, at(2024, 1, 15, 23, 0)],
    // Picked in a New York winter, for a summer day in Auckland: the next day there.
    [at(2024, 7, 15, 9, 0), NY, AKL, at(2024, 7, 16, 1, 0)],
    // The repeated hour on the phone: its first instant, an hour earlier for the senior.
    [at(2024, 11, 3, 1, 30), NY, 'UTC', at(2024, 11, 3, 5, 30)],
  ])('%o on a phone in %s is, in %s, %o', (picked, phone, senior, shown) => {
    // The two zones have separate jobs: the first turns the picked fields into an instant, the
    // second reads that instant. Swapping them would shift the time the wrong way.
    expect(fieldsInZone(instantFromFields(picked, phone), senior)).toEqual(shown);
  });

  test('the default zone is used when none is given', () => {
    setDefaultZone(AKL);
    const instant = instantFromFields(at(2024, 1, 15, 9, 0));
    // Auckland is at +13:00 in January, so 09:00 falls on the previous day in UTC.
    expect(instant?.toISOString()).toBe('2024-01-14T20:00:00.000Z');
    expect(fieldsInZone(instant)).toEqual(at(2024, 1, 15, 9, 0));
  });

  // Fields out of range are refused, not carried over as a JavaScript `Date` would do: 30 February
  // does not become 1 March, nor hour 24 the next midnight.
  test.each<[WallClock | null, string]>([
    [at(2024, 2, 30, 9, 0), NY],
    [at(2024, 13, 1, 9, 0), NY],
    [at(2024, 5, 1, 24, 0), NY],
    [at(2024, 5, 1, 9, 0), 'Not/AZone'],
    [null, NY],
  ])('%o in %s has no instant', (fields, zone) => {
    expect(instantFromFields(fields, zone)).toBeNull();
  });

  // A null instant is accepted and gives null, so the result of `instantFromFields` can be passed
  // on without a check in between.
  test('an invalid Date or an unknown zone has no wall clock', () => {
    expect(fieldsInZone(new Date(NaN), NY)).toBeNull();
    expect(fieldsInZone(new Date(), 'Not/AZone')).toBeNull();
    expect(fieldsInZone(null, NY)).toBeNull();
  });
});
