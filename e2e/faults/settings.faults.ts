/*
 * Covers a senior's tablet settings: the lists and details that the screens read, and the commands
 * that their Save buttons and option taps send. Each case drives the screens through its open,
 * act, ready and, where needed, reset steps, and the loop at the end registers one test per case.
 * Two maps keyed by page carry state between steps: inFlight holds the service requests still
 * open, which networkQuiet waits on, and pictureGates holds back the profile picture's upload.
 * Tracking has to start before the page's first request, so atGeneral sets it up before signing
 * in.
 */
import type { Page, Request } from '@playwright/test';

import { expect, startAtHome, test } from '../fixtures';
import { onScreen, openGeneral, openSenior } from '../tablet';
import { command, runCall, shows, standard, succeeds, succeedsWith, type Call } from './matrix';

test.use({ timezoneId: 'America/Sao_Paulo' });

/**
 * The id in the paths below. It has to belong to the senior that the steps open by name, or a case
 * would watch a path the page never calls.
 */
const MAGGIE = 1;
/**
 * In milliseconds, so one minute. Only the two cases that upload a picked file use it.
 */
const UPLOAD_LIMIT = 60_000;

/**
 * Written with the curly apostrophe, a different character from the straight one, so retyping the
 * text by hand can break the match.
 */
const LANGUAGES_FAILED =
  'Sorry, we couldn’t get the support language list from the server, please try again later.';
const ZONES_FAILED = 'Sorry, we couldn’t get the timezone list from the server, please try again.';
const DEFAULTS_FAILED = 'Get default wallpaper list failed.';
const DEVICE_FAILED =
  'Sorry, we couldn’t get the tablet details from the server, please try again later.';
const WALLPAPER_FAILED = 'Sorry, fetching the wallpapers failed, please try again later.';
const DETAILS_FAILED = 'Update senior detail failed, please refresh and try again.';
/**
 * Serves two cases: it is an expected outcome when the details are saved, and the alert that the
 * picture case has to answer before letting its upload go.
 */
const DETAILS_SAVED = 'Saved the selected senior successfully.';
const PICTURE_FAILED = 'Sorry, updating the senior profile image failed, please try again later.';
const GREETING_FAILED = 'Sorry, updating the greeting message failed, please try again later.';
const UPLOAD_FAILED = 'Sorry, updating the wallpaper failed, please try again later.';
const DISTURB_FAILED = 'Sorry, updating the do not disturb mode failed, please try again later.';
const LANGUAGE_FAILED = 'Sorry, senior language update failed, please try again later.';
const ZONE_FAILED = 'Sorry, updating the senior timezone failed, please try again later.';
const SLEEP_FAILED = 'Sorry, changing the sleep mode failed, please try again later.';
const VOLUME_FAILED = 'Sorry, changing the volume failed, please try again later.';
const RESTART_FAILED = 'Sorry, restarting the tablet failed, please try again later.';

/**
 * The tablet commands sent through the JSON POST helper: any 2xx that is empty or JSON succeeds;
 * the faults' bodies carry no message of the service's, so a refusal shows the command's text.
 */
const jsonPost = (failure: string) => standard(failure, { '201': succeeds, empty: succeeds });

// The service's requests still on their way, per page: a failed option tap refreshes the senior
// after its answer, and the state is read once that refresh has landed.
const inFlight = new WeakMap<Page, Set<Request>>();

/**
 * Attaches the listeners once per page; a repeated call returns early, so a request is not handled
 * twice. Requests already under way when it is called are not counted.
 */
function trackRequests(page: Page) {
  if (inFlight.has(page)) return;
  const open = new Set<Request>();
  inFlight.set(page, open);
  // Looks at the path alone, so host, port and query do not matter: /api/languages counts, a
  // script or an image from elsewhere does not.
  const isService = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (isService(request)) open.add(request);
  });
  // An answer with an error status still ends in requestfinished; requestfailed is for requests
  // that got no complete answer, such as a dropped connection. Both are needed, or one broken call
  // would keep the set from emptying. Deleting a request that was never added does nothing, so
  // neither needs the path check.
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Tells only that nothing is open at the moment of the poll. A request that starts later is not
 * waited for, so call this after the step that sets it off. A page without tracking counts as
 * quiet, since its missing set reads as 0.
 */
async function networkQuiet(page: Page) {
  await expect
    .poll(() => inFlight.get(page)?.size ?? 0, { message: 'service requests still open' })
    .toBe(0);
}

/** Signs in, opens Maggie, her tablet settings and General. */
async function atGeneral(page: Page) {
  trackRequests(page);
  await startAtHome(page);
  await openSenior(page, 'Maggie');
  await openGeneral(page);
}

const general = (page: Page) => onScreen(page, 'General');

/** Opens a row of General (which refreshes the senior) and waits for the refresh. */
async function openRow(page: Page, row: string, route: string) {
  await general(page).getByRole('button', { name: row, exact: true }).click();
  // The screen is awaited before the network: straight after the click the set may be empty just
  // because nothing has started yet.
  await expect(onScreen(page, route)).toBeVisible();
  await networkQuiet(page);
}

/** Back to General by the screen's left button. */
async function backToGeneral(page: Page, route: string, button: string) {
  await onScreen(page, route).getByRole('button', { name: button, exact: true }).click();
  await expect(general(page).getByRole('heading', { name: 'General' })).toBeVisible();
}

/** After a Save that may have gone back to General: reopens the row's screen. */
async function reopenIfLeft(page: Page, row: string, route: string) {
  // count() answers at once without waiting, so the page must have settled first; the ready steps
  // see to that. With 0 matches the row is opened again, with 1 the screen is kept and only open
  // requests are awaited.
  if ((await onScreen(page, route).count()) === 0) await openRow(page, row, route);
  await networkQuiet(page);
}

const rows = (page: Page, route: string) => onScreen(page, route).getByRole('radio');

/** An option list is usable again: the one-second lock is over and nothing is on its way. */
async function optionsReady(page: Page, route: string) {
  // The first row stands for the whole list. The lock is awaited before the network, so that a
  // refresh following a failed tap has had time to start.
  await expect(rows(page, route).first()).toBeEnabled();
  await networkQuiet(page);
}

/** Taps the first of the rows that is not the marked one. */
async function tapUnmarked(page: Page, route: string, names: string[]) {
  for (const name of names) {
    const row = onScreen(page, route).getByRole('radio', { name, exact: true });
    if ((await row.getAttribute('aria-checked')) !== 'true') {
      await row.click();
      return;
    }
  }
  // Failing here names the cause; returning quietly would leave the case waiting for a request
  // that no tap had sent.
  throw new Error(`every one of ${names.join(', ')} is marked`);
}

async function openSleepOptions(page: Page) {
  await openRow(page, 'Sleep Mode', 'SleepMode');
  // Only the start of the label is matched, so the value shown after it may change from run to
  // run.
  await onScreen(page, 'SleepMode')
    .getByRole('button', { name: /^Sleep if tablet not used/ })
    .click();
  await optionsReady(page, 'SleepModeOption');
}

async function openLanguageOptions(page: Page) {
  await openRow(page, 'Language', 'Language');
  // The pattern ends in a comma and a space, so it matches only once the button shows a value
  // after its name. The click below uses the looser pattern without them, as does the ready step
  // of the languages case, where a failed list may leave no value to show.
  await expect(
    onScreen(page, 'Language').getByRole('button', { name: /^Preferred Language, / }),
  ).toBeVisible();
  await onScreen(page, 'Language')
    .getByRole('button', { name: /^Preferred Language/ })
    .click();
  await optionsReady(page, 'LanguageOption');
}

/**
 * Works as openLanguageOptions does: wait for the shown value, open the options, then wait until
 * they take taps.
 */
async function openZoneOptions(page: Page) {
  await openRow(page, 'Time Zone', 'Timezone');
  await expect(
    onScreen(page, 'Timezone').getByRole('button', { name: /^Time Zone, / }),
  ).toBeVisible();
  await onScreen(page, 'Timezone')
    .getByRole('button', { name: /^Time Zone/ })
    .click();
  await optionsReady(page, 'TimezoneOption');
}

/** From an option list back to General, so the next opening refreshes the senior. */
async function optionsToGeneral(page: Page, option: string, screen: string) {
  // Two screens to leave: the option list's Back leads to the setting's own screen, whose left
  // button leads to General.
  await onScreen(page, option).getByRole('button', { name: 'Back', exact: true }).click();
  await backToGeneral(page, screen, 'General');
}

/**
 * Shared by the cases that end on Wallpaper. Both conditions must hold, so neither a disabled
 * button nor an image still loading passes as ready.
 */
const wallpaperReady = async (page: Page) => {
  const screen = onScreen(page, 'Wallpaper');
  await expect(screen.getByRole('button', { name: 'Choose a New Wallpaper' })).toBeEnabled();
  await expect(screen.getByText('loading image, please wait')).toHaveCount(0);
};

// The picture is held until the details' own success alert has been answered, so the one dialog
// left is the picture's.
const pictureGates = new WeakMap<Page, { held: Promise<void>; release: () => void }>();

/**
 * Puts a new closed gate in place for the page and returns the function that opens it. The old
 * gate is opened first, so a request waiting on it is not stuck for good; opening one twice has no
 * effect, because a promise settles only once.
 */
function holdPicture(page: Page): () => void {
  // A cell that went wrong before letting its picture through lets it through now.
  pictureGates.get(page)?.release();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  pictureGates.set(page, { held, release });
  return release;
}

const calls: Call[] = [
  {
    name: 'GET /api/languages',
    method: 'GET',
    path: '/api/languages',
    // Opens the screen once beforehand, because act begins by leaving it. Since ready ends on the
    // same screen, the case needs no reset.
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Language', 'Language');
    },
    // The list is read each time Language opens.
    act: async (page) => {
      await backToGeneral(page, 'Language', 'General');
      // Clicked directly and not through openRow, whose wait for open requests would keep act from
      // returning until the answer had come.
      await general(page).getByRole('button', { name: 'Language', exact: true }).click();
    },
    ready: async (page) => {
      await expect(
        onScreen(page, 'Language').getByRole('button', { name: /^Preferred Language/ }),
      ).toBeEnabled();
    },
    state: 'senior.languageList',
    outcomes: standard(LANGUAGES_FAILED),
  },
  {
    name: 'GET /api/timezones',
    method: 'GET',
    path: '/api/timezones',
    // The same round trip as for languages: open leaves Timezone showing, and act goes back and
    // enters it again.
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Time Zone', 'Timezone');
    },
    act: async (page) => {
      await backToGeneral(page, 'Timezone', 'General');
      await general(page).getByRole('button', { name: 'Time Zone', exact: true }).click();
    },
    ready: async (page) => {
      await expect(
        onScreen(page, 'Timezone').getByRole('button', { name: /^Time Zone/ }),
      ).toBeEnabled();
    },
    state: 'senior.timezoneList',
    // The status is not examined: a 5xx body is read like any other, and {} is not a list.
    outcomes: standard(ZONES_FAILED, {
      '500': shows(ZONES_FAILED),
      '502': shows(ZONES_FAILED),
      '503': shows(ZONES_FAILED),
    }),
  },
  {
    name: 'GET /api/wallpapers/default',
    method: 'GET',
    path: '/api/wallpapers/default',
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Wallpaper Photo', 'Wallpaper');
      // Loads the list once, so a failure has one to keep.
      await onScreen(page, 'Wallpaper')
        .getByRole('button', { name: 'Choose from Default Wallpaper' })
        .click();
      await expect(
        onScreen(page, 'WallpaperDefault').getByRole('radio', { name: 'Wallpaper 3' }),
      ).toBeVisible();
      // Leaves the grid again, so that act starts from Wallpaper just as it does after reset.
      await onScreen(page, 'WallpaperDefault').getByRole('button', { name: 'Choose' }).click();
      await wallpaperReady(page);
    },
    act: (page) =>
      onScreen(page, 'Wallpaper')
        .getByRole('button', { name: 'Choose from Default Wallpaper' })
        .click(),
    ready: async (page) => {
      await expect(
        onScreen(page, 'WallpaperDefault').getByRole('button', { name: 'Choose' }),
      ).toBeEnabled();
    },
    // With the current wallpaper still selected, Choose only goes back.
    reset: async (page) => {
      await onScreen(page, 'WallpaperDefault').getByRole('button', { name: 'Choose' }).click();
      await wallpaperReady(page);
    },
    state: 'senior.defaultWallpapers',
    outcomes: standard(DEFAULTS_FAILED),
  },
  {
    name: 'GET /api/device-details/:id',
    method: 'GET',
    path: `/api/device-details/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Tovana Tablet ID', 'TabletID');
      // The label with a comma and more text after it shows that the details have been loaded once
      // before the first act.
      await expect(onScreen(page, 'TabletID').getByLabel(/^Tovana Tablet ID, /)).toBeVisible();
    },
    act: async (page) => {
      await backToGeneral(page, 'TabletID', 'Back');
      await general(page).getByRole('button', { name: 'Tovana Tablet ID', exact: true }).click();
    },
    ready: async (page) => {
      await expect(onScreen(page, 'TabletID').getByRole('button', { name: 'Back' })).toBeEnabled();
    },
    state: 'senior.tabletData',
    outcomes: standard(DEVICE_FAILED),
  },
  {
    name: 'GET /api/wallpaper/senior/:id',
    method: 'GET',
    path: `/api/wallpaper/senior/${MAGGIE}`,
    // Act leaves Wallpaper and comes back, so the first load has to be over here, or its request
    // could be taken for the one under test.
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Wallpaper Photo', 'Wallpaper');
      await wallpaperReady(page);
    },
    act: async (page) => {
      await backToGeneral(page, 'Wallpaper', 'General');
      await general(page).getByRole('button', { name: 'Wallpaper Photo', exact: true }).click();
    },
    ready: wallpaperReady,
    state: 'senior.wallpaperUrl',
    outcomes: standard(WALLPAPER_FAILED),
  },
  {
    name: 'POST /api/senior/:id (details)',
    method: 'POST',
    path: `/api/senior/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'User Details', 'SeniorDetail');
    },
    // Saves the form as it was opened, with no field changed.
    act: (page) => onScreen(page, 'SeniorDetail').getByRole('button', { name: 'Save' }).click(),
    ready: async (page) => {
      // A save may go back to General or stay on the form, so either screen's button will do. The
      // two must not show together: a locator matching two elements fails in Playwright's strict
      // mode.
      await expect(
        onScreen(page, 'SeniorDetail')
          .getByRole('button', { name: 'Save' })
          .or(general(page).getByRole('button', { name: 'User Details', exact: true })),
      ).toBeEnabled();
    },
    // Needed because act presses Save on the form itself, which is gone after a save that went
    // back.
    reset: (page) => reopenIfLeft(page, 'User Details', 'SeniorDetail'),
    state: 'senior.selectedSenior',
    // The answer's body is not read: any 200 is saved, with its alert.
    outcomes: command(DETAILS_FAILED, {
      html: succeedsWith(DETAILS_SAVED),
      empty: succeedsWith(DETAILS_SAVED),
    }),
  },
  {
    name: 'POST /api/senior/greeting/:id',
    method: 'POST',
    path: `/api/senior/greeting/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Greeting', 'Greeting');
    },
    act: (page) => onScreen(page, 'Greeting').getByRole('button', { name: 'Save' }).click(),
    // Accepts either screen, as the details case does, and reset then reopens Greeting if it was
    // left.
    ready: async (page) => {
      await expect(
        onScreen(page, 'Greeting')
          .getByRole('button', { name: 'Save' })
          .or(general(page).getByRole('button', { name: 'Greeting', exact: true })),
      ).toBeEnabled();
    },
    reset: (page) => reopenIfLeft(page, 'Greeting', 'Greeting'),
    state: 'senior.selectedSenior',
    outcomes: command(GREETING_FAILED),
  },
  {
    name: 'POST /api/senior/disturb/:id',
    method: 'POST',
    path: `/api/senior/disturb/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Do Not Disturb Mode', 'DisturbMode');
    },
    // Presses Save without touching the mode, so the request repeats the values the screen was
    // opened with.
    act: (page) => onScreen(page, 'DisturbMode').getByRole('button', { name: 'Save' }).click(),
    ready: async (page) => {
      await expect(
        onScreen(page, 'DisturbMode')
          .getByRole('button', { name: 'Save' })
          .or(general(page).getByRole('button', { name: 'Do Not Disturb Mode', exact: true })),
      ).toBeEnabled();
    },
    reset: (page) => reopenIfLeft(page, 'Do Not Disturb Mode', 'DisturbMode'),
    state: 'senior.selectedSenior',
    outcomes: command(DISTURB_FAILED),
  },
  {
    name: 'POST /api/senior/volume/:id',
    method: 'POST',
    path: `/api/senior/volume/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Volume', 'Volume');
    },
    act: (page) => onScreen(page, 'Volume').getByRole('button', { name: 'Save' }).click(),
    ready: async (page) => {
      await expect(
        onScreen(page, 'Volume')
          .getByRole('button', { name: 'Save' })
          .or(general(page).getByRole('button', { name: 'Volume', exact: true })),
      ).toBeEnabled();
    },
    // Volume is both the row's name and the screen's, hence the same word twice.
    reset: (page) => reopenIfLeft(page, 'Volume', 'Volume'),
    state: 'senior.selectedSenior',
    outcomes: jsonPost(VOLUME_FAILED),
  },
  {
    name: 'POST /api/senior/restart/:id',
    method: 'POST',
    path: `/api/senior/restart/${MAGGIE}`,
    // Goes from the senior's menu straight to the tablet settings without atGeneral, so this
    // page's requests are not tracked. The steps of this case therefore wait on buttons and not on
    // networkQuiet.
    open: async (page) => {
      await startAtHome(page);
      await openSenior(page, 'Maggie');
      await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
    },
    act: async (page) => {
      await onScreen(page, 'UserSetting').getByRole('button', { name: 'Restart Tablet' }).click();
      // The first button only brings up a question; the command goes out with Yes.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    },
    // Whatever the answer, the app goes back to the senior menu once the call has ended.
    ready: async (page) => {
      // Checks that the settings have gone as well as that the menu's button is enabled, so a page
      // that has not moved yet does not pass.
      await expect(page.getByTestId('UserSetting')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Settings - Tovana Tablet' })).toBeEnabled();
    },
    reset: async (page) => {
      await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
      await expect(
        onScreen(page, 'UserSetting').getByRole('button', { name: 'Restart Tablet' }),
      ).toBeEnabled();
    },
    // A restart stores nothing, whatever its answer; the senior stays as it was.
    state: 'senior.selectedSenior',
    outcomes: jsonPost(RESTART_FAILED),
  },
  {
    name: 'POST /api/senior/sleep-mode/:id',
    method: 'POST',
    path: `/api/senior/sleep-mode/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openSleepOptions(page);
    },
    // Two choices let the tap go to the other value when an earlier run has left one of them
    // marked.
    act: (page) => tapUnmarked(page, 'SleepModeOption', ['1 Hour', '2 Hours']),
    ready: (page) => optionsReady(page, 'SleepModeOption'),
    // A faulted success keeps the tapped value in the store only: reopen through General.
    reset: async (page) => {
      await optionsToGeneral(page, 'SleepModeOption', 'SleepMode');
      await openSleepOptions(page);
    },
    // The tap writes at once; a failed answer refreshes the senior, so the mark returns.
    state: 'senior.selectedSenior.sleep_timer',
    outcomes: jsonPost(SLEEP_FAILED),
  },
  {
    name: 'POST /api/senior/language/:id',
    method: 'POST',
    path: `/api/senior/language/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openLanguageOptions(page);
    },
    // Names are matched exactly, so both parts of a label are needed, the language's own name and
    // the English one.
    act: (page) => tapUnmarked(page, 'LanguageOption', ['Español, Spanish', 'Français, French']),
    ready: (page) => optionsReady(page, 'LanguageOption'),
    // Goes all the way to General, because opening the row from there refreshes the senior and so
    // brings the mark back in line with the service.
    reset: async (page) => {
      await optionsToGeneral(page, 'LanguageOption', 'Language');
      await openLanguageOptions(page);
    },
    state: 'senior.selectedSenior.language_id',
    outcomes: command(LANGUAGE_FAILED),
  },
  {
    name: 'POST /api/senior/timezone/:id',
    method: 'POST',
    path: `/api/senior/timezone/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openZoneOptions(page);
    },
    act: async (page) => {
      const screen = onScreen(page, 'TimezoneOption');
      // The search narrows the list, and the row is then matched by its zone name and the space
      // after it, so the rest of the label is free to vary.
      await screen.getByRole('textbox', { name: 'Search' }).fill('kathmandu');
      await screen.getByRole('radio', { name: /^Asia\/Kathmandu / }).click();
    },
    ready: (page) => optionsReady(page, 'TimezoneOption'),
    // The list opens anew after this, so act fills a fresh search box each time.
    reset: async (page) => {
      await optionsToGeneral(page, 'TimezoneOption', 'Timezone');
      await openZoneOptions(page);
    },
    state: 'senior.selectedSenior.timezone',
    outcomes: command(ZONE_FAILED),
  },
  {
    name: 'POST /api/wallpaper/senior/:id/default/:wallpaperId',
    method: 'POST',
    path: `/api/wallpaper/senior/${MAGGIE}/default/*`,
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Wallpaper Photo', 'Wallpaper');
      await wallpaperReady(page);
    },
    // Choose goes back at once; the answer arrives on Wallpaper.
    act: async (page) => {
      await onScreen(page, 'Wallpaper')
        .getByRole('button', { name: 'Choose from Default Wallpaper' })
        .click();
      const grid = onScreen(page, 'WallpaperDefault');
      await grid.getByRole('radio', { name: 'Wallpaper 3' }).click();
      // Waits for the selection to take, since pressing Choose with the current wallpaper still
      // selected only goes back and sends nothing.
      await expect(grid.getByRole('radio', { name: 'Wallpaper 3' })).toBeChecked();
      await grid.getByRole('button', { name: 'Choose' }).click();
    },
    ready: wallpaperReady,
    state: 'senior.wallpaperUrl',
    outcomes: standard(UPLOAD_FAILED),
  },
  {
    name: 'POST /api/wallpaper/:id (upload)',
    method: 'POST',
    path: `/api/wallpaper/${MAGGIE}`,
    open: async (page) => {
      await atGeneral(page);
      await openRow(page, 'Wallpaper Photo', 'Wallpaper');
      await wallpaperReady(page);
    },
    act: async (page) => {
      // Listening begins before the click, as the chooser may open while the click is still being
      // carried out.
      const chooser = page.waitForEvent('filechooser');
      await onScreen(page, 'Wallpaper')
        .getByRole('button', { name: 'Choose a New Wallpaper' })
        .click();
      // A relative path is taken from the directory the run starts in, so that has to be the one
      // holding the server folder.
      await (await chooser).setFiles('server/assets/photo-garden.jpg');
    },
    ready: wallpaperReady,
    state: 'senior.wallpaperUrl',
    limitMs: UPLOAD_LIMIT,
    // A 5xx shows the failure text, " - " and the body as the service sent it; a gateway's HTML
    // page is no words, so the maintenance text alone.
    outcomes: standard(UPLOAD_FAILED, {
      '500': shows(`${UPLOAD_FAILED} - {}`),
      '503': shows(`${UPLOAD_FAILED} - {}`),
    }),
  },
  {
    name: 'POST /api/senior/:id/profile-image',
    method: 'POST',
    path: `/api/senior/${MAGGIE}/profile-image`,
    open: async (page) => {
      await atGeneral(page);
      // The handler is registered once per page; opening again would stack a second one on top.
      if (pictureGates.has(page)) return;
      // Closes a first gate, whose opener is not kept. The holdPicture call in act opens it when
      // it puts its own in place.
      holdPicture(page);
      await page.route(`**/api/senior/${MAGGIE}/profile-image?*`, async (route) => {
        // The gate is looked up when the request arrives, not when the route is registered, so one
        // handler serves every run with the gate that act put in place last.
        await pictureGates.get(page)?.held;
        // Passes the request on to handlers registered earlier, if there are any, where continue
        // would send it straight to the network.
        await route.fallback();
      });
    },
    // The picture goes with a Save of the details, which succeeds, alerts and goes back.
    act: async (page) => {
      // The gate is closed before Save is pressed, so the picture cannot get ahead of the details'
      // alert.
      const release = holdPicture(page);
      await openRow(page, 'User Details', 'SeniorDetail');
      const screen = onScreen(page, 'SeniorDetail');
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: /^(Change|Edit) Photo$/ }).click();
      await (await chooser).setFiles('server/assets/photo-beach.jpg');
      // Waits until the picked file shows as a data URL, so that Save finds the new picture in
      // place.
      await expect(screen.getByRole('img', { name: 'User Details' })).toHaveAttribute(
        'src',
        /^data:image\/jpeg;base64,/,
      );
      await screen.getByRole('button', { name: 'Save' }).click();
      const saved = page.getByRole('alertdialog', { name: 'Success' });
      await expect(saved).toContainText(DETAILS_SAVED);
      await saved.getByRole('button').click();
      // Opened last: the details' alert has been answered by now, so a dialog that appears
      // afterwards belongs to the picture.
      release();
    },
    // The details' save has gone back to General, so the picture's answer is awaited there. No
    // reset is needed, as act opens User Details itself.
    ready: async (page) => {
      await expect(
        general(page).getByRole('button', { name: 'User Details', exact: true }),
      ).toBeEnabled();
    },
    state: 'senior.selectedSenior.profile_picture_id',
    limitMs: UPLOAD_LIMIT,
    outcomes: command(PICTURE_FAILED),
  },
];

for (const call of calls) {
  test(call.name, async ({ page, service }, testInfo) => {
    await runCall(page, service, call, testInfo);
  });
}
