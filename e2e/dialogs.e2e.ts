/*
 * Checks how the app's alert dialogs and its loading overlay behave: one dialog for many failures,
 * focus held inside, the page beneath out of reach, and Escape as an answer. Failures and delays
 * are set up with the service fixture's faults, and the tests then look at focus, at inert
 * subtrees and at the service's request log. Anything that has to be in the page from its start,
 * such as the dialog counter or a stored token, is added as an init script before the first
 * navigation.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, startAtHome, test } from './fixtures';

const MAINTENANCE = 'We are currently performing server maintenance. Please try again later.';
/**
 * The failure test waits for a 503 from each of these paths, so a load dropped from Home has to be
 * dropped here too or that wait never ends.
 */
const HOME_LOADS = [
  '/api/companion',
  '/api/groups',
  '/api/seniors',
  '/api/companion/roles',
  '/api/relationships',
];

const dialog = (page: Page) => page.getByRole('alertdialog');

declare global {
  interface Window {
    dialogsOpened?: Set<string>;
  }
}

/** Records every dialog that opens, by its id, however briefly it shows. */
async function countDialogs(page: Page) {
  // Init scripts run in each new document before the app's own code. The call therefore has to
  // come before the navigation, and a reload starts a new, empty set.
  await page.addInitScript(() => {
    const opened = new Set<string>();
    window.dialogsOpened = opened;
    // Each change rescans the whole document. The set keeps one entry for each title id, so a
    // dialog that is rendered again still counts once.
    const record = () =>
      document
        .querySelectorAll('[role="alertdialog"]')
        .forEach((d) => opened.add(d.getAttribute('aria-labelledby') ?? ''));
    new MutationObserver(record).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-labelledby', 'role'],
    });
  });
}

const dialogsOpened = (page: Page) => page.evaluate(() => window.dialogsOpened?.size ?? 0);

/** Inside an inert subtree: no focus, no pointer, not in the accessibility tree. */
const isInert = (target: Locator) => target.evaluate((el) => el.closest('[inert]') !== null);

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
}

test('Home with the service down shows one dialog for all its failed loads', async ({
  page,
  service,
}) => {
  // The counter goes in first, because startAtHome loads the page.
  await countDialogs(page);
  await service.fault({ method: 'GET', path: '/api/**', status: 503 });
  // The waits are registered before the page loads. A response that arrived before its wait began
  // would be missed.
  const failed = Promise.all(
    HOME_LOADS.map((path) =>
      page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 503),
    ),
  );
  await startAtHome(page);
  await failed;
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toHaveAccessibleDescription(MAINTENANCE);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The checks above see one moment each. This total also covers a dialog that opened and closed
  // between them.
  expect(await dialogsOpened(page)).toBe(1);
});

test('the dialog is a modal alert dialog named by its title and described by its text', async ({
  page,
}) => {
  await openLogin(page);
  const password = page.getByLabel('password', { exact: true });
  await password.press('Enter');

  const shown = page.getByRole('alertdialog', { name: 'Error' });
  await expect(shown).toBeVisible();
  await expect(shown).toHaveAttribute('aria-modal', 'true');
  await expect(shown).toHaveAccessibleDescription('Email and password can not be empty.');

  // Focus moves to its first button, stays inside while tabbing, and goes back on answering.
  const ok = shown.getByRole('button', { name: 'OK' });
  // With a single button, Tab and Shift+Tab both have to come round to that same button.
  await expect(ok).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(password).toBeFocused();
});

test('nothing below a dialog can be reached or pressed', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('email', { exact: true }).fill('not an address');
  await page.getByLabel('password', { exact: true }).fill('secret');
  await page.getByLabel('password', { exact: true }).press('Enter');
  await expect(dialog(page)).toContainText('Please enter a valid email address.');
  // The page beneath is inert: out of the keyboard's and the accessibility tree's reach.
  const email = page.getByRole('textbox', { name: 'email' });
  expect(await isInert(email)).toBe(true);
  // Calling focus() in the page is a stronger test than tabbing: an inert field has to refuse it
  // as well.
  await email.evaluate((field) => (field as HTMLElement).focus());
  await expect(email).not.toBeFocused();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await isInert(email)).toBe(false);
  await email.focus();
  await expect(email).toBeFocused();
});

test('Escape answers with the cancel button, and a one-button dialog with its button', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  const restart = page.getByRole('button', { name: 'Restart Tablet' });
  await restart.click();
  await expect(dialog(page)).toContainText('Are you sure you want to restart the Tovana tablet?');
  await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(restart).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Settings - Tovana Tablet' })).toBeVisible();
  // The log is read before the fault below is set, while no restart has been confirmed, so it has
  // to be empty of restart calls.
  const restarts = (await service.apiRequests()).filter((r) => r.path.includes('/restart/'));
  expect(restarts).toEqual([]);

  await service.fault({ method: 'POST', path: '/api/senior/restart/*', status: 503, times: 1 });
  await restart.click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  // The text is awaited because two dialogs follow each other here: the confirmation just answered
  // and then the failure message. Escape must be pressed on the second.
  await expect(dialog(page)).toHaveAccessibleDescription(MAINTENANCE);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
});

test('while the loading overlay shows, Tab reaches nothing beneath it', async ({
  page,
  service,
}) => {
  // Signing in over the API gives a real token without using the form. The token is stored as JSON
  // before the app starts, so the app opens by renewing a session.
  const reply = await page.request.post('/api/auth/login', { data: DEMO });
  const { access_token: token } = (await reply.json()) as { access_token: string };
  // The renewal outlasts the test: the overlay stays up throughout.
  await service.fault({ method: 'POST', path: '/api/auth/refresh', delayMs: 20_000, times: 1 });
  await page.addInitScript((t) => {
    window.localStorage.setItem('access_token', JSON.stringify(t));
  }, token);
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();

  const landing = ['Tovana logo', 'Purchase your Tablet', 'Log In'];
  // Two presses more than there are landing buttons, five in all, so that the focus order would
  // have reached each button if the overlay let it through.
  for (let i = 0; i < landing.length + 2; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? null,
    );
    expect(landing).not.toContain(focused);
  }
  // Nor can assistive technology find them.
  for (const name of landing) {
    expect(await isInert(page.getByRole('button', { name })), name).toBe(true);
  }
});
