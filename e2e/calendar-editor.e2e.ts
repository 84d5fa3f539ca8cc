/*
 * Drives the calendar's event editor in a browser page: filling in a new event, being refused by
 * the service, and saving an existing event untouched. The tests work through the screen, then
 * judge the result by the dialogs and rows shown and, where it matters, by the request the service
 * recorded. The same `service` can be told to answer a call with a chosen status. Both opening
 * helpers start from the calendar menu, so a test calls `openCalendar` first and a loop goes Home
 * before its next round.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import {
  chooseFilter,
  createEvent,
  dialog,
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

// Puts the browser 12 or 13 hours behind Maggie's zone, so a date worked out in the browser's own
// zone would disagree with the values expected below.
test.use({ timezoneId: 'UTC' });

// Every test starts from the seed, whether or not it talks to the service itself.
test.beforeEach(({ service }) => {
  // Playwright sets a fixture up when a test or hook names it in its argument, so the naming above
  // does the work and `void` only marks the value as used.
  void service;
});

/**
 * New and existing events share this test id; the heading, "New Event" or "Edit Event", tells them
 * apart.
 */
const EDITOR = 'CalendarNewEvent';
const editor = (page: Page) => page.getByTestId(EDITOR);
/**
 * Scoped to one panel because the option, colour and recurrence panels have a Save of their own,
 * and a click on a locator with several matches fails. It doesn't wait for any outcome; the caller
 * checks that next.
 */
const save = (page: Page, testId = EDITOR) =>
  page.getByTestId(testId).getByRole('button', { name: 'Save' }).click();

/**
 * Needs the calendar menu on screen, since `chooseFilter` clicks there. Waiting for the heading
 * keeps later steps from typing into an editor that isn't open yet.
 */
async function openNewEvent(page: Page) {
  await chooseFilter(page, 'All');
  await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Add' }).click();
  await page.getByTestId('add-entry-popup').getByRole('button', { name: 'Event' }).click();
  await expect(editor(page).getByRole('heading', { name: 'New Event' })).toBeVisible();
}

/**
 * The match is exact because role names otherwise match by substring: "5 minutes before" would
 * also fit "15 minutes before". A choice counts only once the option panel's own Save is pressed.
 */
async function chooseOption(page: Page, label: string) {
  await page
    .getByTestId('CalendarOption')
    .getByRole('button', { name: label, exact: true })
    .click();
  await save(page, 'CalendarOption');
}

test('a new event: checks in order, picked date and time, colour, recurrence, reminders, the body', async ({
  page,
  service,
}) => {
  await openCalendar(page);
  await openNewEvent(page);
  // The zone is set before the day is cut to midnight, so the date is Maggie's: at 20:00 UTC on 1
  // June it is already 2 June for her, which makes this 12 June and not 11 June.
  const day = DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 10 }).startOf('day');
  const end = day.plus({ days: 30 });

  // Save is pressed after each field is filled, so the dialogs prove the order of the checks:
  // title, description, date, time.
  await save(page);
  await dismiss(page, 'Please fill in the event title.');
  // A 97th character is refused.
  const title = editor(page).getByRole('textbox', { name: 'Title' });
  // 95 x's and the y make 96 characters, so the z is the 97th and must be missing from the value.
  // Typing key by key lets the field refuse just that one.
  await title.pressSequentially(`${'x'.repeat(95)}yz`);
  await expect(title).toHaveValue(`${'x'.repeat(95)}y`);
  await editor(page).getByRole('button', { name: 'Clear Title' }).click();
  await expect(title).toHaveValue('');
  await title.fill('Garden visit');
  await save(page);
  await dismiss(page, 'Please fill in the event description.');
  await editor(page).getByRole('textbox', { name: 'Description' }).fill('The rose garden');
  await save(page);
  await dismiss(page, 'Please fill in the event date.');
  // Recurrence depends on the date, as the weekly text further down names its weekday, so the row
  // refuses to open before a date is picked.
  await row(page, EDITOR, 'Recurring').click();
  await dismiss(page, 'Please select a date first.');

  await row(page, EDITOR, 'Date').click();
  await pick(page, 'Select a date', day.toFormat('dd/MM/yyyy'));
  await expect(row(page, EDITOR, 'Date')).toHaveAccessibleName(
    `Date ${day.toFormat('dd/MM/yyyy')}`,
  );
  await save(page);
  await dismiss(page, 'Please fill in the event time.');
  await row(page, EDITOR, 'Time').click();
  // Entered on the 24-hour clock but shown as 12:30 pm; the hour after noon is where a conversion
  // most easily slips to am.
  await pick(page, 'Select a time', '12:30');
  await expect(row(page, EDITOR, 'Time')).toHaveAccessibleName('Time 12:30 pm');

  await row(page, EDITOR, 'Colour').click();
  await page.getByTestId('CalendarColour').getByRole('button', { name: 'Pink' }).click();
  await save(page, 'CalendarColour');
  await expect(row(page, EDITOR, 'Colour')).toHaveAccessibleName('Colour Pink');

  await row(page, EDITOR, 'Recurring').click();
  await row(page, 'CalendarRecurring', 'Repeat').click();
  await chooseOption(page, 'Weekly');
  await expect(
    page.getByTestId('CalendarRecurring').getByText(`Week on ${day.toFormat('cccc')}`),
  ).toBeVisible();
  await row(page, 'CalendarRecurring', 'End').click();
  await page.getByTestId('CalendarRecurringEnd').getByRole('button', { name: /^End/ }).click();
  await pick(page, 'Select a date', end.toFormat('dd/MM/yyyy'));
  // This panel writes the month as a number and the recurrence panel as a short name: 05/03/2030
  // here is 05/Mar/2030 there.
  await expect(row(page, 'CalendarRecurringEnd', 'End')).toHaveAccessibleName(
    `End ${end.toFormat('dd/MM/yyyy')}`,
  );
  await save(page, 'CalendarRecurringEnd');
  await expect(row(page, 'CalendarRecurring', 'End')).toHaveAccessibleName(
    `End ${end.toFormat('dd/LLL/yyyy')}`,
  );
  // The panels are saved from the inside out: option, end date, recurrence, and last the event
  // itself, which is what sends the request.
  await save(page, 'CalendarRecurring');
  await expect(row(page, EDITOR, 'Recurring')).toHaveAccessibleName('Recurring Weekly');

  // Two reminders added, the first changed in place, the second deleted.
  const addReminder = async (time: string) => {
    // Leaves the reminder panel open, so the caller can set more on it before pressing Done.
    await editor(page).getByRole('button', { name: 'Add Reminder' }).click();
    await row(page, 'CalendarAlert', 'Time of reminder').click();
    await chooseOption(page, time);
  };
  await addReminder('15 minutes before');
  await page.getByRole('switch', { name: 'Repeat reminder every 5 mins' }).click();
  await row(page, 'CalendarAlert', 'Notify me if no response').click();
  await chooseOption(page, 'after 10 minutes');
  await page.getByTestId('CalendarAlert').getByRole('button', { name: 'Done' }).click();
  await addReminder('1 hour before');
  await page.getByTestId('CalendarAlert').getByRole('button', { name: 'Done' }).click();
  const reminders = editor(page).getByRole('button', { name: /^Reminder / });
  // An array of patterns checks the number and order of the reminders as well as their texts.
  await expect(reminders).toHaveText([/15 minutes before/, /1 hour before/]);
  await reminders.first().click();
  await expect(row(page, 'CalendarAlert', 'Notify me if no response')).toHaveAccessibleName(
    'Notify me if no response after 10 minutes',
  );
  await row(page, 'CalendarAlert', 'Time of reminder').click();
  // Only the time changes here. The repeat and the no-response settings must survive, which the
  // body below shows next to the new offset.
  await chooseOption(page, '30 minutes before');
  await page.getByTestId('CalendarAlert').getByRole('button', { name: 'Done' }).click();
  await reminders.nth(1).click();
  await page.getByRole('button', { name: 'Delete Reminder' }).click();
  await expect(reminders).toHaveText([/30 minutes before/]);

  await save(page);
  await dismiss(page, 'Added new event successfully.');
  await expect(page.getByTestId(EDITOR)).toHaveCount(0);
  await expect(eventRow(page, 'Garden visit')).toBeVisible();
  // Taking the first PUT also covers the refused saves: had one been sent, its incomplete body
  // would come first and fail the comparison.
  const [body] = await sentBodies(service, 'PUT', `/api/senior/${MAGGIE}/event`);
  // 12:30 for Maggie is 00:30 UTC the same day at +12:00, or 23:30 the day before at +13:00.
  // Reminder times are in seconds, negative before the start: 30 minutes before is -1800, and
  // "after 10 minutes" is 600. The end date is matched by shape here and by day below.
  expect(body).toEqual({
    title: 'Garden visit',
    description: 'The rose garden',
    datetime: day.set({ hour: 12, minute: 30 }).toUTC().toFormat('yyyy-MM-dd HH:mm:ss'),
    is_recurring: true,
    recurring: {
      repeating_period: 'weekly',
      end_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/),
    },
    is_special_event: false,
    notify_senior: true,
    reminders: [
      {
        reminder_offset: -1800,
        no_response_repeat: true,
        no_response_notify_offset: 300,
        notify_me_if_no_response_offset: 600,
      },
    ],
    colour: '#ffc9c7',
  });
  // The end is sent in UTC and falls on the day picked in Maggie's calendar.
  const sentEnd = (body?.recurring as { end_date: string }).end_date;
  expect(DateTime.fromSQL(sentEnd, { zone: 'utc' }).setZone(MAGGIE_ZONE).toISODate()).toBe(
    end.toISODate(),
  );
});

test('create failures and a 201 show their texts; the editor leaves at once', async ({
  page,
  service,
}) => {
  await openCalendar(page);
  const day = DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 3 });
  // 201 stands among the failures although it is a success code: the app is expected to show its
  // "Unable to create" text for it.
  for (const [status, text] of [
    [422, 'The details for this event are invalid, please review them.'],
    [500, 'There was an unexpected issue with the sever. Please try again in a moment.'],
    [503, 'We are currently performing server maintenance. Please try again later.'],
    [201, 'Unable to create an event, please try again later.'],
  ] as const) {
    // Limited to one PUT, so each round uses up its own fault and the list's reads are untouched.
    await service.fault({ method: 'PUT', path: `/api/senior/${MAGGIE}/event`, status, times: 1 });
    await openNewEvent(page);
    await editor(page).getByRole('textbox', { name: 'Title' }).fill(`Status ${status}`);
    await editor(page).getByRole('textbox', { name: 'Description' }).fill('x');
    await row(page, EDITOR, 'Date').click();
    await pick(page, 'Select a date', day.toFormat('dd/MM/yyyy'));
    await row(page, EDITOR, 'Time').click();
    await pick(page, 'Select a time', '09:00');
    await save(page);
    await dismiss(page, text);
    await expect(page.getByTestId(EDITOR)).toHaveCount(0);
    // Back to the menu, where `openNewEvent` starts the next round.
    await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
  }
});

/**
 * Goes from the menu through the list and the view to the editor. The title becomes part of a
 * regular expression in `eventRow`, so characters with a meaning there would act as a pattern.
 */
async function openEditorFor(page: Page, title: string) {
  await chooseFilter(page, 'All');
  await eventRow(page, title).click();
  await expect(
    page.getByTestId('CalendarEvent').getByRole('heading', { name: title }),
  ).toBeVisible();
  await page.getByTestId('CalendarEvent').getByRole('button', { name: 'Edit' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Edit Event' })).toBeVisible();
}

test('an unchanged save sends the same start, also in a DST fold; a silenced event stays so', async ({
  page,
  service,
}) => {
  const token = await openCalendar(page);
  // The second 02:30 of the next April fold in Auckland (NZST, +12:00).
  const now = DateTime.now().setZone(MAGGIE_ZONE);
  // Clocks in Auckland go back on the first Sunday of April. Once 1 April has begun, next year's
  // is taken, so the event always lies ahead and can still be edited.
  let april = DateTime.fromObject({ year: now.year, month: 4, day: 1 }, { zone: MAGGIE_ZONE });
  if (april < now) april = april.plus({ years: 1 });
  // Luxon counts Monday as 1 and Sunday as 7. If 1 April is a Wednesday, 7 - 3 = 4 days lead to
  // Sunday the 5th; if it is a Sunday, 0 days are added.
  const foldDay = april.plus({ days: (7 - april.weekday) % 7 });
  // 02:30 happens twice that night, at 13:30 UTC with +13:00 and at 14:30 UTC with +12:00. The
  // written offset picks the second, so an editor that kept only the wall-clock time could send a
  // start one hour early.
  const fold = DateTime.fromISO(`${foldDay.toFormat('yyyy-MM-dd')}T02:30:00+12:00`, {
    setZone: true,
  });
  await createEvent(page, token, { title: 'Night nurse', start: fold, notify: false });
  const plain = now.plus({ days: 4 }).set({ hour: 10, minute: 0, second: 0, millisecond: 0 });
  await createEvent(page, token, { title: 'Coffee again', start: plain });

  for (const [title, start, notify] of [
    ['Night nurse', fold, false],
    ['Coffee again', plain, true],
  ] as const) {
    await openEditorFor(page, title);
    await expect(page.getByRole('switch', { name: /^Notify Margaret/ })).toBeChecked({
      checked: notify,
    });
    await save(page);
    await dismiss(page, 'Saved event successfully.');
    await expect(page.getByTestId('CalendarEvents')).toBeVisible();
    const bodies = (await service.apiRequests()).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/calendar/event/'),
    );
    // The log grows over both rounds, so the last entry is this round's save. Fields not listed
    // here are not compared.
    expect(bodies.at(-1)?.body).toMatchObject({
      title,
      datetime: start.toUTC().toFormat('yyyy-MM-dd HH:mm:ss'),
      notify_senior: notify,
    });
    await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
  }

  // The star stands for the event's id. Only the POST fails, so the view and the editor can still
  // load the event first.
  await service.fault({ method: 'POST', path: '/api/calendar/event/*', status: 502, times: 1 });
  await openEditorFor(page, 'Coffee again');
  await save(page);
  await dismiss(page, 'We are currently performing server maintenance. Please try again later.');
  await expect(page.getByTestId('CalendarEvents')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});
