/*
 * Holds back one service reply, moves the page on while that reply is outstanding, and checks that
 * its arrival changes nothing the companion now sees. Each test sets the fault first, starts
 * waiting for the reply, and only then presses the button that sends the request. It awaits
 * `handled` before the closing assertions, which would otherwise pass simply because the reply had
 * not come yet. The service's request log then shows how many requests really went out.
 */
import type { Page, Response } from '@playwright/test';

import { expect, startAtHome, test, type Service } from './fixtures';

/**
 * These ids go into the service paths while the rows are found by name, so an id and its name must
 * keep meaning the same senior.
 */
const MAGGIE = 1;
const HAROLD = 2;

const dialog = (page: Page) => page.getByRole('alertdialog');
/**
 * The name goes into the pattern unescaped and must be followed by a comma: `Maggie` matches a
 * label starting "Maggie," but not one starting "Maggie B,".
 */
const seniorRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) });
const menuHeading = (page: Page, name: string) =>
  page.getByTestId('Menu').getByRole('heading', { name, exact: true });

/** The reply has fully arrived and the page has had a few turns to handle it. */
async function handled(page: Page, reply: Promise<Response>) {
  // The inner await ends when the response begins; `finished()` also waits for its body, which the
  // page needs before it can act.
  await (await reply).finished();
  await page.evaluate(async () => {
    // Ten zero-delay timeouts, one after another, let chained promises and state updates run; the
    // frame after them lets the result be drawn.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/**
 * Listening starts when this is called, so call it before the press and await it later. Only the
 * pathname is compared, so a token in the query does not matter.
 */
const replyTo = (page: Page, method: string, path: string) =>
  page.waitForResponse(
    (r) => r.request().method() === method && new URL(r.url()).pathname === path,
  );

async function sentTo(service: Service, method: string, path: string) {
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === path);
}

async function openUserSetting(page: Page) {
  await seniorRow(page, 'Maggie').click();
  await expect(menuHeading(page, 'Maggie')).toBeVisible();
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await expect(page.getByTestId('UserSetting')).toBeVisible();
}

test('a senior read delayed, then another senior chosen: that senior’s menu stays', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await service.fault({ method: 'GET', path: `/api/senior/${MAGGIE}`, delayMs: 1500, times: 1 });
  // Left unawaited on purpose: Harold has to be chosen while this reply is still held.
  const late = replyTo(page, 'GET', `/api/senior/${MAGGIE}`);
  await seniorRow(page, 'Maggie').click();
  await seniorRow(page, 'Harold').click();
  await expect(menuHeading(page, 'Harold')).toBeVisible();

  await handled(page, late);
  // The same check as before the reply, and the one that counts: a late Maggie record replacing
  // the menu would fail here.
  await expect(menuHeading(page, 'Harold')).toBeVisible();
  await expect(menuHeading(page, 'Maggie')).toHaveCount(0);
  await expect(page.getByTestId('Menu')).toHaveCount(1);
  // Harold's menu came from Harold's record.
  expect(await sentTo(service, 'GET', `/api/senior/${HAROLD}`)).toHaveLength(1);
});

test('a pressed senior row shows its spinner while the read runs; a second press sends nothing', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await service.fault({ method: 'GET', path: `/api/senior/${MAGGIE}`, delayMs: 1500, times: 1 });
  const reply = replyTo(page, 'GET', `/api/senior/${MAGGIE}`);
  const row = seniorRow(page, 'Maggie');
  // Shows the spinner is absent at rest, so its appearance below is due to the press.
  await expect(row.getByRole('progressbar')).toHaveCount(0);
  await row.click();
  await expect(row.getByRole('progressbar')).toBeVisible();
  await expect(row).toHaveAttribute('aria-busy', 'true');
  // Pressed inside the 1500 ms delay, while the first read is still out.
  await row.click();

  await handled(page, reply);
  await expect(menuHeading(page, 'Maggie')).toBeVisible();
  expect(await sentTo(service, 'GET', `/api/senior/${MAGGIE}`)).toHaveLength(1);
});

// The case's `fault` is spread over the delayed one: `{}` leaves a slow success, `{ status: 503 }`
// makes a slow failure. A null `dialogText` skips the dialog step.
for (const outcome of [
  { case: 'succeeds', fault: {}, dialogText: null },
  {
    case: 'fails',
    fault: { status: 503 },
    dialogText: 'We are currently performing server maintenance.',
  },
]) {
  test(`Restart delayed, then General opened: General stays when the restart ${outcome.case}`, async ({
    page,
    service,
  }) => {
    await startAtHome(page);
    await openUserSetting(page);
    await service.fault({
      method: 'POST',
      path: `/api/senior/restart/${MAGGIE}`,
      delayMs: 1500,
      times: 1,
      ...outcome.fault,
    });
    const reply = replyTo(page, 'POST', `/api/senior/restart/${MAGGIE}`);
    const restart = page.getByRole('button', { name: 'Restart Tablet' });
    await restart.click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // Working, and not to be pressed again.
    await expect(restart).toBeDisabled();
    await expect(restart.getByRole('progressbar')).toBeVisible();
    await page.getByTestId('UserSetting').getByRole('button', { name: 'General' }).click();
    await expect(
      page.getByTestId('General').getByRole('heading', { name: 'General' }),
    ).toBeVisible();

    await handled(page, reply);
    if (outcome.dialogText) {
      // The failure shows where the companion is.
      await expect(dialog(page)).toContainText(outcome.dialogText);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
    }
    // After a success this shows no dialog appeared; after a failure, that OK closed the only one.
    await expect(dialog(page)).toHaveCount(0);
    await expect(
      page.getByTestId('General').getByRole('heading', { name: 'General' }),
    ).toBeVisible();
    expect(await sentTo(service, 'POST', `/api/senior/restart/${MAGGIE}`)).toHaveLength(1);
  });
}

test('Restart, then Back before the reply: the companion stays where Back took them', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openUserSetting(page);
  await service.fault({
    method: 'POST',
    path: `/api/senior/restart/${MAGGIE}`,
    delayMs: 1500,
    times: 1,
  });
  const reply = replyTo(page, 'POST', `/api/senior/restart/${MAGGIE}`);
  await page.getByRole('button', { name: 'Restart Tablet' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('UserSetting').getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('UserSetting')).toHaveCount(0);
  // The same screen again, as a new opening: the old one's reply must not close it.
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await expect(page.getByTestId('UserSetting')).toBeVisible();

  await handled(page, reply);
  await expect(page.getByTestId('UserSetting')).toBeVisible();
  // The new opening must not inherit the disabled button of the restart sent from the old one.
  await expect(page.getByRole('button', { name: 'Restart Tablet' })).toBeEnabled();
});
