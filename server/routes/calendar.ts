/*
 * Lists, creates, reads, edits and deletes the calendar events of seniors and groups over HTTP. A
 * handler signs the companion in, checks the right to the senior or group, and validates the body
 * before it changes the shared `svc.state.events`, so a refused request leaves the calendar as it
 * was. `eventFields` turns a body into stored fields, which `applyEvent` copies onto a new or
 * existing event; birthdays take a shorter path with a name and a day. Starts and end dates are
 * stored in UTC and turned into the senior's zone on the way out by `eventJson`.
 */
import type { Context, Hono } from 'hono';
import { DateTime } from 'luxon';
import { FILTERS, PERIODS, filterEvents, type Filter } from '../events';
import { fail, idParam, jsonBody, type AppEnv, type Body, type Service } from '../service';
import { ROLE, type CalendarEvent, type Companion, type Reminder } from '../state';

/**
 * "2024-03-01T09:00:00+13:00" becomes "2024-02-29T20:00:00Z". `toISO` gives null for an invalid
 * time, so callers must pass one that has been checked.
 */
const utcIso = (t: DateTime) => t.toUTC().toISO({ suppressMilliseconds: true })!;
/**
 * The opposite way: for Pacific/Auckland, "2024-01-01T20:00:00Z" becomes
 * "2024-01-02T09:00:00+13:00".
 */
const zoned = (iso: string, zone: string) =>
  DateTime.fromISO(iso, { zone: 'utc' }).setZone(zone).toISO({ suppressMilliseconds: true })!;

/**
 * `start` is the start of one occurrence and replaces the stored one in `anchored_at`. It is
 * written in the zone it already carries, so it must come in `zone`; without it the stored UTC
 * start is converted here.
 */
export function eventJson(e: CalendarEvent, zone: string, start?: DateTime) {
  return {
    id: e.id,
    senior_id: e.senior_id,
    group_id: e.group_id,
    title: e.title,
    description: e.description,
    anchored_at: start ? start.toISO({ suppressMilliseconds: true }) : zoned(e.start, zone),
    event_type: e.event_type,
    is_special_event: e.event_type === 'Special Event',
    display_colour: e.display_colour,
    recurring: e.recurring && {
      repeating_period: e.recurring.repeating_period,
      end_date: e.recurring.end_date && zoned(e.recurring.end_date, zone),
    },
    reminders: e.reminders,
    notify_senior: e.notify_senior,
    is_group_event: e.group_id !== null,
    response: e.response,
    is_okayed: e.is_okayed,
    is_cancelled: e.is_cancelled,
  };
}

/** The editor's limit for a title. */
export const MAX_TITLE_LENGTH = 96;
/** The editor sets none for a description; far beyond any a companion types. */
export const MAX_DESCRIPTION_LENGTH = 10_000;

/**
 * The `never` return type lets the compiler narrow a value after a check that ends in this call,
 * so the code below such a check can use it without a cast.
 */
function invalid(): never {
  fail(422, 'The given data was invalid.');
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, or an ISO date-time with its offset, as the app sends ends. */
function utcTime(value: unknown): DateTime {
  if (typeof value !== 'string') invalid();
  // The plain form carries no zone, so it is read as UTC whatever the server's own zone is.
  const plain = DateTime.fromFormat(value, 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' });
  if (plain.isValid) return plain;
  // The pattern asks for a time of day: a bare date such as "2024-05-01", which `fromISO` would
  // accept as midnight, is refused.
  const withOffset = /T\d\d:\d\d/.test(value) ? DateTime.fromISO(value, { setZone: true }) : null;
  if (withOffset?.isValid) return withOffset;
  invalid();
}

function reminderOf(value: unknown): Reminder {
  if (!value || typeof value !== 'object') invalid();
  const r = value as Body;
  // Null is accepted but undefined is not, so both of the nullable offsets must be present in the
  // body.
  const intOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isInteger(v));
  if (
    typeof r.reminder_offset !== 'number' ||
    !Number.isInteger(r.reminder_offset) ||
    typeof r.no_response_repeat !== 'boolean' ||
    !intOrNull(r.no_response_notify_offset) ||
    !intOrNull(r.notify_me_if_no_response_offset)
  ) {
    invalid();
  }
  // Built key by key, so anything else the client put in the reminder is not stored.
  return {
    reminder_offset: r.reminder_offset,
    no_response_repeat: r.no_response_repeat,
    no_response_notify_offset: r.no_response_notify_offset as number | null,
    notify_me_if_no_response_offset: r.notify_me_if_no_response_offset as number | null,
  };
}

/** The stored fields of an event body; 422 for a missing field or a malformed value. */
export function eventFields(body: Body) {
  const { title, description, datetime, is_recurring, recurring, reminders, colour } = body;
  if (typeof title !== 'string' || typeof description !== 'string') invalid();
  if (title.length > MAX_TITLE_LENGTH || description.length > MAX_DESCRIPTION_LENGTH) invalid();
  // The start is held to the plain UTC form, although `utcTime` would also take an ISO string. The
  // pattern checks the shape; `utcTime` then refuses impossible dates such as "2024-02-31
  // 10:00:00".
  if (typeof datetime !== 'string' || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(datetime)) invalid();
  const start = utcTime(datetime);
  if (typeof is_recurring !== 'boolean') invalid();
  if (typeof body.is_special_event !== 'boolean' || typeof body.notify_senior !== 'boolean') {
    invalid();
  }
  // The object is required even for an event that does not repeat, which sends it with a null or
  // absent period.
  if (!recurring || typeof recurring !== 'object' || Array.isArray(recurring)) invalid();
  const { repeating_period: period = null, end_date: end = null } = recurring as Body;
  if (period !== null && !PERIODS.includes(period as string)) invalid();
  // The flag and the period must agree: true without a period is refused, and so is false with
  // one.
  if (is_recurring !== (period !== null)) invalid();
  if (!Array.isArray(reminders)) invalid();
  // Colour may be left out, but a null is refused. What passes has six hex digits, such as
  // "#1a2B3c".
  if (colour !== undefined && (typeof colour !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(colour))) {
    invalid();
  }
  // An empty string means no end date, just as null does. An `end_date` left out of the body has
  // already become null through the default above.
  return {
    title,
    description,
    start: utcIso(start),
    special: body.is_special_event,
    notify_senior: body.notify_senior,
    recurring: {
      repeating_period: period as string | null,
      end_date: end === null || end === '' ? null : utcIso(utcTime(end)),
    },
    reminders: reminders.map(reminderOf),
    colour: colour as string | undefined,
  };
}

/**
 * Overwrites the event in place. A birthday keeps its type whatever `is_special_event` says, since
 * the birthday route recognises its events by that type.
 */
export function applyEvent(e: CalendarEvent, fields: ReturnType<typeof eventFields>): void {
  e.title = fields.title;
  e.description = fields.description;
  e.start = fields.start;
  if (e.event_type !== 'Birthday') e.event_type = fields.special ? 'Special Event' : 'Event';
  e.notify_senior = fields.notify_senior;
  e.recurring = fields.recurring;
  e.reminders = fields.reminders;
  // Saving reminders alone sends no colour: the event keeps its own.
  if (fields.colour !== undefined) e.display_colour = fields.colour;
}

/**
 * The event is in the state as soon as this returns, with placeholder values, and the caller fills
 * in that same object. Validate the body before calling, or a refused request would leave an
 * untitled event behind.
 */
export function newEvent(
  svc: Service,
  owner: { senior_id: number | null; group_id: number | null },
) {
  const e: CalendarEvent = {
    id: svc.id(),
    ...owner,
    title: '',
    description: '',
    start: svc.nowIso(),
    event_type: 'Event',
    display_colour: null,
    recurring: null,
    reminders: [],
    notify_senior: true,
    response: null,
    is_okayed: false,
    is_cancelled: false,
  };
  svc.state.events.push(e);
  return e;
}

/** The zone a group's events are shown in: its first senior's. */
export function groupZone(svc: Service, groupId: number | null): string {
  // A null or unknown id, or a group without seniors, finds nobody and falls through to UTC.
  const group = svc.state.groups.find((g) => g.id === groupId);
  const senior = svc.state.seniors.find((s) => s.id === group?.senior_ids[0]);
  return senior ? svc.zoneOf(senior) : 'UTC';
}

function birthdayFields(body: Body, zone: string) {
  const { name, date } = body;
  if (typeof name !== 'string' || !name.trim() || typeof date !== 'string') invalid();
  // A birthday starts at midnight in the senior's zone, not in UTC: for Pacific/Auckland,
  // 2024-06-15 is stored as "2024-06-14T12:00:00Z". Read back in that zone it is the right day
  // again.
  const day = DateTime.fromFormat(date, 'yyyy-MM-dd', { zone });
  if (!day.isValid) invalid();
  return { title: name, start: utcIso(day) };
}

export function calendarRoutes(app: Hono<AppEnv>, svc: Service): void {
  /** An event of a senior or a group that the companion may see, with its zone. */
  const visible = (c: Context, me: Companion) => {
    const e = svc.state.events.find((x) => x.id === idParam(c, 'id'));
    if (!e) fail(404, 'Unknown event.');
    if (e.senior_id !== null) {
      // Asking for 'care' turns away social companions with a 403, even though they may read the
      // senior's media.
      const { senior } = svc.access(me, e.senior_id, 'care');
      return { e, zone: svc.zoneOf(senior) };
    }
    const group = svc.state.groups.find((g) => g.id === e.group_id);
    // One senior of the group is enough, provided the companion's role for that senior is not
    // social. A group that no longer exists gives undefined here and ends in the 403 too.
    const linked = group?.senior_ids.some((id) => {
      const role = svc.link(me.id, id)?.role_id;
      return role !== undefined && role !== ROLE.social;
    });
    if (!linked) fail(403, 'You are not linked to this event.');
    return { e, zone: groupZone(svc, e.group_id) };
  };

  app.get('/api/senior/:id{[0-9]+}/events', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    const type = c.req.query('type') ?? '';
    if (!(FILTERS as readonly string[]).includes(type)) fail(422, 'Unknown event type.');
    // Group events carry a `group_id` instead of this senior's id, so the senior's groups are
    // collected first to find them.
    const groups = svc.state.groups
      .filter((g) => g.senior_ids.includes(senior.id))
      .map((g) => g.id);
    const events = svc.state.events.filter(
      (e) => e.senior_id === senior.id || (e.group_id !== null && groups.includes(e.group_id)),
    );
    const zone = svc.zoneOf(senior);
    // Group events are shown here in this senior's zone, while reading one by its id uses the zone
    // of the group's first senior.
    return c.json(
      filterEvents(events, type as Filter, zone, svc.now()).map((r) =>
        eventJson(r.event, zone, r.start),
      ),
    );
  });

  app.put('/api/senior/:id{[0-9]+}/event', async (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    // Must stay ahead of `newEvent`, which stores at once: a 422 from here then adds nothing.
    const fields = eventFields(await jsonBody(c));
    const e = newEvent(svc, { senior_id: senior.id, group_id: null });
    applyEvent(e, fields);
    return c.json(eventJson(e, svc.zoneOf(senior)));
  });

  app.put('/api/senior/:id{[0-9]+}/birthday', async (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    const zone = svc.zoneOf(senior);
    const fields = birthdayFields(await jsonBody(c), zone);
    const e = newEvent(svc, { senior_id: senior.id, group_id: null });
    // Laid over the defaults of `newEvent`, so a new birthday has no reminders and no colour,
    // repeats every year without an end, and notifies the senior.
    Object.assign(e, fields, {
      event_type: 'Birthday',
      recurring: { repeating_period: 'annually', end_date: null },
    });
    return c.json(eventJson(e, zone));
  });

  app.get('/api/calendar/event/:id{[0-9]+}', (c) => {
    const { e, zone } = visible(c, svc.auth(c));
    return c.json(eventJson(e, zone));
  });

  // A group's event shows in its seniors' calendars but is changed only through the group.
  app.post('/api/calendar/event/:id{[0-9]+}', async (c) => {
    const { e, zone } = visible(c, svc.auth(c));
    if (e.group_id !== null) fail(403, 'Group events are changed from the group.');
    // The fields are worked out in full before `applyEvent` runs, so a bad body never leaves the
    // event half changed.
    applyEvent(e, eventFields(await jsonBody(c)));
    return c.json(eventJson(e, zone));
  });

  app.delete('/api/calendar/event/:id{[0-9]+}', (c) => {
    const { e } = visible(c, svc.auth(c));
    if (e.group_id !== null) fail(403, 'Group events are changed from the group.');
    svc.state.events = svc.state.events.filter((x) => x !== e);
    return c.json({ message: 'Event deleted.' });
  });

  app.post('/api/calendar/birthday/:id{[0-9]+}', async (c) => {
    const { e, zone } = visible(c, svc.auth(c));
    if (e.event_type !== 'Birthday') fail(404, 'Unknown birthday.');
    // Replaces the title and the start; the yearly repeat, reminders and colour stay as they are.
    Object.assign(e, birthdayFields(await jsonBody(c), zone));
    return c.json(eventJson(e, zone));
  });
}
