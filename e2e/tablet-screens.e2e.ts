import { expect, test } from './fixtures';
import { onScreen, openSetting, screenshots } from './tablet';

// Every settings screen opens from General with its own title, at both phone sizes.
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

for (const [row, route, title] of SCREENS) {
  test(`${row} opens ${route}`, async ({ page, service }) => {
    void service;
    await openSetting(page, row);
    await expect(onScreen(page, route).getByRole('heading', { name: title })).toBeVisible();
    await screenshots(page, route);
  });
}
