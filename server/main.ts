// `npm run server`: the stand-in service on PORT (8080) of HOST (127.0.0.1), serving the web
// export in dist/ (TOVANA_WEB_DIR overrides). On a host other machines reach, the /__dev/ routes
// are off unless TOVANA_DEV_ROUTES=1. TOVANA_REACTION_DELAY_MS and TOVANA_VIDEO_READY_MS set the delays;
// TOVANA_SEED=large starts (and resets) with the large seed.
import path from 'node:path';
import { isLoopbackHost, startServer } from './app';
import { SEED } from './seed';
import { seedNamed } from './seeds';

function ms(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    console.error(`${name} must be a number of milliseconds; ignoring "${raw}".`);
    return undefined;
  }
  return value;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  const service = await startServer({
    port,
    host,
    devRoutes: process.env.TOVANA_DEV_ROUTES === '1',
    seed: seedNamed(process.env.TOVANA_SEED),
    reactionDelayMs: ms('TOVANA_REACTION_DELAY_MS', process.env.TOVANA_REACTION_DELAY_MS),
    videoReadyMs: ms('TOVANA_VIDEO_READY_MS', process.env.TOVANA_VIDEO_READY_MS),
    webRoot: path.resolve(process.env.TOVANA_WEB_DIR || 'dist'),
    magicLinkBase: process.env.TOVANA_MAGIC_LINK_BASE,
  });
  console.log(`Tovana local service on ${service.url}`);
  console.log(`Demo sign-in: ${SEED.demo.email} / ${SEED.demo.password}`);
  if (!isLoopbackHost(host)) {
    console.warn(
      service.devRoutes
        ? `Warning: the service listens on ${host} with its /__dev/ routes on (TOVANA_DEV_ROUTES=1): anyone on this network can reset its data, inject faults and read the tokens it issued.`
        : `The service listens on ${host}: other machines reach it and its demo accounts. Its /__dev/ routes are off (TOVANA_DEV_ROUTES=1 turns them on).`,
    );
  }
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
