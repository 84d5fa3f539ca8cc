/*
 * Drives a running test service over HTTP to check its injected faults, its request log and its
 * reset. The tests share one service and one token variable. The hook before each test resets the
 * service and signs in again, which matters because several tests leave a rule without a count
 * behind. A test usually posts a rule, sends ordinary API requests and compares the replies with
 * what the rule asked for.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { testService, type TestService } from './testing';

let svc: TestService;
let token: string;
before(async () => {
  svc = await testService();
});
beforeEach(async () => {
  // Reset must come before the sign-in: it forgets issued tokens, so a token taken earlier would
  // be answered with 401.
  await svc.call('POST', '/__dev/reset');
  token = await svc.signIn();
});
after(() => svc.close());

/**
 * Takes unknown so that tests can post malformed rules too. The reply is returned for the tests of
 * refusals; the others don't look at it, so a rule refused by mistake shows up only in their later
 * assertions.
 */
const fault = (rule: unknown) => svc.call('POST', '/__dev/faults', { body: rule });

describe('injected faults', () => {
  it('answers with the status, body and reason phrase for N requests, then normally', async () => {
    await fault({
      method: 'GET',
      path: '/api/seniors',
      status: 503,
      body: { message: 'Down' },
      reason: 'Maintenance Window',
      times: 2,
    });
    // The loop runs as often as the rule's count: requests one and two get the 503, and the third,
    // after the loop, finds the rule spent and gets 200.
    for (let i = 0; i < 2; i++) {
      const reply = await svc.call('GET', '/api/seniors', { token });
      assert.equal(reply.status, 503);
      assert.equal(reply.statusText, 'Maintenance Window');
      assert.deepEqual(reply.json, { message: 'Down' });
    }
    assert.equal((await svc.call('GET', '/api/seniors', { token })).status, 200);
  });

  // The rules have no count, so one rule stays in force for all the hits and misses of its case.
  // Two cases check more than their name says: the query "?type=today" plays no part in matching,
  // and the method "post" matches a POST.
  const matching: {
    name: string;
    rule: object;
    hit: [string, string][];
    /**
     * These must be requests that the seed data answers with 200, since a miss is recognised by
     * that status and not just by the absence of the fault's.
     */
    miss: [string, string][];
  }[] = [
    {
      name: 'a one-segment wildcard',
      rule: { path: '/api/senior/*/events', status: 500 },
      hit: [['GET', '/api/senior/1/events?type=today']],
      miss: [
        ['GET', '/api/senior/1'],
        ['GET', '/api/seniors'],
      ],
    },
    {
      name: 'a method',
      rule: { method: 'post', path: '/api/message/send/*', status: 404 },
      hit: [['POST', '/api/message/send/1']],
      miss: [['GET', '/api/message/1']],
    },
    {
      name: 'a wildcard across segments',
      rule: { path: '/api/media/**', status: 502 },
      hit: [
        ['GET', '/api/media/1'],
        ['GET', '/api/media/401/thumbnail'],
      ],
      miss: [['GET', '/api/message/1']],
    },
  ];
  for (const c of matching) {
    it(`matches by ${c.name}`, async () => {
      await fault(c.rule);
      const body = { message: 'hello' };
      for (const [method, path] of c.hit) {
        const reply = await svc.call(method, path, {
          token,
          body: method === 'POST' ? body : undefined,
        });
        // The rule is typed as a plain object, hence the cast. The method and path are the failure
        // message, as one case can try several requests.
        assert.equal(reply.status, (c.rule as { status: number }).status, `${method} ${path}`);
      }
      for (const [method, path] of c.miss) {
        assert.equal((await svc.call(method, path, { token })).status, 200, `${method} ${path}`);
      }
    });
  }

  it('sends a body that is not JSON, or no body at all', async () => {
    // Both rules fit the same path and are used in the order they were added: the first request
    // spends the notJson rule, the second then falls to the empty one.
    await fault({ path: '/api/companion', notJson: true, times: 1 });
    await fault({ path: '/api/companion', empty: true, times: 1 });
    const html = await svc.call('GET', '/api/companion', { token });
    assert.equal(html.status, 200);
    // The call helper leaves json undefined when the text doesn't parse. The status is still 200,
    // as neither rule sets one.
    assert.equal(html.json, undefined);
    assert.match(html.text, /<html>/);
    const empty = await svc.call('GET', '/api/companion', { token });
    assert.equal(empty.status, 200);
    assert.equal(empty.text, '');
  });

  it('delays, then answers normally', async () => {
    await fault({ path: '/api/seniors', delayMs: 150 });
    const started = Date.now();
    const reply = await svc.call('GET', '/api/seniors', { token });
    // The 10 ms of slack below the 150 allow for rounding in timers and clock. There is no upper
    // bound, so a slow machine can't fail the test.
    assert.ok(Date.now() - started >= 140);
    assert.equal(reply.status, 200);
  });

  it('can answer late with what the handler saw when the request arrived', async () => {
    // Unlike delayMs, answerDelayMs holds the finished answer, not the handling. The exact path
    // and GET keep the later send clear of this rule.
    await fault({ method: 'GET', path: '/api/message/1', answerDelayMs: 300, times: 1 });
    // Not awaited here: the send below has to happen while this request is still pending.
    const late = svc.call('GET', '/api/message/1', { token });
    // Sent once the read has arrived, while its answer is held: the answer must not hold it.
    const arrived = async () => {
      const log = (await svc.call('GET', '/__dev/requests')).json as { path: string }[];
      return log.some((r) => r.path === '/api/message/1');
    };
    // Polls the log instead of sleeping for a guessed time. setImmediate gives the event loop a
    // turn between polls, so the pending read can make progress.
    while (!(await arrived())) await new Promise((resolve) => setImmediate(resolve));
    const sent = await svc.call('POST', '/api/message/send/1', {
      token,
      body: { message: 'after the read' },
    });
    const reply = await late;
    assert.equal(reply.status, 200);
    const ids = (reply.json as { id: number }[]).map((m) => m.id);
    // The read was handled before the send, so its late answer must lack the new id. Finding it
    // there would mean the handler ran only after the delay.
    assert.ok(!ids.includes((sent.json as { id: number }).id));
  });

  it('drops the connection', async () => {
    await fault({ path: '/api/seniors', drop: true, times: 1 });
    // Uses fetch directly, so the rejection comes from the broken connection itself. The dropped
    // request uses up the rule's single count, which is why the next one gets 200.
    await assert.rejects(fetch(`${svc.url}/api/seniors?token=${token}`));
    assert.equal((await svc.call('GET', '/api/seniors', { token })).status, 200);
  });

  it('lasts until cleared when no count is given', async () => {
    // Limited to HEAD on the root path, so the DELETE that clears the rules can't be caught by the
    // fault.
    await fault({ path: '/', method: 'HEAD', status: 503 });
    for (let i = 0; i < 3; i++) {
      assert.equal((await fetch(svc.url, { method: 'HEAD' })).status, 503);
    }
    await svc.call('DELETE', '/__dev/faults');
    assert.equal((await fetch(svc.url, { method: 'HEAD' })).status, 200);
  });

  it('refuses a fault without a path', async () => {
    assert.equal((await fault({ status: 500 })).status, 422);
  });

  it('refuses a path pattern past 512 characters, for faults and the request log', async () => {
    // One slash and 600 stars make 601 characters, past the limit of 512.
    const stars = `/${'*'.repeat(600)}`;
    assert.equal((await fault({ path: stars, status: 500 })).status, 422);
    // A refused rule must not be stored either. The empty list also depends on the reset having
    // dropped the rules of earlier tests.
    assert.deepEqual((await svc.call('GET', '/__dev/faults')).json, []);
    assert.equal((await svc.call('GET', `/__dev/requests?path=${stars}`)).status, 422);
    // One slash and 511 stars make exactly 512 characters, the longest pattern still accepted.
    assert.equal((await fault({ path: `/${'*'.repeat(511)}`, status: 500 })).status, 200);
  });
});

describe('request log and reset', () => {
  it('records what was sent, faulted requests included', async () => {
    await fault({ path: '/api/message/send/*', status: 500, times: 1 });
    await svc.call('POST', '/api/message/send/1', { token, body: { message: 'Hi Mum' } });
    // The log's path filter takes the same globs as the rules, and keeps other logged requests out
    // of the count below.
    const log = (await svc.call('GET', '/__dev/requests?path=/api/message/send/*')).json as {
      method: string;
      rawQuery: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    assert.equal(log.length, 1);
    assert.equal(log[0].method, 'POST');
    // The call helper sends the token in the query string, and the log keeps that string without
    // the question mark.
    assert.equal(log[0].rawQuery, `token=${token}`);
    assert.equal(log[0].headers['content-type'], 'application/json');
    assert.deepEqual(log[0].body, { message: 'Hi Mum' });
  });

  it('reset brings back the seed and forgets tokens', async () => {
    await svc.call('POST', '/api/message/send/3', { token, body: { message: 'Hola' } });
    // An array shows that the message was stored. Without messages this route answers with a plain
    // string, which the last assertion relies on.
    assert.ok(Array.isArray((await svc.call('GET', '/api/message/3', { token })).json));
    await svc.call('POST', '/__dev/reset');
    // The old token has to fail before signing in again, or the test couldn't tell a forgotten
    // token from a replaced one.
    assert.equal((await svc.call('GET', '/api/message/3', { token })).status, 401);
    const fresh = await svc.signIn();
    assert.equal(
      (await svc.call('GET', '/api/message/3', { token: fresh })).json,
      'No message for this senior.',
    );
  });
});
