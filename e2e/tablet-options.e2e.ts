/*
 * Tests the three option lists where a tap on a row saves at once, without a Save button: sleep
 * timer, language and time zone. A tap moves the mark and locks the rows for a second, and a
 * failed request puts the mark back. The page runs on Playwright's fake clock, installed before
 * the page opens and later paused by holdClock, so the lock ends when a test calls runFor.
 * Requests still travel in real time, which is why the posted bodies are mostly polled.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Service } from './fixtures';
import { answerDialog, MARGARET, onScreen, openSetting, requestsTo, screenshots } from './tablet';

/**
 * The assertions used on this locator accept a single element, so they also fail if two rows are
 * marked at the same time.
 */
const checkedRows = (page: Page, route: string) =>
  onScreen(page, route).getByRole('radio', { checked: true });

/** Stops the page's clock, so the one-second lock ends only when the test says. */
async function holdClock(page: Page) {
  // Reads the page's own clock, since that is the one to be paused. pauseAt can't go back in time,
  // and the extra 100 ms cover what passes between this read and the pause. The clock has to be
  // installed before this is called.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 100));
}

async function sentBodies(service: Service, path: string) {
  // Callers compare the whole array, so an extra request or a changed order fails as well as a
  // wrong body.
  return (await requestsTo(service, 'POST', path)).map((r) => r.body);
}

const SLEEP_PATH = `/api/senior/sleep-mode/${MARGARET}`;
const LANGUAGE_PATH = `/api/senior/language/${MARGARET}`;
const ZONE_PATH = `/api/senior/timezone/${MARGARET}`;

test.describe('sleep mode', () => {
  test.beforeEach(async ({ page, service }) => {
    // Naming the fixture in the parameters makes Playwright set it up; void marks it as used.
    void service;
    // Has to come before the page is opened, so that the page's timers are created on the fake
    // clock. Time keeps running until holdClock.
    await page.clock.install();
    await openSetting(page, 'Sleep Mode');
    await expect(
      onScreen(page, 'SleepMode').getByRole('button', {
        name: 'Sleep if tablet not used, For 15 mins',
      }),
    ).toBeVisible();
    await screenshots(page, 'SleepMode');
    await onScreen(page, 'SleepMode')
      .getByRole('button', { name: /^Sleep if tablet/ })
      .click();
    await expect(checkedRows(page, 'SleepModeOption')).toHaveAccessibleName('15 Minutes');
    // Paused last, so that loading and moving between screens happen while time still runs.
    await holdClock(page);
  });

  test('a tap sends and moves the mark; a second tap within a second sends nothing', async ({
    page,
    service,
  }) => {
    const screen = onScreen(page, 'SleepModeOption');
    await screen.getByRole('radio', { name: '1 Hour' }).click();
    await expect(checkedRows(page, 'SleepModeOption')).toHaveAccessibleName('1 Hour');
    await screenshots(page, 'SleepModeOption');
    await expect(screen.getByRole('radio', { name: 'Never' })).toBeDisabled();
    // force skips Playwright's wait for an enabled element. A plain click would wait for the lock
    // to end, which can't happen while the clock is held.
    await screen.getByRole('radio', { name: 'Never' }).click({ force: true });
    // One hour is 60 * 60 = 3600 seconds. A single entry in the list shows that the tap on the
    // locked row sent nothing.
    await expect.poll(() => sentBodies(service, SLEEP_PATH)).toEqual([{ sleep_timer: 3600 }]);

    // Runs the timers due within one second, which ends the lock and enables the rows again.
    await page.clock.runFor(1000);
    await expect(screen.getByRole('radio', { name: 'Never' })).toBeEnabled();
    await screen.getByRole('radio', { name: 'Never' }).click();
    // Never is sent as 0, and the earlier 3600 stays first in the list.
    await expect
      .poll(() => sentBodies(service, SLEEP_PATH))
      .toEqual([{ sleep_timer: 3600 }, { sleep_timer: 0 }]);
    await expect(checkedRows(page, 'SleepModeOption')).toHaveAccessibleName('Never');
  });

  test('a failure shows its text and the mark returns to the tablet value', async ({
    page,
    service,
  }) => {
    await service.fault({
      method: 'POST',
      path: SLEEP_PATH,
      status: 422,
      body: { message: 'Unknown sleep timer.' },
      times: 1,
    });
    await onScreen(page, 'SleepModeOption').getByRole('radio', { name: '2 Hours' }).click();
    // For a 422 the service's own message is added after the fixed sentence; the 500 and 503 cases
    // further down show the maintenance text instead.
    await answerDialog(
      page,
      'Error',
      'Sorry, changing the sleep mode failed, please try again later. Unknown sleep timer.',
    );
    await expect(checkedRows(page, 'SleepModeOption')).toHaveAccessibleName('15 Minutes');
  });

  test("a late answer to an earlier tap leaves the later tap's mark", async ({ page, service }) => {
    // Delays the first POST, leaving the second to be answered normally. The page's clock doesn't
    // measure this delay, so runFor can't shorten it.
    await service.fault({ method: 'POST', path: SLEEP_PATH, delayMs: 1500, times: 1 });
    const screen = onScreen(page, 'SleepModeOption');
    const earlier = page.waitForResponse((r) => r.url().includes(SLEEP_PATH));
    await screen.getByRole('radio', { name: '1 Hour' }).click();
    // Ends the lock of the first tap; without it the second row would still be disabled.
    await page.clock.runFor(1000);
    // Two hours are 7200 seconds, so the posted data picks out the answer to the second tap.
    const later = page.waitForResponse(
      (r) => r.url().includes(SLEEP_PATH) && r.request().postData()?.includes('7200') === true,
    );
    await screen.getByRole('radio', { name: '2 Hours' }).click();
    await later;
    await earlier;
    await page.clock.runFor(50);
    await expect(checkedRows(page, 'SleepModeOption')).toHaveAccessibleName('2 Hours');
  });
});

test.describe('language', () => {
  test.beforeEach(async ({ page, service }) => {
    void service;
    await page.clock.install();
    await openSetting(page, 'Language');
    await expect(
      onScreen(page, 'Language').getByRole('button', { name: 'Preferred Language, English' }),
    ).toBeVisible();
    await screenshots(page, 'Language');
    await onScreen(page, 'Language')
      .getByRole('button', { name: /^Preferred Language/ })
      .click();
    await expect(checkedRows(page, 'LanguageOption')).toHaveAccessibleName('English, English');
    await holdClock(page);
  });

  test('only enabled languages; a tap sends the id as text, a second tap within a second nothing', async ({
    page,
    service,
  }) => {
    const screen = onScreen(page, 'LanguageOption');
    // An array given to toHaveText checks the number and order of the rows too, so an additional
    // language in the list would fail here. \s* allows for whatever whitespace separates the two
    // names.
    await expect(screen.getByRole('radio')).toHaveText([
      /English\s*English/,
      /Te Reo Māori\s*Maori/,
      /Español\s*Spanish/,
      /Français\s*French/,
    ]);
    await screen.getByRole('radio', { name: 'Español, Spanish' }).click();
    await expect(checkedRows(page, 'LanguageOption')).toHaveAccessibleName('Español, Spanish');
    await screenshots(page, 'LanguageOption');
    await screen.getByRole('radio', { name: 'Français, French' }).click({ force: true });
    // The id goes out as the text '3', whereas the details form sends language_id as a number. The
    // forced tap on French adds no second entry.
    await expect.poll(() => sentBodies(service, LANGUAGE_PATH)).toEqual([{ language_id: '3' }]);
    await page.clock.runFor(1000);
    await onScreen(page, 'LanguageOption').getByRole('button', { name: 'Back' }).click();
    // The row on the Language screen shows the language's own name without the English one that
    // the option list adds.
    await expect(
      onScreen(page, 'Language').getByRole('button', { name: 'Preferred Language, Español' }),
    ).toBeVisible();
  });

  test('a failure shows its text and the mark returns', async ({ page, service }) => {
    await service.fault({ method: 'POST', path: LANGUAGE_PATH, status: 503, times: 1 });
    await onScreen(page, 'LanguageOption').getByRole('radio', { name: 'Español, Spanish' }).click();
    await answerDialog(
      page,
      'Error',
      'We are currently performing server maintenance. Please try again later.',
    );
    // The tap on Spanish is undone after the 503, so the mark is on the language that was set
    // before.
    await expect(checkedRows(page, 'LanguageOption')).toHaveAccessibleName('English, English');
  });

  test("a late answer to an earlier tap leaves the later tap's mark", async ({ page, service }) => {
    await service.fault({ method: 'POST', path: LANGUAGE_PATH, delayMs: 1500, times: 1 });
    const screen = onScreen(page, 'LanguageOption');
    const earlier = page.waitForResponse((r) => r.url().includes(LANGUAGE_PATH));
    await screen.getByRole('radio', { name: 'Español, Spanish' }).click();
    await page.clock.runFor(1000);
    // The quotes are part of the match because the id is sent as text: "5" is the French row, and
    // an id such as 15 wouldn't match.
    const later = page.waitForResponse(
      (r) => r.url().includes(LANGUAGE_PATH) && r.request().postData()?.includes('"5"') === true,
    );
    await screen.getByRole('radio', { name: 'Français, French' }).click();
    await later;
    await earlier;
    await page.clock.runFor(50);
    await expect(checkedRows(page, 'LanguageOption')).toHaveAccessibleName('Français, French');
  });
});

test.describe('time zone', () => {
  // Cuts each label at its first space, so 'Pacific/Auckland (+13:00)' becomes 'Pacific/Auckland'.
  // evaluateAll takes the rows as they are at that moment without waiting, hence the poll after
  // the first search.
  const rowNames = (page: Page) =>
    onScreen(page, 'TimezoneOption')
      .getByRole('radio')
      .evaluateAll((rows) =>
        rows.map((row) => (row.getAttribute('aria-label') ?? '').split(' ')[0]),
      );

  test.beforeEach(async ({ page, service }) => {
    void service;
    await page.clock.install();
    await openSetting(page, 'Time Zone');
    // Auckland is at +12:00 in standard time and +13:00 in daylight time, so the pattern holds all
    // year. The clock is left running in this setup; each test pauses it itself before its first
    // tap.
    await expect(
      onScreen(page, 'Timezone').getByRole('button', {
        name: /^Time Zone, Auckland \(\+1[23]:00\)$/,
      }),
    ).toBeVisible();
    await screenshots(page, 'Timezone');
    await onScreen(page, 'Timezone')
      .getByRole('button', { name: /^Time Zone/ })
      .click();
    await expect(checkedRows(page, 'TimezoneOption')).toHaveAccessibleName(
      /^Pacific\/Auckland \(\+1[23]:00\)$/,
    );
  });

  test('search in any case, "/", and the label of a three-part name', async ({ page }) => {
    const search = onScreen(page, 'TimezoneOption').getByRole('textbox', { name: 'Search' });
    await search.fill('AuCk');
    await expect.poll(() => rowNames(page)).toEqual(['Pacific/Auckland']);
    await search.fill('/');
    const withSlash = await rowNames(page);
    // every() is true for an empty list, so the count has to be checked first.
    expect(withSlash.length).toBeGreaterThan(10);
    expect(withSlash.every((name) => name.includes('/'))).toBe(true);
    expect(withSlash).not.toContain('UTC');
    // Matches within the last part of America/Argentina/Buenos_Aires, so the search covers the
    // whole name. The assertion that follows also needs this to be the sole row left.
    await search.fill('buenos');
    await expect(onScreen(page, 'TimezoneOption').getByRole('radio')).toHaveAccessibleName(
      /^America\/Argentina\/Buenos_Aires \(-03:00\)$/,
    );
    await screenshots(page, 'TimezoneOption');
    await holdClock(page);
    await onScreen(page, 'TimezoneOption').getByRole('radio').click();
    await page.clock.runFor(1000);
    await onScreen(page, 'TimezoneOption').getByRole('button', { name: 'Back' }).click();
    // The label is the second part of the name: Argentina here, as Auckland is for
    // Pacific/Auckland.
    await expect(
      onScreen(page, 'Timezone').getByRole('button', { name: 'Time Zone, Argentina (-03:00)' }),
    ).toBeVisible();
  });

  /** The time the greeting preview shows, "HH:mm". */
  async function previewTime(page: Page): Promise<string> {
    // Starts and ends on TimezoneOption, so it can be called repeatedly, as the poll at the end
    // does. It leaves Greeting through Cancel, so the visit saves nothing.
    await onScreen(page, 'TimezoneOption').getByRole('button', { name: 'Back' }).click();
    await onScreen(page, 'Timezone').getByRole('button', { name: 'General' }).click();
    await onScreen(page, 'General').getByRole('button', { name: 'Greeting', exact: true }).click();
    const preview = await onScreen(page, 'Greeting').getByTestId('greeting-preview').textContent();
    await onScreen(page, 'Greeting').getByRole('button', { name: 'Cancel' }).click();
    await onScreen(page, 'General').getByRole('button', { name: 'Time Zone', exact: true }).click();
    await onScreen(page, 'Timezone')
      .getByRole('button', { name: /^Time Zone/ })
      .click();
    // Text without a time gives an empty string, so a poll can try again instead of stopping on an
    // error.
    return /it's (\d\d:\d\d)/.exec(preview ?? '')?.[1] ?? '';
  }

  // Evaluated in the page so that new Date() reads the same held clock as the preview. h23 writes
  // midnight as 00, which keeps the result in the preview's "HH:mm" form.
  const zoneTime = (page: Page, zone: string) =>
    page.evaluate(
      (z) =>
        new Intl.DateTimeFormat('en-GB', {
          timeZone: z,
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        }).format(new Date()),
      zone,
    );

  test('dates move at once after a saved zone, not after a failed one; the mark returns', async ({
    page,
    service,
  }) => {
    // With the clock held, the preview and zoneTime can't fall on either side of a minute change
    // while the test walks through the screens.
    await holdClock(page);
    const screen = onScreen(page, 'TimezoneOption');
    await service.fault({ method: 'POST', path: ZONE_PATH, status: 500, times: 1 });
    await screen.getByRole('textbox', { name: 'Search' }).fill('kathmandu');
    await screen.getByRole('radio').click();
    await answerDialog(
      page,
      'Error',
      'We are currently performing server maintenance. Please try again later.',
    );
    // The list is long: the search brings the marked row into view.
    await screen.getByRole('textbox', { name: 'Search' }).fill('auck');
    await expect(checkedRows(page, 'TimezoneOption')).toHaveAccessibleName(/^Pacific\/Auckland/);
    // Ends the lock left by the failed tap, so the second tap on Kathmandu is accepted.
    await page.clock.runFor(1000);
    expect(await previewTime(page)).toBe(await zoneTime(page, 'Pacific/Auckland'));

    await screen.getByRole('textbox', { name: 'Search' }).fill('kathmandu');
    await screen.getByRole('radio').click();
    // The failed POST is recorded too, so the successful one makes two.
    await expect.poll(async () => (await sentBodies(service, ZONE_PATH)).length).toBe(2);
    await expect(checkedRows(page, 'TimezoneOption')).toHaveAccessibleName(/^Asia\/Kathmandu/);
    await page.clock.runFor(1000);
    // Kathmandu is at +05:45, so the two zones differ in the minutes as well: at 00:00 UTC it is
    // 05:45 there and 12:00 or 13:00 in Auckland.
    await expect.poll(() => previewTime(page)).toBe(await zoneTime(page, 'Asia/Kathmandu'));
  });
});
