/*
 * Builds the sample state that the service starts from and returns to on a reset. One instant
 * comes in, and the calendar, messages, media and activity are all placed relative to it, so they
 * keep the same distance from "now" whenever the state is built. Calendar items are worked out in
 * a senior's own time zone, the rest in elapsed minutes. Small local helpers push rows onto arrays
 * and draw ids from counters, so the order of calls decides the ids, and a reaction must directly
 * follow the message it answers. The finished arrays then join literal rows that refer to one
 * another by id.
 */
import { DateTime } from 'luxon';
import { assets } from './assets';
import { ROLE, type CalendarEvent, type Reminder, type State } from './state';

/** Identifiers of the seed, for tests and for the demo's instructions. */
export const SEED = {
  demo: { id: 1, userId: 1001, email: 'demo@tovana.test', password: 'tovana-demo' },
  second: { id: 2, userId: 1002, email: 'sam@tovana.test', password: 'tovana-second' },
  seniors: { margaret: 1, harold: 2, rosa: 3, walter: 4 },
  groups: { choir: 1, lunch: 2 },
  invitations: { alex: 501, grace: 502 },
} as const;

/**
 * Stored as they stand in an event's display_colour; an event that names no colour keeps null
 * instead.
 */
const COLOURS = {
  green: '#d2f8d2',
  yellow: '#fff8c2',
  pink: '#ffc9c7',
  purple: '#e0d6f4',
  blue: '#d0ecfd',
};

/**
 * Converts to UTC, drops the fraction of a second and leaves out ".000", giving the same
 * "YYYY-MM-DDTHH:mm:ssZ" form that Service.iso produces. For example, 10:30 on the 11th in
 * Auckland at UTC+13 becomes 21:30Z on the 10th. Luxon's toISO returns null for an invalid
 * DateTime, and that case ends as an empty string.
 */
const iso = (t: DateTime) =>
  t.toUTC().startOf('second').toISO({ suppressMilliseconds: true }) ?? '';

/**
 * The 300 in no_response_notify_offset is present only when repeat is set, so a reminder without
 * repeat carries null there. reminder(-1800, true, 900) gives offset -1800, repeat true, 300 and
 * 900; reminder(-3600) gives offset -3600, repeat false and null twice. Nothing here ties notify
 * to repeat: a caller may pass either without the other.
 */
function reminder(offset: number, repeat = false, notify: number | null = null): Reminder {
  return {
    reminder_offset: offset,
    no_response_repeat: repeat,
    no_response_notify_offset: repeat ? 300 : null,
    notify_me_if_no_response_offset: notify,
  };
}

/**
 * Used twice: as the timezone of each senior's record and, for margaret and harold, to place their
 * events. Keeping both uses on one constant means that a changed zone moves the events along with
 * the senior. Each value also has to appear in TIMEZONES, which is the list the state offers.
 */
const ZONES = {
  margaret: 'Pacific/Auckland',
  harold: 'America/Los_Angeles',
  rosa: 'Europe/London',
  walter: 'Asia/Tokyo',
};

/**
 * The service's own list, fixed so that it does not follow the engine's zone data: it has a name
 * without "/" (UTC), three-part names and offsets with minutes.
 */
export const TIMEZONES = [
  'UTC',
  'Africa/Cairo',
  'Africa/Johannesburg',
  'Africa/Lagos',
  'Africa/Nairobi',
  'America/Anchorage',
  'America/Argentina/Buenos_Aires',
  'America/Bogota',
  'America/Chicago',
  'America/Denver',
  'America/Halifax',
  'America/Indiana/Indianapolis',
  'America/Kentucky/Louisville',
  'America/Los_Angeles',
  'America/Mexico_City',
  'America/New_York',
  'America/Phoenix',
  'America/Santiago',
  'America/Sao_Paulo',
  'America/St_Johns',
  'America/Toronto',
  'America/Vancouver',
  'Asia/Bangkok',
  'Asia/Dubai',
  'Asia/Hong_Kong',
  'Asia/Jakarta',
  'Asia/Kathmandu',
  'Asia/Kolkata',
  'Asia/Manila',
  'Asia/Seoul',
  'Asia/Shanghai',
  'Asia/Singapore',
  'Asia/Tehran',
  'Asia/Tokyo',
  'Atlantic/Azores',
  'Atlantic/Reykjavik',
  'Australia/Adelaide',
  'Australia/Brisbane',
  'Australia/Darwin',
  'Australia/Perth',
  'Australia/Sydney',
  'Europe/Amsterdam',
  'Europe/Athens',
  'Europe/Berlin',
  'Europe/Dublin',
  'Europe/Helsinki',
  'Europe/Istanbul',
  'Europe/Lisbon',
  'Europe/London',
  'Europe/Madrid',
  'Europe/Moscow',
  'Europe/Paris',
  'Europe/Rome',
  'Europe/Stockholm',
  'Europe/Zurich',
  'Pacific/Auckland',
  'Pacific/Chatham',
  'Pacific/Fiji',
  'Pacific/Honolulu',
  'Pacific/Tongatapu',
] as const;

/**
 * Everything is derived from nowMs and no clock is read, so a fixed nowMs gives the same dates and
 * ids each time. The arrays, rows and maps are created anew on each call, so changes made to one
 * state's rows do not show up in the next one. Birthdays of the seniors, do-not-disturb hours and
 * two of the check-in times are plain literals and do not move with nowMs.
 */
export function createSeed(nowMs: number): State {
  const now = DateTime.fromMillis(nowMs, { zone: 'utc' });
  // setZone keeps the instant and changes only the calendar it is read in, so "today" is the
  // senior's day, not the server's. With now at 20:00Z on the 10th, Auckland at UTC+13 already has
  // 09:00 on the 11th, and its day starts at 11:00Z on the 10th. The days are added as calendar
  // days after startOf, so the result stays at local midnight across a daylight-saving change.
  const localDay = (zone: string, days = 0) => now.setZone(zone).startOf('day').plus({ days });
  // Sets the wall-clock time instead of adding hours to midnight. On a day when the clocks change,
  // adding eight hours would land on 07:00 or 09:00, while set still gives 08:00.
  const at = (zone: string, days: number, hour: number, minute = 0) =>
    localDay(zone, days).set({ hour, minute });
  // Elapsed time, with no regard to anyone's calendar day: ago(60 * 24) is exactly 24 hours back.
  const ago = (minutes: number) => now.minus({ minutes });

  const blobs = new Map<string, Uint8Array>();
  // The named assets go in first because the lines below look them up in the same map. Each name
  // read there has to be among them, since the "!" only satisfies the type checker and tests
  // nothing at run time.
  for (const [name, bytes] of assets()) blobs.set(name, bytes);
  // Pictures are keyed by owner and picture id, so one owner's id never reaches another's.
  blobs.set('companion:1:11', blobs.get('companion-dana')!);
  // The second number must equal the profile_picture_id in the owner's record further down, here
  // 12 for companion 2. The entry points at the same byte array as the asset name, so no bytes are
  // duplicated.
  blobs.set('companion:2:12', blobs.get('companion-sam')!);
  // Senior 3 has no entry because her record has a null profile_picture_id; the other three match
  // their records' 21, 22 and 24.
  blobs.set('senior:1:21', blobs.get('senior-margaret')!);
  blobs.set('senior:2:22', blobs.get('senior-harold')!);
  blobs.set('senior:4:24', blobs.get('senior-walter')!);
  // These ids are the same four that the wallpapers list and the seniors' wallpaper_id use. The
  // asset name has a hyphen, the key made from it a colon.
  for (const id of [1, 2, 3, 4]) blobs.set(`wallpaper:${id}`, blobs.get(`wallpaper-${id}`)!);

  const { margaret, harold, rosa, walter } = SEED.seniors;

  const events: CalendarEvent[] = [];
  // Raised before use, so the first event is 301 and the last 316. Each kind of row has its own
  // hundred: messages from 101, check-ins from 201, events from 301, media from 401, invitations
  // from 501 and links from 601. Adding an event in the middle shifts the ids of those after it.
  let eventId = 300;
  // Fills in a plain, unanswered, one-off event and lets the caller override it: the spread comes
  // last, so any field given in e wins over the default above it. Both owner fields default to
  // null, so each call has to name either senior_id or group_id.
  const event = (e: Partial<CalendarEvent> & Pick<CalendarEvent, 'title' | 'start'>) => {
    eventId += 1;
    events.push({
      id: eventId,
      senior_id: null,
      group_id: null,
      description: '',
      event_type: 'Event',
      display_colour: null,
      recurring: null,
      reminders: [],
      notify_senior: true,
      response: null,
      is_okayed: false,
      is_cancelled: false,
      ...e,
    });
  };
  const nz = ZONES.margaret;
  // Falls on today's date in the senior's zone, so whether it is already over depends on the time
  // of day in nowMs.
  event({
    senior_id: margaret,
    title: 'Coffee with Jan',
    description: 'At the café on the corner.',
    start: iso(at(nz, 0, 10, 30)),
    display_colour: COLOURS.green,
    reminders: [reminder(-1800, true, 900)],
    response: '1-2',
    is_okayed: true,
  });
  // Answered and cancelled, with is_okayed left at its default of false. It also has two reminders
  // of different kinds: one without repeat and one at offset 0 with repeat.
  event({
    senior_id: margaret,
    title: 'Physio appointment',
    description: 'Bring the exercise sheet.',
    start: iso(at(nz, 0, 15, 0)),
    display_colour: COLOURS.pink,
    reminders: [reminder(-3600), reminder(0, true, 600)],
    response: '4',
    is_cancelled: true,
  });
  // A repeating event is a single row whose start is its first occurrence. Starting 30 days back
  // gives the series a past as well as a future, and the one response and is_okayed sit on that
  // row.
  event({
    senior_id: margaret,
    title: 'Morning tablets',
    description: 'With breakfast.',
    start: iso(at(nz, -30, 8, 0)),
    display_colour: COLOURS.yellow,
    recurring: { repeating_period: 'daily', end_date: null },
    reminders: [reminder(0, true, 1800)],
    response: '3',
    is_okayed: true,
  });
  event({
    senior_id: margaret,
    title: 'Lunch delivery',
    start: iso(at(nz, -14, 12, 0)),
    recurring: { repeating_period: 'weekdays', end_date: null },
  });
  // Six days back plus one week is tomorrow, so the next repeat is always one day ahead of the
  // seed's today.
  event({
    senior_id: margaret,
    title: 'Bowls club',
    description: 'Green whites this week.',
    start: iso(at(nz, -6, 13, 30)),
    display_colour: COLOURS.blue,
    recurring: { repeating_period: 'weekly', end_date: null },
    reminders: [reminder(-7200)],
  });
  // The first repeat falls at -13 + 14 = 1, tomorrow. The series has an end: local midnight at the
  // start of day 90, so its last occurrence is on day 85 (-13 + 7 × 14), as the next would be day
  // 99.
  event({
    senior_id: margaret,
    title: 'Hairdresser',
    start: iso(at(nz, -13, 11, 0)),
    display_colour: COLOURS.purple,
    recurring: { repeating_period: 'fortnightly', end_date: iso(at(nz, 90, 0, 0)) },
    reminders: [reminder(-86400)],
  });
  // A month is 28 to 31 days, so 40 days back leaves one repeat 9 to 12 days in the past and the
  // next one still about three weeks ahead.
  event({
    senior_id: margaret,
    title: 'Book club',
    start: iso(at(nz, -40, 14, 0)),
    recurring: { repeating_period: 'monthly', end_date: null },
  });
  event({
    senior_id: margaret,
    title: 'Doctor check-up',
    description: 'Dr Patel, room 4.',
    start: iso(at(nz, 1, 9, 15)),
    event_type: 'Special Event',
    display_colour: COLOURS.pink,
    reminders: [reminder(-86400), reminder(-3600, true, 3600)],
  });
  event({
    senior_id: margaret,
    title: 'Lucy visits',
    description: 'Lucy is flying in from Sydney.',
    start: iso(at(nz, 5, 16, 0)),
    event_type: 'Special Event',
    display_colour: COLOURS.green,
  });
  // A year less 350 days puts the next anniversary 15 or 16 days ahead.
  event({
    senior_id: margaret,
    title: 'Wedding anniversary',
    start: iso(at(nz, -350, 10, 0)),
    event_type: 'Special Event',
    recurring: { repeating_period: 'annually', end_date: null },
  });
  // The day is chosen first and the years are taken off afterwards, so the birthday comes round in
  // three days, for the 52nd time. The start is local midnight turned into UTC, which in Auckland
  // falls on the previous UTC date; the local date appears only when it is read back in the
  // senior's zone.
  event({
    senior_id: margaret,
    title: 'Jan',
    start: iso(localDay(nz, 3).minus({ years: 52 })),
    event_type: 'Birthday',
    recurring: { repeating_period: 'annually', end_date: null },
  });
  // Nine years ago today, so a birthday falls on the seed's current day, already with a response.
  event({
    senior_id: margaret,
    title: 'Lucy',
    start: iso(localDay(nz, 0).minus({ years: 9 })),
    event_type: 'Birthday',
    recurring: { repeating_period: 'annually', end_date: null },
    response: '2',
  });
  const la = ZONES.harold;
  // Uses harold's own day, which can differ from margaret's. With now at 20:00Z on the 10th and
  // Los Angeles at UTC-8, it is still the 10th there, so this is 17:00 on the 10th, stored as
  // 01:00Z on the 11th.
  event({
    senior_id: harold,
    title: 'Walk with Sam',
    start: iso(at(la, 0, 17, 0)),
    display_colour: COLOURS.green,
  });
  event({
    senior_id: harold,
    title: 'Blood pressure check',
    start: iso(at(la, 1, 9, 0)),
    event_type: 'Special Event',
    reminders: [reminder(-3600)],
  });
  event({
    senior_id: harold,
    title: 'Grace',
    start: iso(localDay(la, 20).minus({ years: 40 })),
    event_type: 'Birthday',
    recurring: { repeating_period: 'annually', end_date: null },
  });
  // The one event owned by a group: group_id is set and senior_id stays null. Its time is worked
  // out in margaret's zone, although the group also includes harold, who lives in another.
  event({
    group_id: SEED.groups.choir,
    title: 'Choir practice',
    description: 'St Mary’s hall.',
    start: iso(at(nz, 1, 14, 0)),
    display_colour: COLOURS.blue,
    recurring: { repeating_period: 'weekly', end_date: null },
    reminders: [reminder(-3600)],
  });

  // Must match the first and last name of the demo companion's record, as companionName joins
  // them. It also serves as the key by which say tells the two senders apart.
  const dana = 'Dana Demo';
  const messages: State['messages'] = [];
  let messageId = 100;
  // The companion id is derived from the name: dana gives the demo companion and any other name
  // gives the second one. A third sender would therefore need this choice extended. The id counter
  // is shared with react, so questions and answers run in one sequence, 101 to 112.
  const say = (senior_id: number, minutesAgo: number, content: string, sender = dana) => {
    messageId += 1;
    messages.push({
      id: messageId,
      senior_id,
      sender: 'companion',
      companion_id: sender === dana ? SEED.demo.id : SEED.second.id,
      sender_name: sender,
      content,
      replied_message: null,
      created_at: iso(ago(minutesAgo)),
    });
  };
  // Answers whatever message was pushed last, so it has to follow its say directly and name the
  // same senior; with no message before it, reading content would throw. The link to the message
  // is a copy of its text, not its id. minutesAgo must be smaller than the message's, or the
  // answer would be dated before the question.
  const react = (senior_id: number, minutesAgo: number, codes: string) => {
    const answered = messages[messages.length - 1];
    messageId += 1;
    messages.push({
      id: messageId,
      senior_id,
      sender: 'senior',
      companion_id: null,
      sender_name: 'Senior',
      content: codes,
      replied_message: answered.content,
      created_at: iso(ago(minutesAgo)),
    });
  };
  // Written as hours times 60: sent 50 hours ago and answered 49 hours ago. Within one senior the
  // calls go from oldest to newest.
  say(margaret, 60 * 50, 'Good morning Mum! Did you sleep well?');
  react(margaret, 60 * 49, '1');
  say(margaret, 60 * 30, 'Lucy says hello from Sydney.');
  react(margaret, 60 * 29, '2-1');
  // The explicit sender gives this row the second companion's id, so one senior's conversation has
  // two authors.
  say(margaret, 60 * 26, 'Remember the physio on Thursday.', 'Sam Carter');
  react(margaret, 60 * 25, '3');
  say(margaret, 60 * 6, 'The plumber can’t come today, sorry.');
  react(margaret, 60 * 5, '4');
  // No react follows, so margaret's newest message is still unanswered; the same goes for harold's
  // last one.
  say(margaret, 40, 'I’ll ring you after dinner.');
  // The second senior's block starts again further back in time, so the whole array is ordered by
  // id but not by created_at.
  say(harold, 60 * 20, 'Hi Dad, the garden photos are lovely.');
  react(harold, 60 * 19, '2-3');
  say(harold, 90, 'Walk at five?');

  const media: State['media'] = [];
  let mediaId = 400;
  // The picture name decides the kind: "clip" becomes a video with its own thumbnail, and any
  // other name a JPEG that is its own thumbnail. file and thumbnail hold names, not bytes. An
  // answer is dated 30 minutes after the share: 180 minutes ago gives 150 minutes ago. So an
  // answered share needs minutesAgo of at least 30, or the answer would lie in the future.
  const share = (
    senior_id: number,
    picture: string,
    message: string,
    minutesAgo: number,
    response: string | null,
  ) => {
    mediaId += 1;
    const video = picture === 'clip';
    media.push({
      id: mediaId,
      senior_id,
      mime: video ? 'video/mp4' : 'image/jpeg',
      status: 'READY',
      message,
      sender_name: dana,
      companion_id: SEED.demo.id,
      created_at: iso(ago(minutesAgo)),
      senior_response: response,
      senior_response_timestamp: response ? iso(ago(minutesAgo - 30)) : null,
      file: picture,
      thumbnail: video ? 'clip-thumbnail' : picture,
    });
  };
  share(margaret, 'photo-beach', 'Our day at the beach', 60 * 24 * 6, '1-2');
  share(margaret, 'photo-flowers', 'From the garden centre', 60 * 24 * 4, '3');
  share(margaret, 'photo-cake', 'Lucy’s birthday cake', 60 * 24 * 2, '2');
  share(margaret, 'clip', 'Sunset from the deck', 60 * 24, '1');
  share(margaret, 'photo-garden', 'The new shed', 60 * 3, '4');
  // Shares a picture already used above; the two rows have different ids, and this one has neither
  // an answer nor an answer time.
  share(margaret, 'photo-beach', 'Another one from the beach', 50, null);
  share(harold, 'photo-garden', 'Your roses are out', 60 * 30, '2-1');
  share(harold, 'clip', 'The bay this evening', 60 * 8, null);
  // Sent by the demo companion, who is only a social companion to rosa; that role may still share
  // media.
  share(rosa, 'photo-flowers', 'Flores para ti', 60 * 10, '2');

  // One moment written in two forms in check-in 202: time is its UTC clock time and dateTime keeps
  // the local offset. At UTC+13, 19:30 gives "06:30:00" and a dateTime ending in
  // "T19:30:00+13:00". That check-in has no day set in recurring_period, unlike the other two,
  // which have no dateTime.
  const checkInNz = at(nz, 0, 19, 30);
  // Rights come from the role_id in links, not from the one in a companion's record:
  // Service.access reads only the link. The demo companion is thus subscription for margaret,
  // carer for harold and social for rosa, and gets a 403 for walter, to whom there is no link. Ids
  // across the lists have to be kept in step by hand.
  const state: State = {
    roles: [
      { id: ROLE.superAdmin, name: 'super-admin', display_name: 'Super Admin', description: null },
      {
        id: ROLE.subscription,
        name: 'subscription-companion',
        display_name: 'Subscription',
        description: [
          'Holds the Tovana subscription',
          'Changes every setting of the tablet',
          'Invites companions and gives them roles',
        ],
      },
      {
        id: ROLE.carer,
        name: 'carer-companion',
        display_name: 'Carer',
        description: [
          'Sends messages, photos and videos',
          'Keeps the calendar and the check-ins',
          'Invites social companions',
        ],
      },
      {
        id: ROLE.social,
        name: 'social-companion',
        display_name: 'Social',
        description: ['Sends messages, photos and videos'],
      },
    ],
    companions: [
      {
        id: SEED.demo.id,
        user_id: SEED.demo.userId,
        first_name: 'Dana',
        last_name: 'Demo',
        email: SEED.demo.email,
        password: SEED.demo.password,
        mobile: '+64 21 555 0101',
        profile_picture_id: 11,
        role_id: ROLE.subscription,
        company_id: 7,
      },
      {
        id: SEED.second.id,
        user_id: SEED.second.userId,
        first_name: 'Sam',
        last_name: 'Carter',
        email: SEED.second.email,
        password: SEED.second.password,
        mobile: '+1 415 555 0102',
        profile_picture_id: 12,
        role_id: ROLE.subscription,
        company_id: null,
      },
      {
        id: 3,
        user_id: 1003,
        first_name: 'Priya',
        last_name: 'Shah',
        email: 'priya@tovana.test',
        password: 'tovana-priya',
        mobile: '',
        profile_picture_id: null,
        role_id: ROLE.social,
        company_id: null,
      },
      {
        id: 4,
        user_id: 1004,
        first_name: 'Tomás',
        last_name: 'Alvarez',
        email: 'tomas@tovana.test',
        password: 'tovana-tomas',
        mobile: '+44 7700 900104',
        profile_picture_id: null,
        role_id: ROLE.subscription,
        company_id: null,
      },
    ],
    links: [
      {
        id: 601,
        companion_id: 1,
        senior_id: margaret,
        role_id: ROLE.subscription,
        relationship_id: 2,
      },
      { id: 602, companion_id: 1, senior_id: harold, role_id: ROLE.carer, relationship_id: 6 },
      { id: 603, companion_id: 1, senior_id: rosa, role_id: ROLE.social, relationship_id: 7 },
      { id: 604, companion_id: 2, senior_id: margaret, role_id: ROLE.carer, relationship_id: 3 },
      {
        id: 605,
        companion_id: 2,
        senior_id: harold,
        role_id: ROLE.subscription,
        relationship_id: 3,
      },
      {
        id: 606,
        companion_id: 2,
        senior_id: walter,
        role_id: ROLE.subscription,
        relationship_id: 5,
      },
      { id: 607, companion_id: 3, senior_id: margaret, role_id: ROLE.social, relationship_id: 7 },
      { id: 608, companion_id: 4, senior_id: rosa, role_id: ROLE.subscription, relationship_id: 3 },
    ],
    seniors: [
      {
        id: margaret,
        first_name: 'Margaret',
        last_name: 'Thompson',
        preferred_name: 'Maggie',
        profile_picture_id: 21,
        timezone: ZONES.margaret,
        language_id: 1,
        locale: 'en_NZ',
        sleep_timer: 900,
        start_time: '21:00:00',
        end_time: '08:00:00',
        greeting: 'Kia ora Maggie',
        volume: 70,
        gender: 2,
        birthday: '1941-06-12 00:00:00',
        birthday_active: 1,
        wallpaper_id: 2,
        device: { adoption_id: 'TOV-NZ-0042', activation_id: 'ACT-7781', app_version: '3.4.1' },
      },
      {
        id: harold,
        first_name: 'Harold',
        last_name: 'Jenkins',
        preferred_name: null,
        profile_picture_id: 22,
        timezone: ZONES.harold,
        language_id: 1,
        locale: 'en_US',
        sleep_timer: 1800,
        start_time: null,
        end_time: null,
        greeting: '',
        volume: 85,
        gender: 1,
        birthday: '1938-11-02 00:00:00',
        birthday_active: 0,
        wallpaper_id: 1,
        device: { adoption_id: '', activation_id: 'ACT-3310', app_version: '3.3.0' },
      },
      {
        id: rosa,
        first_name: 'Rosa',
        last_name: 'Alvarez',
        preferred_name: 'Nana Rosa',
        profile_picture_id: null,
        timezone: ZONES.rosa,
        language_id: 3,
        locale: 'es_ES',
        sleep_timer: 600,
        start_time: '13:00:00',
        end_time: '15:00:00',
        greeting: 'Hola Rosa',
        volume: 60,
        gender: 2,
        birthday: null,
        birthday_active: 0,
        wallpaper_id: 3,
        device: { adoption_id: 'TOV-UK-0107', activation_id: 'ACT-9020', app_version: '3.4.1' },
      },
      {
        id: walter,
        first_name: 'Walter',
        last_name: 'Kim',
        preferred_name: 'Walt',
        profile_picture_id: 24,
        timezone: ZONES.walter,
        language_id: 1,
        locale: 'en_US',
        sleep_timer: 3600,
        start_time: null,
        end_time: null,
        greeting: 'Hello Walt',
        volume: 50,
        gender: 1,
        birthday: '1945-02-20 00:00:00',
        birthday_active: 1,
        wallpaper_id: 4,
        device: { adoption_id: 'TOV-JP-0003', activation_id: 'ACT-1200', app_version: '3.4.0' },
      },
    ],
    invitations: [
      {
        id: SEED.invitations.alex,
        senior_id: margaret,
        role_id: ROLE.carer,
        first_name: 'Alex',
        last_name: 'Rivers',
        email: 'alex@tovana.test',
        accepted: 0,
        invited_by: 1,
      },
      {
        id: SEED.invitations.grace,
        senior_id: harold,
        role_id: ROLE.social,
        first_name: 'Grace',
        last_name: 'Jenkins',
        email: 'grace@tovana.test',
        accepted: 0,
        invited_by: 2,
      },
    ],
    messages,
    checkIns: [
      {
        id: 201,
        senior_id: margaret,
        time: '20:00:00',
        recurring_period: [1, 1, 1, 1, 1, 0, 0],
        alert_after: 1800,
        companion_notifications: [1, 2],
      },
      {
        id: 202,
        senior_id: margaret,
        time: checkInNz.toUTC().toFormat('HH:mm:ss'),
        dateTime: checkInNz.startOf('second').toISO({ suppressMilliseconds: true }) ?? '',
        recurring_period: [0, 0, 0, 0, 0, 0, 0],
        alert_after: null,
        companion_notifications: [],
      },
      {
        id: 203,
        senior_id: harold,
        time: '16:00:00',
        recurring_period: [1, 1, 1, 1, 1, 1, 1],
        alert_after: 3600,
        companion_notifications: [2],
      },
    ],
    activity: [
      {
        senior_id: margaret,
        title: 'Responded to the morning check-in',
        at: ago(60 * 3).toMillis(),
      },
      { senior_id: margaret, title: 'Reacted to a photo', at: ago(60 * 5).toMillis() },
      { senior_id: margaret, title: 'Answered a message', at: ago(60 * 25).toMillis() },
      { senior_id: margaret, title: 'Missed the evening check-in', at: ago(60 * 52).toMillis() },
      { senior_id: margaret, title: 'Watched a video', at: ago(60 * 24 * 3).toMillis() },
      { senior_id: margaret, title: 'Tablet restarted', at: ago(60 * 24 * 9).toMillis() },
      { senior_id: harold, title: 'Responded to the check-in', at: ago(60 * 7).toMillis() },
    ],
    events,
    media,
    groups: [
      {
        id: SEED.groups.choir,
        companion_id: 1,
        name: 'Choir friends',
        senior_ids: [margaret, harold],
      },
      {
        id: SEED.groups.lunch,
        companion_id: 1,
        name: 'Sunday lunch',
        senior_ids: [margaret, rosa],
      },
    ],
    help: helpTopics(),
    languages: [
      { id: 1, name: 'English', english_name: 'English', enabled: 1, locale: 'en' },
      { id: 2, name: 'Te Reo Māori', english_name: 'Maori', enabled: 1, locale: 'mi' },
      { id: 3, name: 'Español', english_name: 'Spanish', enabled: 1, locale: 'es' },
      { id: 4, name: 'Deutsch', english_name: 'German', enabled: 0, locale: 'de' },
      { id: 5, name: 'Français', english_name: 'French', enabled: 1, locale: 'fr' },
    ],
    timezones: [...TIMEZONES],
    relationships: [
      { id: 2, name: 'Daughter' },
      { id: 3, name: 'Son' },
      { id: 4, name: 'Spouse' },
      { id: 5, name: 'Grandchild' },
      { id: 6, name: 'Niece or nephew' },
      { id: 7, name: 'Friend' },
      { id: 8, name: 'Carer' },
      { id: 1, name: 'Other' },
    ],
    wallpapers: [1, 2, 3, 4].map((id) => ({ id, senior_id: null })),
    blobs,
    tokens: new Map(),
    linkTokens: new Map(),
    outbox: [],
    nextId: 1000,
  };
  // The token maps start empty, so after a reset earlier tokens no longer find a companion and
  // everyone has to sign in again. nextId starts at 1000, well above 608, the highest row id
  // written out here.
  return state;
}

/**
 * Descriptions are HTML strings, so whatever shows them has to handle markup. Item 42 contains an
 * onclick attribute and a script element that each set a flag on window, which makes it possible
 * to tell whether a page ran them. Item ids start with their topic's id: 41 and 42 belong to topic
 * 4.
 */
function helpTopics(): State['help'] {
  return [
    {
      id: 1,
      help_type: 'Messages',
      help_items: [
        {
          id: 11,
          title: 'Sending a message',
          description:
            '<p>Type up to 138 characters and press <strong>Send</strong>. The message appears on the tablet at once.</p><ul><li>The senior answers with reaction icons.</li><li>Answers show under your message.</li></ul>',
        },
        {
          id: 12,
          title: 'Reactions',
          description:
            '<p>The tablet offers four icons: <b>smile</b>, <b>heart</b>, <b>like</b> and <b>sad</b>.</p><ol><li>A smile means all is well.</li><li>A heart means thank you.</li></ol>',
        },
      ],
    },
    {
      id: 2,
      help_type: 'Photos',
      help_items: [
        {
          id: 21,
          title: 'Sharing photos and videos',
          description:
            '<p>Pick a photo or a video, add a short message and send it. Videos take a little while to <em>process</em> before the tablet shows them.</p><p>Read more on <a href="https://www.tovana.app/help/">our help pages</a>.</p>',
        },
      ],
    },
    {
      id: 3,
      help_type: 'Calendar',
      help_items: [
        {
          id: 31,
          title: 'Events and reminders',
          description:
            '<h2>Reminders</h2><p>Each event can remind the senior <u>before</u> it starts, and tell you when there is no answer.</p><ul><li>Daily, weekly, fortnightly, monthly or yearly repeats</li><li>Six colours</li></ul>',
        },
      ],
    },
    {
      id: 4,
      help_type: 'Varu Va Reder',
      help_items: [
        {
          id: 41,
          title: 'Check-ins',
          description:
            '<p>A check-in asks the senior to respond at a time of day.<br>If there is no response, the companions you choose are alerted.</p>',
        },
        {
          id: 42,
          title: 'Safety notice',
          description:
            '<p onclick="window.__helpClicked = true">Check-ins never replace emergency services.</p><script>window.__helpScriptRan = true;</script><p>In an emergency, call <strong>111</strong>.</p>',
        },
      ],
    },
    {
      id: 5,
      help_type: 'Settings - Tovana Tablet',
      help_items: [
        {
          id: 51,
          title: 'Tablet settings',
          description:
            '<p>Only the subscription companion changes the tablet’s settings: greeting, wallpaper, do-not-disturb hours, sleep, volume, language and time zone.</p>',
        },
      ],
    },
  ];
}
