/*
 * Manages a senior's check-ins and lists the senior's recent activity. Each route first identifies
 * the companion and asks for 'care' access to the senior in the path, and only then reads or
 * changes `svc.state`. Creating and updating share `checkInFields`, which accepts or refuses a
 * body as a whole, and `checkInJson` shapes the answers.
 */
import type { Hono } from 'hono';
import { DateTime } from 'luxon';
import { fail, idParam, int, jsonBody, type AppEnv, type Body, type Service } from '../service';
import type { CheckIn, Senior } from '../state';

function checkInJson(svc: Service, checkIn: CheckIn) {
  // The stored ids are swapped for short companion records, and an id that no longer matches a
  // companion is left out. The other fields go out as stored.
  const { companion_notifications: ids, ...fields } = checkIn;
  return {
    ...fields,
    companion_notifications: ids
      .map((id) => svc.state.companions.find((c) => c.id === id))
      .filter((c) => c !== undefined)
      .map((c) => ({ id: c.id, first_name: c.first_name, last_name: c.last_name, email: c.email })),
  };
}

/** The stored fields of a check-in body, or 422. Times are UTC "HH:mm:ss". */
function checkInFields(svc: Service, senior: Senior, body: Body) {
  const time = body.time;
  // Accepts 00:00:00 to 23:59:59; 24:00:00 is refused.
  if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(time)) {
    fail(422, 'The time must be HH:mm:ss.');
  }
  const period = body.recurring_period;
  if (!Array.isArray(period) || period.length !== 7 || !period.every((f) => f === 0 || f === 1)) {
    fail(422, 'The recurring period must be seven 0 or 1 flags.');
  }
  const alert = body.alert_after;
  // A missing `alert_after` is refused as well: no alert has to be sent as an explicit null, and 0
  // does not count as a delay.
  if (alert !== null && !(typeof alert === 'number' && Number.isInteger(alert) && alert > 0)) {
    fail(422, 'The alert delay must be a number of seconds or null.');
  }
  const notify = body.companion_notifications;
  const linked = (id: unknown) =>
    typeof id === 'number' &&
    svc.state.links.some((l) => l.senior_id === senior.id && l.companion_id === id);
  // An empty list passes, since `every` holds for it: the check-in then notifies nobody.
  if (!Array.isArray(notify) || !notify.every(linked)) {
    fail(422, 'Only companions of this senior can be notified.');
  }
  return {
    time,
    recurring_period: period as number[],
    alert_after: alert as number | null,
    companion_notifications: notify as number[],
  };
}

export function checkInRoutes(app: Hono<AppEnv>, svc: Service): void {
  app.get('/api/check-in-utc/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    return c.json(
      svc.state.checkIns.filter((x) => x.senior_id === senior.id).map((x) => checkInJson(svc, x)),
    );
  });

  app.put('/api/check-in-utc/:id{[0-9]+}', async (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    // The body is checked while this object is being built, so a refused one never reaches the
    // push.
    const checkIn: CheckIn = {
      id: svc.id(),
      senior_id: senior.id,
      ...checkInFields(svc, senior, await jsonBody(c)),
    };
    svc.state.checkIns.push(checkIn);
    return c.json(checkInJson(svc, checkIn));
  });

  app.post('/api/check-in-utc/update/:id{[0-9]+}', async (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    const body = await jsonBody(c);
    // The id comes from the body and the senior from the path. Both must match, or access to one
    // senior would open the check-ins of another.
    const checkIn = svc.state.checkIns.find(
      (x) => x.id === int(body, 'id') && x.senior_id === senior.id,
    );
    if (!checkIn) fail(404, 'Unknown check-in.');
    Object.assign(checkIn, checkInFields(svc, senior, body));
    // A saved time replaces the one-off date-time it may have had.
    delete checkIn.dateTime;
    return c.json(checkInJson(svc, checkIn));
  });

  app.delete('/api/check-in/delete/:id{[0-9]+}', async (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    const id = int(await jsonBody(c), 'id');
    // The length before the filter tells whether anything was removed: if it is unchanged, the id
    // was unknown for this senior and the answer is 404.
    const before = svc.state.checkIns.length;
    svc.state.checkIns = svc.state.checkIns.filter(
      (x) => !(x.id === id && x.senior_id === senior.id),
    );
    if (svc.state.checkIns.length === before) fail(404, 'Unknown check-in.');
    return c.json({ message: 'Check-in deleted.' });
  });

  app.get('/api/senior/activity/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    const raw = c.req.query('recent_activity') ?? '7';
    if (!/^\d{1,3}$/.test(raw)) fail(422, 'recent_activity must be a number of days.');
    // A sliding window, not whole calendar days: 7 gives 604,800,000 ms back from now. The pattern
    // above limits the number to 0 through 999.
    const since = svc.now() - Number(raw) * 86_400_000;
    const zone = svc.zoneOf(senior);
    // `filter` makes a new array, so sorting newest first does not reorder the stored activity.
    // Times use the senior's zone on a 12-hour clock, so 13:05 reads 1:05 PM.
    return c.json(
      svc.state.activity
        .filter((a) => a.senior_id === senior.id && a.at >= since)
        .sort((a, b) => b.at - a.at)
        .map((a) => ({
          title: a.title,
          time: DateTime.fromMillis(a.at, { zone }).toFormat('dd/MM/yyyy h:mm a'),
        })),
    );
  });
}
