import { expect, test } from './fixtures';

test('a fresh start shows the landing screen and asks the service nothing', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Main' }).first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await service.apiRequests()).toEqual([]);
});
