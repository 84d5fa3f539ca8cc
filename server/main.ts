// `npm run server`: the stand-in service on PORT (8080), serving the web export in dist/
// (TOVANA_WEB_DIR overrides). TOVANA_REACTION_DELAY_MS and TOVANA_VIDEO_READY_MS set the delays;
// TOVANA_SEED=large starts (and resets) with the large seed.
import path from 'node:path';
import { startServer } from './app';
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
  const service = await startServer({
    port,
    seed: seedNamed(process.env.TOVANA_SEED),
    reactionDelayMs: ms('TOVANA_REACTION_DELAY_MS', process.env.TOVANA_REACTION_DELAY_MS),
    videoReadyMs: ms('TOVANA_VIDEO_READY_MS', process.env.TOVANA_VIDEO_READY_MS),
    webRoot: path.resolve(process.env.TOVANA_WEB_DIR || 'dist'),
    magicLinkBase: process.env.TOVANA_MAGIC_LINK_BASE,
  });
  console.log(`Tovana local service on ${service.url}`);
  console.log(`Demo sign-in: ${SEED.demo.email} / ${SEED.demo.password}`);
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
