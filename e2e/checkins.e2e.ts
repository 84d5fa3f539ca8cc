/*
 * These tests drive the check-in screens from list to editor to option, companion and time
 * screens, and compare what is shown with the requests the service logged. Times travel as UTC
 * times of day, are shown in the senior's zone and are picked in the browser's, so three zones are
 * kept apart on purpose. Most tests go through `startAtHome` and `openCheckIns`, then wait for two
 * rows, since the list loads after its screen appears. Faults are set just before the request they
 * are meant for, and what the app sent is checked at the end.
 */
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import {
  expect,
  expectAccessible,
  expectTargets,
  startAtHome,
  test,
  type Service,
} from './fixtures';

// The browser runs in a zone no senior uses: the phone's zone may only matter inside the picker.
test.use({ timezoneId: 'America/Sao_Paulo' });

// Every test starts from the seed (the fixture resets it when first used).
test.beforeEach(async ({ service }) => {
  // Asking for `service` sets the fixture up; clearing faults keeps one left by an earlier test
  // from answering this one's requests.
  await service.clearFaults();
});

const MAGGIE = 1;
const HAROLD = 2;
const NZ = 'Pacific/Auckland';
const ADD_FAILED = 'Sorry, adding new check in failed, please try again later.';
const DELETE_FAILED = 'Deleting the check in failed, please try again later.';

/**
 * Messages and questions have the role `alertdialog`, while the time picker is a plain `dialog`,
 * so the two are not confused.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const list = (page: Page) => page.getByTestId('CheckIn');
const editor = (page: Page) => page.getByTestId('CheckInEdit');

/** axe and the 44 × 44 targets on what is shown, and the page's title and landmarks. */
async function checkScreen(page: Page, where: string, title: RegExp) {
  await expect(page).toHaveTitle(title);
  // Screens are opened on top of one another; exactly one main landmark means those underneath do
  // not expose theirs.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectAccessible(page, where);
  await expectTargets(page, where);
}

async function openCheckIns(page: Page, name: string) {
  // The senior's button has a name that begins with the first name and a comma, so this pattern
  // does not depend on the text after it.
  await page.getByRole('button', { name: new RegExp(`^${name},`) }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await page.getByRole('button', { name: 'Varu Va Reder', exact: true }).click();
  await expect(list(page)).toBeVisible();
}

/**
 * Goes back two levels, from the list to the senior's menu and on to the home screen.
 * `openCheckIns` can only start from there, as it presses a senior's button.
 */
async function backHome(page: Page) {
  await list(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

/** The time of day a UTC "HH:mm:ss" shows in Auckland today, "hh:mm am". */
function nzLabel(utcTime: string): string {
  // The date matters because Auckland's offset changes with the season: 20:00 UTC reads `08:00 am`
  // at UTC+12 and `09:00 am` at UTC+13. Luxon writes AM and PM in capitals, hence the lower case
  // at the end.
  const today = DateTime.utc().toFormat('yyyy-MM-dd');
  return DateTime.fromISO(`${today}T${utcTime}Z`).setZone(NZ).toFormat('hh:mm a').toLowerCase();
}

/** The texts of the list's rows, top to bottom. */
async function rowTexts(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for rows; on a list still loading it gives an empty array. That is
  // why callers poll this until the rows are there. A row without a label counts as an empty
  // string.
  const rows = list(page).getByRole('button', { name: /^Edit / });
  return rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

async function requestsTo(service: Service, method: string, path: string) {
  // The path must be equal, not just begin the same, so requests to the `update` path are not
  // counted with those to the list's own path.
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === path);
}

test("Maggie's check-ins latest UTC time first, in her zone, and her recent history", async ({
  page,
}) => {
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  await expect(list(page).getByRole('heading', { name: 'ACTIVE CHECK INS' })).toBeVisible();
  await expect(list(page).getByRole('heading', { name: 'RECENT HISTORY' })).toBeVisible();
  // 201 at 20:00 UTC sorts above 202, a one-off at 19:30 Auckland time (06:30 or 07:30 UTC).
  await expect
    .poll(() => rowTexts(page))
    .toEqual([`Edit ${nzLabel('20:00:00')}  Check In`, 'Edit 07:30 pm  Check In']);
  const history = [
    'Responded to the morning check-in',
    'Reacted to a photo',
    'Answered a message',
    'Missed the evening check-in',
    'Watched a video',
  ];
  // The entries are compared by their height on the screen, so what is checked is the visible
  // order. An entry that is not visible has no box, and reading its `y` throws.
  const tops = await Promise.all(
    history.map(async (title) => (await list(page).getByText(title).boundingBox())!.y),
  );
  // Compared with a sorted copy, since `sort` would otherwise reorder `tops` itself.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // Checked after the other entries have been found, when the history is known to have loaded.
  await expect(list(page).getByText('Tablet restarted')).toHaveCount(0);
});

test('a late list for another senior never shows; a record without a time goes last', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  // Harold's list is held for 1.5 seconds, long enough to leave it and open Maggie's before it
  // arrives.
  await service.fault({
    method: 'GET',
    path: `/api/check-in-utc/${HAROLD}`,
    delayMs: 1500,
    times: 1,
  });
  // Created before the list is opened but awaited much later, so the reply is caught whenever it
  // comes.
  const late = page.waitForResponse((r) => r.url().includes(`/api/check-in-utc/${HAROLD}`));
  await openCheckIns(page, 'Harold');
  await expect(list(page).getByRole('button', { name: /^Edit / })).toHaveCount(0);
  await backHome(page);

  // The record without a time stands first in this reply and must come out last, so keeping the
  // order received would fail.
  await service.fault({
    method: 'GET',
    path: `/api/check-in-utc/${MAGGIE}`,
    body: [
      { id: 7, dateTime: '', recurring_period: [0, 0, 0, 0, 0, 0, 0], alert_after: null },
      { id: 8, time: '05:00:00', recurring_period: [1, 1, 1, 1, 1, 1, 1], alert_after: 900 },
    ],
    times: 1,
  });
  await openCheckIns(page, 'Maggie');
  // A label is `Edit `, the time, two spaces and `Check In`. With no time the three spaces run
  // together, as in the second entry.
  await expect
    .poll(() => rowTexts(page))
    .toEqual([`Edit ${nzLabel('05:00:00')}  Check In`, 'Edit   Check In']);
  await late;
  // A late list would need a moment to be drawn. The rows are then read once without polling,
  // because a poll would be content with the state before the change.
  await page.waitForTimeout(200);
  // Harold's 16:00 check-in never reaches Maggie's list.
  expect(await rowTexts(page)).toEqual([
    `Edit ${nzLabel('05:00:00')}  Check In`,
    'Edit   Check In',
  ]);
});

test('edit: the recurrence and alert change in the working copy; Save posts once and the list reloads', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  // Both rows must be there before the first is pressed; the first is then record 201, whose id is
  // expected in the posted body.
  await expect.poll(() => rowTexts(page)).toHaveLength(2);
  await list(page)
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  await expect(editor(page).getByRole('heading', { name: 'Edit Check In' })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Recurring Weekday' })).toBeVisible();

  // Cancel on the option screen leaves the summary as it was.
  await editor(page)
    .getByRole('button', { name: /^Recurring/ })
    .click();
  // The recurrence and alert choices share this test id, and the locator is looked up at each use,
  // so it serves for both.
  const option = page.getByTestId('Option');
  await option.getByRole('checkbox', { name: 'Saturday' }).click();
  await expect(option.getByRole('checkbox', { name: 'Saturday' })).toBeChecked();
  await option.getByRole('button', { name: 'Cancel' }).click();
  // The tick on Saturday was seen to take effect before Cancel, so an unchanged summary means the
  // change was thrown away.
  await expect(editor(page).getByRole('button', { name: 'Recurring Weekday' })).toBeVisible();

  // Save stores it: Monday and Wednesday only.
  await editor(page)
    .getByRole('button', { name: /^Recurring/ })
    .click();
  // Weekday starts with Monday to Friday ticked, so pressing these three takes them away and
  // leaves Monday and Wednesday. Had Saturday survived the Cancel, it would appear in the summary
  // below.
  for (const day of ['Tuesday', 'Thursday', 'Friday']) {
    await option.getByRole('checkbox', { name: day }).click();
  }
  await option.getByRole('button', { name: 'Save' }).click();
  await expect(editor(page).getByRole('button', { name: 'Recurring Mon, Wed' })).toBeVisible();

  // The alert: "None" turns the switch off; the switch on sets 15 minutes.
  await editor(page)
    .getByRole('button', { name: /^Alert / })
    .click();
  await expect(option.getByRole('checkbox', { name: 'After 30 minutes' })).toBeChecked();
  await option.getByRole('checkbox', { name: 'None' }).click();
  // None clears the other choices without being shown as ticked itself.
  await expect(option.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await option.getByRole('button', { name: 'Save' }).click();
  const alertSwitch = editor(page).getByRole('switch', { name: 'Receive alert if no response' });
  await expect(alertSwitch).not.toBeChecked();
  await expect(editor(page).getByRole('button', { name: 'Alert None' })).toBeVisible();
  await alertSwitch.click();
  // Switching the alert back on does not bring back the earlier 30 minutes but starts at 15, sent
  // below as 900 seconds.
  await expect(editor(page).getByRole('button', { name: 'Alert After 15 minutes' })).toBeVisible();

  // Two presses before the editor has left: one save.
  await editor(page)
    .getByRole('button', { name: 'Save' })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await expect(dialog(page)).toContainText('Check ins saved successfully.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(editor(page)).toHaveCount(0);
  const posts = await requestsTo(service, 'POST', `/api/check-in-utc/update/${MAGGIE}`);
  // One body only, so the second press sent nothing. The days run from Monday, so Monday and
  // Wednesday are `[1, 0, 1, 0, 0, 0, 0]`; the time and companions go along unchanged.
  expect(posts.map((r) => r.body)).toEqual([
    {
      id: 201,
      time: '20:00:00',
      recurring_period: [1, 0, 1, 0, 0, 0, 0],
      alert_after: 900,
      companion_notifications: [1, 2],
    },
  ]);
  // One request from opening the list and one after the save. It is polled because the reload need
  // not have been logged when the editor closes.
  await expect
    .poll(async () => (await requestsTo(service, 'GET', `/api/check-in-utc/${MAGGIE}`)).length)
    .toBe(2);
});

test('the chooser leaves out the social companion and invitations and refuses an empty choice', async ({
  page,
}) => {
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  await expect.poll(() => rowTexts(page)).toHaveLength(2);
  await list(page)
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  // The number in the label is how many companions are chosen, so both rows of the chooser start
  // ticked.
  await editor(page).getByRole('button', { name: 'Companions to notify 2' }).click();
  const chooser = page.getByTestId('CompanionOption');
  const rows = chooser.getByRole('checkbox');
  await expect(rows).toHaveCount(2);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Dana Demo',
    'Sam Carter',
  ]);
  // Looks for the text as well, in case a name is shown without a checkbox.
  await expect(chooser.getByText('Priya Shah')).toHaveCount(0);
  await expect(chooser.getByText('Alex Rivers')).toHaveCount(0);

  // Pressing both rows unticks them, which makes the choice empty for the refused save.
  await rows.nth(0).click();
  await rows.nth(1).click();
  await chooser.getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toContainText('Please select at least one companion.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(chooser).toBeVisible();
  // Ticks the second companion again. The chooser has kept its state through the refusal, so the
  // count comes to 1.
  await rows.nth(1).click();
  await chooser.getByRole('button', { name: 'Save' }).click();
  await expect(editor(page).getByRole('button', { name: 'Companions to notify 1' })).toBeVisible();
});

test('delete: refused with 404 the editor stays with the text; then Yes deletes', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  await expect.poll(() => rowTexts(page)).toHaveLength(2);
  // The second row is the one-off, record 202, as the deleted ids below confirm.
  await list(page)
    .getByRole('button', { name: /^Edit / })
    .nth(1)
    .click();
  await expect(editor(page)).toBeVisible();

  await editor(page).getByRole('button', { name: 'Delete Check In' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to delete this check in?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the question must send nothing. This is checked before the fault is set, while the
  // log should still hold no delete.
  expect(await requestsTo(service, 'DELETE', `/api/check-in/delete/${MAGGIE}`)).toEqual([]);

  // Refuses one request only, so the same button works on the second try.
  await service.fault({
    method: 'DELETE',
    path: `/api/check-in/delete/${MAGGIE}`,
    status: 404,
    times: 1,
  });
  await editor(page).getByRole('button', { name: 'Delete Check In' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toContainText(DELETE_FAILED);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The editor stays open after the refusal, which is what lets the user try again without
  // reopening the record.
  await expect(editor(page)).toBeVisible();

  await editor(page).getByRole('button', { name: 'Delete Check In' }).click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toContainText('Deleted check in successfully.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect.poll(() => rowTexts(page)).toEqual([`Edit ${nzLabel('20:00:00')}  Check In`]);
  const deletes = await requestsTo(service, 'DELETE', `/api/check-in/delete/${MAGGIE}`);
  // Two bodies, the refused try and the successful one. The path names the senior and the body
  // names the check-in.
  expect(deletes.map((r) => r.body)).toEqual([{ id: 202 }, { id: 202 }]);
});

test('a refused add shows its text over the list', async ({ page, service }) => {
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  await expect.poll(() => rowTexts(page)).toHaveLength(2);
  await list(page).getByRole('button', { name: 'Add' }).click();
  await expect(editor(page).getByRole('heading', { name: 'New Check In' })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Delete Check In' })).toHaveCount(0);
  // These are a new check-in's defaults. In the add test below they are sent as seven zeros, a
  // null `alert_after` and one companion.
  await expect(editor(page).getByRole('button', { name: 'Recurring Once' })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Alert None' })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Companions to notify 1' })).toBeVisible();
  await service.fault({
    method: 'PUT',
    path: `/api/check-in-utc/${MAGGIE}`,
    status: 422,
    body: { message: 'The time must be HH:mm:ss.' },
    times: 1,
  });
  await editor(page).getByRole('button', { name: 'Save' }).click();
  // Unlike a refused delete, a refused add closes the editor. The dialog over the list shows the
  // app's own text, not the message in the service's reply.
  await expect(editor(page)).toHaveCount(0);
  await expect(dialog(page)).toContainText(ADD_FAILED);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Still two rows, so the refused check-in was not left in the list.
  expect(await rowTexts(page)).toHaveLength(2);
});

/** Picks a time of day in the web time dialog. */
async function pickTime(page: Page, time: string) {
  // The button's name goes on with the current time, so only its beginning is matched.
  await editor(page)
    .getByRole('button', { name: /^Time / })
    .click();
  const picker = page.getByRole('dialog', { name: 'Select a time' });
  await expect(picker).toBeVisible();
  // The value is a 24-hour `HH:mm` in the browser's zone, not in the senior's.
  await picker.getByLabel('Select a time').fill(time);
  await picker.getByRole('button', { name: 'Confirm' }).click();
  // Waits for the picker to close, so that the next step works on the editor again.
  await expect(picker).toHaveCount(0);
}

test('add: a time picked in the browser’s zone is shown in the senior’s and sent in UTC', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  await expect.poll(() => rowTexts(page)).toHaveLength(2);
  await list(page).getByRole('button', { name: 'Add' }).click();

  // Cancel changes nothing.
  const before = await editor(page)
    .getByRole('button', { name: /^Time / })
    .getAttribute('aria-label');
  await editor(page)
    .getByRole('button', { name: /^Time / })
    .click();
  await page
    .getByRole('dialog', { name: 'Select a time' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  // The label from before the picker was opened must come back unchanged, whatever time a new
  // check-in starts with.
  await expect(editor(page).getByRole('button', { name: /^Time / })).toHaveAttribute(
    'aria-label',
    before!,
  );

  // 09:00 in São Paulo (UTC-3) is 12:00 UTC, shown as Auckland's time of day.
  await pickTime(page, '09:00');
  await expect(
    editor(page).getByRole('button', { name: `Time ${nzLabel('12:00:00')}` }),
  ).toBeVisible();
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toContainText('Added new check in successfully.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  const puts = await requestsTo(service, 'PUT', `/api/check-in-utc/${MAGGIE}`);
  // The picked time is sent in UTC, with no zone and no id. A single body also shows that opening
  // and cancelling the picker sent nothing.
  expect(puts.map((r) => r.body)).toEqual([
    {
      time: '12:00:00',
      recurring_period: [0, 0, 0, 0, 0, 0, 0],
      alert_after: null,
      companion_notifications: [1],
    },
  ]);
  // The order follows UTC, not the time shown: 12:00 UTC reads `12:00 am` or `01:00 am` in
  // Auckland, yet stands between 20:00 and the one-off at 06:30 or 07:30 UTC.
  await expect
    .poll(() => rowTexts(page))
    .toEqual([
      `Edit ${nzLabel('20:00:00')}  Check In`,
      `Edit ${nzLabel('12:00:00')}  Check In`,
      'Edit 07:30 pm  Check In',
    ]);
});

test('a time in the hour Auckland repeats keeps the instant that was picked', async ({
  page,
  service,
}) => {
  // Auckland leaves summer time at 03:00 on 4 April 2027 (14:00 UTC on the 3rd): 02:00 to 03:00
  // happens twice. The browser's clock stands just before; 11:30 in São Paulo is 14:30 UTC,
  // the second 02:30 in Auckland. Carried over as a wall clock it would become the first.
  await page.clock.install({ time: new Date('2027-04-03T13:50:00Z') });
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  await expect.poll(() => rowTexts(page)).toHaveLength(2);
  await list(page).getByRole('button', { name: 'Add' }).click();
  await pickTime(page, '11:30');
  // Both half past twos look alike here, so this cannot tell them apart; only the time sent can.
  await expect(editor(page).getByRole('button', { name: 'Time 02:30 am' })).toBeVisible();
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toContainText('Added new check in successfully.');
  const puts = await requestsTo(service, 'PUT', `/api/check-in-utc/${MAGGIE}`);
  // The first 02:30 would be 13:30 UTC, an hour earlier, and would be sent as `13:30:00`.
  expect(puts.map((r) => (r.body as { time: string }).time)).toEqual(['14:30:00']);
});

test('screens', async ({ page }) => {
  await startAtHome(page);
  await openCheckIns(page, 'Maggie');
  await expect.poll(() => rowTexts(page)).toHaveLength(2);
  // Checks the title, landmark, accessibility and targets before the picture is taken.
  await checkScreen(page, 'CheckIn', /^Varu Va Reder – Tovana$/);
  await page.screenshot({ path: '/tmp/wt-messages/shots/checkin-390.png' });
  await list(page)
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  await expect(editor(page)).toBeVisible();
  await checkScreen(page, 'CheckInEdit', /^Edit Check In – Tovana$/);
  await page.screenshot({ path: '/tmp/wt-messages/shots/editor-390.png' });
  await page.setViewportSize({ width: 360, height: 740 });
  // Gives the layout a moment to settle after the change of size. The pictures from here on are
  // taken at the narrower width.
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/wt-messages/shots/editor-360.png' });
  await editor(page)
    .getByRole('button', { name: /^Time / })
    .click();
  await expect(page.getByRole('dialog', { name: 'Select a time' })).toBeVisible();
  // The time dialog gets the accessibility check alone, without the title, landmark and target
  // checks of `checkScreen`.
  await expectAccessible(page, 'the time dialog');
  await page.screenshot({ path: '/tmp/wt-messages/shots/picker-360.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  // The dialog must be gone before the editor's next row is pressed.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await editor(page)
    .getByRole('button', { name: /^Companions to notify/ })
    .click();
  await expect(page.getByTestId('CompanionOption').getByRole('checkbox').first()).toBeVisible();
  await checkScreen(page, 'CompanionOption', /^Companions to notify – Tovana$/);
  await page.screenshot({ path: '/tmp/wt-messages/shots/companions-360.png' });
  // This chooser is left with Back, whereas the option screens below are left with Cancel.
  await page.getByTestId('CompanionOption').getByRole('button', { name: 'Back' }).click();
  await editor(page)
    .getByRole('button', { name: /^Alert / })
    .click();
  await expect(page.getByTestId('Option')).toBeVisible();
  await checkScreen(page, 'Option, alert', /^Alert – Tovana$/);
  await page.screenshot({ path: '/tmp/wt-messages/shots/alert-360.png' });
  await page.getByTestId('Option').getByRole('button', { name: 'Cancel' }).click();
  await editor(page)
    .getByRole('button', { name: /^Recurring/ })
    .click();
  await checkScreen(page, 'Option, recurring', /^Recurring – Tovana$/);
  await page.screenshot({ path: '/tmp/wt-messages/shots/recurring-360.png' });
  await page.getByTestId('Option').getByRole('button', { name: 'Cancel' }).click();
  // Closes the editor without saving, so that the last picture shows the list at the narrower
  // width too.
  await editor(page).getByRole('button', { name: 'Cancel' }).click();
  await page.screenshot({ path: '/tmp/wt-messages/shots/checkin-360.png' });
});
