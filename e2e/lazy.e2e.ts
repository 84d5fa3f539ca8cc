/*
 * Drives the web build through its split into a start-up script and a later-screens chunk, by
 * intercepting the chunk's request. One test holds the chunk back until the landing screen is
 * seen, then lets it through; the other answers it with 503 and then lifts the block. Both end on
 * Home, so a late chunk must still give a working app.
 */
import { DEMO, expect, expectAccessible, expectTargets, startAtHome, test } from './fixtures';

const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;

test('the landing screen draws from the start-up script alone; the later screens follow', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The later chunk is held back until the landing screen has been seen.
  let release: () => void = () => {};
  // The Promise executor runs at once, so `release` is already the real resolver when the route
  // handler first awaits `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(LATER_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // A held request is still logged when it is issued, so the later chunk may already be in
  // `scripts`; it is filtered out before counting.
  expect(scripts.filter((s) => !LATER_CHUNK.test(s))).toHaveLength(1);
  release();
  // Fetched while the companion is still on the landing screen.
  await expect.poll(() => scripts.some((s) => LATER_CHUNK.test(s))).toBe(true);
  await startAtHome(page);
});

test('a later screen whose code cannot be fetched says so, and OK fetches it again', async ({
  page,
}) => {
  let blocked = true;
  await page.route(LATER_CHUNK, (route) =>
    blocked ? route.fulfill({ status: 503, body: '' }) : route.continue(),
  );
  await page.goto('/');
  // The sign-in screen is the first later screen a new companion opens.
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Connection failed, please try again soon.')).toBeVisible();
  await expectAccessible(page, 'a later screen that could not be fetched');
  await expectTargets(page, 'a later screen that could not be fetched');

  // The route handler reads `blocked` at each request, so flipping it is enough for the next fetch
  // to pass.
  blocked = false;
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'email' }).fill(DEMO.email);
  await expect(page.getByText('Connection failed, please try again soon.')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'password' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).last().click();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
});
