import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The browser plays a phone in New York; the developer screen's picker check shows each pick
// in the phone's zone and in Auckland's, which differs from it by 16 to 18 hours.
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

async function openPickerCheck(page: Page, now: string) {
  await page.clock.setFixedTime(new Date(now));
  await page.goto('/');
  const logo = page.getByRole('button', { name: 'Tovana logo' });
  for (let tap = 0; tap < 10; tap++) await logo.click();
  await expect(page.getByRole('button', { name: 'Pick a date' })).toBeVisible();
}

/** Presses Tab until target has focus, at most `most` times. */
async function tabTo(page: Page, target: Locator, most: number) {
  for (let press = 0; press < most; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

function resultLine(page: Page, label: string) {
  return page
    .getByRole('group', { name: 'Picker result' })
    .getByText(label, { exact: true })
    .locator('xpath=following-sibling::*[1]');
}

async function expectResult(page: Page, lines: Record<string, string>) {
  for (const [label, value] of Object.entries(lines)) {
    await expect(resultLine(page, label)).toHaveText(value);
  }
}

test('a date picked across a daylight-saving change keeps its day and hour', async ({ page }) => {
  // 09:00 on a winter morning in New York; the pick is a summer day.
  await openPickerCheck(page, '2026-01-15T14:00:00Z');
  const opener = page.getByRole('button', { name: 'Pick a date' });
  await opener.click();

  const dialog = page.getByRole('dialog', { name: 'Select a date' });
  await expect(dialog).toBeVisible();
  // Day first, whatever the browser's locale.
  const input = dialog.getByRole('textbox', { name: 'Select a date' });
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('15/01/2026');
  // The page below is out of reach while the dialog shows.
  const covered = () => opener.evaluate((element) => element.closest('[inert]') !== null);
  await expect.poll(covered).toBe(true);
  // Typed from the keyboard as it stands.
  await input.fill('');
  await input.pressSequentially('15/07/2026');
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  await expect(dialog).toBeHidden();
  await expectResult(page, {
    Picked: '2026-07-15 09:00',
    Instant: '2026-07-15T13:00:00.000Z',
    'Phone (America/New_York)': '2026-07-15 09:00 -04:00',
    'Pacific/Auckland': '2026-07-16 01:00 +12:00',
  });
  await expect.poll(covered).toBe(false);
  await expect(opener).toBeFocused();
});

test('Cancel closes the dialog and hands nothing back', async ({ page }) => {
  await openPickerCheck(page, '2026-01-15T14:00:00Z');
  await page.getByRole('button', { name: 'Pick a time' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select a time' });
  await dialog.locator('input[type="time"]').fill('18:45');
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  await expect(dialog).toBeHidden();
  await expect(page.getByRole('group', { name: 'Picker result' })).toHaveText('Cancelled');
});

test('keyboard only: a time in the repeated hour, Enter confirms, Escape cancels', async ({
  page,
}) => {
  // Noon on the first of November 2026, the day New York's clocks go back from 02:00 to 01:00.
  await openPickerCheck(page, '2026-11-01T17:00:00Z');
  const opener = page.getByRole('button', { name: 'Pick a time' });
  await page.getByLabel('Service address').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Pick a date' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(opener).toBeFocused();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Select a time' });
  const input = dialog.locator('input[type="time"]');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('12:00');
  // Tab stays inside the dialog: the field (Tab also steps through its hour, minute and
  // am/pm), Cancel, Confirm, and round to the field again.
  await tabTo(page, dialog.getByRole('button', { name: 'Cancel' }), 4);
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(input).toBeFocused();

  await page.keyboard.type('0130A');
  await expect(input).toHaveValue('01:30');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // 01:30 happens twice that night; the picker takes the first, summer-time one.
  await expectResult(page, {
    Picked: '2026-11-01 01:30',
    Instant: '2026-11-01T05:30:00.000Z',
    'Phone (America/New_York)': '2026-11-01 01:30 -04:00',
    'Pacific/Auckland': '2026-11-01 18:30 +13:00',
  });
  await expect(opener).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('group', { name: 'Picker result' })).toHaveText('Cancelled');
  await expect(opener).toBeFocused();
});

test('the dialog at phone sizes', async ({ page }) => {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ]) {
    await page.setViewportSize({ width, height });
    await openPickerCheck(page, '2026-01-15T14:00:00Z');
    await page.getByRole('button', { name: 'Pick a date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select a date' });
    await expect(dialog).toBeVisible();
    for (const name of ['Cancel', 'Confirm']) {
      const box = await dialog.getByRole('button', { name }).boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
    await page.screenshot({ path: `e2e/results/date-dialog-${width}x${height}.png` });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('group', { name: 'Picker result' })).toBeVisible();
    await expect(dialog).toBeHidden();
    await page.screenshot({ path: `e2e/results/picker-check-${width}x${height}.png` });
  }
});
