// Browser tests: export the web app once against a local service on a free port, then run
// Playwright with the system Chromium. Never downloads a browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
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

const chromium = findChromium();
if (!chromium) {
  console.error(
    'The browser tests need Chromium. Install it (Debian: `apt-get install chromium`) or set CHROME_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}

const outDir = path.join(root, 'dist-e2e');
const portFile = path.join(outDir, '.port');
const skipExport = Boolean(process.env.E2E_SKIP_EXPORT) && existsSync(portFile);
// The export has the service address built in, so a reused export keeps its port.
const port = process.env.E2E_PORT
  ? Number(process.env.E2E_PORT)
  : skipExport
    ? Number(readFileSync(portFile, 'utf8'))
    : await freePort();
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_URL: `http://localhost:${port}`,
  // The export hears the local service's push stand-in.
  EXPO_PUBLIC_DEV_PUSH: '1',
  // The fault matrix reads the store's state.
  EXPO_PUBLIC_READABLE_STATE: '1',
  CHROME_PATH: chromium,
  E2E_PORT: String(port),
  E2E_WEB_DIR: outDir,
};

if (!skipExport) {
  console.log(`Exporting the web app for http://localhost:${port} ...`);
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (exported.status !== 0) {
    console.error('The web export failed.');
    process.exit(exported.status ?? 1);
  }
  writeFileSync(portFile, String(port));
}

// `--faults` runs the fault matrix instead of the browser tests.
const faults = process.argv.includes('--faults');
const rest = process.argv.slice(2).filter((arg) => arg !== '--faults');
const config = faults ? 'e2e/faults/playwright.config.ts' : 'e2e/playwright.config.ts';
const args = ['playwright', 'test', '-c', config, ...rest];
const result = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
process.exit(result.status ?? 1);
