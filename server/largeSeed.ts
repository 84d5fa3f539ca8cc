// The large seed: the normal seed with Maggie's lists and Dana's Home grown to the sizes a long-
// time family reaches, for trying every list at scale. Built by code from a fixed number sequence,
// so it needs no data files, gives the same records for the same clock and takes milliseconds.
import { DateTime } from 'luxon';
import { SEED, createSeed } from './seed';
import {
  ROLE,
  newId,
  type CalendarEvent,
  type Companion,
  type Group,
  type Media,
  type Message,
  type Senior,
  type State,
} from './state';

/** What the large seed holds, each counted with the normal seed's own records. */
export const LARGE = {
  /** Maggie's conversation */
  messages: 2000,
  /** Maggie's photos and videos */
  media: 500,
  /** Maggie's own events, from a year back to a year ahead */
  events: 1000,
  /** the companions linked to Maggie */
  companions: 200,
  /** Dana's seniors */
  seniors: 300,
  /** Dana's groups */
  groups: 30,
} as const;

const { margaret } = SEED.seniors;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** A small fixed generator (mulberry32): the same numbers on every run. */
function numbers(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** an integer in [min, max] */
    between: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
  };
}

/** Whole seconds in UTC, "YYYY-MM-DDTHH:mm:ssZ", as the normal seed writes them. */
const isoAt = (ms: number) =>
  new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');

const fullName = (c: Companion) => `${c.first_name} ${c.last_name}`;
const pad = (n: number) => String(n).padStart(2, '0');

// What the senior taps: every code the tablet has, alone and in pairs.
const REACTIONS = ['1', '2', '3', '4', '1-2', '2-1', '3-2', '2-3'];

const PHRASES = [
  'Good morning Mum! Did you sleep well?',
  'How was the bowls today?',
  'Lucy sends her love.',
  'Don’t forget your tablets with lunch.',
  'We’re coming over on Sunday.',
  'The weather looks lovely this week.',
  'Did the nurse come this morning?',
  'I found your old recipe book!',
  'Have you had your cup of tea?',
  'The grandkids loved the biscuits.',
  'Ringing you after work.',
  'Your library books are due on Friday.',
  'Jan says she’ll pop in tomorrow.',
  'We watched the rugby last night.',
  'Happy Monday! Thinking of you.',
  'The garden is full of tulips.',
  'Sam is driving you to the physio.',
  'Did you see the photos I sent?',
  'It’s cold out, wear your cardigan.',
  'Sleep well, talk tomorrow.',
  'The plumber comes at ten.',
  'We booked the restaurant for your birthday.',
  'How is your knee today?',
  'The cat is asleep on my laptop again.',
];

const CAPTIONS = [
  'At the beach',
  'The garden in bloom',
  'Birthday cake!',
  'The new shed',
  'Sunday lunch',
  'Lucy at her recital',
  'The view from the ferry',
  'Autumn leaves',
  'Our walk this morning',
  'Grandpa’s old car',
  'Fish and chips by the water',
  'The first snow',
];

const EVENT_TITLES = [
  'Doctor’s appointment',
  'Lunch with Jan',
  'Hairdresser',
  'Physio',
  'Library visit',
  'Bowls club',
  'Coffee with Lucy',
  'Blood test',
  'Dentist',
  'Church',
  'Garden club',
  'Video call with Sam',
  'Shopping trip',
  'Eye test',
  'Bingo night',
  'Podiatrist',
];

const COLOURS = [null, '#d2f8d2', '#fff8c2', '#ffc9c7', '#e0d6f4', '#d0ecfd'];

// Dana's seniors: every first name with every last name once. Zelda's seniors are social
// (her index, 29, gives the third role), so a "Zelda" is the last row of Home.
const SENIOR_FIRST = (
  'Agnes Arthur Beatrice Bernard Clara Cyril Doris Douglas Edith Ernest Florence Frank Gladys ' +
  'Gordon Hazel Herbert Irene Jack Joan Leonard Mabel Maurice Nora Norman Olive Percy Ruth ' +
  'Stanley Violet Zelda'
).split(' ');
const SENIOR_LAST = 'Baker Clarke Davies Evans Fraser Gray Hughes Morris Novak Wong'.split(' ');
const SENIOR_ROLES = [ROLE.subscription, ROLE.carer, ROLE.social];

// Dana's groups besides the normal seed's two; "Afternoon tea" comes first by name.
const GROUP_NAMES = (
  'Afternoon tea, Art class, Bingo night, Book circle, Bowls team, Bridge club, Chess club, ' +
  'Church choir, Craft group, Day trips, Film club, Garden club, History society, ' +
  'Knitting circle, Library friends, Lunch club, Men’s shed, Morning walkers, Music hall, ' +
  'Quiz team, Reading group, Seaside outing, Sewing bee, Singalong, Tai chi, Tuesday swim, ' +
  'Village market, Yoga at the hall'
).split(', ');

// Maggie's companions: every first name with every last name once. All of one first name share
// a role, so the service's order decides among them: "Aaron Adams" is the first row of the
// companion list and "Zoe Jones" the last.
const COMPANION_FIRST = (
  'Aaron Zoe Bella Caleb Daisy Ethan Fiona George Hannah Isaac Jasmine Kieran Leah Mason ' +
  'Nadia Oscar Phoebe Quinn Riley Stella'
).split(' ');
const COMPANION_LAST = 'Adams Brown Chen Dunn Ellis Ford Green Hall Iqbal Jones'.split(' ');
const COMPANION_ROLES = [ROLE.carer, ROLE.social];

const ZONES = [
  'Pacific/Auckland',
  'Australia/Sydney',
  'Europe/London',
  'America/New_York',
  'America/Los_Angeles',
  'Asia/Tokyo',
  'Europe/Berlin',
  'America/Chicago',
];
const SLEEP_TIMERS = [0, 600, 900, 1800, 3600, 7200];

export function createLargeSeed(nowMs: number): State {
  const state = createSeed(nowMs);
  const byId = (id: number) => state.companions.find((c) => c.id === id)!;
  const people = { dana: byId(SEED.demo.id), sam: byId(SEED.second.id), priya: byId(3) };
  addSeniorsAndGroups(state, people.dana);
  addCompanions(state);
  addMessages(state, people);
  addMedia(state, people);
  addEvents(state, nowMs);
  return state;
}

type People = Record<'dana' | 'sam' | 'priya', Companion>;

function nextLinkId(state: State): () => number {
  let id = Math.max(...state.links.map((l) => l.id));
  return () => (id += 1);
}

/** Dana's seniors up to the count, each in one of the new groups. */
function addSeniorsAndGroups(state: State, dana: Companion): void {
  const random = numbers(300);
  const relationships = state.relationships.map((r) => r.id);
  const linkId = nextLinkId(state);
  const pictures = ['senior-margaret', 'senior-harold', 'senior-walter'];
  const missing = LARGE.seniors - state.links.filter((l) => l.companion_id === dana.id).length;
  let id = Math.max(...state.seniors.map((s) => s.id));
  const added: Senior[] = [];
  for (let i = 0; i < missing; i++) {
    id += 1;
    const firstIndex = i % SENIOR_FIRST.length;
    const first = SENIOR_FIRST[firstIndex]!;
    const last = SENIOR_LAST[Math.floor(i / SENIOR_FIRST.length)]!;
    // Every third has a picture: the normal seed's, under this senior's own key.
    let picture: number | null = null;
    if (i % 3 === 0) {
      picture = newId(state);
      state.blobs.set(`senior:${id}:${picture}`, state.blobs.get(pictures[(i / 3) % 3]!)!);
    }
    const zone = ZONES[i % ZONES.length]!;
    const quiet = i % 4 === 0;
    added.push({
      id,
      first_name: first,
      last_name: last,
      preferred_name: `${first} ${last[0]}.`,
      profile_picture_id: picture,
      timezone: zone,
      language_id: 1,
      locale: zone.startsWith('America/') ? 'en_US' : 'en_NZ',
      sleep_timer: random.pick(SLEEP_TIMERS),
      start_time: quiet ? '21:00:00' : null,
      end_time: quiet ? '07:30:00' : null,
      greeting: `Hello ${first}`,
      volume: random.between(40, 90),
      gender: i % 2 === 0 ? 2 : 1,
      birthday: `19${random.between(30, 50)}-${pad(random.between(1, 12))}-${pad(random.between(1, 28))} 00:00:00`,
      birthday_active: i % 2,
      wallpaper_id: (i % 4) + 1,
      device: {
        adoption_id: `TOV-NZ-${String(id).padStart(4, '0')}`,
        activation_id: `ACT-${5000 + id}`,
        app_version: i % 5 === 0 ? '3.3.0' : '3.4.1',
      },
    });
    state.links.push({
      id: linkId(),
      companion_id: dana.id,
      senior_id: id,
      role_id: SENIOR_ROLES[firstIndex % SENIOR_ROLES.length]!,
      relationship_id: random.pick(relationships),
    });
  }
  state.seniors.push(...added);

  const own = state.groups.filter((g) => g.companion_id === dana.id).length;
  const groups: Group[] = GROUP_NAMES.slice(0, LARGE.groups - own).map((name) => ({
    id: newId(state),
    companion_id: dana.id,
    name,
    senior_ids: [],
  }));
  added.forEach((s, i) => groups[i % groups.length]!.senior_ids.push(s.id));
  state.groups.push(...groups);
}

/** Maggie's companions up to the count: carers and social companions, some with pictures. */
function addCompanions(state: State): void {
  const random = numbers(200);
  const relationships = state.relationships.map((r) => r.id);
  const linkId = nextLinkId(state);
  const pictures = ['companion-dana', 'companion-sam'];
  const missing = LARGE.companions - state.links.filter((l) => l.senior_id === margaret).length;
  let id = Math.max(...state.companions.map((c) => c.id));
  for (let j = 0; j < missing; j++) {
    id += 1;
    const firstIndex = j % COMPANION_FIRST.length;
    const first = COMPANION_FIRST[firstIndex]!;
    const last = COMPANION_LAST[Math.floor(j / COMPANION_FIRST.length)]!;
    let picture: number | null = null;
    if (j % 4 === 0) {
      picture = newId(state);
      state.blobs.set(`companion:${id}:${picture}`, state.blobs.get(pictures[(j / 4) % 2]!)!);
    }
    state.companions.push({
      id,
      user_id: 1000 + id,
      first_name: first,
      last_name: last,
      email: `${first}.${last}@tovana.test`.toLowerCase(),
      password: 'tovana-family',
      mobile: j % 3 === 0 ? '' : `+64 21 555 ${1000 + j}`,
      profile_picture_id: picture,
      role_id: ROLE.social,
      company_id: null,
    });
    state.links.push({
      id: linkId(),
      companion_id: id,
      senior_id: margaret,
      role_id: COMPANION_ROLES[firstIndex % COMPANION_ROLES.length]!,
      relationship_id: random.pick(relationships),
    });
  }
}

/** Maggie's conversation: older exchanges before the normal seed's, most answered by her. */
function addMessages(state: State, { dana, sam, priya }: People): void {
  const random = numbers(2000);
  const normal = state.messages.filter((m) => m.senior_id === margaret);
  const missing = LARGE.messages - normal.length;
  const senders = [dana, dana, dana, dana, dana, dana, sam, sam, priya];
  // Built newest first, walking back in time from the normal seed's oldest.
  const older: Message[] = [];
  let t = Date.parse(normal[0]!.created_at) - 3 * HOUR;
  let phrase = 0;
  while (older.length < missing) {
    const remaining = missing - older.length;
    // The oldest exchange is the first message the tablet received.
    const first = remaining <= 2;
    const answered = remaining === 2 || (remaining > 2 && random.next() < 0.8);
    const from = first ? dana : random.pick(senders);
    const content = first
      ? 'Hi Mum, welcome to your new Tovana tablet!'
      : PHRASES[phrase++ % PHRASES.length]!;
    const replyAfter = random.between(5, 90) * MINUTE;
    if (answered) {
      older.push({
        id: 0,
        senior_id: margaret,
        sender: 'senior',
        companion_id: null,
        sender_name: 'Senior',
        content: random.pick(REACTIONS),
        replied_message: content,
        created_at: isoAt(t),
      });
    }
    older.push({
      id: 0,
      senior_id: margaret,
      sender: 'companion',
      companion_id: from.id,
      sender_name: fullName(from),
      content,
      replied_message: null,
      created_at: isoAt(t - replyAfter),
    });
    t -= replyAfter + random.between(2 * 60, 6 * 60) * MINUTE;
  }
  // Ids follow time, as the service's own do: the normal seed's are renumbered after the older.
  const conversation = [...older.reverse(), ...normal];
  for (const m of conversation) m.id = newId(state);
  state.messages = [...conversation, ...state.messages.filter((m) => m.senior_id !== margaret)];
}

/** Maggie's photos and videos, older than the normal seed's; every sixth a video. */
function addMedia(state: State, { dana, sam }: People): void {
  const random = numbers(500);
  const normal = state.media.filter((m) => m.senior_id === margaret);
  const missing = LARGE.media - normal.length;
  const pictures = ['photo-beach', 'photo-flowers', 'photo-cake', 'photo-garden'];
  const older: Media[] = [];
  let t = Date.parse(normal[0]!.created_at) - 12 * HOUR;
  for (let k = 0; k < missing; k++) {
    const video = k % 6 === 5;
    const file = video ? 'clip' : pictures[k % pictures.length]!;
    const from = random.next() < 0.8 ? dana : sam;
    const response = random.next() < 0.75 ? random.pick(REACTIONS) : null;
    older.push({
      id: 0,
      senior_id: margaret,
      mime: video ? 'video/mp4' : 'image/jpeg',
      status: 'READY',
      message:
        k === missing - 1 ? 'The first photo on your tablet' : CAPTIONS[k % CAPTIONS.length]!,
      sender_name: fullName(from),
      companion_id: from.id,
      created_at: isoAt(t),
      senior_response: response,
      senior_response_timestamp: response ? isoAt(t + random.between(10, 180) * MINUTE) : null,
      file,
      thumbnail: video ? 'clip-thumbnail' : file,
    });
    t -= random.between(8, 26) * HOUR;
  }
  const album = [...older.reverse(), ...normal];
  for (const m of album) m.id = newId(state);
  state.media = [...album, ...state.media.filter((m) => m.senior_id !== margaret)];
}

/** Maggie's own events up to the count: one-off, a year back to a year ahead, in her days. */
function addEvents(state: State, nowMs: number): void {
  const random = numbers(1000);
  const zone = state.seniors.find((s) => s.id === margaret)!.timezone!;
  const today = DateTime.fromMillis(nowMs, { zone }).startOf('day');
  const missing = LARGE.events - state.events.filter((e) => e.senior_id === margaret).length;
  for (let k = 0; k < missing; k++) {
    const day = -365 + Math.floor((k * 730) / missing);
    const start = today.plus({ days: day }).set({
      hour: random.between(8, 19),
      minute: random.pick([0, 15, 30, 45]),
    });
    const past = day < 0;
    const reminded = random.next() < 0.6;
    const event: CalendarEvent = {
      id: newId(state),
      senior_id: margaret,
      group_id: null,
      title: EVENT_TITLES[k % EVENT_TITLES.length]!,
      description: k % 3 === 0 ? 'Sam will drive.' : '',
      start: start.toUTC().toISO({ suppressMilliseconds: true })!,
      event_type: k % 9 === 4 ? 'Special Event' : 'Event',
      display_colour: COLOURS[k % COLOURS.length]!,
      recurring: null,
      reminders: reminded
        ? [
            {
              reminder_offset: -random.pick([900, 1800, 3600, 86400]),
              no_response_repeat: k % 2 === 0,
              no_response_notify_offset: k % 2 === 0 ? 300 : null,
              notify_me_if_no_response_offset: k % 4 === 0 ? 900 : null,
            },
          ]
        : [],
      notify_senior: k % 7 !== 0,
      response: past && reminded ? random.pick(REACTIONS) : null,
      is_okayed: past && reminded && k % 3 !== 0,
      is_cancelled: k % 53 === 0,
    };
    state.events.push(event);
  }
}
