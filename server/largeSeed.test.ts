/*
 * Tests the large seed in two ways: through a running service, as a client reads it, and directly
 * on the state that createLargeSeed builds. The first and last suites share one service whose data
 * is replaced by POST /__dev/reset, so each use has to reset to the seed it needs before it signs
 * in and counts. The middle suite needs no service and holds the large state against the normal
 * one, by fields and by ids. Service, seeds and expected values share one fixed clock, which keeps
 * dates and counts repeatable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { LARGE, createLargeSeed } from './largeSeed';
import { SEED, createSeed } from './seed';
import { SEEDS, seedNamed } from './seeds';
import type { State } from './state';
import { testService, type TestService } from './testing';

/**
 * In Auckland this instant is already 00:30 on 11 March (+13:00), while UTC is still on the 10th,
 * so a "today" worked out in UTC would be a different day from the senior's own.
 */
const now = Date.parse('2026-03-10T11:30:00Z');
const DAY = 86_400_000;
const { margaret } = SEED.seniors;

let svc: TestService;
before(async () => {
  svc = await testService({ now: () => now });
});
after(() => svc.close());

/**
 * The body is unknown so that the refusal cases can send a list or a number; left out, it makes
 * the plain reset without a name.
 */
const reset = (body?: unknown) => svc.call('POST', '/__dev/reset', { body });

/**
 * Fails with the path and the reply's text when the status is not 200. T is only a cast: the array
 * is checked here, but the fields of its items are not.
 */
async function list<T>(path: string, token: string): Promise<T[]> {
  const reply = await svc.call('GET', path, { token });
  assert.equal(reply.status, 200, `${path}: ${reply.text}`);
  assert.ok(Array.isArray(reply.json), `${path} answers a list`);
  return reply.json as T[];
}

describe('the large seed through the service', () => {
  let token: string;
  before(async () => {
    // The reset comes before the sign-in, so the token the whole suite shares belongs to the large
    // data.
    assert.equal((await reset({ seed: 'large' })).status, 200);
    token = await svc.signIn();
  });

  it('gives Dana 300 seniors in 30 groups, each group of her own seniors', async () => {
    const seniors = await list<{ id: number; pivot: { role_id: number } }>('/api/seniors', token);
    assert.equal(seniors.length, LARGE.seniors);
    // The length alone would also pass if one senior were listed twice, so distinct ids are
    // counted as well.
    assert.equal(new Set(seniors.map((s) => s.id)).size, LARGE.seniors);
    // Every role is there, so Home's order by role has something to order.
    assert.deepEqual([...new Set(seniors.map((s) => s.pivot.role_id))].sort(), [2, 3, 4]);

    const groups = await list<{ name: string; seniors: { id: number }[] }>('/api/groups', token);
    assert.equal(groups.length, LARGE.groups);
    assert.equal(new Set(groups.map((g) => g.name)).size, LARGE.groups);
    const mine = new Set(seniors.map((s) => s.id));
    const grouped = new Set(groups.flatMap((g) => g.seniors.map((s) => s.id)));
    assert.ok(
      [...grouped].every((id) => mine.has(id)),
      'groups hold only her seniors',
    );
    // Together with the check above this proves equality: the grouped ids are a subset of her 300,
    // and there are 300 of them.
    assert.equal(grouped.size, LARGE.seniors, 'every senior is in a group');
    // The 297 added seniors are dealt in turn to 28 new groups, which gives those 10 or 11 each;
    // the bound of 2 leaves room for the normal seed's smaller ones.
    assert.ok(groups.every((g) => g.seniors.length >= 2));
  });

  it('gives Maggie 2,000 messages, oldest first, ids in time order, each answer after its message', async () => {
    const messages = await list<{
      id: number;
      sender: string;
      content: string;
      replied_message: string | null;
      created_at: string;
    }>(`/api/message/${margaret}`, token);
    assert.equal(messages.length, LARGE.messages);
    assert.equal(messages[0].content, 'Hi Mum, welcome to your new Tovana tablet!');
    // The normal seed's conversation ends it, as the newest.
    const normal = createSeed(now).messages.filter((m) => m.senior_id === margaret);
    // Only the texts are compared, because the large seed gives these messages new ids after the
    // older ones.
    assert.deepEqual(
      messages.slice(-normal.length).map((m) => m.content),
      normal.map((m) => m.content),
    );
    // Comparing the times as text works because they share one fixed-width UTC format. Two
    // messages may fall in the same second, but their ids must still rise.
    for (let i = 1; i < messages.length; i++) {
      assert.ok(messages[i - 1].created_at <= messages[i].created_at, `time order at ${i}`);
      assert.ok(messages[i - 1].id < messages[i].id, `id order at ${i}`);
    }
    const answers = messages.filter((m) => m.sender === 'senior');
    // About 80% of the exchanges are answered, so answers should be near 0.8 / 1.8, or 44%, of the
    // messages; a third (at least 667 of 2,000) leaves a margin.
    assert.ok(answers.length > LARGE.messages / 3);
    for (const answer of answers) {
      // indexOf finds the very object, since the answers were filtered from this array. The
      // conversation opens with a companion's message, so i - 1 is not negative.
      const i = messages.indexOf(answer);
      assert.equal(messages[i - 1].sender, 'companion');
      assert.equal(answer.replied_message, messages[i - 1].content);
    }
    assert.ok(messages.every((m) => m.content.length > 0 && m.content.length <= 138));
    assert.ok(
      messages.every((m) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(m.created_at)),
      'whole seconds in UTC, as the normal seed writes them',
    );
  });

  it('gives Maggie 500 media items, every picture and thumbnail served', async () => {
    const media = await list<{ id: number; mime: string; status: string; created_at: string }>(
      `/api/media/${margaret}`,
      token,
    );
    assert.equal(media.length, LARGE.media);
    assert.ok(media.every((m) => m.status === 'READY'));
    assert.ok(
      media.some((m) => m.mime === 'video/mp4') && media.some((m) => m.mime === 'image/jpeg'),
    );
    for (let i = 1; i < media.length; i++) {
      assert.ok(media[i - 1].created_at < media[i].created_at, `time order at ${i}`);
    }
    // A sample stands for the album: the two oldest, the sixth, and the newest, which comes from
    // the normal seed.
    for (const m of [media[0], media[1], media[5], media.at(-1)!]) {
      for (const path of [`/api/media/${m.id}/thumbnail`, `/api/media/retrieve/${m.id}`]) {
        // Plain fetch with the token in the query, because the reply is read as raw bytes and not
        // as JSON.
        const reply = await fetch(`${svc.url}${path}?token=${token}`);
        assert.equal(reply.status, 200, path);
        assert.ok((await reply.arrayBuffer()).byteLength > 0, path);
      }
    }
  });

  it('gives Maggie 1,000 events, the new ones spread from a year back to a year ahead', async () => {
    type Event = { id: number; senior_id: number | null; anchored_at: string; recurring: unknown };
    const all = await list<Event>(`/api/senior/${margaret}/events?type=all`, token);
    // The reply can hold events that are not tied to her by senior_id, while LARGE.events counts
    // only those that are.
    const own = all.filter((e) => e.senior_id === margaret);
    assert.equal(own.length, LARGE.events);
    // Events keep their normal ids, as new ones are only appended, so ids can tell the two apart;
    // messages and media are renumbered.
    const normalIds = new Set(createSeed(now).events.map((e) => e.id));
    const starts = own
      .filter((e) => !normalIds.has(e.id))
      .map((e) => DateTime.fromISO(e.anchored_at).toMillis());
    // The first added event lies 365 calendar days back, between 08:00 and 19:45 in her zone,
    // which is a little over 364 days before the clock; the limits leave slack for the hour and
    // for daylight saving.
    assert.ok(Math.min(...starts) >= now - 366 * DAY && Math.min(...starts) < now - 360 * DAY);
    assert.ok(Math.max(...starts) < now + 366 * DAY && Math.max(...starts) > now + 360 * DAY);
    // Shown in her zone, as every event is.
    assert.ok(
      own.every((e) => /\+1[23]:00$/.test(e.anchored_at)),
      'Auckland offsets',
    );
    // About one and a half a day: today and tomorrow have some, and not hundreds.
    for (const type of ['today', 'tomorrow']) {
      const day = await list<Event>(`/api/senior/${margaret}/events?type=${type}`, token);
      assert.ok(day.length >= 1 && day.length < 20, `${type}: ${day.length}`);
    }
  });

  it('lists 200 companions for Maggie, whose pictures Dana may see', async () => {
    type Entry = {
      companion_id: number | null;
      first_name: string;
      profile_picture_id: number | null;
    };
    const entries = await list<Entry>(`/api/companions/list/${margaret}`, token);
    const companions = entries.filter((e) => e.companion_id !== null);
    assert.equal(companions.length, LARGE.companions);
    assert.equal(new Set(companions.map((e) => e.companion_id)).size, LARGE.companions);
    // The normal seed's invitation is still there.
    assert.equal(entries.length - companions.length, 1);
    const pictured = companions.filter((e) => e.profile_picture_id !== null).slice(-3);
    assert.equal(pictured.length, 3);
    for (const e of pictured) {
      const path = `/api/companion/${e.companion_id}/profile-image/${e.profile_picture_id}`;
      assert.equal((await svc.call('GET', path, { token })).status, 200, path);
    }
  });

  it('serves the new seniors’ pictures and records', async () => {
    const seniors = await list<{
      id: number;
      profile_picture_id: number | null;
      pivot: { role_id: number };
    }>('/api/seniors', token);
    // Added seniors are numbered upwards from the highest existing id, so all of them lie above
    // Walter's.
    const added = seniors.filter((s) => s.id > SEED.seniors.walter);
    const pictured = added.filter((s) => s.profile_picture_id !== null);
    // Every third added senior has a picture, 99 of 297, so both kinds must be present.
    assert.ok(pictured.length > 50 && pictured.length < added.length);
    for (const s of [pictured[0], pictured.at(-1)!]) {
      const path = `/api/senior/${s.id}/profile-image/${s.profile_picture_id}`;
      assert.equal((await svc.call('GET', path, { token })).status, 200, path);
    }
    // Tablet details are for carers and subscription companions.
    const cared = added.filter((s) => s.pivot.role_id !== 4).at(-1)!;
    for (const path of [`/api/senior/${cared.id}`, `/api/device-details/${cared.id}`]) {
      assert.equal((await svc.call('GET', path, { token })).status, 200, path);
    }
  });

  it('takes new records with ids above every seeded one', async () => {
    // Inside this test, before and after are lists that hide the imported hooks of the same names.
    const before = await list<{ id: number }>(`/api/message/${margaret}`, token);
    const sent = await svc.call('POST', `/api/message/send/${margaret}`, {
      token,
      body: { message: 'One more' },
    });
    const id = (sent.json as { id: number }).id;
    assert.ok(before.every((m) => m.id < id));
    const after = await list<{ id: number }>(`/api/message/${margaret}`, token);
    assert.ok(after.some((m) => m.id === id));
  });
});

/** Each field's kinds of value across a list of records ("null" beside the others). */
function fieldKinds(records: readonly object[]): Map<string, Set<string>> {
  const kinds = new Map<string, Set<string>>();
  for (const record of records) {
    for (const [key, value] of Object.entries(record)) {
      // null and arrays are tested first because typeof calls both "object". For [{ a: 1 }, { a:
      // null }] the result for a is "number" and "null".
      const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
      if (!kinds.has(key)) kinds.set(key, new Set());
      kinds.get(key)!.add(kind);
    }
  }
  return kinds;
}

describe('the large seed’s records', () => {
  // Both states are built once and shared by the tests below, which must only read them.
  const normal = createSeed(now);
  const large = createLargeSeed(now);
  const lists = [
    'companions',
    'links',
    'seniors',
    'messages',
    'media',
    'events',
    'groups',
  ] as const;

  for (const name of lists) {
    it(`${name}: the normal seed's fields, each holding what the normal seed puts there`, () => {
      const seen = fieldKinds(normal[name]);
      const added = large[name].slice(normal[name].length);
      assert.ok(added.length > 0);
      for (const record of added) {
        // The names are sorted because field order does not matter. A missing or an extra field
        // fails, and so does lacking a field that only some normal records have.
        assert.deepEqual(Object.keys(record).sort(), [...seen.keys()].sort(), name);
        // A single record gives exactly one kind per field, so the first entry of the set is the
        // whole answer.
        for (const [key, kinds] of fieldKinds([record])) {
          const kind = [...kinds][0]!;
          // A field the normal seed always fills may be null here only where it is sometimes null there.
          assert.ok(seen.get(key)!.has(kind), `${name}.${key} holds ${kind}`);
        }
      }
    });
  }

  it('has one record per id in every list, and a counter above them all', () => {
    const ids: number[] = [];
    for (const name of lists) {
      const own = large[name].map((r: { id: number }) => r.id);
      // Ids need to be unique only within a list; a senior and a companion may share one.
      assert.equal(new Set(own).size, own.length, name);
      ids.push(...own);
    }
    // Seniors, companions and links count up from their own highest id without newId, so the
    // shared counter has to be checked against them too.
    assert.ok(large.nextId >= Math.max(...ids));
    // The app draws a companion message of id 10000 as a small gap, not as a message.
    assert.ok(large.messages.every((m) => m.id !== 10000));
  });

  it('gives every senior a zone the service offers', () => {
    assert.ok(large.seniors.every((s) => s.timezone && large.timezones.includes(s.timezone)));
  });

  it('keeps the normal seed’s people and the other seniors’ records', () => {
    // Compares the start of the longer list, so the normal records must stay first and in their
    // order, with additions behind them.
    const sameIds = (a: { id: number }[], b: { id: number }[]) =>
      assert.deepEqual(
        a.map((r) => r.id),
        b.slice(0, a.length).map((r) => r.id),
      );
    sameIds(normal.companions, large.companions);
    sameIds(normal.seniors, large.seniors);
    sameIds(normal.groups, large.groups);
    // Whole records are compared here, ids included: renumbering may touch Maggie's conversation
    // alone.
    const others = (s: State) => s.messages.filter((m) => m.senior_id !== margaret);
    assert.deepEqual(others(large), others(normal));
    assert.deepEqual(large.checkIns, normal.checkIns);
  });

  it('gives the same records for the same clock', () => {
    assert.deepEqual(createLargeSeed(now), large);
    // Without this, a seed that ignored the clock would pass the check above.
    assert.notDeepEqual(createLargeSeed(now + DAY).messages, large.messages);
  });
});

describe('choosing the seed', () => {
  it('resets to the normal seed without a name, and to either by name', async () => {
    // Signs in anew for each count, so no token from before a reset is relied on.
    const count = async () => {
      const token = await svc.signIn();
      return (await list('/api/seniors', token)).length;
    };
    assert.equal((await reset({ seed: 'large' })).status, 200);
    assert.equal(await count(), LARGE.seniors);
    assert.equal((await reset()).status, 200);
    assert.equal(await count(), 3);
    // Back to 300 first; otherwise the count would already be 3 and the reset by name would prove
    // nothing.
    await reset({ seed: 'large' });
    assert.equal((await reset({ seed: 'normal' })).status, 200);
    assert.equal(await count(), 3);
  });

  // The last case matters for a lookup by name: every plain object inherits toString, so only the
  // seeds' own names may count.
  const refused = [
    { name: 'an unknown seed', body: { seed: 'huge' } },
    { name: 'a seed that is not a name', body: { seed: 2 } },
    { name: 'a list', body: ['large'] },
    { name: 'a seed named after an object field', body: { seed: 'toString' } },
  ];
  for (const c of refused) {
    it(`refuses ${c.name} with 422 and keeps the data`, async () => {
      // Each case starts from the large seed itself, so a fall back to the normal one would show
      // as 3 seniors instead of 300.
      await reset({ seed: 'large' });
      const reply = await reset(c.body);
      assert.equal(reply.status, 422, reply.text);
      // The refused reset changed nothing: the large seed's sign-in still holds.
      const token = await svc.signIn();
      assert.equal((await list('/api/seniors', token)).length, LARGE.seniors);
    });
  }

  it('reads TOVANA_SEED by name, and stops on an unknown one', () => {
    assert.equal(seedNamed(undefined), undefined);
    assert.equal(seedNamed(''), undefined);
    // The seed functions themselves are compared, not the states they build.
    assert.equal(seedNamed('large'), SEEDS.large);
    assert.equal(seedNamed('normal'), createSeed);
    assert.throws(() => seedNamed('huge'), /Unknown seed "huge"/);
  });

  it('starts a service on the large seed, and its plain reset keeps it', async () => {
    // A service of its own, because the shared one returns to the normal seed on a plain reset,
    // while this one must return to the seed it was started with.
    const own = await testService({ now: () => now, seed: seedNamed('large') });
    try {
      const first = await own.call('GET', '/api/seniors', { token: await own.signIn() });
      assert.equal((first.json as unknown[]).length, LARGE.seniors);
      await own.call('POST', '/__dev/reset');
      const again = await own.signIn();
      const reply = await own.call('GET', '/api/groups', { token: again });
      assert.equal((reply.json as unknown[]).length, LARGE.groups);
    } finally {
      // Runs after a failed assertion too, so the extra service is not left open.
      await own.close();
    }
  });
});
