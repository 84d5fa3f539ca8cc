/*
 * Checks the My Settings screen: the order of its rows, the pages they open in the browser, the
 * way to the profile editor and back to Home, and signing out. The tests begin through one helper,
 * which gets a token from the service, stores it before the app starts and replaces `window.open`
 * with a recorder. The app renews that token on start, so the helper returns the one stored
 * afterwards. The tests compare this renewed token with the addresses opened and the requests
 * logged.
 */
import type { Page } from '@playwright/test';

import { expect, test, type LoggedRequest as Logged } from './fixtures';

type LoggedRequest = Logged & { rawQuery: string };

const DEMO = { email: 'demo@tovana.test', password: 'tovana-demo' };
/**
 * The order counts: the first test compares this list with the rows as they stand on the page.
 */
const ROWS = [
  'Profile',
  'Account',
  'Purchase additional Tovanas',
  'Privacy',
  'Terms and Conditions',
  'Support',
  'Self Help',
  'Log Out',
];

/**
 * Gives the stored text as it is, JSON quotes included: `"abc"` for a token abc, and `""` once
 * signed out.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('access_token'));

/**
 * Works only after openMySettings has installed the recorder. The list starts empty again on each
 * page load.
 */
const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Starts signed in (a stored token the service renews), with window.open recording what the
 * app asks the browser to open instead of opening tabs, and goes to My Settings.
 */
async function openMySettings(page: Page): Promise<string> {
  const reply = await page.request.post('/api/auth/login', { data: DEMO });
  const { access_token: first } = (await reply.json()) as { access_token: string };
  // This script runs again on each load. The recorder must be put back every time, but the token
  // may be stored only once.
  await page.addInitScript((t) => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      // Null is also what a browser returns for a blocked window, so the app has to manage without
      // a window handle.
      return null;
    };
    // Session storage survives a reload in the same tab. Without this mark, the reload after Log
    // Out would store the token again and sign the companion back in.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('access_token', JSON.stringify(t));
  }, first);
  await page.goto('/');
  await page.getByRole('link', { name: 'My Settings' }).click();
  await expect(page.getByRole('heading', { name: 'My Settings' })).toBeVisible();
  // By now the start-up renewal has replaced the first token, so the value is read back from
  // storage.
  return JSON.parse((await storedToken(page)) ?? '""') as string;
}

/** From wherever the app is, back to Home and into My Settings again. */
async function openMySettingsAgain(page: Page) {
  // Starts the app afresh from the stored token, so it does not matter which screen was open or
  // whether that screen has a way back.
  await page.reload();
  await page.getByRole('link', { name: 'My Settings' }).click();
  await expect(page.getByRole('heading', { name: 'My Settings' })).toBeVisible();
}

test('My Settings lists its rows in order and loads the signed-in companion', async ({
  page,
  service,
}) => {
  const token = await openMySettings(page);
  const rows = page.getByRole('button').filter({ hasText: /./ });
  for (const title of ROWS) await expect(page.getByRole('button', { name: title })).toBeVisible();
  const labels = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // Buttons that are not in the list are dropped and the rest keep their page order, so a missing,
  // doubled or misplaced row makes the comparison fail.
  expect(labels.filter((l) => l !== null && ROWS.includes(l))).toEqual(ROWS);

  const log = (await service.apiRequests()) as LoggedRequest[];
  const loads = log.filter((r) => r.method === 'GET' && r.path === '/api/companion');
  expect(loads.length).toBeGreaterThanOrEqual(1);
  // Looks at the latest load, since there may be more than one. The exact query shows that the
  // token is the only parameter.
  expect(loads.at(-1)?.rawQuery).toBe(`token=${token}`);
});

test('each page row opens its page in the browser', async ({ page, baseURL }) => {
  const token = await openMySettings(page);
  // The account page takes the token in its address. The other patterns end right after the path,
  // so a token added there would fail.
  const pages: [string, RegExp][] = [
    ['Account', new RegExp(`^${baseURL}/account\\?token=${token}$`)],
    ['Purchase additional Tovanas', new RegExp(`^${baseURL}/order/details$`)],
    ['Privacy', /^https:\/\/[^/]+\/privacy-policy\/$/],
    ['Terms and Conditions', /^https:\/\/[^/]+\/terms-and-conditions\/$/],
    ['Support', /^https:\/\/[^/]+\/contact-us\/$/],
    ['Self Help', /^https:\/\/[^/]+\/help\/$/],
  ];
  for (const [index, [title, url]] of pages.entries()) {
    await page.getByRole('button', { name: title }).click();
    // The count must grow by one with each press: 1 after Account, 6 after Self Help. Waiting for
    // it makes the entry at `index` safe to read.
    await expect.poll(async () => (await openedUrls(page)).length).toBe(index + 1);
    expect((await openedUrls(page))[index], title).toMatch(url);
  }
  // The site pages all come from one web site.
  const hosts = (await openedUrls(page)).slice(2).map((u) => new URL(u).host);
  // The first two addresses belong to the service and are skipped; the other four must leave a
  // single host in the set.
  expect(new Set(hosts).size).toBe(1);
  await expect(page.getByRole('heading', { name: 'My Settings' })).toBeVisible();
});

test('Profile opens the companion editor; Home in the bar returns to Home', async ({ page }) => {
  await openMySettings(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  // Hidden is enough here, because the editor may lie on top of My Settings. After Home, below,
  // the heading must be gone altogether.
  await expect(page.getByRole('heading', { name: 'My Settings' })).toBeHidden();

  await openMySettingsAgain(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'My Settings' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'My Settings' })).toBeVisible();
});

test('Log Out leaves only the landing screen and the next start renews nothing', async ({
  page,
  service,
}) => {
  await openMySettings(page);
  // Taken before the press, so a request sent by Log Out itself would show up in the final check
  // as well.
  const before = ((await service.apiRequests()) as LoggedRequest[]).length;
  await page.getByRole('button', { name: 'Log Out' }).click();

  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // Home and My Settings are gone from the stack, not just covered.
  await expect(page.getByRole('heading', { name: 'My Settings' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'My Settings' })).toHaveCount(0);
  // Signing out stores an empty string as JSON; the item itself stays.
  expect(await storedToken(page)).toBe('""');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // A request that must not happen cannot be waited for, so a late renewal gets 800 ms to appear
  // in the log.
  await page.waitForTimeout(800);
  const after = ((await service.apiRequests()) as LoggedRequest[]).slice(before);
  expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([]);
});
