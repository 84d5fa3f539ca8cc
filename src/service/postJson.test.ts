/*
 * Checks which body or message postJson returns for each kind of reply, through a fake transport
 * that is given one POST. Each row runs twice, with the command's failure text before the
 * service's message and without it. Both passes also check the headers and body that were sent, so
 * a change in what goes out fails in the error rows too.
 */
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { getAPIUrl } from './baseUrl';
import { postJson } from './postJson';

const url = `${getAPIUrl()}/api/senior/restart/4?token=tok`;
/**
 * Both texts are written out instead of taken from translate, so a reworded catalogue entry fails
 * here.
 */
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const OWN = 'Sorry, changing the volume failed, please try again later.';

// The same replies for a command whose failure text stands before the service's message, and for
// one whose service message stands alone.
test.each<[string, FakeReply | 'network', unknown, unknown]>([
  ['200 with JSON', { status: 200, body: { done: true } }, { ok: true, body: { done: true } }, 0],
  ['201 counts as success', { status: 201, body: [] }, { ok: true, body: [] }, 0],
  ['200 with an empty body is success', { status: 200 }, { ok: true, body: null }, 0],
  ['200 with a blank body is success', { status: 200, body: ' \n' }, { ok: true, body: null }, 0],
  [
    '200 with a portal page',
    { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
    { ok: false, message: OWN },
    { ok: false, message: OWN },
  ],
  [
    '404 without a message: never the reason phrase',
    { status: 404, statusText: 'Not Found', body: '<html>Not Found</html>' },
    { ok: false, message: OWN },
    { ok: false, message: OWN },
  ],
  [
    "422 keeps the service's message",
    { status: 422, statusText: 'Unprocessable Entity', body: { message: 'Volume out of range' } },
    { ok: false, message: `${OWN} Volume out of range` },
    { ok: false, message: 'Volume out of range' },
  ],
  [
    "403 keeps the service's error text",
    { status: 403, body: { error: 'Not allowed for this senior' } },
    { ok: false, message: `${OWN} Not allowed for this senior` },
    { ok: false, message: 'Not allowed for this senior' },
  ],
  [
    'a message that is not text is not shown',
    { status: 400, body: { message: { code: 7 }, error: '' } },
    { ok: false, message: OWN },
    { ok: false, message: OWN },
  ],
  [
    '503 is the maintenance text',
    { status: 503, statusText: 'Service Unavailable', body: { message: 'down' } },
    { ok: false, message: DOWN },
    { ok: false, message: DOWN },
  ],
  [
    '502 with a body that cannot be read is still the maintenance text',
    { status: 502, unreadableBody: true },
    { ok: false, message: DOWN },
    { ok: false, message: DOWN },
  ],
  [
    'no connection: never the exception text',
    'network',
    { ok: false, message: OWN },
    { ok: false, message: OWN },
  ],
])('%s', async (_name, reply, prefixed, alone) => {
  // A 0 in the last column means the prefix makes no difference, so the first expectation serves
  // both passes. The 422 row differs: true gives the failure text, a space and 'Volume out of
  // range'; false gives 'Volume out of range' alone.
  for (const [prefixServiceMessage, expected] of [
    [true, prefixed],
    [false, alone === 0 ? prefixed : alone],
  ] as const) {
    // A new fake for each pass, so sent[0] below is this pass's request and not the one before.
    const fake = fakeFetch([{ method: 'POST', url, reply }]);
    await expect(
      postJson(
        '/api/senior/restart/4',
        'tok',
        { a: 1 },
        { failure: 'uploadVolumeFailedError', prefixServiceMessage },
      ),
    ).resolves.toEqual(expected);
    expect(fake.sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(fake.sent[0].body).toEqual({ a: 1 });
    fake.done();
    fake.restore();
  }
});
