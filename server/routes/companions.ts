/*
 * Serves the signed-in companion's own profile and manages who else is linked to a senior. People
 * appear in two forms, as links to existing companions and as invitations, and both are given the
 * same outline so that one list can hold them. Two separate rules guard roles: `grantable` judges
 * the role being given, and `mayEdit` the role the other person already has. Changes are made
 * directly on the objects in `svc.state`, after the body has been checked.
 */
import type { Context, Hono } from 'hono';
import {
  fail,
  idParam,
  int,
  isEmail,
  jpegFromDataUri,
  jsonBody,
  text,
  type AppEnv,
  type Body,
  type Service,
} from '../service';
import { ROLE, type Companion, type Invitation, type Link } from '../state';
import { jpeg } from './seniors';

/**
 * Takes the password out of the record; the routes that answer with the companion's own record go
 * through here.
 */
export function currentJson(c: Companion) {
  const { password: _password, ...fields } = c;
  return fields;
}

export function companionRoutes(app: Hono<AppEnv>, svc: Service): void {
  const role = (id: number) => svc.state.roles.find((r) => r.id === id);

  // Needs the link's companion to exist: the `!` only quiets the compiler, and a dangling id would
  // throw on the next use.
  const linkEntry = (l: Link) => {
    const c = svc.state.companions.find((x) => x.id === l.companion_id)!;
    return {
      id: l.id,
      companion_id: c.id,
      invite_id: null,
      senior_id: l.senior_id,
      first_name: c.first_name,
      last_name: c.last_name,
      email: c.email,
      mobile: c.mobile,
      role: role(l.role_id),
      role_id: l.role_id,
      accepted: null,
      profile_picture_id: c.profile_picture_id,
    };
  };

  // The counterpart of `linkEntry`. A null `companion_id` and a filled `invite_id` tell an
  // invitation from a link, and `id` repeats the invitation's id.
  const inviteEntry = (i: Invitation) => ({
    id: i.id,
    companion_id: null,
    invite_id: i.id,
    senior_id: i.senior_id,
    first_name: i.first_name,
    last_name: i.last_name,
    email: i.email,
    role: role(i.role_id),
    role_id: i.role_id,
    accepted: i.accepted,
    profile_picture_id: null,
  });

  /** A role that a companion may hand out: never subscription or admin. */
  const grantable = (body: Body): number => {
    // The id must be known before it is compared, so an unknown role gets 422 and a known but
    // reserved one 403.
    const id = int(body, 'role_id');
    if (!role(id)) fail(422, 'Unknown role.');
    if (id === ROLE.subscription || id === ROLE.superAdmin) fail(403, 'This role cannot be given.');
    return id;
  };

  /** Carers manage the other companions except the subscription companion. */
  const mayEdit = (mine: Link, targetRole: number) => {
    // Looks at the target's present role, not the new one. Changing a role therefore needs this
    // check and `grantable` as well.
    if (mine.role_id === ROLE.carer && targetRole === ROLE.subscription) {
      fail(403, 'Your role does not allow this.');
    }
  };

  const invitation = (id: number) => {
    const i = svc.state.invitations.find((x) => x.id === id);
    if (!i) fail(404, 'Unknown invitation.');
    return i;
  };

  // Puts a message in the outbox. Unlike a magic link, it carries neither a link nor a token.
  const mail = (to: string, kind: 'invitation') =>
    svc.state.outbox.push({
      id: svc.id(),
      kind,
      to,
      link: null,
      token: null,
      sent_at: svc.nowIso(),
    });

  app.get('/api/companion', (c) => c.json(currentJson(svc.auth(c))));

  app.post('/api/companion', async (c) => {
    const me = svc.auth(c);
    const body = await jsonBody(c);
    const first = text(body, 'first_name', { max: 100 }).trim();
    const last = text(body, 'last_name', { max: 100 });
    const email = text(body, 'email', { max: 200 }).trim();
    // A missing or null mobile is saved as an empty string, so leaving it out clears the old
    // number.
    const mobile = body.mobile == null ? '' : text(body, 'mobile', { max: 40 });
    if (!first) fail(422, 'The first name is required.');
    // The service refuses an address by answering with its reason in `email`.
    if (!isEmail(email)) return c.json({ email: 'The email must be a valid email address.' });
    // The companion's own record is skipped, so saving the profile with the same address, or with
    // other capitals, is not taken for a clash.
    const taken = svc.state.companions.some(
      (x) => x.id !== me.id && x.email.toLowerCase() === email.toLowerCase(),
    );
    // This too goes out with status 200, so a client has to look at `email` to tell a refusal from
    // a saved profile.
    if (taken) return c.json({ email: 'The email has already been taken.' });
    // There is no separate save step: `me` has to be the stored record itself.
    Object.assign(me, { first_name: first, last_name: last, email, mobile });
    return c.json(currentJson(me));
  });

  app.post('/api/companion/profile-image', async (c) => {
    const me = svc.auth(c);
    const bytes = jpegFromDataUri(await jsonBody(c));
    const picture = svc.id();
    // Each upload gets a new id and so a new key. Earlier pictures are not removed here; the
    // profile just points to the newest.
    svc.state.blobs.set(`companion:${me.id}:${picture}`, bytes);
    me.profile_picture_id = picture;
    return c.json({ id: picture, profile_picture_id: picture });
  });

  app.get('/api/companion/roles', (c) => {
    svc.auth(c);
    return c.json(svc.state.roles);
  });

  // A companion's picture is seen by the companions of the same seniors.
  app.get('/api/companion/:id{[0-9]+}/profile-image/:picture{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const id = idParam(c, 'id');
    // True when some senior is linked to both companions, whatever their roles.
    const shared = svc.state.links.some(
      (l) => l.companion_id === id && svc.link(me.id, l.senior_id) !== undefined,
    );
    if (id !== me.id && !shared) fail(403, 'You cannot see this picture.');
    // The key joins the companion and the picture, so a picture id asked for under another
    // companion's id finds no blob.
    return jpeg(c, svc.state.blobs.get(`companion:${id}:${idParam(c, 'picture')}`));
  });

  app.get('/api/companions/list/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'), 'care');
    return c.json([
      ...svc.state.links.filter((l) => l.senior_id === senior.id).map(linkEntry),
      ...svc.state.invitations.filter((i) => i.senior_id === senior.id).map(inviteEntry),
    ]);
  });

  app.put('/api/companions/invite', async (c) => {
    const me = svc.auth(c);
    const body = await jsonBody(c);
    const { senior } = svc.access(me, int(body, 'senior_id'), 'care');
    const roleId = grantable(body);
    const first = text(body, 'first_name', { max: 100 }).trim();
    const last = text(body, 'last_name', { max: 100 });
    const email = text(body, 'email', { max: 200 }).trim();
    if (!first || !isEmail(email)) fail(422, 'A name and a valid e-mail address are required.');
    const lower = email.toLowerCase();
    // Duplicates are sought per senior, among open invitations and linked companions alike. The
    // same address may still be invited for a different senior.
    const already =
      svc.state.invitations.some(
        (i) => i.senior_id === senior.id && i.email.toLowerCase() === lower,
      ) ||
      svc.state.links.some(
        (l) =>
          l.senior_id === senior.id &&
          svc.state.companions.some(
            (x) => x.id === l.companion_id && x.email.toLowerCase() === lower,
          ),
      );
    if (already) fail(422, 'This person is already a companion of the senior.');
    const invite: Invitation = {
      id: svc.id(),
      senior_id: senior.id,
      role_id: roleId,
      first_name: first,
      last_name: last,
      email,
      accepted: 0,
      invited_by: me.id,
    };
    svc.state.invitations.push(invite);
    mail(email, 'invitation');
    return c.json(inviteEntry(invite));
  });

  app.post('/api/companions/invite/:id{[0-9]+}', async (c) => {
    const me = svc.auth(c);
    const invite = invitation(idParam(c, 'id'));
    // Access is checked against the invitation's own senior, since the path names only the
    // invitation.
    const { link } = svc.access(me, invite.senior_id, 'care');
    mayEdit(link, invite.role_id);
    const body = await jsonBody(c);
    // The body cannot move an invitation to another senior; it must repeat the one already stored.
    if (int(body, 'senior_id') !== invite.senior_id)
      fail(422, 'The invitation is for another senior.');
    const roleId = grantable(body);
    const first = text(body, 'first_name', { max: 100 }).trim();
    const email = text(body, 'email', { max: 200 }).trim();
    if (!first || !isEmail(email)) fail(422, 'A name and a valid e-mail address are required.');
    // The last name is still checked while this argument is built, before `Object.assign` runs, so
    // a bad one leaves the invitation untouched.
    Object.assign(invite, {
      role_id: roleId,
      first_name: first,
      last_name: text(body, 'last_name', { max: 100 }),
      email,
    });
    return c.json(inviteEntry(invite));
  });

  app.post('/api/companions/invite/:id{[0-9]+}/resend', (c) => {
    const me = svc.auth(c);
    const invite = invitation(idParam(c, 'id'));
    // Called for its check alone. Resending leaves the invitation unchanged and adds another
    // message to the outbox.
    svc.access(me, invite.senior_id, 'care');
    mail(invite.email, 'invitation');
    return c.json({ message: 'Invitation resent.' });
  });

  app.delete('/api/companions/invite/:id{[0-9]+}/cancel', (c) => {
    const me = svc.auth(c);
    const invite = invitation(idParam(c, 'id'));
    const { link } = svc.access(me, invite.senior_id, 'care');
    mayEdit(link, invite.role_id);
    svc.state.invitations = svc.state.invitations.filter((i) => i !== invite);
    return c.json({ message: 'Invitation cancelled.' });
  });

  /** The link of another companion of the senior that the signed-in one may change. */
  const other = async (c: Context<AppEnv>) => {
    const me = svc.auth(c);
    const { senior, link } = svc.access(me, idParam(c, 'id'), 'care');
    const body = await jsonBody(c);
    const id = int(body, 'companion_id');
    // Refused before the link is looked up. This covers revoking too, so companions cannot remove
    // themselves here.
    if (id === me.id) fail(403, 'You cannot change your own role.');
    const target = svc.link(id, senior.id);
    if (!target) fail(404, 'This companion is not linked to the senior.');
    mayEdit(link, target.role_id);
    return { body, target };
  };

  app.post('/api/companion/role/update/:id{[0-9]+}', async (c) => {
    const { body, target } = await other(c);
    // `grantable` runs before the assignment, so a refused role leaves the old one in place.
    target.role_id = grantable(body);
    return c.json(linkEntry(target));
  });

  app.post('/api/companion/revoke/:id{[0-9]+}', async (c) => {
    const { target } = await other(c);
    const { companion_id: gone, senior_id: senior } = target;
    // Compares by identity, so `target` must be the stored link and not a copy.
    svc.state.links = svc.state.links.filter((l) => l !== target);
    // `checkInFields` accepts only linked companions. If the removed id stayed in a check-in,
    // sending the same list back would be refused with 422.
    for (const checkIn of svc.state.checkIns.filter((x) => x.senior_id === senior)) {
      checkIn.companion_notifications = checkIn.companion_notifications.filter((id) => id !== gone);
    }
    // Only groups whose `companion_id` is the removed companion lose the senior; those of others
    // keep it. With seniors [4, 7] and senior 4 revoked, [7] remains. A group left with none is
    // kept, and `groupZone` then gives UTC for it.
    for (const group of svc.state.groups.filter((g) => g.companion_id === gone)) {
      group.senior_ids = group.senior_ids.filter((id) => id !== senior);
    }
    return c.json({ message: 'Companion removed.' });
  });
}
