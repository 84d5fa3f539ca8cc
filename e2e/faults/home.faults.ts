import type { Page } from '@playwright/test';

import { expect, startAtHome, test } from '../fixtures';
import { quiet, runCall, shows, standard, type Call } from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

const MAGGIE = 1;
const NOT_RESPONDING = 'Sorry, the server is not responding, please try again later.';
const LOAD_FAILED = 'The server is not responding, please try again later.';
const SEND_FAILED = 'Sorry, sending the failed, please try again later.';

const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome' });
const menu = (page: Page) => page.getByRole('button', { name: 'Video' });
const conversation = (page: Page) => page.getByTestId('Message');

async function openMaggie(page: Page) {
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(menu(page)).toBeVisible();
}

async function openConversation(page: Page) {
  await startAtHome(page);
  await openMaggie(page);
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(conversation(page).getByText('I’ll ring you after dinner.')).toBeVisible();
}

async function leaveConversation(page: Page) {
  await conversation(page).getByRole('button', { name: 'Home' }).click();
  await expect(menu(page)).toBeVisible();
}

const calls: Call[] = [
  {
    name: 'GET /api/seniors (Back to Home)',
    method: 'GET',
    path: '/api/seniors',
    open: async (page) => {
      await startAtHome(page);
      await openMaggie(page);
    },
    act: (page) => page.getByRole('button', { name: 'User' }).click(),
    ready: async (page) => {
      await expect(welcome(page)).toBeVisible();
      await expect(page.getByRole('button', { name: /^Maggie,/ })).toBeVisible();
    },
    reset: openMaggie,
    state: 'senior.seniorsList',
    outcomes: standard(NOT_RESPONDING),
  },
  {
    name: 'GET /api/senior/:id (a senior chosen)',
    method: 'GET',
    path: `/api/senior/${MAGGIE}`,
    open: (page) => startAtHome(page).then(() => undefined),
    act: (page) => page.getByRole('button', { name: /^Maggie,/ }).click(),
    ready: async (page) => {
      await expect(welcome(page).or(menu(page))).toBeVisible();
    },
    reset: async (page) => {
      if (await menu(page).isVisible()) await page.getByRole('button', { name: 'User' }).click();
      await expect(welcome(page)).toBeVisible();
    },
    state: 'senior.selectedSenior',
    outcomes: standard(NOT_RESPONDING, { '201': shows(NOT_RESPONDING) }),
  },
  {
    name: 'GET /api/message/:id (opening)',
    method: 'GET',
    path: `/api/message/${MAGGIE}`,
    open: async (page) => {
      await openConversation(page);
      await leaveConversation(page);
    },
    act: (page) => page.getByRole('button', { name: 'Messages', exact: true }).click(),
    ready: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Type message...' })).toBeEditable();
    },
    reset: leaveConversation,
    polls: true,
    state: 'message.messageList',
    outcomes: standard(LOAD_FAILED),
  },
  {
    name: 'GET /api/message/:id (refresh)',
    method: 'GET',
    path: `/api/message/${MAGGIE}`,
    open: openConversation,
    act: async (page) => {
      await page.clock.fastForward(9_000);
    },
    ready: async (page) => {
      await expect(conversation(page).getByText('I’ll ring you after dinner.')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Type message...' })).toBeEditable();
    },
    state: 'message.messageList',
    polls: true,
    // The refresh is silent: whatever goes wrong, the conversation stays as it was.
    outcomes: quiet(),
  },
  {
    name: 'POST /api/message/send/:id',
    method: 'POST',
    path: `/api/message/send/${MAGGIE}`,
    open: openConversation,
    act: async (page) => {
      await page.getByRole('textbox', { name: 'Type message...' }).fill('Matrix hello');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    },
    ready: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Type message...' })).toBeEditable();
    },
    state: 'message.messageList',
    outcomes: standard(SEND_FAILED),
  },
];

for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
