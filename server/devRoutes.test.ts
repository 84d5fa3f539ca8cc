import assert from 'node:assert/strict';
import { request } from 'node:http';
import os from 'node:os';
import { after, before, beforeEach, describe, it } from 'node:test';
import { testService, type TestService } from './testing';

interface Raw {
  status: number;
  text: string;
}

/** A request with exactly these headers (fetch would add or refuse some, Host among them). */
function raw(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Counted in bytes, because a non-ASCII character takes more than one. The caller's headers
    // are spread later and win over this one.
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const req = request(url, { method, headers: { ...length, ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A valid fault, so a refusal can only come from the request's headers. It targets an /api/ path
 * and leaves the /__dev/ calls of these tests alone.
 */
const RULE = JSON.stringify({ path: '/api/seniors', status: 503 });

describe('dev routes on a loopback host', () => {
  let svc: TestService;
  before(async () => {
    svc = await testService();
  });
  // Several tests expect exact fault counts, so none may inherit the faults of the one before.
  beforeEach(async () => {
    await svc.call('POST', '/__dev/reset');
  });
  after(() => svc.close());

  const faults = async () => ((await svc.call('GET', '/__dev/faults')).json as unknown[]).length;

  // What a page of another site can send without asking first, and what else stays out.
  const refused: { name: string; headers: () => Record<string, string>; status: number }[] = [
    { name: 'a text/plain post', headers: () => ({ 'Content-Type': 'text/plain' }), status: 415 },
    {
      name: 'a form post',
      // A function, because this table is built before the hook above has started the service, and
      // some entries need its port.
      headers: () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      status: 415,
    },
    { name: 'a post without a content type', headers: () => ({}), status: 415 },
    {
      name: 'JSON from another site',
      // The content type is right here, so the 403 comes from the Origin, which is checked before
      // the type.
      headers: () => ({ 'Content-Type': 'application/json', Origin: 'https://evil.example' }),
      status: 403,
    },
    {
      name: 'JSON from a page on another local port',
      // Same host name, different port: with the service on 4000 the Origin says 3999. Port 1 goes
      // up to 2, since 0 is no usable port.
      headers: () => ({
        'Content-Type': 'application/json',
        Origin: `http://localhost:${svc.port === 1 ? 2 : svc.port - 1}`,
      }),
      status: 403,
    },
    {
      name: 'JSON from a page with an opaque origin',
      // Browsers send the text "null" for such pages. It counts as an Origin that was sent, so
      // being on this machine does not help.
      headers: () => ({ 'Content-Type': 'application/json', Origin: 'null' }),
      status: 403,
    },
    {
      name: 'JSON to a name re-pointed at this machine',
      // Replaces the Host that Node would derive from the URL. The port is correct, so the name
      // alone causes the refusal.
      headers: () => ({ 'Content-Type': 'application/json', Host: `evil.example:${svc.port}` }),
      status: 403,
    },
  ];
  for (const c of refused) {
    it(`refuses ${c.name} (${c.status}) before it acts`, async () => {
      const reply = await raw(`${svc.url}/__dev/faults`, 'POST', c.headers(), RULE);
      assert.equal(reply.status, c.status, reply.text);
      // Still empty, so the refusal came before the handler could store the rule.
      assert.equal(await faults(), 0);
      // The type rule goes by method, so a POST without a body is refused just the same.
      const reset = await raw(`${svc.url}/__dev/reset`, 'POST', c.headers());
      assert.equal(reset.status, c.status);
    });
  }

  it('takes JSON from this machine and from pages the service served', async () => {
    // Parameters after the semicolon are cut off before the type is compared.
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    for (const origin of [undefined, `http://localhost:${svc.port}`, svc.url]) {
      // Without an Origin the key must be absent, as Node throws on an undefined header value.
      const headers = origin === undefined ? json : { ...json, Origin: origin };
      const reply = await raw(`${svc.url}/__dev/faults`, 'POST', headers, RULE);
      assert.equal(reply.status, 200, `${origin}: ${reply.text}`);
    }
    // Equal rules are not merged: three accepted posts leave three faults.
    assert.equal(await faults(), 3);
    // A reset with no body, as the browser tests send it.
    assert.equal((await raw(`${svc.url}/__dev/reset`, 'POST', json)).status, 200);
    assert.equal(await faults(), 0);
  });

  it('takes a DELETE without a body, never one that carries something else than JSON', async () => {
    await svc.call('POST', '/__dev/faults', { body: JSON.parse(RULE) });
    const text = await raw(
      `${svc.url}/__dev/faults`,
      'DELETE',
      { 'Content-Type': 'text/plain' },
      'x',
    );
    // A DELETE may omit the content type, but one that is sent must be JSON.
    assert.equal(text.status, 415);
    assert.equal(await faults(), 1);
    assert.equal((await raw(`${svc.url}/__dev/faults`, 'DELETE', {})).status, 200);
    assert.equal(await faults(), 0);
  });

  it('reads nothing for another site: the request log refuses a foreign origin', async () => {
    const token = await svc.signIn();
    const foreign = await raw(`${svc.url}/__dev/requests`, 'GET', {
      Origin: 'https://evil.example',
    });
    assert.equal(foreign.status, 403);
    // The refusal carries only a message, nothing from the log.
    assert.ok(!foreign.text.includes(token));
    const own = await raw(`${svc.url}/__dev/requests`, 'GET', {});
    assert.equal(own.status, 200);
  });
});

describe('dev routes on a host other machines reach', () => {
  // Undefined on a machine with loopback only; the test that needs it then skips.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a?.family === 'IPv4' && !a.internal)?.address;

  it('are off without TOVANA_DEV_ROUTES; the service itself answers', async () => {
    const svc = await testService({ host: '0.0.0.0' });
    try {
      assert.equal(svc.url.startsWith('http://localhost:'), true);
      // 404 and not 403: routes that are off are not mounted, so no check of the caller runs.
      assert.equal((await svc.call('POST', '/__dev/reset')).status, 404);
      assert.equal((await svc.call('GET', '/__dev/requests')).status, 404);
      assert.equal((await svc.call('GET', '/__dev/outbox')).status, 404);
      const token = await svc.signIn();
      assert.equal((await svc.call('GET', '/api/seniors', { token })).status, 200);
    } finally {
      await svc.close();
    }
  });

  it('when switched on, answer this machine and the service’s own pages only', async (t) => {
    const svc = await testService({ host: '0.0.0.0', devRoutes: true });
    try {
      assert.equal((await svc.call('POST', '/__dev/reset')).status, 200);
      if (!lan) {
        // Skipping does not end the function, hence the return; the finally block still closes the
        // service.
        t.skip('this machine has no network address besides loopback');
        return;
      }
      const url = `http://${lan}:${svc.port}/__dev/faults`;
      const json = { 'Content-Type': 'application/json' };
      // Another machine's tool, with no page behind it, is not the service's own page.
      assert.equal((await raw(url, 'POST', json, RULE)).status, 403);
      const page = { ...json, Origin: `http://${lan}:${svc.port}` };
      assert.equal((await raw(url, 'POST', page, RULE)).status, 200);
    } finally {
      await svc.close();
    }
  });
});
