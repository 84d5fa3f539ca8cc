/*
 * Checks how the calendar's lists show the seeded events: day headings, row names, colours, order,
 * empty and failed lists, and the ways into the editors. A test opens the calendar, picks a filter
 * in the menu and reads the rows, going back to the menu before another filter. Seeded entries
 * such as "Coffee with Jan" and "Lucy's Birthday" serve as fixed points, and `service` replaces,
 * delays or fails the list's reply where a test needs that.
 */
import { DateTime } from 'luxon';

import {
  backgroundOf,
  backToMenu,
  chooseFilter,
  dialog,
  eventRow,
  headingOf,
  MAGGIE,
  MAGGIE_ZONE,
  openCalendar,
} from './calendarHelpers';
import { expect, test } from './fixtures';

// The browser's zone is not the senior's: every day and time must be Maggie's.
test.use({ timezoneId: 'UTC' });

// Every test starts from the seed, whether or not it talks to the service itself.
test.beforeEach(({ service }) => {
  void service;
});

// Reads each row through its accessible name, which joins time, title, reply and reactions, so one
// comparison covers them all.
test('today: headings, rows, colours, replied labels and reactions by the senior’s day', async ({
  page,
}) => {
  await openCalendar(page);
  await chooseFilter(page, 'Today');
  const list = page.getByTestId('CalendarEvents');
  // At 13:00 UTC on a Monday it is already Tuesday in Auckland, so the heading must name Tuesday
  // while the browser still has Monday.
  const today = DateTime.now().setZone(MAGGIE_ZONE);
  await expect(list.getByRole('heading', { name: headingOf(today) })).toBeVisible();

  const coffee = eventRow(page, 'Coffee with Jan');
  await expect(coffee).toHaveAccessibleName('10:30 am Coffee with Jan Replied OK smile, heart');
  // The computed style comes back in rgb() form whatever notation the stylesheet uses, so the
  // expected colours are written that way.
  expect(await backgroundOf(coffee)).toBe('rgb(210, 248, 210)');
  await expect(coffee.getByRole('img', { name: 'smile, heart' })).toBeVisible();

  const physio = eventRow(page, 'Physio appointment');
  await expect(physio).toHaveAccessibleName('03:00 pm Physio appointment Replied CANCELLED sad');
  expect(await backgroundOf(physio)).toBe('rgb(255, 201, 199)');
  await expect(physio.getByRole('img', { name: 'sad' })).toBeVisible();

  // The row carries a straight apostrophe, so the typographic one is swapped before the title goes
  // into the pattern.
  const birthday = eventRow(page, 'Lucy’s Birthday'.replace('’', "'"));
  await expect(birthday).toHaveAccessibleName("All Day Lucy's Birthday heart");

  // By start: the birthday at midnight, then the morning tablets, coffee, physio.
  const names = await list
    .getByRole('button', { name: /^(All Day|\d\d:\d\d [ap]m) / })
    .allInnerTexts();
  // Only the order of these four matters; other entries may stand between them.
  const order = ["Lucy's Birthday", 'Morning tablets', 'Coffee with Jan', 'Physio appointment'];
  const places = order.map((title) => names.findIndex((name) => name.includes(title)));
  // `findIndex` gives -1 for a missing title, and places such as -1, 0, 1, 2 would still count as
  // sorted, so presence is checked on its own.
  expect(places.every((place) => place >= 0)).toBe(true);
  // Compares with a sorted copy, because `sort` changes its array in place. The comparator is
  // needed too: by default numbers are sorted as text, with 10 before 9.
  expect(places).toEqual([...places].sort((a, b) => a - b));
  const tablets = eventRow(page, 'Morning tablets');
  expect(await backgroundOf(tablets)).toBe('rgb(255, 248, 194)');
  await expect(tablets.getByRole('img', { name: 'like' })).toBeVisible();
});

// Lucy's entry has a heart in Today's list, but the same birthday under this filter shows neither
// the reaction nor its image.
test('birthdays: no replied labels or reactions, and Add opens the birthday editor', async ({
  page,
}) => {
  await openCalendar(page);
  await chooseFilter(page, 'Birthdays');
  const lucy = eventRow(page, "Lucy's Birthday");
  await expect(lucy).toHaveAccessibleName("All Day Lucy's Birthday");
  await expect(lucy.getByRole('img')).toHaveCount(0);
  await expect(eventRow(page, "Jan's Birthday")).toBeVisible();
  await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'New Birthday Event' })).toBeVisible();
});

// The view gives the note in place of Edit and Delete Event. Its reminder still opens, but without
// Edit or Done, so there is no way round through it.
test('the seed’s group event can be looked at but not changed', async ({ page }) => {
  await openCalendar(page);
  await chooseFilter(page, 'Tomorrow');
  await eventRow(page, 'Choir practice').click();
  const view = page.getByTestId('CalendarEvent');
  await expect(view.getByRole('heading', { name: 'Choir practice' })).toBeVisible();
  await expect(
    view.getByText('You cannot update this event. To update this event open group events'),
  ).toBeVisible();
  await expect(view.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Delete Event' })).toHaveCount(0);
  await view.getByRole('button', { name: 'Reminder 1 hour before' }).click();
  const reminder = page.getByTestId('CalendarAlert');
  await expect(reminder.getByRole('heading', { name: 'Reminder' })).toBeVisible();
  await expect(reminder.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(reminder.getByRole('button', { name: 'Done' })).toHaveCount(0);
});

test('empty lists show their own texts', async ({ page, service }) => {
  await openCalendar(page);
  // Answers with a successful but empty list. No `times` is given, so the same reply serves the
  // Birthdays filter below as well, although the seed has birthdays.
  await service.fault({ path: `/api/senior/${MAGGIE}/events`, status: 200, body: [] });
  await chooseFilter(page, 'Special Event');
  await expect(
    page.getByText('Currently, there are no events to show during this time.'),
  ).toBeVisible();
  await backToMenu(page);
  await chooseFilter(page, 'Birthdays');
  await expect(
    page.getByText('Currently, there are no birthdays to show during this time.'),
  ).toBeVisible();
});

// The popup is opened from the menu and from the list, and each of its three buttons is tried.
test('the add-entry popup: Cancel, Event and Birthday', async ({ page }) => {
  await openCalendar(page);
  const menu = page.getByTestId('CalendarMenu');
  await menu.getByRole('button', { name: 'Add' }).click();
  const popup = page.getByTestId('add-entry-popup');
  await expect(popup.getByText('New Event to be added to Tovana')).toBeVisible();
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);
  await menu.getByRole('button', { name: 'Add' }).click();
  await popup.getByRole('button', { name: 'Birthday' }).click();
  await expect(page.getByRole('heading', { name: 'New Birthday Event' })).toBeVisible();
  // Closing the editor leads back to the menu, which `chooseFilter` needs next.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await chooseFilter(page, 'All');
  await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Add' }).click();
  await popup.getByRole('button', { name: 'Event' }).click();
  await expect(page.getByRole('heading', { name: 'New Event' })).toBeVisible();
});

// First lets a reply arrive after its list has been left, then makes a read fail. In both cases
// the screen must not present something it doesn't know to be true.
test('a slow first filter never fills the next one; a failed list offers Try again', async ({
  page,
  service,
}) => {
  await openCalendar(page);
  // Holds back one reply only, so the Birthdays request that follows is answered at normal speed
  // and overtakes it.
  await service.fault({ path: `/api/senior/${MAGGIE}/events`, delayMs: 2500, times: 1 });
  // Set up before the filter is chosen; the query's `type=all` singles out the slow request, as
  // both filters read the same path.
  const slowReply = page.waitForResponse((r) => r.url().includes('type=all'));
  await chooseFilter(page, 'All');
  // `chooseFilter` waits for the heading and not for rows, so the list can be left here while its
  // reply is still pending.
  await backToMenu(page);
  await chooseFilter(page, 'Birthdays');
  await expect(eventRow(page, "Lucy's Birthday")).toBeVisible();
  // Once the slow "all" reply has arrived, the birthdays are still all that shows.
  await slowReply;
  // Waits for one frame after the reply, giving the page a chance to draw it. Without this the
  // count of 0 below could pass simply because nothing had been redrawn yet.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  // Coffee is in the "all" list but is no birthday, so its row would give the late reply away.
  await expect(eventRow(page, 'Coffee with Jan')).toHaveCount(0);
  await expect(eventRow(page, "Lucy's Birthday")).toBeVisible();

  await backToMenu(page);
  await service.fault({ path: `/api/senior/${MAGGIE}/events`, status: 500, times: 1 });
  await chooseFilter(page, 'Today');
  await expect(dialog(page)).toContainText(
    'We are currently performing server maintenance. Please try again later.',
  );
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Not "no events": the list does not know.
  await expect(page.getByText("Couldn't load.")).toBeVisible();
  await expect(
    page.getByText('Currently, there are no events to show during this time.'),
  ).toHaveCount(0);
});
