import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

import { startServer, type RunningService } from '../server/app';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as sent, without "?". */
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The local service's development endpoints. */
export class Service {
  constructor(private readonly page: Page) {}

  private async call(method: string, path: string, data?: unknown): Promise<unknown> {
    // The dev routes take only JSON: a call without a body still says so.
    const response = await this.page.request.fetch(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      data: data === undefined ? undefined : JSON.stringify(data),
    });
    expect(response.ok(), `${method} ${path}`).toBeTruthy();
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : null;
  }

  /** Back to the seed; `'large'` for the large one, this reset only. */
  reset(seed?: 'large' | 'normal') {
    return this.call('POST', '/__dev/reset', seed === undefined ? undefined : { seed });
  }

  fault(rule: Record<string, unknown>) {
    return this.call('POST', '/__dev/faults', rule);
  }

  clearFaults() {
    return this.call('DELETE', '/__dev/faults');
  }

  /** The senior's reaction delay and the video-ready delay, in ms. */
  settings(values: { reactionDelayMs?: number; videoReadyMs?: number }) {
    return this.call('POST', '/__dev/settings', values);
  }

  async requests(): Promise<LoggedRequest[]> {
    const log = (await this.call('GET', '/__dev/requests')) as
      { requests?: LoggedRequest[] } | LoggedRequest[];
    return Array.isArray(log) ? log : (log.requests ?? []);
  }

  async apiRequests(): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/api/'));
  }

  /** What the web app's push stand-in reported: instance, subscribe, set-user and clear calls. */
  async pushCalls(): Promise<PushCall[]> {
    return (await this.call('GET', '/__dev/push/calls')) as PushCall[];
  }

  /** Delivers a notification, as the native module would hand it over, to every listening app. */
  async notify(notification: Record<string, unknown>): Promise<number> {
    const { delivered } = (await this.call('POST', '/__dev/push', notification)) as {
      delivered: number;
    };
    return delivered;
  }
}

export interface PushCall {
  call: string;
  [field: string]: unknown;
}

/**
 * Each worker runs its own local service on E2E_PORT + its index and serves the web export from
 * there; the export calls the service that served its page, so tests in different workers never
 * share state.
 */
export const test = base.extend<{ service: Service }, { localService: RunningService }>({
  localService: [
    // Playwright reads a fixture's dependencies from the first argument's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_PORT ?? 8091) + workerInfo.parallelIndex;
      const running = await startServer({
        port,
        webRoot: path.resolve(process.env.E2E_WEB_DIR ?? 'dist-e2e'),
        reactionDelayMs: 1500,
        videoReadyMs: 1500,
        // Magic links open the web app at the link's path.
        magicLinkBase: `http://localhost:${port}`,
      });
      await use(running);
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ localService }, use) => {
    await use(`http://localhost:${localService.port}`);
  },
  // Every test starts from the seed, whether or not it asks for the service, and fails on any
  // page error or console error.
  service: [
    async ({ page }, use) => {
      const service = new Service(page);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // Chromium logs every 4xx/5xx reply and every refused or dropped connection itself;
      // tests inject those on purpose.
      if (
        /^Failed to load resource: (the server responded with a status of \d+|net::ERR_[A-Z_]+$)/.test(
          message.text(),
        )
      ) {
        return;
      }
      problems.push(`console error: ${message.text()}`);
    });
    await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
});

export const DEMO = { email: 'demo@tovana.test', password: 'tovana-demo' };
export const SECOND = { email: 'sam@tovana.test', password: 'tovana-second' };

/** Signs in through the sign-in form, which resets the stack to Home; returns the new token. */
export async function startAtHome(page: Page, who = DEMO): Promise<string> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'email' }).fill(who.email);
  await page.getByRole('textbox', { name: 'password' }).fill(who.password);
  // The landing screen stays mounted under the form, with a button of the same name.
  await page.getByRole('button', { name: 'Log In' }).last().click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // The token is written after Home opens; wait for it rather than read an empty slot.
  let stored: string | null = null;
  await expect
    .poll(async () => (stored = await page.evaluate(() => localStorage.getItem('access_token'))))
    .toBeTruthy();
  return JSON.parse(stored ?? '""') as string;
}

/**
 * Colour pairs the app's own palette fixes, which fall short of axe's contrast ratio: white
 * on the green and blue buttons, the blue links and the grey secondary texts on their
 * backgrounds. Every other contrast failure fails the test.
 */
export const ALLOWED_CONTRAST: readonly { fg: string; bg: string }[] = [
  { fg: '#ffffff', bg: '#64c762' }, // white on buttonGreen
  { fg: '#64c762', bg: '#f8f9f9' }, // buttonGreen outline text on backGrey
  { fg: '#ffffff', bg: '#007aff' }, // white on buttonBlue
  { fg: '#007aff', bg: '#ffffff' }, // settingBlue and buttonBlue texts on white
  { fg: '#007aff', bg: '#f8f9f9' }, // settingBlue texts on backGrey
  // The calendar's replied labels, "Replied OK" in buttonGreen and "Replied CANCELLED" in
  // tovanaRed, on the six event colours.
  ...['#ffffff', '#d2f8d2', '#fff8c2', '#ffc9c7', '#e0d6f4', '#d0ecfd'].flatMap((bg) => [
    { fg: '#64c762', bg },
    { fg: '#d8252d', bg },
  ]),
];

const axePath = require.resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** No critical or serious axe violation on what the page shows, beyond the allowed colours. */
export async function expectAccessible(page: Page, where: string) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const allowed = (node: AxeNode) =>
    node.any.some(
      (check) =>
        check.id === 'color-contrast' &&
        ALLOWED_CONTRAST.some(
          (pair) => pair.fg === check.data?.fgColor && pair.bg === check.data?.bgColor,
        ),
    );
  const found = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !allowed(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), data: n.any[0]?.data ?? null })),
    }));
  expect(found, `axe on ${where}`).toEqual([]);
}

/**
 * Every visible button, link and field (inside `scope`, e.g. a sheet over the screen) takes
 * presses across a 44 × 44 square centred on it: what a finger hits there (elementFromPoint) is
 * the control or something inside it.
 */
export async function expectTargets(page: Page, where: string, scope = 'body') {
  const small = await page.evaluate(
    ({ size, scope }) => {
      const half = size / 2 - 1;
      const offsets = [-half, 0, half];
      const shown = [
        ...document
          .querySelector(scope)!
          .querySelectorAll<HTMLElement>('[role="button"], [role="link"], a, button, input'),
      ].filter((el) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      const misses: string[] = [];
      for (const el of shown) {
        const box = el.getClientRects()[0] ?? el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const missed = offsets.flatMap((dx) =>
          offsets
            .map((dy) => {
              const x = Math.min(window.innerWidth - 1, Math.max(0, cx + dx));
              const y = Math.min(window.innerHeight - 1, Math.max(0, cy + dy));
              const hit = document.elementFromPoint(x, y);
              return hit && el.contains(hit) ? null : `${Math.round(dx)},${Math.round(dy)}`;
            })
            .filter((m) => m !== null),
        );
        if (missed.length > 0) {
          const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
          misses.push(
            `${name} (${Math.round(box.width)}×${Math.round(box.height)}) misses ${missed.join(' ')}`,
          );
        }
      }
      return misses;
    },
    { size: 44, scope },
  );
  expect(small, `targets smaller than 44 × 44 on ${where}`).toEqual([]);
}

export { expect };
