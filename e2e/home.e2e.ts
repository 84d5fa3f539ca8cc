/*
 * Checks the Home screen: the order and labels of its rows, the requests its loading sends, a
 * senior the service refuses, group management, and a companion without groups. Rows are found by
 * accessible name, which ends in "Seniors" for a group and in "Companion" for a senior. Each test
 * signs in with startAtHome and waits for something visible before reading labels or checking that
 * something is absent. The service fixture supplies the request log and the one-time refusal.
 */
import type { Page } from '@playwright/test';

import { expect, SECOND, startAtHome, test, type Service } from './fixtures';

/**
 * Matches "Harold, Carer Companion" by its ending. "Admin Companion" ends the same way but is a
 * link, so the button role keeps it out.
 */
const seniorRows = (page: Page) => page.getByRole('button', { name: / Companion$/ });
const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Keeps the log's order and any repeats.
 */
async function apiPaths(service: Service, method = 'GET') {
  return (await service.apiRequests()).filter((r) => r.method === method).map((r) => r.path);
}

test('Home lists the groups, then the seniors by role and name with their role lines', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await expect(page.getByText('Select which user you would like to connect with:')).toBeVisible();
  // evaluateAll does not wait, so this count must hold first; otherwise the labels could be read
  // from a half-drawn list.
  await expect(seniorRows(page)).toHaveCount(3);
  // Role outranks name here: by name alone, Harold would come before Maggie.
  expect(
    await seniorRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
  ).toEqual([
    'Maggie, Subscription Companion',
    'Harold, Carer Companion',
    'Nana Rosa, Social Companion',
  ]);
  // Groups come first, by name.
  const labels = await page
    .getByRole('button', { name: /(Seniors|Companion)$/ })
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  // One locator matches both kinds of row, so the labels come in page order and the first two show
  // that the groups stand above the seniors.
  expect(labels.slice(0, 2)).toEqual(['Choir friends, 2 Seniors', 'Sunday lunch, 2 Seniors']);
  await expect(page.getByRole('button', { name: 'Manage Groups' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Admin Companion' })).toBeVisible();

  // Home's loads all carry the stored token; the relationships need none.
  const log = await service.apiRequests();
  for (const path of ['/api/companion', '/api/groups', '/api/seniors', '/api/companion/roles']) {
    const sent = log.find((r) => r.method === 'GET' && r.path === path);
    // The path is passed as the message, so a failure names the request that lacked its token.
    expect(sent?.query.token, path).toBeTruthy();
  }
  const relationships = log.find((r) => r.path === '/api/relationships');
  expect(relationships?.query.token).toBeUndefined();
});

test('a senior answered with 403 shows the permission message and Home stays', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  // Set once Home has loaded, so it is the read made by pressing Harold's row that gets the 403.
  await service.fault({ method: 'GET', path: '/api/senior/2', status: 403, times: 1 });
  await page.getByRole('button', { name: /^Harold,/ }).click();
  await expect(dialog(page)).toContainText('Error');
  await expect(dialog(page)).toContainText(
    'There was an issue accessing this senior, please check with the admin companion that you have the right permissions.',
  );
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Voice' })).toHaveCount(0);
  // Shows that the message came from a real request, not from a check made in the page beforehand.
  expect(await apiPaths(service)).toContain('/api/senior/2');
});

test('group management lists only the groups, and a group opens its action sheet', async ({
  page,
}) => {
  await startAtHome(page);
  await page.getByRole('button', { name: 'Choir friends, 2 Seniors' }).click();
  await expect(page.getByText('Select group action')).toBeVisible();
  await page.getByRole('button', { name: 'Message' }).click();
  await expect(page.getByRole('heading', { name: 'Send Message' })).toBeVisible();
  // Cancelling has to lead back to Home, where the next step finds Manage Groups.
  await page.getByTestId('messageGroup').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('messageGroup')).toHaveCount(0);

  await page.getByRole('button', { name: 'Manage Groups' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Group' })).toBeVisible();
  await expect(page.getByText('Select which group you would like to update:')).toBeVisible();
  // The missing seniors and Admin Companion link are what set this screen apart from Home, which
  // lists the groups as well.
  await expect(seniorRows(page)).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Admin Companion' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create New Group' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(seniorRows(page)).toHaveCount(3);
});

test('a companion outside any company sees no group chip', async ({ page }) => {
  await startAtHome(page, SECOND);
  // Waits for the loaded list first; on a page still loading, the absence of the chip would prove
  // nothing.
  await expect(seniorRows(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Manage Groups' })).toHaveCount(0);
});
