/*
 * Checks the menu each kind of user sees for a person, and what its entries do: starting calls,
 * restarting the tablet and opening settings. The tests begin with startAtHome and reach a person
 * through openMenu; menuEntries then reads a screen's buttons from top to bottom. Effects on the
 * service are checked through requestsTo, which reads its request log, while quiet hours and
 * faults are set before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { expect, startAtHome, test, type Service } from './fixtures';

const MAGGIE = 1;
const MAGGIE_ZONE = 'Pacific/Auckland';

/**
 * Has to start on the home screen. It waits for the Video button as well as the heading, so the
 * menu's buttons are there when a test goes on to read them.
 */
async function openMenu(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name},`) }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * The order counts: the role test compares it with the buttons sorted by their position on screen.
 */
const MENU = [
  'Varu Va Reder',
  'Messages',
  'Photos',
  'Calendar',
  'Help',
  'Settings - Tovana Tablet',
];

/**
 * Looks up each known title on the given screen and sorts those found by their top edge. A new
 * menu entry has to be added to the titles here to be noticed. It does not wait, so the screen
 * must already be drawn.
 */
async function menuEntries(page: Page, screen: 'Menu' | 'UserSetting'): Promise<string[]> {
  const all = [...MENU, 'Companions', 'General', 'Subscription', 'Restart Tablet'];
  const shown: string[] = [];
  // Visible entries, in the order they are drawn.
  const boxes = await Promise.all(
    all.map(async (title) => {
      const button = page.getByTestId(screen).getByRole('button', { name: title, exact: true });
      // The count is asked first because boundingBox waits for its element, and would run into the
      // timeout for a title this role does not have.
      return (await button.count()) > 0 ? { title, y: (await button.boundingBox())?.y ?? 0 } : null;
    }),
  );
  for (const box of boxes.filter((b) => b !== null).sort((a, b) => a.y - b.y)) {
    shown.push(box.title);
  }
  return shown;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Gives the log as it stands at the call; where a request may still be under way, the tests poll
 * it.
 */
async function requestsTo(service: Service, method: string, path: string) {
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === path);
}

// Goes through three people in one session: one with the full menu and all tablet settings, one
// with the full menu but just Companions in the settings and no Edit link, and one with Messages
// and Photos alone.
test('each role sees its own menu, Edit link and tablet settings', async ({ page, service }) => {
  await startAtHome(page);

  await openMenu(page, 'Maggie');
  expect(await menuEntries(page, 'Menu')).toEqual(MENU);
  await expect(page.getByRole('link', { name: 'Edit' })).toBeVisible();
  // Polled, because the companions load may reach the service after the menu is already visible.
  await expect
    .poll(async () => (await requestsTo(service, 'GET', '/api/companions/list/1')).length)
    .toBe(1);
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await expect(page.getByRole('heading', { name: 'Settings - Tovana Tablet' })).toBeVisible();
  expect(await menuEntries(page, 'UserSetting')).toEqual([
    'Companions',
    'General',
    'Subscription',
    'Restart Tablet',
  ]);
  await page.getByTestId('UserSetting').getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('UserSetting')).toHaveCount(0);

  // Counted just before leaving, so the check is for one more load whatever the number of earlier
  // ones.
  const before = (await requestsTo(service, 'GET', '/api/seniors')).length;
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // Going back refreshes the senior list.
  await expect
    .poll(async () => (await requestsTo(service, 'GET', '/api/seniors')).length)
    .toBe(before + 1);

  await openMenu(page, 'Harold');
  expect(await menuEntries(page, 'Menu')).toEqual(MENU);
  await expect(page.getByRole('link', { name: 'Edit' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await expect(page.getByRole('heading', { name: 'Settings - Tovana Tablet' })).toBeVisible();
  expect(await menuEntries(page, 'UserSetting')).toEqual(['Companions']);
  await page.getByTestId('UserSetting').getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('UserSetting')).toHaveCount(0);
  await page.getByRole('button', { name: 'User' }).click();

  await openMenu(page, 'Nana Rosa');
  expect(await menuEntries(page, 'Menu')).toEqual(['Messages', 'Photos']);
  await expect(page.getByRole('link', { name: 'Edit' })).toHaveCount(0);
  // A request that should not happen cannot be waited for, so a short pause gives a wrong one time
  // to reach the log.
  await page.waitForTimeout(300);
  // A social companion's menu does not load the companions.
  expect(await requestsTo(service, 'GET', '/api/companions/list/3')).toEqual([]);
});

/** Sets Maggie's quiet hours to start and end the given minutes from now, in her zone. */
async function setQuietHours(page: Page, token: string, fromMinutes: number, toMinutes: number) {
  // The hours are sent as bare HH:mm, so they have to be worked out in the tablet's zone. They may
  // pass midnight: at 23:30, the range from -60 to 60 becomes 22:30 to 00:30.
  const now = DateTime.now().setZone(MAGGIE_ZONE);
  const reply = await page.request.post(`/api/senior/disturb/${MAGGIE}?token=${token}`, {
    data: {
      active: true,
      start_time: now.plus({ minutes: fromMinutes }).toFormat('HH:mm'),
      end_time: now.plus({ minutes: toMinutes }).toFormat('HH:mm'),
    },
  });
  // Stops here if the service refused the setting; otherwise the call tests would fail later for a
  // reason hard to see.
  expect(reply.ok()).toBeTruthy();
}

test('inside the quiet hours a call asks first; "No" starts nothing, "Yes" opens the call', async ({
  page,
}) => {
  const token = await startAtHome(page);
  // Puts the present in the middle of a two-hour window, an hour from either end, so the time the
  // test takes cannot carry it outside.
  await setQuietHours(page, token, -60, 60);
  await openMenu(page, 'Maggie');

  await page.getByRole('button', { name: 'Video' }).click();
  await expect(dialog(page)).toContainText('Do Not Disturb');
  await expect(dialog(page)).toContainText('Maggie tablet is in Do Not Disturb Mode.');
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Video' }).click();
  // The call opens in a new page. The waiter and the click start together, since the page could
  // open before a waiter created afterwards.
  const [call] = await Promise.all([
    page.context().waitForEvent('page'),
    dialog(page).getByRole('button', { name: 'Yes' }).click(),
  ]);
  await call.waitForLoadState();
  const url = new URL(call.url());
  expect(url.pathname).toBe(`/video-chat/${MAGGIE}`);
  expect(url.searchParams.get('token')).toBeTruthy();
  await call.close();
});

test('outside the quiet hours a call starts at once', async ({ page }) => {
  const token = await startAtHome(page);
  // The window begins two hours from now and lasts one hour, so the present lies well outside it.
  await setQuietHours(page, token, 120, 180);
  await openMenu(page, 'Maggie');
  const [call] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Voice' }).click(),
  ]);
  await call.waitForLoadState();
  expect(new URL(call.url()).pathname).toBe(`/audio-chat/${MAGGIE}`);
  await call.close();
  // Checked after the call has opened, so it also shows that no question was left behind on the
  // menu.
  await expect(dialog(page)).toHaveCount(0);
});

test('restart: Cancel sends nothing; Yes waits for the service and returns to the menu', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openMenu(page, 'Maggie');
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();

  await page.getByRole('button', { name: 'Restart Tablet' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to restart the Tovana tablet?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Settings - Tovana Tablet' })).toBeVisible();
  expect(await requestsTo(service, 'POST', `/api/senior/restart/${MAGGIE}`)).toEqual([]);

  // A slow answer: the settings menu stays until it has come.
  await service.fault({
    method: 'POST',
    path: `/api/senior/restart/${MAGGIE}`,
    delayMs: 1200,
    times: 1,
  });
  await page.getByRole('button', { name: 'Restart Tablet' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  // Half of the 1200 ms delay: the restart request should still be unanswered, so the settings
  // must still be there. The next check but one then waits for them to close.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('UserSetting')).toHaveCount(1);
  await expect(page.getByTestId('UserSetting')).toHaveCount(0);
  await expect(page.getByTestId('Menu').getByRole('link', { name: 'Edit' })).toBeVisible();
  const sent = await requestsTo(service, 'POST', `/api/senior/restart/${MAGGIE}`);
  expect(sent).toHaveLength(1);
  // The restart carries no body; the person is in the path and the token in the query.
  expect(sent[0]!.body).toBeNull();
  expect(sent[0]!.query.token).toBeTruthy();
  await expect(dialog(page)).toHaveCount(0);
});

test('a failed restart still returns to the menu, where its error shows', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openMenu(page, 'Maggie');
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  // Set before the restart is confirmed, and spent on that one request.
  await service.fault({
    method: 'POST',
    path: `/api/senior/restart/${MAGGIE}`,
    status: 503,
    times: 1,
  });
  await page.getByRole('button', { name: 'Restart Tablet' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toContainText('Error');
  await expect(dialog(page)).toContainText('We are currently performing server maintenance.');
  // Checked while the error dialog is still open, so the return to the menu does not depend on
  // pressing OK.
  await expect(page.getByTestId('UserSetting')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('Menu').getByRole('link', { name: 'Edit' })).toBeVisible();
});

test('General refreshes the senior before each settings screen opens', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openMenu(page, 'Maggie');
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await page.getByTestId('UserSetting').getByRole('button', { name: 'General' }).click();
  await expect(page.getByTestId('General').getByRole('heading', { name: 'General' })).toBeVisible();
  // Taken once General is open, so loads made on the way there do not count towards the one that
  // Volume causes.
  const before = (await requestsTo(service, 'GET', `/api/senior/${MAGGIE}`)).length;
  await page.getByTestId('General').getByRole('button', { name: 'Volume' }).click();
  // first() is needed because a locator that matches several headings makes the visibility check
  // fail.
  await expect(page.getByRole('heading', { name: 'Volume' }).first()).toBeVisible();
  await expect
    .poll(async () => (await requestsTo(service, 'GET', `/api/senior/${MAGGIE}`)).length)
    .toBe(before + 1);
});
