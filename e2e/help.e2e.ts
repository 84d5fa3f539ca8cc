/*
 * Runs the help screens in a browser, from Maggie's menu to the topic list, one topic's articles
 * and back, against replies to `/api/companion-help`. Each test starts with `openMenu`, which also
 * swaps `window.open` for a recorder, so a link can be clicked and its address read from
 * `window.opened`. The `service` fixture logs the requests and can give a set reply instead of its
 * own. Such a reply has to be in place before Help is clicked, because the list is read after that
 * click.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectTargets,
  startAtHome,
  test,
  type Service,
} from './fixtures';

const EMPTY = 'Currently no help articles loaded, please try again later.';

const dialog = (page: Page) => page.getByRole('alertdialog');
const helpMenu = (page: Page) => page.getByTestId('HelpMenu');
const help = (page: Page) => page.getByTestId('Help');

/** Signs in with window.open recording what the app opens, and goes to Maggie's menu. */
async function openMenu(page: Page) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `startAtHome` navigates. A new load also starts `opened` afresh as an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      // `String` turns a `URL` object into plain text, so the list can be compared with string
      // literals.
      w.opened.push(String(url));
      return null;
    };
  });
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(page.getByRole('heading', { name: 'Maggie' })).toBeVisible();
}

async function openTopic(page: Page, topic: string) {
  // The topic is matched exactly, and the same text then has to appear in the heading of the
  // articles screen, which shows that the click opened this topic and not another.
  await helpMenu(page).getByRole('button', { name: topic, exact: true }).click();
  await expect(
    help(page).getByRole('heading', { name: `Help with: '${topic}' Button` }),
  ).toBeVisible();
}

/**
 * Reads the service's request log afresh on each call, so callers can poll it for a count or take
 * the query of a logged read.
 */
const helpReads = async (service: Service) =>
  (await service.apiRequests()).filter(
    (r) => r.method === 'GET' && r.path === '/api/companion-help',
  );

test('the topics show after the ring, each opening its articles formatted', async ({
  page,
  service,
}) => {
  // The fake clock has to be installed before the page loads, so that the timers the app starts
  // use it and can be stepped by hand below.
  await page.clock.install();
  await openMenu(page);
  // The stored token is JSON text with its own quotes, so it is parsed before being compared with
  // the query parameter.
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '""',
  ) as string;
  // The ring's time is the page's clock: held still, it stays however soon the answer comes.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  // From here the page's time moves by `runFor` alone: 400 ms now, 700 after the next step and
  // 1,100 after the last. The ring has to be there at 700 and gone at 1,100.
  await page.clock.runFor(400);
  await expect(helpMenu(page).getByRole('heading', { name: "Maggie's Help" })).toBeVisible();
  // The request travels in real time while the page's clock stands still, so its arrival is polled
  // for.
  await expect.poll(async () => (await helpReads(service)).length).toBe(1);
  await page.clock.runFor(300);
  await expect(helpMenu(page).getByRole('progressbar')).toBeVisible();
  // The topics must stay away while the ring shows, even if the reply has already come.
  await expect(helpMenu(page).getByRole('button', { name: 'Messages' })).toHaveCount(0);
  await page.clock.runFor(400);
  await expect(helpMenu(page).getByRole('progressbar')).toHaveCount(0);
  // Time has to flow again, or any timer the later steps depend on would stay frozen.
  await page.clock.resume();

  // Leaves out the screen's own controls by their text, so what remains is the topic buttons. A
  // topic with "Home" or "Refresh" in its name would be dropped too.
  const topics = helpMenu(page)
    .getByRole('button')
    .filter({ hasNotText: 'Home' })
    .filter({ hasNotText: 'Refresh' });
  // An array makes this check the number and order of the buttons as well as their texts.
  await expect(topics).toHaveText([
    'Messages',
    'Photos',
    'Calendar',
    'Varu Va Reder',
    'Settings - Tovana Tablet',
  ]);
  const colour = await topics.first().evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(colour).toBe('rgb(255, 171, 140)');
  // The log still holds the single read polled for above, and its token must be the one the page
  // had stored.
  const [read] = await helpReads(service);
  expect(read?.query.token).toBe(token);
  await expectAccessible(page, 'the help topics');
  await expectTargets(page, 'the help topics', '[data-testid="HelpMenu"]');

  await openTopic(page, 'Messages');
  // Without `exact`, this would also match the screen's heading, "Help with: 'Messages' Button",
  // and Playwright refuses a locator that finds two elements.
  await expect(help(page).getByRole('heading', { name: 'Messages', exact: true })).toBeVisible();
  await expect(help(page).getByText('Sending a message')).toBeVisible();
  await expect(help(page).getByText('The senior answers with reaction icons.')).toBeVisible();
  await expect(help(page).getByText('A heart means thank you.')).toBeVisible();
  // Numbered items, bold words, and no markup as text.
  await expect(help(page).getByText('2.', { exact: true })).toBeVisible();
  const send = help(page).getByText('Send', { exact: true });
  expect(await send.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  await expect(help(page)).not.toContainText('<');
  // Nothing more is read for the articles.
  expect(await helpReads(service)).toHaveLength(1);

  await help(page).getByRole('button', { name: 'Back' }).click();
  await expect(help(page)).toHaveCount(0);
  await helpMenu(page).getByRole('button', { name: 'Home' }).click();
  await expect(helpMenu(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Maggie' })).toBeVisible();
});

test('the safety notice runs nothing, and the help-pages link opens in the browser', async ({
  page,
}) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await openTopic(page, 'Varu Va Reder');
  const notice = help(page).getByText('Check-ins never replace emergency services.');
  await expect(notice).toBeVisible();
  await expect(help(page).getByText('111', { exact: true })).toBeVisible();
  // An inline handler left on the notice or on an element around it would fire on this click and
  // set its flag.
  await notice.click();
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __helpScriptRan?: boolean; __helpClicked?: boolean };
    return { script: w.__helpScriptRan ?? false, click: w.__helpClicked ?? false };
  });
  expect(ran).toEqual({ script: false, click: false });
  // A script element put in through `innerHTML` does not run, so the flag alone would not reveal
  // one. This looks for the element itself, and the next check does the same for `onclick`
  // attributes.
  expect(
    await page
      .locator('script:not([src])')
      .evaluateAll((els) => els.filter((el) => el.textContent?.includes('__helpScriptRan')).length),
  ).toBe(0);
  expect(await page.locator('[onclick]').count()).toBe(0);

  await help(page).getByRole('button', { name: 'Back' }).click();
  await openTopic(page, 'Photos');
  const link = help(page).getByRole('link', { name: 'our help pages' });
  await expect(link).toBeVisible();
  await expectAccessible(page, 'an article with a link');
  await expectTargets(page, 'an article with a link', '[data-testid="Help"]');
  // The element has the link role but no `href`, so the address reaches the browser through
  // `window.open`, where the recorder catches it.
  expect(await link.getAttribute('href')).toBeNull();
  await link.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://www.tovana.app/help/']);
});

test('links the app does not open are plain text, with no address in the page', async ({
  page,
  service,
}) => {
  await openMenu(page);
  // Set after the menu is open and before Help is clicked, so the coming read of the list gets
  // this body.
  await service.fault({
    method: 'GET',
    path: '/api/companion-help',
    status: 200,
    body: [
      {
        id: 7,
        help_type: 'Links',
        help_items: [
          {
            title: 'Odd links',
            description:
              '<p><a href="javascript:window.__helpLink=1">script link</a> and ' +
              '<a href="data:text/html,<script>parent.__helpLink=1</script>">data link</a> and ' +
              '<a href=" JaVaScRiPt:window.__helpLink=1">spaced link</a>, then ' +
              '<a href="mailto:help@tovana.test">write to us</a>.</p>',
          },
        ],
      },
    ],
    times: 1,
  });
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await openTopic(page, 'Links');
  for (const text of ['script link', 'data link', 'spaced link']) {
    const shown = help(page).getByText(text, { exact: true });
    await expect(shown).toBeVisible();
    // Each click would set `__helpLink` or add to `opened` if the text still acted as a link; both
    // are checked at the end.
    await shown.click();
  }
  await expect(help(page).getByRole('link')).toHaveText(['write to us']);
  // `mailto` is in the pattern too: even the address that the app does open must not stand in an
  // `href`.
  expect(
    await page
      .locator('[href]')
      .evaluateAll((els) =>
        els
          .map((el) => el.getAttribute('href'))
          .filter((h) => /script|data:|mailto/i.test(h ?? '')),
      ),
  ).toEqual([]);
  await help(page).getByRole('link', { name: 'write to us' }).click();
  // One entry in the list also proves that the three earlier clicks opened nothing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['mailto:help@tovana.test']);
  expect(
    await page.evaluate(() => (window as unknown as { __helpLink?: number }).__helpLink),
  ).toBeUndefined();
});

test('an empty list shows the empty text', async ({ page, service }) => {
  await openMenu(page);
  await service.fault({
    method: 'GET',
    path: '/api/companion-help',
    status: 200,
    body: [],
    times: 1,
  });
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(helpMenu(page).getByText(EMPTY)).toBeVisible();
  // Exactly one button: an empty list is not a failure, so there is no Try again here.
  await expect(helpMenu(page).getByRole('button')).toHaveText(['Home']);
});

// `as const` keeps each pair a tuple, so `status` is typed as a number and `text` as a string.
// Without it both would be `string | number`.
for (const [status, text] of [
  [500, 'We are currently performing server maintenance. Please try again later.'],
  [404, 'We are not able to get the help list, please try again soon.'],
] as const) {
  test(`a list answered ${status} shows its failure and Try again, not the empty text`, async ({
    page,
    service,
  }) => {
    await openMenu(page);
    // With `times: 1` the failure is used up by the first read, so Try again below gets the
    // service's own list with its Messages topic.
    await service.fault({ method: 'GET', path: '/api/companion-help', status, times: 1 });
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(dialog(page)).toContainText('Error');
    await expect(dialog(page)).toContainText(text);
    // The failure shows twice, first in this dialog and then as text on the screen, so the dialog
    // is closed before the screen is checked.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(helpMenu(page).getByText("Couldn't load.")).toBeVisible();
    await expect(helpMenu(page).getByText(EMPTY)).toHaveCount(0);
    await helpMenu(page).getByRole('button', { name: 'Try again' }).click();
    await expect(helpMenu(page).getByRole('button', { name: 'Messages' })).toBeVisible();
  });
}
