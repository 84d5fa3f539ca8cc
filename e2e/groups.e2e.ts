import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectTargets,
  startAtHome,
  test,
  type Service,
} from './fixtures';

const dialog = (page: Page) => page.getByRole('alertdialog');
const editor = (page: Page) => page.getByTestId('createGroup');
const choice = (page: Page, name: string) =>
  editor(page).getByRole('checkbox', { name: new RegExp(`^${name},`) });

async function answer(page: Page, title: string, message: string, button = 'OK') {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page).getByText(message, { exact: true })).toHaveCount(0);
}

async function requestsTo(service: Service, method: string, path: string) {
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === path);
}

async function openGroupEditor(page: Page, group?: string) {
  await page.getByRole('button', { name: 'Manage Groups' }).click();
  if (group) {
    await page.getByRole('button', { name: new RegExp(`^${group},`) }).click();
  } else {
    await page.getByRole('button', { name: 'Create New Group' }).click();
  }
  await expect(editor(page)).toBeVisible();
}

test('a new group: both missing-data alerts, then it is created and listed', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openGroupEditor(page);
  await expect(editor(page).getByRole('heading', { name: 'Create Group' })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Delete Group' })).toHaveCount(0);
  await expect(editor(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  // By role: the companion is Maggie's subscription companion, Harold's carer, Rosa's social.
  const order = await editor(page)
    .getByRole('checkbox')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? '').split(',')[0]));
  expect(order).toEqual(['Maggie', 'Harold', 'Nana Rosa']);
  await expectAccessible(page, 'createGroup');
  await expectTargets(page, 'createGroup');

  const save = editor(page).getByRole('button', { name: 'Save' });
  await save.click();
  await answer(page, 'Missing Data', 'Name is required for a group.');
  await editor(page).getByRole('textbox', { name: 'Group Name' }).fill('Bridge club');
  await save.click();
  await answer(page, 'Missing Data', 'No Seniors have been selected for this group.');
  expect(await requestsTo(service, 'POST', '/api/groups/create')).toEqual([]);

  await choice(page, 'Nana Rosa').click();
  await choice(page, 'Harold').click();
  await expect(choice(page, 'Harold')).toBeChecked();
  await save.click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Bridge club,/ })).toBeVisible();
  const sent = await requestsTo(service, 'POST', '/api/groups/create');
  expect(sent.map((r) => r.body)).toEqual([{ name: 'Bridge club', seniors: [3, 2] }]);
});

test('a group changed: its seniors marked, a senior taken out and put back goes last', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openGroupEditor(page, 'Choir friends');
  const title = editor(page).getByRole('heading');
  await expect(title).toHaveText('Update  Group', { useInnerText: false });
  await expect(choice(page, 'Maggie')).toBeChecked();
  await expect(choice(page, 'Harold')).toBeChecked();
  await expect(choice(page, 'Nana Rosa')).not.toBeChecked();
  await expect(editor(page).getByRole('button', { name: 'Delete Group' })).toBeVisible();

  await choice(page, 'Maggie').click();
  await expect(choice(page, 'Maggie')).not.toBeChecked();
  await choice(page, 'Maggie').click();
  await editor(page).getByRole('textbox', { name: 'Group Name' }).fill('Choir');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Choir,/ })).toBeVisible();
  const sent = await requestsTo(service, 'POST', '/api/groups/1');
  expect(sent.map((r) => r.body)).toEqual([{ name: 'Choir', seniors: [2, 1] }]);
});

test('a group deleted after the confirmation', async ({ page, service }) => {
  await startAtHome(page);
  await openGroupEditor(page, 'Choir friends');
  await editor(page).getByRole('button', { name: 'Delete Group' }).click();
  await answer(page, 'Confirm', 'Are you sure you want to delete this group?', 'Cancel');
  expect(await requestsTo(service, 'DELETE', '/api/groups/1')).toEqual([]);
  await editor(page).getByRole('button', { name: 'Delete Group' }).click();
  await answer(page, 'Confirm', 'Are you sure you want to delete this group?', 'Yes');
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Choir friends,/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Sunday lunch,/ })).toBeVisible();
  expect(await requestsTo(service, 'DELETE', '/api/groups/1')).toHaveLength(1);
});
