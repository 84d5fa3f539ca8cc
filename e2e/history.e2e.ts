/*
 * Checks how the app's screens respond to the browser's Back, Forward and reload, and how signing
 * in fails without a connection. The first three tests start signed in on Home and open screens by
 * pressing buttons, then use the browser's controls and compare what remains. Screens are told
 * apart by test id, heading, title or address, and a closed one must be gone from the page, not
 * just hidden. The last test starts signed out and fails the same form in two ways.
 */
import { DEMO, expect, startAtHome, test } from './fixtures';

test("the browser's Back closes the top screen and stays in the app; Forward moves nothing", async ({
  page,
}) => {
  await startAtHome(page);
  const welcome = page.getByRole('heading', { name: 'Welcome' });
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await expect(page).toHaveURL(/\/Menu$/);
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await page.getByRole('button', { name: 'General', exact: true }).click();
  await expect(page.getByTestId('General')).toBeVisible();
  await expect(page).toHaveTitle('General – Tovana');

  // Menu, UserSetting and General now lie over Home, so three Backs are needed to reach it. The
  // checks between them let each step finish before the next and show that it closed one screen
  // only.
  await page.goBack();
  await expect(page.getByTestId('General')).toHaveCount(0);
  await expect(page.getByTestId('UserSetting')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('UserSetting')).toHaveCount(0);
  await expect(page).toHaveTitle('Maggie – Tovana');
  await page.goBack();
  await expect(page.getByTestId('Menu')).toHaveCount(0);
  await expect(welcome).toBeVisible();
  await expect(page).toHaveURL(/\/Home$/);

  // Forward reopens nothing.
  await page.goForward();
  await expect(welcome).toBeVisible();
  await expect(page.getByTestId('Menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/Home$/);
});

test('after signing out, Forward does not bring the signed-in screens back', async ({ page }) => {
  await startAtHome(page);
  await page.getByRole('link', { name: 'My Settings' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // Waits for the signed-out screen, so that Forward is not pressed while signing out is still
  // under way.
  await expect(page.getByRole('button', { name: 'Purchase your Tablet' })).toBeVisible();
  // With no entry ahead, goForward resolves without moving, so the checks below hold whether or
  // not the browser has somewhere to go.
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Purchase your Tablet' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
});

test('a reload while signed in starts on Home, whatever screen was open', async ({ page }) => {
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  // Menu is open at this point, yet the reload must lead to Home rather than restore it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Video' })).toHaveCount(0);
  await expect(page).toHaveTitle('Welcome – Tovana');
});

test('offline, the sign-in form says so and sends nothing; an unreachable service is the call’s own failure', async ({
  page,
  context,
  service,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByLabel('email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('password', { exact: true }).fill(DEMO.password);
  const dialog = page.getByRole('alertdialog');

  // Goes offline only after the page has loaded, since the page itself comes over the network.
  await context.setOffline(true);
  // The button that opened the form has the same name, and a click on a locator matching two
  // elements fails, so the last match is taken.
  await page.getByRole('button', { name: 'Log In' }).last().click();
  await expect(dialog).toContainText(
    'Whoops, you do not appear to be connected to the internet. Please check your connection and try again.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await context.setOffline(false);
  // The whole log is compared, so neither the front page nor the failed attempt may have sent an
  // API request.
  expect(await service.apiRequests()).toEqual([]);

  // Online, but the service cannot be reached at all (as with a wrong address): the call's own
  // failure, not the companion's internet.
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  // The fields are not filled again: this second try relies on the form keeping the email and
  // password through the first failure.
  await page.getByRole('button', { name: 'Log In' }).last().click();
  await expect(dialog).toContainText('Login failed, please try again.');
  // Runs after the expected text has appeared, so it judges the new dialog and not the moment
  // before it opens.
  await expect(dialog).not.toContainText('connected to the internet');
});
