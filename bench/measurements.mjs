// The rows of `npm run bench`. Each row measures both builds (or only the app, with
// `only: 'app'`) and the table shows the app beside the floor and their ratio.
//
// - A `size` row reads the export folder once: `measure(build)` returns a number.
// - A `page` row runs in Chromium, once per round, alternated between the builds:
//   `measure(session, build)` returns `{ figureKey: number }`, and the table shows the median
//   of each figure over the rounds. `figures` names them, in table order.
//
// - A `components` row runs the component benchmarks (bench/components/*.bench.tsx, Jest with
//   bench/jest.config.js) once: `measure()` returns the figures they reported, each a row of the
//   app alone. A screen adds its rows with a bench file there, not here.
//
// To add a row, append it here; run.mjs needs no change.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { conversationRows } from './conversation.mjs';
import { listRows } from './lists.mjs';
import { ownChild } from './processes.mjs';
import { uploadRows } from './upload.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// The web picker's step from a picked file to the Base64 JPEG it sends, as it was (the image
// manipulator: decode, decode again to resize, a JPEG data URL) and as it is (src/platform/
// picker.web.ts: one decode, one draw on white at the fitted size, canvas.toBlob). Both run
// in the app's page on the same large picture; the JS heap is sampled over CDP meanwhile.
async function measurePhotoStep(session, build) {
  const page = await session.newPage();
  await page.goto(build.url);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d');
    const fill = g.createLinearGradient(0, 0, 4000, 3000);
    fill.addColorStop(0, '#f2b55d');
    fill.addColorStop(1, '#2f7fe0');
    g.fillStyle = fill;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i += 1) {
      g.fillStyle = `hsla(${i * 37}, 70%, 50%, 0.5)`;
      g.fillRect((i * 97) % 4000, (i * 53) % 3000, 180, 120);
    }
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    window.__benchPhoto = URL.createObjectURL(blob);
    const decode = (uri) =>
      new Promise((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = reject;
        image.src = uri;
      });
    const fit = (w, h) => Math.min(1, 1920 / w, 1080 / h);
    window.__benchSteps = {
      async old(uri) {
        const first = await decode(uri);
        const full = document.createElement('canvas');
        full.width = first.naturalWidth;
        full.height = first.naturalHeight;
        full.getContext('2d').drawImage(first, 0, 0);
        const scale = fit(full.width, full.height);
        const again = await decode(uri);
        const sized = document.createElement('canvas');
        sized.width = Math.round(again.naturalWidth * scale);
        sized.height = Math.round(again.naturalHeight * scale);
        sized.getContext('2d').drawImage(again, 0, 0, sized.width, sized.height);
        return sized.toDataURL('image/jpeg', 0.8).replace(/^data:[^,]*,/, '').length;
      },
      async new(uri) {
        const image = await decode(uri);
        const scale = fit(image.naturalWidth, image.naturalHeight);
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(image.naturalWidth * scale);
        canvas.height = Math.round(image.naturalHeight * scale);
        const g = canvas.getContext('2d');
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, canvas.width, canvas.height);
        g.drawImage(image, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
        const text = await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.readAsDataURL(blob);
        });
        return text.replace(/^data:[^,]*,/, '').length;
      },
    };
  });
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const run = async (which) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const base = await heap();
    let peak = base;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const ms = await page.evaluate(async (step) => {
      const start = performance.now();
      await window.__benchSteps[step](window.__benchPhoto);
      return performance.now() - start;
    }, which);
    sampling = false;
    await sampler;
    return { ms, heapKb: Math.round((peak - base) / 1024) };
  };
  const old = await run('old');
  const now = await run('new');
  return { oldMs: old.ms, newMs: now.ms, oldHeapKb: old.heapKb, newHeapKb: now.heapKb };
}

/** The JS files the browser fetched before the landing screen's first text showed. */
function startFiles(build) {
  return build.startScripts.map((url) => path.join(build.dir, new URL(url).pathname));
}

// Runs in the page before its own scripts: notes when the first text is drawn and when the
// Log In button can take a press (drawn, enabled, and the main thread free for the next task).
function watchLanding() {
  const marks = {};
  window.__benchMarks = marks;
  const hasText = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.data.trim() !== '') return true;
    }
    return false;
  };
  const loginButton = () => {
    for (const el of document.querySelectorAll('[role="button"]')) {
      if (el.getAttribute('aria-label') !== 'Log In' && el.textContent.trim() !== 'Log In') {
        continue;
      }
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && box.top < window.innerHeight;
      if (shown && el.getAttribute('aria-disabled') !== 'true') return el;
    }
    return null;
  };
  const check = () => {
    const root = document.getElementById('root');
    if (!root) return;
    if (marks.firstTextSeen === undefined && hasText(root)) {
      marks.firstTextSeen = performance.now();
      // The frame that paints it.
      requestAnimationFrame(() => (marks.firstText = performance.now()));
    }
    if (marks.loginSeen === undefined && loginButton()) {
      marks.loginSeen = performance.now();
      setTimeout(() => {
        marks.loginReady = performance.now();
        observer.disconnect();
      }, 0);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const UNITS = new Set(['renders', 'rows', 'ms']);

/** Runs every component bench in one Jest process and collects what each reported. */
function componentBenches() {
  const benchDir = path.join(root, 'bench', 'components');
  const files = readdirSync(benchDir).filter((name) => name.endsWith('.bench.tsx'));
  const out = mkdtempSync(path.join(os.tmpdir(), 'tovana-component-bench-'));
  try {
    // In band, so one bench's timings do not share the machine with another's.
    const result = spawnSync(
      'npx',
      ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, TZ: 'UTC', BENCH_COMPONENTS_DIR: out },
      },
    );
    if (result.status !== 0) throw new Error('A component bench failed (see above).');
    const reports = readdirSync(out)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => JSON.parse(readFileSync(path.join(out, name), 'utf8')));
    if (reports.length < files.length) {
      throw new Error(
        `${files.length} component bench files reported ${reports.length} times: each calls report().`,
      );
    }
    const figures = reports.flatMap((r) => r.figures);
    const seen = new Set();
    for (const f of figures) {
      if (typeof f.key !== 'string' || typeof f.label !== 'string' || !UNITS.has(f.unit)) {
        throw new Error(`A component figure is malformed: ${JSON.stringify(f)}`);
      }
      if (seen.has(f.key)) throw new Error(`Two component figures are called ${f.key}.`);
      seen.add(f.key);
    }
    return figures;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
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

/**
 * The local service serving this build, started once for the sign-in rows. The export's own
 * service address is the bench's static server, so pages are pointed at this one through the
 * stored address override, as the developer screen would.
 */
async function localService(build) {
  if (build.service) return build.service;
  const port = await freePort();
  const url = `http://localhost:${port}`;
  const child = ownChild(
    spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        TOVANA_WEB_DIR: build.dir,
        TOVANA_MAGIC_LINK_BASE: url,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Tovana local service on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the local service stopped (${code})`)));
  });
  const call = async (method, urlPath, body) => {
    const reply = await fetch(url + urlPath, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return reply.json();
  };
  build.service = { url, call };
  return build.service;
}

const DEMO = { email: 'demo@tovana.test', password: 'tovana-demo' };

// Runs in the page before its own scripts: notes when Home's first senior row is drawn (its
// text in the document and seen: not hidden, not clear, on screen; then the frame that paints
// it), in the page's own clock. Rows laid out beneath the spinner do not count.
function watchHome(rowText) {
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    const root = document.getElementById('root');
    if (!root || marks.homeSeen !== undefined) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.data.includes(rowText)) continue;
      const element = text.parentElement;
      const box = element?.getBoundingClientRect();
      if (!box || box.width === 0 || box.top >= window.innerHeight) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      marks.homeSeen = performance.now();
      requestAnimationFrame(() => (marks.homePainted = performance.now()));
      observer.disconnect();
      return;
    }
  };
  const observer = new MutationObserver(check);
  // Attributes too: rows drawn beneath the spinner are shown by a change of style.
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/** Milliseconds from navigation to Home's first senior row painted, by in-page marks. */
async function timeToHome(session, service, pageUrl, storedToken) {
  const seed = [`localStorage.setItem('api_url', ${JSON.stringify(JSON.stringify(service.url))});`];
  if (storedToken) {
    seed.push(
      `localStorage.setItem('access_token', ${JSON.stringify(JSON.stringify(storedToken))});`,
    );
  }
  const page = await session.newPage({ cpuSlowdown: 4, initScript: seed.join('\n') });
  await page.addInitScript(watchHome, 'Nana Rosa');
  await page.goto(pageUrl);
  await page.waitForFunction(() => window.__benchMarks?.homePainted !== undefined, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  return page.evaluate(() => window.__benchMarks.homePainted);
}

/** Milliseconds from navigation to the landing screen's first text painted. */
async function timeToFirstText(session, build) {
  const page = await session.newPage({ cpuSlowdown: 4, initScript: watchLanding });
  await page.goto(build.url);
  await page.waitForFunction(() => window.__benchMarks?.firstText !== undefined, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  return page.evaluate(() => window.__benchMarks.firstText);
}

// Home's spinner stays a fixed second whatever the replies do; the rows compare what is left.
const HOME_FIXED_MS = 1000;

/** A signed-in companion's token from the local service. */
async function signedInToken(service) {
  const { access_token: token } = await service.call('POST', '/api/auth/login', {
    ...DEMO,
    device_identifier: 'bench',
  });
  return token;
}

export const rows = [
  {
    kind: 'size',
    key: 'startJs',
    label: 'JS loaded before the first screen (raw)',
    unit: 'B',
    measure: (build) => sizes(startFiles(build)).raw,
  },
  {
    kind: 'size',
    key: 'startJsGzip',
    label: 'JS loaded before the first screen (gzip -9)',
    unit: 'B',
    measure: (build) => sizes(startFiles(build)).gzip,
  },
  {
    kind: 'size',
    key: 'allJs',
    label: 'JS of the whole app (raw)',
    unit: 'B',
    measure: (build) => sizes(jsFiles(build.dir)).raw,
  },
  {
    kind: 'size',
    key: 'allJsGzip',
    label: 'JS of the whole app (gzip -9)',
    unit: 'B',
    measure: (build) => sizes(jsFiles(build.dir)).gzip,
  },
  {
    kind: 'page',
    key: 'landing',
    figures: {
      firstText: 'first text of the landing screen (4x CPU)',
      loginReady: 'Log In button interactive (4x CPU)',
    },
    unit: 'ms',
    async measure(session, build) {
      const page = await session.newPage({ cpuSlowdown: 4, initScript: watchLanding });
      await page.goto(build.url);
      await page.waitForFunction(
        () => window.__benchMarks?.loginReady !== undefined && window.__benchMarks.firstText,
        undefined,
        { timeout: 120_000, polling: 100 },
      );
      const marks = await page.evaluate(() => window.__benchMarks);
      // What was fetched before the first text, for the size rows (the same on every round).
      build.startScripts ??= await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter(
              (entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'),
            )
            .map((entry) => entry.name),
        marks.firstTextSeen,
      );
      return { firstText: marks.firstText, loginReady: marks.loginReady };
    },
  },
  {
    kind: 'page',
    key: 'photoStepTime',
    only: 'app',
    figures: {
      photoOldMs: 'Web photo step, 4000x3000 PNG, old: two decodes, a data URL',
      photoNewMs: 'Web photo step, 4000x3000 PNG, new: one decode on white, toBlob',
    },
    unit: 'ms',
    measure: async (session, build) => {
      const { oldMs, newMs } = await measurePhotoStep(session, build);
      return { photoOldMs: oldMs, photoNewMs: newMs };
    },
  },
  {
    kind: 'page',
    key: 'photoStepHeap',
    only: 'app',
    figures: {
      photoOldHeap: 'Web photo step, old: peak JS heap above its start (pixels not counted)',
      photoNewHeap: 'Web photo step, new: peak JS heap above its start (pixels not counted)',
    },
    unit: 'KB',
    measure: async (session, build) => {
      const { oldHeapKb, newHeapKb } = await measurePhotoStep(session, build);
      return { photoOldHeap: oldHeapKb, photoNewHeap: newHeapKb };
    },
  },
  {
    kind: 'components',
    key: 'components',
    only: 'app',
    measure: componentBenches,
  },
  ...conversationRows,
  ...listRows,
  ...uploadRows,
  {
    kind: 'page',
    key: 'signIn',
    only: 'app',
    figures: {
      magicLinkHome: 'magic link to Home rows painted, cold start (4x CPU)',
      reloadHome: 'signed-in reload to Home rows painted (4x CPU)',
    },
    unit: 'ms',
    async measure(session, build) {
      const service = await localService(build);
      await service.call('POST', '/api/auth/magic/login', { email: DEMO.email, platform: 'app' });
      const outbox = await service.call('GET', '/__dev/outbox');
      const link = outbox.filter((m) => m.kind === 'magic-link').at(-1).link;
      const magicLinkHome = await timeToHome(session, service, link);
      const token = await signedInToken(service);
      const reloadHome = await timeToHome(session, service, `${service.url}/`, token);
      return { magicLinkHome, reloadHome };
    },
  },
  {
    // Both builds in one round: the app's reload to Home rows, less the fixed second, beside the
    // floor's first text, so the ratio is the app's own start-up overhead.
    kind: 'page',
    key: 'homeOverFloor',
    figures: {
      homeOverFloor:
        'signed-in reload: Home rows less the fixed 1,000 ms (app), first text (floor)',
    },
    unit: 'ms',
    async measure(session, build) {
      if (build.name === 'floor') return { homeOverFloor: await timeToFirstText(session, build) };
      const service = await localService(build);
      const token = await signedInToken(service);
      const home = await timeToHome(session, service, `${service.url}/`, token);
      return { homeOverFloor: home - HOME_FIXED_MS };
    },
  },
];

// ---- the calendar's event list ----

const SENIOR = {
  id: 1,
  first_name: 'Margaret',
  last_name: 'Thompson',
  preferred_name: 'Maggie',
  timezone: 'Pacific/Auckland',
  profile_picture_id: null,
  pivot: { role_id: 2 },
};

/** `count` events over the coming weeks, several a day, as the service lists them. */
function eventList(count) {
  const start = Date.UTC(2030, 2, 1, 20, 0);
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    title: `Event ${i + 1}`,
    description: '',
    anchored_at: new Date(start + i * 97 * 60_000).toISOString().replace('.000Z', 'Z'),
    event_type: i % 17 === 0 ? 'Birthday' : 'Event',
    display_colour: ['#d2f8d2', '#fff8c2', null, '#ffc9c7'][i % 4],
    response: i % 3 === 0 ? '1-2' : null,
    is_okayed: i % 5 === 0,
    is_cancelled: false,
    is_group_event: false,
  }));
}

/** Stands in for the service: a signed-in companion with one senior, and a held event list. */
async function fakeService(page, events) {
  let releaseList;
  const listAsked = new Promise((resolve) => (releaseList = resolve));
  await page.addInitScript(() => localStorage.setItem('access_token', '"bench-token"'));
  await page.route('**/api/**', async (route) => {
    const { pathname } = new URL(route.request().url());
    const json = (body) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    if (pathname === '/api/auth/refresh') return json({ access_token: 'bench-token' });
    if (pathname === '/api/seniors') return json([SENIOR]);
    if (pathname === '/api/senior/1') return json(SENIOR);
    if (pathname === '/api/companion') return json({ id: 1, first_name: 'Dana', company_id: null });
    if (pathname === '/api/companion/roles') {
      return json([{ id: 2, name: 'subscription-companion', display_name: 'Subscription' }]);
    }
    if (pathname === '/api/senior/1/events') {
      // Held past the list screen's fixed second, so only drawing the rows is timed.
      releaseList(() => json(events));
      return undefined;
    }
    if (pathname.startsWith('/api/senior/') && pathname.includes('/profile-image')) {
      return route.fulfill({ status: 404, body: '' });
    }
    return json([]);
  });
  // In an object: an async function's returned promise would be waited for here.
  return { listAsked };
}

/** From the list reply to its rows on screen, in the page's own clock. */
async function listRender(session, build, count) {
  const page = await session.newPage({ cpuSlowdown: 4 });
  const { listAsked } = await fakeService(page, eventList(count));
  await page.goto(build.url);
  await page.getByRole('button', { name: /^Maggie/ }).click({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Calendar', exact: true }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'All', exact: true }).click({ timeout: 60_000 });
  const reply = await listAsked;
  // Past the list's fixed second, so only drawing the rows is timed.
  await page.waitForTimeout(1500);
  const sent = await page.evaluate(() => performance.now());
  await reply();
  await page.waitForFunction(() => document.querySelector('[data-testid="event-0"]'), undefined, {
    timeout: 120_000,
    polling: 'raf',
  });
  const shown = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  return shown - sent;
}

rows.push({
  kind: 'page',
  key: 'calendarList',
  only: 'app',
  figures: {
    calendarList20: 'event list of 20: reply to rows on screen (4x CPU)',
    calendarList2000: 'event list of 2,000: reply to rows on screen (4x CPU)',
  },
  unit: 'ms',
  async measure(session, build) {
    return {
      calendarList20: await listRender(session, build, 20),
      calendarList2000: await listRender(session, build, 2000),
    };
  },
});
