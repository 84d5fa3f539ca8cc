/*
 * Walks through the app's screens in a browser and checks the accessibility of the states it
 * passes. Whole screens go through checkScreen, while the dialog, the overlay and the group sheet
 * are scanned directly, without the title and landmark checks. A test is one continuous walk, so a
 * click relies on the screen the step before it left open. Each scan first waits for something
 * that belongs to the new state, as it could otherwise run on the previous one.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, expectAccessible, expectTargets, startAtHome, test } from './fixtures';

/** axe and the 44 × 44 targets on what is shown, and the page's title and landmarks. */
async function checkScreen(page: Page, where: string, title: RegExp) {
  // Both expectations retry until they hold, so the scans start only once the new title is set.
  // The count is exact: a second main landmark fails as much as a missing one.
  await expect(page).toHaveTitle(title);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectAccessible(page, where);
  await expectTargets(page, where);
}

test('the landing, sign-in and developer screens, and the dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await checkScreen(page, 'Main', /^Tovana$/);

  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await checkScreen(page, 'Login', /^Log In/);
  await expect(
    page.getByRole('main').getByRole('link', { name: 'Forgot Password?' }),
  ).toBeVisible();

  // An empty form answers with the dialog.
  await page.getByRole('button', { name: 'Log In' }).last().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'the dialog');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // exact limits the match to the whole, case-sensitive label; getByLabel otherwise accepts any
  // label that contains the text.
  await page.getByLabel('email', { exact: true }).fill(DEMO.email);
  await expect(page.getByRole('button', { name: 'Send me a Magic Link' })).toBeVisible();
  await checkScreen(page, 'Login with the magic-link button', /^Log In/);

  await page.goBack();
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  const logo = page.getByRole('button', { name: 'Tovana logo' });
  for (let tap = 0; tap < 10; tap++) await logo.click();
  await expect(page.getByLabel('Service address')).toBeVisible();
  await checkScreen(page, 'Developer', /^Service address/);
});

test('the loading overlay', async ({ page, service }) => {
  const reply = await page.request.post('/api/auth/login', { data: DEMO });
  const { access_token: token } = (await reply.json()) as { access_token: string };
  // The delay has to be set before the page loads. It applies to one refresh call and gives 4000
  // ms in which to find and scan the overlay.
  await service.fault({ method: 'POST', path: '/api/auth/refresh', delayMs: 4000, times: 1 });
  // Runs before the page's own scripts, so the token is stored when the app starts. It is passed
  // as an argument because the function is serialised and can't reach the test's variables.
  await page.addInitScript((t) => {
    window.localStorage.setItem('access_token', JSON.stringify(t));
  }, token);
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeVisible();
  await expectAccessible(page, 'the loading overlay');
});

test('Home in both modes with the group sheet, the senior menu and the settings screens', async ({
  page,
}) => {
  await startAtHome(page);
  await expect(page.getByRole('button', { name: /^Maggie,/ })).toBeVisible();
  await checkScreen(page, 'Home', /^Welcome/);
  // The stacked pictures name their group.
  await expect(
    page.getByRole('button', { name: 'Choir friends, 2 Seniors' }).getByRole('img', {
      name: 'Choir friends, 2 Seniors',
    }),
  ).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);

  await page.getByRole('button', { name: 'Choir friends, 2 Seniors' }).click();
  await expect(page.getByText('Select group action')).toBeVisible();
  await expectAccessible(page, 'the group sheet');
  await expectTargets(page, 'the group sheet', '[role="dialog"]');
  await page.getByRole('button', { name: 'Cancel' }).last().click();

  await page.getByRole('button', { name: 'Manage Groups' }).click();
  // The title starts with Welcome in both modes, so this heading is what shows that the mode has
  // changed.
  await expect(page.getByRole('heading', { name: 'Manage Group' })).toBeVisible();
  await checkScreen(page, 'Home in group management', /^Welcome/);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('link', { name: 'My Settings' }).click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await checkScreen(page, 'Setting', /^My Settings/);
  await expect(page.getByRole('banner').getByRole('button', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();

  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Edit' })).toBeVisible();
  await checkScreen(page, 'Menu', /^Maggie/);

  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  // The button just clicked carries the same words as the new title, so the test ID is awaited
  // instead of that text.
  await expect(page.getByTestId('UserSetting')).toBeVisible();
  await checkScreen(page, 'UserSetting', /^Settings - Tovana Tablet/);

  await page.getByRole('button', { name: 'General', exact: true }).click();
  await expect(page.getByTestId('General')).toBeVisible();
  await checkScreen(page, 'General', /^General/);
});
