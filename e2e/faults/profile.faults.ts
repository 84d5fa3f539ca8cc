/*
 * Covers the help topics, the save of the signed-in companion's own details and the upload of a
 * profile picture, each as a case that a generated test passes to runCall. The opening helpers
 * build on one another: pickPicture goes through openProfile, which expects My Settings to be
 * showing already. The picture case is the delicate one, because a single Save sends both the
 * details and the picture, and its act step holds the second back until the first has been dealt
 * with.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, startAtHome, test } from '../fixtures';
import { runCall, standard, type Call } from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

const PICTURE = path.join(__dirname, '..', '..', 'server', 'assets', 'photo-flowers.jpg');
const SAVED = 'Saved the selected companion successfully.';

const dialog = (page: Page) => page.getByRole('alertdialog');
const view = (page: Page) => page.getByTestId('CompanionEdit');
const helpMenu = (page: Page) => page.getByTestId('HelpMenu');
const helpEntry = (page: Page) => page.getByRole('button', { name: 'Help', exact: true });
const profileEntry = (page: Page) => page.getByRole('button', { name: 'Profile' });

async function openMenu(page: Page) {
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(helpEntry(page)).toBeVisible();
}

/**
 * Ends on My Settings with the Profile entry enabled, which is where openProfile and pickPicture
 * have to start.
 */
async function openMySettings(page: Page) {
  await startAtHome(page);
  await page.getByRole('link', { name: 'My Settings' }).click();
  await expect(profileEntry(page)).toBeEnabled();
}

/** The own profile, read-only, its fields filled from the signed-in record. */
async function openProfile(page: Page) {
  await profileEntry(page).click();
  // Waits for the value and not just the field, so that the record has reached the form before a
  // step presses Edit or Save.
  await expect(view(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Dana');
  await expect(view(page).getByRole('button', { name: 'Edit' })).toBeEnabled();
}

/** The own profile in edit mode with a new picture picked, ready to Save. */
async function pickPicture(page: Page) {
  await openProfile(page);
  await view(page).getByRole('button', { name: 'Edit' }).click();
  const chooser = page.waitForEvent('filechooser');
  await view(page).getByRole('button', { name: 'Change Photo' }).click();
  await (await chooser).setFiles(PICTURE);
  // The preview turns into a data URL once the picked file has been read; pressing Save before
  // that could leave the picture out.
  await expect(view(page).locator('img[src^="data:image/jpeg;base64,"]')).toHaveCount(1);
}

const calls: Call[] = [
  {
    name: 'GET /api/companion-help (topics opened)',
    method: 'GET',
    path: '/api/companion-help',
    open: openMenu,
    act: (page) => helpEntry(page).click(),
    ready: async (page) => {
      await expect(helpMenu(page).getByRole('heading', { name: "Maggie's Help" })).toBeVisible();
      await expect(helpMenu(page).getByRole('button', { name: 'Home' })).toBeEnabled();
    },
    // Returns to the menu, so that the next act opens the topics afresh.
    reset: async (page) => {
      await helpMenu(page).getByRole('button', { name: 'Home' }).click();
      await expect(helpEntry(page)).toBeVisible();
    },
    state: 'help.helpList',
    outcomes: standard('We are not able to get the help list, please try again soon.'),
  },
  {
    name: 'POST /api/companion (own details)',
    method: 'POST',
    path: '/api/companion',
    open: async (page) => {
      await openMySettings(page);
      await openProfile(page);
    },
    // Saves without changing a field, so the first name is still "Dana" for ready to check,
    // whatever the answer was.
    act: async (page) => {
      await view(page).getByRole('button', { name: 'Edit' }).click();
      await view(page).getByRole('button', { name: 'Save' }).click();
    },
    // A failed save leaves edit mode and keeps the profile open.
    ready: async (page) => {
      await expect(view(page).getByRole('button', { name: 'Edit' })).toBeEnabled();
      await expect(view(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Dana');
    },
    state: 'companion.currentCompanion',
    outcomes: standard('Sorry, updating the companion failed, please try again later.'),
  },
  {
    name: 'POST /api/companion/profile-image (upload)',
    method: 'POST',
    path: '/api/companion/profile-image',
    // My Settings is opened only here. The details' save closes the profile and leaves that screen
    // showing, so reset needs pickPicture alone.
    open: async (page) => {
      await openMySettings(page);
      await pickPicture(page);
    },
    act: async (page) => {
      // The details go beside the picture and succeed. The picture is held until their alert
      // has been answered, so the cell sees only what the picture's reply shows.
      let release = () => {};
      // A promise runs its executor at once, so release is already the real resolver when the
      // route is registered; the empty function above is just a first value.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The handler serves one request and is then dropped, so each act registers its own, tied to
      // its own promise.
      await page.route(
        (url) => url.pathname === '/api/companion/profile-image',
        async (route) => {
          await held;
          await route.continue();
        },
        { times: 1 },
      );
      await view(page).getByRole('button', { name: 'Save' }).click();
      await expect(dialog(page)).toContainText(SAVED);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      // The closed profile shows that the details are finished. Releasing the picture only now
      // keeps its answer from mixing with their alert.
      await expect(view(page)).toHaveCount(0);
      release();
    },
    // The answer arrives over My Settings, so the wait is for that screen's entry and not for the
    // profile.
    ready: async (page) => {
      await expect(profileEntry(page)).toBeEnabled();
    },
    reset: pickPicture,
    // The picture the signed-in record names: a failed upload names the old one still.
    state: 'companion.currentCompanion.profile_picture_id',
    outcomes: standard('Sorry, updating the profile picture failed, please try again later.'),
    limitMs: 60_000,
  },
];

for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
