/*
 * Checks through the HTTP API how events are filtered by day, how birthdays are placed and which
 * new events are accepted. All suites share one service, one token and a clock that tests can move
 * through a variable. The first suite gives two seniors in different zones the same events and
 * compares complete lists, so it has to run before later suites add more to the same calendar.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DateTime } from 'luxon';
import { SEED, createSeed } from './seed';
import { testService, type TestService } from './testing';

// 11:30 UTC on 10 March 2025: already 00:30 on the 11th in Auckland (UTC+13), still
// 04:30 on the 10th in Los Angeles (UTC-7).
let now = Date.parse('2025-03-10T11:30:00Z');
let svc: TestService;
let token: string;
before(async () => {
  // The clock is a function, so a later change to the variable reaches the running service. The
  // seed keeps its seniors and groups but loses its events, so exact lists hold only what the
  // tests create.
  svc = await testService({
    now: () => now,
    seed: (ms) => ({ ...createSeed(ms), events: [] }),
  });
  token = await svc.signIn();
});
after(() => svc.close());

/**
 * Derives is_recurring from the period, because the service refuses a body in which the two
 * disagree. The datetime is UTC, without a zone mark.
 */
function event(title: string, datetime: string, period: string | null = null) {
  return {
    title,
    description: '',
    datetime,
    is_recurring: period !== null,
    recurring: { repeating_period: period, end_date: null },
    is_special_event: false,
    notify_senior: true,
    reminders: [],
  };
}

/**
 * Asserts the status itself, so a failed setup shows here and not as a missing row later.
 */
async function create(seniorId: number, body: unknown) {
  const reply = await svc.call('PUT', `/api/senior/${seniorId}/event`, { token, body });
  assert.equal(reply.status, 200, reply.text);
}

/**
 * Keeps the order of the answer and the offset in each time, so comparing these strings checks
 * sorting and zone as well.
 */
async function list(seniorId: number, type: string) {
  const reply = await svc.call('GET', `/api/senior/${seniorId}/events?type=${type}`, { token });
  assert.equal(reply.status, 200, reply.text);
  return (reply.json as { title: string; anchored_at: string }[]).map(
    (e) => `${e.title} ${e.anchored_at}`,
  );
}

describe('event filters cut days in the senior’s zone', () => {
  const { margaret, harold } = SEED.seniors;
  before(async () => {
    // Both seniors get the same UTC instants, so any difference between their lists comes from the
    // zone.
    for (const id of [margaret, harold]) {
      await create(id, event('A', '2025-03-10 12:00:00'));
      await create(id, event('B', '2025-03-10 10:00:00'));
      // 10:59 UTC is 23:59 on the 11th in Auckland, the last minute of today there. D, one minute
      // later, is midnight and belongs to tomorrow, as a day includes its start and excludes its
      // end.
      await create(id, event('C', '2025-03-11 10:59:00'));
      await create(id, event('D', '2025-03-11 11:00:00'));
      // First falls at 08:00 on 2 March in Auckland and at 11:00 on 1 March in Los Angeles.
      await create(id, event('Daily', '2025-03-01 19:00:00', 'daily'));
    }
  });

  const cases = [
    {
      senior: margaret,
      type: 'today',
      // B is the same UTC day as now, but yesterday in Auckland.
      rows: [
        'A 2025-03-11T01:00:00+13:00',
        'Daily 2025-03-11T08:00:00+13:00',
        'C 2025-03-11T23:59:00+13:00',
      ],
    },
    {
      senior: margaret,
      type: 'tomorrow',
      rows: ['D 2025-03-12T00:00:00+13:00', 'Daily 2025-03-12T08:00:00+13:00'],
    },
    {
      // Daily began at 11:00 PST; after the change to PDT on 9 March it stays at 11:00.
      senior: harold,
      type: 'today',
      rows: [
        'B 2025-03-10T03:00:00-07:00',
        'A 2025-03-10T05:00:00-07:00',
        'Daily 2025-03-10T11:00:00-07:00',
      ],
    },
    {
      senior: harold,
      type: 'tomorrow',
      rows: [
        'C 2025-03-11T03:59:00-07:00',
        'D 2025-03-11T04:00:00-07:00',
        'Daily 2025-03-11T11:00:00-07:00',
      ],
    },
  ];
  for (const c of cases) {
    it(`${c.type} for the senior in ${c.senior === margaret ? 'Auckland' : 'Los Angeles'}`, async () => {
      // Order counts too: rows are sorted by start, not by the order of creation.
      assert.deepEqual(await list(c.senior, c.type), c.rows);
    });
  }

  it('keeps a daily event’s wall-clock time when daylight saving ends', async () => {
    const saved = now;
    // Auckland left summer time on 6 April 2025: 08:00 is now UTC+12.
    now = Date.parse('2025-04-06T20:00:00Z');
    try {
      // The search starts two steps early, at 33 days after 2 March, and walks to day 36, which is
      // 7 April at 08:00. Repeating at a fixed 19:00 UTC would give 07:00 instead.
      assert.deepEqual(
        (await list(margaret, 'today')).filter((r) => r.startsWith('Daily')),
        ['Daily 2025-04-07T08:00:00+12:00'],
      );
    } finally {
      // The clock is shared, so it must go back even when the assertion fails, or later tests
      // would run in April.
      now = saved;
    }
  });

  it('refuses an unknown filter', async () => {
    const reply = await svc.call('GET', `/api/senior/${margaret}/events?type=yesterday`, { token });
    assert.equal(reply.status, 422);
  });
});

describe('birthdays', () => {
  it('are listed at their next anniversary in the senior’s zone', async () => {
    const { margaret } = SEED.seniors;
    // It is 00:30 on 11 March in Auckland, half an hour into the birthday. The search begins at
    // the start of today, not at the current time, so it finds 2025 and not 2026.
    const reply = await svc.call('PUT', `/api/senior/${margaret}/birthday`, {
      token,
      body: { name: 'Lucy', date: '2016-03-11' },
    });
    assert.equal(reply.status, 200);
    // Looks for one row only, since the calendar still holds the events of the suite above.
    assert.ok((await list(margaret, 'birthdays')).includes('Lucy 2025-03-11T00:00:00+13:00'));
    assert.ok((await list(margaret, 'today')).includes('Lucy 2025-03-11T00:00:00+13:00'));
  });
});

describe('creating an event', () => {
  const valid = event('Lunch', '2030-03-04 23:30:00');
  // Each copy lacks exactly one key, so the 422 can be traced to that field.
  const { datetime: _datetime, ...withoutDatetime } = valid;
  const { reminders: _reminders, ...withoutReminders } = valid;
  const { notify_senior: _notify, ...withoutNotify } = valid;
  // Each body breaks one rule and is otherwise acceptable. The two length cases go one past the
  // limit: 97 for a title and 10,001 for a description.
  const invalid: [string, unknown][] = [
    ['no datetime', withoutDatetime],
    ['no reminders', withoutReminders],
    ['no notify_senior', withoutNotify],
    ['a datetime with a T', { ...valid, datetime: '2030-03-04T23:30:00' }],
    ['a datetime without seconds', { ...valid, datetime: '2030-03-04 23:30' }],
    ['an impossible day', { ...valid, datetime: '2030-02-30 10:00:00' }],
    ['is_recurring that contradicts the period', { ...valid, is_recurring: true }],
    ['an unknown period', event('Lunch', '2030-03-04 23:30:00', 'hourly')],
    ['a title longer than the editor allows', { ...valid, title: 'T'.repeat(97) }],
    ['a description past 10,000 characters', { ...valid, description: 'd'.repeat(10_001) }],
  ];
  for (const [name, body] of invalid) {
    it(`answers 422 for ${name}`, async () => {
      const reply = await svc.call('PUT', `/api/senior/${SEED.seniors.margaret}/event`, {
        token,
        body,
      });
      assert.equal(reply.status, 422);
    });
  }

  it('takes a title and a description at their longest', async () => {
    // Exactly at the limits, which are inclusive.
    const longest = { ...valid, title: 'T'.repeat(96), description: 'd'.repeat(10_000) };
    for (const path of [
      `/api/senior/${SEED.seniors.margaret}/event`,
      `/api/groups/${SEED.groups.choir}/event`,
    ]) {
      // A group's event is created with POST, a senior's with PUT.
      const reply = await svc.call(path.includes('groups') ? 'POST' : 'PUT', path, {
        token,
        body: longest,
      });
      assert.equal(reply.status, 200, `${path}: ${reply.text}`);
      assert.equal((reply.json as { title: string }).title, longest.title);
    }
    // The title limit holds for groups as well, not just for seniors.
    const group = await svc.call('POST', `/api/groups/${SEED.groups.choir}/event`, {
      token,
      body: { ...valid, title: 'T'.repeat(97) },
    });
    assert.equal(group.status, 422);
  });

  it('stores the UTC datetime and answers in the senior’s zone, colour included', async () => {
    const reply = await svc.call('PUT', `/api/senior/${SEED.seniors.margaret}/event`, {
      token,
      body: { ...valid, colour: '#d2f8d2' },
    });
    assert.equal(reply.status, 200);
    const stored = reply.json as { id: number; anchored_at: string; display_colour: string };
    // 23:30 UTC on 4 March plus 13 hours is 12:30 on the 5th, so the date moves too.
    assert.equal(stored.anchored_at, '2030-03-05T12:30:00+13:00');
    assert.equal(stored.display_colour, '#d2f8d2');
    const fetched = await svc.call('GET', `/api/calendar/event/${stored.id}`, { token });
    // Compared in UTC, so the check is about the stored instant and not the offset it is written
    // with.
    assert.equal(
      DateTime.fromISO((fetched.json as { anchored_at: string }).anchored_at)
        .toUTC()
        .toISO(),
      '2030-03-04T23:30:00.000Z',
    );
  });
});
