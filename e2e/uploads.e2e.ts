/*
 * Drives the sending of photos and videos through the real screens, then compares what the user
 * sees with what reached the service. Each test goes from Home to Maggie's photo list and picks a
 * file there, and those that get a composer fill in a message and press Send. Results are read
 * from the list rows, the alert dialog and the service's log of requests. Network changes, whether
 * a slow uplink or an aborted route, go in after the file is picked and before Send, so that they
 * touch only the upload.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, startAtHome, test, type Service } from './fixtures';

/**
 * The id in the request paths. openPhotos finds the senior by the name on the row instead, so both
 * must stand for the same person.
 */
const MAGGIE = 1;

const dialog = (page: Page) => page.getByRole('alertdialog');
const photoList = (page: Page) => page.getByTestId('PhotoList');
/**
 * Matches on the prefix, since the rest of the test id differs from row to row; the tests compare
 * the first row's id before and after a send.
 */
const rows = (page: Page) => photoList(page).locator('[data-testid^="media-"]');
const field = (page: Page) =>
  page.getByTestId('PhotoNew').getByRole('textbox', { name: 'Add a message' });

async function openPhotos(page: Page) {
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(page.getByRole('heading', { name: 'Maggie' })).toBeVisible();
  await page.getByRole('button', { name: 'Photos', exact: true }).click();
  // Waits for a row, not just the heading, because tests read the first row's id straight
  // afterwards. Maggie therefore needs at least one item in the seed.
  await expect(rows(page).first()).toBeVisible();
}

async function pick(
  page: Page,
  kind: 'Photo' | 'Video',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await photoList(page).getByRole('button', { name: 'Send a Photo/Video' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Select to be sent' })
    .getByRole('button', { name: kind })
    .click();
  await (await chooser).setFiles(file);
}

async function answer(page: Page, title: string, message: string) {
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  // The dialog must be gone before the caller looks at the screen behind it.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Filters the service's own log by exact method and path, so a request stopped inside the browser
 * does not count as sent.
 */
async function sent(service: Service, method: string, p: string) {
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === p);
}

/** The seed's clip (an MP4 that starts with its "ftyp" box), padded to `size` bytes. */
function videoOf(size: number): Buffer {
  const clip = readFileSync(path.join(__dirname, '../server/assets/clip.mp4'));
  // Math.max keeps the padding from going negative: a size below the clip's own length returns the
  // whole clip, not a shortened one.
  return Buffer.concat([clip, Buffer.alloc(Math.max(0, size - clip.length))]);
}

const progressBar = (page: Page) => photoList(page).getByRole('progressbar');
/**
 * A missing aria-valuenow comes back as null, which Number turns into 0, so a bar without a value
 * reads as not started.
 */
const percentOf = async (page: Page) =>
  Number(await progressBar(page).getAttribute('aria-valuenow'));

// Real time on purpose: the browser's own throttle moves the bytes, ~150 s for 6 MB at 40 KB/s.
// The one slow test of the suite.
test('a 6 MB video over a 40 KB/s uplink: the bar moves, the rows stay, the whole file arrives', async ({
  page,
  service,
}) => {
  // 6 MB is 6,291,456 bytes, and at 40,960 bytes a second that takes about 154 s; six minutes
  // leave room for the steps around it.
  test.setTimeout(360_000);
  await startAtHome(page);
  await openPhotos(page);
  const newest = await rows(page).first().getAttribute('data-testid');
  const video = videoOf(6 * 1024 * 1024);
  await pick(page, 'Video', { name: 'long.mp4', mimeType: 'video/mp4', buffer: video });
  await field(page).fill('The long walk');

  // The throttle is set over the DevTools protocol, which needs a Chromium browser. Rates are in
  // bytes per second and -1 means no limit, so only the uplink is slowed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 40 * 1024,
  });
  await page.getByTestId('PhotoNew').getByRole('button', { name: 'Send' }).click();

  // The list keeps its rows under a determinate bar; no second Send meanwhile.
  await expect(progressBar(page)).toBeVisible();
  await expect(progressBar(page)).toHaveAttribute('aria-valuemin', '0');
  await expect(progressBar(page)).toHaveAttribute('aria-valuemax', '100');
  await expect(progressBar(page)).toHaveAccessibleName('uploading video');
  await expect(rows(page).first()).toHaveAttribute('data-testid', newest!);
  await expect(photoList(page).getByRole('button', { name: 'Send a Photo/Video' })).toHaveCount(0);
  await expect.poll(() => percentOf(page), { timeout: 60_000 }).toBeGreaterThan(2);
  const early = await percentOf(page);
  // One percent is about 63 KB, or 1.5 s at this rate, which is how long the label keeps showing
  // the number just read.
  await expect(progressBar(page).getByText(`uploading video ${early}%`)).toBeVisible();
  // A second, higher reading shows that the bar keeps moving: with early at 3, it has to pass 8.
  await expect.poll(() => percentOf(page), { timeout: 60_000 }).toBeGreaterThan(early + 5);

  // Long past the old two-minute cut: the new row, pending, and the bar gone.
  const row = rows(page).filter({ hasText: 'The long walk' });
  // Needs its own long timeout, because the row comes only after the remaining bytes have gone up.
  await expect(row).toBeVisible({ timeout: 300_000 });
  await expect(row.getByText('Processing…')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Play video' })).toHaveCount(0);
  await expect(progressBar(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  const posts = await sent(service, 'POST', `/api/video/${MAGGIE}`);
  expect(posts).toHaveLength(1);
  const parts = (posts[0]!.body as { multipart: Record<string, unknown> }).multipart;
  // The equal size proves that no bytes were lost. The part is named video.mp4 although the picked
  // file was long.mp4.
  expect(parts.video).toEqual({ filename: 'video.mp4', type: 'video/mp4', size: video.length });
  // The array comparison also fixes the order of the form's parts.
  expect(Object.keys(parts)).toEqual(['video', 'message', 'mime', 'token']);
});

test('a dropped connection mid-upload: the failure text once, no row', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openPhotos(page);
  const newest = await rows(page).first().getAttribute('data-testid');
  await pick(page, 'Video', { name: 'c.mp4', mimeType: 'video/mp4', buffer: videoOf(200_000) });
  await field(page).fill('Cut off');
  // Aborts the request in the browser, so it never reaches the service, and the log at the end
  // holds no POST.
  await page.route(`**/api/video/${MAGGIE}`, (route) => route.abort('connectionreset'));
  await page.getByTestId('PhotoNew').getByRole('button', { name: 'Send' }).click();
  await answer(page, 'Error', 'Unable to add new video, please try again later.');
  await expect(rows(page).first()).toHaveAttribute('data-testid', newest!);
  await expect(rows(page).filter({ hasText: 'Cut off' })).toHaveCount(0);
  await expect(photoList(page).getByRole('progressbar')).toHaveCount(0);
  expect(await sent(service, 'POST', `/api/video/${MAGGIE}`)).toHaveLength(0);
});

// The app sends the picked bytes; this service takes only pictures it can read, so it refuses them.
test('a photo this browser cannot decode (HEIC) shows the default picture and is still sent', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openPhotos(page);
  // An HEIC file's opening box, then bytes no browser here decodes.
  const heic = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
    Buffer.alloc(2048, 0x5a),
  ]);
  await pick(page, 'Photo', { name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: heic });
  const screen = page.getByTestId('PhotoNew');
  await expect(screen.getByText('Send a photo to Maggie')).toBeVisible();
  // The default picture (drawn, not an image file) stands in for the preview.
  await expect(screen.getByRole('img', { name: 'Photo' }).locator('svg')).toBeVisible();
  await field(page).fill('From the phone');
  await screen.getByRole('button', { name: 'Send' }).click();
  await answer(page, 'Error', 'Unable to add new photo, please try again later.');
  const puts = await sent(service, 'PUT', `/api/photo/${MAGGIE}`);
  expect(puts).toHaveLength(1);
  // The body carries the picked bytes unchanged as base64, labelled image/jpeg although the file
  // was picked as image/heic. toEqual also fails on any additional field with a value.
  expect(puts[0]!.body).toEqual({
    image: `data:image/jpeg;base64,${heic.toString('base64')}`,
    message: 'From the phone',
    mime: 'image/jpeg',
  });
});

test('a photo file with nothing in it: the picker says so and nothing opens', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openPhotos(page);
  await pick(page, 'Photo', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) });
  await answer(page, 'Error', 'This photo could not be read, please choose another one.');
  // The empty file is turned down at the picker, so the composer must not appear and no PUT may
  // follow.
  await expect(page.getByTestId('PhotoNew')).toHaveCount(0);
  expect(await sent(service, 'PUT', `/api/photo/${MAGGIE}`)).toHaveLength(0);
});
