/*
 * Drives the app through its screens at two window sizes, stopping for an accessibility check at
 * each step, and then proves that the stops cover the whole route table. Each walk moves with
 * small helpers that press controls on the top screen, and calls screen or overlay once something
 * new should be showing. Both wait for their target and hand over to checkHere, which waits for
 * stillness, runs the checks and appends a record to a file named after the test. The final test
 * learns what happened from those files alone, so it has to run after the walks.
 */
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { ROUTE_NAMES, type RouteName } from '../src/navigation/routes';
import { eventRow, row } from './calendarHelpers';
import { DEMO, expect, expectAccessible, startAtHome, test, type Service } from './fixtures';

// axe over every route of the app, each reached through the app's own controls, and over every
// kind of dialog and picker it shows. Each check records the route the browser was on (read from
// the address the stack gives each route); the last test compares them with the route table, so
// a route nobody checks fails here.

// The seniors' tablets are in Auckland, Los Angeles, London and Tokyo; the phone is elsewhere.
test.use({ timezoneId: 'Asia/Kolkata' });

/** Every kind of overlay the app shows, each checked at least once. */
const KINDS = [
  'screen',
  'alert',
  'confirmation',
  'action sheet',
  'date dialog',
  'time dialog',
  'add-entry popup',
  'option list',
  'loading overlay',
] as const;
/**
 * Derived from the list, so a kind added there becomes a legal argument for overlay and is also
 * demanded by the last test, which fails until some walk checks it.
 */
type Kind = (typeof KINDS)[number];

// A modal is a named dialog from its first frame: axe between two frames would find a modal
// layer without a role, and focus is already inside it. The page notes every such moment.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every document load, so the observer
  // misses no early modal, and the list starts empty again after a goto or reload. The callback
  // runs once the current script has finished its changes and queries the document as it is then:
  // a modal added and given its role in the same go is not noted, while one left without a role
  // until later is.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { roleless: string[] }).roleless = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[aria-modal="true"]:not([role])')) {
        seen.push(el.outerHTML.slice(0, 120));
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal'],
    });
  });
});

/**
 * One line of a record file. The last test compares route, kind and size; where is free text that
 * tells apart several checks of one route in failure messages, pictures and the attached report.
 */
interface Check {
  route: string;
  kind: Kind;
  where: string;
  size: string;
}

// A phone, and a desktop window where the app draws in its column.
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
/**
 * Gives "390x844" for the phone. The same text goes into test titles and records and is matched
 * again by the last test, so all of them must build it here.
 */
const sizeName = (size: { width: number; height: number }) => `${size.width}x${size.height}`;

/** Each walk runs at every size. */
function walk(name: string, body: (fixtures: { page: Page; service: Service }) => Promise<void>) {
  // Registers one test per size, such as "help at 390x844" and "help at 1280x800". The viewport is
  // set before the body runs, so the first page load is already laid out at that size.
  for (const size of SIZES) {
    test(`${name} at ${sizeName(size)}`, async ({ page, service }) => {
      await page.setViewportSize(size);
      await body({ page, service });
    });
  }
}

// The last test reads what the others checked, so this file's tests run in order in one worker.
test.describe.configure({ mode: 'default' });

// Playwright empties its output folder at the start of each run, so these are this run's checks
// only, and they survive the worker that a failed test takes down.
const checksDir = () => path.join(test.info().project.outputDir, 'every-screen');

/** The route the browser is on, by the address the stack gives each route. */
function routeAt(page: Page): string {
  // "/" gives "Main" and "/CalendarMenu" gives "CalendarMenu"; a query string is left out because
  // only the pathname is read. The result must match the names in the route table, since the last
  // test compares the two.
  const { pathname } = new URL(page.url());
  return pathname === '/' ? 'Main' : decodeURIComponent(pathname.slice(1));
}

/** Resolves once the stack's slide and any dialog's entrance have stopped moving things. */
async function settled(page: Page) {
  // Takes one reading per poll and passes when two in a row are equal, so a page with a screen on
  // it needs at least two. Opacity is part of the reading because a fade leaves the box unchanged.
  // If no element matches, the reading is empty, equals the starting value and passes at once.
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.evaluate(() =>
        [...document.querySelectorAll('[role="main"], [role="dialog"], [role="alertdialog"]')]
          .map((el) => {
            const box = el.getBoundingClientRect();
            return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(el).opacity}`;
          })
          .join(' '),
      );
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * The order matters. The route is read after things have settled, and the record is written last,
 * so an expectation that fails on the way throws and leaves no record; a failed stop cannot count
 * as coverage in the last test.
 */
async function checkHere(page: Page, kind: Kind, where: string) {
  await settled(page);
  const route = routeAt(page);
  await expectAccessible(page, `${route} (${where})`);
  const roleless = await page.evaluate(
    () => (window as unknown as { roleless: string[] }).roleless,
  );
  // The list gathers everything since the document loaded, not just this stop, so a modal that
  // appeared briefly between two checks is reported at the next one. That is why the message says
  // "up to".
  expect(roleless, `modal layers without a role up to ${route} (${where})`).toEqual([]);
  const size = sizeName(page.viewportSize() ?? SIZES[0]);
  // E2E_SHOTS=<folder> keeps a picture of every check, to look the screens over.
  const shots = process.env.E2E_SHOTS;
  if (shots) {
    mkdirSync(shots, { recursive: true });
    // Each run of characters other than letters, digits, underscores and hyphens becomes one
    // underscore: "390x844-Home-screen-managing groups" is saved as
    // "390x844-Home-screen-managing_groups". Two checks that agree in all four parts would write
    // the same picture, so give repeated visits their own where.
    const name = `${size}-${route}-${kind}-${where}`.replace(/[^\w-]+/g, '_');
    await page.screenshot({ path: path.join(shots, `${name}.png`) });
  }
  mkdirSync(checksDir(), { recursive: true });
  const check: Check = { route, kind, where, size };
  // One JSON object per line, in a file of the test's own, so tests do not write into each other's
  // records. A retry keeps the same test id and appends to the same file; the repeats do no harm
  // because the last test compares sets.
  appendFileSync(
    path.join(checksDir(), `${test.info().testId}.jsonl`),
    `${JSON.stringify(check)}\n`,
  );
}

/** The route is on top and shows `ready`; axe over it. */
async function screen(page: Page, route: RouteName, ready?: Locator, where = 'as opened') {
  // The reverse of routeAt: "Main" is expected at "/", any other route at its own name. The
  // address is awaited first, so checkHere cannot record the route being left. Pass ready to wait
  // for a particular element; without it, the screen's container being visible is enough.
  await expect(page).toHaveURL((url) => url.pathname === (route === 'Main' ? '/' : `/${route}`));
  await expect(ready ?? page.getByTestId(route).last()).toBeVisible();
  await checkHere(page, 'screen', where);
}

/** An overlay shown over the current route; axe over the page with it. */
async function overlay(page: Page, kind: Kind, shown: Locator, where: string) {
  // The address is not checked here, so the record carries whatever route lies under the overlay:
  // the alert for an empty sign-in form is recorded under "Login".
  await expect(shown).toBeVisible();
  await checkHere(page, kind, where);
}

const alertDialog = (page: Page) => page.getByRole('alertdialog');
/**
 * Serves both pickers, since it finds a dialog by its header: "Select a time" gives the time
 * dialog.
 */
const dateDialog = (page: Page, header: string) => page.getByRole('dialog', { name: header });
/**
 * Several elements can carry the same test id, so this takes the last in document order. A locator
 * is resolved anew on each use, which is why the walks can keep one in a constant, leave the
 * screen and use it again on return.
 */
const top = (page: Page, route: RouteName) => page.getByTestId(route).last();

/** Cancels the date or time dialog; it has gone once focus is back on what opened it. */
async function cancelPicker(page: Page, header: string, opener: Locator) {
  await dateDialog(page, header).getByRole('button', { name: 'Cancel' }).click();
  await expect(dateDialog(page, header)).toHaveCount(0);
  await expect(opener).toBeFocused();
}

async function answer(page: Page, button: string) {
  // The exact match keeps a short label such as "OK" from matching a longer one. Waiting for the
  // dialog to be gone stops the next step from acting while it is still on the page.
  await alertDialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** Holds the next request to the path until the returned function lets it go on. */
async function hold(page: Page, pathname: string): Promise<() => void> {
  // The promise's executor runs at once, so release is already the real resolver when it is
  // returned. Call this before the action that sends the request, or the request may slip past.
  // With times set to 1, later requests to the path are not held, and fallback hands the held one
  // on to any other handler registered for it instead of straight to the network.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      await released;
      await route.fallback();
    },
    { times: 1 },
  );
  return release;
}

async function openSenior(page: Page, name = 'Maggie') {
  // The name must be followed by a comma at the very start of the label, so "Maggie" does not
  // match a longer name beginning the same way. Opening a senior also records a check of "Menu".
  await page.getByRole('button', { name: new RegExp(`^${name},`) }).click();
  await screen(page, 'Menu', page.getByRole('button', { name: 'Video' }));
}

walk('signed out: the landing, developer and sign-in screens', async ({ page, service }) => {
  // The body makes no call to the service; void merely counts the parameter as used. The fixture
  // is set up all the same, because the test callback inside walk asks for it.
  void service;
  await page.goto('/');
  await screen(page, 'Main', page.getByRole('button', { name: 'Log In' }));

  const logo = page.getByRole('button', { name: 'Tovana logo' });
  for (let tap = 0; tap < 10; tap++) await logo.click();
  await screen(page, 'Developer', page.getByLabel('Service address'));
  for (const [row, kind, header] of [
    ['Pick a date', 'date dialog', 'Select a date'],
    ['Pick a time', 'time dialog', 'Select a time'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await overlay(page, kind, dateDialog(page, header), 'the picker check');
    await cancelPicker(page, header, page.getByRole('button', { name: row }));
  }
  // The address is kept as it is; Enter goes back.
  await page.getByLabel('Service address').press('Enter');

  await page.getByRole('button', { name: 'Log In' }).click();
  await screen(page, 'Login', page.getByText('Welcome back'));
  // The landing screen's button has the same label, so last() is needed to press the one on the
  // sign-in form.
  await page.getByRole('button', { name: 'Log In' }).last().click();
  await overlay(page, 'alert', alertDialog(page), 'an empty form');
  await answer(page, 'OK');

  await page.getByRole('textbox', { name: 'email' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'password' }).fill(DEMO.password);
  // The answer is held: the button shows it is busy meanwhile.
  let release = await hold(page, '/api/auth/login');
  // Without the hold the answer could arrive before the check and the disabled button would be
  // gone. The release has to come after the check and before Home is awaited, as the login request
  // is stuck until then.
  await page.getByRole('button', { name: 'Log In' }).last().click();
  await screen(
    page,
    'Login',
    page.getByRole('button', { name: 'Log In', disabled: true }).last(),
    'signing in',
  );
  release();
  await screen(page, 'Home', page.getByRole('heading', { name: 'Welcome' }));

  // The app opened again: the landing screen renews the stored session under its overlay.
  // The token is written just after Home opens.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('access_token'))).toBeTruthy();
  // Set up before the reload, since the renewal is sent while the app starts. The stored token
  // awaited above is needed too: reloading before it is written would leave no session to renew.
  release = await hold(page, '/api/auth/refresh');
  await page.reload();
  await overlay(page, 'loading overlay', page.getByText('Loading...'), 'renewing the session');
  release();
  await screen(page, 'Home', page.getByRole('heading', { name: 'Welcome' }), 'after the renewal');
});

/** A control of the top screen's bar, by its label. */
async function bar(page: Page, route: RouteName, label: string) {
  // Limited to the top screen's banner because labels such as "Cancel" and "Back" recur from
  // screen to screen. The route is named by the caller, so a press also fails if that screen is
  // not there.
  await top(page, route).getByRole('banner').getByRole('button', { name: label }).click();
}

async function groupAction(page: Page, group: string, action: string, check = false) {
  await page.getByRole('button', { name: new RegExp(`^${group},`) }).click();
  const sheet = page.getByRole('dialog', { name: 'Select group action' });
  // The sheet is checked just where the caller asks for it, so opening it for another group or
  // action does not repeat the same check.
  if (check) await overlay(page, 'action sheet', sheet, 'the group actions');
  await sheet.getByRole('button', { name: action, exact: true }).click();
}

walk('Home, its groups and My Settings', async ({ page, service }) => {
  void service;
  // Raises the limit for this one test; the walk at the other size is a separate test with its own
  // 60 seconds.
  test.setTimeout(60_000);
  await startAtHome(page);
  await screen(page, 'Home', page.getByRole('button', { name: /^Maggie,/ }), 'seniors and groups');

  await groupAction(page, 'Choir friends', 'Message', true);
  await screen(page, 'messageGroup');
  await bar(page, 'messageGroup', 'Cancel');

  // The wait starts before the click that opens the chooser, otherwise the event could be missed.
  // It is awaited only afterwards, because awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await groupAction(page, 'Sunday lunch', 'Video');
  await (await chooser).setFiles('server/assets/clip.mp4');
  await screen(
    page,
    'photoGroup',
    top(page, 'photoGroup').getByRole('heading', { name: 'Send Video' }),
  );
  await top(page, 'photoGroup').getByRole('button', { name: 'Play video' }).click();
  await screen(page, 'VideoPlayer', undefined, 'a video to send to a group');
  // Screens are closed in the reverse of the order they were opened: the player first, then the
  // send screen beneath it.
  await bar(page, 'VideoPlayer', 'Cancel');
  await bar(page, 'photoGroup', 'Cancel');

  await groupAction(page, 'Choir friends', 'Calendar');
  const events = top(page, 'groupEvents');
  await screen(page, 'groupEvents', events.getByText('Choir practice').first());
  await events
    .getByRole('button', { name: /Choir practice/ })
    .first()
    .click();
  await screen(
    page,
    'groupEvent',
    top(page, 'groupEvent').getByRole('heading', { name: 'Choir practice' }),
  );
  await bar(page, 'groupEvent', 'Cancel');
  await bar(page, 'groupEvents', 'Back');

  await page.getByRole('button', { name: 'Manage Groups' }).click();
  await screen(
    page,
    'Home',
    page.getByRole('heading', { name: 'Manage Group' }),
    'managing groups',
  );
  await page.getByRole('button', { name: 'Create New Group' }).click();
  await screen(page, 'createGroup', undefined, 'a new group');
  // Saving with the name still empty is what brings up the alert. The editor stays open behind it,
  // so it needs its own Cancel afterwards.
  await bar(page, 'createGroup', 'Save');
  await overlay(page, 'alert', alertDialog(page), 'a group without a name');
  await answer(page, 'OK');
  await bar(page, 'createGroup', 'Cancel');
  await page.getByRole('button', { name: /^Choir friends,/ }).click();
  const editor = top(page, 'createGroup');
  await screen(
    page,
    'createGroup',
    editor.getByRole('button', { name: 'Delete Group' }),
    'a group',
  );
  await editor.getByRole('button', { name: 'Delete Group' }).click();
  await overlay(page, 'confirmation', alertDialog(page), 'deleting a group');
  // Answering Cancel shows the confirmation without carrying out the deletion, so the group editor
  // is still there for the next line to close.
  await answer(page, 'Cancel');
  await bar(page, 'createGroup', 'Cancel');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('link', { name: 'My Settings' }).click();
  await screen(page, 'Setting', page.getByRole('button', { name: 'Log Out' }));
  await page.getByRole('button', { name: 'Profile' }).click();
  // CompanionEdit is also reached from the tablet's companions in another walk, so the where text
  // is what tells the visits apart.
  await screen(page, 'CompanionEdit', undefined, 'the companion’s own profile');
  await bar(page, 'CompanionEdit', 'Cancel');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await screen(page, 'Main', page.getByRole('button', { name: 'Log In' }), 'signed out');
});

walk('the senior menu, the senior’s details, messages and check-ins', async ({ page, service }) => {
  void service;
  test.setTimeout(60_000);
  await startAtHome(page);
  await openSenior(page);

  await top(page, 'Menu').getByRole('link', { name: 'Edit' }).click();
  const details = top(page, 'SeniorDetail');
  await screen(
    page,
    'SeniorDetail',
    details.getByRole('textbox', { name: 'First Name' }),
    'from the menu',
  );
  await details.getByRole('button', { name: /^Gender/ }).click();
  // The option list is looked up inside the screen and not as a dialog. Nothing closes it here:
  // the Birthday row is pressed with the list as it stands.
  await overlay(page, 'option list', details.getByRole('radio').first(), 'the genders');
  await details.getByRole('button', { name: /^Birthday/ }).click();
  await overlay(page, 'date dialog', dateDialog(page, 'Select a date'), 'the birthday');
  await cancelPicker(page, 'Select a date', details.getByRole('button', { name: /^Birthday/ }));
  await bar(page, 'SeniorDetail', 'Cancel');

  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await screen(
    page,
    'Message',
    top(page, 'Message').getByRole('textbox', { name: 'Type message...' }),
  );
  await bar(page, 'Message', 'Home');

  await page.getByRole('button', { name: 'Varu Va Reder', exact: true }).click();
  const list = top(page, 'CheckIn');
  await screen(page, 'CheckIn', list.getByRole('button', { name: /^Edit / }).first());
  await list
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  const editor = top(page, 'CheckInEdit');
  await screen(page, 'CheckInEdit', editor.getByRole('button', { name: /^Time/ }));
  await editor.getByRole('button', { name: /^Time/ }).click();
  await overlay(page, 'time dialog', dateDialog(page, 'Select a time'), 'the check-in’s time');
  await cancelPicker(page, 'Select a time', editor.getByRole('button', { name: /^Time/ }));
  // Both rows open the same route, "Option", so each check gets its own where. The companions row
  // is handled after the loop because it leads to a different route and a bar labelled "Back".
  for (const [row, where] of [
    [/^Recurring/, 'the weekdays'],
    [/^Alert /, 'the alert times'],
  ] as const) {
    await editor.getByRole('button', { name: row }).click();
    await screen(page, 'Option', top(page, 'Option').getByRole('checkbox').first(), where);
    await bar(page, 'Option', 'Cancel');
  }
  await editor.getByRole('button', { name: /^Companions to notify/ }).click();
  await screen(page, 'CompanionOption', top(page, 'CompanionOption').getByRole('checkbox').first());
  await bar(page, 'CompanionOption', 'Back');
  await editor.getByRole('button', { name: 'Delete Check In' }).click();
  await overlay(page, 'confirmation', alertDialog(page), 'deleting a check-in');
  await answer(page, 'Cancel');
  await bar(page, 'CheckInEdit', 'Cancel');
  await expect(list).toBeVisible();
});

walk('the tablet’s settings: companions and restart', async ({ page, service }) => {
  void service;
  await startAtHome(page);
  await openSenior(page);
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  const settings = top(page, 'UserSetting');
  await screen(page, 'UserSetting', settings.getByRole('button', { name: 'Companions' }));
  await settings.getByRole('button', { name: 'Restart Tablet' }).click();
  await overlay(page, 'confirmation', alertDialog(page), 'restarting the tablet');
  await answer(page, 'Cancel');

  await settings.getByRole('button', { name: 'Companions' }).click();
  const companions = top(page, 'Companions');
  await screen(page, 'Companions', companions.getByRole('button', { name: /^Alex Rivers,/ }));
  await bar(page, 'Companions', 'Add');
  const invite = top(page, 'CompanionInvite');
  await screen(page, 'CompanionInvite', invite.getByRole('textbox', { name: 'Email Address' }));
  await invite.getByRole('textbox', { name: 'Email Address' }).fill('not-an-address');
  await invite.getByRole('button', { name: 'Send' }).click();
  await overlay(page, 'alert', alertDialog(page), 'a bad address');
  await answer(page, 'OK');
  await invite.getByRole('button', { name: /^Role/ }).click();
  await overlay(page, 'option list', invite.getByTestId('RolePicker'), 'the roles');
  await invite
    .getByTestId('RolePicker')
    .getByRole('button', { name: /^Social/ })
    .click();
  // Fill replaces the whole value, so the bad address typed earlier needs no clearing. The role
  // was picked before this, as the rest of the form is completed around it.
  await invite.getByRole('textbox', { name: 'Email Address' }).fill('jo@tovana.test');
  await invite.getByRole('textbox', { name: 'First Name' }).fill('Jo');
  await invite.getByRole('textbox', { name: 'Last Name' }).fill('Bloggs');
  await invite.getByRole('button', { name: 'Send' }).click();
  const confirm = top(page, 'CompanionConfirm');
  await screen(
    page,
    'CompanionConfirm',
    confirm.getByText('Companion invite to jo@tovana.test sent!'),
  );
  await confirm.getByRole('button', { name: 'OK' }).click();
  await companions.getByRole('button', { name: /^Alex Rivers,/ }).click();
  const view = top(page, 'CompanionEdit');
  await screen(
    page,
    'CompanionEdit',
    view.getByRole('heading', { name: 'View Companion' }),
    'an invitation',
  );
  // Viewing and editing share one route, so the address does not change here. The "Cancel Invite"
  // button given as ready is what shows that the screen has switched before it is checked.
  await bar(page, 'CompanionEdit', 'Edit');
  await screen(
    page,
    'CompanionEdit',
    view.getByRole('button', { name: 'Cancel Invite' }),
    'editing it',
  );
  await bar(page, 'CompanionEdit', 'Cancel');
  await bar(page, 'Companions', 'Back');
  await expect(settings).toBeVisible();
});

/** Opens a row of General and checks the screen it opens. */
async function generalRow(page: Page, row: string, route: RouteName) {
  await top(page, 'General').getByRole('button', { name: row, exact: true }).click();
  // A locator must match a single element when its visibility is expected, so each screen opened
  // this way has to have exactly one heading.
  await screen(page, route, top(page, route).getByRole('heading'));
}

walk('the tablet’s settings: General and every screen below it', async ({ page, service }) => {
  void service;
  test.setTimeout(60_000);
  await startAtHome(page);
  await openSenior(page, 'Maggie');
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await top(page, 'UserSetting').getByRole('button', { name: 'General' }).click();
  await screen(page, 'General', top(page, 'General').getByRole('button', { name: 'Volume' }));

  await generalRow(page, 'User Details', 'SeniorDetail');
  const details = top(page, 'SeniorDetail');
  await details.getByRole('button', { name: /^Relationship/ }).click();
  await overlay(page, 'option list', details.getByRole('radio').first(), 'the relationships');
  await bar(page, 'SeniorDetail', 'Cancel');

  await generalRow(page, 'Greeting', 'Greeting');
  await bar(page, 'Greeting', 'Cancel');

  await generalRow(page, 'Wallpaper Photo', 'Wallpaper');
  await top(page, 'Wallpaper')
    .getByRole('button', { name: /^Choose from Default Wallpaper/ })
    .click();
  await screen(page, 'WallpaperDefault', top(page, 'WallpaperDefault').getByRole('heading'));
  // The bar's way back is labelled differently from screen to screen: "Choose" here returns to
  // Wallpaper, whose own bar then leads back by "General".
  await bar(page, 'WallpaperDefault', 'Choose');
  await bar(page, 'Wallpaper', 'General');

  await generalRow(page, 'Do Not Disturb Mode', 'DisturbMode');
  await top(page, 'DisturbMode').getByRole('button', { name: /^From/ }).click();
  const option = top(page, 'DisturbOption');
  await screen(page, 'DisturbOption', option.getByRole('heading'));
  await option.getByRole('button', { name: /^From/ }).click();
  await overlay(page, 'time dialog', dateDialog(page, 'Select a time'), 'the quiet hours’ start');
  await cancelPicker(page, 'Select a time', option.getByRole('button', { name: /^From/ }));
  await bar(page, 'DisturbOption', 'Back');
  await bar(page, 'DisturbMode', 'Cancel');

  // Each entry is a row of General, the route it opens, the row to press there and the route below
  // that: "Time Zone" opens Timezone, whose row opens TimezoneOption. The const assertion keeps
  // the route names as literals, so a misspelt one fails type checking.
  for (const [row, route, opener, option] of [
    ['Sleep Mode', 'SleepMode', /^Sleep if tablet not used/, 'SleepModeOption'],
    ['Language', 'Language', /^Preferred Language/, 'LanguageOption'],
    ['Time Zone', 'Timezone', /^Time Zone/, 'TimezoneOption'],
  ] as const) {
    await generalRow(page, row, route);
    await top(page, route).getByRole('button', { name: opener }).click();
    await screen(page, option, top(page, option).getByRole('heading'));
    await bar(page, option, 'Back');
    await bar(page, route, 'General');
  }

  await generalRow(page, 'Volume', 'Volume');
  await bar(page, 'Volume', 'General');
  await generalRow(page, 'Member ID', 'Member');
  await bar(page, 'Member', 'General');
  await generalRow(page, 'Tovana Tablet ID', 'TabletID');
  await bar(page, 'TabletID', 'Back');
  await expect(top(page, 'General')).toBeVisible();
});

walk('the calendar: its menu, lists, views and editors', async ({ page, service }) => {
  void service;
  test.setTimeout(60_000);
  await startAtHome(page);
  await openSenior(page);
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  const menu = top(page, 'CalendarMenu');
  await screen(page, 'CalendarMenu', menu.getByRole('button', { name: 'Today', exact: true }));

  await bar(page, 'CalendarMenu', 'Add');
  // Kept as a locator, so it finds the popup again when it is opened a second time for the
  // birthday.
  const popup = page.getByTestId('add-entry-popup');
  await overlay(page, 'add-entry popup', popup, 'what to add');
  await popup.getByRole('button', { name: 'Event', exact: true }).click();
  const editor = top(page, 'CalendarNewEvent');
  await screen(page, 'CalendarNewEvent', row(page, 'CalendarNewEvent', 'Colour'), 'a new event');
  // A repeating event needs its date first: both are picked.
  for (const [label, kind, header, value] of [
    ['Date', 'date dialog', 'Select a date', '05/03/2030'],
    ['Time', 'time dialog', 'Select a time', '10:30'],
  ] as const) {
    await row(page, 'CalendarNewEvent', label).click();
    await overlay(page, kind, dateDialog(page, header), `the event’s ${label.toLowerCase()}`);
    // The date field takes the day first, so 05/03/2030 is the fifth of March. After Confirm the
    // loop waits for the dialog to go and for focus to return to the row, so the next picker opens
    // from a settled page.
    await dateDialog(page, header).locator('input').fill(value);
    await dateDialog(page, header).getByRole('button', { name: 'Confirm' }).click();
    await expect(dateDialog(page, header)).toHaveCount(0);
    await expect(row(page, 'CalendarNewEvent', label)).toBeFocused();
  }
  await row(page, 'CalendarNewEvent', 'Colour').click();
  await screen(page, 'CalendarColour');
  await bar(page, 'CalendarColour', 'Cancel');

  await row(page, 'CalendarNewEvent', 'Recurring').click();
  await screen(page, 'CalendarRecurring', row(page, 'CalendarRecurring', 'Repeat'));
  await row(page, 'CalendarRecurring', 'Repeat').click();
  // Three rows in this walk lead to CalendarOption: how often to repeat, the reminder's time and
  // when to notify. Each is checked under its own where, as the route alone cannot tell them
  // apart.
  await screen(page, 'CalendarOption', undefined, 'how often it repeats');
  await bar(page, 'CalendarOption', 'Cancel');
  await row(page, 'CalendarRecurring', 'End').click();
  await screen(page, 'CalendarRecurringEnd');
  await bar(page, 'CalendarRecurringEnd', 'Cancel');
  await bar(page, 'CalendarRecurring', 'Cancel');

  await editor.getByRole('button', { name: 'Add Reminder' }).click();
  await screen(
    page,
    'CalendarAlert',
    row(page, 'CalendarAlert', 'Time of reminder'),
    'a new reminder',
  );
  await row(page, 'CalendarAlert', 'Time of reminder').click();
  await screen(page, 'CalendarOption', undefined, 'the reminder’s time');
  await bar(page, 'CalendarOption', 'Cancel');
  await row(page, 'CalendarAlert', 'Notify me if no response').click();
  await screen(page, 'CalendarOption', undefined, 'when to notify');
  await bar(page, 'CalendarOption', 'Cancel');
  await bar(page, 'CalendarAlert', 'Cancel');
  await bar(page, 'CalendarNewEvent', 'Cancel');

  await bar(page, 'CalendarMenu', 'Add');
  await popup.getByRole('button', { name: 'Birthday', exact: true }).click();
  await screen(page, 'CalendarBirthday', undefined, 'a new birthday');
  await bar(page, 'CalendarBirthday', 'Cancel');

  await menu.getByRole('button', { name: 'Today', exact: true }).click();
  const events = top(page, 'CalendarEvents');
  await screen(page, 'CalendarEvents', eventRow(page, 'Coffee with Jan'), 'today');
  await eventRow(page, 'Coffee with Jan').click();
  await screen(
    page,
    'CalendarEvent',
    top(page, 'CalendarEvent').getByRole('heading', { name: 'Coffee with Jan' }),
  );
  await bar(page, 'CalendarEvent', 'Cancel');
  await bar(page, 'CalendarEvents', 'Home');
  // CalendarEvents is opened a second time with other contents. The locator in events is not tied
  // to the first visit, so the last line of the walk can use it for this one.
  await menu.getByRole('button', { name: 'Birthdays', exact: true }).click();
  await screen(page, 'CalendarEvents', eventRow(page, "Lucy's Birthday"), 'the birthdays');
  await eventRow(page, "Lucy's Birthday").click();
  await screen(
    page,
    'CalendarBirthdayView',
    top(page, 'CalendarBirthdayView').getByRole('heading', { name: "Lucy's Birthday" }),
  );
  await bar(page, 'CalendarBirthdayView', 'Cancel');
  await expect(events).toBeVisible();
});

walk('photos and videos', async ({ page, service }) => {
  void service;
  const token = await startAtHome(page);
  await openSenior(page);
  await page.getByRole('button', { name: 'Photos', exact: true }).click();
  const list = top(page, 'PhotoList');
  await screen(page, 'PhotoList', list.locator('[data-testid^="media-"]').first());

  await list.getByRole('button', { name: 'Send a Photo/Video' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select to be sent' });
  await overlay(page, 'action sheet', sheet, 'what to send');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles('server/assets/photo-cake.jpg');
  await screen(
    page,
    'PhotoNew',
    top(page, 'PhotoNew').getByRole('heading', { name: 'Send Photo' }),
  );
  await bar(page, 'PhotoNew', 'Cancel');

  await bar(page, 'PhotoList', 'Edit');
  await screen(page, 'PhotoEdit', top(page, 'PhotoEdit').getByRole('checkbox').first());
  await bar(page, 'PhotoEdit', 'Cancel');

  // The service is asked which item is a video, as the walk needs its id to pick the right tile.
  // The first item whose mime starts with "video/" is taken; an id of 7 would give the test id
  // "media-7". The seeded data must hold at least one video, or reading the id throws.
  const reply = await page.request.get(`/api/media/1?token=${token}`);
  const items = (await reply.json()) as { id: number; mime: string }[];
  const clip = items.find((item) => item.mime.startsWith('video/'))!;
  await list.getByTestId(`media-${clip.id}`).click();
  const detail = top(page, 'PhotoDetail');
  await screen(page, 'PhotoDetail', detail.getByRole('button', { name: 'Play video' }), 'a video');
  await detail.getByRole('button', { name: 'Play video' }).click();
  await screen(page, 'VideoPlayer', undefined, 'a video sent');
  await bar(page, 'VideoPlayer', 'Cancel');
  await bar(page, 'PhotoDetail', 'Cancel');
  await expect(list).toBeVisible();
});

walk('help', async ({ page, service }) => {
  void service;
  await startAtHome(page);
  await openSenior(page);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  const menu = top(page, 'HelpMenu');
  await screen(page, 'HelpMenu', menu.getByRole('button', { name: 'Messages' }));
  await menu.getByRole('button', { name: 'Messages' }).click();
  await screen(page, 'Help', top(page, 'Help').getByRole('heading', { name: /^Help with:/ }));
  await bar(page, 'Help', 'Back');
  await expect(menu).toBeVisible();
});

// Run with the tests above (a run of a few of them leaves routes unchecked here).
test('every route and every kind of overlay was checked', async () => {
  // A missing folder gives an empty list, so running this test alone fails on the comparison below
  // and not on reading files. The trim drops the newline that ends each file; otherwise the split
  // would yield an empty last line, which JSON.parse rejects.
  const dir = checksDir();
  const checks = (existsSync(dir) ? readdirSync(dir) : [])
    .flatMap((file) => readFileSync(path.join(dir, file), 'utf8').trim().split('\n'))
    .map((line) => JSON.parse(line) as Check);
  const byRoute = new Map<string, string[]>();
  for (const { route, kind, where } of checks) {
    // A screen is listed by its where and an overlay by its kind, so one sign-in walk adds "as
    // opened", "alert" and "signing in" under Login. The report is attached before the
    // expectations, so it is there to read when they fail.
    byRoute.set(route, [...(byRoute.get(route) ?? []), kind === 'screen' ? where : kind]);
  }
  await test.info().attach('checks by route', {
    body: [...byRoute].map(([route, wheres]) => `${route}: ${wheres.join('; ')}`).join('\n'),
  });
  // Each size must cover the table by itself, and only checks of kind "screen" count: a route seen
  // merely beneath an overlay is still missing. Equality works both ways, so an address that is
  // not in the table fails too. The names are copied before sorting because sort reorders an array
  // in place.
  for (const size of SIZES.map(sizeName)) {
    const screens = new Set(
      checks.filter((c) => c.kind === 'screen' && c.size === size).map((c) => c.route),
    );
    expect([...screens].sort(), `routes checked at ${size}`).toEqual([...ROUTE_NAMES].sort());
  }
  // Kinds are pooled over both sizes, unlike routes, so one check of a kind at either size is
  // enough.
  expect(new Set(checks.map((c) => c.kind))).toEqual(new Set(KINDS));
});
