// `npm run bench`: exports the app and the floor (a blank app of the same stack, bench/floor)
// for the web the same way, serves each, measures the rows of measurements.mjs in headless
// Chromium, prints a table and writes bench/results.json. Not a test: nothing asserts a time.
//
// BENCH_RUNS (default 7, at least 7) sets the rounds of the page rows. `--components` runs only
// the component benches (no export, no browser). `--only=key,key` runs only the rows of those
// keys, and `--quick` one round of each: a check that rows work, not figures to keep, so
// neither writes bench/results.json.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { rows as allRows } from './measurements.mjs';
import { ownClosable, runAndExit } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'out');
const quick = process.argv.includes('--quick');
const rounds = quick ? 1 : Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const componentsOnly = process.argv.includes('--components');
const onlyKeys = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const rows = onlyKeys ? allRows.filter((row) => onlyKeys.includes(row.key)) : allRows;
const partial = quick || onlyKeys !== undefined;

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

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** A static server for one export: files as they are, any other page is index.html. */
function serve(dir) {
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      if (path.extname(urlPath) || urlPath.startsWith('/api/')) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(ownClosable(server)));
  });
}

function exportWeb(cwd, dir, apiUrl) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_API_URL: apiUrl,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export in ${path.relative(root, cwd) || '.'} failed.`);
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Everything runs inside runAndExit: it stops what the bench started and exits, also on a
// failure, so nothing keeps Node alive after the table.
await runAndExit(async () => {
  const chromePath = componentsOnly ? null : findChromium();
  if (!componentsOnly && !chromePath) {
    throw new Error(
      'The bench needs Chromium. Install it (Debian: `apt-get install chromium`) or set CHROME_PATH.',
    );
  }

  const results = { floor: {}, app: {} };
  const samples = { floor: {}, app: {} };

  // Component rows first: one Jest run, before the browser takes the machine.
  for (const row of rows.filter((r) => r.kind === 'components')) {
    console.log('Running the component benches …');
    row.figures = row.measure();
    for (const figure of row.figures) {
      results.app[figure.key] =
        figure.unit === 'ms' ? Math.round(figure.value * 10) / 10 : figure.value;
    }
  }

  const builds = componentsOnly
    ? []
    : [
        { name: 'floor', cwd: path.join(root, 'bench', 'floor'), dir: path.join(outDir, 'floor') },
        { name: 'app', cwd: root, dir: path.join(outDir, 'app') },
      ];
  if (!componentsOnly) await measureBuilds();

  async function measureBuilds() {
    // Each build is served on its own port; the app's service address is its own server, so the
    // landing screen's start-up calls (if any) stay on this machine.
    for (const build of builds) {
      build.server = await serve(build.dir);
      build.url = `http://localhost:${build.server.address().port}/`;
    }
    for (const build of builds) {
      console.log(`Exporting the ${build.name} for the web …`);
      exportWeb(build.cwd, build.dir, build.url.slice(0, -1));
    }

    const browser = ownClosable(
      await chromium.launch({
        executablePath: chromePath,
        headless: true,
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      }),
    );

    /** Fresh pages for one measurement: a new context each (empty cache), closed afterwards. */
    function newSession() {
      const contexts = [];
      return {
        async newPage({ cpuSlowdown = 1, initScript } = {}) {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
          contexts.push(context);
          const page = await context.newPage();
          if (cpuSlowdown !== 1) {
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
          }
          if (initScript) await page.addInitScript(initScript);
          return page;
        },
        async close() {
          await Promise.all(contexts.map((context) => context.close()));
        },
      };
    }

    async function runPage(row, build) {
      const session = newSession();
      try {
        return await row.measure(session, build);
      } finally {
        await session.close();
      }
    }

    const pageRows = rows.filter((row) => row.kind === 'page');

    for (const row of pageRows) {
      const targets = builds.filter((build) => !row.only || row.only === build.name);
      // One load each first, uncounted: warms the disk and Chromium.
      for (const build of targets) await runPage(row, build);
      for (let round = 0; round < rounds; round += 1) {
        // Alternated, and each round starts with the other one, so drift reaches both alike.
        const order = round % 2 ? [...targets].reverse() : targets;
        for (const build of order) {
          const figures = await runPage(row, build);
          for (const [key, value] of Object.entries(figures)) {
            (samples[build.name][key] ??= []).push(value);
          }
        }
        process.stdout.write(`\r${row.key}: round ${round + 1} of ${rounds}`);
      }
      process.stdout.write('\n');
      for (const build of targets) {
        for (const key of Object.keys(row.figures)) {
          results[build.name][key] = Math.round(median(samples[build.name][key]));
        }
      }
    }

    for (const row of rows.filter((r) => r.kind === 'size')) {
      for (const build of builds) {
        if (row.only && row.only !== build.name) continue;
        results[build.name][row.key] = row.measure(build);
      }
    }

    // The browser, the static servers and the local services stop when the bench ends.
  }

  // Table rows in registry order; a page row gives one line per figure, a components row one per
  // figure its benches reported.
  const lines = rows
    .filter((row) => !componentsOnly || row.kind === 'components')
    .flatMap((row) =>
      row.kind === 'page'
        ? Object.entries(row.figures).map(([key, label]) => ({ key, label, unit: row.unit }))
        : row.kind === 'components'
          ? row.figures.map(({ key, label, unit }) => ({ key, label, unit }))
          : [{ key: row.key, label: row.label, unit: row.unit }],
    );
  const table = lines.map(({ key, label, unit }) => {
    const floor = results.floor[key];
    const app = results.app[key];
    // Times: the median of each round's own ratio, as the two loads of a round share the
    // machine's load at that moment. Sizes: the plain ratio.
    const floorRuns = samples.floor[key];
    const appRuns = samples.app[key];
    const ratio =
      floorRuns && appRuns
        ? median(appRuns.map((value, round) => value / floorRuns[round]))
        : floor && app !== undefined
          ? app / floor
          : null;
    return { key, label, unit, floor: floor ?? null, app: app ?? null, ratio };
  });

  const show = (value, unit) => (value === null ? '–' : `${value.toLocaleString('en')} ${unit}`);
  const header = ['', 'floor', 'app', 'app / floor'];
  const body = table.map((r) => [
    r.label,
    show(r.floor, r.unit),
    show(r.app, r.unit),
    r.ratio === null ? '–' : `${r.ratio.toFixed(2)}x`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const format = (cells) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log('');
  console.log(format(header));
  for (const cells of body) console.log(format(cells));
  if (!componentsOnly) {
    console.log(
      `\nMedians of ${rounds} rounds, alternated; a time's ratio is the median of the rounds' own` +
        ' ratios. Chromium at 390x844 with the CPU 4x slower.',
    );
  }
  console.log(
    'Component rows (app only): Jest with the real store and a fake service; counts are exact,' +
      " times the median of each bench's runs.",
  );

  // A components-only or partial run is a quick look; the full figures stay as the last full run
  // left them.
  if (!componentsOnly && !partial) {
    const output = {
      date: new Date().toISOString(),
      rounds,
      machine: { cpus: os.cpus().length, model: os.cpus()[0]?.model ?? null },
      startScripts: Object.fromEntries(
        builds.map((b) => [b.name, (b.startScripts ?? []).map((u) => new URL(u).pathname)]),
      ),
      rows: table,
      samples,
    };
    writeFileSync(path.join(root, 'bench', 'results.json'), JSON.stringify(output, null, 2) + '\n');
    console.log('Figures written to bench/results.json');
  }
});
