/*
 * Runs the calendar's API calls through a set of reply outcomes and checks what the page shows for
 * them, one Playwright test per entry in a table. An entry holds the steps that bring the page to
 * the point before the call, the action that sends it, the check that the page is usable
 * afterwards and, where needed, the way back for another round. The loop at the end hands each
 * entry to runCall with the service fixture. Small helpers above the table open rows and editors,
 * and make test events through the API with the token the page has stored.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import {
  backToMenu,
  chooseFilter,
  createEvent,
  dialog,
  eventRow,
  MAGGIE,
  MAGGIE_ZONE,
  openCalendar,
  pick,
  row,
} from '../calendarHelpers';
import { expect, test } from '../fixtures';
import { command, eventCreation, runCall, standard, succeedsWith, type Call } from './matrix';

// This sets the zone of the browser only. Luxon runs in the test process, so dates built here name
// Maggie's zone explicitly.
test.use({ timezoneId: 'America/Sao_Paulo' });

const LIST_FAILED = 'Unable to get the selected event list, please try again later.';
const EVENT_FAILED = 'Unable to get the selected event, please try again later.';
const CREATE_FAILED = 'Unable to create an event, please try again later.';
const UPDATE_FAILED = 'Unable to save the selected event, please try again later.';
const DELETE_FAILED = 'Unable to delete selected event, please try again later.';
const DELETED = 'Deleted the selected event successfully.';
const BIRTHDAY_CREATE_FAILED = 'Unable to create the birthday, please try again later.';
const BIRTHDAY_UPDATE_FAILED = 'Unable to save the selected birthday, please try again later.';

/**
 * Locators are looked up afresh at each use, so these can be called before their panel is on the
 * page.
 */
const list = (page: Page) => page.getByTestId('CalendarEvents');
const view = (page: Page) => page.getByTestId('CalendarEvent');
const editor = (page: Page) => page.getByTestId('CalendarNewEvent');
const birthdayView = (page: Page) => page.getByTestId('CalendarBirthdayView');
const birthdayEditor = (page: Page) => page.getByTestId('CalendarBirthday');

/**
 * Looks at the two buttons and at no heading or row, so it serves whichever filter the list was
 * opened with.
 */
async function listReady(page: Page) {
  await expect(list(page).getByRole('button', { name: 'Add' })).toBeEnabled();
  await expect(list(page).getByRole('button', { name: 'Home' })).toBeEnabled();
}

/**
 * The token is stored as JSON, so parsing strips its quotes. With no stored entry the fallback
 * parses to an empty string instead of null.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string);

/** A start a few days ahead in Maggie's zone, well past the one-hour edit rule. */
const aheadDay = () => DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 3 });
/**
 * Run at 23:30 on the 5th, this gives 10:00 on the 8th, still more than two days away.
 */
const ahead = () => aheadDay().set({ hour: 10, minute: 0, second: 0, millisecond: 0 });

/** Creates the event unless Maggie already has one of that title. */
async function ensureEvent(page: Page, title: string) {
  const token = await storedToken(page);
  const reply = await page.request.get(`/api/senior/${MAGGIE}/events?type=all&token=${token}`);
  const events = (await reply.json()) as { title: string }[];
  // After a failed delete the event may still be there, and a second one with the same title would
  // make a lookup by title ambiguous.
  if (!events.some((e) => e.title === title)) {
    await createEvent(page, token, { title, start: ahead() });
  }
}

async function openRow(page: Page, title: string) {
  await eventRow(page, title).click();
  // Waiting for the title ensures that the next click acts on this event.
  await expect(view(page).getByRole('heading', { name: title })).toBeVisible();
}

async function openEditor(page: Page, title: string) {
  await openRow(page, title);
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Edit Event' })).toBeVisible();
}

async function openBirthdayEditor(page: Page, name: string) {
  await eventRow(page, `${name}'s Birthday`).click();
  await expect(
    birthdayView(page).getByRole('heading', { name: `${name}'s Birthday` }),
  ).toBeVisible();
  await birthdayView(page).getByRole('button', { name: 'Edit' }).click();
  await expect(
    birthdayEditor(page).getByRole('heading', { name: 'Edit Birthday Event' }),
  ).toBeVisible();
}

/** Answers the delete confirmation with Yes and waits until it has gone. */
async function confirmYes(page: Page) {
  // The text filter keeps Yes from being pressed in some other dialog.
  const confirm = dialog(page).filter({ hasText: 'Are you sure you want to delete this event?' });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(confirm).toHaveCount(0);
}

const calls: Call[] = [
  {
    // The list is read once, when a filter is chosen: no timer refreshes it while it is open.
    name: 'GET /api/senior/:id/events (a filter chosen)',
    method: 'GET',
    path: `/api/senior/${MAGGIE}/events`,
    open: async (page) => {
      await openCalendar(page);
    },
    // Without exact, Playwright matches part of a name and ignores case, so "All" could also find
    // a longer label.
    act: (page) =>
      page.getByTestId('CalendarMenu').getByRole('button', { name: 'All', exact: true }).click(),
    ready: async (page) => {
      await expect(list(page).getByRole('heading', { name: 'All' })).toBeVisible();
      await listReady(page);
    },
    reset: backToMenu,
    state: 'calendar.eventList',
    outcomes: standard(LIST_FAILED),
  },
  {
    name: 'GET /api/calendar/event/:id (a row opened)',
    method: 'GET',
    path: '/api/calendar/event/*',
    open: async (page) => {
      await openCalendar(page);
      await chooseFilter(page, 'All');
      // The row must be showing before the act. Nothing in this table creates "Lucy visits", so
      // the test data has to supply it.
      await expect(eventRow(page, 'Lucy visits')).toBeVisible();
    },
    // A bare click instead of openRow, which would also wait for the title heading that a failed
    // read need not show.
    act: (page) => eventRow(page, 'Lucy visits').click(),
    ready: async (page) => {
      await expect(view(page).getByRole('button', { name: 'Cancel' })).toBeEnabled();
    },
    reset: async (page) => {
      await view(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(eventRow(page, 'Lucy visits')).toBeVisible();
    },
    state: 'calendar.selectedEvent',
    outcomes: standard(EVENT_FAILED),
  },
  {
    name: 'PUT /api/senior/:id/event (a new event)',
    method: 'PUT',
    path: `/api/senior/${MAGGIE}/event`,
    open: async (page) => {
      await openCalendar(page);
      await chooseFilter(page, 'All');
      await expect(eventRow(page, 'Lucy visits')).toBeVisible();
    },
    // The act starts and ends on the list, so this entry needs no reset. It fills the whole form
    // each time, and no step looks up "Matrix visit" by title, so repeats do no harm.
    act: async (page) => {
      await list(page).getByRole('button', { name: 'Add' }).click();
      await page.getByTestId('add-entry-popup').getByRole('button', { name: 'Event' }).click();
      await expect(editor(page).getByRole('heading', { name: 'New Event' })).toBeVisible();
      await editor(page).getByRole('textbox', { name: 'Title' }).fill('Matrix visit');
      await editor(page).getByRole('textbox', { name: 'Description' }).fill('Made by a fault');
      await row(page, 'CalendarNewEvent', 'Date').click();
      // The day is taken in Maggie's zone and written day first: 5 March starts with 05/03.
      await pick(page, 'Select a date', aheadDay().toFormat('dd/MM/yyyy'));
      await row(page, 'CalendarNewEvent', 'Time').click();
      await pick(page, 'Select a time', '09:00');
      await editor(page).getByRole('button', { name: 'Save' }).click();
    },
    ready: listReady,
    state: 'calendar.eventList',
    outcomes: eventCreation(CREATE_FAILED),
  },
  {
    name: 'POST /api/calendar/event/:id (an event saved)',
    method: 'POST',
    path: '/api/calendar/event/*',
    open: async (page) => {
      const token = await openCalendar(page);
      // The event is made before the filter is chosen, because the list is read only at that
      // moment and would otherwise lack the row.
      await createEvent(page, token, { title: 'Matrix edit', start: ahead() });
      await chooseFilter(page, 'All');
      await openEditor(page, 'Matrix edit');
    },
    // Saves without changing a field, so the title stays "Matrix edit" and the reset can find the
    // row again.
    act: (page) => editor(page).getByRole('button', { name: 'Save' }).click(),
    // The editor returns to the list at once, whatever the reply.
    ready: listReady,
    reset: (page) => openEditor(page, 'Matrix edit'),
    state: 'calendar.selectedEvent',
    outcomes: standard(UPDATE_FAILED),
  },
  {
    name: 'DELETE /api/calendar/event/:id',
    method: 'DELETE',
    path: '/api/calendar/event/*',
    open: async (page) => {
      const token = await openCalendar(page);
      await createEvent(page, token, { title: 'Matrix delete', start: ahead() });
      await chooseFilter(page, 'All');
      await openRow(page, 'Matrix delete');
    },
    act: async (page) => {
      await view(page).getByRole('button', { name: 'Delete Event' }).click();
      // The confirmation has to close whatever the reply is, since this wait is part of the act.
      await confirmYes(page);
    },
    ready: listReady,
    // A delete that went through took the event away: make another and open it again.
    reset: async (page) => {
      // Going back to the menu first lets the filter be chosen again, which reads a list that
      // includes any event just made.
      await backToMenu(page);
      await ensureEvent(page, 'Matrix delete');
      await chooseFilter(page, 'All');
      await openRow(page, 'Matrix delete');
    },
    state: 'calendar.eventList',
    // The body of a delete is not read: any 200 is a success.
    outcomes: command(DELETE_FAILED, { html: succeedsWith(DELETED), empty: succeedsWith(DELETED) }),
  },
  {
    name: 'PUT /api/senior/:id/birthday (a new birthday)',
    method: 'PUT',
    path: `/api/senior/${MAGGIE}/birthday`,
    open: async (page) => {
      await openCalendar(page);
      await chooseFilter(page, 'Birthdays');
      await expect(eventRow(page, "Jan's Birthday")).toBeVisible();
    },
    act: async (page) => {
      // Under the Birthdays filter, Add leads straight to the birthday editor, without the popup
      // used for a new event.
      await list(page).getByRole('button', { name: 'Add' }).click();
      await expect(
        birthdayEditor(page).getByRole('heading', { name: 'New Birthday Event' }),
      ).toBeVisible();
      await birthdayEditor(page).getByRole('textbox', { name: 'Name' }).fill('Matrix');
      await row(page, 'CalendarBirthday', 'Date').click();
      await pick(page, 'Select a date', aheadDay().toFormat('dd/MM/yyyy'));
      await birthdayEditor(page).getByRole('button', { name: 'Save' }).click();
    },
    ready: listReady,
    state: 'calendar.eventList',
    outcomes: standard(BIRTHDAY_CREATE_FAILED),
  },
  {
    name: 'POST /api/calendar/birthday/:id (a birthday saved)',
    method: 'POST',
    path: '/api/calendar/birthday/*',
    open: async (page) => {
      await openCalendar(page);
      await chooseFilter(page, 'Birthdays');
      await openBirthdayEditor(page, 'Jan');
    },
    // The name is left as it is, so "Jan's Birthday" can still be opened by the reset.
    act: (page) => birthdayEditor(page).getByRole('button', { name: 'Save' }).click(),
    ready: listReady,
    reset: (page) => openBirthdayEditor(page, 'Jan'),
    state: 'calendar.eventList',
    outcomes: standard(BIRTHDAY_UPDATE_FAILED),
  },
];

// The name becomes the test title, and Playwright rejects duplicate titles in a file, so each
// entry needs its own.
for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
