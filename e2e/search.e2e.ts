import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { chooseFilter, MAGGIE_ZONE } from './calendarHelpers';
import { expect, expectAccessible, expectTargets, startAtHome, test } from './fixtures';

// The large seed: Dana has 300 seniors in 30 groups, Maggie 200 companions and 1,000 events.
test.beforeEach(async ({ service }) => {
  await service.reset('large');
});
// A busy machine draws the long lists slowly; nothing here measures time.
test.describe.configure({ timeout: 90_000 });

/** With SEARCH_SHOTS set to a folder, the screens are also saved there as pictures. */
async function shot(page: Page, name: string) {
  const folder = process.env.SEARCH_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

const home = (page: Page) => page.getByTestId('Home');
const rowsOf = (page: Page) => home(page).getByRole('button', { name: /(Seniors|Companion)$/ });

test('Home: "mag" puts Maggie first; the query stays through a visit to her and back', async ({
  page,
}) => {
  await startAtHome(page);
  const box = home(page).getByRole('searchbox', { name: 'Search' });
  await expect(rowsOf(page).first()).toHaveAccessibleName('Afternoon tea, 11 Seniors');
  await box.fill('mag');
  await expect(rowsOf(page).first()).toHaveAccessibleName('Maggie, Subscription Companion');
  await expect(rowsOf(page).first()).toBeInViewport();
  // Every row left is found by a word that starts with "mag".
  const names = await rowsOf(page).evaluateAll((els) =>
    els.map((el) => (el.getAttribute('aria-label') ?? '').split(', ')[0]!),
  );
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name).toMatch(/(^|[^\p{L}])mag/iu);
  await shot(page, 'home-search');
  await expectAccessible(page, 'Home with a search');
  await expectTargets(page, 'Home with a search', '[data-testid="Home"]');

  await rowsOf(page).first().click();
  await expect(page.getByRole('button', { name: 'Video' })).toBeVisible();
  await page.getByTestId('Menu').getByRole('button', { name: 'User' }).click();
  await expect(box).toHaveValue('mag');
  await expect(rowsOf(page).first()).toHaveAccessibleName('Maggie, Subscription Companion');

  await box.fill('qqq');
  await expect(home(page).getByText('No seniors or groups match “qqq”')).toBeVisible();
  await shot(page, 'home-no-match');
  await home(page).getByRole('button', { name: 'Clear search' }).last().click();
  await expect(box).toHaveValue('');
  await expect(rowsOf(page).first()).toHaveAccessibleName('Afternoon tea, 11 Seniors');
});

test('Companions: 200 companions found by name and by e-mail address', async ({ page }) => {
  await startAtHome(page);
  const box = home(page).getByRole('searchbox', { name: 'Search' });
  await box.fill('maggie');
  await rowsOf(page).first().click();
  await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
  await page.getByTestId('UserSetting').getByRole('button', { name: 'Companions' }).click();
  const screen = page.getByTestId('Companions');
  const rows = screen.getByRole('main').getByRole('button', { name: /Active|Inactive/ });
  // Grouped by role, then by name.
  await expect(rows.first()).toHaveAccessibleName(/^Dana Demo,/);

  const search = screen.getByRole('searchbox', { name: 'Search' });
  await search.fill('zoe j');
  await expect(rows.first()).toHaveAccessibleName(/^Zoe Jones,/);
  await shot(page, 'companion-search');
  await expectAccessible(page, 'Companions with a search');

  // The first row's address finds that companion again.
  await search.fill('');
  await rows.first().click();
  const email = await page
    .getByTestId('CompanionEdit')
    .getByRole('textbox', { name: 'Email Address' })
    .inputValue();
  await page.getByTestId('CompanionEdit').getByRole('button', { name: 'Cancel' }).click();
  await search.fill(email);
  // Grouped by role, then by name.
  await expect(rows.first()).toHaveAccessibleName(/^Dana Demo,/);
});

test('Calendar: All opens at today, with the year before above it and a Today button', async ({
  page,
}) => {
  await startAtHome(page);
  await home(page).getByRole('searchbox', { name: 'Search' }).fill('maggie');
  await rowsOf(page).first().click();
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await chooseFilter(page, 'All');
  const screen = page.getByTestId('CalendarEvents');
  const list = screen.getByTestId('event-list');
  const today = DateTime.now().setZone(MAGGIE_ZONE).startOf('day');
  // The headings drawn, with their days and where they stand against the list's top.
  const drawn = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll('[role="heading"]')].map((h) => ({
        text: h.textContent ?? '',
        at: h.getBoundingClientRect().top - top,
      }));
    });
  const dayOf = (text: string) =>
    DateTime.fromFormat(text, 'cccc dd LLL yyyy', { zone: MAGGIE_ZONE });
  // The first heading at or below the list's top, which must be the top row: its text sits
  // under the heading's own padding, above any event row.
  const atTop = async () => {
    const headings = await drawn();
    const index = headings.findIndex((h) => h.at >= -1);
    return { headings, index, top: headings[index] };
  };
  // The heading at the list's top is the first day on or after today; the day above is earlier.
  // The list is drawn at its opening row once the browser has laid it out.
  await expect.poll(async () => (await atTop()).index).toBeGreaterThan(0);
  const opened = await atTop();
  expect(opened.top!.at).toBeLessThan(24);
  const first = opened.headings[opened.index]!;
  expect(dayOf(first.text) >= today).toBe(true);
  expect(dayOf(opened.headings[opened.index - 1]!.text) < today).toBe(true);
  await shot(page, 'calendar-today');
  await expectAccessible(page, 'Calendar opened at today');

  // The days before are above, reachable by scrolling.
  await list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll<HTMLElement>('*')].find(
      (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
    );
    if (scroller) scroller.scrollTop -= 400;
  });
  const previous = opened.headings[opened.index - 1]!.text;
  await expect(list.getByRole('heading', { name: previous, exact: true })).toBeInViewport();
  await expect(async () => expect((await atTop()).top?.text).not.toBe(first.text)).toPass();

  await screen.getByRole('button', { name: 'Today' }).click();
  await expect(async () => {
    const { top } = await atTop();
    expect(top?.text).toBe(first.text);
    expect(top!.at).toBeLessThan(24);
  }).toPass();
});
