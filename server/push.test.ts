/*
 * Drives the push endpoints of a running service over HTTP, plus the base used for magic links.
 * One service is started for all the tests and its state is reset before each, so a test may count
 * on finding no calls from an earlier one. The delivery test holds a server-sent event stream open
 * through `readEvents` while it posts to the same service.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { testService, type TestService } from './testing';

let svc: TestService;
before(async () => {
  svc = await testService({ magicLinkBase: 'http://localhost:9999' });
});
beforeEach(async () => {
  await svc.call('POST', '/__dev/reset');
});
after(() => svc.close());

/** Reads server-sent events from the stream until `count` have arrived. */
async function readEvents(response: Response, count: number) {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const events: { event: string; data: string }[] = [];
  let buffer = '';
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // `stream: true` holds back the bytes of a character split between two chunks until the rest
    // arrives.
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      // A blank line ends an event. Whatever follows it stays in `buffer`, as one chunk can hold
      // several events or only part of one.
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const field = (name: string) =>
        block
          .split('\n')
          .find((line) => line.startsWith(`${name}:`))
          ?.slice(name.length + 1)
          .trim() ?? '';
      // A block without an event name is dropped and does not count towards `count`.
      if (field('event')) events.push({ event: field('event'), data: field('data') });
      end = buffer.indexOf('\n\n');
    }
  }
  // `events` can exceed `count` when the last chunk carried more, and fall short when the stream
  // ended early. The caller has to call `stop`, since the reader is still open.
  return { events, stop: () => reader.cancel() };
}

describe('push stand-in', () => {
  it('registers a listening app and delivers a notification to it', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${svc.url}/__dev/push/stream`, { signal: controller.signal });
    assert.equal(stream.headers.get('content-type'), 'text/event-stream');
    // Not awaited here: the second event comes only from the posts below, so waiting at this point
    // would never end.
    const reading = readEvents(stream, 2);
    // The stream registers before anything is sent.
    let delivered = 0;
    // A post that reaches no listener reports 0 and is tried again. The first one that counts a
    // listener ends the loop.
    while (delivered === 0) {
      delivered = (
        (await svc.call('POST', '/__dev/push', { body: { title: 'Hi', data: { senior_id: 1 } } }))
          .json as { delivered: number }
      ).delivered;
    }
    const { events, stop } = await reading;
    await stop();
    controller.abort();
    assert.equal(events[0].event, 'registered');
    assert.equal(events[1].event, 'notification');
    assert.deepEqual(JSON.parse(events[1].data), { title: 'Hi', data: { senior_id: 1 } });
  });

  it('refuses a notification that is not a JSON object', async () => {
    assert.equal((await svc.call('POST', '/__dev/push', { body: [1] })).status, 422);
  });

  it('keeps the calls the app reports, in order, until reset', async () => {
    await svc.call('POST', '/__dev/push/calls', { body: { call: 'clearAllState' } });
    await svc.call('POST', '/__dev/push/calls', { body: { call: 'setUserId', userId: '1001' } });
    // A report without a `call` is refused, and the list read next shows that it was not kept
    // either.
    assert.equal((await svc.call('POST', '/__dev/push/calls', { body: {} })).status, 422);
    const calls = (await svc.call('GET', '/__dev/push/calls')).json as { call: string }[];
    assert.deepEqual(
      calls.map((c) => c.call),
      ['clearAllState', 'setUserId'],
    );
    await svc.call('POST', '/__dev/reset');
    assert.deepEqual((await svc.call('GET', '/__dev/push/calls')).json, []);
  });

  it('writes magic links on the configured base', async () => {
    await svc.call('POST', '/api/auth/magic/login', { body: { email: 'demo@tovana.test' } });
    const [mail] = (await svc.call('GET', '/__dev/outbox')).json as { link: string }[];
    assert.match(mail.link, /^http:\/\/localhost:9999\/login\/[\w-]+$/);
  });
});
