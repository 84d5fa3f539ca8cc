/*
 * Checks what the user sees after Restart Tablet for different answers from the service: an error
 * status, an unreadable page, a dropped connection, a refusal with its own message, an empty
 * success and no answer in time. The tests go from Home to Maggie's tablet settings, set a fault
 * for the restart request, confirm the restart, and then check the dialog and the screen. The
 * fault has to be in place before the restart is confirmed. The service's log shows that the
 * request really went out.
 */
import type { Page } from '@playwright/test';

import { expect, startAtHome, test, type Service } from './fixtures';

// Failure texts of the tablet commands and the time limit, seen through Restart Tablet.
const MAGGIE = 1;
const FAILED = 'Sorry, restarting the tablet failed, please try again later.';
const RESTART = `/api/senior/restart/${MAGGIE}`;

/**
 * Matches by role without a name, so it finds the confirmation and the error dialog alike; a count
 * of 0 means that neither is open.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

async function openTabletSettings(page: Page) {
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  // Waits for the menu's content before pressing the settings button on it.
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await expect(page.getByRole('heading', { name: 'Settings - Tovana Tablet' })).toBeVisible();
}

async function restart(page: Page) {
  await page.getByRole('button', { name: 'Restart Tablet' }).click();
  // The restart is sent after this confirmation. The function returns without waiting for the
  // answer, which lets the time limit test move the clock in between.
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
}

async function restarts(service: Service) {
  return (await service.apiRequests()).filter((r) => r.method === 'POST' && r.path === RESTART);
}

/** The one dialog on screen, with its title and message; answered, and back on the menu. */
async function expectAlert(page: Page, title: string, message: string) {
  // A locator that matches two elements makes this check fail, so a second dialog on top would be
  // noticed.
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('Menu').getByRole('link', { name: 'Edit' })).toBeVisible();
}

const answers = [
  { name: '404 without a message', fault: { status: 404, reason: 'Not Found', notJson: true } },
  {
    name: '200 with an HTML page',
    fault: { status: 200, notJson: true, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
  },
  // The browser retries a request whose connection closed without a word, so every try drops.
  { name: 'a dropped connection', fault: { drop: true, times: undefined } },
];

for (const c of answers) {
  test(`a restart answered with ${c.name} shows its own failure text`, async ({
    page,
    service,
  }) => {
    await startAtHome(page);
    await openTabletSettings(page);
    // The spread comes last, so a case can override `times: 1`. The dropped connection sets it to
    // undefined, which removes the limit and makes the browser's retries fail too.
    await service.fault({ method: 'POST', path: RESTART, times: 1, ...c.fault });
    await restart(page);
    await expectAlert(page, 'Error', FAILED);
    // At least one and not exactly one, because the browser may repeat a dropped request.
    expect((await restarts(service)).length).toBeGreaterThan(0);
  });
}

test("a restart refused with the service's own message shows that message", async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openTabletSettings(page);
  // A readable message in the answer must replace the general failure text that the cases above
  // expect.
  await service.fault({
    method: 'POST',
    path: RESTART,
    times: 1,
    status: 409,
    body: { message: 'The tablet is already restarting.' },
  });
  await restart(page);
  await expectAlert(page, 'Error', 'The tablet is already restarting.');
});

test('a restart answered 200 with an empty body is a success: no error', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openTabletSettings(page);
  // An empty body counts as success, while the HTML page above, also sent with 200, counts as a
  // failure.
  await service.fault({ method: 'POST', path: RESTART, times: 1, status: 200, empty: true });
  await restart(page);
  // Being back on the menu shows that the answer was handled, so the check for no dialog below
  // does not come too early.
  await expect(page.getByTestId('Menu').getByRole('link', { name: 'Edit' })).toBeVisible();
  expect(await restarts(service)).toHaveLength(1);
  await expect(dialog(page)).toHaveCount(0);
});

test('a restart held past the time limit ends with its failure text', async ({ page, service }) => {
  // The app's timers run on this clock, so the 30 seconds pass at once.
  await page.clock.install();
  await startAtHome(page);
  await openTabletSettings(page);
  await service.fault({ method: 'POST', path: RESTART, times: 1, delayMs: 60_000 });
  await restart(page);
  // The request must be on its way before the clock jumps, so that the time limit is already
  // running.
  await expect.poll(async () => (await restarts(service)).length).toBe(1);
  await page.clock.fastForward(29_000);
  // Still waiting for the answer.
  await expect(page.getByTestId('UserSetting')).toHaveCount(1);
  await expect(dialog(page)).toHaveCount(0);
  // 29,000 + 1,500 = 30,500 ms, just past the 30,000 ms limit and far short of the 60,000 ms the
  // service waits.
  await page.clock.fastForward(1_500);
  await expectAlert(page, 'Error', FAILED);
  await expect(page.getByTestId('UserSetting')).toHaveCount(0);
});
