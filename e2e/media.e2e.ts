/*
 * Drives the photo and video screens in a real browser and checks both what is drawn and which
 * requests reached the service. Each test starts with startAtHome, goes to one person's list
 * through openPhotos, and then acts through the shared helpers: pick hands a file to the browser's
 * chooser, answer checks and closes a dialog. Expected values come from the API itself through
 * mediaOf, using the token startAtHome returns, while requestsTo reads the service's request log.
 * Faults and response waiters have to be set up before the action that causes the request, or they
 * miss it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { DateTime } from 'luxon';

import {
  expect,
  expectAccessible,
  expectTargets,
  startAtHome,
  test,
  type Service,
} from './fixtures';

const MAGGIE = 1;
const HAROLD = 2;
/**
 * longDate formats in this zone, so a row drawn in the browser's own New York time fails the text
 * comparison.
 */
const MAGGIE_ZONE = 'Pacific/Auckland';
/**
 * Kept without a query string, because requestsTo and the response predicates compare it with ===
 * against a path alone.
 */
const LIST = `/api/media/${MAGGIE}`;

// The phone (the browser) is in another zone than Maggie's tablet.
test.use({ timezoneId: 'America/New_York' });

/**
 * A locator is looked up again at each use, so this finds whichever dialog is open at that moment.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const photoList = (page: Page) => page.getByTestId('PhotoList');
/**
 * Matches by prefix in document order, so first() is the top row. Rows that are not drawn yet are
 * not counted.
 */
const rows = (page: Page) => photoList(page).locator('[data-testid^="media-"]');

/**
 * Checks title and message exactly, presses the button, then waits for that message to go. Waiting
 * for the message and not for the dialog lets a confirmation be followed directly by its success
 * dialog; two dialogs in a row with the same message would not be told apart.
 */
async function answer(page: Page, title: string, message: string, button = 'OK') {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(dialog(page).getByText(message, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  // Another dialog may follow at once (the success after a confirmation).
  await expect(dialog(page).getByText(message, { exact: true })).toHaveCount(0);
}

/**
 * Has to start on the home screen, where a person's button has a name beginning with the name and
 * a comma. It returns once the list's container is visible, which can be before its rows have
 * loaded; the late-load test depends on that.
 */
async function openPhotos(page: Page, senior: string) {
  await page.getByRole('button', { name: new RegExp(`^${senior},`) }).click();
  await expect(page.getByRole('heading', { name: senior })).toBeVisible();
  await page.getByRole('button', { name: 'Photos', exact: true }).click();
  await expect(photoList(page)).toBeVisible();
}

/**
 * Undoes openPhotos in two steps: the list's Home button leads to the person's menu, and the
 * menu's User button leads to the welcome screen.
 */
async function backToHome(page: Page) {
  await photoList(page).getByRole('button', { name: 'Home' }).click();
  await expect(photoList(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

/**
 * Takes a snapshot of the log and does not wait. A caller has to see some effect of the request
 * first, or poll.
 */
async function requestsTo(service: Service, method: string, p: string) {
  return (await service.apiRequests()).filter((r) => r.method === method && r.path === p);
}

interface Item {
  id: number;
  mime: string;
  status: string;
  message: string;
  created_at: string;
  senior_response: string | null;
  /**
   * Expected to be set whenever senior_response is; the list test formats it on that condition
   * without a further check.
   */
  senior_response_timestamp: string | null;
}

/**
 * Reads the list past the app's screens. This is itself a GET on the list path, so a test that
 * counts list loads has to count them before calling it.
 */
async function mediaOf(page: Page, token: string, seniorId = MAGGIE): Promise<Item[]> {
  const response = await page.request.get(`/api/media/${seniorId}?token=${token}`);
  return (await response.json()) as Item[];
}

/** The long form the rows show, written independently of the app's formatter. */
function longDate(iso: string): string {
  // setZone: true keeps the offset written in the string, and the second setZone moves the same
  // instant to the tablet's zone, which can change the day as well as the hour.
  const dt = DateTime.fromISO(iso, { setZone: true }).setZone(MAGGIE_ZONE);
  const d = dt.day;
  // 11 to 13 are caught first because their last digit would give st, nd or rd. Otherwise the last
  // digit picks the entry: 22 gives index 2, "nd"; 27 gives index 7, past the end of the array, so
  // the fallback "th" applies.
  const suffix = d % 100 >= 11 && d % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][d % 10] ?? 'th');
  // The pattern h is the unpadded twelve-hour clock, so AM or PM is added by hand from the 24-hour
  // value. A Friday the 22nd of March at 15:05 becomes "Friday, 22nd March 3:05 PM", and hour 0
  // shows as 12 AM.
  return `${dt.toFormat('cccc')}, ${d}${suffix} ${dt.toFormat('LLLL h:mm')} ${dt.hour < 12 ? 'AM' : 'PM'}`;
}

/** A PNG of `width` × `height` whose every pixel is fully transparent. */
function transparentPng(width: number, height: number): Buffer {
  // Table for the CRC-32 that ends each PNG chunk: entry n is byte n taken through eight shift
  // steps. JavaScript's ^ yields signed numbers, so >>> 0 makes each entry unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    // CRC-32 starts from all ones and is inverted at the end. The closing >>> 0 matters because
    // writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length field counts the data alone, while the checksum covers the type and the data but
  // not the length. Mixing these up makes decoders reject the file.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Bytes 10 to 12 stay zero, which selects PNG's standard compression and filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row is one filter byte followed by four bytes per pixel. For 40 × 30 that is (160 + 1) ×
  // 30 = 4830 bytes, and Buffer.alloc has already zeroed them.
  const raw = Buffer.alloc((width * 4 + 1) * height); // filter byte 0, all pixels 0,0,0,0
  // The signature comes first, then the header, the zlib-compressed pixels and the empty end
  // chunk; PNG requires the header first and the end chunk last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function pick(
  page: Page,
  kind: 'Photo' | 'Video',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await photoList(page).getByRole('button', { name: 'Send a Photo/Video' }).click();
  // The waiter is created before the click and awaited after it, since the chooser event can fire
  // while the click is still running.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Select to be sent' })
    .getByRole('button', { name: kind })
    .click();
  await (await chooser).setFiles(file);
}

const field = (page: Page) =>
  page.getByTestId('PhotoNew').getByRole('textbox', { name: 'Add a message' });

// The expected rows are worked out from the API's answer, so the test fixes no ids; it does need
// at least three items, one of them with the response "4".
test('the list shows Maggie’s media in her zone, newest first, with reactions', async ({
  page,
  service,
}) => {
  const token = await startAtHome(page);
  await openPhotos(page, 'Maggie');
  await expect(rows(page).first()).toBeVisible();
  // One load on opening (before the test's own read below).
  expect(await requestsTo(service, 'GET', LIST)).toHaveLength(1);
  const items = await mediaOf(page, token);
  // Sorts a copy, because sort changes its array in place, and compares instants because ISO
  // strings with different offsets do not sort by time.
  const newest = [...items].sort(
    (a, b) => DateTime.fromISO(b.created_at).toMillis() - DateTime.fromISO(a.created_at).toMillis(),
  );
  // The list draws rows as they come into view: the drawn ones are the newest, in order.
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // The loop below looks for the three newest rows on screen, so at least three have to be drawn.
  expect(ids.length).toBeGreaterThanOrEqual(3);
  expect(ids).toEqual(newest.slice(0, ids.length).map((i) => `media-${i.id}`));
  for (const item of newest.slice(0, 3)) {
    const row = photoList(page).getByTestId(`media-${item.id}`);
    await expect(row.getByText('Sent to Maggie, from Dana Demo')).toBeVisible();
    await expect(row.getByText(longDate(item.created_at), { exact: true })).toBeVisible();
    if (item.senior_response) {
      await expect(
        row.getByText(`Maggie replied ${longDate(item.senior_response_timestamp!)}`),
      ).toBeVisible();
    } else {
      await expect(row.getByText(/replied/)).toHaveCount(0);
    }
  }
  // "4" is no reaction the tablet knows: the sad icon.
  const garden = newest.find((i) => i.senior_response === '4')!;
  await expect(
    photoList(page).getByTestId(`media-${garden.id}`).getByRole('img', { name: 'sad' }),
  ).toBeVisible();
  await expect(photoList(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await expectAccessible(page, 'PhotoList');
  // The rows below the window cannot be pressed where they are; the ones in view can.
  await expectTargets(page, 'PhotoList bar', '[data-testid="PhotoList"] [role="banner"]');
  await expectTargets(page, 'PhotoList first row', `[data-testid="media-${newest[0]!.id}"]`);
});

test('a photo with a message: limits, the empty message, Enter sends, a new row', async ({
  page,
  service,
}) => {
  const token = await startAtHome(page);
  await openPhotos(page, 'Maggie');
  await pick(page, 'Photo', {
    name: 'clear.png',
    mimeType: 'image/png',
    buffer: transparentPng(40, 30),
  });
  await expect(page.getByRole('heading', { name: 'Send Photo' })).toBeVisible();
  await expect(page.getByText('Send a photo to Maggie')).toBeVisible();
  await expect(page.getByText('64 characters remaining')).toBeVisible();

  // Enter on an empty field: refused, nothing sent.
  await field(page).press('Enter');
  await answer(page, 'Error', 'The message field is required.');
  await expect(page.getByTestId('PhotoNew')).toBeVisible();

  // Types 65 characters key by key against a limit of 64: the last one is dropped and the counter
  // reaches 0.
  await field(page).pressSequentially('x'.repeat(65));
  await expect(field(page)).toHaveValue('x'.repeat(64));
  await expect(page.getByText('0 characters remaining')).toBeVisible();
  await field(page).fill('The beach again');
  await field(page).press('Enter');
  // The form closes before the success dialog is answered.
  await expect(page.getByTestId('PhotoNew')).toHaveCount(0);
  await answer(page, 'Success', 'Photo sent successfully');
  await expect(rows(page).first().getByText('The beach again')).toBeVisible();

  // The log covers the whole test, so a single PUT also proves that Enter on the empty field sent
  // nothing.
  const sent = await requestsTo(service, 'PUT', `/api/photo/${MAGGIE}`);
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as { image: string; message: string; mime: string };
  expect(body.message).toBe('The beach again');
  // The picked file was a PNG, so the app has converted it before the request leaves.
  expect(body.mime).toBe('image/jpeg');
  expect(body.image.startsWith('data:image/jpeg;base64,')).toBe(true);
  // Stored as a JPEG of the picture's own size, transparency drawn on white.
  const items = await mediaOf(page, token);
  const added = items.find((i) => i.message === 'The beach again')!;
  const picture = await page.request.get(`/api/media/retrieve/${added.id}?token=${token}`);
  const decoded = jpeg.decode(await picture.body());
  expect([decoded.width, decoded.height]).toEqual([40, 30]);
  // Looks at red, green and blue of the first pixel. JPEG is lossy, so near-white is accepted; the
  // source pixels are 0,0,0,0 and would come out black if the transparency were simply dropped.
  expect([...decoded.data.subarray(0, 3)].every((v) => v > 240)).toBe(true);
});

test('a video stays pending until a refresh finds it ready; no refresh runs twice', async ({
  page,
  service,
}) => {
  // Has to come before the page loads, so that the app's timers run on the controlled clock.
  await page.clock.install();
  await startAtHome(page);
  await openPhotos(page, 'Maggie');
  // Nothing pending: the ticks ask for nothing (checked below, once other requests have come).
  await page.clock.fastForward(10_500);
  // fastForward fires a due timer at most once however far it jumps, so a second tick takes a
  // second jump.
  await page.clock.fastForward(10_500);

  // Set before the upload so that it applies to the clip sent below, and short beside the 2000 ms
  // delay used later.
  await service.settings({ videoReadyMs: 300 });
  const clip = readFileSync(path.join(__dirname, '../server/assets/clip.mp4'));
  await pick(page, 'Video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip });
  await expect(page.getByRole('heading', { name: 'Send Video' })).toBeVisible();
  await expect(page.getByText('Send a video to Maggie')).toBeVisible();
  // On the web the preview's play mark opens the player on the picked file.
  await page.getByTestId('PhotoNew').getByRole('button', { name: 'Play video' }).click();
  const player = page.getByTestId('VideoPlayer');
  // A blob: address shows that the player reads the picked file in the browser; nothing has been
  // uploaded at this point.
  await expect(player.locator('video')).toHaveAttribute('src', /^blob:/);
  await player.getByRole('button', { name: 'Cancel' }).click();
  await expect(player).toHaveCount(0);
  await field(page).fill('From the deck');
  await page.getByTestId('PhotoNew').getByRole('button', { name: 'Send' }).click();
  await expect(rows(page).first().getByText('From the deck')).toBeVisible();
  expect(await requestsTo(service, 'POST', `/api/video/${MAGGIE}`)).toHaveLength(1);
  // Still just the load on opening: the two early ticks asked for nothing, and the new row
  // appeared without reloading the list.
  expect(await requestsTo(service, 'GET', LIST)).toHaveLength(1);

  await rows(page).first().click();
  await answer(
    page,
    'Alert',
    'Please wait while we are processing your video, this will only take a few minutes.',
  );
  await expect(page.getByTestId('PhotoDetail')).toHaveCount(0);

  // A tick while the previous refresh is still out asks for nothing.
  await service.fault({ method: 'GET', path: LIST, delayMs: 2000, times: 1 });
  // A function, because each call makes a fresh waiter for the next list response; it is called
  // before each clock jump that should cause one.
  const listReply = () => page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
  const held = listReply();
  await page.clock.fastForward(10_000);
  // Two is the opening load plus this tick. It is polled because the jump does not wait for the
  // request to reach the service.
  await expect.poll(async () => (await requestsTo(service, 'GET', LIST)).length).toBe(2);
  await page.clock.fastForward(10_000);
  await held;
  // Counted after the held reply has come, so the second tick's refresh was dropped and not merely
  // put off until the first had ended.
  expect(await requestsTo(service, 'GET', LIST)).toHaveLength(2);

  // The video was ready by then; the next tick swaps it in and it opens.
  const ready = listReply();
  await page.clock.fastForward(10_000);
  await ready;
  await rows(page).first().click();
  await expect(page.getByTestId('PhotoDetail')).toBeVisible();
  await expect(page.getByTestId('PhotoDetail').getByText('From the deck')).toBeVisible();
});

test('the detail of a photo and of a video; the player plays', async ({ page }) => {
  const token = await startAtHome(page);
  await openPhotos(page, 'Maggie');
  const items = await mediaOf(page, token);
  // The text has a typographic apostrophe; with a straight one find would return undefined.
  const cake = items.find((i) => i.message === 'Lucy’s birthday cake')!;
  await photoList(page).getByTestId(`media-${cake.id}`).click();
  const detail = page.getByTestId('PhotoDetail');
  await expect(detail.getByText('Sent to Maggie, from Dana Demo')).toBeVisible();
  await expect(detail.getByText(longDate(cake.created_at), { exact: true })).toBeVisible();
  await expect(detail.getByText('Lucy’s birthday cake')).toBeVisible();
  await expect(detail.getByRole('img', { name: 'heart' })).toBeVisible();
  await expectAccessible(page, 'PhotoDetail');
  await expectTargets(page, 'PhotoDetail');
  await detail.getByRole('button', { name: 'Cancel' }).click();
  await expect(detail).toHaveCount(0);

  const clip = items.find((i) => i.mime === 'video/mp4')!;
  await photoList(page).getByTestId(`media-${clip.id}`).click();
  await detail.getByRole('button', { name: 'Play video' }).click();
  const player = page.getByTestId('VideoPlayer');
  await expect(player).toBeVisible();
  await expect(player.getByRole('heading', { name: 'Video' })).toBeVisible();
  const video = player.locator('video');
  // The doubled backslash reaches the RegExp as an escaped question mark, so it matches the start
  // of the query literally.
  await expect(video).toHaveAttribute('src', new RegExp(`/api/media/${clip.id}/stream\\?token=`));
  // A readyState above 0 means the browser has read at least the video's metadata, so the stream
  // really answers.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await player.getByRole('button', { name: 'Play' }).click();
  // The position moving on proves playback, which a changed button alone would not.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  await player.getByRole('button', { name: 'Pause' }).click();
  await expect(video).toHaveJSProperty('paused', true);
  await player.getByRole('button', { name: 'Fill the screen' }).click();
  await expect(video).toHaveCSS('object-fit', 'cover');
  await expectAccessible(page, 'VideoPlayer');
  await expectTargets(page, 'VideoPlayer');
  // A landscape window keeps the bar: on the web it is the only way back.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(player.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await player.getByRole('button', { name: 'Cancel' }).click();
  await expect(player).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('delete one, several in the order chosen, and none', async ({ page, service }) => {
  const token = await startAtHome(page);
  await openPhotos(page, 'Maggie');
  const items = await mediaOf(page, token);
  // Taken in the API's order, before anything is deleted. The test needs at least four items, and
  // the messages of the second to fourth must tell their checkboxes apart.
  const [first, second, third] = items;
  await photoList(page).getByTestId(`media-${first!.id}`).click();
  await page.getByTestId('PhotoDetail').getByRole('button', { name: 'Delete' }).click();
  await answer(
    page,
    'Are you sure you want to delete this photo?',
    'This will also be removed from the Tovana tablet.',
    'Yes',
  );
  await answer(page, 'Success', 'Selected media item deleted successfully.');
  await expect(photoList(page).getByTestId(`media-${first!.id}`)).toHaveCount(0);
  expect(await requestsTo(service, 'DELETE', `/api/media/${first!.id}`)).toHaveLength(1);

  await photoList(page).getByRole('button', { name: 'Edit' }).click();
  const grid = page.getByTestId('PhotoEdit');
  // The third is ticked before the second, against the list's order, so the request body can show
  // that ids go out in the order chosen.
  await grid.getByRole('checkbox', { name: third!.message }).click();
  await grid.getByRole('checkbox', { name: second!.message }).click();
  await grid.getByRole('checkbox', { name: items[3]!.message }).click();
  // The second press unticks the fourth item: three were chosen, two stay, and its id must be
  // absent from the request.
  await grid.getByRole('checkbox', { name: items[3]!.message }).click();
  await expect(grid.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expectAccessible(page, 'PhotoEdit');
  await expectTargets(page, 'PhotoEdit');
  await grid.getByRole('button', { name: 'Delete Photos' }).click();
  await answer(
    page,
    'Are you sure you want to delete these photos?',
    'These photos and videos will be removed from the Tovana tablet.',
    'Yes',
  );
  await answer(page, 'Success', 'Selected media items deleted successfully.');
  await expect(photoList(page).getByTestId(`media-${second!.id}`)).toHaveCount(0);
  await expect(photoList(page).getByTestId(`media-${third!.id}`)).toHaveCount(0);
  const several = await requestsTo(service, 'DELETE', '/api/media');
  // Both ids travel in one request. The single deletion above went to a path ending in the id, so
  // it is not counted here.
  expect(several.map((r) => r.body)).toEqual([{ media_ids: [third!.id, second!.id] }]);

  await photoList(page).getByRole('button', { name: 'Edit' }).click();
  // With nothing ticked the app still asks for confirmation and sends an empty id list.
  await grid.getByRole('button', { name: 'Delete Photos' }).click();
  await answer(
    page,
    'Are you sure you want to delete these photos?',
    'These photos and videos will be removed from the Tovana tablet.',
    'Yes',
  );
  await answer(page, 'Success', 'Selected media items deleted successfully.');
  // The log keeps growing through the test, so the earlier deletion is expected in front of the
  // empty one.
  expect((await requestsTo(service, 'DELETE', '/api/media')).map((r) => r.body)).toEqual([
    { media_ids: [third!.id, second!.id] },
    { media_ids: [] },
  ]);
});

test('a failed list load keeps the rows; an upload failure shows on the list', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openPhotos(page, 'Maggie');
  const first = await rows(page).first().getAttribute('data-testid');
  for (const [status, text] of [
    [500, 'We are currently performing server maintenance. Please try again later.'],
    [404, 'Sorry, getting the media list failed, please try again later.'],
  ] as const) {
    await photoList(page).getByRole('button', { name: 'Home' }).click();
    // Set after leaving the list and before opening it again, so that the reopening load meets it;
    // times: 1 leaves nothing over for the next round.
    await service.fault({ method: 'GET', path: LIST, status, times: 1 });
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    await answer(page, 'Error', text);
    await expect(photoList(page).getByTestId(first!)).toBeVisible();
  }

  await service.fault({ method: 'PUT', path: `/api/photo/${MAGGIE}`, status: 503, times: 1 });
  await pick(page, 'Photo', {
    name: 'clear.png',
    mimeType: 'image/png',
    buffer: transparentPng(8, 8),
  });
  await field(page).fill('Will not arrive');
  await page.getByTestId('PhotoNew').getByRole('button', { name: 'Send' }).click();
  // The list is back before the failure is acknowledged, so the error dialog appears over it and
  // not over the form.
  await expect(photoList(page)).toBeVisible();
  await answer(
    page,
    'Error',
    'We are currently performing server maintenance. Please try again later.',
  );
  await expect(photoList(page).getByTestId(first!)).toBeVisible();
  await expect(photoList(page).getByText('Will not arrive')).toHaveCount(0);
});

test('a late load of Maggie’s list never shows on Harold’s', async ({ page, service }) => {
  await startAtHome(page);
  await service.fault({ method: 'GET', path: LIST, delayMs: 2500, times: 1 });
  // Created before the list is opened. The 2500 ms delay is there to keep this reply out while the
  // test goes back and opens the other person's list.
  const late = page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
  await openPhotos(page, 'Maggie');
  await backToHome(page);
  await openPhotos(page, 'Harold');
  await expect(photoList(page).getByText('Your roses are out')).toBeVisible();
  // The checks below mean something only once the late reply has arrived; before that the wrong
  // rows could not have shown anyway.
  await late;
  await expect(photoList(page).getByText('The bay this evening')).toBeVisible();
  await expect(photoList(page).getByText('Our day at the beach')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  expect(await requestsTo(service, 'GET', `/api/media/${HAROLD}`)).toHaveLength(1);
});
