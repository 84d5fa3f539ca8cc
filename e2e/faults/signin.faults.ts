import type { Page } from '@playwright/test';

import { DEMO, expect, SECOND, startAtHome, test } from '../fixtures';
import {
  quiet,
  runCall,
  SERVER_DOWN,
  shows,
  silent,
  standard,
  succeedsWith,
  type Call,
} from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

const LOGIN_FAILED = 'Login failed, please try again.';
const MAGIC_SENT =
  'A magic link has been sent to you email address, please check your email to sign in.';
const MAGIC_EMAIL = 'Please check your email and try again.';
const MAGIC_FAILED = 'Sending magic link failed, please try again soon.';
const COMPANION_FAILED =
  'Sorry, we are not able to get current account detail, please try again later.';
const ROLES_FAILED =
  'Sorry, the companion list is not available right now, please try again later.';
const GROUPS_FAILED = 'Sorry, that did not work for the group, please try again later.';

const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome' });
const form = (page: Page) => page.getByText('Welcome back');
// The landing screen stays mounted under the form, with a button of the same name.
const formLogIn = (page: Page) => page.getByRole('button', { name: 'Log In' }).last();
const magicButton = (page: Page) => page.getByRole('button', { name: 'Send me a Magic Link' });

const storedToken = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('access_token'))) ?? 'null') as
    string | null;

/** The sign-in form of a signed-out start, filled in (no password: the magic-link button). */
async function openForm(page: Page, password: string = DEMO.password) {
  // A token left by the previous cell's sign-in would be renewed at the start.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(form(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'email' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'password' }).fill(password);
}

const openFilledForm = (page: Page) => openForm(page);

/** Home after a sign-in, its loading indicator's second passed. */
async function homeReady(page: Page) {
  await expect(welcome(page)).toBeVisible();
  await page.clock.fastForward(1_000);
  // Without the roles the row's name has no role line.
  await expect(page.getByRole('button', { name: /^Maggie\b/ })).toBeVisible();
  await expect(page.getByRole('link', { name: 'My Settings' })).toBeVisible();
}

/** The fault this cell installed (the matrix installs it just before `act`). */
async function activeFault(page: Page): Promise<{ status?: number } | undefined> {
  const faults = (await (await page.request.get('/__dev/faults')).json()) as { status?: number }[];
  return faults[0];
}

/** What a failed renewal must leave in storage. */
let expectedStored: string | null = null;

/** A magic link for Sam, as the sign-in form would have asked for it. */
async function linkFor(page: Page, email: string): Promise<string> {
  const sent = await page.request.post('/api/auth/magic/login', {
    data: { email, platform: 'app' },
  });
  expect(sent.ok()).toBeTruthy();
  const outbox = (await (await page.request.get('/__dev/outbox')).json()) as {
    to: string;
    link: string;
  }[];
  const link = outbox.filter((m) => m.to === email).at(-1)?.link;
  expect(link).toBeTruthy();
  return link!;
}

/** Reads Home makes when it is created: the sign-in opens a new Home. */
function homeRead(name: string, path: string, state: string, outcomes: Call['outcomes']): Call {
  return {
    name: `${name} (Home created by a sign-in)`,
    method: 'GET',
    path,
    open: openFilledForm,
    act: (page) => formLogIn(page).click(),
    ready: homeReady,
    reset: openFilledForm,
    state,
    outcomes,
  };
}

const magicSent = succeedsWith(MAGIC_SENT);

const calls: Call[] = [
  {
    name: 'POST /api/auth/login (Log In)',
    method: 'POST',
    path: '/api/auth/login',
    open: openFilledForm,
    act: (page) => formLogIn(page).click(),
    ready: async (page) => {
      await expect(form(page)).toBeVisible();
      // The button stays disabled for two seconds after a sign-in started.
      await page.clock.fastForward(2_000);
      await expect(formLogIn(page)).toBeEnabled();
      await expect(page.getByRole('textbox', { name: 'email' })).toHaveValue(DEMO.email);
    },
    state: 'auth.accessToken',
    outcomes: standard(LOGIN_FAILED),
  },
  {
    name: 'POST /api/auth/magic/login (Send me a Magic Link)',
    method: 'POST',
    path: '/api/auth/magic/login',
    open: (page) => openForm(page, ''),
    act: (page) => magicButton(page).click(),
    ready: async (page) => {
      await expect(form(page)).toBeVisible();
      await expect(magicButton(page)).toBeEnabled();
    },
    state: 'auth.accessToken',
    outcomes: {
      ...standard(MAGIC_EMAIL),
      // The body is not read: any 200 is the service's word that the mail went out.
      html: magicSent,
      empty: magicSent,
      drop: shows(MAGIC_FAILED),
      slow: shows(MAGIC_FAILED),
    },
  },
  {
    name: 'POST /api/auth/refresh (start with a stored token)',
    method: 'POST',
    path: '/api/auth/refresh',
    open: async (page) => {
      await startAtHome(page);
    },
    act: async (page) => {
      // A refusal (400, 401, 403, 422) spends the token; any other failure keeps it.
      expectedStored = (await activeFault(page))?.status === 422 ? '' : await storedToken(page);
      await page.reload();
    },
    ready: async (page) => {
      await expect(page.getByText('Loading...')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
      await expect.poll(() => storedToken(page)).toBe(expectedStored);
    },
    reset: async (page) => {
      if ((await storedToken(page)) === '') await startAtHome(page);
    },
    // A reload starts a new store, so storage (checked in `ready`) is what a renewal leaves.
    outcomes: {
      ...quiet(),
      '500': shows(SERVER_DOWN),
      '502': shows(SERVER_DOWN),
      '503': shows(SERVER_DOWN),
      // 422 is the service refusing the token: the phone is signed out, silently.
      '422': silent,
    },
  },
  {
    name: 'GET /api/auth/magic/login (opening a magic link)',
    method: 'GET',
    path: '/api/auth/magic/login',
    open: async (page) => {
      await startAtHome(page);
      await expect(page.getByRole('button', { name: /^Nana Rosa,/ })).toBeVisible();
    },
    // Sam's link opened while Dana is signed in: a failed exchange must leave Dana's session.
    act: async (page) => {
      await page.goto(await linkFor(page, SECOND.email));
    },
    ready: async (page) => {
      await homeReady(page);
      await expect(page.getByRole('button', { name: /^Nana Rosa,/ })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Walt,/ })).toHaveCount(0);
    },
    state: 'senior.seniorsList',
    // The handler shows nothing, whatever the reply: Dana's own start goes on.
    outcomes: quiet(),
  },
  {
    name: 'GET /api/pusher/token (set the user after sign-in)',
    method: 'GET',
    path: '/api/pusher/token',
    open: openFilledForm,
    act: async (page) => {
      await page.request.delete('/__dev/push/calls');
      await formLogIn(page).click();
    },
    ready: async (page) => {
      await homeReady(page);
      // No push token came back: the push service is not given an empty one.
      const calls = (await (await page.request.get('/__dev/push/calls')).json()) as {
        call: string;
      }[];
      expect(calls.filter((c) => c.call === 'setUserId')).toEqual([]);
    },
    reset: openFilledForm,
    // Sign-in never depends on push: every failure is ignored.
    outcomes: quiet(),
  },
  homeRead(
    'GET /api/companion',
    '/api/companion',
    'companion.currentCompanion',
    standard(COMPANION_FAILED),
  ),
  homeRead('GET /api/groups', '/api/groups', 'group.groupList', standard(GROUPS_FAILED)),
  homeRead(
    'GET /api/companion/roles',
    '/api/companion/roles',
    'companion.roleList',
    standard(ROLES_FAILED),
  ),
  homeRead('GET /api/relationships', '/api/relationships', 'senior.relationshipList', {
    // Only a server that is down is reported; any other failure keeps the list silently.
    ...quiet(),
    '500': shows(SERVER_DOWN),
    '502': shows(SERVER_DOWN),
    '503': shows(SERVER_DOWN),
  }),
];

for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
