/*
 * Changes a senior's settings on the app's screens and checks the bodies that reach the service.
 * Tests share one path: `openSetting` brings up a screen, the test edits it and usually presses
 * Save, waits for a dialog or a screen to show the outcome, and then reads the logged posts with
 * `requestsTo`. That wait comes first because it shows that the app has dealt with the press, so
 * an empty log means nothing was sent rather than nothing yet. Two of the tests run with the
 * browser's time zone set to Honolulu.
 */
import type { Page } from '@playwright/test';

import { expect, SECOND, test } from './fixtures';
import {
  answerDialog,
  HAROLD,
  MARGARET,
  onScreen,
  openSetting,
  requestsTo,
  screenshots,
  seniorAtService,
} from './tablet';

const DETAIL_PATH = `/api/senior/${MARGARET}`;
const field = (page: Page, name: string) =>
  onScreen(page, 'SeniorDetail').getByRole('textbox', { name, exact: true });
const saveDetails = (page: Page) =>
  onScreen(page, 'SeniorDetail').getByRole('button', { name: 'Save' }).click();

test.describe('user details', () => {
  test('Save sends the details in order, shows success and returns to General', async ({
    page,
    service,
  }) => {
    await openSetting(page, 'User Details');
    await expect(field(page, 'First Name')).toHaveValue('Margaret');
    await field(page, 'Preferred Name').fill('');
    // The button's name includes the present choice, so this also checks that Daughter was stored.
    await onScreen(page, 'SeniorDetail')
      .getByRole('button', { name: 'Relationship, Daughter' })
      .click();
    await onScreen(page, 'SeniorDetail').getByRole('radio', { name: 'Friend' }).click();
    await screenshots(page, 'SeniorDetail-relationships');
    await saveDetails(page);
    await answerDialog(page, 'Success', 'Saved the selected senior successfully.');
    await expect(onScreen(page, 'General').getByRole('heading', { name: 'General' })).toBeVisible();
    const [sent] = await requestsTo(service, 'POST', DETAIL_PATH);
    // `toEqual` ignores the order of an object's keys, so the entries are compared as a list. The
    // cleared preferred name is sent as empty text, not left out, and Friend goes as relationship
    // 7.
    expect(Object.entries(sent.body as object)).toEqual([
      ['first_name', 'Margaret'],
      ['last_name', 'Thompson'],
      ['preferred_name', ''],
      ['gender', 2],
      ['birthday', '1941-06-12'],
      ['birthday_active', 1],
      ['companion_senior_relationship_id', 7],
      ['timezone', 'Pacific/Auckland'],
      ['locale', 'en_NZ'],
      ['language_id', 1],
    ]);
  });

  test('an empty first name is refused and nothing is sent', async ({ page, service }) => {
    await openSetting(page, 'User Details');
    await field(page, 'First Name').fill('');
    await saveDetails(page);
    await answerDialog(page, 'Error', 'Name field can not be empty.');
    await expect(onScreen(page, 'SeniorDetail')).toBeVisible();
    expect(await requestsTo(service, 'POST', DETAIL_PATH)).toEqual([]);
  });

  test('a picked picture is sent beside the details; a failing one is reported alone', async ({
    page,
    service,
  }) => {
    await openSetting(page, 'User Details');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await onScreen(page, 'SeniorDetail').getByRole('button', { name: 'Change Photo' }).click();
    // The path is taken from the working directory, which `e2e/run.mjs` sets to the project root.
    await (await chooser).setFiles('server/assets/photo-beach.jpg');
    await expect(
      onScreen(page, 'SeniorDetail').getByRole('img', { name: 'User Details' }),
    ).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Only the picture's post fails; the details go to the shorter path and succeed.
    await service.fault({
      method: 'POST',
      path: `${DETAIL_PATH}/profile-image`,
      status: 500,
      times: 1,
    });
    await saveDetails(page);
    const texts = [
      'Saved the selected senior successfully.',
      'We are currently performing server maintenance. Please try again later.',
    ];
    // The two answers come in either order.
    for (let i = 0; i < 2; i++) {
      // `textContent` waits for a dialog and fails if two are open at once, so the answers must be
      // shown one after the other. The dialog's text can hold more than the message, hence the
      // search with `includes`.
      const shown = await page.getByRole('alertdialog').textContent();
      const text = texts.find((t) => shown?.includes(t));
      expect(text, shown ?? '').toBeTruthy();
      await page.getByRole('alertdialog').getByRole('button').first().click();
    }
    const [picture] = await requestsTo(service, 'POST', `${DETAIL_PATH}/profile-image`);
    expect(picture.body).toMatchObject({
      mime: 'image/jpeg',
      image: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
    });
    expect(await requestsTo(service, 'POST', DETAIL_PATH)).toHaveLength(1);
  });

  test('a stored birthday with a time shows its day; one that is not a date shows nothing', async ({
    page,
    service,
  }) => {
    // Starts at Member ID to get the token without opening User Details, whose read must meet the
    // faults set below.
    const token = await openSetting(page, 'Member ID');
    const stored = await seniorAtService(page, token, MARGARET);
    await onScreen(page, 'Member').getByRole('button', { name: 'General' }).click();
    // At 23:30, a zone shift of even an hour forward would turn 12 June into the 13th. A time
    // alone gives no day, so the button shows only its label and empty text is sent.
    for (const [birthday, shown, sent] of [
      ['1941-06-12 23:30:00', 'Birthday, 12/06/1941', '1941-06-12'],
      ['23:30:00', 'Birthday', ''],
    ]) {
      // The whole stored record is returned with just the birthday changed, for one read; each
      // round sets its own.
      await service.fault({
        method: 'GET',
        path: DETAIL_PATH,
        body: { ...stored, birthday },
        times: 1,
      });
      await onScreen(page, 'General').getByRole('button', { name: 'User Details' }).click();
      // Without `exact`, a plain Birthday would also match the button that shows a date.
      await expect(
        onScreen(page, 'SeniorDetail').getByRole('button', { name: shown, exact: true }),
      ).toBeVisible();
      await saveDetails(page);
      await answerDialog(page, 'Success', 'Saved the selected senior successfully.');
      // The log keeps the posts of earlier rounds, so the last one is this round's.
      const sentBodies = await requestsTo(service, 'POST', DETAIL_PATH);
      expect(sentBodies.at(-1)?.body).toMatchObject({ birthday: sent });
    }
  });

  test('during a slow refresh an untouched field takes the new value; a typed one stays', async ({
    page,
    service,
  }) => {
    const token = await openSetting(page, 'Member ID');
    await onScreen(page, 'Member').getByRole('button', { name: 'General' }).click();
    // Holds the screen's read for 1.5 seconds, leaving time to type and to change the record at
    // the service. Only a GET is held, so the post below isn't slowed.
    await service.fault({ method: 'GET', path: DETAIL_PATH, delayMs: 1500, times: 1 });
    // The question mark right after the path keeps out longer paths such as the one for the
    // picture.
    const refreshed = page.waitForResponse((r) => r.url().includes(`${DETAIL_PATH}?`));
    await onScreen(page, 'General').getByRole('button', { name: 'User Details' }).click();
    await field(page, 'Last Name').fill('Byron');
    // Changed at the service while the refresh is held.
    const change = await page.request.post(`${DETAIL_PATH}?token=${token}`, {
      data: {
        first_name: 'Peggy',
        last_name: 'Thompson',
        preferred_name: 'Maggie',
        gender: 2,
        birthday: '1941-06-12',
        birthday_active: 1,
        companion_senior_relationship_id: 2,
      },
    });
    expect(change.ok()).toBeTruthy();
    await refreshed;
    // Peggy proves that the refresh has reached the form; only then does Byron show that the typed
    // name outlived it, since the changed record says Thompson.
    await expect(field(page, 'First Name')).toHaveValue('Peggy');
    await expect(field(page, 'Last Name')).toHaveValue('Byron');
  });
});

test.describe('in a browser far from the senior zone', () => {
  // Honolulu is 23 hours behind Auckland in December: the days differ most of the day.
  test.use({ timezoneId: 'Pacific/Honolulu' });

  test('a picked birthday is sent as the picked day', async ({ page, service }) => {
    await openSetting(page, 'User Details');
    await onScreen(page, 'SeniorDetail')
      .getByRole('button', { name: /^Birthday/ })
      .click();
    const picker = page.getByRole('dialog', { name: 'Select a date' });
    // Day first: 04/03/1950 is 4 March, sent as 1950-03-04. Converting it between the two zones
    // could move it to a neighbouring day.
    await picker.getByRole('textbox', { name: 'Select a date' }).fill('04/03/1950');
    await screenshots(page, 'SeniorDetail-birthday');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      onScreen(page, 'SeniorDetail').getByRole('button', { name: 'Birthday, 04/03/1950' }),
    ).toBeVisible();
    await saveDetails(page);
    await answerDialog(page, 'Success', 'Saved the selected senior successfully.');
    const [sent] = await requestsTo(service, 'POST', DETAIL_PATH);
    expect(sent.body).toMatchObject({ birthday: '1950-03-04' });
  });

  test('the times on the dial are sent as picked', async ({ page, service }) => {
    await openSetting(page, 'Do Not Disturb Mode');
    await onScreen(page, 'DisturbMode').getByRole('button', { name: /^From/ }).click();
    await onScreen(page, 'DisturbOption').getByRole('button', { name: 'To 8:00 am' }).click();
    const picker = page.getByRole('dialog', { name: 'Select a time' });
    await picker.locator('input[type="time"]').fill('06:15');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await onScreen(page, 'DisturbOption').getByRole('button', { name: 'From 9:00 pm' }).click();
    await picker.locator('input[type="time"]').fill('21:30');
    await screenshots(page, 'DisturbOption-dialog');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await screenshots(page, 'DisturbOption');
    // Back only hands the times to the screen before; they are sent when Save is pressed there.
    await onScreen(page, 'DisturbOption').getByRole('button', { name: 'Back' }).click();
    await expect(onScreen(page, 'DisturbMode').getByTestId('disturb-start')).toHaveText('9:30 pm');
    await onScreen(page, 'DisturbMode').getByRole('button', { name: 'Save' }).click();
    await expect(onScreen(page, 'General')).toBeVisible();
    const [sent] = await requestsTo(service, 'POST', `/api/senior/disturb/${MARGARET}`);
    // An end earlier in the day than the start is sent as it is: the span from 21:30 to 06:15 runs
    // past midnight.
    expect(sent.body).toEqual({ active: true, start_time: '21:30', end_time: '06:15' });
  });
});

test.describe('greeting', () => {
  test('the default, the counter, the 23rd character and an empty Save', async ({
    page,
    service,
  }) => {
    await openSetting(page, 'Greeting', { senior: 'Harold', who: SECOND });
    const greeting = onScreen(page, 'Greeting').getByRole('textbox', { name: 'Greeting' });
    await expect(greeting).toHaveValue('Hi Harold');
    // `Hi Harold` has 9 characters, and 22 - 9 leaves 13.
    await expect(onScreen(page, 'Greeting').getByTestId('greeting-counter')).toHaveText(
      '13 characters remaining. Max 22.',
    );
    await screenshots(page, 'Greeting');
    // Exactly 22 characters, so the counter reaches 0. The extra `x` is typed as a key press at
    // the end of the text, as a user would do it, and must be dropped.
    await greeting.fill('Good morning, Harold!!');
    await greeting.press('End');
    await greeting.pressSequentially('x');
    await expect(greeting).toHaveValue('Good morning, Harold!!');
    await expect(onScreen(page, 'Greeting').getByTestId('greeting-counter')).toHaveText(/^0 /);
    await greeting.fill('');
    await onScreen(page, 'Greeting').getByRole('button', { name: 'Save' }).click();
    await answerDialog(page, 'Error', 'Please enter a greeting.');
    expect(await requestsTo(service, 'POST', `/api/senior/greeting/${HAROLD}`)).toEqual([]);

    await greeting.fill('Morning Harold');
    await onScreen(page, 'Greeting').getByRole('button', { name: 'Save' }).click();
    await expect(onScreen(page, 'General')).toBeVisible();
    const [sent] = await requestsTo(service, 'POST', `/api/senior/greeting/${HAROLD}`);
    expect(sent.body).toEqual({ greeting: 'Morning Harold' });
  });
});

test.describe('quiet hours', () => {
  test("Harold's Save sends the defaults with active false", async ({ page, service }) => {
    await openSetting(page, 'Do Not Disturb Mode', { senior: 'Harold', who: SECOND });
    await expect(onScreen(page, 'DisturbMode').getByRole('switch')).not.toBeChecked();
    await onScreen(page, 'DisturbMode').getByRole('button', { name: 'Save' }).click();
    await expect(onScreen(page, 'General')).toBeVisible();
    const [sent] = await requestsTo(service, 'POST', `/api/senior/disturb/${HAROLD}`);
    // The times are sent even with the switch off, as 24-hour text.
    expect(sent.body).toEqual({ active: false, start_time: '21:00', end_time: '08:00' });
  });

  test('00:30 shows 12:30 am; Back keeps the times, Cancel drops them', async ({
    page,
    service,
  }) => {
    await openSetting(page, 'Do Not Disturb Mode');
    await onScreen(page, 'DisturbMode').getByRole('button', { name: /^From/ }).click();
    await onScreen(page, 'DisturbOption').getByRole('button', { name: 'From 9:00 pm' }).click();
    const picker = page.getByRole('dialog', { name: 'Select a time' });
    // Hour 0 is shown as 12 am, so 00:30 must read 12:30 am and not 0:30.
    await picker.locator('input[type="time"]').fill('00:30');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      onScreen(page, 'DisturbOption').getByRole('button', { name: 'From 12:30 am' }),
    ).toBeVisible();
    await onScreen(page, 'DisturbOption').getByRole('button', { name: 'Back' }).click();
    await expect(onScreen(page, 'DisturbMode').getByTestId('disturb-start')).toHaveText('12:30 am');

    // Back has carried 12:30 am to this screen but not to the service. Cancel here drops it, so
    // opening the screen again shows 9:00 pm as before.
    await onScreen(page, 'DisturbMode').getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'General').getByRole('button', { name: 'Do Not Disturb Mode' }).click();
    await expect(onScreen(page, 'DisturbMode').getByTestId('disturb-start')).toHaveText('9:00 pm');
    expect(await requestsTo(service, 'POST', `/api/senior/disturb/${MARGARET}`)).toEqual([]);
  });
});

test.describe('volume', () => {
  test('the slider moves by keyboard and pointer, and Save sends the last position', async ({
    page,
    service,
  }) => {
    await openSetting(page, 'Volume');
    const screen = onScreen(page, 'Volume');
    const slider = screen.getByRole('slider', { name: 'Volume' });
    await expect(screen.getByTestId('volume-value')).toHaveText('70%');
    // Keys go to the focused element, so the slider needs focus first. One arrow press is one step
    // of 1%, from 70 to 71.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(screen.getByTestId('volume-value')).toHaveText('71%');
    // The far left of the track.
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider is not drawn');
    // Mouse positions are measured from the viewport's corner, so the box's own position is added.
    // One pixel in from the left still hits the slider and gives 0%.
    await page.mouse.click(box.x + 1, box.y + box.height / 2);
    await expect(screen.getByTestId('volume-value')).toHaveText('0%');
    // The click left the focus on the slider, so the keys work without a new `focus`.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(screen.getByTestId('volume-value')).toHaveText('2%');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(onScreen(page, 'General')).toBeVisible();
    const [sent] = await requestsTo(service, 'POST', `/api/senior/volume/${MARGARET}`);
    // Two steps up from 0 give 2; a body with 70, 71 or 0 would mean an earlier position was sent.
    expect(sent.body).toEqual({ volume: 2 });
  });
});
