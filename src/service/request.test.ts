/*
 * Checks how URLs are built, how one call turns into a reply, how time limits end it, and how JSON
 * text is accepted or refused. Calls run against a fake fetch installed per test, whose expected
 * URLs start with the base address read once at load, so a test that changes that address must put
 * it back. The time limit tests also replace the clock, because the real limits are 30 and 60
 * seconds. Both the limits and the base address are module state shared by every test here.
 */
import { fakeFetch } from '../test/fakeFetch';
import { getAPIUrl, setAPIUrl } from './baseUrl';
import {
  buildUrl,
  MAX_JSON_DEPTH,
  parseJson,
  request,
  setTimeLimits,
  TIMED_OUT_MESSAGE,
} from './request';

const base = getAPIUrl();

describe('buildUrl', () => {
  // Only an undefined token is left out, so an empty one still yields `?token=`. The token is
  // pushed last and raw, keeping its `&` and `=`, while names and values of other parameters go
  // through encodeURIComponent: 'a b&c' becomes a%20b%26c.
  test.each([
    ['no query, no token', '/api/timezones', undefined, undefined, `${base}/api/timezones`],
    ['token only', '/api/seniors', undefined, 'abc', `${base}/api/seniors?token=abc`],
    [
      'token goes out unencoded',
      '/api/seniors',
      undefined,
      'a+b&c=d/e',
      `${base}/api/seniors?token=a+b&c=d/e`,
    ],
    [
      'other parameters come first',
      '/api/senior/activity/7',
      [['recent_activity', 7]] as const,
      'tok',
      `${base}/api/senior/activity/7?recent_activity=7&token=tok`,
    ],
    [
      'parameters are encoded',
      '/x',
      [['type', 'a b&c']] as const,
      undefined,
      `${base}/x?type=a%20b%26c`,
    ],
    [
      'empty token still ends the query',
      '/api/seniors',
      undefined,
      '',
      `${base}/api/seniors?token=`,
    ],
  ])('%s', (_name, path, query, token, expected) => {
    expect(buildUrl(path, query, token)).toBe(expected);
  });

  // buildUrl asks for the base address on each call; a copy kept at load would fail here. The
  // finally block matters because later tests expect URLs built from `base`.
  test('follows a changed base URL at once', () => {
    setAPIUrl('http://localhost:9999');
    try {
      expect(buildUrl('/api/seniors', undefined, 't')).toBe(
        'http://localhost:9999/api/seniors?token=t',
      );
    } finally {
      setAPIUrl(base);
    }
  });
});

describe('request', () => {
  let fake: ReturnType<typeof fakeFetch> | undefined;
  afterEach(() => fake?.restore());

  // Headers follow the body unless asked for: with neither a body nor `headers: 'json'`,
  // init.headers is never set, hence the expected undefined rather than an empty object.
  test.each([
    [
      'a JSON body carries exactly the two JSON headers',
      { body: { a: 1 } },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    ['no body, no headers', {}, undefined],
    [
      'no body but asked for JSON headers',
      { headers: 'json' as const },
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
  ])('%s', async (_name, extra, headers) => {
    fake = fakeFetch([
      { method: 'POST', url: `${base}/p?token=t`, reply: { status: 200, body: {} } },
    ]);
    await request({ method: 'POST', path: '/p', token: 't', ...extra });
    expect(fake.sent[0].headers).toEqual(headers);
  });

  test('a dropped connection is a reply of its own kind, not a throw', async () => {
    fake = fakeFetch([{ method: 'GET', url: `${base}/p`, reply: 'network' }]);
    await expect(request({ method: 'GET', path: '/p' })).resolves.toEqual({
      kind: 'unreachable',
      message: 'Network request failed',
    });
  });

  // The status arrives before the body, so a failing text() gives null text instead of an
  // unreachable reply. A reply rule can then still tell a 503 from a dropped connection.
  test('a body that cannot be read after a status is decided by that status', async () => {
    fake = fakeFetch([
      { method: 'GET', url: `${base}/p`, reply: { status: 503, unreadableBody: true } },
    ]);
    await expect(request({ method: 'GET', path: '/p' })).resolves.toEqual({
      kind: 'reply',
      status: 503,
      statusText: '',
      text: null,
    });
  });
});

describe('time limits', () => {
  let fake: ReturnType<typeof fakeFetch> | undefined;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    fake?.restore();
    jest.useRealTimers();
  });

  // Reads the result one millisecond before the limit and again exactly on it, so a limit that is
  // too short or too long both fail. The fake answers the bare path, so `req` must carry no query
  // or token. Needs fake timers already switched on.
  async function settledAfter(ms: number, req: Parameters<typeof request>[0]) {
    fake = fakeFetch([{ method: req.method, url: `${base}${req.path}`, reply: 'hang' }]);
    let result: Awaited<ReturnType<typeof request>> | 'pending' = 'pending';
    // Not awaited: the call can only end once the clock is moved below, so awaiting it here would
    // block forever.
    void request(req).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(ms - 1);
    const before = result;
    await jest.advanceTimersByTimeAsync(1);
    return { before, after: result };
  }

  // The two cases take different routes. The upload has a body, so it goes through the transfer,
  // where the silence timer is set before the first byte and runs its full 60 seconds when no
  // progress comes.
  test.each([
    ['a call', { method: 'GET', path: '/p' } as const, 30_000],
    [
      'an upload whose bytes never move',
      { method: 'PUT', path: '/u', body: {}, upload: true } as const,
      60_000,
    ],
  ])('%s that never answers ends as unreachable after its limit', async (_name, req, limit) => {
    await expect(settledAfter(limit, req)).resolves.toEqual({
      before: 'pending',
      after: { kind: 'unreachable', message: TIMED_OUT_MESSAGE },
    });
  });

  // The given limits are merged over the current ones, so silence and reply keep their values. A
  // request reads its limit when it starts, so the change has to come first; without the restore,
  // later calls would also be cut off after 50 ms.
  test('the limits can be set in one place', async () => {
    const restore = setTimeLimits({ call: 50 });
    try {
      await expect(settledAfter(50, { method: 'GET', path: '/p' })).resolves.toEqual({
        before: 'pending',
        after: { kind: 'unreachable', message: TIMED_OUT_MESSAGE },
      });
    } finally {
      restore();
    }
  });

  // The timer is cleared in a finally block once the body is read. Left running, it would abort a
  // finished call up to 30 seconds later.
  test('an answer in time leaves no timer behind', async () => {
    fake = fakeFetch([{ method: 'GET', url: `${base}/p`, reply: { status: 200, body: {} } }]);
    await request({ method: 'GET', path: '/p' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('parseJson', () => {
  // Builds valid JSON of an exact depth: nested(2) is `[[]]`. A refusal at 101 therefore comes
  // from the depth check and not from JSON.parse.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // In the escaped quote case the JSON text holds three backslashes and a quote. The scan skips
  // the second backslash after the first and the quote after the third, so it is still inside the
  // string when the 500 braces come. Were the string taken to end at that quote, they would count
  // as depth and pass the limit of 100.
  test.each([
    ['nesting at the limit is read', nested(MAX_JSON_DEPTH), true],
    ['one level deeper is not', nested(MAX_JSON_DEPTH + 1), false],
    ['brackets inside texts do not count', JSON.stringify({ a: '['.repeat(500) }), true],
    ['nor after an escaped quote', JSON.stringify({ a: `\\"${'{'.repeat(500)}` }), true],
    ['text that is not JSON', '<html>', false],
  ])('%s', (_name, text, ok) => {
    expect(parseJson(text).ok).toBe(ok);
  });
});
