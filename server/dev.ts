// Endpoints that only this stand-in has: reset, injected faults, the outbox and the log of
// what the app sent. Browser tests drive the service through them.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { MAX_GLOB_LENGTH, globMatcher, type Glob } from './glob';
import { SEED } from './seed';
import { seedOfReset } from './seeds';
import { fail, idParam, type AppEnv, type Service } from './service';

export interface FaultSpec {
  /** "GET", "POST", … or "*" (the default) */
  method?: string;
  /** the path without query; "*" matches within one segment, "**" across segments */
  path: string;
  status?: number;
  /** a JSON value sent as the body (a text is sent as JSON text unless notJson) */
  body?: unknown;
  /** the reason phrase on the status line */
  reason?: string;
  /** send `body` (or an HTML snippet) as text/html */
  notJson?: boolean;
  /** send no body at all */
  empty?: boolean;
  delayMs?: number;
  /** run the handler at once, then hold its answer this long (the answer is the state as it was) */
  answerDelayMs?: number;
  /** close the connection without an answer */
  drop?: boolean;
  /** how many matching requests it hits; absent: until cleared */
  times?: number;
}

interface Fault extends FaultSpec {
  id: number;
  method: string;
  hits: number;
  pattern: Glob;
}

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  /** the query as sent, without "?": the token is appended unencoded */
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by an injected fault');
  }
}

/** A glob of a dev request, or 422 when it is too long to be a path the app calls. */
function globOf(glob: string): Glob {
  if (glob.length > MAX_GLOB_LENGTH) {
    fail(422, `A path pattern is at most ${MAX_GLOB_LENGTH} characters.`);
  }
  return globMatcher(glob);
}

function validFault(value: unknown): FaultSpec {
  const f = value as FaultSpec;
  const ok =
    f !== null &&
    typeof f === 'object' &&
    typeof f.path === 'string' &&
    f.path.startsWith('/') &&
    (f.method === undefined || typeof f.method === 'string') &&
    (f.status === undefined ||
      (Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)) &&
    (f.reason === undefined || typeof f.reason === 'string') &&
    (f.delayMs === undefined || (typeof f.delayMs === 'number' && f.delayMs >= 0)) &&
    (f.answerDelayMs === undefined ||
      (typeof f.answerDelayMs === 'number' && f.answerDelayMs >= 0)) &&
    (f.times === undefined || (Number.isInteger(f.times) && f.times > 0));
  if (!ok) fail(422, 'A fault needs a path starting with "/" and valid fields.');
  return f;
}

/** The body of a logged request; a multipart body is read by its route, which logs its parts. */
async function bodyForLog(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  if ((req.headers.get('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return { multipart: {} };
  }
  const raw = await req.clone().arrayBuffer();
  if (raw.byteLength === 0) return null;
  const textBody = new TextDecoder().decode(raw);
  try {
    return JSON.parse(textBody);
  } catch {
    return textBody;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A call the web app's push stand-in made, as it reported it. */
export interface PushCall {
  call: string;
  [field: string]: unknown;
}

export interface DevOptions {
  /** Whether the /__dev/ routes answer at all; off, they are not mounted. */
  enabled?: boolean;
  /** The host the service listens on, one of the names its own pages may be served from. */
  host?: string;
}

const isLoopbackAddress = (address: string) =>
  address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
const LOOPBACK_NAME = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** "host" or "[v6]" as it stands in a Host header or an origin. */
function hostName(address: string): string {
  const v4 = address.replace(/^::ffff:(?=\d+\.)/, '');
  return v4.includes(':') ? `[${v4}]` : v4;
}

/**
 * Whether a /__dev/ request may act: from this machine or from a page the service itself
 * served, never from another site in the same browser. The Host must be one of the service's own
 * names (a page whose domain was re-pointed at this machine is another site); an Origin, when
 * sent, must be the service's own; without one, the caller must be on this machine. Posts carry
 * JSON, which no plain form or simple cross-site post can send.
 */
function devRefusal(c: Context<AppEnv>, host: string | undefined): Response | null {
  const socket = c.env?.incoming?.socket;
  const url = new URL(c.req.url);
  const port = String(socket?.localPort ?? (url.port || '80'));
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (socket?.localAddress) names.add(hostName(socket.localAddress).toLowerCase());
  if (host && host !== '0.0.0.0' && host !== '::') names.add(hostName(host).toLowerCase());
  const own = (hostPort: string) => {
    const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(hostPort.toLowerCase());
    if (!match) return false;
    const [, name, portOf = '80'] = match;
    return (names.has(name!) || LOOPBACK_NAME.test(name!)) && portOf === port;
  };
  const refuse = (status: 403 | 415, message: string) =>
    c.json({ message }, status, { 'Cache-Control': 'no-store' });

  if (!own(c.req.header('Host') ?? url.host)) {
    return refuse(403, 'The development routes answer only on the service’s own address.');
  }
  const origin = c.req.header('Origin');
  if (origin !== undefined) {
    if (!origin.startsWith('http://') || !own(origin.slice('http://'.length))) {
      return refuse(403, 'The development routes answer only the service’s own pages.');
    }
  } else if (socket && !isLoopbackAddress(socket.remoteAddress ?? '')) {
    return refuse(403, 'The development routes answer only this machine.');
  }
  const method = c.req.method;
  const type = c.req.header('Content-Type');
  const json = (type ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
  // A page of any site may post a form or text without asking first; it must ask before a
  // DELETE, which needs no body, so that may come without one.
  const needsJson = method === 'POST' || method === 'PUT' || method === 'PATCH';
  if (!json && (needsJson || type !== undefined) && method !== 'GET' && method !== 'HEAD') {
    return refuse(415, 'The development routes take JSON only.');
  }
  return null;
}

export function createDev(svc: Service, options: DevOptions = {}) {
  const enabled = options.enabled ?? true;
  let faults: Fault[] = [];
  let requests: LoggedRequest[] = [];
  let pushCalls: PushCall[] = [];
  // The web apps listening for notifications.
  const pushStreams = new Set<SSEStreamingApi>();
  let nextId = 0;

  const isDev = (path: string) => path === '/__dev' || path.startsWith('/__dev/');

  /** Logs every request but the dev ones and the web export's files. */
  const log: MiddlewareHandler<AppEnv> = async (c, next) => {
    const url = new URL(c.req.url);
    const isFile = /\.[a-z0-9]+$/i.test(url.pathname) && !url.pathname.startsWith('/api/');
    // Nobody can read the log while the dev routes are off: keep none.
    if (enabled && !isDev(url.pathname) && !isFile) {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, key) => (headers[key] = value));
      nextId += 1;
      const entry: LoggedRequest = {
        id: nextId,
        at: svc.nowIso(),
        method: c.req.method,
        path: url.pathname,
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        headers,
        body: await bodyForLog(c.req.raw),
      };
      requests.push(entry);
      c.set('logged', entry);
    }
    await next();
  };

  const inject: MiddlewareHandler<AppEnv> = async (c, next) => {
    const path = c.req.path;
    if (isDev(path)) return next();
    const fault = faults.find(
      (f) => (f.method === '*' || f.method === c.req.method) && f.pattern.test(path),
    );
    if (!fault) return next();
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      faults = faults.filter((f) => f !== fault);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.answerDelayMs !== undefined) {
      await next();
      await sleep(fault.answerDelayMs);
      return;
    }
    if (fault.drop) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new DroppedConnection();
      socket.destroy();
      return new Response(null);
    }
    const answers =
      fault.status !== undefined || fault.body !== undefined || fault.notJson || fault.empty;
    if (!answers) return next();
    const status = fault.status ?? 200;
    if (fault.reason !== undefined && c.env?.outgoing) c.env.outgoing.statusMessage = fault.reason;
    const init = { status, statusText: fault.reason };
    if (fault.empty) return new Response(null, init);
    if (fault.notJson) {
      const html =
        typeof fault.body === 'string' ? fault.body : '<html><body>Bad Gateway</body></html>';
      return new Response(html, { ...init, headers: { 'Content-Type': 'text/html' } });
    }
    const body = fault.body === undefined ? { message: 'Injected fault' } : fault.body;
    return new Response(JSON.stringify(body), {
      ...init,
      headers: { 'Content-Type': 'application/json' },
    });
  };

  const routes = (app: Hono<AppEnv>) => {
    if (!enabled) return;
    app.use('/__dev/*', async (c, next) => devRefusal(c, options.host) ?? next());
    app.use('/__dev', async (c, next) => devRefusal(c, options.host) ?? next());
    const readJson = async (c: Context) => {
      try {
        return (await c.req.json()) as unknown;
      } catch {
        fail(422, 'Send a JSON body.');
      }
    };

    app.post('/__dev/reset', async (c) => {
      svc.reset(await seedOfReset(c));
      faults = [];
      requests = [];
      pushCalls = [];
      return c.json({ ok: true });
    });

    // The push service's stand-in for the web app: the app reports its calls and listens on a
    // stream; a test delivers a notification (the record the native module would hand over).
    app.get('/__dev/push/stream', (c) =>
      streamSSE(c, async (stream) => {
        pushStreams.add(stream);
        const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
        await stream.writeSSE({ event: 'registered', data: '{}' });
        // A comment line now and then keeps proxies from closing a quiet stream.
        const keepAlive = setInterval(() => {
          stream.write(': keep-alive\n\n').catch(() => {});
        }, 15_000);
        keepAlive.unref();
        await closed;
        clearInterval(keepAlive);
        pushStreams.delete(stream);
      }),
    );
    app.post('/__dev/push', async (c) => {
      const notification = await readJson(c);
      if (
        notification === null ||
        typeof notification !== 'object' ||
        Array.isArray(notification)
      ) {
        fail(422, 'A notification is a JSON object.');
      }
      const data = JSON.stringify(notification);
      let delivered = 0;
      for (const stream of [...pushStreams]) {
        try {
          await stream.writeSSE({ event: 'notification', data });
          delivered += 1;
        } catch {
          pushStreams.delete(stream);
        }
      }
      return c.json({ delivered });
    });
    app.get('/__dev/push/calls', (c) => c.json(pushCalls));
    app.post('/__dev/push/calls', async (c) => {
      const value = (await readJson(c)) as PushCall | null;
      if (!value || typeof value !== 'object' || typeof value.call !== 'string') {
        fail(422, 'A push call names its call.');
      }
      pushCalls.push({ ...value, at: svc.nowIso() });
      return c.json({ ok: true });
    });
    app.delete('/__dev/push/calls', (c) => {
      pushCalls = [];
      return c.json({ ok: true });
    });

    app.get('/__dev/seed', (c) => c.json(SEED));

    app.get('/__dev/faults', (c) => c.json(faults.map(({ pattern: _p, ...f }) => f)));
    app.post('/__dev/faults', async (c) => {
      const value = await readJson(c);
      const rules = (Array.isArray(value) ? value : [value]).map(validFault);
      const added = rules.map((rule) => {
        nextId += 1;
        const fault: Fault = {
          ...rule,
          id: nextId,
          method: (rule.method ?? '*').toUpperCase(),
          hits: 0,
          pattern: globOf(rule.path),
        };
        faults.push(fault);
        return fault.id;
      });
      return c.json({ ids: added });
    });
    app.delete('/__dev/faults', (c) => {
      faults = [];
      return c.json({ ok: true });
    });
    app.delete('/__dev/faults/:id{[0-9]+}', (c) => {
      const id = idParam(c, 'id');
      faults = faults.filter((f) => f.id !== id);
      return c.json({ ok: true });
    });

    app.get('/__dev/outbox', (c) => c.json(svc.state.outbox));
    app.delete('/__dev/outbox', (c) => {
      svc.state.outbox = [];
      return c.json({ ok: true });
    });

    app.get('/__dev/requests', (c) => {
      const path = c.req.query('path');
      const method = c.req.query('method')?.toUpperCase();
      const since = Number(c.req.query('since') ?? 0);
      const pattern = path ? globOf(path) : null;
      return c.json(
        requests.filter(
          (r) =>
            r.id > since && (!pattern || pattern.test(r.path)) && (!method || r.method === method),
        ),
      );
    });
    app.delete('/__dev/requests', (c) => {
      requests = [];
      return c.json({ ok: true });
    });

    app.get('/__dev/settings', (c) => c.json(svc.settings));
    app.post('/__dev/settings', async (c) => {
      const value = (await readJson(c)) as Record<string, unknown> | null;
      for (const key of ['reactionDelayMs', 'videoReadyMs'] as const) {
        const ms = value?.[key];
        if (ms === undefined) continue;
        if (typeof ms !== 'number' || ms < 0) fail(422, `${key} must be a number of ms.`);
        svc.settings[key] = ms;
      }
      return c.json(svc.settings);
    });
  };

  return { log, inject, routes };
}
