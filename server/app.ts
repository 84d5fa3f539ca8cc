import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { DroppedConnection, createDev } from './dev';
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

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The stand-in service as a Hono app; `app.fetch` runs it in-process. */
export function createApp(options: ServiceOptions = {}): Hono<AppEnv> {
  const svc = new Service(options);
  const dev = createDev(svc);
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
  // Videos are the largest bodies the app sends; anything far beyond is refused unread.
  app.use(
    '*',
    bodyLimit({
      maxSize: 64 * 1024 * 1024,
      onError: (c) => c.json({ message: 'The request body is too large.' }, 422),
    }),
  );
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
    console.error(err);
    return c.json({ message: 'Server Error' }, 500);
  });
  return app;
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Listens on `port` (0 picks a free one) on all interfaces, so phones on the LAN reach it. */
export function startServer(
  options: ServiceOptions & { port?: number } = {},
): Promise<RunningService> {
  const app = createApp(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 8080 }, (info: AddressInfo) => {
      resolve({
        url: `http://localhost:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.on('error', reject);
  });
}
