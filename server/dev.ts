// Endpoints that only this stand-in has: reset, injected faults, the outbox and the log of
// what the app sent. Browser tests drive the service through them.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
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
  pattern: RegExp;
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

export function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  const source = escaped.replace(/\*\*|\*/g, (m) => (m === '**' ? '.*' : '[^/]*'));
  return new RegExp(`^${source}$`);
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

async function bodyForLog(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  const raw = await req.clone().arrayBuffer();
  if (raw.byteLength === 0) return null;
  const type = req.headers.get('content-type') ?? '';
  const textBody = new TextDecoder().decode(raw);
  if (type.startsWith('multipart/form-data')) {
    try {
      const form = await new Response(raw, { headers: { 'content-type': type } }).formData();
      const fields: Record<string, unknown> = {};
      // The DOM lib we compile against lacks FormData's iterator; Node's FormData has it.
      for (const [key, value] of form as unknown as Iterable<[string, File | string]>) {
        fields[key] =
          typeof value === 'string'
            ? value
            : { filename: value.name, type: value.type, size: value.size };
      }
      return { multipart: fields };
    } catch {
      return { unreadableMultipart: raw.byteLength };
    }
  }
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

export function createDev(svc: Service) {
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
    if (!isDev(url.pathname) && !isFile) {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, key) => (headers[key] = value));
      nextId += 1;
      requests.push({
        id: nextId,
        at: svc.nowIso(),
        method: c.req.method,
        path: url.pathname,
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        headers,
        body: await bodyForLog(c.req.raw),
      });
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
          pattern: globToRegExp(rule.path),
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
      const pattern = path ? globToRegExp(path) : null;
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
