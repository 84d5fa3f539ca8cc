/*
 * Drives the calls that start from Home, the senior's menu and the conversation, and those set off
 * by a push notification, through the fault matrix. Each entry of `calls` says how to reach its
 * screen, send the call and return, and the loop at the end registers a test that passes it to
 * `runCall`. Calls the user starts must show a message on failure, while the conversation's
 * refresh and the notification reads must fail silently. The event notification also needs an id,
 * which its `open` step stores in `eventId` for `act`.
 */
import type { Page } from '@playwright/test';

import { expect, startAtHome, test, type Service } from '../fixtures';
import { quiet, runCall, shows, standard, type Call } from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

const MAGGIE = 1;
/**
 * This text and the next differ in more than "Sorry": the comparison is case-sensitive, so "The
 * server" is not found in "Sorry, the server" and neither can pass for the other.
 */
const NOT_RESPONDING = 'Sorry, the server is not responding, please try again later.';
const LOAD_FAILED = 'The server is not responding, please try again later.';
const SEND_FAILED = 'Sorry, sending the message failed, please try again later.';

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
  // A known message on screen proves the first read has been stored. The apostrophe is the
  // typographic one and must stay so, or the text is not found.
  await expect(conversation(page).getByText('I’ll ring you after dinner.')).toBeVisible();
}

async function leaveConversation(page: Page) {
  await conversation(page).getByRole('button', { name: 'Home' }).click();
  await expect(menu(page)).toBeVisible();
}

/**
 * The outer `data` is Playwright's option for the request body; the inner one is a field of that
 * body.
 */
const notify = (page: Page, data: Record<string, unknown>) =>
  page.request.post('/__dev/push', { data: { data } });

/** At Home with the push stand-in listening; with `select`, Maggie chosen and back at Home. */
async function listeningAtHome(page: Page, service: Service, select = false) {
  // With `select`, going back from the menu shows Home while Maggie has already been chosen. The
  // poll then waits until the subscription to "broadcast" is recorded, because a notification
  // pushed earlier might find no listener.
  await startAtHome(page);
  if (select) {
    await openMaggie(page);
    await page.goBack();
  }
  await expect(welcome(page)).toBeVisible();
  await expect
    .poll(async () =>
      (await service.pushCalls()).some((c) => c.call === 'subscribe' && c.interest === 'broadcast'),
    )
    .toBe(true);
}

/**
 * Shared through the module because `act` receives only the page. `runCall` runs `open` before the
 * first `act` and again after a failed cell, so the id is renewed along with the data.
 */
let eventId = 0;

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
    // Drops the value `startAtHome` resolves to, so the function fits the `Promise<void>` that
    // `Call` asks for.
    open: (page) => startAtHome(page).then(() => undefined),
    act: (page) => page.getByRole('button', { name: /^Maggie,/ }).click(),
    // Accepts Home as well as the menu, so one check serves whichever screen the reply leads to;
    // `reset` looks at which one it is and leaves the menu if need be.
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
    // Opening the conversation once and leaving it fills the message list first, so the comparison
    // after a failed read is made against real messages, not an empty list.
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
    // Moves the page's clock on by 9 s without waiting, which must be long enough for the refresh
    // timer to fire. The slow fault adds another 31 s, in which more refreshes may go out; `polls`
    // therefore lifts the check for exactly one request.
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
      // `fill` replaces what is in the box, so text left by a refused send does not pile up.
      await page.getByRole('textbox', { name: 'Type message...' }).fill('Matrix hello');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    },
    ready: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Type message...' })).toBeEditable();
    },
    state: 'message.messageList',
    outcomes: standard(SEND_FAILED),
  },
  {
    // A notification about a listed senior reads the senior; every failure opens nothing, silently.
    name: 'GET /api/senior/:id (a notification)',
    method: 'GET',
    path: `/api/senior/${MAGGIE}`,
    open: (page, service) => listeningAtHome(page, service),
    act: async (page) => {
      await notify(page, { senior_id: MAGGIE, destination: 'message' });
    },
    // Staying on Home with Maggie's button enabled shows that the failed read opened nothing and
    // left no row loading.
    ready: async (page) => {
      await expect(page).toHaveURL(/\/Home$/);
      await expect(page.getByRole('button', { name: /^Maggie,/ })).toBeEnabled();
    },
    state: 'senior.selectedSenior',
    outcomes: quiet(),
  },
  {
    // An event notification opens the calendar menu, then the event once it is read.
    name: 'GET /api/calendar/event/:id (a notification)',
    method: 'GET',
    path: '/api/calendar/event/*',
    open: async (page, service) => {
      await listeningAtHome(page, service, true);
      const token = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '""',
      ) as string;
      const events = (await (
        await page.request.get(`/api/senior/${MAGGIE}/events?type=all&token=${token}`)
      ).json()) as { id: number }[];
      // Takes the first listed event, so the seed must give Maggie at least one. Which one it is
      // does not matter to the fault, as its path ends in "*".
      eventId = events[0].id;
    },
    act: async (page) => {
      await notify(page, { senior_id: 4, destination: 'event', payload: { id: eventId } });
    },
    // The menu opens before the event is read, so it is expected even when that read fails.
    ready: async (page) => {
      await expect(page).toHaveURL(/\/CalendarMenu$/);
      await expect(page.getByRole('button', { name: 'All', exact: true })).toBeEnabled();
    },
    // The next notification must again arrive at Home, so the calendar menu is left first.
    reset: async (page) => {
      await page.goBack();
      await expect(welcome(page)).toBeVisible();
    },
    state: 'calendar.selectedEvent',
    outcomes: quiet(),
  },
];

for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
