import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { chooseFilter, headingOf, MAGGIE_ZONE } from './calendarHelpers';
import { expect, startAtHome, test } from './fixtures';

// The large seed: Dana has 300 seniors in 30 groups; Maggie has 2,000 messages, 500 photos and
// videos, 200 companions and 1,000 events from a year back to a year ahead. Each list opens, reaches both ends by scrolling and shows the right rows there.
test.beforeEach(async ({ service }) => {
  await service.reset('large');
});
// A busy machine draws the long lists slowly; nothing here measures time.
test.describe.configure({ timeout: 90_000 });

const home = (page: Page) => page.getByTestId('Home');

/**
 * The list's scrolling element inside `screen` (the tallest one), scrolled to the start or the
 * end of its rows, or by `by` pixels. An inverted list's end is its visual top.
 */
async function scroll(screen: Locator, to: 'start' | 'end' | { by: number }) {
  await screen.evaluate((root, to) => {
    const scrollers = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) throw new Error('nothing scrolls here');
    if (to === 'start') list.scrollTop = 0;
    else if (to === 'end') list.scrollTop = list.scrollHeight;
    else list.scrollTop += to.by * list.clientHeight;
  }, to);
}

/**
 * Scrolls until the list draws `row`, then brings it into view. A virtualised list only learns
 * how tall its far rows are once it draws them, so one jump to the end may land short: each try
 * scrolls again from where the last one stopped.
 */
async function scrollUntilShown(
  screen: Locator,
  row: Locator,
  to: 'start' | 'end' | { by: number },
) {
  await expect(async () => {
    if ((await row.count()) > 0) return;
    await scroll(screen, to);
    throw new Error('the row is not drawn yet');
  }).toPass({ timeout: 45_000, intervals: [100] });
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeInViewport();
}

/** The accessible names of the rows drawn now, in order. */
async function drawnRows(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** From Home, scrolled down to Maggie's row, into her menu. */
async function openMaggie(page: Page) {
  const maggie = home(page).getByRole('button', { name: 'Maggie, Subscription Companion' });
  await expect(
    home(page)
      .getByRole('button', { name: / Seniors$/ })
      .first(),
  ).toBeVisible();
  await scrollUntilShown(home(page), maggie, { by: 1 });
  await maggie.click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
}

test('Home: 30 groups, then 300 seniors by role and name, from the first row to the last', async ({
  page,
}) => {
  await startAtHome(page);
  const rows = home(page).getByRole('button', { name: /(Seniors|Companion)$/ });
  // Groups first by name, then the seniors by role; "Zelda N." is the last social senior by name.
  const first = home(page).getByRole('button', { name: 'Afternoon tea, 11 Seniors' });
  const last = home(page).getByRole('button', { name: 'Zelda N., Social Companion' });
  await expect(first).toBeInViewport();
  expect((await drawnRows(rows))[0]).toBe('Afternoon tea, 11 Seniors');
  // Only a window of the 330 rows is drawn.
  expect((await drawnRows(rows)).length).toBeLessThan(330);

  await scrollUntilShown(home(page), last, 'end');
  expect((await drawnRows(rows)).at(-1)).toBe('Zelda N., Social Companion');
  // Still a window (the list keeps its first few rows drawn, for a quick way back).
  expect((await drawnRows(rows)).length).toBeLessThan(330);
  // The bottom text stays below the list.
  await expect(home(page).getByRole('link', { name: 'Admin Companion' })).toBeInViewport();

  await scrollUntilShown(home(page), first, 'start');
  expect((await drawnRows(rows))[0]).toBe('Afternoon tea, 11 Seniors');
  await expect(last).toHaveCount(0);
});

test('Message: 2,000 messages open at the newest; scrolling up reaches the first, the jump control the newest again', async ({
  page,
}) => {
  await startAtHome(page);
  await openMaggie(page);
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  const screen = page.getByTestId('Message');
  const rows = screen.getByTestId('message-row');
  const newest = screen.getByTestId('companion-message').filter({
    hasText: 'I’ll ring you after dinner.',
  });
  const oldest = screen.getByTestId('companion-message').filter({
    hasText: 'Hi Mum, welcome to your new Tovana tablet!',
  });
  await expect(newest).toBeInViewport();
  // The newest row lies at the bottom, just above the field.
  const newestBox = await newest.boundingBox();
  const fieldBox = await screen.getByRole('textbox', { name: 'Type message...' }).boundingBox();
  expect(fieldBox!.y - (newestBox!.y + newestBox!.height)).toBeLessThan(80);
  expect(await rows.count()).toBeLessThan(2000);

  await scrollUntilShown(screen, oldest, 'end');
  await expect(newest).not.toBeInViewport();
  expect(await rows.count()).toBeLessThan(2000);
  // Nothing older above it: the first message is the list's last row.
  await expect(rows.last().getByTestId('companion-message')).toHaveText(
    'Hi Mum, welcome to your new Tovana tablet!',
  );

  await screen.getByRole('button', { name: 'Newest message' }).click();
  await expect(newest).toBeInViewport({ timeout: 20_000 });
  await expect(oldest).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Newest message' })).toHaveCount(0);
});

test('PhotoList: 500 photos and videos, newest first, down to the first one sent', async ({
  page,
}) => {
  const token = await startAtHome(page);
  await openMaggie(page);
  // The service's list, newest first by when each was sent.
  const reply = await page.request.get(`/api/media/1?token=${token}`);
  const items = ((await reply.json()) as { id: number; created_at: string }[])
    .map((item) => ({ testId: `media-${item.id}`, at: Date.parse(item.created_at) }))
    .sort((a, b) => b.at - a.at)
    .map((item) => item.testId);
  expect(items).toHaveLength(500);

  await page.getByRole('button', { name: 'Photos', exact: true }).click();
  const screen = page.getByTestId('PhotoList');
  const rows = screen.locator('[data-testid^="media-"]');
  const drawnIds = () =>
    rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  const newest = screen.getByTestId(items[0]!);
  const oldest = screen.getByTestId(items.at(-1)!);
  await expect(newest).toBeInViewport();
  await expect(newest).toContainText('Another one from the beach');
  const top = await drawnIds();
  expect(top).toEqual(items.slice(0, top.length));
  expect(top.length).toBeLessThan(500);

  await scrollUntilShown(screen, oldest, 'end');
  await expect(oldest).toContainText('The first photo on your tablet');
  const bottom = await drawnIds();
  // Drawn in the service's newest-first order, the first one sent last.
  const places = bottom.map((id) => items.indexOf(id));
  expect(places).toEqual([...places].sort((a, b) => a - b));
  expect(places).not.toContain(-1);
  expect(bottom.at(-1)).toBe(items.at(-1));
  expect(bottom.length).toBeLessThan(500);

  await scrollUntilShown(screen, newest, 'start');
  expect((await drawnIds())[0]).toBe(items[0]);
  await expect(oldest).toHaveCount(0);
});

test('Companions: 200 companions by role and first name, from Dana Demo to Zoe Jones', async ({
  page,
}) => {
  await startAtHome(page);
  await openMaggie(page);
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
  const screen = page.getByTestId('Companions');
  // The web's Refresh above the rows is not one of them.
  const rows = screen.getByRole('main').getByRole('button').filter({ hasNotText: 'Refresh' });
  // Grouped by role id (the subscription companion, the carers, the social companions), by first
  // name within a role; within one first name the service's order decides.
  const first = screen.getByRole('button', { name: /^Dana Demo, Subscription Companion,/ });
  const last = screen.getByRole('button', { name: /^Zoe Jones, Social Companion,/ });
  await expect(first).toBeInViewport();
  expect((await drawnRows(rows))[0]).toMatch(/^Dana Demo,/);
  expect((await drawnRows(rows)).length).toBeLessThan(201);

  await scrollUntilShown(screen, last, 'end');
  expect((await drawnRows(rows)).at(-1)).toMatch(/^Zoe Jones,/);
  expect((await drawnRows(rows)).length).toBeLessThan(201);

  await scrollUntilShown(screen, first, 'start');
  expect((await drawnRows(rows))[0]).toMatch(/^Dana Demo,/);
  await expect(last).toHaveCount(0);
});

test('Calendar: 1,000 events by day, from a year back to a year ahead', async ({ page }) => {
  await startAtHome(page);
  await openMaggie(page);
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
  await chooseFilter(page, 'All');
  const screen = page.getByTestId('CalendarEvents');
  const list = screen.getByTestId('event-list');
  const items = () =>
    list
      .locator('[role="heading"], [role="button"]')
      .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
  // The seed's one-off events run from the day a year ago to the day before a year ahead, in
  // Maggie's days; nothing else lies outside them.
  const today = DateTime.now().setZone(MAGGIE_ZONE).startOf('day');
  const firstDay = headingOf(today.minus({ days: 365 }));
  const lastDay = headingOf(today.plus({ days: 364 }));
  const first = list.getByRole('heading', { name: firstDay, exact: true });
  const last = list.getByRole('heading', { name: lastDay, exact: true });
  // The list opens at today; the year before lies above it.
  await expect(first).toHaveCount(0);
  await scrollUntilShown(screen, first, 'start');
  const top = await items();
  expect(top[0]).toBe(firstDay);
  // That day has the seed's first two events, in the order of their times.
  const titles = /Doctor’s appointment|Lunch with Jan/;
  expect(
    top
      .slice(1, 3)
      .map((text) => titles.exec(text)?.[0])
      .sort(),
  ).toEqual(['Doctor’s appointment', 'Lunch with Jan']);
  expect(top.length).toBeLessThan(1000);

  await scrollUntilShown(screen, last, 'end');
  const bottom = await items();
  expect(bottom.at(-2)).toBe(lastDay);
  expect(bottom.at(-1)).toMatch(/^\d\d:\d\d [ap]mVideo call with Sam/);
  expect(bottom.length).toBeLessThan(1000);

  await scrollUntilShown(screen, first, 'start');
  expect((await items())[0]).toBe(firstDay);
});

/**
 * In the list's scroller inside `screen`: whether its top, middle and bottom each show a row
 * (a cell of the content with something in it, not one of the list's empty spacers).
 */
function rowsInView(screen: Locator): Promise<boolean[]> {
  return screen.evaluate((root) => {
    const scroller = [...root.querySelectorAll<HTMLElement>('*')]
      .filter(
        (el) =>
          /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
      )
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!scroller) throw new Error('nothing scrolls here');
    const content = scroller.firstElementChild;
    const box = scroller.getBoundingClientRect();
    return [0.1, 0.5, 0.9].map((at) => {
      let hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * at);
      while (hit && hit.parentElement !== content) hit = hit.parentElement;
      return !!hit && hit.childElementCount > 0;
    });
  });
}

test('the long lists show rows after a jump of many screens, and event rows are as tall as the list places them', async ({
  page,
}) => {
  await startAtHome(page);
  await openMaggie(page);
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  const messages = page.getByTestId('Message');
  await expect(messages.getByTestId('message-row').first()).toBeVisible();
  // Back in time, then forward past where it started.
  for (const by of [8, -5]) {
    await scroll(messages, { by });
    await expect.poll(() => rowsInView(messages)).toEqual([true, true, true]);
  }

  await messages.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
  await chooseFilter(page, 'All');
  const events = page.getByTestId('CalendarEvents');
  const list = events.getByTestId('event-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  for (const by of [8, -16]) {
    await scroll(events, { by });
    await expect.poll(() => rowsInView(events)).toEqual([true, true, true]);
    // The list places rows by `eventRowHeights` without measuring them (at the web's font
    // scale: 42 for a day heading, 60 for a band); a row of any other height would put the rows
    // after it out of place.
    const heights = await list.evaluate((root) => ({
      headings: [...root.querySelectorAll('[role="heading"]')].map(
        (el) => (el.parentElement as HTMLElement).offsetHeight,
      ),
      bands: [...root.querySelectorAll<HTMLElement>('[role="button"]')].map(
        (el) => el.offsetHeight,
      ),
    }));
    expect(heights.headings.length).toBeGreaterThan(0);
    expect(new Set(heights.headings)).toEqual(new Set([42]));
    expect(new Set(heights.bands)).toEqual(new Set([60]));
  }
});
