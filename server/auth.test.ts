/*
 * Checks who gets in and what they may do, by calling one running test service: password sign-in,
 * token refresh, mail links that work once, and the permissions that come from a companion's link
 * to a senior. The service starts once and closes at the end, so messages, settings, mails and
 * tokens left by one test are still there for the next. Tests therefore sign in for themselves,
 * and compare with a count taken beforehand where leftovers would matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SEED } from './seed';
import { testService, type TestService } from './testing';

let svc: TestService;
before(async () => {
  svc = await testService();
});
after(() => svc.close());

describe('password sign-in', () => {
  // Each case breaks one thing in an otherwise valid sign-in. The wrong password ends in a space,
  // and the third case uses a password that does work, but for a different account, so e-mail and
  // password must match as a pair.
  const refused = [
    { name: 'unknown e-mail', email: 'nobody@tovana.test', password: SEED.demo.password },
    { name: 'wrong password', email: SEED.demo.email, password: 'tovana-demo ' },
    {
      name: 'another companion’s password',
      email: SEED.demo.email,
      password: SEED.second.password,
    },
    { name: 'no password', email: SEED.demo.email, password: undefined },
  ];
  for (const c of refused) {
    it(`answers 401 for ${c.name}`, async () => {
      const reply = await svc.call('POST', '/api/auth/login', {
        body: { email: c.email, password: c.password, device_identifier: 'd' },
      });
      assert.equal(reply.status, 401);
      // Strict equality tells null from a missing key: the refusal must carry access_token with
      // the value null, not merely leave it out.
      assert.equal((reply.json as { access_token: unknown }).access_token, null);
    });
  }

  it('gives a new working token per sign-in, with the user id', async () => {
    const reply = await svc.call('POST', '/api/auth/login', {
      body: { email: SEED.demo.email, password: SEED.demo.password, device_identifier: 'd' },
    });
    assert.equal(reply.status, 200);
    assert.equal((reply.json as { user_id: number }).user_id, SEED.demo.userId);
    const first = (reply.json as { access_token: string }).access_token;
    // The first token is tried again after this second sign-in, so signing in anew must not end an
    // earlier session.
    const second = await svc.signIn();
    assert.notEqual(first, second);
    for (const token of [first, second]) {
      assert.equal((await svc.call('GET', '/api/companion', { token })).status, 200);
    }
  });
});

describe('tokens', () => {
  it('refresh issues a new token and retires the old one', async () => {
    const old = await svc.signIn();
    const reply = await svc.call('POST', '/api/auth/refresh', { token: old });
    assert.equal(reply.status, 200);
    const renewed = (reply.json as { access_token: string }).access_token;
    assert.notEqual(renewed, old);
    // The new token is tried first; the old one must then fail both for reading and for a further
    // refresh, so a token can be exchanged only once.
    assert.equal((await svc.call('GET', '/api/seniors', { token: renewed })).status, 200);
    assert.equal((await svc.call('GET', '/api/seniors', { token: old })).status, 401);
    assert.equal((await svc.call('POST', '/api/auth/refresh', { token: old })).status, 401);
  });

  // With no token or an unknown one the answer must be 401, not 403 or 404: a caller without an
  // identity learns nothing about links, roles or ids.
  const guarded: [string, string][] = [
    ['GET', '/api/seniors'],
    ['GET', '/api/senior/1'],
    ['GET', '/api/companion'],
    ['GET', '/api/message/1'],
    ['GET', '/api/media/401/thumbnail'],
    ['GET', '/api/senior/1/profile-image/21'],
    ['GET', '/api/groups'],
    ['GET', '/api/companion-help'],
    ['POST', '/api/senior/restart/1'],
  ];
  for (const [method, path] of guarded) {
    it(`${method} ${path} answers 401 without a token and with a made-up one`, async () => {
      assert.equal((await svc.call(method, path)).status, 401);
      assert.equal((await svc.call(method, path, { token: 'not-a-token' })).status, 401);
    });
  }

  it('serves the time zones and relationships without a token', async () => {
    const zones = await svc.call('GET', '/api/timezones');
    assert.equal(zones.status, 200);
    // A fixed list: a name without "/" and a three-part name whatever the engine's zone data.
    const names = (zones.json as { timezone: string }[]).map((z) => z.timezone);
    for (const name of ['Pacific/Auckland', 'UTC', 'America/Argentina/Buenos_Aires']) {
      assert.ok(names.includes(name), name);
    }
    assert.equal((await svc.call('GET', '/api/relationships')).status, 200);
  });
});

describe('magic links', () => {
  it('answers 401 for an unknown e-mail and sends nothing', async () => {
    // Mail from other tests may already be in the shared outbox, so the count is compared with its
    // own starting value instead of zero.
    const before = ((await svc.call('GET', '/__dev/outbox')).json as unknown[]).length;
    const reply = await svc.call('POST', '/api/auth/magic/login', {
      body: { email: 'nobody@tovana.test', platform: 'app' },
    });
    assert.equal(reply.status, 401);
    assert.equal(((await svc.call('GET', '/__dev/outbox')).json as unknown[]).length, before);
  });

  it('mails a link whose second path segment signs in once', async () => {
    const sent = await svc.call('POST', '/api/auth/magic/login', {
      body: { email: SEED.second.email, platform: 'app' },
    });
    assert.equal(sent.status, 200);
    const outbox = (await svc.call('GET', '/__dev/outbox')).json as { to: string; link: string }[];
    // The newest mail is expected last, whatever was sent before it.
    const mail = outbox.at(-1)!;
    assert.equal(mail.to, SEED.second.email);
    // The app's rule: drop the scheme, split at "/", take the third piece.
    const token = mail.link.replace(/.*:\/\//, '').split('/')[2];
    // The pattern pins the shape the split relies on: scheme, host, login, token and nothing
    // after. With the scheme dropped, host/login/abc splits into host, login and abc, so index 2
    // gives abc.
    assert.match(mail.link, /^[a-z]+:\/\/[^/]+\/login\/[^/]+$/);

    const first = await svc.call('GET', `/api/auth/magic/login?token=${token}`);
    assert.equal(first.status, 200);
    const access = (first.json as { access_token: string; user_id: number }).access_token;
    // Reading the companion back shows whose session the link opened: that of the address the mail
    // went to.
    const me = await svc.call('GET', '/api/companion', { token: access });
    assert.equal((me.json as { email: string }).email, SEED.second.email);

    // The same token a second time must fail, because the first use spent it.
    const again = await svc.call('GET', `/api/auth/magic/login?token=${token}`);
    assert.equal(again.status, 401);
    assert.equal((again.json as { access_token: unknown }).access_token, null);
  });
});

describe('links and roles', () => {
  // The demo companion: subscription for Margaret, carer for Harold, social for Rosa,
  // and not linked to Walter.
  const { margaret, harold, rosa, walter } = SEED.seniors;
  // Each case signs in as the demo companion and expects the status its role gives for that
  // senior. A senior that does not exist answers 403 just like one that is not linked, so the
  // status does not tell which ids exist. The last case is refused although the demo companion
  // holds the subscription role for that senior: role 2 cannot be handed on this way.
  const cases: { name: string; method: string; path: string; body?: unknown; status: number }[] = [
    { name: 'a senior not linked', method: 'GET', path: `/api/senior/${walter}`, status: 403 },
    { name: 'a senior that does not exist', method: 'GET', path: '/api/senior/999', status: 403 },
    {
      name: 'messages of a senior not linked',
      method: 'GET',
      path: `/api/message/${walter}`,
      status: 403,
    },
    {
      name: 'a social companion reading the senior',
      method: 'GET',
      path: `/api/senior/${rosa}`,
      status: 200,
    },
    {
      name: 'a social companion messaging',
      method: 'POST',
      path: `/api/message/send/${rosa}`,
      body: { message: 'Hola' },
      status: 200,
    },
    {
      name: 'a social companion reading check-ins',
      method: 'GET',
      path: `/api/check-in-utc/${rosa}`,
      status: 403,
    },
    {
      name: 'a social companion changing the volume',
      method: 'POST',
      path: `/api/senior/volume/${rosa}`,
      body: { volume: 40 },
      status: 403,
    },
    {
      name: 'a carer reading check-ins',
      method: 'GET',
      path: `/api/check-in-utc/${harold}`,
      status: 200,
    },
    {
      name: 'a carer changing the volume',
      method: 'POST',
      path: `/api/senior/volume/${harold}`,
      body: { volume: 40 },
      status: 403,
    },
    {
      name: 'a carer removing the subscription companion',
      method: 'POST',
      path: `/api/companion/revoke/${harold}`,
      body: { companion_id: SEED.second.id },
      status: 403,
    },
    {
      name: 'the subscription companion changing the volume',
      method: 'POST',
      path: `/api/senior/volume/${margaret}`,
      body: { volume: 40 },
      status: 200,
    },
    {
      name: 'giving the subscription role',
      method: 'POST',
      path: `/api/companion/role/update/${margaret}`,
      body: { companion_id: SEED.second.id, role_id: 2 },
      status: 403,
    },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.status}`, async () => {
      const token = await svc.signIn();
      const reply = await svc.call(c.method, c.path, { token, body: c.body });
      // The reply text serves as the assertion message, so a failing case shows what the service
      // answered.
      assert.equal(reply.status, c.status, reply.text);
    });
  }

  it('lists the seniors with the role of each link', async () => {
    const token = await svc.signIn();
    const seniors = (await svc.call('GET', '/api/seniors', { token })).json as {
      id: number;
      pivot: { role_id: number };
    }[];
    // Roles 2, 3 and 4 are subscription, carer and social. The exact comparison also fixes the
    // order and proves that Walter, who is not linked, is left out.
    assert.deepEqual(
      seniors.map((s) => [s.id, s.pivot.role_id]),
      [
        [margaret, 2],
        [harold, 3],
        [rosa, 4],
      ],
    );
  });

  it('refuses a second companion’s groups without a company with 403', async () => {
    const token = await svc.signIn(SEED.second.email, SEED.second.password);
    // The token itself is good, so the refusal is 403 and not 401.
    assert.equal((await svc.call('GET', '/api/groups', { token })).status, 403);
  });
});
