/*
 * Opens single calendar entries from the list and checks what their views allow: editing close to
 * the start, waiting for a slow record, deleting, and the life of a birthday. Events are mostly
 * made through `createEvent`, which talks to the service directly, and only then does a filter
 * load the list that shows them. The requests recorded by `service` confirm what the screen
 * claims, such as which ids were deleted and which day was sent.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import {
  chooseFilter,
  createEvent,
  dismiss,
  eventRow,
  MAGGIE,
  MAGGIE_ZONE,
  openCalendar,
  pick,
  row,
  sentBodies,
} from './calendarHelpers';
import { expect, test } from './fixtures';

test.use({ timezoneId: 'UTC' });

// Every test starts from the seed, whether or not it talks to the service itself.
test.beforeEach(({ service }) => {
  void service;
});

/**
 * Test ids match as whole strings, so this finds the view of one event and not the
 * `CalendarEvents` list.
 */
const view = (page: Page) => page.getByTestId('CalendarEvent');

// Checks the limit from both sides, with an event 59 minutes away and one 61 minutes away. The
// second leaves little slack: "Later" has to be opened soon after `now` is taken, or it slips
// under the limit too.
test('the edit rule: 61 minutes ahead opens the editor, 59 minutes does not, nor on a reminder', async ({
  page,
}) => {
  const token = await openCalendar(page);
  const now = DateTime.now();
  // The reminder is there so that the view has a Reminder row to open; its offset of 0 puts it at
  // the start itself.
  await createEvent(page, token, {
    title: 'Soon',
    start: now.plus({ minutes: 59 }),
    reminders: [
      {
        reminder_offset: 0,
        no_response_repeat: false,
        no_response_notify_offset: null,
        notify_me_if_no_response_offset: null,
      },
    ],
  });
  await createEvent(page, token, { title: 'Later', start: now.plus({ minutes: 61 }) });
  await chooseFilter(page, 'All');

  await eventRow(page, 'Soon').click();
  await expect(view(page).getByRole('heading', { name: 'Soon' })).toBeVisible();
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await dismiss(
    page,
    'You can not edit this event as it is occurring soon or has already occurred.',
  );
  // The refusal leaves the view open, and the reminder is reached from it.
  await expect(view(page)).toBeVisible();
  // The reminder opened from the view keeps the view's rule.
  await row(page, 'CalendarEvent', 'Reminder').click();
  await page.getByTestId('CalendarAlert').getByRole('button', { name: 'Edit' }).click();
  await dismiss(
    page,
    'You can not edit this event as it is occurring soon or has already occurred.',
  );
  await expect(
    page.getByTestId('CalendarAlert').getByRole('button', { name: 'Edit' }),
  ).toBeVisible();
  // The reminder lies over the view, so it is closed first; the list's rows are needed again after
  // that.
  await page.getByTestId('CalendarAlert').getByRole('button', { name: 'Cancel' }).click();
  await view(page).getByRole('button', { name: 'Cancel' }).click();

  await eventRow(page, 'Later').click();
  await expect(view(page).getByRole('heading', { name: 'Later' })).toBeVisible();
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Event' })).toBeVisible();
});

// Gives the view something stale to show, by opening another event first, and then holds back the
// reply for the second one. Title, Edit and Delete Event must stay away until that reply is in.
test('a view waits for its own record: the previous one never shows and nothing acts', async ({
  page,
  service,
}) => {
  const token = await openCalendar(page);
  const start = DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 2 }).set({ hour: 9, minute: 0 });
  const id = await createEvent(page, token, { title: 'Slow record', start });
  await chooseFilter(page, 'All');
  await eventRow(page, 'Coffee with Jan').click();
  await expect(view(page).getByRole('heading', { name: 'Coffee with Jan' })).toBeVisible();
  await view(page).getByRole('button', { name: 'Cancel' }).click();

  // Set after the list has opened and for one request only, so the delay falls on the view's own
  // read of the record.
  await service.fault({ path: `/api/calendar/event/${id}`, delayMs: 1500, times: 1 });
  // Starts listening before the click and is awaited later; a listener added after the click could
  // miss the reply.
  const reply = page.waitForResponse((r) => r.url().includes(`/api/calendar/event/${id}`));
  await eventRow(page, 'Slow record').click();
  // The date already shows while the record is loading, and it has to be the new event's date, not
  // the one viewed before.
  await expect(view(page).getByText(`Date: ${start.toFormat('ccc, ')}`)).toBeVisible();
  await expect(view(page).getByLabel('Loading')).toBeVisible();
  // These absences mean something only while Loading shows, so they have to be checked within the
  // 1.5 seconds of the delay.
  await expect(view(page).getByRole('heading', { name: 'Coffee with Jan' })).toHaveCount(0);
  await expect(view(page).getByRole('button', { name: 'Delete Event' })).toHaveCount(0);
  // Edit shows only once the record says this companion may manage the event.
  await expect(view(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await reply;
  await expect(view(page).getByRole('heading', { name: 'Slow record' })).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  // Nine in the morning in Maggie's zone, although the browser runs in UTC.
  await expect(view(page).getByText(`Time: 09:00 am`)).toBeVisible();
});

// Deletes one event from its view and another from the editor, then compares the DELETE calls with
// the two ids in order.
test('deleting an event from its view and from the editor', async ({ page, service }) => {
  const token = await openCalendar(page);
  const start = DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 2 }).set({ hour: 11, minute: 0 });
  const first = await createEvent(page, token, { title: 'Delete me', start });
  const second = await createEvent(page, token, { title: 'Delete me too', start });
  await chooseFilter(page, 'All');

  // `eventRow` wants the title followed by a reply label, a reaction or the end of the name, so
  // "Delete me" doesn't also match "Delete me too".
  await eventRow(page, 'Delete me').click();
  await view(page).getByRole('button', { name: 'Delete Event' }).click();
  // Cancel must delete nothing: a call sent here would appear as an extra entry in the list of
  // DELETE paths at the end.
  await dismiss(page, 'Are you sure you want to delete this event?', 'Cancel');
  await view(page).getByRole('button', { name: 'Delete Event' }).click();
  await dismiss(page, 'Are you sure you want to delete this event?', 'Yes');
  // The success follows the confirmation at once. `dismiss` copes because it waits for its own
  // text to go, not for an empty screen.
  await dismiss(page, 'Deleted the selected event successfully.');
  await expect(eventRow(page, 'Delete me')).toHaveCount(0);

  await eventRow(page, 'Delete me too').click();
  await view(page).getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('CalendarNewEvent').getByRole('button', { name: 'Delete Event' }).click();
  await dismiss(page, 'Are you sure you want to delete this event?', 'Yes');
  await dismiss(page, 'Deleted the selected event successfully.');
  await expect(page.getByTestId('CalendarEvents')).toBeVisible();
  await expect(eventRow(page, 'Delete me too')).toHaveCount(0);
  const deletes = (await service.apiRequests()).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.path)).toEqual([
    `/api/calendar/event/${first}`,
    `/api/calendar/event/${second}`,
  ]);
});

// Takes one birthday through adding, viewing, editing and deleting, and watches that its date
// stays the picked day throughout.
test('birthdays: new, edited, deleted, and the day picked is the day sent', async ({
  page,
  service,
}) => {
  await openCalendar(page);
  await chooseFilter(page, 'Birthdays');
  await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Add' }).click();
  const editor = page.getByTestId('CalendarBirthday');
  await expect(editor.getByRole('heading', { name: 'New Birthday Event' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'Name' }).fill('Ada');
  // The name alone is not enough; without a date the editor refuses to save.
  await editor.getByRole('button', { name: 'Save' }).click();
  await dismiss(page, 'Please fill out the birthday details before pressing save.');
  const day = DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 20 });
  await row(page, 'CalendarBirthday', 'Date').click();
  await pick(page, 'Select a date', day.toFormat('dd/MM/yyyy'));
  // A birthday shows day and month without the year, for example 05 March.
  await expect(row(page, 'CalendarBirthday', 'Date')).toHaveAccessibleName(
    `Date ${day.toFormat('dd LLLL')}`,
  );
  await editor.getByRole('button', { name: 'Save' }).click();
  await dismiss(page, 'Added a new birthday successfully.');
  // The date goes out as a plain day, with no conversion to UTC: midnight in Auckland is still the
  // previous day there, so a converted date would be one day early. The single entry also proves
  // that the refused save sent nothing.
  expect(await sentBodies(service, 'PUT', `/api/senior/${MAGGIE}/birthday`)).toEqual([
    { name: 'Ada', date: day.toFormat('yyyy-MM-dd') },
  ]);

  // The list builds the title from the name, so renaming Ada below changes the row to look for.
  await eventRow(page, "Ada's Birthday").click();
  const shown = page.getByTestId('CalendarBirthdayView');
  await expect(shown.getByRole('heading', { name: "Ada's Birthday" })).toBeVisible();
  await expect(shown.getByText(`Date: ${day.toFormat('ccc, ')}`)).toBeVisible();
  await shown.getByRole('button', { name: 'Edit' }).click();
  await expect(editor.getByRole('heading', { name: 'Edit Birthday Event' })).toBeVisible();
  await expect(row(page, 'CalendarBirthday', 'Date')).toHaveAccessibleName(
    `Date ${day.toFormat('dd LLLL')}`,
  );
  await editor.getByRole('textbox', { name: 'Name' }).fill('Ada Lovelace');
  await editor.getByRole('button', { name: 'Save' }).click();
  await dismiss(page, 'Saved the selected birthday successfully.');
  await expect(page.getByTestId('CalendarEvents')).toBeVisible();
  // Filters by path and not by method, then takes the first match, so the test also relies on the
  // view and the editor sending nothing under this prefix before the save.
  const [edited] = (await service.apiRequests()).filter((r) =>
    r.path.startsWith('/api/calendar/birthday/'),
  );
  // Only the name was edited; the date must come back unchanged.
  expect(edited?.body).toEqual({ name: 'Ada Lovelace', date: day.toFormat('yyyy-MM-dd') });

  await eventRow(page, "Ada Lovelace's Birthday").click();
  await shown.getByRole('button', { name: 'Delete Birthday' }).click();
  await dismiss(page, 'Are you sure you want to delete this event?', 'Yes');
  await dismiss(page, 'Deleted the selected event successfully.');
  await expect(eventRow(page, "Ada Lovelace's Birthday")).toHaveCount(0);
});
