// The stand-in's in-memory records. Shapes are what we keep, not what we send: each route
// turns them into the JSON the app reads.

export const ROLE = { superAdmin: 1, subscription: 2, carer: 3, social: 4 } as const;

export interface Role {
  id: number;
  name: string;
  display_name: string;
  description: string[] | null;
}

export interface Companion {
  id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  mobile: string;
  /**
   * Null means no picture. Because 0 is also a number here, test against null rather than for
   * truthiness.
   */
  profile_picture_id: number | null;
  role_id: number;
  company_id: number | null;
}

export interface Link {
  id: number;
  companion_id: number;
  senior_id: number;
  /**
   * The role belongs to the link as well as to the companion. The account page filters on this
   * one, so a companion can hold the subscription for one senior and another role for the next.
   */
  role_id: number;
  relationship_id: number;
}

export interface Senior {
  id: number;
  first_name: string;
  last_name: string;
  /**
   * The web pages read this with ||, so an empty string falls back to first_name just as null
   * does.
   */
  preferred_name: string | null;
  profile_picture_id: number | null;
  timezone: string | null;
  language_id: number;
  locale: string;
  sleep_timer: number;
  start_time: string | null;
  end_time: string | null;
  greeting: string;
  volume: number;
  gender: number;
  birthday: string | null;
  birthday_active: number;
  wallpaper_id: number;
  device: { adoption_id: string; activation_id: string; app_version: string };
}

export interface Invitation {
  id: number;
  senior_id: number;
  role_id: number;
  first_name: string;
  last_name: string;
  email: string;
  accepted: number;
  invited_by: number;
}

export interface Message {
  id: number;
  senior_id: number;
  sender: 'companion' | 'senior';
  companion_id: number | null;
  sender_name: string;
  content: string;
  /**
   * The quoted text itself, not an id: the message test expects the senior's answer to carry
   * "Dinner at six?" here.
   */
  replied_message: string | null;
  created_at: string;
}

export interface CheckIn {
  id: number;
  senior_id: number;
  time: string;
  dateTime?: string;
  recurring_period: number[];
  alert_after: number | null;
  companion_notifications: number[];
}

export interface Activity {
  senior_id: number;
  title: string;
  at: number;
}

export interface Reminder {
  reminder_offset: number;
  no_response_repeat: boolean;
  no_response_notify_offset: number | null;
  notify_me_if_no_response_offset: number | null;
}

export interface Recurrence {
  repeating_period: string | null;
  end_date: string | null;
}

export interface CalendarEvent {
  id: number;
  senior_id: number | null;
  group_id: number | null;
  title: string;
  description: string;
  /** start as a UTC ISO date-time */
  start: string;
  event_type: 'Event' | 'Special Event' | 'Birthday';
  display_colour: string | null;
  /** end_date as a UTC ISO date-time */
  recurring: Recurrence | null;
  reminders: Reminder[];
  notify_senior: boolean;
  response: string | null;
  is_okayed: boolean;
  is_cancelled: boolean;
}

export interface Media {
  id: number;
  senior_id: number;
  mime: string;
  /**
   * A free string to the type checker. The upload tests see a video go from PENDING to READY once
   * the configured delay has passed.
   */
  status: string;
  message: string;
  sender_name: string;
  companion_id: number | null;
  created_at: string;
  /**
   * Null until the senior has reacted. The photo test then expects single digits joined by
   * hyphens, such as "1-3".
   */
  senior_response: string | null;
  senior_response_timestamp: string | null;
  /** keys into State.blobs */
  file: string;
  thumbnail: string;
}

export interface Group {
  id: number;
  companion_id: number;
  name: string;
  senior_ids: number[];
}

export interface HelpTopic {
  id: number;
  help_type: string;
  help_items: { id: number; title: string; description: string }[];
}

export interface Language {
  id: number;
  name: string;
  english_name: string;
  enabled: number;
  locale: string;
}

export interface OutboxMail {
  id: number;
  kind: 'magic-link' | 'invitation' | 'password-reset';
  to: string;
  /**
   * Null, like token, in the password-reset mails that the web page queues, so code reading the
   * outbox has to allow for both being absent.
   */
  link: string | null;
  token: string | null;
  sent_at: string;
}

/**
 * One mutable object that the routes read and change in place. Records refer to each other by
 * plain ids and nothing here enforces those references: the account page takes for granted that
 * each link's senior_id is found in seniors, so a senior and its links have to be removed
 * together.
 */
export interface State {
  roles: Role[];
  companions: Companion[];
  links: Link[];
  seniors: Senior[];
  invitations: Invitation[];
  messages: Message[];
  checkIns: CheckIn[];
  activity: Activity[];
  events: CalendarEvent[];
  media: Media[];
  groups: Group[];
  help: HelpTopic[];
  languages: Language[];
  /** the time zones the service offers, in its order */
  timezones: string[];
  relationships: { id: number; name: string }[];
  /** wallpapers by id: the defaults have no senior */
  wallpapers: { id: number; senior_id: number | null }[];
  /** picture and media bytes by key, such as "senior:21" or "media:5" */
  blobs: Map<string, Uint8Array>;
  /** access token → companion id */
  tokens: Map<string, number>;
  /** magic-link token → companion id; removed once used */
  linkTokens: Map<string, number>;
  outbox: OutboxMail[];
  /**
   * Holds the last id handed out, despite the name. Seeded records need ids no higher than this
   * value, or newId will in time return one that is already taken.
   */
  nextId: number;
}

/**
 * Steps the counter first and then returns it: with nextId at 40 the call gives 41 and leaves 41
 * stored. The counter is shared by whatever draws from it, so ids within one list may have gaps.
 */
export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}
