import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { expect, startAtHome, type Service } from './fixtures';

export const MAGGIE = 1;
export const MAGGIE_ZONE = 'Pacific/Auckland';

/** Signs in, opens Maggie's menu and her calendar; returns the token. */
export async function openCalendar(page: Page): Promise<string> {
  const token = await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
  return token;
}

export async function chooseFilter(page: Page, label: string) {
  await page.getByTestId('CalendarMenu').getByRole('button', { name: label, exact: true }).click();
  await expect(
    page.getByTestId('CalendarEvents').getByRole('heading', { name: label }),
  ).toBeVisible();
}

/** Back from the list to the calendar menu. */
export async function backToMenu(page: Page) {
  await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('CalendarEvents')).toHaveCount(0);
}

export const eventRow = (page: Page, title: string) =>
  page.getByTestId('CalendarEvents').getByRole('button', {
    name: new RegExp(
      `^(All Day|\\d\\d:\\d\\d [ap]m) ${title}( Replied| smile| heart| like| sad|$)`,
    ),
  });

/** The default heading of a day in Maggie's zone. */
export const headingOf = (day: DateTime) => day.setZone(MAGGIE_ZONE).toFormat('cccc dd LLL yyyy');

export interface NewEvent {
  title: string;
  start: DateTime;
  description?: string;
  colour?: string;
  notify?: boolean;
  special?: boolean;
  period?: string | null;
  reminders?: unknown[];
}

/** Creates an event of Maggie's through the service's own call; returns its id. */
export async function createEvent(page: Page, token: string, wanted: NewEvent): Promise<number> {
  const reply = await page.request.put(`/api/senior/${MAGGIE}/event?token=${token}`, {
    data: {
      title: wanted.title,
      description: wanted.description ?? 'Made by a test',
      datetime: wanted.start.toUTC().toFormat('yyyy-MM-dd HH:mm:ss'),
      is_recurring: Boolean(wanted.period),
      recurring: { repeating_period: wanted.period ?? null, end_date: null },
      is_special_event: wanted.special ?? false,
      notify_senior: wanted.notify ?? true,
      reminders: wanted.reminders ?? [],
      ...(wanted.colour ? { colour: wanted.colour } : {}),
    },
  });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { id: number }).id;
}

export async function backgroundOf(locator: ReturnType<Page['getByRole']>): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

export const dialog = (page: Page) => page.getByRole('alertdialog');

/** Picks a value in the web date or time dialog ("05/03/2030" or "12:30") and confirms. */
export async function pick(page: Page, header: 'Select a date' | 'Select a time', value: string) {
  const input = page.getByRole('dialog', { name: header }).locator('input');
  await expect(page.getByRole('heading', { name: header })).toBeVisible();
  await input.fill(value);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(input).toHaveCount(0);
}

/** Dismisses the dialog showing, after checking its text. */
export async function dismiss(page: Page, text: string, button = 'OK') {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: button }).click();
  // Another dialog may follow at once (a success after a confirmation).
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0);
}

/** The bodies the app sent to a method and path, oldest first. */
export async function sentBodies(service: Service, method: string, path: string) {
  return (await service.apiRequests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body as Record<string, unknown>);
}

/** The button of a row on the editor or a view, by its label. */
export const row = (page: Page, testId: string, label: string) =>
  page.getByTestId(testId).getByRole('button', { name: new RegExp(`^${label}( |$)`) });
