/*
 * Serves the seniors a companion is linked to and the settings of their tablets. Handlers
 * authenticate, resolve the senior through svc.access with the level the route needs, validate the
 * body, and then assign straight to the senior or link. Pictures live in svc.state.blobs under
 * keys built from ids, and the records hold only the ids. Writes go through the change helper,
 * which asks for the admin level.
 */
import type { Context, Hono } from 'hono';
import { DateTime } from 'luxon';
import {
  fail,
  idParam,
  int,
  jpegFromDataUri,
  jsonBody,
  text,
  type AppEnv,
  type Body,
  type Service,
} from '../service';
import type { Link, Senior } from '../state';

/**
 * Joins a senior with one companion's link. The relationship comes from the link, so two
 * companions can see the same senior with different relationships. The device and wallpaper_id are
 * left out here and have routes of their own.
 */
export function seniorJson(svc: Service, senior: Senior, link: Link) {
  const { device: _device, wallpaper_id: _wallpaper, ...fields } = senior;
  const relationship = svc.state.relationships.find((r) => r.id === link.relationship_id);
  return {
    ...fields,
    companion_senior_relationship_id: link.relationship_id,
    relationship: relationship?.name ?? null,
    pivot: {
      companion_id: link.companion_id,
      senior_id: senior.id,
      role_id: link.role_id,
      companion_senior_relationship_id: link.relationship_id,
    },
  };
}

/**
 * Accepts undefined so that callers can pass a failed lookup straight in and get a 404.
 */
export function jpeg(c: Context, bytes: Uint8Array | undefined): Response {
  if (!bytes) fail(404, 'Not Found');
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': 'image/jpeg',
    'Cache-Control': 'no-cache',
  });
}

/**
 * Luxon also takes names such as "utc" or "UTC+3", so a true result does not mean the zone is in
 * the list offered to the app.
 */
export function isZone(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && DateTime.now().setZone(name).isValid;
}

/**
 * Brings a time to HH:mm:ss: "07:30" becomes "07:30:00" and "22:15:30" stays. "7:30" and "24:00"
 * are refused.
 */
function clockTime(body: Body, key: string): string {
  const value = text(body, key);
  const m = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(value);
  if (!m) fail(422, `The ${key} field must be a time HH:mm.`);
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

const SLEEP_TIMERS = [0, 600, 900, 1800, 3600, 7200];

export function seniorRoutes(app: Hono<AppEnv>, svc: Service): void {
  app.get('/api/seniors', (c) => {
    const me = svc.auth(c);
    // Starts from the links because the reply needs each link's relationship and role.
    const list = svc.state.links
      .filter((l) => l.companion_id === me.id)
      .map((l) => {
        // Relies on every link pointing to an existing senior, so code that removes a senior must
        // remove its links too.
        const senior = svc.state.seniors.find((s) => s.id === l.senior_id)!;
        return seniorJson(svc, senior, l);
      });
    return c.json(list);
  });

  app.get('/api/senior/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior, link } = svc.access(me, idParam(c, 'id'));
    return c.json(seniorJson(svc, senior, link));
  });

  app.get('/api/senior/:id{[0-9]+}/profile-image/:picture{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const id = idParam(c, 'id');
    svc.access(me, id);
    // The key contains the senior id that was just checked, so another senior's picture number
    // finds nothing and gives 404.
    return jpeg(c, svc.state.blobs.get(`senior:${id}:${idParam(c, 'picture')}`));
  });

  // Tablet settings: reads need a carer or better, changes a subscription companion.
  const change = async (c: Context<AppEnv>) => {
    // The handlers assign to the senior and link returned here, so svc.access has to hand out the
    // stored objects, not copies.
    const me = svc.auth(c);
    const { senior, link } = svc.access(me, idParam(c, 'id'), 'admin');
    return { me, senior, link };
  };

  app.get('/api/languages', (c) => {
    svc.auth(c);
    return c.json(svc.state.languages);
  });

  // No token: the app reads these before anyone signs in.
  app.get('/api/timezones', (c) => c.json(svc.state.timezones.map((timezone) => ({ timezone }))));
  app.get('/api/relationships', (c) => c.json(svc.state.relationships));

  app.get('/api/wallpapers/default', (c) => {
    svc.auth(c);
    // A null senior_id marks a wallpaper offered to everyone; a set one marks a senior's own
    // upload.
    return c.json(
      svc.state.wallpapers
        .filter((w) => w.senior_id === null)
        .map((w) => ({ id: w.id, name: `Wallpaper ${w.id}` })),
    );
  });

  app.get('/api/wallpapers/default/:id{[0-9]+}/thumbnail', (c) => {
    svc.auth(c);
    const id = idParam(c, 'id');
    // No senior's access is checked on this route, so an uploaded wallpaper must look unknown
    // here.
    const wallpaper = svc.state.wallpapers.find((w) => w.id === id && w.senior_id === null);
    return jpeg(c, wallpaper && svc.state.blobs.get(`wallpaper:${id}`));
  });

  app.get('/api/wallpaper/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const id = idParam(c, 'id');
    const wallpaper = svc.state.wallpapers.find((w) => w.id === id);
    // A senior's own wallpaper needs access to that senior, while a default one needs only a
    // signed-in caller. An unknown id skips the check and ends as 404 below.
    if (wallpaper?.senior_id) svc.access(me, wallpaper.senior_id);
    return jpeg(c, wallpaper && svc.state.blobs.get(`wallpaper:${id}`));
  });

  app.get('/api/device-details/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    return c.json({ senior_id: senior.id, ...senior.device });
  });

  app.get('/api/wallpaper/senior/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    return c.json({ id: senior.wallpaper_id, senior_id: senior.id });
  });

  app.post('/api/senior/:id{[0-9]+}', async (c) => {
    const { senior, link } = await change(c);
    const body = await jsonBody(c);
    // Everything is validated before the first assignment, so a 422 leaves both senior and link
    // unchanged. The first name is trimmed before the emptiness check and stored that way; the
    // last name is stored as sent.
    const first = text(body, 'first_name', { max: 100 }).trim();
    if (!first) fail(422, 'The first name is required.');
    const last = text(body, 'last_name', { max: 100 });
    const preferred = body.preferred_name == null ? null : text(body, 'preferred_name');
    const gender = int(body, 'gender');
    const birthday = body.birthday == null ? '' : text(body, 'birthday');
    // Parsing checks the calendar too, so 2023-02-30 is refused. A valid 1950-04-12 is stored as
    // "1950-04-12 00:00:00", and a missing one as null.
    if (birthday && !DateTime.fromFormat(birthday, 'yyyy-MM-dd').isValid) {
      fail(422, 'The birthday must be a date YYYY-MM-DD.');
    }
    // Takes true, false or an integer; any non-zero number ends up stored as 1.
    const active =
      body.birthday_active === true
        ? 1
        : body.birthday_active === false
          ? 0
          : int(body, 'birthday_active');
    const relationship = int(body, 'companion_senior_relationship_id');
    if (!svc.state.relationships.some((r) => r.id === relationship)) {
      fail(422, 'Unknown relationship.');
    }
    if (body.timezone != null && !isZone(body.timezone)) fail(422, 'Unknown time zone.');
    Object.assign(senior, {
      first_name: first,
      last_name: last,
      preferred_name: preferred,
      gender,
      birthday: birthday ? `${birthday} 00:00:00` : null,
      birthday_active: active ? 1 : 0,
    });
    // Written to the link, so only this companion's view of the relationship changes.
    link.relationship_id = relationship;
    return c.json({ message: 'Senior updated.' });
  });

  app.post('/api/senior/:id{[0-9]+}/profile-image', async (c) => {
    const { senior } = await change(c);
    const bytes = jpegFromDataUri(await jsonBody(c));
    // A fresh id per upload gives the new picture a new URL. The bytes are stored before the
    // senior points to them.
    const picture = svc.id();
    svc.state.blobs.set(`senior:${senior.id}:${picture}`, bytes);
    senior.profile_picture_id = picture;
    return c.json({ id: picture, profile_picture_id: picture });
  });

  app.post('/api/senior/greeting/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const greeting = text(await jsonBody(c), 'greeting', { max: 255 });
    if (!greeting.trim()) fail(422, 'The greeting is required.');
    senior.greeting = greeting;
    return c.json({ message: 'Greeting updated.', greeting });
  });

  app.post('/api/wallpaper/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const bytes = jpegFromDataUri(await jsonBody(c));
    const id = svc.id();
    svc.state.blobs.set(`wallpaper:${id}`, bytes);
    // The senior_id on the record is what makes this wallpaper private to those with access to the
    // senior.
    svc.state.wallpapers.push({ id, senior_id: senior.id });
    senior.wallpaper_id = id;
    return c.json({ id, senior_id: senior.id });
  });

  app.post('/api/wallpaper/senior/:id{[0-9]+}/default/:wallpaper{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const id = idParam(c, 'wallpaper');
    // Only default wallpapers can be chosen here; the id of an uploaded one gets 404.
    if (!svc.state.wallpapers.some((w) => w.id === id && w.senior_id === null)) {
      fail(404, 'Unknown wallpaper.');
    }
    senior.wallpaper_id = id;
    return c.json({ id, senior_id: senior.id });
  });

  app.post('/api/senior/disturb/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const body = await jsonBody(c);
    if (typeof body.active !== 'boolean') fail(422, 'The active field must be true or false.');
    // Both times must be valid even when active is false. Their order is not checked, so 22:00 to
    // 07:00 across midnight is accepted.
    const start = clockTime(body, 'start_time');
    const end = clockTime(body, 'end_time');
    // Switched off, the tablet keeps no quiet hours.
    senior.start_time = body.active ? start : null;
    senior.end_time = body.active ? end : null;
    return c.json({ message: 'Do not disturb updated.' });
  });

  app.post('/api/senior/language/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const id = int(await jsonBody(c), 'language_id');
    // A language can be listed and still be refused, because only those with enabled set to 1 may
    // be chosen.
    const language = svc.state.languages.find((l) => l.id === id && l.enabled === 1);
    if (!language) fail(422, 'This language is not offered.');
    senior.language_id = id;
    return c.json({ message: 'Language updated.' });
  });

  app.post('/api/senior/timezone/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const zone = (await jsonBody(c)).timezone;
    // isZone narrows the unknown value to a string; the list then limits it to the zones the app
    // was offered.
    if (!isZone(zone) || !svc.state.timezones.includes(zone)) fail(422, 'Unknown time zone.');
    senior.timezone = zone;
    return c.json({ message: 'Time zone updated.' });
  });

  app.post('/api/senior/sleep-mode/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const timer = int(await jsonBody(c), 'sleep_timer');
    // Only the exact listed values pass; there is no rounding to the nearest one.
    if (!SLEEP_TIMERS.includes(timer)) fail(422, 'Unknown sleep timer.');
    senior.sleep_timer = timer;
    return c.json({ message: 'Sleep mode updated.' });
  });

  app.post('/api/senior/volume/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    const volume = (await jsonBody(c)).volume;
    // Both ends are allowed. Fractions pass too and are rounded when stored, so 54.5 becomes 55.
    if (typeof volume !== 'number' || !(volume >= 0 && volume <= 100)) {
      fail(422, 'The volume must be between 0 and 100.');
    }
    senior.volume = Math.round(volume);
    return c.json({ message: 'Volume updated.' });
  });

  app.post('/api/senior/restart/:id{[0-9]+}', async (c) => {
    const { senior } = await change(c);
    // The restart is recorded as activity only; no field of the senior changes.
    svc.state.activity.push({ senior_id: senior.id, title: 'Tablet restarted', at: svc.now() });
    return c.json({ message: 'The tablet will restart now.' });
  });
}
