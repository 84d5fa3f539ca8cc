// Browser tests: export the web app once, then run Playwright with the system Chromium in
// parallel workers, each with its own local service. Never downloads a browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  if (process.env.CHROME_PATH)
    return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Worker i's local service listens on base + i, so the run needs `count` free ports in a row.
async function freePortBlock(count) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const base = await freePort();
    if (base + count > 65535) continue;
    let free = true;
    for (let port = base + 1; port < base + count && free; port += 1) free = await portIsFree(port);
    if (free) return base;
  }
  throw new Error(`No block of ${count} free ports found.`);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'The browser tests need Chromium. Install it (Debian: `apt-get install chromium`) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

const outDir = path.join(root, 'dist-e2e');
// The export calls the service that served its page, so one export serves every worker's
// service on any port; the marker tells a reusable export from an older one with a port built in.
const marker = path.join(outDir, '.same-origin');
const skipExport = Boolean(process.env.E2E_SKIP_EXPORT) && existsSync(marker);
// Half the cores: each worker drives its own Chromium and its own local service. Playwright's own
// `--workers N` (or `-j N`) is honoured too, so the block of ports fits.
function workersAsked(args) {
  for (let i = 0; i < args.length; i += 1) {
    const joined = /^--workers=(\d+)$/.exec(args[i]);
    if (joined) return Number(joined[1]);
    if ((args[i] === '--workers' || args[i] === '-j') && /^\d+$/.test(args[i + 1] ?? '')) {
      return Number(args[i + 1]);
    }
  }
  return 0;
}
const workers =
  workersAsked(process.argv.slice(2)) ||
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.floor(availableParallelism() / 2));
const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePortBlock(workers);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_URL: 'same-origin',
  // The export hears the local service's push stand-in.
  EXPO_PUBLIC_DEV_PUSH: '1',
  // The fault matrix reads the store's state.
  EXPO_PUBLIC_READABLE_STATE: '1',
  CHROME_PATH: chromium,
  E2E_PORT: String(port),
  E2E_WORKERS: String(workers),
  E2E_WEB_DIR: outDir,
};

if (!skipExport) {
  console.log('Exporting the web app ...');
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (exported.status !== 0) {
    console.error('The web export failed.');
    process.exit(exported.status ?? 1);
  }
  writeFileSync(marker, '');
}
console.log(`${workers} workers, local services on ports ${port}–${port + workers - 1}`);

// `--faults` runs the fault matrix instead of the browser tests.
const faults = process.argv.includes('--faults');
const rest = process.argv.slice(2).filter((arg) => arg !== '--faults');
const config = faults ? 'e2e/faults/playwright.config.ts' : 'e2e/playwright.config.ts';
const args = ['playwright', 'test', '-c', config, ...rest];
const result = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
process.exit(result.status ?? 1);
