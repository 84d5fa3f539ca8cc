/*
 * Drives the wallpaper screens of the tablet settings in a browser, from sign-in to the picture
 * shown. Tests reach a screen through the helpers in tablet.ts, bend the service's replies with
 * `service.fault`, and read back its request log with `requestsTo`. A fault must be set before the
 * read or upload it is meant to hit. The last group walks from one senior to another within one
 * session, to show that nothing read for the first appears for the second.
 */
import type { Page } from '@playwright/test';

import { expect, SECOND, test } from './fixtures';
import {
  answerDialog,
  HAROLD,
  MARGARET,
  onScreen,
  openGeneral,
  openSenior,
  openSetting,
  requestsTo,
  screenshots,
  WALTER,
} from './tablet';

/**
 * Looks only inside the topmost Wallpaper screen. The locator is resolved anew at each
 * expectation, so it follows the picture as its source changes.
 */
const preview = (page: Page) => onScreen(page, 'Wallpaper').getByRole('img', { name: 'Wallpaper' });
const spinner = (page: Page) => onScreen(page, 'Wallpaper').getByLabel('Loading');
const UPLOAD_FAILED = 'Sorry, updating the wallpaper failed, please try again later.';

test('the wallpaper loads; a picked photo is uploaded at once and shown', async ({
  page,
  service,
}) => {
  await openSetting(page, 'Wallpaper Photo');
  await expect(preview(page)).toHaveAttribute('src', /\/api\/wallpaper\/2\?token=/);
  await expect(spinner(page)).toHaveCount(0);
  await screenshots(page, 'Wallpaper');
  // The wait starts before the click, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await onScreen(page, 'Wallpaper').getByRole('button', { name: 'Choose a New Wallpaper' }).click();
  await (await chooser).setFiles('server/assets/photo-garden.jpg');
  await answerDialog(page, 'Success', 'Selected wallpaper has been uploaded successfully.');
  const [sent] = await requestsTo(service, 'POST', `/api/wallpaper/${MARGARET}`);
  // Comparing arrays also fixes the order of the keys and rules out extra ones.
  expect(Object.keys(sent.body as object)).toEqual(['mime', 'image']);
  // Base64 of a JPEG's first bytes, FF D8 FF, is `/9j/`, so this checks the picture data itself
  // and not just its label.
  expect(sent.body).toMatchObject({
    mime: 'image/jpeg',
    image: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
  });
  // Once uploaded, the picture no longer comes from the address of wallpaper 2, which the screen
  // opened with.
  await expect(preview(page)).not.toHaveAttribute('src', /\/api\/wallpaper\/2\?/);
  await expect(spinner(page)).toHaveCount(0);
});

test('an upload answered 503 with a text body shows that text and ends the loading', async ({
  page,
  service,
}) => {
  await openSetting(page, 'Wallpaper Photo');
  // Matches only the POST, so the wallpaper already on screen still loads, and `times: 1` spends
  // the fault on this upload.
  await service.fault({
    method: 'POST',
    path: `/api/wallpaper/${MARGARET}`,
    status: 503,
    body: 'Tablet service offline',
    notJson: true,
    times: 1,
  });
  const chooser = page.waitForEvent('filechooser');
  await onScreen(page, 'Wallpaper').getByRole('button', { name: 'Choose a New Wallpaper' }).click();
  await (await chooser).setFiles('server/assets/photo-garden.jpg');
  await answerDialog(page, 'Error', `${UPLOAD_FAILED} - Tablet service offline`);
  await expect(onScreen(page, 'Wallpaper').getByText('loading image, please wait')).toHaveCount(0);
  // The failed upload leaves the earlier wallpaper in place.
  await expect(preview(page)).toHaveAttribute('src', /\/api\/wallpaper\/2\?token=/);
});

test('a picture that fails to load ends the spinner', async ({ page, service }) => {
  await service.fault({ method: 'GET', path: '/api/wallpaper/2', status: 404 });
  await openSetting(page, 'Wallpaper Photo');
  // Asks only that the element exists, since a broken picture may have no visible size.
  await expect(preview(page)).toBeAttached();
  await expect(spinner(page)).toHaveCount(0);
});

test('the grid without a current wallpaper: the offered ones, none selected; a choice is sent', async ({
  page,
  service,
}) => {
  await service.fault({
    method: 'GET',
    path: `/api/wallpaper/senior/${MARGARET}`,
    body: { id: null },
  });
  await openSetting(page, 'Wallpaper Photo');
  await onScreen(page, 'Wallpaper')
    .getByRole('button', { name: 'Choose from Default Wallpaper' })
    .click();
  const grid = onScreen(page, 'WallpaperDefault');
  // Waiting for the four choices first gives the next check meaning: an empty grid would also have
  // none selected.
  await expect(grid.getByRole('radio')).toHaveCount(4);
  await expect(grid.getByRole('radio', { checked: true })).toHaveCount(0);
  // Choosing with nothing selected just returns to the Wallpaper screen.
  await grid.getByRole('button', { name: 'Choose' }).click();
  await expect(onScreen(page, 'Wallpaper')).toBeVisible();
  const choicePath = (id: number) => `/api/wallpaper/senior/${MARGARET}/default/${id}`;
  // This empty list is the baseline for the count of one below, which ties that request to the
  // second Choose.
  expect(await requestsTo(service, 'POST', choicePath(3))).toEqual([]);

  await onScreen(page, 'Wallpaper')
    .getByRole('button', { name: 'Choose from Default Wallpaper' })
    .click();
  await onScreen(page, 'WallpaperDefault').getByRole('radio', { name: 'Wallpaper 3' }).click();
  await expect(
    onScreen(page, 'WallpaperDefault').getByRole('radio', { name: 'Wallpaper 3' }),
  ).toBeChecked();
  await screenshots(page, 'WallpaperDefault');
  await onScreen(page, 'WallpaperDefault').getByRole('button', { name: 'Choose' }).click();
  await answerDialog(page, 'Success', 'Selected wallpaper has been uploaded successfully.');
  expect(await requestsTo(service, 'POST', choicePath(3))).toHaveLength(1);
  await expect(preview(page)).toHaveAttribute('src', /\/api\/wallpaper\/3\?token=/);
});

/** From a settings screen back to Home, through General, the tablet settings and the menu. */
async function backToHome(page: Page, route: string) {
  // Takes the screen's first button as the way back, so it works for any route whose first button
  // leads to General.
  await onScreen(page, route).getByRole('button').first().click();
  await onScreen(page, 'General').getByRole('button', { name: 'Back' }).click();
  await onScreen(page, 'UserSetting').getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

/**
 * Each entry is a test name and the options merged into Walter's faults. The first gives the right
 * answer 1.5 seconds late, the second a reply with no `id`, the third an error. The names also
 * pick the expectations inside the test.
 */
const FAULTS: [string, Record<string, unknown>][] = [
  ['delayed', { delayMs: 1500 }],
  ['without an id', { body: { senior_id: WALTER } }],
  ['failing', { status: 500 }],
];

for (const [name, fault] of FAULTS) {
  test(`Harold's wallpaper and tablet ID never show for Walter, with Walter's reads ${name}`, async ({
    page,
    service,
  }) => {
    await openSetting(page, 'Wallpaper Photo', { senior: 'Harold', who: SECOND });
    // The number here is the picture's id, not the senior's: Harold is senior 2 and shows
    // wallpaper 1.
    await expect(preview(page)).toHaveAttribute('src', /\/api\/wallpaper\/1\?token=/);
    await backToHome(page, 'Wallpaper');
    await openSenior(page, 'Harold');
    await openGeneral(page);
    await onScreen(page, 'General').getByRole('button', { name: 'Tovana Tablet ID' }).click();
    await expect(onScreen(page, 'TabletID').getByLabel('Tovana Tablet ID, ACT-3310')).toBeVisible();
    await backToHome(page, 'TabletID');

    // Set only after Harold's screens have been read normally, so anything kept from them could
    // still surface. Each fault is spent on Walter's first matching read.
    await service.fault({
      method: 'GET',
      path: `/api/wallpaper/senior/${WALTER}`,
      times: 1,
      ...fault,
    });
    await service.fault({
      method: 'GET',
      path: `/api/device-details/${WALTER}`,
      times: 1,
      ...fault,
    });
    await openSenior(page, 'Walt');
    await openGeneral(page);
    await onScreen(page, 'General').getByRole('button', { name: 'Wallpaper Photo' }).click();
    const walterWallpaper = onScreen(page, 'Wallpaper');
    await expect(walterWallpaper).toBeVisible();
    // With the delayed read this runs while Walter's answer may still be on its way, when a
    // leftover picture would show. The `?` ends the id, so 1 does not match 10.
    await expect(walterWallpaper.locator('img[src*="/api/wallpaper/1?"]')).toHaveCount(0);
    if (name === 'delayed') {
      await expect(preview(page)).toHaveAttribute('src', /\/api\/wallpaper\/4\?token=/);
    } else {
      // The failed read raises a dialog, which has to be dismissed before the screen can be used
      // further.
      if (name === 'failing') await page.getByRole('alertdialog').getByRole('button').click();
      await expect(walterWallpaper.getByText('loading image, please wait')).toHaveCount(0);
      await expect(walterWallpaper.getByRole('img', { name: 'Wallpaper' })).toHaveCount(0);
    }
    await walterWallpaper.getByRole('button', { name: 'General' }).click();
    await onScreen(page, 'General').getByRole('button', { name: 'Tovana Tablet ID' }).click();
    const tablet = onScreen(page, 'TabletID');
    await expect(tablet).toBeVisible();
    await expect(tablet.getByText('ACT-3310')).toHaveCount(0);
    if (name === 'delayed') {
      await expect(tablet.getByLabel('Tovana Tablet ID, TOV-JP-0003')).toBeVisible();
    } else {
      if (name === 'failing') await page.getByRole('alertdialog').getByRole('button').click();
      // The exact match means the label carries no ID at all; a loose match would also accept one
      // followed by an ID.
      await expect(tablet.getByLabel('Tovana Tablet ID', { exact: true })).toBeVisible();
    }
    // Harold's details were read once, on his own visit, so opening Walter's screens did not ask
    // for them again.
    expect(await requestsTo(service, 'GET', `/api/device-details/${HAROLD}`)).toHaveLength(1);
  });
}
