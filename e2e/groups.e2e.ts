/*
 * Drives the group features in the browser: creating, changing and deleting a group, sending it a
 * message, photo or video, and viewing its events. Each test signs in through the form, which
 * lands on Home, and goes from there by one of two routes, Manage Groups to the editor or a
 * group's row to its action menu. What the screen shows is then compared with what the service
 * logged, so a test checks both the visible result and the request behind it. The fixtures put the
 * service back to its seed before each test, which is why fixed group and senior ids can be
 * expected.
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

const dialog = (page: Page) => page.getByRole('alertdialog');
const editor = (page: Page) => page.getByTestId('createGroup');
/**
 * The accessible label starts with the senior's name and a comma. Anchoring on both keeps a longer
 * name from matching; the name goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
const choice = (page: Page, name: string) =>
  editor(page).getByRole('checkbox', { name: new RegExp(`^${name},`) });

/**
 * Checks the title and message of the open dialog, then presses the button. It waits for the
 * message to go, not the dialog, so a step that opens a second dialog straight after the first
 * still passes.
 */
async function answer(page: Page, title: string, message: string, button = 'OK') {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page).getByText(message, { exact: true })).toHaveCount(0);
}

/**
 * Reads the log once, without waiting, in the order the log gives. Callers first wait for the
 * screen to show the result, or poll. The path must match in full, so '/api/groups/1' does not
 * pick up '/api/groups/1/message'.
 */
async function requestsTo(service: Service, method: string, path: string) {
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Must start on Home. With a group name it opens that group for a change, without one it opens an
 * empty editor.
 */
async function openGroupEditor(page: Page, group?: string) {
  await page.getByRole('button', { name: 'Manage Groups' }).click();
  // After Manage Groups a press on the row opens the editor; without that step the same row opens
  // the action menu that groupAction uses.
  if (group) {
    await page.getByRole('button', { name: new RegExp(`^${group},`) }).click();
  } else {
    await page.getByRole('button', { name: 'Create New Group' }).click();
  }
  await expect(editor(page)).toBeVisible();
}

test('a new group: both missing-data alerts, then it is created and listed', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openGroupEditor(page);
  await expect(editor(page).getByRole('heading', { name: 'Create Group' })).toBeVisible();
  await expect(editor(page).getByRole('button', { name: 'Delete Group' })).toHaveCount(0);
  await expect(editor(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  // By role: the companion is Maggie's subscription companion, Harold's carer, Rosa's social.
  const order = await editor(page)
    .getByRole('checkbox')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? '').split(',')[0]));
  expect(order).toEqual(['Maggie', 'Harold', 'Nana Rosa']);
  await expectAccessible(page, 'createGroup');
  await expectTargets(page, 'createGroup');

  // A locator is looked up again at each use, so this one serves all three presses.
  const save = editor(page).getByRole('button', { name: 'Save' });
  await save.click();
  // Name and seniors are both missing here, and the name is reported first.
  await answer(page, 'Missing Data', 'Name is required for a group.');
  await editor(page).getByRole('textbox', { name: 'Group Name' }).fill('Bridge club');
  await save.click();
  await answer(page, 'Missing Data', 'No Seniors have been selected for this group.');
  // Neither refused save may have reached the service.
  expect(await requestsTo(service, 'POST', '/api/groups/create')).toEqual([]);

  // Pressed against the listed order on purpose: Nana Rosa is 3 and Harold 2, so the body must
  // carry [3, 2], the order of selection, not [2, 3].
  await choice(page, 'Nana Rosa').click();
  await choice(page, 'Harold').click();
  await expect(choice(page, 'Harold')).toBeChecked();
  await save.click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Bridge club,/ })).toBeVisible();
  const sent = await requestsTo(service, 'POST', '/api/groups/create');
  expect(sent.map((r) => r.body)).toEqual([{ name: 'Bridge club', seniors: [3, 2] }]);
});

test('a group changed: its seniors marked, a senior taken out and put back goes last', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openGroupEditor(page, 'Choir friends');
  const title = editor(page).getByRole('heading');
  await expect(title).toHaveText('Update  Group', { useInnerText: false });
  await expect(choice(page, 'Maggie')).toBeChecked();
  await expect(choice(page, 'Harold')).toBeChecked();
  await expect(choice(page, 'Nana Rosa')).not.toBeChecked();
  await expect(editor(page).getByRole('button', { name: 'Delete Group' })).toBeVisible();

  // Taking Maggie (1) out leaves [2], and putting her back appends her, giving [2, 1]. The check
  // between the two presses makes sure the first one has taken effect.
  await choice(page, 'Maggie').click();
  await expect(choice(page, 'Maggie')).not.toBeChecked();
  await choice(page, 'Maggie').click();
  await editor(page).getByRole('textbox', { name: 'Group Name' }).fill('Choir');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Choir,/ })).toBeVisible();
  const sent = await requestsTo(service, 'POST', '/api/groups/1');
  expect(sent.map((r) => r.body)).toEqual([{ name: 'Choir', seniors: [2, 1] }]);
});

test('a group deleted after the confirmation', async ({ page, service }) => {
  await startAtHome(page);
  await openGroupEditor(page, 'Choir friends');
  await editor(page).getByRole('button', { name: 'Delete Group' }).click();
  // Cancel must leave the group alone, so the log is checked before the second attempt.
  await answer(page, 'Confirm', 'Are you sure you want to delete this group?', 'Cancel');
  expect(await requestsTo(service, 'DELETE', '/api/groups/1')).toEqual([]);
  await editor(page).getByRole('button', { name: 'Delete Group' }).click();
  await answer(page, 'Confirm', 'Are you sure you want to delete this group?', 'Yes');
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Choir friends,/ })).toHaveCount(0);
  // The other group still being listed shows that the list is on screen, so the missing row above
  // means a deletion and not an empty page.
  await expect(page.getByRole('button', { name: /^Sunday lunch,/ })).toBeVisible();
  expect(await requestsTo(service, 'DELETE', '/api/groups/1')).toHaveLength(1);
});

/**
 * Must start where the group rows show. The exact match on the action keeps a button whose name
 * merely contains the word from being pressed.
 */
async function groupAction(
  page: Page,
  group: string,
  action: 'Photo' | 'Video' | 'Message' | 'Calendar',
) {
  await page.getByRole('button', { name: new RegExp(`^${group},`) }).click();
  await expect(page.getByText('Select group action')).toBeVisible();
  await page.getByRole('button', { name: action, exact: true }).click();
}

test('a message to a group is sent as typed, also when empty', async ({ page, service }) => {
  await startAtHome(page);
  await groupAction(page, 'Choir friends', 'Message');
  const screen = page.getByTestId('messageGroup');
  await expect(screen.getByRole('heading', { name: 'Send Message' })).toBeVisible();
  await expect(screen.getByText('Choir friends')).toBeVisible();
  await expect(screen.getByText('Harold, Maggie')).toBeVisible();
  await expectAccessible(page, 'messageGroup');
  const field = screen.getByRole('textbox', { name: 'Message' });
  // Typed key by key so that the field's own limit applies: of 65 characters 64 stay.
  await field.pressSequentially('y'.repeat(65));
  await expect(field).toHaveValue('y'.repeat(64));
  await field.fill('Rehearsal moved to Friday');
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();

  await groupAction(page, 'Choir friends', 'Message');
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(screen).toHaveCount(0);
  // The screen can close before the request is logged, hence the poll. Comparing the whole list
  // also proves the order and that the empty message was really sent.
  await expect
    .poll(async () =>
      (await requestsTo(service, 'POST', '/api/groups/1/message')).map((r) => r.body),
    )
    .toEqual([{ message: 'Rehearsal moved to Friday' }, { message: '' }]);
  // The service refuses an empty one; its failure shows on Home.
  await answer(page, 'Error', 'Sorry, that did not work for the group, please try again later.');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
});

test('a photo and a video to a group', async ({ page, service }) => {
  await startAtHome(page);
  // The wait has to start before the press that opens the chooser, and is awaited only afterwards;
  // started later, it could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await groupAction(page, 'Sunday lunch', 'Photo');
  await (await chooser).setFiles('server/assets/photo-cake.jpg');
  const screen = page.getByTestId('photoGroup');
  await expect(screen.getByRole('heading', { name: 'Send Photo' })).toBeVisible();
  await expect(screen.getByText('Sunday lunch')).toBeVisible();
  await expectAccessible(page, 'photoGroup');
  const field = screen.getByRole('textbox', { name: 'Add a message' });
  // Enter submits. Unlike a group message, an empty text is refused here before anything is sent.
  await field.press('Enter');
  await answer(page, 'Error', 'The message field is required.');
  // One character over the limit: the counter stops at 0 and does not go negative.
  await field.pressSequentially('z'.repeat(65));
  await expect(screen.getByText('0 characters remaining')).toBeVisible();
  await field.fill('Cake for everyone');
  await field.press('Enter');
  await expect(screen).toHaveCount(0);
  await expect
    .poll(async () => (await requestsTo(service, 'PUT', '/api/groups/2/photo')).length)
    .toBe(1);
  const [photo] = await requestsTo(service, 'PUT', '/api/groups/2/photo');
  const body = photo!.body as { image: string; message: string; mime: string };
  expect([body.message, body.mime]).toEqual(['Cake for everyone', 'image/jpeg']);
  expect(body.image.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);

  // The first wait is used up, so the second chooser needs its own.
  chooser = page.waitForEvent('filechooser');
  await groupAction(page, 'Sunday lunch', 'Video');
  await (await chooser).setFiles('server/assets/clip.mp4');
  // Photo and video share one screen under the same test id; the heading tells them apart.
  await expect(screen.getByRole('heading', { name: 'Send Video' })).toBeVisible();
  await screen.getByRole('textbox', { name: 'Add a message' }).fill('The lunch table');
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(screen).toHaveCount(0);
  await expect
    .poll(async () => (await requestsTo(service, 'POST', '/api/groups/2/video')).length)
    .toBe(1);
  // The upload must not have raised an error dialog.
  await expect(dialog(page)).toHaveCount(0);
});

interface GroupEvent {
  id: number;
  title: string;
  anchored_at: string;
}

/**
 * Asks the service directly, so expected times and ids come from its data and not from the screen
 * under test. The token must be the one this test's sign-in returned.
 */
async function choirEvents(page: Page, token: string): Promise<GroupEvent[]> {
  const reply = await page.request.get(`/api/groups/1/events?token=${token}`);
  return (await reply.json()) as GroupEvent[];
}

const eventsScreen = (page: Page) => page.getByTestId('groupEvents');
const eventScreen = (page: Page) => page.getByTestId('groupEvent');

test.describe('group events', () => {
  // The phone is in New York; Maggie's tablet in Auckland.
  test.use({ timezoneId: 'America/New_York' });

  test('the empty text; times in the phone’s zone until a senior menu sets the senior’s', async ({
    page,
  }) => {
    const token = await startAtHome(page);
    await groupAction(page, 'Sunday lunch', 'Calendar');
    await expect(eventsScreen(page).getByRole('heading', { name: 'Group Events' })).toBeVisible();
    await expect(
      eventsScreen(page).getByText('Currently, there are no events to show during this time.'),
    ).toBeVisible();
    await expectAccessible(page, 'groupEvents, empty');
    await eventsScreen(page).getByRole('button', { name: 'Back' }).click();

    const [first] = await choirEvents(page, token);
    // Gives the same instant as a clock time in the given zone, in lower case as the screen shows
    // it. In January, 18:00 in New York gives '06:00 pm', and Auckland, 18 hours ahead, '12:00
    // pm'.
    const at = (zone: string) =>
      DateTime.fromISO(first!.anchored_at, { setZone: true })
        .setZone(zone)
        .toFormat('hh:mm a')
        .toLowerCase();
    await groupAction(page, 'Choir friends', 'Calendar');
    await expect(eventsScreen(page).getByText('Choir practice').first()).toBeVisible();
    await expect(eventsScreen(page).getByText(at('America/New_York')).first()).toBeVisible();
    await expectAccessible(page, 'groupEvents');
    await expectTargets(page, 'groupEvents bar', '[data-testid="groupEvents"] [role="banner"]');
    await eventsScreen(page).getByRole('button', { name: 'Back' }).click();

    // Opening the senior's menu is what switches the zone; the same event is then expected at its
    // Auckland time.
    await page.getByRole('button', { name: /^Maggie,/ }).click();
    await expect(page.getByRole('heading', { name: 'Maggie' })).toBeVisible();
    await page.getByRole('button', { name: 'User' }).click();
    await groupAction(page, 'Choir friends', 'Calendar');
    await expect(eventsScreen(page).getByText(at('Pacific/Auckland')).first()).toBeVisible();
  });

  test('a view waits for its own record; Edit follows the one-hour rule; Delete', async ({
    page,
    service,
  }) => {
    // Installed before the first page load so that the app's timers and dates run on the
    // controlled clock from the start.
    await page.clock.install();
    const token = await startAtHome(page);
    const [first] = await choirEvents(page, token);
    const start = DateTime.fromISO(first!.anchored_at, { setZone: true });
    await groupAction(page, 'Choir friends', 'Calendar');
    await page.clock.fastForward(1100);

    // The record comes late: nothing of another event shows, and no Edit until it is known.
    await service.fault({ method: 'GET', path: '/api/groups/event/*', delayMs: 2500, times: 1 });
    // Registered before the press so the reply can't be missed. The delay runs in the service, so
    // moving the page's clock does not shorten it, and the absence checks below run while the
    // record is still pending.
    const record = page.waitForResponse((r) => r.url().includes('/api/groups/event/'));
    // The first row must be the first event the service returned, since its start and id are used
    // below.
    await eventsScreen(page)
      .getByRole('button', { name: /Choir practice/ })
      .first()
      .click();
    const view = eventScreen(page);
    await expect(view.getByRole('heading', { name: 'View Group Event' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Delete Event' })).toHaveCount(0);
    await record;
    await expect(view.getByRole('heading', { name: 'Choir practice' })).toBeVisible();
    await expect(view.getByText('Description: St Mary’s hall.')).toBeVisible();
    await expectAccessible(page, 'groupEvent');

    // 59 minutes before the start: refused; 61 minutes before: the editor opens.
    await page.clock.setSystemTime(start.minus({ minutes: 59 }).toJSDate());
    await view.getByRole('button', { name: 'Edit' }).click();
    // A dialog without a title.
    const refusal = 'You can not edit this event as it is occurring soon or has already occurred.';
    // Done by hand because answer insists on a title.
    await expect(dialog(page).getByText(refusal, { exact: true })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('CalendarNewEvent')).toHaveCount(0);
    // Moves the date without firing timers. For a 10:00 start, 09:01 was refused above and 08:59
    // is accepted here, which brackets the one-hour limit.
    await page.clock.setSystemTime(start.minus({ minutes: 61 }).toJSDate());
    await view.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByTestId('CalendarNewEvent')).toBeVisible();
    // Back to the view, which holds the Delete button.
    await page.getByTestId('CalendarNewEvent').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('CalendarNewEvent')).toHaveCount(0);

    await view.getByRole('button', { name: 'Delete Event' }).click();
    await answer(page, 'Confirm', 'Are you sure you want to delete this event?', 'Yes');
    // The view closes while the success dialog is still to be answered.
    await expect(view).toHaveCount(0);
    await answer(page, 'Success', 'Deleted the selected event successfully.');
    expect(await requestsTo(service, 'DELETE', `/api/groups/event/${first!.id}`)).toHaveLength(1);
  });
});
