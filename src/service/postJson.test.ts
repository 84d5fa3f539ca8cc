import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { getAPIUrl } from './baseUrl';
import { postJson } from './postJson';

const url = `${getAPIUrl()}/api/senior/restart/4?token=tok`;
let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => fake?.restore());

test.each<[string, FakeReply | 'network', unknown]>([
  ['200 with JSON', { status: 200, body: { done: true } }, { ok: true, body: { done: true } }],
  ['201 counts as success', { status: 201, body: [] }, { ok: true, body: [] }],
  [
    '404 fails with the reason phrase',
    { status: 404, statusText: 'Not Found' },
    { ok: false, message: 'Not Found' },
  ],
  [
    '503 fails with the maintenance text',
    { status: 503, statusText: 'Service Unavailable' },
    {
      ok: false,
      message: 'We are currently performing server maintenance. Please try again later.',
    },
  ],
  [
    '200 with an empty body fails with the parser message',
    { status: 200 },
    { ok: false, message: expect.stringMatching(/JSON/) },
  ],
  ['no connection', 'network', { ok: false, message: 'Network request failed' }],
])('%s', async (_name, reply, expected) => {
  fake = fakeFetch([{ method: 'POST', url, reply }]);
  await expect(postJson('/api/senior/restart/4', 'tok', { a: 1 })).resolves.toEqual(expected);
  expect(fake.sent[0].headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  expect(fake.sent[0].body).toEqual({ a: 1 });
});
