/*
 * Builds one set of linked records and assembles them into a partial store state. Slices with an
 * imported initial state are spread first and then overridden, so a field not named here keeps its
 * initial value; the others are written out whole. The same object often serves as both a list
 * entry and the selected record, and the constants supply the ids and list keys that must agree.
 * Everything is created once when the module loads, so a test that mutates a record changes it for
 * every later user of that module instance.
 */
import { initialCalendarState, eventListKey, eventFilterText } from '../calendar/slice';
import { initialCheckInState } from '../checkins/slice';
import { initialCompanionState } from '../companions/slice';
import { initialPhotoState } from '../media/slice';
import { initialMessageState } from '../messages/slice';
import { initialSeniorState } from '../seniors/slice';
import type { RootState } from '../store';

/** The senior every sample record belongs to. */
export const SAMPLE_SENIOR_ID = 7;
/** The event the event views are opened for. */
export const SAMPLE_EVENT_ID = 4;
/** The route key the sample screens are opened under, so lists read "for this opening" show. */
export const SAMPLE_ROUTE_KEY = 'r1';

/**
 * Comes to "r1:senior:7" and keys the message list, the check-in list and the check-in history.
 * The wallpaper, tablet and companion list keys leave out the route part and are just "senior:7",
 * so the two forms can't be swapped.
 */
const openingKey = `${SAMPLE_ROUTE_KEY}:senior:${SAMPLE_SENIOR_ID}`;

/**
 * Reached through the reminders array of the event below. The spread copies of that event share
 * this array, and so this one object.
 */
const reminder = {
  id: 31,
  reminder_offset: 15,
  no_response_repeat: true,
  no_response_notify_offset: 5,
  notify_me_if_no_response_offset: 10,
};

/**
 * Stands first in eventList and is also selectedEvent, so looking up id 4 in the list gives the
 * selected record. The copies with ids 40 and 41 are shallow: they replace top-level fields but
 * share the recurring and reminders values.
 */
const event = {
  id: SAMPLE_EVENT_ID,
  title: 'Lunch with Anna',
  description: 'At the café',
  anchored_at: '2027-03-05T12:00:00+00:00',
  event_type: 'Event',
  display_colour: '#FF0000',
  recurring: { repeating_period: 'weekly', end_date: '2027-06-01' },
  reminders: [reminder],
  is_group_event: false,
  response: 'accepted',
  is_okayed: true,
  is_cancelled: false,
  notify_senior: true,
};

/**
 * Id 2 must match role_id in the companion records, pivot.role_id in the senior and the companion
 * slice's role. The description is a list here and null in the second role of roleList, so both
 * forms appear.
 */
const role = { id: 2, name: 'admin', display_name: 'Admin', description: ['Can do all'] };

/**
 * The link to currentCompanion is companion_id 2, not id 5. The second list entry reverses the
 * pair, with companion_id null and invite_id 11, so the list holds one record of each form.
 */
const companion = {
  id: 5,
  companion_id: 2,
  invite_id: null,
  first_name: 'Ben',
  last_name: 'Okafor',
  email: 'ben@example.org',
  role,
  role_id: 2,
  accepted: 1,
  profile_picture_id: 3,
};

/**
 * Its references resolve within the sample: language_id 1 and locale "en" to languageList,
 * relationship id 1 to relationshipList, the timezone to the first entry of timezoneList, and
 * tablet_id "TAB-1" to tabletData. Change either side alone and a lookup between them finds
 * nothing.
 */
const senior = {
  id: SAMPLE_SENIOR_ID,
  first_name: 'Margaret',
  last_name: 'Hughes',
  preferred_name: 'Maggie',
  profile_picture_id: 9,
  pivot: { role_id: 2 },
  timezone: 'Europe/London',
  language_id: 1,
  locale: 'en',
  sleep_timer: 30,
  start_time: '22:00',
  end_time: '07:00',
  greeting: 'Good morning',
  volume: 50,
  gender: 1,
  birthday: '1940-05-02',
  birthday_active: 1,
  companion_senior_relationship_id: 1,
  relationship: { id: 1, name: 'Daughter' },
  tablet_id: 'TAB-1',
};

/**
 * A well-shaped store, with a record of every kind the service sends, each with its real keys, and
 * the keys that tie lists to the screen showing them filled in: what a session looks like once
 * every read has answered.
 */
export const SAMPLE_STATE: Partial<RootState> = {
  auth: { accessToken: 'tok' },
  app: { currentScreen: null, errorMessage: null },
  senior: {
    ...initialSeniorState,
    seniorsList: [senior],
    relationshipList: [{ id: 1, name: 'Daughter' }],
    selectedSenior: senior,
    wallpaperUrl: 12,
    wallpaperKey: `senior:${SAMPLE_SENIOR_ID}`,
    defaultWallpapers: [{ id: 1, name: 'Sea' }],
    languageList: [{ id: 1, name: 'English', locale: 'en' }],
    timezoneList: ['Europe/London', { id: 2, name: 'America/New_York' }],
    tabletData: { id: 1, tablet_id: 'TAB-1', app_version: '2.1', battery: 80 },
    tabletDataKey: `senior:${SAMPLE_SENIOR_ID}`,
  },
  message: {
    ...initialMessageState,
    messageList: [
      { id: 1, sender: 'companion', content: 'Hello', created_at: '2027-01-01 10:00:00' },
      {
        id: 2,
        sender: 'senior',
        content: '1-2',
        replied_message: 'Hello',
        created_at: '2027-01-01 10:05:00',
      },
    ],
    listKey: openingKey,
  },
  checkIn: {
    ...initialCheckInState,
    checkInList: [
      {
        id: 8,
        time: '09:00:00',
        recurring_period: [1, 1, 1, 1, 1, 0, 0],
        alert_after: 30,
        companion_notifications: [{ id: 5, companion_id: 2 }],
        status: 'active',
      },
    ],
    listKey: openingKey,
    historyList: [{ title: 'Answered', time: '2027-01-01 09:05:00', status: 'ok' }],
    historyKey: openingKey,
  },
  companion: {
    ...initialCompanionState,
    currentCompanion: {
      id: 2,
      first_name: 'Ben',
      last_name: 'Okafor',
      email: 'ben@example.org',
      mobile: '+441234',
      profile_picture_id: 3,
      role_id: 2,
      company_id: null,
    },
    companionList: [companion, { ...companion, id: 6, companion_id: null, invite_id: 11 }],
    companionListKey: `senior:${SAMPLE_SENIOR_ID}`,
    role: 2,
    roleList: [role, { id: 3, name: 'viewer', display_name: 'Viewer', description: null }],
    selectedCompanion: companion,
  },
  calendar: {
    ...initialCalendarState,
    eventList: [event, { ...event, id: 40, event_type: 'Birthday', title: 'Anna' }],
    eventListKey: eventListKey(eventFilterText(0), SAMPLE_SENIOR_ID),
    groupEvents: [{ ...event, id: 41, is_group_event: true }],
    selectedEvent: event,
    selectBirthday: { id: 40, title: 'Anna', anchored_at: '2027-05-02T00:00:00+00:00' },
  },
  photo: {
    ...initialPhotoState,
    photos: [
      {
        id: 21,
        status: 'done',
        mime: 'image/jpeg',
        message: 'At the beach',
        sender_name: 'Ben',
        created_at: '2027-01-01 10:00:00',
        senior_response: '2',
        senior_response_timestamp: '2027-01-01 11:00:00',
      },
      { id: 22, status: 'pending', mime: 'video/mp4', message: 'A video', sender_name: 'Ben' },
    ],
    selectedPhoto: { id: 21, status: 'done', mime: 'image/jpeg', message: 'At the beach' },
    photosSeniorId: SAMPLE_SENIOR_ID,
  },
  help: {
    helpList: [
      {
        id: 1,
        help_type: 'Messages',
        help_items: [{ id: 1, title: 'Sending', description: '<p>Press <b>Send</b>.</p>' }],
      },
    ],
  },
  group: {
    groupList: [
      { id: 3, name: 'Choir', seniors: [{ id: SAMPLE_SENIOR_ID, first_name: 'Maggie' }] },
    ],
    selectedGroup: { id: 3, name: 'Choir', senior_ids: [SAMPLE_SENIOR_ID] },
  },
};
