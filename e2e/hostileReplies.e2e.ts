/*
 * Feeds screens replies whose fields hold objects, arrays, numbers or null where text or records
 * belong, and checks that the usable parts are still drawn. Each test sets its reply before the
 * screen that reads it opens, goes there as a user would, looks for the parts that must survive
 * and then calls `expectNoFailure`. Where a record has to be found in a list first, the fault
 * covers the single-record path, so the list keeps its proper title to click on.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import {
  chooseFilter,
  createEvent,
  eventRow,
  MAGGIE,
  MAGGIE_ZONE,
  openCalendar,
  row,
} from './calendarHelpers';
import { expect, startAtHome, test } from './fixtures';

// Replies of the right shape holding values of the wrong kind: each screen draws what it can
// and the empty text for the rest. The fixture fails any test on a page or console error.

const FAILED = 'Something went wrong on this screen.';

// Fixes the browser's time zone, so the dates on screen do not depend on the machine that runs the
// tests.
test.use({ timezoneId: 'UTC' });

/**
 * A count of zero passes at once on a page that has not drawn yet, so call this after a check that
 * something is visible. `[object Object]` is what JavaScript writes when a plain object is turned
 * into text.
 */
async function expectNoFailure(page: Page) {
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await expect(page.getByText('[object Object]')).toHaveCount(0);
}

test('a help topic whose articles hold null and objects shows the articles it can', async ({
  page,
  service,
}) => {
  // Two entries are no articles at all, and the other two each have one usable half: the third a
  // description, the fourth a title. Both halves are looked for below.
  await service.fault({
    method: 'GET',
    path: '/api/companion-help',
    status: 200,
    body: [
      {
        id: 1,
        help_type: 'Messages',
        help_items: [
          null,
          7,
          { title: { a: 1 }, description: '<p>Still readable</p>' },
          { title: 'Sending', description: { html: '<b>x</b>' } },
        ],
      },
    ],
  });
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await page.getByTestId('HelpMenu').getByRole('button', { name: 'Messages' }).click();
  const help = page.getByTestId('Help');
  await expect(help.getByRole('heading', { name: "Help with: 'Messages' Button" })).toBeVisible();
  await expect(help.getByText('Still readable')).toBeVisible();
  await expect(help.getByText('Sending', { exact: true })).toBeVisible();
  await expectNoFailure(page);
  // Back still works: the app is alive.
  await help.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('HelpMenu')).toBeVisible();
});

test('an event whose title and description are objects: the view and its reminder show the rest', async ({
  page,
  service,
}) => {
  const token = await openCalendar(page);
  // Two days ahead at 10:00 by Maggie's clock, so the event is still to come whenever the test
  // runs. The same value gives the reply its UTC time and the view its expected weekday.
  const start = DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 2 }).set({ hour: 10, minute: 0 });
  // A proper event is created first, because its row in the list is found by this title; the reply
  // below spoils the record the view reads by `id`.
  const id = await createEvent(page, token, { title: 'Hostile record', start });
  await service.fault({
    method: 'GET',
    path: `/api/calendar/event/${id}`,
    status: 200,
    body: {
      id,
      title: { a: 1 },
      description: ['not', { text: 'a text' }],
      anchored_at: start.toUTC().toISO(),
      event_type: 'Event',
      is_group_event: false,
      recurring: { repeating_period: { weekly: true }, end_date: 12 },
      reminders: [
        null,
        {
          reminder_offset: 0,
          no_response_repeat: false,
          no_response_notify_offset: null,
          notify_me_if_no_response_offset: null,
        },
      ],
    },
  });
  await chooseFilter(page, 'All');
  await eventRow(page, 'Hostile record').click();
  const view = page.getByTestId('CalendarEvent');
  // The exact match means nothing follows the label: neither the array nor the text nested in it
  // is drawn.
  await expect(view.getByText('Description:', { exact: true })).toBeVisible();
  // `ccc` is the short weekday, so a Tuesday start gives "Date: Tue, ". The match is on part of
  // the text, which leaves the rest of the date unchecked.
  await expect(view.getByText(`Date: ${start.toFormat('ccc, ')}`)).toBeVisible();
  await expect(view.getByRole('button', { name: 'Delete Event' })).toBeVisible();
  await expectNoFailure(page);

  await row(page, 'CalendarEvent', 'Reminder').click();
  const reminder = page.getByTestId('CalendarAlert');
  await expect(reminder.getByText('Time of reminder')).toBeVisible();
  // Comes from the second reminder, whose offset is 0; the null before it must not stop the row
  // from opening.
  await expect(reminder.getByText('At time of event')).toBeVisible();
  await expectNoFailure(page);
  await reminder.getByRole('button', { name: 'Cancel' }).click();
  await expect(view).toBeVisible();
});

test('a group event whose title is an object shows the rest of the view', async ({
  page,
  service,
}) => {
  const token = await startAtHome(page);
  // The test asks the service directly for the group's events, to learn a real id to spoil and the
  // title its row will show.
  const reply = await page.request.get(`/api/groups/1/events?token=${token}`);
  const [first] = (await reply.json()) as { id: number; title: string; anchored_at: string }[];
  await service.fault({
    method: 'GET',
    path: `/api/groups/event/${first!.id}`,
    status: 200,
    body: { id: first!.id, title: { a: 1 }, description: 42, anchored_at: first!.anchored_at },
  });
  await page.getByRole('button', { name: /^Choir friends,/ }).click();
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  // `first()` is needed because several events of the group may share a title, and a click must
  // have a single target.
  await page
    .getByTestId('groupEvents')
    .getByRole('button', { name: new RegExp(first!.title) })
    .first()
    .click();
  const view = page.getByTestId('groupEvent');
  await expect(view.getByRole('heading', { name: 'View Group Event' })).toBeVisible();
  // A number is written as text; the object title is drawn as nothing.
  await expect(view.getByText('Description: 42')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Delete Event' })).toBeVisible();
  await expectNoFailure(page);
});

test('a message whose content is an object shows an empty bubble, the others their text', async ({
  page,
  service,
}) => {
  const at = DateTime.utc().minus({ hours: 1 }).toISO();
  // Message 902 is the well-formed one between two spoiled ones, so its text shows that the
  // neighbours do not take the list down. 903 also has an array as its `replied_message`.
  await service.fault({
    method: 'GET',
    path: `/api/message/${MAGGIE}`,
    status: 200,
    body: [
      { id: 901, sender: 'companion', content: { text: 'hidden' }, created_at: at },
      { id: 902, sender: 'companion', content: 'Plain words', created_at: at },
      { id: 903, sender: 'senior', content: { code: 1 }, replied_message: ['x'], created_at: at },
    ],
  });
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  const conversation = page.getByTestId('Message');
  await expect(conversation.getByText('Plain words')).toBeVisible();
  // All three rows have to stay: a message without usable content keeps its place and is not
  // dropped.
  await expect(conversation.getByTestId('message-row')).toHaveCount(3);
  // The string inside the object must not be dug out and shown as if it were the message.
  await expect(conversation.getByText('hidden')).toHaveCount(0);
  // An object is no reaction code: no sad face is made up for it.
  await expect(conversation.getByRole('img', { name: 'sad' })).toHaveCount(0);
  await expectNoFailure(page);
});
