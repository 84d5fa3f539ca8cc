import type { Page } from '@playwright/test';

import { expect, startAtHome, test } from '../fixtures';
import {
  runCall,
  SERVER_ISSUE,
  shows,
  standard,
  succeedsWith,
  type Call,
  type FaultKey,
  type Outcome,
} from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

const MAGGIE = 1;
const LOAD_FAILED =
  "We couldn't fetch the most recent check ins from the server. Please try again later.";
const HISTORY_FAILED =
  "We couldn't get the recent history from the server. Please try again later.";
const ADD_FAILED = 'Sorry, adding new check in failed, please try again later.';
const UPDATE_FAILED = 'Updating the check ins failed, please try again later.';
const DELETE_FAILED = 'Deleting the check in failed, please try again later.';

const list = (page: Page) => page.getByTestId('CheckIn');
const editor = (page: Page) => page.getByTestId('CheckInEdit');
const editButtons = (page: Page) => list(page).getByRole('button', { name: /^Edit / });
const menuEntry = (page: Page) => page.getByRole('button', { name: 'Varu Va Reder', exact: true });

/**
 * Check-ins tell 503 (maintenance) from the other server states (an unknown issue); below 500
 * each call decides, and a refused add, update or delete is reported as its failure.
 */
function checkInRule(failure: string, overrides: Partial<Record<FaultKey, Outcome>> = {}) {
  return standard(failure, {
    '500': shows(SERVER_ISSUE),
    '502': shows(SERVER_ISSUE),
    ...overrides,
  });
}

async function openMenu(page: Page) {
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(menuEntry(page)).toBeVisible();
}

async function openList(page: Page) {
  await openMenu(page);
  await menuEntry(page).click();
  await expect(editButtons(page)).toHaveCount(2);
}

/** The list answers: its Add button opens the editor, no row is still loading. */
async function listReady(page: Page) {
  await expect(list(page).getByRole('button', { name: 'Add' })).toBeEnabled();
  await expect(list(page).getByRole('button', { name: 'Home' })).toBeEnabled();
}

async function backToMenu(page: Page) {
  await list(page).getByRole('button', { name: 'Home' }).click();
  await expect(menuEntry(page)).toBeVisible();
}

const calls: Call[] = [
  {
    name: 'GET /api/check-in-utc/:id (list opened)',
    method: 'GET',
    path: `/api/check-in-utc/${MAGGIE}`,
    open: openMenu,
    act: (page) => menuEntry(page).click(),
    ready: listReady,
    reset: backToMenu,
    state: 'checkIn.checkInList',
    outcomes: checkInRule(LOAD_FAILED),
  },
  {
    name: 'GET /api/senior/activity/:id (history)',
    method: 'GET',
    path: `/api/senior/activity/${MAGGIE}`,
    open: openMenu,
    act: (page) => menuEntry(page).click(),
    ready: listReady,
    reset: backToMenu,
    state: 'checkIn.historyList',
    // The history read knows only a 200 with a list: even a server state is its own failure.
    outcomes: standard(HISTORY_FAILED, {
      '500': shows(HISTORY_FAILED),
      '502': shows(HISTORY_FAILED),
      '503': shows(HISTORY_FAILED),
    }),
  },
  {
    name: 'PUT /api/check-in-utc/:id (add)',
    method: 'PUT',
    path: `/api/check-in-utc/${MAGGIE}`,
    open: openList,
    act: async (page) => {
      await list(page).getByRole('button', { name: 'Add' }).click();
      await expect(editor(page).getByRole('heading', { name: 'New Check In' })).toBeVisible();
      await editor(page).getByRole('button', { name: 'Save' }).click();
    },
    // The editor has left at once: the answer shows over the list.
    ready: listReady,
    state: 'checkIn.checkInList',
    // The add does not read the reply's body: any 200 stores it, says so and reloads the list.
    outcomes: checkInRule(ADD_FAILED, {
      html: succeedsWith('Added new check in successfully.'),
      empty: succeedsWith('Added new check in successfully.'),
    }),
  },
  {
    name: 'POST /api/check-in-utc/update/:id',
    method: 'POST',
    path: `/api/check-in-utc/update/${MAGGIE}`,
    open: openList,
    act: async (page) => {
      await editButtons(page).first().click();
      await expect(editor(page).getByRole('heading', { name: 'Edit Check In' })).toBeVisible();
      await editor(page).getByRole('button', { name: 'Save' }).click();
    },
    ready: listReady,
    state: 'checkIn.checkInList',
    // The update needs a JSON body: a page or nothing in its place is a failure.
    outcomes: checkInRule(UPDATE_FAILED),
  },
  {
    name: 'DELETE /api/check-in/delete/:id',
    method: 'DELETE',
    path: `/api/check-in/delete/${MAGGIE}`,
    open: openList,
    act: async (page) => {
      await editButtons(page).first().click();
      await editor(page).getByRole('button', { name: 'Delete Check In' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    },
    // A refused delete keeps the editor open; a done one returns to the list.
    ready: async (page) => {
      await expect(
        editor(page)
          .getByRole('button', { name: 'Delete Check In' })
          .or(list(page).getByRole('button', { name: 'Add' })),
      ).toBeEnabled();
    },
    reset: async (page) => {
      if (await editor(page).isVisible()) {
        await editor(page).getByRole('button', { name: 'Cancel' }).click();
      }
      await listReady(page);
      if ((await editButtons(page).count()) > 0) return;
      // Both seed check-ins are gone: store another and open the list afresh.
      const token = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '""',
      ) as string;
      const made = await page.request.put(`/api/check-in-utc/${MAGGIE}?token=${token}`, {
        data: {
          time: '10:00:00',
          recurring_period: [0, 0, 0, 0, 0, 0, 0],
          alert_after: null,
          companion_notifications: [1],
        },
      });
      expect(made.ok()).toBeTruthy();
      await backToMenu(page);
      await menuEntry(page).click();
      await expect(editButtons(page).first()).toBeVisible();
    },
    state: 'checkIn.checkInList',
    // The delete does not read the reply's body: any 200 removes the row and says so.
    outcomes: checkInRule(DELETE_FAILED, {
      html: succeedsWith('Deleted check in successfully.'),
      empty: succeedsWith('Deleted check in successfully.'),
    }),
  },
];

for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
