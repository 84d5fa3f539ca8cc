// The fault matrix: every call the app makes, driven from its own screen, answered by the local
// service with each fault in turn on one page. A cell passes when the page reported no error, the
// dialog shown is the expected one (once), the screen is usable again, the call was sent once,
// and a failed reply left the state it reads unchanged.
import { expect, type Page, type Request, type TestInfo } from '@playwright/test';

import type { Service } from '../fixtures';

export const FAULTS = [
  { key: '500', rule: { status: 500, body: {} } },
  { key: '502', rule: { status: 502, notJson: true, body: '<html>Bad Gateway</html>' } },
  { key: '503', rule: { status: 503, body: {} } },
  { key: '201', rule: { status: 201, body: {} } },
  { key: '404', rule: { status: 404, body: {} } },
  { key: '422', rule: { status: 422, body: {} } },
  {
    key: 'html',
    rule: { status: 200, notJson: true, body: '<html><body>Wi-Fi sign-in</body></html>' },
  },
  { key: 'empty', rule: { status: 200, empty: true } },
  // The browser retries a connection that closed without a word, so every try drops.
  { key: 'drop', rule: { drop: true } },
  // Held past the time limit, then dropped: the service never carries out what the app gave up on.
  { key: 'slow', rule: { delayMs: 150_000, drop: true, times: 1 } },
] as const;

export type FaultKey = (typeof FAULTS)[number]['key'];

/** What a cell must end with: the dialog's message (null: no dialog), and whether it failed. */
export interface Outcome {
  text: string | null;
  /** A failure leaves the state at `Call.state` as it was. */
  failed: boolean;
}

export const shows = (text: string): Outcome => ({ text, failed: true });
export const silent: Outcome = { text: null, failed: true };
export const succeeds: Outcome = { text: null, failed: false };

/** A success that shows its own alert. */
export const succeedsWith = (text: string): Outcome => ({ text, failed: false });

export const SERVER_ISSUE =
  'There was an unexpected issue with the sever. Please try again in a moment.';

export const SERVER_DOWN =
  'We are currently performing server maintenance. Please try again later.';

/**
 * The usual reply rule: 500 and up is maintenance, a 200 with a JSON body succeeds, anything else
 * (and no answer) is the call's own failure text. `overrides` give the calls' exceptions.
 */
export function standard(
  failure: string,
  overrides: Partial<Record<FaultKey, Outcome>> = {},
): Record<FaultKey, Outcome> {
  const own = shows(failure);
  return {
    '500': shows(SERVER_DOWN),
    '502': shows(SERVER_DOWN),
    '503': shows(SERVER_DOWN),
    '201': own,
    '404': own,
    '422': own,
    html: own,
    empty: own,
    drop: own,
    slow: own,
    ...overrides,
  };
}

/**
 * Event creation reads statuses its own way: 503 is maintenance, 422 the invalid details, any
 * other status from 400 up the unexpected issue, and anything else the call's own text.
 */
export function eventCreation(failure: string): Record<FaultKey, Outcome> {
  return standard(failure, {
    '500': shows(SERVER_ISSUE),
    '502': shows(SERVER_ISSUE),
    '503': shows(SERVER_DOWN),
    '404': shows(SERVER_ISSUE),
    '422': shows('The details for this event are invalid, please review them.'),
  });
}

/** A read that reports nothing: every failure keeps what is shown, silently. */
export function quiet(): Record<FaultKey, Outcome> {
  return Object.fromEntries(FAULTS.map((f) => [f.key, silent])) as Record<FaultKey, Outcome>;
}

/** A command whose body is not read: any 200 succeeds. */
export function command(
  failure: string,
  overrides: Partial<Record<FaultKey, Outcome>> = {},
): Record<FaultKey, Outcome> {
  return standard(failure, { html: succeeds, empty: succeeds, ...overrides });
}

export interface Call {
  /** The row's name in the table, e.g. "GET /api/message/:id". */
  name: string;
  method: string;
  /** The service path as a glob ("*" within a segment). */
  path: string;
  /** From the seed's Home to the screen, ready to `act`. */
  open: (page: Page, service: Service) => Promise<void>;
  /** Makes the call once. */
  act: (page: Page) => Promise<void>;
  /** The screen is usable again: waits until a control of it answers. */
  ready: (page: Page) => Promise<void>;
  /** Back to where `act` can run again (after the dialog, if any, was answered). */
  reset?: (page: Page) => Promise<void>;
  /** A dotted path into the store's state that a failed reply must leave as it was. */
  state?: string;
  outcomes: Record<FaultKey, Outcome>;
  /** The call's time limit: 30 s; an upload whose bytes stopped (or whose reply is owed) 60 s. */
  limitMs?: number;
  /** The screen polls this read, so it may be sent again while a cell runs. */
  polls?: boolean;
  /** Faults this call cannot meet, with the reason printed in the table. */
  skip?: Partial<Record<FaultKey, string>>;
}

export interface CellResult {
  fault: FaultKey;
  ok: boolean;
  /** Short: "ok", "skip", or what went wrong. */
  note: string;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

function pathPattern(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*');
  return new RegExp(`^${escaped}$`);
}

async function stateAt(page: Page, path: string | undefined): Promise<string | null> {
  if (!path) return null;
  return page.evaluate((dotted) => {
    const read = (globalThis as { __tovanaState?: () => unknown }).__tovanaState;
    if (!read)
      throw new Error('The export does not expose its state (EXPO_PUBLIC_READABLE_STATE).');
    let value: unknown = read();
    for (const key of dotted.split('.')) {
      value =
        value !== null && typeof value === 'object'
          ? (value as Record<string, unknown>)[key]
          : undefined;
    }
    return JSON.stringify(value ?? null);
  }, path);
}

/** A few turns of the page's task queue (not on the installed clock), so a reply is handled. */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let turns = 0;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          turns += 1;
          if (turns >= 20) resolve();
          else channel.port2.postMessage(null);
        };
        channel.port2.postMessage(null);
      }),
  );
}

const inFlight = new WeakMap<Page, Set<Request>>();

/** Follows the page's service requests, so a cell can start once none is out. */
function trackRequests(page: Page) {
  const out = new Set<Request>();
  inFlight.set(page, out);
  const isService = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (isService(request)) out.add(request);
  });
  const done = (request: Request) => out.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Waits (a while, not for ever: a stream may stay open) until no service request is out. */
async function settleRequests(page: Page) {
  const out = inFlight.get(page);
  if (!out) return;
  await expect
    .poll(() => out.size, { timeout: 10_000 })
    .toBe(0)
    .catch(() => undefined);
  await settle(page);
}

async function lastRequestId(service: Service): Promise<number> {
  const all = (await service.requests()) as unknown as { id: number }[];
  return all.length ? Math.max(...all.map((r) => r.id)) : 0;
}

async function sentSince(page: Page, call: Call, since: number): Promise<number> {
  const response = await page.request.get('/__dev/requests', {
    params: { path: call.path, method: call.method, since: String(since) },
  });
  const body = (await response.json()) as unknown[] | { requests?: unknown[] };
  return (Array.isArray(body) ? body : (body.requests ?? [])).length;
}

async function runCell(
  page: Page,
  service: Service,
  call: Call,
  fault: (typeof FAULTS)[number],
): Promise<CellResult> {
  const expected = call.outcomes[fault.key];
  const problems: string[] = [];
  const onError = (error: Error) => problems.push(`page error: ${error.message}`);
  const onConsole = (message: { type(): string; text(): string }) => {
    if (message.type() === 'error' && !/^Failed to load resource/.test(message.text())) {
      problems.push(`console: ${message.text()}`);
    }
  };
  page.on('pageerror', onError);
  page.on('console', onConsole);
  const pattern = pathPattern(call.path);
  const matches = (request: Request) =>
    request.method() === call.method && pattern.test(new URL(request.url()).pathname);
  try {
    // Reads still out from the screen's opening would change the state during the cell.
    await settleRequests(page);
    const before = await stateAt(page, call.state);
    const since = await lastRequestId(service);
    await service.fault({ method: call.method, path: call.path, ...fault.rule });
    // Resolves once the browser has an answer (or gave up) for the call.
    const answered = new Promise<void>((resolve) => {
      const done = (request: Request) => {
        if (!matches(request)) return;
        page.off('requestfinished', done);
        page.off('requestfailed', done);
        resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    });
    await call.act(page);
    await expect
      .poll(() => sentSince(page, call, since), { message: 'the call was sent' })
      .toBeGreaterThan(0);
    if (fault.key === 'slow') await page.clock.fastForward((call.limitMs ?? 30_000) + 1_000);
    await answered;
    await settle(page);
    await service.clearFaults();

    const shown: string[] = [];
    if (expected.text !== null) {
      await expect(dialog(page)).toBeVisible();
    }
    while ((await dialog(page).count()) > 0) {
      const box = dialog(page).first();
      shown.push((await box.innerText()).replace(/\s+/g, ' ').trim());
      await box.getByRole('button').last().click();
      await settle(page);
      if (shown.length > 3) break;
    }
    if (expected.text === null) {
      if (shown.length) problems.push(`unexpected dialog "${shown.join(' | ')}"`);
    } else if (shown.length !== 1 || !shown[0].includes(expected.text)) {
      problems.push(`shown ${shown.length ? `"${shown.join(' | ')}"` : 'no dialog'}`);
    }

    await call.ready(page);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const sent = await sentSince(page, call, since);
    if (fault.key !== 'drop' && !call.polls && sent !== 1) problems.push(`sent ${sent} times`);
    if (expected.failed && call.state) {
      const after = await stateAt(page, call.state);
      if (after !== before) problems.push(`state ${call.state} changed`);
    }
    await call.reset?.(page);
  } catch (error) {
    const text = String(error instanceof Error ? error.message : error);
    problems.push(text.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0]);
  } finally {
    page.off('pageerror', onError);
    page.off('console', onConsole);
    await service.clearFaults();
  }
  return { fault: fault.key, ok: problems.length === 0, note: problems.join('; ') || 'ok' };
}

/**
 * Runs one call through every fault on one page. The clock is installed so a reply held past the
 * time limit takes no real time; the page is reopened after a cell that left it unusable.
 */
export async function runCall(page: Page, service: Service, call: Call, testInfo: TestInfo) {
  await page.clock.install();
  trackRequests(page);
  await call.open(page, service);
  const results: CellResult[] = [];
  for (const fault of FAULTS) {
    const why = call.skip?.[fault.key];
    if (why) {
      results.push({ fault: fault.key, ok: true, note: `skip: ${why}` });
      continue;
    }
    const result = await runCell(page, service, call, fault);
    results.push(result);
    if (!result.ok) {
      // Start again from a signed-out page on the seed, so one red cell does not redden the rest.
      await service.reset();
      await page.evaluate(() => localStorage.clear());
      await call.open(page, service);
    }
  }
  await testInfo.attach('fault-cells', {
    body: JSON.stringify({ call: call.name, results }),
    contentType: 'application/json',
  });
  const red = results.filter((r) => !r.ok);
  expect(
    red.map((r) => `${r.fault}: ${r.note}`),
    call.name,
  ).toEqual([]);
}
