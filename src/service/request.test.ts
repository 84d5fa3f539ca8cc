import { fakeFetch } from '../test/fakeFetch';
import { getAPIUrl, setAPIUrl } from './baseUrl';
import { buildUrl, request } from './request';

const base = getAPIUrl();

describe('buildUrl', () => {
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

  test('a body that cannot be read counts as unreachable', async () => {
    const { setFetch } = jest.requireActual('./http') as typeof import('./http');
    const restore = setFetch(async () => {
      return {
        status: 200,
        statusText: 'OK',
        text: () => Promise.reject(new Error('reset')),
      } as unknown as Response;
    });
    try {
      await expect(request({ method: 'GET', path: '/p' })).resolves.toEqual({
        kind: 'unreachable',
        message: 'reset',
      });
    } finally {
      restore();
    }
  });
});
