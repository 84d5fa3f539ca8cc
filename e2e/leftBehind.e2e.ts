import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import config from './playwright.config';
import { expect, startAtHome, test, type LoggedRequest, type Service } from './fixtures';

// Each screen that polls or plays is opened and closed many times; afterwards nothing of it may
// still ask the service for anything, hold a timer, or keep memory.

// Without the JIT: code it compiles as the cycles repeat counts in the heap and grows for dozens
// of cycles, hiding what the app itself keeps.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--js-flags=--jitless'],
  },
});

const MAGGIE = 1;
const CYCLES = 20;

/**
 * Counts the page's live timers: timeouts not yet fired or cleared, intervals not cleared,
 * animation frames and idle callbacks not yet run or cancelled. Also counts the fetches still
 * out, so a test can wait for the app to be quiet without waiting a fixed time.
 */
function watchTimers() {
  type Kind = 'timeout' | 'interval' | 'frame' | 'idle';
  const live = new Map<string, { kind: Kind; delay: number }>();
  const w = window as unknown as Record<string, unknown>;
  const wrap = (set: string, clear: string[], kind: Kind, group: string, once: boolean) => {
    const original = w[set] as ((...args: unknown[]) => number) | undefined;
    if (typeof original !== 'function') return;
    w[set] = function (callback: unknown, ...rest: unknown[]) {
      let id = 0;
      const run =
        typeof callback === 'function' && once
          ? function (this: unknown, ...args: unknown[]) {
              live.delete(`${group}:${id}`);
              return (callback as (...a: unknown[]) => unknown).apply(this, args);
            }
          : callback;
      id = original.call(window, run, ...rest);
      live.set(`${group}:${id}`, { kind, delay: Number(rest[0] ?? 0) });
      return id;
    };
    for (const name of clear) {
      const cancel = w[name] as ((id: unknown) => void) | undefined;
      if (typeof cancel !== 'function') continue;
      w[name] = function (id: unknown) {
        live.delete(`${group}:${String(id)}`);
        return cancel.call(window, id);
      };
    }
  };
  // Timeouts and intervals share their ids, and either clear function clears either.
  wrap('setTimeout', ['clearTimeout', 'clearInterval'], 'timeout', 'timer', true);
  wrap('setInterval', [], 'interval', 'timer', false);
  wrap('requestAnimationFrame', ['cancelAnimationFrame'], 'frame', 'frame', true);
  wrap('requestIdleCallback', ['cancelIdleCallback'], 'idle', 'idle', true);

  let fetching = 0;
  const fetch = window.fetch.bind(window);
  window.fetch = (input: URL | RequestInfo, init?: RequestInit) => {
    fetching += 1;
    return fetch(input, init).finally(() => {
      fetching -= 1;
    });
  };

  w.__leftBehind = {
    timers: () => [...live.values()].map((t) => `${t.kind} ${t.delay}`).sort(),
    fetching: () => fetching,
  };
}

interface Probe {
  timers(): string[];
  fetching(): number;
}

const liveTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __leftBehind: Probe }).__leftBehind.timers());
const fetching = (page: Page) =>
  page.evaluate(() => (window as unknown as { __leftBehind: Probe }).__leftBehind.fetching());

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type Logged = LoggedRequest & { id: number };

async function lastRequestId(service: Service): Promise<number> {
  const all = (await service.requests()) as Logged[];
  return all.reduce((max, r) => Math.max(max, r.id), 0);
}

async function apiRequestsSince(service: Service, id: number): Promise<string[]> {
  const all = (await service.apiRequests()) as Logged[];
  return all.filter((r) => r.id > id).map((r) => `${r.method} ${r.path}`);
}

async function count(service: Service, method: string, pathPattern: RegExp): Promise<number> {
  return (await service.apiRequests()).filter(
    (r) => r.method === method && pathPattern.test(r.path),
  ).length;
}

interface Screen {
  name: string;
  /** From Home to the screen the polling or playing screen opens from. */
  reachBase(page: Page, service: Service, token: string): Promise<void>;
  /** Opens the screen and waits until it shows what it loaded. */
  open(page: Page, service: Service): Promise<void>;
  /** While open: shows that its timer runs (a refresh asked for, the video's time moving). */
  whileOpen(page: Page, service: Service): Promise<void>;
  close(page: Page): Promise<void>;
  /** How long the page's clock runs after the close: past the screen's own period, twice. */
  quietMs: number;
}

const menu = (page: Page) => page.getByRole('heading', { name: 'Maggie' });

async function openMaggie(page: Page) {
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(menu(page)).toBeVisible();
}

const MESSAGES = /^\/api\/message\/1$/;
const MEDIA = /^\/api\/media\/1$/;

const screens: Screen[] = [
  {
    name: 'the conversation',
    reachBase: (page) => openMaggie(page),
    async open(page, service) {
      const before = await count(service, 'GET', MESSAGES);
      await page.getByRole('button', { name: 'Messages', exact: true }).click();
      await expect(page.getByTestId('Message')).toBeVisible();
      await expect.poll(() => count(service, 'GET', MESSAGES)).toBe(before + 1);
    },
    async whileOpen(page, service) {
      const before = await count(service, 'GET', MESSAGES);
      await page.clock.runFor(9_100);
      await expect.poll(() => count(service, 'GET', MESSAGES)).toBe(before + 1);
    },
    async close(page) {
      await page.getByTestId('Message').getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('Message')).toHaveCount(0);
      await expect(menu(page)).toBeVisible();
    },
    quietMs: 18_500,
  },
  {
    name: 'the media list, with a video still being processed',
    async reachBase(page, service, token) {
      // The video stays pending all test long, so the list keeps refreshing while it is open.
      await service.settings({ videoReadyMs: 24 * 3600_000 });
      const clip = readFileSync(path.join(__dirname, '../server/assets/clip.mp4'));
      const sent = await page.request.post(`/api/video/${MAGGIE}`, {
        multipart: {
          token,
          mime: 'video/mp4',
          message: 'Still processing',
          video: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip },
        },
      });
      expect(sent.ok()).toBe(true);
      await openMaggie(page);
    },
    async open(page, service) {
      const before = await count(service, 'GET', MEDIA);
      await page.getByRole('button', { name: 'Photos', exact: true }).click();
      await expect(page.getByTestId('PhotoList').getByText('Still processing')).toBeVisible();
      await expect.poll(() => count(service, 'GET', MEDIA)).toBe(before + 1);
    },
    async whileOpen(page, service) {
      const before = await count(service, 'GET', MEDIA);
      await page.clock.runFor(10_100);
      await expect.poll(() => count(service, 'GET', MEDIA)).toBe(before + 1);
    },
    async close(page) {
      await page.getByTestId('PhotoList').getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('PhotoList')).toHaveCount(0);
      await expect(menu(page)).toBeVisible();
    },
    quietMs: 20_500,
  },
  {
    name: 'the video player',
    async reachBase(page, _service, token) {
      const items = (await (
        await page.request.get(`/api/media/${MAGGIE}?token=${token}`)
      ).json()) as { id: number; mime: string }[];
      const clip = items.find((i) => i.mime === 'video/mp4')!;
      await openMaggie(page);
      await page.getByRole('button', { name: 'Photos', exact: true }).click();
      await page.getByTestId('PhotoList').getByTestId(`media-${clip.id}`).click();
      await expect(page.getByTestId('PhotoDetail')).toBeVisible();
    },
    async open(page) {
      await page.getByTestId('PhotoDetail').getByRole('button', { name: 'Play video' }).click();
      const video = page.getByTestId('VideoPlayer').locator('video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(0);
    },
    async whileOpen(page) {
      const player = page.getByTestId('VideoPlayer');
      await player.getByRole('button', { name: 'Play' }).click();
      const video = player.locator('video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(0);
    },
    async close(page) {
      await page.getByTestId('VideoPlayer').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByTestId('VideoPlayer')).toHaveCount(0);
      await expect(page.getByTestId('PhotoDetail')).toBeVisible();
    },
    quietMs: 5_000,
  },
  {
    name: "the senior's calendar list",
    async reachBase(page) {
      await openMaggie(page);
      await page.getByRole('button', { name: 'Calendar', exact: true }).click();
      await expect(page.getByTestId('CalendarMenu')).toBeVisible();
    },
    async open(page) {
      await page
        .getByTestId('CalendarMenu')
        .getByRole('button', { name: 'All', exact: true })
        .click();
      const list = page.getByTestId('CalendarEvents');
      await expect(list.getByRole('heading', { name: 'All' })).toBeVisible();
    },
    async whileOpen(page) {
      // Past the list's loading time: its rows show.
      await page.clock.runFor(1_100);
      await expect(
        page
          .getByTestId('CalendarEvents')
          .getByRole('button', { name: /^(All Day|\d\d:\d\d [ap]m) / })
          .first(),
      ).toBeVisible();
    },
    async close(page) {
      await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
      await expect(page.getByTestId('CalendarEvents')).toHaveCount(0);
      await expect(page.getByTestId('CalendarMenu')).toBeVisible();
    },
    quietMs: 10_000,
  },
  {
    name: "a group's calendar list",
    async reachBase() {},
    async open(page) {
      await page.getByRole('button', { name: /^Choir friends,/ }).click();
      await page.getByRole('button', { name: 'Calendar', exact: true }).click();
      await expect(page.getByTestId('groupEvents')).toBeVisible();
    },
    async whileOpen(page) {
      await page.clock.runFor(1_100);
      await expect(
        page.getByTestId('groupEvents').getByText('Choir practice').first(),
      ).toBeVisible();
    },
    async close(page) {
      await page.getByTestId('groupEvents').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('groupEvents')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    },
    quietMs: 10_000,
  },
];

/** Lets transient timers (a screen's loading time, a transition) end, then waits for the fetches. */
async function settle(page: Page, ms = 2_000) {
  await page.clock.runFor(ms);
  await expect.poll(() => fetching(page)).toBe(0);
}

/** The live timers once two readings half a second of page time apart agree. */
async function steadyTimers(page: Page): Promise<string[]> {
  let seen: string[] = [];
  await expect(async () => {
    await page.clock.runFor(500);
    const first = await liveTimers(page);
    await page.clock.runFor(500);
    seen = await liveTimers(page);
    expect(seen).toEqual(first);
  }).toPass();
  return seen;
}

/**
 * Event listeners registered from script, in the whole page. The mouse moves to the page's
 * corner first: the browser keeps the node last under the pointer (and with it its whole
 * detached screen, a closed player's <video> included) until the pointer moves again.
 */
async function listeners(page: Page, cdp: CDPSession): Promise<number> {
  await page.mouse.move(1, 1);
  await page.mouse.move(0, 0);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).jsEventListeners;
}

/**
 * The listener count once it has settled. A closed screen's nodes go with the next collection
 * only after the browser lets go of them: a <video> is held while its last events or its stream
 * fetch are still queued, which on a busy machine can outlast the first count.
 */
async function steadyListeners(page: Page, cdp: CDPSession): Promise<number> {
  let seen = 0;
  await expect(async () => {
    const first = await listeners(page, cdp);
    await page.clock.runFor(500);
    seen = await listeners(page, cdp);
    expect(seen).toBe(first);
  }).toPass();
  return seen;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

for (const screen of screens) {
  test(`${screen.name}: opened and closed ${CYCLES} times, nothing is left behind`, async ({
    page,
    service,
  }) => {
    test.setTimeout(180_000);
    await page.clock.install();
    await page.addInitScript(watchTimers);
    const token = await startAtHome(page);
    await screen.reachBase(page, service, token);
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    const startTimers = await steadyTimers(page);

    const cycleOnce = async (cycle: number) => {
      await screen.open(page, service);
      await screen.whileOpen(page, service);
      await screen.close(page);
      await settle(page);
      const closedAt = await lastRequestId(service);
      await settle(page, screen.quietMs);
      expect(await apiRequestsSince(service, closedAt), `requests after close ${cycle}`).toEqual(
        [],
      );
    };

    let baseline = 0;
    let startListeners = 0;
    for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
      await cycleOnce(cycle);
      // The first cycle loads the screen's code and fills the caches it uses; the second
      // return adds one listener, once, whatever the screen.
      if (cycle === 1) baseline = await heapAfterGc(cdp);
      if (cycle === 2) startListeners = await steadyListeners(page, cdp);
    }

    const endTimers = await steadyTimers(page);
    // What is only waiting to be collected goes within a few seconds. Now and then the browser
    // still holds the screen closed last (its whole detached tree, a player's <video> and its
    // listeners with it) until something else happens on the page; one more cycle lets go of it.
    // What the app keeps grows with every cycle instead, so it never comes back to the start.
    const settledListeners = async () => {
      let count = 0;
      await expect
        .poll(
          async () => {
            await page.clock.runFor(500);
            count = await listeners(page, cdp);
            return count;
          },
          { timeout: 5_000 },
        )
        .toBe(startListeners)
        .catch(() => undefined);
      return count;
    };
    let endListeners = await settledListeners();
    let extraCycles = 0;
    while (endListeners !== startListeners && extraCycles < 2) {
      extraCycles += 1;
      await cycleOnce(CYCLES + extraCycles);
      endListeners = await settledListeners();
    }
    const after = await heapAfterGc(cdp);
    console.log(
      `${screen.name}: live timers ${startTimers.length} at the start, ${endTimers.length} after; ` +
        `listeners after the second cycle ${startListeners}, ${endListeners} after` +
        `${extraCycles > 0 ? ` (${extraCycles} more cycles)` : ''}; heap after the first cycle ` +
        `${mb(baseline)}, after ${CYCLES} ${mb(after)} ` +
        `(${(((after - baseline) / baseline) * 100).toFixed(1)} %)`,
    );
    expect(endTimers, 'live timers after the last close').toEqual(startTimers);
    expect(endListeners, 'event listeners after the last close').toBe(startListeners);
    expect(after, 'heap after the last cycle').toBeLessThanOrEqual(baseline * 1.1);
  });
}
