import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { DroppedConnection, createDev } from './dev';
import { BodyTooLarge } from './multipart';
import { authRoutes } from './routes/auth';
import { calendarRoutes } from './routes/calendar';
import { checkInRoutes } from './routes/checkins';
import { companionRoutes } from './routes/companions';
import { groupRoutes } from './routes/groups';
import { mediaRoutes } from './routes/media';
import { messageRoutes } from './routes/messages';
import { seniorRoutes } from './routes/seniors';
import { Service, type AppEnv, type ServiceOptions } from './service';
import { siteFileRoutes } from './siteFiles';
import { webRoutes } from './web';

export type { ServiceOptions } from './service';

/** Pictures travel as base64 JPEG inside JSON: several MB. */
export const MAX_JSON_BYTES = 25 * 1024 * 1024;
/** Videos travel as multipart forms: hundreds of MB. */
export const MAX_MULTIPART_BYTES = 1024 * 1024 * 1024;

export interface AppOptions extends ServiceOptions {
  /** The /__dev/ routes; on unless told otherwise (startServer decides by the host). */
  devRoutes?: boolean;
  /** The host the service listens on. */
  host?: string;
}

const tooLarge = (c: Context) => c.json({ message: 'The request body is too large.' }, 413);

const isMultipart = (type: string | undefined) =>
  (type ?? '').toLowerCase().startsWith('multipart/form-data');

/**
 * 413 for a body over its cap. A declared length is judged before a byte is read; a multipart
 * body of unknown length is counted as its route reads it, never gathered here.
 */
function bodyCaps(): MiddlewareHandler<AppEnv> {
  const json = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: tooLarge });
  return async (c, next) => {
    if (!c.req.raw.body) return next();
    const multipart = isMultipart(c.req.header('Content-Type'));
    const cap = multipart ? MAX_MULTIPART_BYTES : MAX_JSON_BYTES;
    const declared = c.req.header('Content-Length');
    if (declared !== undefined && !c.req.header('Transfer-Encoding')) {
      return Number(declared) > cap ? tooLarge(c) : next();
    }
    if (!multipart) return json(c, next);
    let size = 0;
    const counted = c.req.raw.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          size += chunk.byteLength;
          if (size > cap) controller.error(new BodyTooLarge());
          else controller.enqueue(chunk);
        },
      }),
    );
    c.req.raw = new Request(c.req.raw, { body: counted, duplex: 'half' } as RequestInit);
    return next();
  };
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The stand-in service as a Hono app; `app.fetch` runs it in-process. */
export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const svc = new Service(options);
  const dev = createDev(svc, { enabled: options.devRoutes ?? true, host: options.host });
  const app = new Hono<AppEnv>();

  // Expo's dev server serves the app from another localhost port.
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Accept', 'Content-Type', 'Range'],
      allowMethods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE'],
    }),
  );
  app.use('*', bodyCaps());
  app.use('*', async (_c, next) => {
    svc.settle();
    await next();
  });
  app.use('*', dev.log);
  app.use('*', dev.inject);
  dev.routes(app);

  authRoutes(app, svc);
  seniorRoutes(app, svc);
  messageRoutes(app, svc);
  checkInRoutes(app, svc);
  calendarRoutes(app, svc);
  mediaRoutes(app, svc);
  companionRoutes(app, svc);
  groupRoutes(app, svc);
  app.get('/api/companion-help', (c) => {
    svc.auth(c);
    return c.json(svc.state.help);
  });
  app.all('/api/*', (c) => c.json({ message: 'Not Found' }, 404));
  siteFileRoutes(app);
  webRoutes(app, svc);

  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.getResponse();
    if (err instanceof DroppedConnection) throw err;
    if (err instanceof BodyTooLarge) return tooLarge(c);
    console.error(err);
    return c.json({ message: 'Server Error' }, 500);
  });
  return app;
}

export interface RunningService {
  url: string;
  port: number;
  /** Whether the /__dev/ routes answer. */
  devRoutes: boolean;
  close(): Promise<void>;
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|\[::1\])$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

export interface ServerOptions extends ServiceOptions {
  /** 0 picks a free one; 8080 by default. */
  port?: number;
  /** 127.0.0.1 by default: only this machine reaches the service and its demo accounts. */
  host?: string;
  /** The /__dev/ routes on a host other machines reach; always on for a loopback host. */
  devRoutes?: boolean;
}

/** The /__dev/ routes' state for a host: on for this machine only, or when switched on. */
function devRoutesFor(host: string, switchedOn: boolean): boolean {
  return isLoopbackHost(host) || switchedOn;
}

/** Listens on `port` of `host`; `npm run dev` sets HOST so phones on the LAN reach it. */
export function startServer(options: ServerOptions = {}): Promise<RunningService> {
  const host = options.host || '127.0.0.1';
  const devRoutes = devRoutesFor(host, options.devRoutes ?? false);
  const app = createApp({ ...options, host, devRoutes });
  // A wildcard address is reached on this machine as localhost.
  const urlHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 8080, hostname: host },
      (info: AddressInfo) => {
        resolve({
          url: `http://${urlHost}:${info.port}`,
          port: info.port,
          devRoutes,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.on('error', reject);
  });
}
