/*
 * One test per viewport size walks the calendar from menu to editor, with the `shot` helper
 * checking accessibility and press targets at each stop and saving a picture when a folder is set.
 * The long-titled event is put in through the service first, because the later view, reminder,
 * editor and recurrence screens are opened from it. The steps are one chain: each Cancel or Home
 * returns to the screen that the next press is looked up in, so leaving one out breaks what
 * follows. Nothing is saved in the editor on the way.
 */
import { DateTime } from 'luxon';
import {
  chooseFilter,
  createEvent,
  eventRow,
  MAGGIE_ZONE,
  openCalendar,
  row,
} from './calendarHelpers';
import { expect, expectAccessible, expectTargets, test } from './fixtures';

// Every calendar screen, walked once: no serious accessibility fault, every control takes presses.
// CALENDAR_SHOTS=<folder> also saves each screen at both phone sizes.
const SHOTS = process.env.CALENDAR_SHOTS;
// Every test starts from the seed, whether or not it talks to the service itself.
test.beforeEach(({ service }) => {
  // Playwright sets a fixture up once a test or hook asks for it by name, so naming `service` is
  // what counts here. `void` merely uses the value.
  void service;
});

/**
 * Without the folder one size is enough for the checks; the second, narrower phone is walked only
 * when pictures are wanted.
 */
const SIZES = SHOTS
  ? [
      [390, 844],
      [360, 740],
    ]
  : [[390, 844]];

for (const [w, h] of SIZES) {
  test.describe(`${w} × ${h}`, () => {
    test.use({ viewport: { width: w, height: h }, timezoneId: 'UTC' });
    test('every calendar screen', async ({ page }) => {
      // `targets: false`: a list longer than the screen, whose rows below the fold are covered.
      // `axe: false`: the shared date and time dialog, checked in its own tests.
      const shot = async (
        name: string,
        {
          scope,
          targets = true,
          axe = true,
        }: { scope?: string; targets?: boolean; axe?: boolean } = {},
      ) => {
        // The checks come before the picture, so a screen that fails one stops the test and leaves
        // no new file.
        if (axe) await expectAccessible(page, name);
        if (targets) await expectTargets(page, name, scope);
        // The width in the name keeps the sizes apart: `390-01-menu.png` and `360-01-menu.png`.
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${w}-${name}.png` });
      };
      const token = await openCalendar(page);
      // Two days ahead keeps the event clear of the rule that refuses edits shortly before the
      // start, so the editor can be opened further down. The period makes `createEvent` send it as
      // recurring.
      await createEvent(page, token, {
        title: 'Long event title that goes on and on for the narrow phones here',
        start: DateTime.now().setZone(MAGGIE_ZONE).plus({ days: 2 }).set({ hour: 10 }),
        colour: '#e0d6f4',
        reminders: [
          {
            reminder_offset: -900,
            no_response_repeat: true,
            no_response_notify_offset: 300,
            notify_me_if_no_response_offset: 600,
          },
        ],
        period: 'monthly',
      });
      await shot('01-menu');
      await page.getByTestId('CalendarMenu').getByRole('button', { name: 'Add' }).click();
      // The menu is still behind the popup, so the target check gets the popup's selector as its
      // scope.
      await shot('02-popup', { scope: '[data-testid="add-entry-popup"]' });
      await page.getByTestId('add-entry-popup').getByRole('button', { name: 'Cancel' }).click();
      await chooseFilter(page, 'Today');
      // `chooseFilter` presses inside the menu, so the list has to be left before a filter can be
      // chosen again.
      await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
      await chooseFilter(page, 'Today');
      // Waiting for a seeded row keeps the checks from running on a list that has not loaded.
      await expect(eventRow(page, 'Coffee with Jan')).toBeVisible();
      await shot('03-today');
      await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
      await chooseFilter(page, 'All');
      await expect(eventRow(page, 'Coffee with Jan')).toBeVisible();
      await shot('04-all', { targets: false });
      // `eventRow` matches the title right up to the end of the name or a reply or reaction label,
      // so the whole long title is needed here.
      await eventRow(
        page,
        'Long event title that goes on and on for the narrow phones here',
      ).click();
      await expect(
        page.getByTestId('CalendarEvent').getByRole('heading', { name: /Long event/ }),
      ).toBeVisible();
      await shot('05-view');
      await row(page, 'CalendarEvent', 'Reminder').click();
      await shot('06-alert-view');
      await page.getByTestId('CalendarAlert').getByRole('button', { name: 'Edit' }).click();
      await shot('07-alert-edit');
      // Leaves the reminder unsaved and returns to the event view, where the next Edit is pressed.
      await page.getByTestId('CalendarAlert').getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('CalendarEvent').getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Event' })).toBeVisible();
      await shot('08-editor');
      await page.mouse.wheel(0, 600);
      await shot('09-editor-scrolled');
      await row(page, 'CalendarNewEvent', 'Colour').click();
      await shot('10-colour');
      await page.getByTestId('CalendarColour').getByRole('button', { name: 'Cancel' }).click();
      await row(page, 'CalendarNewEvent', 'Recurring').click();
      await shot('11-recurring');
      await row(page, 'CalendarRecurring', 'Repeat').click();
      await shot('12-option');
      await page.getByTestId('CalendarOption').getByRole('button', { name: 'Cancel' }).click();
      await row(page, 'CalendarRecurring', 'End').click();
      await shot('13-end');
      await page.getByTestId('CalendarRecurringEnd').getByRole('button', { name: /^End/ }).click();
      await shot('14-picker', { targets: false, axe: false });
      // The screens underneath have Cancel buttons of their own; the picker's is the last one in
      // the page.
      await page.getByRole('button', { name: 'Cancel' }).last().click();
      await page
        .getByTestId('CalendarRecurringEnd')
        .getByRole('button', { name: 'Cancel' })
        .click();
      await page.getByTestId('CalendarRecurring').getByRole('button', { name: 'Cancel' }).click();
      await row(page, 'CalendarNewEvent', 'Time').click();
      await shot('15-time-picker', { targets: false, axe: false });
      await page.getByRole('button', { name: 'Cancel' }).last().click();
      // Two screens are still stacked over the list, the editor and then the view. Both must go
      // before a row can be pressed again.
      await page.getByTestId('CalendarNewEvent').getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('CalendarEvent').getByRole('button', { name: 'Cancel' }).click();
      await eventRow(page, "Lucy's Birthday").click();
      await expect(page.getByRole('heading', { name: "Lucy's Birthday" })).toBeVisible();
      await shot('16-birthday-view');
      await page.getByTestId('CalendarBirthdayView').getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Birthday Event' })).toBeVisible();
      await shot('17-birthday-edit');
    });
  });
}
