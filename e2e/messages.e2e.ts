/*
 * Drives the message screen in a browser and compares what it shows with what the service was
 * asked and what it answered. A test starts at Home, opens a senior's conversation through
 * openMessages, then acts on the field or moves the page's clock on to bring about a refresh.
 * Faults set on the service delay, refuse or replace an answer, and they have to be in place
 * before the step that sends the call. The service keeps a log of requests, which tests read to
 * prove that something was sent, or that nothing was. Two kinds of time are in play: the page's
 * clock can be jumped, while delays in the service pass in real time.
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

// The browser runs in a zone no senior uses, so every time shown must come from the senior's.
test.use({ timezoneId: 'America/Sao_Paulo' });

// Every test starts from the seed (the fixture resets it when first used).
test.beforeEach(async ({ service }) => {
  // Asking for the service here also sets the fixture up for tests that take just the page, such
  // as the one for Rosa's empty conversation.
  await service.clearFaults();
});

/**
 * The seniors' ids as the API paths carry them: Maggie's conversation is read from /api/message/1.
 */
const MAGGIE = 1;
const HAROLD = 2;
const ROSA = 3;
/**
 * These texts are looked for with toContainText, so the dialog may hold a title and a button
 * besides.
 */
const SENT_FAILED = 'Sorry, sending the message failed, please try again later.';
const LOAD_FAILED = 'The server is not responding, please try again later.';
const DOWN = 'We are currently performing server maintenance. Please try again later.';

/**
 * Locators are strict: reading or clicking this while two dialogs are open fails the test, so its
 * use also shows that one dialog is up.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const field = (page: Page) => page.getByRole('textbox', { name: 'Type message...' });
/**
 * Without exact, the name would match as a substring and could find other buttons whose names
 * contain "send".
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const screen = (page: Page) => page.getByTestId('Message');

/** axe and the 44 × 44 targets on what is shown, and the page's title and landmarks. */
async function checkScreen(page: Page, where: string, title: RegExp) {
  await expect(page).toHaveTitle(title);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectAccessible(page, where);
  await expectTargets(page, where);
}

/**
 * One message as the API returns it. Within this module the name hides TypeScript's built-in
 * Record type, so Record<string, string> can't be written here.
 */
interface Record {
  id: number;
  sender: string;
  content: string;
  replied_message: string | null;
  created_at: string;
}

/**
 * Reads the conversation straight from the API, outside the page, so a test can compare the screen
 * with the data behind it. A body that is not an array, such as an error text, gives an empty
 * list.
 */
async function conversation(page: Page, token: string, seniorId: number): Promise<Record[]> {
  const reply = await page.request.get(`/api/message/${seniorId}?token=${token}`);
  const body = (await reply.json()) as Record[] | string;
  return Array.isArray(body) ? body : [];
}

/**
 * Counts the reads of one conversation that reached the service, the first load and the refreshes
 * alike. The path is compared whole, so it has to be logged without the query string that carries
 * the token.
 */
async function messageGets(service: Service, seniorId: number) {
  return (await service.apiRequests()).filter(
    (r) => r.method === 'GET' && r.path === `/api/message/${seniorId}`,
  ).length;
}

/**
 * Goes from Home to a senior's menu and on to the messages; it must be called on Home. The name
 * goes into the pattern unescaped, and the anchor and comma keep it to buttons whose name starts
 * with exactly that senior. Waiting for Video makes sure the menu is there before Messages is
 * pressed.
 */
async function openMessages(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name},`) }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await expect(screen(page)).toBeVisible();
}

/**
 * The way back has two steps: Home on the message screen leads to the senior's menu, and User
 * there leads to the list of seniors, recognised by its Welcome heading. After it openMessages can
 * be called again.
 */
async function backHome(page: Page) {
  await screen(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
}

test("Maggie's conversation in her zone, with reactions; the other companion's message on the right", async ({
  page,
}) => {
  const token = await startAtHome(page);
  const records = await conversation(page, token, MAGGIE);
  await openMessages(page, 'Maggie');
  await expect(screen(page).getByRole('heading', { name: 'Maggie' })).toBeVisible();

  // Every time label is the record's instant in Auckland, whatever the browser's zone.
  for (const record of records) {
    // For example, 2024-03-04T01:05:00Z is 14:05 in Auckland, which is 13 hours ahead in March, so
    // the label is "04 March 2024 14:05 pm": a 24-hour time with the half of the day after it.
    // Luxon writes AM and PM in capitals, hence the two replacements.
    const label = DateTime.fromISO(record.created_at)
      .setZone('Pacific/Auckland')
      .toFormat('dd MMMM yyyy HH:mm a')
      .replace(/AM$/, 'am')
      .replace(/PM$/, 'pm');
    // Two messages sent in the same minute share a label, so the first match is enough. Attached
    // is asked for instead of visible, as older messages lie further up the list.
    await expect(screen(page).getByText(label, { exact: true }).first()).toBeAttached();
  }
  // The newest message sits at the bottom, next to the field.
  const newest = screen(page).getByText('I’ll ring you after dinner.');
  await expect(newest).toBeVisible();

  // The seed's reactions, in order: smile; heart and smile; like; sad.
  for (const reactions of ['smile', 'heart, smile', 'like', 'sad']) {
    // Exact matters here: as a substring, "smile" would also be found in "heart, smile", and a
    // missing single smile would go unnoticed.
    await expect(
      screen(page).getByRole('img', { name: reactions, exact: true }).first(),
    ).toBeAttached();
  }
  await expect(screen(page).getByText('Maggie replied to you.').first()).toBeAttached();

  // Sam's message is drawn on the right like the companion's own.
  const sam = screen(page)
    .getByTestId('companion-message')
    .filter({ hasText: 'Remember the physio on Thursday.' })
    .getByText('Remember the physio on Thursday.');
  await sam.scrollIntoViewIfNeeded();
  // The box is null for an element that isn't visible, so the message is scrolled to first.
  const box = (await sam.boundingBox())!;
  const width = page.viewportSize()!.width;
  // On a page 390 wide the right edge must lie beyond 234 and the left edge beyond 58.5. The first
  // rules out a short bubble on the left, the second a bubble stretched across the whole width.
  expect(box.x + box.width).toBeGreaterThan(width * 0.6);
  expect(box.x).toBeGreaterThan(width * 0.15);
});

test("Rosa's empty conversation shows the no-message view", async ({ page }) => {
  await startAtHome(page);
  await openMessages(page, 'Nana Rosa');
  await expect(screen(page).getByText('Send a message to Nana Rosa')).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
});

test('sending: the field empties at once, the bubble comes, then the reply', async ({
  page,
  service,
}) => {
  // The clock has to be installed before the page loads, so that the page's timers are set on it.
  // It keeps running by itself afterwards; fastForward makes it jump.
  await page.clock.install();
  // Sets the wait before the senior's simulated reaction to 300 ms, which pass in the service and
  // not on the page's clock.
  await page.request.post('/__dev/settings', { data: { reactionDelayMs: 300 } });
  await startAtHome(page);
  await openMessages(page, 'Harold');
  await expect(screen(page).getByText('Walk at five?')).toBeVisible();

  // A slow send: the field is empty before the service answers.
  await service.fault({ method: 'POST', path: '/api/message/send/*', delayMs: 800, times: 1 });
  await field(page).fill('See you at the gate');
  // "See you at the gate" has 19 characters, and 138 - 19 leaves 119.
  await expect(page.getByText('119 characters remaining. 138 characters max.')).toBeVisible();
  await sendButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expect(sendButton(page)).toBeDisabled();
  await expect(screen(page).getByText('See you at the gate', { exact: true })).toBeVisible();
  const sent = (await service.apiRequests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/message/'),
  );
  // Comparing the whole list proves that one click made one request, to Harold, with the text
  // unchanged.
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    [`/api/message/send/${HAROLD}`, { message: 'See you at the gate' }],
  ]);

  // The senior answers on the tablet; the next refresh brings the reply.
  const before = await messageGets(service, HAROLD);
  // A real wait, longer than the 300 ms set above: jumping the page's clock would not make the
  // service answer sooner. The count is taken before it, so a refresh during the wait is counted
  // too.
  await page.waitForTimeout(400);
  await page.clock.fastForward(9000);
  await expect.poll(() => messageGets(service, HAROLD)).toBeGreaterThan(before);
  await expect(screen(page).getByText('Harold replied to you.').first()).toBeVisible();
  // The text now stands twice, in the companion's own bubble and in the senior's reply that quotes
  // it.
  await expect(screen(page).getByText('See you at the gate', { exact: true })).toHaveCount(2);
});

test('blanks are sent and refused; the limit is 138 characters', async ({ page, service }) => {
  await startAtHome(page);
  await openMessages(page, 'Harold');
  // Three spaces are enough to enable Send, unlike an empty field; the page leaves the refusal to
  // the service.
  await field(page).fill('   ');
  await sendButton(page).click();
  await expect(dialog(page)).toContainText(SENT_FAILED);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  const sent = (await service.apiRequests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/message/'),
  );
  // The spaces arrive as typed, so nothing trims them on the way.
  expect(sent.map((r) => r.body)).toEqual([{ message: '   ' }]);

  // 136 characters leave 2. The "y" leaves 1, which needs the singular "character", the "z" leaves
  // 0, and the "!" is dropped because the field is full.
  await field(page).fill('x'.repeat(136));
  await field(page).pressSequentially('y');
  await expect(page.getByText('1 character remaining. 138 characters max.')).toBeVisible();
  await field(page).pressSequentially('z');
  await expect(page.getByText('0 characters remaining. 138 characters max.')).toBeVisible();
  await field(page).pressSequentially('!');
  await expect(field(page)).toHaveValue(`${'x'.repeat(136)}yz`);
  // A paste past the limit is cut too.
  await field(page).fill('p'.repeat(150));
  await expect(field(page)).toHaveValue('p'.repeat(138));
});

test('Enter sends; Enter on an empty field says so and sends nothing', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openMessages(page, 'Harold');
  await field(page).click();
  // Send is disabled while the field is empty, so the keyboard is used to reach this text.
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('Message can not be empty');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect(
    (await service.apiRequests()).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/message/'),
    ),
  ).toEqual([]);

  await field(page).fill('Bring the paper');
  await field(page).press('Shift+Enter');
  await field(page).pressSequentially('please');
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('');
  // The field empties before the service has answered, so an empty field doesn't prove that the
  // request is logged yet. Polling waits for it; the line break from Shift+Enter must arrive as
  // "\n".
  await expect
    .poll(async () =>
      (await service.apiRequests())
        .filter((r) => r.method === 'POST' && r.path.startsWith('/api/message/'))
        .map((r) => r.body),
    )
    .toEqual([{ message: 'Bring the paper\nplease' }]);
});

for (const [status, text] of [
  [404, LOAD_FAILED],
  [503, DOWN],
] as const) {
  test(`a load answered ${status} shows its text once`, async ({ page, service }) => {
    await startAtHome(page);
    // Set after Home has loaded and before the conversation opens, so the first load takes the
    // fault. With times at 1 a later refresh gets a normal answer and can't raise a second dialog.
    await service.fault({ method: 'GET', path: `/api/message/${MAGGIE}`, status, times: 1 });
    await openMessages(page, 'Maggie');
    await expect(dialog(page)).toContainText(text);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // A failed load must not pass for an empty conversation, which would invite the companion to
    // write the first message.
    await expect(screen(page).getByText('Send a message to Maggie')).toHaveCount(0);
  });
}

test('a failed load leaves no spinner; the next refresh brings the conversation', async ({
  page,
  service,
}) => {
  await page.clock.install();
  await startAtHome(page);
  await service.fault({ method: 'GET', path: `/api/message/${MAGGIE}`, status: 404, times: 1 });
  await openMessages(page, 'Maggie');
  await expect(dialog(page)).toContainText(LOAD_FAILED);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page).getByRole('progressbar')).toHaveCount(0);
  await expect(screen(page).getByText('Send a message to Maggie')).toHaveCount(0);
  // The fault was used up by the first load, so the refresh that this jump sets off gets the real
  // conversation.
  await page.clock.fastForward(9000);
  await expect(screen(page).getByText('I’ll ring you after dinner.')).toBeVisible();
});

test('a refresh answered 404 shows nothing and keeps the conversation', async ({
  page,
  service,
}) => {
  await page.clock.install();
  await startAtHome(page);
  await openMessages(page, 'Maggie');
  // Waiting for the conversation makes sure the first load is over; otherwise the fault below
  // could hit that load instead of the refresh.
  await expect(screen(page).getByText('I’ll ring you after dinner.')).toBeVisible();
  await service.fault({ method: 'GET', path: `/api/message/${MAGGIE}`, status: 404, times: 1 });
  await page.clock.fastForward(9000);
  // Two reads: the load on opening and the refresh that was answered 404.
  await expect.poll(() => messageGets(service, MAGGIE)).toBe(2);
  await page.clock.fastForward(200);
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen(page).getByText('I’ll ring you after dinner.')).toBeVisible();
});

test("a late load for the previous senior never shows in the next senior's conversation", async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await service.fault({ method: 'GET', path: `/api/message/${MAGGIE}`, delayMs: 1500, times: 1 });
  // Listening starts before the click so that the response can't be missed. The "?" ends the id,
  // so a path for senior 12 would not match senior 1.
  const late = page.waitForResponse((r) => r.url().includes(`/api/message/${MAGGIE}?`));
  await openMessages(page, 'Maggie');
  // Quietly loading: no empty view while the first answer is awaited.
  await expect(screen(page).getByText('Send a message to Maggie')).toHaveCount(0);
  await backHome(page);
  await openMessages(page, 'Nana Rosa');
  await expect(screen(page).getByText('Send a message to Nana Rosa')).toBeVisible();
  // Maggie's answer arrives while Rosa's screen is open. The short wait after it gives the page
  // time to draw the wrong list, if it were going to, before the absence is checked.
  await late;
  await page.waitForTimeout(200);
  await expect(screen(page).getByText('Send a message to Nana Rosa')).toBeVisible();
  await expect(screen(page).getByText('I’ll ring you after dinner.')).toHaveCount(0);
});

test('a load overtaken by a refresh does not replace the newer list', async ({ page, service }) => {
  await page.clock.install();
  const token = await startAtHome(page);
  // The load answers late with the conversation as it was when it arrived.
  await service.fault({
    method: 'GET',
    path: `/api/message/${HAROLD}`,
    answerDelayMs: 2500,
    times: 1,
  });
  const late = page.waitForResponse((r) => r.url().includes(`/api/message/${HAROLD}?`));
  await openMessages(page, 'Harold');
  // The load must have reached the service before the next message is written, or its late answer
  // would contain that message and prove nothing.
  await expect.poll(() => messageGets(service, HAROLD)).toBe(1);
  // Meanwhile another companion writes, and the refresh brings it.
  const other = await page.request.post(`/api/message/send/${HAROLD}?token=${token}`, {
    data: { message: 'Written meanwhile' },
  });
  expect(other.ok()).toBeTruthy();
  const meanwhile = screen(page)
    .getByTestId('companion-message')
    .filter({ hasText: 'Written meanwhile' });
  await page.clock.fastForward(9000);
  await expect(meanwhile).toBeVisible();
  await late;
  // Lets the page deal with the late, older list; the newer message must survive it.
  await page.clock.fastForward(100);
  await expect(meanwhile).toBeVisible();
});

test('a duplicated id is drawn once; null and numeric contents do not break the screen', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  const at = '2024-03-04T01:05:00Z';
  // The body replaces the service's answer once. A refresh would bring the seeded conversation
  // back, so the checks below have to be done before the first one.
  await service.fault({
    method: 'GET',
    path: `/api/message/${HAROLD}`,
    times: 1,
    body: [
      { id: 1, sender: 'companion', content: 'Only once', created_at: at },
      { id: 1, sender: 'companion', content: 'Only once', created_at: at },
      { id: 2, sender: 'companion', content: null, created_at: at },
      { id: 3, sender: 'companion', content: 4711, created_at: null },
      { id: 4, sender: 'senior', content: 12, replied_message: null, created_at: at },
      { id: 5, sender: 'senior', content: null, replied_message: 99, created_at: 'soon' },
    ],
  });
  await openMessages(page, 'Harold');
  await expect(screen(page).getByText('4711', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('Only once', { exact: true })).toHaveCount(1);
  await expect(screen(page).getByText('99', { exact: true })).toBeVisible();
  // "12" is one code, drawn as the sad icon.
  await expect(screen(page).getByRole('img', { name: 'sad', exact: true })).toHaveCount(1);
  // Ids 4 and 5 come from the senior, one with a reaction code and one with null content, an
  // unreadable date and a number as the quoted message. Both must still be drawn.
  await expect(screen(page).getByText('Harold replied to you.')).toHaveCount(2);
});

test('no refresh is made after leaving', async ({ page, service }) => {
  await page.clock.install();
  await startAtHome(page);
  await openMessages(page, 'Harold');
  await page.clock.fastForward(9000);
  await expect.poll(() => messageGets(service, HAROLD)).toBe(2);
  await screen(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  // A timer left behind by the closed screen would fire in this jump, and the count would rise to
  // 3. The real wait gives such a request time to reach the log.
  await page.clock.fastForward(30_000);
  await page.waitForTimeout(200);
  expect(await messageGets(service, HAROLD)).toBe(2);
});

test('the wheel scrolls back in time; the jump control returns to the newest message', async ({
  page,
}) => {
  // A small page, so that the conversation doesn't fit and the oldest message starts out of view.
  await page.setViewportSize({ width: 360, height: 640 });
  await startAtHome(page);
  await openMessages(page, 'Maggie');
  const newest = screen(page).getByText('I’ll ring you after dinner.');
  const oldest = screen(page)
    .getByTestId('companion-message')
    .filter({ hasText: 'Good morning Mum! Did you sleep well?' });
  await expect(newest).toBeInViewport();
  await expect(oldest).not.toBeInViewport();
  await expect(screen(page).getByRole('button', { name: 'Newest message' })).toHaveCount(0);

  // Wheel events go to whatever lies under the pointer, so it is first placed over the list. Eight
  // turns of 400 scroll up to 3200 pixels back.
  await page.mouse.move(180, 300);
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, -400);
  await expect(oldest).toBeInViewport();
  await expect(newest).not.toBeInViewport();
  await screen(page).getByRole('button', { name: 'Newest message' }).click();
  await expect(newest).toBeInViewport();
  await expect(screen(page).getByRole('button', { name: 'Newest message' })).toHaveCount(0);
});

test('screens', async ({ page }) => {
  await startAtHome(page);
  await openMessages(page, 'Maggie');
  await expect(screen(page).getByText('I’ll ring you after dinner.')).toBeVisible();
  // With a text typed, Send is enabled, so the accessibility checks see it in that state. The
  // field is emptied again for the picture.
  await field(page).fill('Soon');
  await checkScreen(page, 'Message', /^Maggie – Tovana$/);
  await field(page).fill('');
  await page.screenshot({ path: '/tmp/wt-messages/shots/message-390.png' });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/wt-messages/shots/message-360.png' });
  await backHome(page);
  await openMessages(page, 'Nana Rosa');
  await expect(screen(page).getByText('Send a message to Nana Rosa')).toBeVisible();
  await field(page).fill('Hola');
  await checkScreen(page, 'Message, empty, with a text typed', /^Nana Rosa – Tovana$/);
  await page.screenshot({ path: '/tmp/wt-messages/shots/message-empty-360.png' });
  void ROSA;
});
