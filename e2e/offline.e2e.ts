/*
 * Cuts the connection to the service under a loaded page and checks which dialogs appear, and that
 * the screens work again afterwards. A script put into the page before it loads records the
 * dialogs and counts running fetches; pass uses that count to move the clock without leaving calls
 * behind, and failsOnce uses the record to compare the dialogs with the expected ones. The record
 * grows for as long as the page stays loaded, so a test notes what is already in it before the
 * cut. The table of visits turns into one test per screen, and the tests after it cover Home, an
 * open conversation and a group's calendar.
 */
import type { Page } from '@playwright/test';

import { expect, startAtHome, test, type Service } from './fixtures';

// The local service stops answering mid-session (every call's connection is dropped, as when
// the service is down; the page itself stays loaded). Each screen reached shows its failure
// once, however many polling periods pass, and works again without a reload once it is back.

/** Records each dialog shown (by its own id) and counts the fetches still out. */
function watchPage() {
  // The function is sent to the page as source text and runs there, so it can't use anything
  // declared outside it in this module. The map keeps the order of insertion, which is the order
  // in which the dialogs appeared.
  const shown = new Map<string, string>();
  const textOf = (id: string | null) =>
    id ? (document.getElementById(id)?.textContent ?? '') : '';
  const look = () => {
    for (const dialog of document.querySelectorAll('[role="alertdialog"]')) {
      // The id of the title stands for the dialog. Two dialogs with the same text and different
      // ids count as two, while one that is redrawn under its id counts once. A dialog without the
      // attribute is passed over until it gets it.
      const title = dialog.getAttribute('aria-labelledby');
      if (title === null || shown.has(title)) continue;
      const message = dialog.getAttribute('aria-describedby');
      // A dialog with a title "Error" and a message is kept as "Error: " and the message, the form
      // failsOnce compares with.
      shown.set(title, message ? `${textOf(title)}: ${textOf(message)}` : textOf(title));
    }
  };
  // The document itself is observed because the script runs before the page's elements exist. The
  // attribute filter catches a dialog that is given its title after it was added.
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-labelledby'],
  });

  let fetching = 0;
  const fetch = window.fetch.bind(window);
  window.fetch = (input: URL | RequestInfo, init?: RequestInit) => {
    fetching += 1;
    // finally runs for a rejected call too, so a dropped connection lowers the count as an
    // answered one does. The promise settles when the headers arrive, possibly before the body is
    // read.
    return fetch(input, init).finally(() => {
      fetching -= 1;
    });
  };
  // evaluate can return plain data but not a map or its iterator, so the texts are copied into an
  // array. The count is read through a function to give its value at that moment.
  (window as unknown as Record<string, unknown>).__offline = {
    dialogs: () => [...shown.values()],
    fetching: () => fetching,
  };
}

/**
 * What watchPage leaves on the window, as seen from the tests.
 */
interface Probe {
  dialogs(): string[];
  fetching(): number;
}
const probe = (page: Page) => (window as unknown as { __offline: Probe }).__offline;

/** The dialogs shown since the page loaded, in order; each once however long it stayed. */
const dialogsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __offline: Probe }).__offline.dialogs());
void probe;

const dialog = (page: Page) => page.getByRole('alertdialog');

/** Runs the page's clock, then waits for the calls it started to end and the page to draw. */
async function pass(page: Page, ms: number) {
  // runFor fires a repeating timer as often as it falls due, unlike fastForward, which fires it at
  // most once. A pass of 30 seconds therefore covers several refreshes of a conversation.
  await page.clock.runFor(ms);
  // The calls end in real time, whatever the page's clock says, so this polls until none is out.
  // The last 100 ms let timers set by the answers run.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __offline: Probe }).__offline.fetching()),
    )
    .toBe(0);
  await page.clock.runFor(100);
}

/**
 * No method and no number of times are given, so the fault hits every API call until clearFaults
 * is called.
 */
const down = (service: Service) => service.fault({ path: '/api/**', drop: true });

const SERVER = 'Sorry, the server is not responding, please try again later.';

/**
 * What the screen opened while the service is down shows: these dialogs and no others (in the
 * order their replies come), each once, the first still alone after three minutes of polling
 * periods; answered, nothing follows.
 */
async function failsOnce(page: Page, before: string[], texts: string[]) {
  const expected = texts.map((t) => `Error: ${t}`);
  // Waits for the first new dialog. If two are expected, the second must not show before the first
  // is answered, so the count stays one above the start.
  await expect.poll(async () => (await dialogsShown(page)).length).toBe(before.length + 1);
  for (let tick = 0; tick < 6; tick += 1) await pass(page, 30_000);
  for (let answered = 0; answered < texts.length; answered += 1) {
    await expect(dialog(page)).toHaveCount(1);
    // The id is kept so that the wait below is for this very dialog to go. The next one may take
    // its place at once and would match the same role.
    const id = await dialog(page).getAttribute('aria-labelledby');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator(`[role="alertdialog"][aria-labelledby="${id}"]`)).toHaveCount(0);
    await pass(page, 200);
  }
  await expect(dialog(page)).toHaveCount(0);
  // Another two minutes of refreshes, now with no dialog open that could be holding a further one
  // back.
  for (let tick = 0; tick < 4; tick += 1) await pass(page, 30_000);
  await expect(dialog(page)).toHaveCount(0);
  const shown = await dialogsShown(page);
  expect(shown.slice(0, before.length)).toEqual(before);
  // Both sides are sorted because replies to calls made together may fail in either order.
  // Comparing whole lists also fails on a dialog too many.
  expect(shown.slice(before.length).sort()).toEqual(expected.sort());
}

test.beforeEach(async ({ page }) => {
  // Both steps must come before the page is opened: timers and fetches started earlier would
  // escape the clock and the count.
  await page.clock.install();
  await page.addInitScript(watchPage);
});

const menu = (page: Page) => page.getByRole('heading', { name: 'Maggie' });

/**
 * One screen to be tried with the service down. recover has to end on the screen that open
 * reached, since close starts from there.
 */
interface Visit {
  name: string;
  /** From Maggie's menu to the screen. */
  open(page: Page): Promise<void>;
  /** The failure texts the screen's reads show, in the order they are asked for. */
  texts: string[];
  /** With the service back: the next refresh (a polling tick) or action shows the screen's data. */
  recover(page: Page): Promise<void>;
  /** Back to Maggie's menu. */
  close(page: Page): Promise<void>;
}

/**
 * Returns a function, so the result can stand as a visit's open or be called at once, as in
 * fromMenu('Photos')(page).
 */
const fromMenu = (button: string) => async (page: Page) => {
  await page.getByRole('button', { name: button, exact: true }).click();
};
/**
 * Looks for Home inside the given screen and waits for the menu, so that the next step can press
 * one of its buttons.
 */
const home = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).getByRole('button', { name: 'Home' }).click();
  await expect(menu(page)).toBeVisible();
};

const visits: Visit[] = [
  {
    name: 'the conversation',
    open: fromMenu('Messages'),
    texts: ['The server is not responding, please try again later.'],
    async recover(page) {
      // The next polling tick, with the screen left open.
      await pass(page, 9_100);
      await expect(
        page.getByTestId('Message').getByText('I’ll ring you after dinner.'),
      ).toBeVisible();
    },
    close: home('Message'),
  },
  {
    name: 'the media list',
    open: fromMenu('Photos'),
    texts: ['Sorry, getting the media list failed, please try again later.'],
    async recover(page) {
      // Its polling only follows videos being processed: opening it again loads it.
      await home('PhotoList')(page);
      await fromMenu('Photos')(page);
      await expect(page.getByTestId('PhotoList').getByText('Lucy’s birthday cake')).toBeVisible();
    },
    close: home('PhotoList'),
  },
  {
    name: 'the calendar list',
    // The list lies one level below the menu: Calendar opens a screen of its own, and All there
    // starts the read that fails.
    async open(page) {
      await fromMenu('Calendar')(page);
      await page
        .getByTestId('CalendarMenu')
        .getByRole('button', { name: 'All', exact: true })
        .click();
    },
    texts: ['Unable to get the selected event list, please try again later.'],
    async recover(page) {
      await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
      await page
        .getByTestId('CalendarMenu')
        .getByRole('button', { name: 'All', exact: true })
        .click();
      await pass(page, 1_100);
      // Which events are listed doesn't matter, so a button is recognised by how its name starts:
      // "All Day " or a time such as "09:30 am ".
      await expect(
        page
          .getByTestId('CalendarEvents')
          .getByRole('button', { name: /^(All Day|\d\d:\d\d [ap]m) / })
          .first(),
      ).toBeVisible();
    },
    async close(page) {
      // Home on the list leads to the calendar's own menu, and Home there leads to Maggie's menu,
      // so both are needed.
      await page.getByTestId('CalendarEvents').getByRole('button', { name: 'Home' }).click();
      await home('CalendarMenu')(page);
    },
  },
  {
    name: 'the check-ins',
    open: fromMenu('Varu Va Reder'),
    texts: [
      "We couldn't get the recent history from the server. Please try again later.",
      "We couldn't fetch the most recent check ins from the server. Please try again later.",
    ],
    // Opening this screen makes two reads that fail separately, hence two texts. Leaving and
    // coming back starts both again.
    async recover(page) {
      await home('CheckIn')(page);
      await fromMenu('Varu Va Reder')(page);
      await expect(page.getByTestId('CheckIn').getByText('Reacted to a photo')).toBeVisible();
    },
    close: home('CheckIn'),
  },
  {
    name: 'the help topics',
    open: fromMenu('Help'),
    texts: ['We are not able to get the help list, please try again soon.'],
    async recover(page) {
      await home('HelpMenu')(page);
      await fromMenu('Help')(page);
      await expect(
        page.getByTestId('HelpMenu').getByRole('button', { name: 'Messages' }),
      ).toBeVisible();
    },
    close: home('HelpMenu'),
  },
  {
    name: 'the companions',
    async open(page) {
      await fromMenu('Settings - Tovana Tablet')(page);
      await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
    },
    texts: ['Sorry, the companion list is not available right now, please try again later.'],
    // Going back one level and in again is enough to read the list anew; the settings screen stays
    // underneath.
    async recover(page) {
      await page.getByTestId('Companions').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
      await expect(page.getByTestId('Companions').getByText('Sam Carter')).toBeVisible();
    },
    async close(page) {
      await page.getByTestId('Companions').getByRole('button', { name: 'Back' }).click();
      await home('UserSetting')(page);
    },
  },
  {
    name: 'a setting of the tablet',
    // Three levels down: the tablet's settings, General, then Language. close goes back up through
    // the same three.
    async open(page) {
      await fromMenu('Settings - Tovana Tablet')(page);
      await page.getByTestId('UserSetting').getByRole('button', { name: 'General' }).click();
      await page.getByTestId('General').getByRole('button', { name: 'Language' }).click();
    },
    // The senior read that opening a setting starts, and the setting's own list.
    texts: [
      SERVER,
      'Sorry, we couldn’t get the support language list from the server, please try again later.',
    ],
    async recover(page) {
      await page.getByTestId('Language').getByRole('button', { name: 'General' }).click();
      await page.getByTestId('General').getByRole('button', { name: 'Language' }).click();
      await expect(page.getByTestId('Language').getByText('English')).toBeVisible();
    },
    async close(page) {
      await page.getByTestId('Language').getByRole('button', { name: 'General' }).click();
      await page.getByTestId('General').getByRole('button', { name: 'Back' }).click();
      await home('UserSetting')(page);
    },
  },
];

for (const visit of visits) {
  test(`${visit.name}: its failure once while the service is down, its data once it is back`, async ({
    page,
    service,
  }) => {
    // A visit runs more than five minutes of page time in small steps, and waits for the calls
    // after each of them, so it gets a minute of real time.
    test.setTimeout(60_000);
    await startAtHome(page);
    await page.getByRole('button', { name: /^Maggie,/ }).click();
    await expect(menu(page)).toBeVisible();
    // Lets the reads started on the way here finish while the service still answers. Otherwise
    // their failures would be counted against the screen under test.
    await pass(page, 2_000);
    const before = await dialogsShown(page);

    // The connection is cut before the screen opens, so that its very first read fails.
    await down(service);
    await visit.open(page);
    await failsOnce(page, before, visit.texts);

    await service.clearFaults();
    await visit.recover(page);
    // Half a minute more with the service back: a late failure would raise a dialog here.
    await pass(page, 30_000);
    await expect(dialog(page)).toHaveCount(0);
    await visit.close(page);
  });
}

test('Home while the service is down: its refresh and a senior tapped fail once each; then both work', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(menu(page)).toBeVisible();
  await pass(page, 2_000);
  const before = await dialogsShown(page);

  await down(service);
  // Back to Home refreshes the list of seniors.
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await failsOnce(page, before, [SERVER]);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  // The failure of Home's refresh is now part of the record, so it joins the dialogs that came
  // before. Without it, the comparison with the start of the list would fail.
  await failsOnce(page, [...before, `Error: ${SERVER}`], [SERVER]);
  // The tap on Maggie failed, so the companion is still on Home.
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();

  await service.clearFaults();
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await expect(menu(page)).toBeVisible();
  await page.getByRole('button', { name: 'User' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await pass(page, 30_000);
  await expect(dialog(page)).toHaveCount(0);
  // Two new dialogs in the whole test, one for the refresh and one for the tap; none came after
  // the service was back.
  expect(await dialogsShown(page)).toHaveLength(before.length + 2);
});

test('the conversation left open: refreshes fail silently, a send fails once; then both work', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  const token = await startAtHome(page);
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  const screen = page.getByTestId('Message');
  await expect(screen.getByText('I’ll ring you after dinner.')).toBeVisible();
  await pass(page, 2_000);
  const before = await dialogsShown(page);

  await down(service);
  // Three minutes of failing refreshes. Unlike a first load, these must not raise a dialog, as the
  // conversation is already on the screen.
  for (let tick = 0; tick < 6; tick += 1) await pass(page, 30_000);
  await expect(dialog(page)).toHaveCount(0);
  expect(await dialogsShown(page)).toEqual(before);
  // What it showed stays.
  await expect(screen.getByText('I’ll ring you after dinner.')).toBeVisible();

  const field = screen.getByRole('textbox', { name: 'Type message...' });
  await field.fill('Are you there?');
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  // A send is the companion's own action, so its failure is shown, though the refreshes going on
  // beside it stay silent.
  await failsOnce(page, before, ['Sorry, sending the message failed, please try again later.']);

  await service.clearFaults();
  // Sent from elsewhere meanwhile: the next tick brings it.
  const sent = await page.request.post(`/api/message/send/1?token=${token}`, {
    data: { message: 'Back online' },
  });
  expect(sent.ok()).toBe(true);
  await pass(page, 9_100);
  await expect(screen.getByText('Back online')).toBeVisible();
  // fill replaces whatever the field holds after the failed send, so the text sent is exactly this
  // one.
  await field.fill('There you are');
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(screen.getByText('There you are')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test("a group's calendar from Home while the service is down: its failure once; then its events", async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await startAtHome(page);
  await pass(page, 2_000);
  const before = await dialogsShown(page);
  // Used twice, with the service down and with it back, and starts from Home both times. The
  // helper below returns there, which lets the second opening find the group again.
  const openGroupCalendar = async () => {
    await page.getByRole('button', { name: /^Choir friends,/ }).click();
    await page.getByRole('button', { name: 'Calendar', exact: true }).click();
    await expect(page.getByTestId('groupEvents')).toBeVisible();
  };
  const back = async () => {
    await page.getByTestId('groupEvents').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  };

  await down(service);
  await openGroupCalendar();
  // The texts are those of this screen alone: the cut came after Home had settled, and its earlier
  // dialogs are in the list taken before.
  await failsOnce(page, before, [
    'Sorry, that did not work for the group, please try again later.',
  ]);
  await back();

  await service.clearFaults();
  await openGroupCalendar();
  // Moves the page's clock on before the events are looked for, as for the calendar list above.
  await pass(page, 1_100);
  await expect(page.getByTestId('groupEvents').getByText('Choir practice').first()).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await back();
});
