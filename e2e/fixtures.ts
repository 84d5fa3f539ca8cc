import { test as base, expect, type Page } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The local service's development endpoints. */
export class Service {
  constructor(private readonly page: Page) {}

  private async call(method: string, path: string, data?: unknown): Promise<unknown> {
    const response = await this.page.request.fetch(path, { method, data });
    expect(response.ok(), `${method} ${path}`).toBeTruthy();
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : null;
  }

  reset() {
    return this.call('POST', '/__dev/reset');
  }

  fault(rule: Record<string, unknown>) {
    return this.call('POST', '/__dev/faults', rule);
  }

  clearFaults() {
    return this.call('DELETE', '/__dev/faults');
  }

  async requests(): Promise<LoggedRequest[]> {
    const log = (await this.call('GET', '/__dev/requests')) as
      { requests?: LoggedRequest[] } | LoggedRequest[];
    return Array.isArray(log) ? log : (log.requests ?? []);
  }

  async apiRequests(): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/api/'));
  }
}

/** Every test starts from the seed and fails on any page error or console error. */
export const test = base.extend<{ service: Service }>({
  service: async ({ page }, use) => {
    const service = new Service(page);
    await service.reset();
    await use(service);
  },
  page: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // Chromium logs every 4xx/5xx reply and every dropped connection itself; tests inject
      // those on purpose.
      if (
        /^Failed to load resource: (the server responded with a status of \d+|net::ERR_EMPTY_RESPONSE)/.test(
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

export { expect };
