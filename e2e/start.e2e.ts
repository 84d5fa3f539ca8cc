/*
 * Opens the root page and waits 800 ms after the landing screen appears, so a request the page
 * sends late would still be in the list when it is compared with empty.
 */
import { expect, test } from './fixtures';

test('a fresh start shows the landing screen and asks the service nothing', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Purchase your Tablet' })).toBeVisible();
  await expect(page.getByText('Stay connected with your loved ones')).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await page.waitForTimeout(800);
  expect(await service.apiRequests()).toEqual([]);
  expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
});
