/*
 * Generates one test for each table row in two loops. The first opens a screen from General and
 * checks its title; the second goes one screen deeper by pressing a button there. Both then take
 * screenshots and run the accessibility and target checks on the open screen.
 */
import { expect, expectAccessible, expectTargets, test } from './fixtures';
import { onScreen, openSetting, screenshots } from './tablet';

// Every settings screen opens from General with its own title, at both phone sizes, with no
// serious accessibility fault and targets a finger can hit.
const SCREENS: [row: string, route: string, title: string][] = [
  ['User Details', 'SeniorDetail', 'User Details'],
  ['Greeting', 'Greeting', 'Greeting'],
  ['Wallpaper Photo', 'Wallpaper', 'Wallpaper'],
  ['Do Not Disturb Mode', 'DisturbMode', 'Do Not Disturb'],
  ['Sleep Mode', 'SleepMode', 'Sleep Mode'],
  ['Volume', 'Volume', 'Volume'],
  ['Language', 'Language', 'Language'],
  ['Time Zone', 'Timezone', 'Time Zone'],
  ['Member ID', 'Member', 'Member ID'],
  ['Tovana Tablet ID', 'TabletID', 'About Tovana Tablet'],
];

// Playwright refuses two tests with the same title in a file, so a pair of row and route may
// appear once.
for (const [row, route, title] of SCREENS) {
  test(`${row} opens ${route}`, async ({ page, service }) => {
    void service;
    await openSetting(page, row);
    await expect(onScreen(page, route).getByRole('heading', { name: title })).toBeVisible();
    await screenshots(page, route);
    await expectAccessible(page, route);
    await expectTargets(page, route);
  });
}

// The screens opened from those, the same way.
const SUBSCREENS: [row: string, from: string, opener: RegExp, route: string][] = [
  ['Sleep Mode', 'SleepMode', /^Sleep if tablet not used/, 'SleepModeOption'],
  ['Language', 'Language', /^Preferred Language/, 'LanguageOption'],
  ['Time Zone', 'Timezone', /^Time Zone/, 'TimezoneOption'],
  ['Wallpaper Photo', 'Wallpaper', /^Choose from Default Wallpaper/, 'WallpaperDefault'],
  ['Do Not Disturb Mode', 'DisturbMode', /^From/, 'DisturbOption'],
];

// The opener patterns are anchored at the start because the button's name can go on with the
// current value, as in 'Preferred Language, English'.
for (const [row, from, opener, route] of SUBSCREENS) {
  test(`${route} opens from ${from}`, async ({ page, service }) => {
    void service;
    await openSetting(page, row);
    await onScreen(page, from).getByRole('button', { name: opener }).click();
    await expect(onScreen(page, route).getByRole('heading')).toBeVisible();
    await screenshots(page, route);
    await expectAccessible(page, route);
    await expectTargets(page, route);
  });
}
