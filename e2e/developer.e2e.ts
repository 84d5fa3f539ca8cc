/*
 * Types a different service address into the developer screen and checks that sign-in goes there,
 * both at once and after a reload. The other origin is faked by intercepting its requests in the
 * page, and the list which that interception fills is read after each sign-in attempt. The
 * fixtures' own service is asked last, to show that neither attempt's login reached it.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

const OTHER = 'http://other-service.test';

/** Answers every request to the other origin (CORS included) and records what was asked. */
async function fakeOtherService(page: Page) {
  const seen: string[] = [];
  await page.route(`${OTHER}/**`, async (route: Route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET,POST,PUT,DELETE,HEAD,OPTIONS',
    };
    // Preflights return here, before the push below, so the list holds the calls the app made
    // itself and not the browser's CORS questions.
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    // The push stand-in follows the service address too: an empty stream keeps it quiet.
    if (new URL(request.url()).pathname === '/__dev/push/stream') {
      return route.fulfill({
        status: 200,
        headers: { ...cors, 'content-type': 'text/event-stream' },
        body: '',
      });
    }
    seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
    // A null access_token makes this a 200 reply that signs nobody in; signInAttempt depends on
    // the refusal message that follows.
    return route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify({ access_token: null }),
    });
  });
  return seen;
}

async function openDeveloperScreen(page: Page) {
  const logo = page.getByRole('button', { name: 'Tovana logo' });
  // Nine taps must leave the screen closed; the tenth opens it.
  for (let tap = 0; tap < 9; tap++) await logo.click();
  await expect(page.getByLabel('Service address')).toHaveCount(0);
  await logo.click();
  await expect(page.getByLabel('Service address')).toBeVisible();
}

async function signInAttempt(page: Page) {
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'email' }).fill('demo@tovana.test');
  await page.getByRole('textbox', { name: 'password' }).fill('tovana-demo');
  await page.getByRole('textbox', { name: 'password' }).press('Enter');
  // The other service refuses: the form says so.
  await expect(
    page.getByText('Please check your email and password, then try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('the developer override takes effect for the next call and after a reload', async ({
  page,
  service,
}) => {
  const seen = await fakeOtherService(page);
  await page.goto('/');
  await openDeveloperScreen(page);
  const field = page.getByLabel('Service address');
  await field.fill(OTHER);
  await field.press('Enter');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();

  await signInAttempt(page);
  expect(seen).toContain('POST /api/auth/login');

  // Remembered: a new start reads the override before its first call.
  seen.length = 0;
  // The interception belongs to the page, so it outlives the reload and goes on pushing into the
  // same emptied array.
  await page.reload();
  await signInAttempt(page);
  expect(seen).toContain('POST /api/auth/login');
  expect((await service.apiRequests()).filter((r) => r.path === '/api/auth/login')).toEqual([]);
});
