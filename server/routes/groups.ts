/*
 * Lets a company companion keep groups of linked seniors, send one message, photo or video to a
 * whole group, and run a group calendar. A handler first resolves the caller, then the group or
 * event with an ownership check, and only then changes svc.state. Sending fans out: the per-senior
 * helpers of the messages and media modules run once per entry in senior_ids, so a group holds no
 * conversation of its own.
 */
import type { Context, Hono } from 'hono';
import { fail, idParam, jsonBody, type AppEnv, type Body, type Service } from '../service';
import type { Companion, Group } from '../state';
import { applyEvent, eventFields, eventJson, groupZone, newEvent } from './calendar';
import { addPhoto, addVideo, mediaJson, videoUpload } from './media';
import { messageText, sendMessage } from './messages';

export function groupRoutes(app: Hono<AppEnv>, svc: Service): void {
  // Seniors are looked up at reply time in the order of senior_ids; an id with no senior behind it
  // is dropped from the reply, not reported.
  const groupJson = (g: Group) => ({
    id: g.id,
    name: g.name,
    companion_id: g.companion_id,
    seniors: g.senior_ids
      .map((id) => svc.state.seniors.find((s) => s.id === id))
      .filter((s) => s !== undefined)
      .map((s) => ({
        id: s.id,
        first_name: s.first_name,
        last_name: s.last_name,
        preferred_name: s.preferred_name,
        profile_picture_id: s.profile_picture_id,
      })),
  });

  // Groups belong to companions of a company; the others are refused.
  const member = (c: Context): Companion => {
    const me = svc.auth(c);
    if (me.company_id === null) fail(403, 'Groups are for companies.');
    return me;
  };

  // An id that matches nothing gives 404 and another companion's group gives 403. The returned
  // group is the stored object, so handlers can change it in place.
  const own = (c: Context, me: Companion, param = 'id'): Group => {
    const group = svc.state.groups.find((g) => g.id === idParam(c, param));
    if (!group) fail(404, 'Unknown group.');
    if (group.companion_id !== me.id) fail(403, 'This is not your group.');
    return group;
  };

  // Checks a create or update body in full before returning, so callers never apply half of it.
  const groupFields = (me: Companion, body: Body) => {
    const { name, seniors } = body;
    if (typeof name !== 'string' || !name.trim() || name.length > 96)
      fail(422, 'The name is invalid.');
    if (!Array.isArray(seniors) || seniors.length === 0) fail(422, 'A group needs seniors.');
    // Duplicates go, first occurrence kept: [4, 4, 7] becomes [4, 7]. Without this a senior listed
    // twice would get each group message twice.
    const ids = [...new Set(seniors)];
    if (!ids.every((id) => typeof id === 'number' && svc.link(me.id, id) !== undefined)) {
      fail(422, 'A group holds only your own seniors.');
    }
    return { name, senior_ids: ids as number[] };
  };

  // Finds only events that have a group. If the event's group no longer exists, the optional chain
  // yields undefined, which differs from me.id, so the answer is 403.
  const groupEvent = (c: Context, me: Companion) => {
    const e = svc.state.events.find((x) => x.id === idParam(c, 'id') && x.group_id !== null);
    if (!e) fail(404, 'Unknown event.');
    const group = svc.state.groups.find((g) => g.id === e.group_id);
    if (group?.companion_id !== me.id) fail(403, 'This is not your group.');
    return e;
  };

  app.get('/api/groups', (c) => {
    const me = member(c);
    return c.json(svc.state.groups.filter((g) => g.companion_id === me.id).map(groupJson));
  });

  app.post('/api/groups/create', async (c) => {
    const me = member(c);
    const group: Group = {
      id: svc.id(),
      companion_id: me.id,
      ...groupFields(me, await jsonBody(c)),
    };
    svc.state.groups.push(group);
    return c.json(groupJson(group));
  });

  app.post('/api/groups/:id{[0-9]+}', async (c) => {
    const me = member(c);
    const group = own(c, me);
    // groupFields runs before Object.assign, so a refused body leaves the group as it was. The id
    // and companion_id are not among the fields it returns.
    Object.assign(group, groupFields(me, await jsonBody(c)));
    return c.json(groupJson(group));
  });

  app.delete('/api/groups/:id{[0-9]+}', (c) => {
    const me = member(c);
    const group = own(c, me);
    svc.state.groups = svc.state.groups.filter((g) => g !== group);
    // The group's events go with it, since groupEvent would refuse them once the group is gone.
    svc.state.events = svc.state.events.filter((e) => e.group_id !== group.id);
    return c.json({ message: 'Group deleted.' });
  });

  app.post('/api/groups/:id{[0-9]+}/message', async (c) => {
    const me = member(c);
    const group = own(c, me);
    // The text is checked once before the loop, so a refused message reaches nobody.
    const content = messageText((await jsonBody(c)).message);
    const sent = group.senior_ids.map((id) => sendMessage(svc, id, me, content));
    return c.json({ message: 'Message sent.', messages: sent });
  });

  app.put('/api/groups/:id{[0-9]+}/photo', async (c) => {
    const me = member(c);
    const group = own(c, me);
    const body = await jsonBody(c);
    // Every senior gets a separate media item with its own id, and so a reaction of its own later.
    const sent = group.senior_ids.map((id) => mediaJson(addPhoto(svc, id, me, body)));
    return c.json({ message: 'Photo sent.', media: sent });
  });

  // Unlike the senior upload, the group upload carries its token in the query.
  app.post('/api/groups/:id{[0-9]+}/video', async (c) => {
    const me = member(c);
    const group = own(c, me);
    const { form, bytes } = await videoUpload(c);
    const sent = group.senior_ids.map((id) =>
      mediaJson(addVideo(svc, id, me, bytes, form.message)),
    );
    return c.json({ message: 'Video sent.', media: sent });
  });

  app.get('/api/groups/:id{[0-9]+}/events', (c) => {
    const me = member(c);
    const group = own(c, me);
    const zone = groupZone(svc, group.id);
    // filter makes a new array, so sort does not reorder svc.state.events. Starts are compared as
    // text, which gives time order only while they share one sortable format.
    return c.json(
      svc.state.events
        .filter((e) => e.group_id === group.id)
        .sort((a, b) => a.start.localeCompare(b.start))
        .map((e) => eventJson(e, zone)),
    );
  });

  app.post('/api/groups/:id{[0-9]+}/event', async (c) => {
    const me = member(c);
    const group = own(c, me);
    // The body is read and parsed before newEvent runs, so a body that is refused here creates no
    // event.
    const fields = eventFields(await jsonBody(c));
    const e = newEvent(svc, { senior_id: null, group_id: group.id });
    applyEvent(e, fields);
    return c.json(eventJson(e, groupZone(svc, group.id)));
  });

  app.get('/api/groups/event/:id{[0-9]+}', (c) => {
    const e = groupEvent(c, member(c));
    return c.json(eventJson(e, groupZone(svc, e.group_id)));
  });

  app.post('/api/groups/event/:id{[0-9]+}', async (c) => {
    const e = groupEvent(c, member(c));
    applyEvent(e, eventFields(await jsonBody(c)));
    return c.json(eventJson(e, groupZone(svc, e.group_id)));
  });

  app.delete('/api/groups/event/:id{[0-9]+}', (c) => {
    const e = groupEvent(c, member(c));
    svc.state.events = svc.state.events.filter((x) => x !== e);
    return c.json({ message: 'Event deleted.' });
  });
}
