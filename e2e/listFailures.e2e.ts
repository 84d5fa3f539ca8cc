/*
 * Makes chosen service reads and sends fail and checks what the companion sees, through the
 * failure and after it. For lists, each entry of CASES becomes one test: a text watcher is
 * installed, the entry's `open` arms the fault and walks to the screen, the failed row is checked,
 * and Try again must fill the list with one more read. The tests after the table cover refreshes,
 * unsent message texts and a browser that is offline. Faults are used up by matching requests, so
 * when one is armed matters as much as what it matches.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, startAtHome, test, type Service } from './fixtures';

// A list whose read fails says so and offers to try again; it never claims there is nothing to
// show while its read is out or after it failed. Each test resets the service (the fixture).

const MAGGIE = 1;
/**
 * These ids go into the service paths, while the screens are reached by visible names; id and name
 * must belong to the same senior or group, or the fault hits a read the screen never makes.
 */
const CHOIR = 1;
const SERVER_DOWN = 'We are currently performing server maintenance. Please try again later.';
const OFFLINE = 'You appear to be offline. Check your connection and try again.';
const SEND_FAILED = 'Sorry, sending the message failed, please try again later.';

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Before the app loads: a MutationObserver notes every text of `texts` that ever appears on the
 * page, so a false "nothing here" shown for a moment is caught too.
 */
async function watchFor(page: Page, texts: string[]) {
  // The callback is serialized and runs inside the page, so it can't close over `texts`; they are
  // passed as its argument. It takes effect from the next navigation, so `watchFor` has to be
  // called before the app is opened.
  await page.addInitScript((watched: string[]) => {
    const seen: string[] = [];
    const look = () => {
      // The observer can fire before the document has a body, hence the fallback to an empty
      // string. `textContent` also takes in text hidden by styles, so a text counts as soon as it
      // is in the page's tree.
      const shown = document.body?.textContent ?? '';
      for (const text of watched) if (shown.includes(text) && !seen.includes(text)) seen.push(text);
    };
    // Observes `document`, not the body, because no body exists yet when an init script runs.
    // Changes inside existing text nodes need `characterData`; `childList` alone would miss them.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { __seen: () => string[] }).__seen = () => seen;
  }, texts);
}
/**
 * Each document load runs the init script again with a new list, so this returns only what
 * appeared since the last full load.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: () => string[] }).__seen());

/** The read answers 500 (once), after 1.5 s: out past the one-second spinner, then failed. */
const failOnce = (service: Service, path: string, times = 1) =>
  service.fault({ method: 'GET', path, status: 500, delayMs: 1500, times });

/** The alert shows once; after it, the inline row stands where the list would be. */
async function expectFailedRow(page: Page, screen: Locator, text = SERVER_DOWN) {
  // The default fits reads that show the maintenance text; a case with its own wording passes it
  // in `text`. The alert is closed before the inline row is checked, and the button is returned so
  // that the caller can go on to press it.
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByText("Couldn't load.")).toBeVisible();
  const again = screen.getByRole('button', { name: 'Try again' });
  await expect(again).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible; it then counts as height 0 and
  // fails the check. The button must be at least 44 CSS pixels high.
  const box = await again.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  return again;
}

/**
 * `arm` runs after the senior's menu has opened and before the entry is pressed. Armed sooner, a
 * fault could be used up by an earlier read of the same path, and the screen under test would then
 * load normally. Callers that need no fault, or that set it later themselves, leave `arm` out.
 */
async function openFromMenu(
  page: Page,
  senior: string,
  entry: string,
  arm: () => Promise<unknown> = async () => {},
) {
  // The name goes into the pattern unescaped, so it must hold no regex special characters. For
  // Maggie the pattern is `^Maggie,`, which matches a button whose name goes on after the comma.
  await page.getByRole('button', { name: new RegExp(`^${senior},`) }).click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await arm();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * One list screen and how to make its read fail. `path` does double duty: the fault is set on it
 * and the test counts its GETs, so it must be exactly the path the screen asks for, without the
 * query.
 */
interface Case {
  name: string;
  /** The read that fails once. */
  path: string;
  /** What the list says when it is really empty: never shown here. */
  empty: string;
  /** From the start to the screen; `arm` sets the fault just before the screen's own read. */
  open: (page: Page, arm: (times?: number) => Promise<unknown>) => Promise<Locator>;
  /** The read's alert, when it is not the maintenance text. */
  alert?: string;
  /** Something the filled list shows. */
  filled: (screen: Locator) => Locator;
}

/**
 * The entries differ mainly in where `arm` is called: directly before the step that triggers the
 * list's read. Moving that call changes which read fails.
 */
const CASES: Case[] = [
  {
    name: 'Home',
    path: '/api/seniors',
    empty: 'You are not connected to a user.',
    // Home reads its list while the app starts, so the fault has to be in place before
    // `startAtHome`, not after it as in the other cases.
    open: async (page, arm) => {
      await arm();
      await startAtHome(page);
      return page.getByTestId('Home');
    },
    filled: (screen) => screen.getByRole('button', { name: /^Maggie,/ }),
  },
  {
    name: 'the conversation',
    path: `/api/message/${MAGGIE}`,
    empty: 'Send a message to Maggie',
    open: async (page, arm) => {
      await startAtHome(page);
      await openFromMenu(page, 'Maggie', 'Messages', arm);
      return page.getByTestId('Message');
    },
    filled: (screen) => screen.getByText('Lucy says hello from Sydney.').first(),
  },
  {
    name: 'the check-ins',
    path: `/api/check-in-utc/${MAGGIE}`,
    empty: "You haven't added any check-ins yet",
    alert: 'There was an unexpected issue with the sever. Please try again in a moment.',
    open: async (page, arm) => {
      await startAtHome(page);
      await openFromMenu(page, 'Maggie', 'Varu Va Reder', arm);
      return page.getByTestId('CheckIn');
    },
    filled: (screen) => screen.getByRole('button', { name: /^Edit/ }).first(),
  },
  {
    name: 'the media list',
    path: `/api/media/${MAGGIE}`,
    empty: "You haven't added any photo or video yet.",
    open: async (page, arm) => {
      await startAtHome(page);
      await openFromMenu(page, 'Maggie', 'Photos', arm);
      return page.getByTestId('PhotoList');
    },
    filled: (screen) => screen.locator('[data-testid^="media-"]').first(),
  },
  {
    name: 'the calendar list',
    path: `/api/senior/${MAGGIE}/events`,
    empty: 'Currently, there are no events to show during this time.',
    open: async (page, arm) => {
      await startAtHome(page);
      await openFromMenu(page, 'Maggie', 'Calendar');
      await expect(page.getByTestId('CalendarMenu')).toBeVisible();
      // The list is read when All is pressed, not when the calendar menu opens. So `openFromMenu`
      // gets no `arm` here, and the fault is set once the menu is showing.
      await arm();
      await page
        .getByTestId('CalendarMenu')
        .getByRole('button', { name: 'All', exact: true })
        .click();
      return page.getByTestId('CalendarEvents');
    },
    filled: (screen) => screen.getByRole('button', { name: /Coffee with Jan/ }).first(),
  },
  {
    name: 'the group events',
    path: `/api/groups/${CHOIR}/events`,
    empty: 'Currently, there are no events to show during this time.',
    open: async (page, arm) => {
      await startAtHome(page);
      // Armed before the group is opened, so the events read fails whether it is made on opening
      // the group or on pressing Calendar.
      await arm();
      await page.getByRole('button', { name: /^Choir friends,/ }).click();
      await page.getByRole('button', { name: 'Calendar', exact: true }).click();
      return page.getByTestId('groupEvents');
    },
    filled: (screen) => screen.getByRole('button', { name: /Choir practice/ }).first(),
  },
  {
    name: 'the companions',
    path: `/api/companions/list/${MAGGIE}`,
    empty: 'You haven’t invited any companions yet.',
    open: async (page, arm) => {
      await startAtHome(page);
      // The senior menu reads the list too: both reads fail, so nothing of it is left to show.
      await arm(2);
      await page.getByRole('button', { name: /^Maggie,/ }).click();
      // This alert belongs to the menu's read, the first of the two failures. It is closed here so
      // that the alert `expectFailedRow` meets later comes from the read of the Companions screen.
      await expect(dialog(page)).toContainText(SERVER_DOWN);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
      await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
      return page.getByTestId('Companions');
    },
    filled: (screen) =>
      screen.getByRole('button', { name: /Companion, (Active|Inactive)$/ }).first(),
  },
  {
    name: 'the help topics',
    path: '/api/companion-help',
    empty: 'Currently no help articles loaded, please try again later.',
    open: async (page, arm) => {
      await startAtHome(page);
      await openFromMenu(page, 'Maggie', 'Help', arm);
      return page.getByTestId('HelpMenu');
    },
    filled: (screen) => screen.getByRole('button', { name: 'Messages' }),
  },
];

for (const c of CASES) {
  test(`${c.name}: a failed load shows Try again, never the empty text, and Try again fills it`, async ({
    page,
    service,
  }) => {
    // Has to come before `c.open`, which loads the app; installed later, the watcher would miss
    // the loading phase.
    await watchFor(page, [c.empty]);
    // `times` is undefined when a case calls `arm()` with nothing, so the default of 1 in
    // `failOnce` applies; the companions case calls `arm(2)` and gets two failures.
    const screen = await c.open(page, (times) => failOnce(service, c.path, times));
    const again = await expectFailedRow(page, screen, c.alert);
    const reads = async () =>
      (await service.apiRequests()).filter((r) => r.method === 'GET' && r.path === c.path).length;
    // Taken after the failure, so the failed reads are already counted. For the companions, with
    // two failed reads, `before` is at least 2 and Try again must bring it to exactly one more.
    const before = await reads();
    // The fault has had its failures: the same read again fills the list.
    await again.click();
    await expect(c.filled(screen)).toBeVisible();
    await expect(screen.getByText("Couldn't load.")).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    // Read at the end, so the list covers the loading, the failure, the retry and the filled
    // screen. An empty text that flashed up at any of these points is still recorded.
    expect(await seen(page)).toEqual([]);
    // Exact on purpose: a Try again that started two reads would also fill the list, but would
    // fail here.
    expect(await reads()).toBe(before + 1);
  });
}

test('the web refresh repeats the list read and keeps the rows', async ({ page, service }) => {
  await startAtHome(page);
  await openFromMenu(page, 'Maggie', 'Calendar');
  await page.getByTestId('CalendarMenu').getByRole('button', { name: 'All', exact: true }).click();
  const screen = page.getByTestId('CalendarEvents');
  await expect(screen.getByRole('button', { name: /Coffee with Jan/ }).first()).toBeVisible();
  const path = `/api/senior/${MAGGIE}/events`;
  // Counted once the rows are showing, so the first load is included and only the refresh can add
  // to it.
  const before = (await service.apiRequests()).filter((r) => r.path === path).length;
  // Reached by keyboard like any other control.
  const refresh = screen.getByRole('button', { name: 'Refresh' });
  await refresh.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await service.apiRequests()).filter((r) => r.path === path).length)
    .toBe(before + 1);
  await expect(screen.getByRole('button', { name: /Coffee with Jan/ }).first()).toBeVisible();

  // A refresh that fails keeps the rows it had, with the read's alert.
  await service.fault({ method: 'GET', path, status: 500, times: 1 });
  // The fault is set only after the keyboard refresh has been counted and its rows seen; otherwise
  // that first refresh could have used it up.
  await refresh.click();
  await expect(dialog(page)).toContainText(SERVER_DOWN);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByRole('button', { name: /Coffee with Jan/ }).first()).toBeVisible();
  // The inline row stands in for a list that has nothing to show. Here the rows are still there,
  // so the alert is the only sign of the failure.
  await expect(screen.getByText("Couldn't load.")).toHaveCount(0);
});

test('the conversation refreshes on request too, keeping its messages', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await openFromMenu(page, 'Maggie', 'Messages');
  const screen = page.getByTestId('Message');
  const rows = screen.getByTestId('message-row');
  await expect(rows.first()).toBeVisible();
  // Comparing counts shows that a refresh neither drops rows nor adds the same messages a second
  // time.
  const shown = await rows.count();
  const path = `/api/message/${MAGGIE}`;
  const before = (await service.apiRequests()).filter((r) => r.path === path).length;
  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect
    .poll(async () => (await service.apiRequests()).filter((r) => r.path === path).length)
    .toBe(before + 1);
  // Waits until the count matches, so a list that redraws for a moment doesn't fail the test.
  await expect(rows).toHaveCount(shown);
});

const messageField = (page: Page) => page.getByRole('textbox', { name: 'Type message...' });

test('a message whose send fails comes back into the field', async ({ page, service }) => {
  await startAtHome(page);
  await openFromMenu(page, 'Maggie', 'Messages');
  await service.fault({
    method: 'POST',
    path: `/api/message/send/${MAGGIE}`,
    status: 404,
    times: 1,
  });
  await messageField(page).fill('See you on Sunday');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // A 404 on this send gives the send's own text, whereas the group test below answers 500 and
  // expects the maintenance text.
  await expect(dialog(page)).toContainText(SEND_FAILED);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The text returns once the failure is known, so the companion can send it again without
  // retyping, which the next step does.
  await expect(messageField(page)).toHaveValue('See you on Sunday');

  // What the companion typed meanwhile is never overwritten.
  await service.fault({
    method: 'POST',
    path: `/api/message/send/${MAGGIE}`,
    status: 404,
    delayMs: 1000,
    times: 1,
  });
  // Starts listening before the click, so the reply can't arrive unobserved. It is awaited only
  // after the new text has been typed.
  const reply = page.waitForResponse((r) => r.url().includes('/api/message/send/'));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The field empties on sending, while the reply is still held for a second. That gap is when a
  // companion can start typing something else.
  await expect(messageField(page)).toHaveValue('');
  await messageField(page).fill('Or Monday?');
  // From here the failure is known to the page, and the new text was in the field before it came.
  // Without that order the last check could pass without testing the conflict.
  await reply;
  await expect(dialog(page)).toContainText(SEND_FAILED);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(messageField(page)).toHaveValue('Or Monday?');
});

test('a group message whose send fails is back in the field at the next opening', async ({
  page,
  service,
}) => {
  await startAtHome(page);
  await service.fault({
    method: 'POST',
    path: `/api/groups/${CHOIR}/message`,
    status: 500,
    times: 1,
  });
  // Used three times, each time from the screen that shows the group's button. It returns the
  // field without checking its content, because the expected text differs: empty at first, the
  // failed text next, then empty again.
  const openMessage = async () => {
    await page.getByRole('button', { name: /^Choir friends,/ }).click();
    await page.getByRole('button', { name: 'Message', exact: true }).click();
    return page.getByTestId('messageGroup').getByRole('textbox', { name: 'Message' });
  };
  await (await openMessage()).fill('Rehearsal moved to Friday');
  await page.getByTestId('messageGroup').getByRole('button', { name: 'Send' }).click();
  await expect(dialog(page)).toContainText(SERVER_DOWN);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The failed send left the message form, so the text has to survive its closing: it is checked
  // in a newly opened form, not in the one that sent it.
  await expect(await openMessage()).toHaveValue('Rehearsal moved to Friday');
  // Sent this time: the next opening starts empty.
  await page.getByTestId('messageGroup').getByRole('button', { name: 'Send' }).click();
  // Back on Home means the second send has gone through and the form has closed. Reopening before
  // that could find the old form with its text still in it.
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(await openMessage()).toHaveValue('');
});

test('with the connection dropped and the browser offline, the offline text shows', async ({
  page,
  context,
}) => {
  await startAtHome(page);
  await openFromMenu(page, 'Maggie', 'Messages');
  // The conversation must be open before the connection goes. Otherwise its own read could fail
  // first, and the alert would not be the one caused by the send.
  await expect(page.getByTestId('Message').getByText('Maggie').first()).toBeVisible();
  await context.setOffline(true);
  await messageField(page).fill('Are you there?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(dialog(page)).toContainText(OFFLINE);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Being offline counts as a failed send too: the text comes back as it does after an error
  // answer.
  await expect(messageField(page)).toHaveValue('Are you there?');
  await context.setOffline(false);
});
