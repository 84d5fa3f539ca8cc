/*
 * Sends notifications from the local service to the app in a browser and checks what the app does
 * with each one: the address it moves to, the dialog and sound, and the requests that reach the
 * service. The app must have subscribed first, so tests start through `atHome`, or through
 * `listening` alone when nobody signs in. Where nothing should happen, a test sends a second,
 * visible notification through `afterHandling`, because an absence proves nothing until the first
 * one has been handled.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, startAtHome, test, type Service } from './fixtures';

// Every route has its own address in the browser (`/<route name>`), so the route reached is
// read there, whether the route shows its own screen or still a stand-in.
const at = (route: string) => new RegExp(`/${route}$`);

/** The app's push stand-in is listening once the stream registered it and it subscribed. */
async function listening(service: Service) {
  // Subscribing happens some time after the page loads, so the service's call log is read again
  // until it shows. The interest is compared too, so a subscription to something else does not
  // count.
  await expect
    .poll(async () =>
      (await service.pushCalls()).some((c) => c.call === 'subscribe' && c.interest === 'broadcast'),
    )
    .toBe(true);
}

/**
 * Counts the notification sound's starts and keeps the address played; `refuse` makes the
 * browser refuse to play it.
 */
async function watchSound(page: Page, refuse = false) {
  // An init script runs in each document before the page's own scripts, so this must be called
  // before the page is loaded; a full reload sets the count back to 0. The function is carried
  // into the browser as text and can't see `refuse`, which is why it is passed as an argument.
  await page.addInitScript((refuseIt) => {
    const w = window as unknown as { soundPlays: number; soundSource: string };
    w.soundPlays = 0;
    // A plain function, not an arrow, so that `this` is the media element being played. The count
    // goes up before the promise is made, so a refused start counts as well.
    HTMLMediaElement.prototype.play = function play() {
      w.soundPlays += 1;
      w.soundSource = this.src;
      return refuseIt
        ? Promise.reject(new DOMException('play() needs a gesture first', 'NotAllowedError'))
        : Promise.resolve();
    };
  }, refuse);
}

const soundPlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { soundPlays: number }).soundPlays);

/** Signed in at Home with the seniors listed; with `select`, that senior chosen and back at Home. */
async function atHome(page: Page, service: Service, select?: string) {
  await startAtHome(page);
  await expect(page.getByText('Maggie').first()).toBeVisible();
  if (select) {
    // Only the start of the button's name is matched. `select` goes into the pattern unescaped.
    await page.getByRole('button', { name: new RegExp(`^${select}`) }).click();
    await expect(page).toHaveURL(at('Menu'));
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  }
  // Without this wait a test could notify before the app has subscribed.
  await listening(service);
}

/**
 * Waits until a later notification's dialog shows, so one sent before it has been handled, and
 * dismisses it: what the earlier one should not have done can then be checked.
 */
async function afterHandling(page: Page, service: Service) {
  // This relies on notifications being handled in the order sent, and on a title bringing up a
  // dialog. Cancel is pressed so that this one moves nothing itself.
  await service.notify({ title: 'Later', body: 'A later notification.' });
  const dialog = page.getByRole('alertdialog', { name: 'Later' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('push notifications', () => {
  test('start-up sets the instance and subscribes to "broadcast" once registered', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await listening(service);
    const calls = await service.pushCalls();
    expect(calls.map((c) => c.call)).toEqual(['setInstance', 'subscribe']);
    expect(calls[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  test('without title and body it is routed at once, without sound or dialog', async ({
    page,
    service,
  }) => {
    await watchSound(page);
    await atHome(page, service, 'Maggie');
    expect(await service.notify({ data: { destination: 'message' } })).toBe(1);
    // Waiting for the route first gives the next two checks their meaning: an absent dialog and a
    // count of 0 would also hold before the notification arrived.
    await expect(page).toHaveURL(at('Message'));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await soundPlays(page)).toBe(0);
  });

  test('with a title: the sound and a dialog; Cancel does nothing, OK routes', async ({
    page,
    service,
  }) => {
    await watchSound(page);
    await atHome(page, service, 'Maggie');
    const notification = {
      title: 'New photo',
      body: 'Maggie liked your photo.',
      data: { destination: 'media' },
    };

    await service.notify(notification);
    const dialog = page.getByRole('alertdialog', { name: 'New photo' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription('Maggie liked your photo.');
    expect(await soundPlays(page)).toBe(1);
    // The address the sound adapter gave the player is the export's copy of the sound file.
    const source = await page.evaluate(
      () => (window as unknown as { soundSource: string }).soundSource,
    );
    // The replaced `play` never loads anything, so the file is fetched here to prove that the
    // address leads to something served as audio.
    const file = await page.request.get(source);
    expect(file.status()).toBe(200);
    expect(file.headers()['content-type']).toBe('audio/mpeg');
    await expectAccessible(page, 'the notification dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await afterHandling(page, service);
    await expect(page).toHaveURL(at('Home'));

    await service.notify(notification);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(at('PhotoList'));
  });

  test('the sound refused by the browser: the dialog still shows and OK routes', async ({
    page,
    service,
  }) => {
    await watchSound(page, true);
    await atHome(page, service, 'Maggie');
    await service.notify({ body: 'Time to check in.', data: { destination: 'keep_in_touch' } });
    // Without a title the dialog is named by its text.
    const dialog = page.getByRole('alertdialog', { name: 'Time to check in.' });
    await expect(dialog).toBeVisible();
    expect(await soundPlays(page)).toBe(1);
    await expectAccessible(page, 'a notification dialog without a title');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(at('CheckIn'));
  });

  for (const [name, seniorId, senior] of [
    ['as a number', 1, 'Maggie'],
    ['as text', '2', 'Harold'],
  ] as const) {
    test(`a listed senior with a role opens that senior's menu whatever the destination (id ${name})`, async ({
      page,
      service,
    }) => {
      // No senior is selected, so the menu can only come from `senior_id`; the destination alone
      // would open nothing.
      await atHome(page, service);
      await service.notify({ data: { senior_id: seniorId, destination: 'message' } });
      await expect(page).toHaveURL(at('Menu'));
      await expect(page.getByRole('main').getByText(senior).first()).toBeVisible();
      const reads = (await service.apiRequests()).filter(
        (r) => r.path === `/api/senior/${seniorId}`,
      );
      expect(reads).toHaveLength(1);
    });
  }

  test('a listed senior answered 403 opens nothing and says nothing', async ({ page, service }) => {
    await atHome(page, service);
    // Set only after Home is ready, so that the single 403 is kept for the read the notification
    // causes.
    await service.fault({ method: 'GET', path: '/api/senior/1', status: 403, times: 1 });
    await service.notify({ data: { senior_id: 1, destination: 'message' } });
    // The read shows that the id was looked up, so staying at Home is the result of the refusal
    // and not of an ignored notification.
    await expect
      .poll(async () => (await service.apiRequests()).some((r) => r.path === '/api/senior/1'))
      .toBe(true);
    await afterHandling(page, service);
    await expect(page).toHaveURL(at('Home'));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('an unlisted senior is routed by its destination, for the selected senior', async ({
    page,
    service,
  }) => {
    await atHome(page, service, 'Maggie');
    for (const [destination, route] of [
      ['message', 'Message'],
      ['media', 'PhotoList'],
      ['keep_in_touch', 'CheckIn'],
      ['subscription', 'UserSetting'],
    ] as const) {
      // Senior 4 is not in the list, so the destination decides, with Maggie selected above. Each
      // route is put on top of Home, so one step back is enough for the next round.
      await service.notify({ data: { senior_id: 4, destination } });
      await expect(page, destination).toHaveURL(at(route));
      await page.goBack();
      await expect(page).toHaveURL(at('Home'));
    }
    await service.notify({ data: { senior_id: 4, destination: 'birthday' } });
    await afterHandling(page, service);
    await expect(page).toHaveURL(at('Home'));
  });

  test('"event" opens the calendar menu, then the event once it is read; Android sends text', async ({
    page,
    service,
  }) => {
    await atHome(page, service, 'Maggie');
    const token = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('access_token'))) ?? '""',
    ) as string;
    const events = (await (
      await page.request.get(`/api/senior/1/events?type=all&token=${token}`)
    ).json()) as { id: number }[];
    const eventId = events[0].id;

    // The delay holds the event's read for 1.5 seconds, long enough for the calendar menu's
    // address to be seen before the event opens.
    await service.fault({ method: 'GET', path: `/api/calendar/event/${eventId}`, delayMs: 1500 });
    await service.notify({
      data: { senior_id: '4', destination: 'event', payload: JSON.stringify({ id: eventId }) },
    });
    await expect(page).toHaveURL(at('CalendarMenu'));
    await expect(page).toHaveURL(at('CalendarEvent'));
    await service.clearFaults();
    // Two steps back show that the event was opened on top of the menu and the menu on top of
    // Home.
    await page.goBack();
    await expect(page).toHaveURL(at('CalendarMenu'));
    await page.goBack();
    await expect(page).toHaveURL(at('Home'));

    // An event the service does not know leaves the companion on the calendar menu.
    await service.notify({ data: { destination: 'event', payload: { id: '9999/x' } } });
    await expect(page).toHaveURL(at('CalendarMenu'));
    // The slash in the id must be sent as `%2F`; unescaped, `9999/x` would ask for a different
    // path.
    await expect
      .poll(async () =>
        (await service.apiRequests()).some((r) => r.path === '/api/calendar/event/9999%2Fx'),
      )
      .toBe(true);
    await afterHandling(page, service);
    await expect(page).toHaveURL(at('CalendarMenu'));
  });

  test('no senior selected: the destinations open nothing', async ({ page, service }) => {
    await atHome(page, service);
    await service.notify({ data: { destination: 'message' } });
    await afterHandling(page, service);
    await expect(page).toHaveURL(at('Home'));
  });

  test('signed out: nothing is routed, not even a listed senior', async ({ page, service }) => {
    await page.goto('/');
    await listening(service);
    await service.notify({ data: { senior_id: 1, destination: 'message' } });
    await service.notify({ data: { destination: 'subscription' } });
    await afterHandling(page, service);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The log is empty, so the senior's id was not even looked up at the service.
    expect(await service.apiRequests()).toEqual([]);
  });
});
