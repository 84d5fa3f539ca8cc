import type { Page } from '@playwright/test';

import { expect, SECOND, startAtHome, type LoggedRequest, type Service } from './fixtures';

export const MARGARET = 1;
export const HAROLD = 2;
export const WALTER = 4;

/** Opens a senior's menu from Home by the name on the row. */
export async function openSenior(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name},`) }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
}

/** From the senior menu to General. */
export async function openGeneral(page: Page) {
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await page.getByTestId('UserSetting').getByRole('button', { name: 'General' }).click();
  await expect(page.getByTestId('General').getByRole('heading', { name: 'General' })).toBeVisible();
}

/** Signs in (as Dana unless told), opens the senior and General, then the row. */
export async function openSetting(
  page: Page,
  row: string,
  { senior = 'Maggie', who }: { senior?: string; who?: typeof SECOND } = {},
): Promise<string> {
  const token = await startAtHome(page, who);
  await openSenior(page, senior);
  await openGeneral(page);
  await page.getByTestId('General').getByRole('button', { name: row, exact: true }).click();
  return token;
}

/** The screen on top, by its test id. */
export const onScreen = (page: Page, route: string) => page.getByTestId(route).last();

export async function requestsTo(
  service: Service,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === path);
}

export const dialog = (page: Page) => page.getByRole('alertdialog');

/** Answers the dialog with its only button, after checking its text. */
export async function answerDialog(page: Page, title: string, message: string) {
  await expect(dialog(page)).toContainText(title);
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The senior as the service holds it now. */
export async function seniorAtService(page: Page, token: string, id: number) {
  const reply = await page.request.get(`/api/senior/${id}?token=${token}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Takes the screenshots of the screen on top at both phone sizes. */
export async function screenshots(page: Page, name: string) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `e2e/results/shots/${name}-${size.width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
