/*
 * Drives the group calls of the app from its own screens and checks how each answers the fault
 * matrix. The `calls` table joins a service path to the steps that reach the screen, send the
 * call, prove the screen usable and go back, and the loop at the end hands one entry per test to
 * `runCall`. That function plays its faults one after another on a single page, so an entry
 * without `reset` must have `ready` end where `act` can start again. The small helpers above the
 * table do the navigation and wait for the target screen before they return.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { dialog, MAGGIE_ZONE, pick, row } from '../calendarHelpers';
import { expect, startAtHome, test } from '../fixtures';
import { command, eventCreation, runCall, standard, succeedsWith, type Call } from './matrix';

// Fixes the browser's zone so times on screen do not depend on the machine. Dates made in the test
// process are not covered by this, which is why `aheadDay` names its own zone.
test.use({ timezoneId: 'America/Sao_Paulo' });

/**
 * These ids go into the service paths, while the screens are driven by the names "Choir friends"
 * and "Sunday lunch". The two must stay in step: if the button pressed belonged to another id, the
 * fault would not match and the poll for a sent call would time out.
 */
const CHOIR = 1;
const LUNCH = 2;
/**
 * `runCell` looks for these texts inside the dialog's text with whitespace collapsed, so wording,
 * case and punctuation must match the app's.
 */
const GROUP_FAILED = 'Sorry, that did not work for the group, please try again later.';
const VIDEO_FAILED = 'Unable to add new video, please try again later.';
const EVENT_FAILED = 'Unable to get the selected event, please try again later.';
const CREATE_FAILED = 'Unable to create an event, please try again later.';
const UPDATE_FAILED = 'Unable to save the selected event, please try again later.';
const DELETE_FAILED = 'Unable to delete selected event, please try again later.';
const DELETED = 'Deleted the selected event successfully.';

/**
 * Locators are looked up afresh at each use, so they stay valid when the app redraws or the page
 * is reopened after a failed cell.
 */
const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome' });
const manage = (page: Page) => page.getByRole('button', { name: 'Manage Groups' });
const groupEditor = (page: Page) => page.getByTestId('createGroup');
const events = (page: Page) => page.getByTestId('groupEvents');
const view = (page: Page) => page.getByTestId('groupEvent');
const editor = (page: Page) => page.getByTestId('CalendarNewEvent');

/** Home answers again: its group management and a senior can be pressed. */
async function homeReady(page: Page) {
  // Visible alone would not do: a button that is drawn but still disabled would let the next
  // cell's `act` start too early.
  await expect(welcome(page)).toBeVisible();
  await expect(manage(page)).toBeEnabled();
  await expect(page.getByRole('button', { name: /^Maggie,/ })).toBeEnabled();
}

/** Home's group management: the groups only, with Create New Group and Back. */
async function manageReady(page: Page) {
  await expect(page.getByRole('heading', { name: 'Manage Group' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create New Group' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Back' })).toBeEnabled();
}

/**
 * Ends in the same state `manageReady` checks, so the entries that open with it can repeat `act`
 * without a `reset`.
 */
async function startManaging(page: Page) {
  await startAtHome(page);
  await manage(page).click();
  await manageReady(page);
}

/** From the group management, the editor of a new group or of the named one. */
async function openGroupEditor(page: Page, group?: string) {
  // The pattern is anchored at the start and ends in a comma: for "Choir friends" it accepts a
  // label such as "Choir friends, Harold" but not "New Choir friends, Harold".
  if (group) await page.getByRole('button', { name: new RegExp(`^${group},`) }).click();
  else await page.getByRole('button', { name: 'Create New Group' }).click();
  await expect(groupEditor(page)).toBeVisible();
}

async function groupAction(
  page: Page,
  group: string,
  action: 'Photo' | 'Video' | 'Message' | 'Calendar',
) {
  await page.getByRole('button', { name: new RegExp(`^${group},`) }).click();
  await expect(page.getByText('Select group action')).toBeVisible();
  await page.getByRole('button', { name: action, exact: true }).click();
}

async function eventsReady(page: Page) {
  await expect(events(page).getByRole('button', { name: 'Add' })).toBeEnabled();
  await expect(events(page).getByRole('button', { name: 'Back' })).toBeEnabled();
}

/**
 * Matches a time followed by the exact title, such as "07:30 pm Choir practice". Several rows may
 * carry one title, and a click on a locator with more than one match throws, hence `first()`. The
 * title goes into the pattern unescaped, so it should hold plain words.
 */
const eventRow = (page: Page, title: string) =>
  events(page)
    .getByRole('button', { name: new RegExp(`^\\d\\d:\\d\\d [ap]m ${title}$`) })
    .first();

async function openEvents(page: Page, title = 'Choir practice') {
  await groupAction(page, 'Choir friends', 'Calendar');
  await expect(eventRow(page, title)).toBeVisible();
}

async function openView(page: Page, title: string) {
  await eventRow(page, title).click();
  await expect(view(page).getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Starts from the open event list, passing through the event's view, which is what lets the save
 * entry use it as its `reset` too.
 */
async function openEditor(page: Page, title: string) {
  await openView(page, title);
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Edit Group Event' })).toBeVisible();
}

/**
 * The app keeps the token as JSON, so the quotes have to be parsed off before it can go into a
 * query. An absent entry yields an empty string instead of null.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string);

/**
 * Reads the test process's clock, not the one installed in the page, and counts calendar days in
 * Maggie's zone.
 */
const aheadDay = () => DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 3 });

/** Gives the choir an event of that title unless it has one. */
async function ensureGroupEvent(page: Page, title: string) {
  // Looking first makes the helper repeatable: after a refused delete the event is still listed
  // and nothing is added, after a successful one it is made again. Without the check each refused
  // delete would leave one more event of the same title.
  const token = await storedToken(page);
  const reply = await page.request.get(`/api/groups/${CHOIR}/events?token=${token}`);
  const listed = (await reply.json()) as { title: string }[];
  if (listed.some((e) => e.title === title)) return;
  // The hour is set in Maggie's zone and sent as UTC. In a zone three hours behind UTC, 10:00
  // would go out as 13:00:00.
  const start = aheadDay().set({ hour: 10, minute: 0, second: 0, millisecond: 0 });
  // `page.request` sends from the test, not from the app, so the page's request listeners do not
  // see it and the app's own list does not learn of the new event.
  const made = await page.request.post(`/api/groups/${CHOIR}/event?token=${token}`, {
    data: {
      title,
      description: 'Made by a test',
      datetime: start.toUTC().toFormat('yyyy-MM-dd HH:mm:ss'),
      is_recurring: false,
      recurring: { repeating_period: null, end_date: null },
      is_special_event: false,
      notify_senior: true,
      reminders: [],
    },
  });
  // Stops at the failed setup instead of later at a row that never appears.
  expect(made.ok()).toBeTruthy();
}

/** Answers a confirmation with Yes and waits until it has gone. */
async function confirmYes(page: Page, question: string) {
  // The question picks out the confirmation itself, and waiting for it to go matters because
  // `runCell` next reads any open alert dialog as the answer to the call. A lingering confirmation
  // could be counted as a second message.
  const confirm = dialog(page).filter({ hasText: question });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(confirm).toHaveCount(0);
}

async function sendMedia(page: Page, kind: 'Photo' | 'Video') {
  // The wait is started before the click that opens the chooser and awaited after it; started
  // later, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await groupAction(page, 'Sunday lunch', kind);
  // The paths are relative to the directory the tests are started from.
  await (
    await chooser
  ).setFiles(kind === 'Photo' ? 'server/assets/photo-cake.jpg' : 'server/assets/clip.mp4');
  const screen = page.getByTestId('photoGroup');
  await expect(screen.getByRole('heading', { name: `Send ${kind}` })).toBeVisible();
  await screen.getByRole('textbox', { name: 'Add a message' }).fill('From the matrix');
  await screen.getByRole('button', { name: 'Send' }).click();
}

const atHome = async (page: Page) => {
  await startAtHome(page);
  await expect(page.getByRole('button', { name: /^Choir friends,/ })).toBeVisible();
};

const calls: Call[] = [
  {
    name: 'POST /api/groups/create',
    method: 'POST',
    path: '/api/groups/create',
    open: startManaging,
    // The outcomes are all failures, so no cell should add the group, and the same name can be
    // typed again for each fault.
    act: async (page) => {
      await openGroupEditor(page);
      await groupEditor(page).getByRole('textbox', { name: 'Group Name' }).fill('Matrix club');
      await groupEditor(page)
        .getByRole('checkbox', { name: /^Harold,/ })
        .click();
      await groupEditor(page).getByRole('button', { name: 'Save' }).click();
    },
    // The editor goes back at once, to Home still managing its groups.
    ready: manageReady,
    state: 'group.groupList',
    outcomes: standard(GROUP_FAILED),
  },
  {
    name: 'POST /api/groups/:id (a group changed)',
    method: 'POST',
    path: `/api/groups/${CHOIR}`,
    open: startManaging,
    // Nothing is edited before Save, so the call is sent with the group as it stands.
    act: async (page) => {
      await openGroupEditor(page, 'Choir friends');
      await groupEditor(page).getByRole('button', { name: 'Save' }).click();
    },
    // The editor goes back at once, to Home still managing its groups.
    ready: manageReady,
    state: 'group.groupList',
    outcomes: standard(GROUP_FAILED),
  },
  {
    name: 'POST /api/groups/:id/message',
    method: 'POST',
    path: `/api/groups/${CHOIR}/message`,
    open: atHome,
    act: async (page) => {
      await groupAction(page, 'Choir friends', 'Message');
      const screen = page.getByTestId('messageGroup');
      await screen.getByRole('textbox', { name: 'Message' }).fill('From the matrix');
      await screen.getByRole('button', { name: 'Send' }).click();
    },
    ready: homeReady,
    state: 'group.groupList',
    outcomes: standard(GROUP_FAILED),
  },
  {
    name: 'PUT /api/groups/:id/photo (upload)',
    method: 'PUT',
    path: `/api/groups/${LUNCH}/photo`,
    open: atHome,
    // An upload has a limit of 60 s, so for the slow fault `runCell` moves the page's clock on by
    // 60,000 + 1,000 = 61,000 ms, just past it.
    act: (page) => sendMedia(page, 'Photo'),
    ready: homeReady,
    state: 'group.groupList',
    outcomes: standard(GROUP_FAILED),
    limitMs: 60_000,
  },
  {
    name: 'POST /api/groups/:id/video (upload)',
    method: 'POST',
    path: `/api/groups/${LUNCH}/video`,
    open: atHome,
    act: (page) => sendMedia(page, 'Video'),
    ready: homeReady,
    state: 'group.groupList',
    // The reply's body is not read: any 200 is a success, shown by nothing.
    outcomes: command(VIDEO_FAILED),
    limitMs: 60_000,
  },
  {
    name: 'GET /api/groups/:id/events (the list opened)',
    method: 'GET',
    path: `/api/groups/${CHOIR}/events`,
    open: atHome,
    act: (page) => groupAction(page, 'Choir friends', 'Calendar'),
    ready: eventsReady,
    // `act` begins at Home's group buttons, so the list has to be left again after each cell.
    reset: async (page) => {
      await events(page).getByRole('button', { name: 'Back' }).click();
      await expect(welcome(page)).toBeVisible();
    },
    state: 'calendar.groupEvents',
    outcomes: standard(GROUP_FAILED),
  },
  {
    name: 'GET /api/groups/event/:id (a row opened)',
    method: 'GET',
    path: '/api/groups/event/*',
    // The event's id is not known beforehand, so the path ends in "*", which stands for one
    // segment: "/api/groups/event/7" matches, "/api/groups/1/events" does not.
    open: async (page) => {
      await startAtHome(page);
      await openEvents(page);
    },
    act: (page) => eventRow(page, 'Choir practice').click(),
    // The view opens even when the read fails, so its Cancel button is awaited after each fault.
    ready: async (page) => {
      await expect(view(page).getByRole('button', { name: 'Cancel' })).toBeEnabled();
    },
    reset: async (page) => {
      await view(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(eventRow(page, 'Choir practice')).toBeVisible();
    },
    state: 'calendar.selectedEvent',
    outcomes: standard(EVENT_FAILED),
  },
  {
    name: 'POST /api/groups/:id/event (a new group event)',
    method: 'POST',
    path: `/api/groups/${CHOIR}/event`,
    open: async (page) => {
      await startAtHome(page);
      await openEvents(page);
    },
    act: async (page) => {
      await events(page).getByRole('button', { name: 'Add' }).click();
      await expect(editor(page).getByRole('heading', { name: 'Create Group Event' })).toBeVisible();
      await editor(page).getByRole('textbox', { name: 'Title' }).fill('Matrix rehearsal');
      await editor(page).getByRole('textbox', { name: 'Description' }).fill('Made by a fault');
      await row(page, 'CalendarNewEvent', 'Date').click();
      // Written day first with leading zeros, so 5 March 2030 is picked as "05/03/2030".
      await pick(page, 'Select a date', aheadDay().toFormat('dd/MM/yyyy'));
      await row(page, 'CalendarNewEvent', 'Time').click();
      await pick(page, 'Select a time', '09:00');
      await editor(page).getByRole('button', { name: 'Save' }).click();
    },
    ready: eventsReady,
    state: 'calendar.groupEvents',
    outcomes: eventCreation(CREATE_FAILED),
  },
  {
    name: 'POST /api/groups/event/:id (a group event saved)',
    method: 'POST',
    path: '/api/groups/event/*',
    open: async (page) => {
      await startAtHome(page);
      await openEvents(page);
      await openEditor(page, 'Choir practice');
    },
    act: (page) => editor(page).getByRole('button', { name: 'Save' }).click(),
    // The editor returns to the group's list at once, whatever the reply.
    ready: eventsReady,
    // Saving has left the page on the event list, so opening the editor again is enough, without
    // going through Home.
    reset: (page) => openEditor(page, 'Choir practice'),
    state: 'calendar.selectedEvent',
    outcomes: standard(UPDATE_FAILED),
  },
  {
    name: 'DELETE /api/groups/event/:id',
    method: 'DELETE',
    path: '/api/groups/event/*',
    open: async (page) => {
      await startAtHome(page);
      // The event must exist before the list is opened, since the list is read from the service at
      // that moment.
      await ensureGroupEvent(page, 'Matrix gathering');
      await openEvents(page, 'Matrix gathering');
      await openView(page, 'Matrix gathering');
    },
    act: async (page) => {
      await view(page).getByRole('button', { name: 'Delete Event' }).click();
      await confirmYes(page, 'Are you sure you want to delete this event?');
    },
    ready: eventsReady,
    // A delete that went through took the event away: make another and open the list again.
    reset: async (page) => {
      // Leaving to Home and coming back makes the app read the list again; an event stored by
      // `ensureGroupEvent` would otherwise not show in the list already open.
      await events(page).getByRole('button', { name: 'Back' }).click();
      await expect(welcome(page)).toBeVisible();
      await ensureGroupEvent(page, 'Matrix gathering');
      await openEvents(page, 'Matrix gathering');
      await openView(page, 'Matrix gathering');
    },
    state: 'calendar.groupEvents',
    // The body of a delete is not read: any 200 is a success.
    outcomes: command(DELETE_FAILED, { html: succeedsWith(DELETED), empty: succeedsWith(DELETED) }),
  },
  {
    name: 'DELETE /api/groups/:id',
    method: 'DELETE',
    path: `/api/groups/${CHOIR}`,
    open: startManaging,
    // Unlike the deletion of an event, a 200 with a page or an empty body is a failure here, so
    // the choir is still there for the next fault.
    act: async (page) => {
      await openGroupEditor(page, 'Choir friends');
      await groupEditor(page).getByRole('button', { name: 'Delete Group' }).click();
      await confirmYes(page, 'Are you sure you want to delete this group?');
    },
    ready: manageReady,
    state: 'group.groupList',
    // Only a 200 with a JSON body deletes: none of the faults does.
    outcomes: standard(GROUP_FAILED),
  },
];

for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
