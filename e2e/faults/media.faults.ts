/*
 * Lists the photo and video calls as a table of cases and registers one browser test for each,
 * which hands its case to runCall. A case pairs an HTTP method and path with page steps: open
 * brings up the starting screen, act makes the request, ready waits until the screen can be used
 * again, and reset, where given, goes back to where act begins. The small locators and helpers
 * above the table are shared by the steps. One page serves a whole test, so the steps have to
 * leave the screen in a state from which act can be repeated.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, startAtHome, test, type Service } from '../fixtures';
import { command, quiet, runCall, standard, succeedsWith, type Call } from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

const MAGGIE = 1;
/**
 * Resolved from this file's own folder, so the assets are found whatever directory the run starts
 * in.
 */
const ASSETS = path.join(__dirname, '..', '..', 'server', 'assets');
/**
 * Read once while the module loads, so a missing asset stops the file before a test is registered.
 * The name, mimeType and buffer are the form setFiles takes in place of a path.
 */
const PHOTO = {
  name: 'flowers.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(path.join(ASSETS, 'photo-flowers.jpg')),
};
const CLIP = {
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync(path.join(ASSETS, 'clip.mp4')),
};

const photoList = (page: Page) => page.getByTestId('PhotoList');
/**
 * Matches test ids by prefix, so first() is the top item in document order, whatever its id.
 */
const rows = (page: Page) => photoList(page).locator('[data-testid^="media-"]');
const sendButton = (page: Page) =>
  photoList(page).getByRole('button', { name: 'Send a Photo/Video' });
const menuEntry = (page: Page) => page.getByRole('button', { name: 'Photos', exact: true });

/**
 * Stops at the senior's menu, before the list is opened. The token it returns lets openWithPending
 * post to the service without going through the screens.
 */
async function openMenu(page: Page): Promise<string> {
  const token = await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(menuEntry(page)).toBeVisible();
  return token;
}

/**
 * Needs a list with at least one item: on an empty one the wait for a first row times out. The
 * delete cases depend on that row.
 */
async function openList(page: Page) {
  await openMenu(page);
  await menuEntry(page).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The list answers: nothing loads or uploads any more, and its buttons take presses. */
async function listReady(page: Page) {
  await expect(sendButton(page)).toBeEnabled();
  await expect(photoList(page).getByRole('button', { name: 'Home' })).toBeEnabled();
}

async function backToMenu(page: Page) {
  await photoList(page).getByRole('button', { name: 'Home' }).click();
  await expect(menuEntry(page)).toBeVisible();
}

/** Picks a file from the send sheet, writes a message and sends it; the list shows again. */
async function send(page: Page, kind: 'Photo' | 'Video', file: typeof PHOTO) {
  await sendButton(page).click();
  // Listening starts before the click that opens the chooser, since waiting afterwards could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Select to be sent' })
    .getByRole('button', { name: kind })
    .click();
  await (await chooser).setFiles(file);
  const form = page.getByTestId('PhotoNew');
  // Photo writes "Matrix photo" and Video writes "Matrix video".
  await form.getByRole('textbox', { name: 'Add a message' }).fill(`Matrix ${kind.toLowerCase()}`);
  await form.getByRole('button', { name: 'Send' }).click();
}

/** Maggie's list with a video the service keeps processing, on a clock that only moves on demand. */
async function openWithPending(page: Page, service: Service) {
  // A page that has been through here before still has the clock stopped by the pause at the end;
  // the opening steps need time to run.
  await page.clock.resume();
  // 24 × 3,600,000 ms is one day, far longer than the test's 240 seconds, so the video stays
  // unready throughout.
  await service.settings({ videoReadyMs: 24 * 3600_000 });
  const token = await openMenu(page);
  // Posted before the list is first opened, so the first load already holds the video.
  const upload = await page.request.post(`/api/video/${MAGGIE}`, {
    multipart: { video: CLIP, message: 'Still processing', mime: 'video/mp4', token },
  });
  expect(upload.ok()).toBeTruthy();
  await menuEntry(page).click();
  await expect(rows(page).first().getByText('Still processing')).toBeVisible();
  // Real time must not tick the refresh between cells: each cell moves the clock itself.
  const now = await page.evaluate(() => Date.now());
  // Based on the page's own clock and set one second ahead, because pauseAt can only jump forward.
  await page.clock.pauseAt(now + 1_000);
}

const calls: Call[] = [
  {
    name: 'GET /api/media/:id (list opened)',
    method: 'GET',
    path: `/api/media/${MAGGIE}`,
    open: (page) => openMenu(page).then(() => undefined),
    act: (page) => menuEntry(page).click(),
    ready: listReady,
    reset: backToMenu,
    state: 'photo.photos',
    outcomes: standard('Sorry, getting the media list failed, please try again later.'),
  },
  {
    name: 'GET /api/media/:id (pending refresh)',
    method: 'GET',
    path: `/api/media/${MAGGIE}`,
    open: openWithPending,
    act: async (page) => {
      // Jumps ten seconds at once. A timer that falls due several times in that span still fires
      // only once.
      await page.clock.fastForward(10_000);
    },
    ready: async (page) => {
      await listReady(page);
      await expect(rows(page).first().getByText('Still processing')).toBeVisible();
    },
    state: 'photo.photos',
    // The refresh is silent: whatever goes wrong, the video stays pending for the next tick.
    outcomes: quiet(),
  },
  {
    name: 'PUT /api/photo/:id (upload)',
    method: 'PUT',
    path: `/api/photo/${MAGGIE}`,
    open: openList,
    act: (page) => send(page, 'Photo', PHOTO),
    // The send screen has left at once: the answer shows over the list.
    ready: listReady,
    state: 'photo.photos',
    outcomes: standard('Unable to add new photo, please try again later.'),
    limitMs: 60_000,
  },
  {
    name: 'POST /api/video/:id (upload)',
    method: 'POST',
    path: `/api/video/${MAGGIE}`,
    open: openList,
    act: (page) => send(page, 'Video', CLIP),
    ready: listReady,
    state: 'photo.photos',
    outcomes: standard('Unable to add new video, please try again later.'),
    limitMs: 60_000,
  },
  {
    name: 'DELETE /api/media/:id',
    method: 'DELETE',
    path: `/api/media/*`,
    open: openList,
    // Takes whichever item is on top, so its id is not known beforehand and the path ends in a
    // wildcard. Once a run has removed an item, the next run takes the one that follows.
    act: async (page) => {
      await rows(page).first().click();
      const detail = page.getByTestId('PhotoDetail');
      await detail.getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    },
    // The detail has left at once: the answer shows over the list.
    ready: listReady,
    state: 'photo.photos',
    // The delete does not read the reply's body: any 200 removes the item and says so.
    outcomes: command('Unable to delete selected media item, please try again later.', {
      html: succeedsWith('Selected media item deleted successfully.'),
      empty: succeedsWith('Selected media item deleted successfully.'),
    }),
  },
  {
    name: 'DELETE /api/media (several)',
    method: 'DELETE',
    path: '/api/media',
    open: openList,
    act: async (page) => {
      await photoList(page).getByRole('button', { name: 'Edit' }).click();
      const grid = page.getByTestId('PhotoEdit');
      // One marked item is enough: this call is told from the single delete by its path, which
      // carries no id.
      await grid.getByRole('checkbox').first().click();
      await grid.getByRole('button', { name: 'Delete Photos' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    },
    ready: listReady,
    state: 'photo.photos',
    outcomes: command('Unable to delete selected media items, please try again later.', {
      html: succeedsWith('Selected media items deleted successfully.'),
      empty: succeedsWith('Selected media items deleted successfully.'),
    }),
  },
];

for (const call of calls) {
  // The name becomes the test's title, and Playwright refuses two equal titles in one file, so
  // names must differ.
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
