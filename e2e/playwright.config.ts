/*
 * Runs the end-to-end files one after another in a single worker, so that tests sharing one local
 * service do not disturb each other's data or faults. Playwright starts that service itself and
 * waits until its address answers. The base URL and the service take the same port, so overriding
 * it moves both together.
 */
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8091);
/**
 * Chromium will not start its sandbox as root, hence the additional flag below. Where getuid does
 * not exist, as on Windows, this is false.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      // The machine has no internet: keep Chromium from reaching out at start.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: process.cwd(),
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      TOVANA_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      TOVANA_REACTION_DELAY_MS: '1500',
      TOVANA_VIDEO_READY_MS: '1500',
      // Magic links open the web app at the link's path.
      TOVANA_MAGIC_LINK_BASE: `http://localhost:${port}`,
    },
  },
});
