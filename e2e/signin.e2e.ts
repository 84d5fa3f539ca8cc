/*
 * Checks how a session begins: through the sign-in form, by magic link, or by renewing a token
 * stored at an earlier visit. It also covers the hidden developer screen behind the logo. The
 * renewal tests store a token before the app first loads, let the service answer the renewal in a
 * chosen way, and then check the screen, the stored token and the request log. They separate a
 * refusal, which signs out, from a failure that says nothing about the token and so keeps it for
 * the next start.
 */
import type { Page } from '@playwright/test';

import { expect, test, type LoggedRequest as Logged, type Service } from './fixtures';

// The service's log also keeps the query exactly as sent.
type LoggedRequest = Logged & { rawQuery: string };

const DEMO = { email: 'demo@tovana.test', password: 'tovana-demo' };
const MAINTENANCE = 'We are currently performing server maintenance. Please try again later.';

/** Answers the one dialog on screen after checking its title and message. */
async function answerAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog is gone, so that a second call in the same test cannot mistake this one
  // for its own.
  await expect(dialog).toHaveCount(0);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).click();
  // The landing screen and the form both have a Log In button. Waiting for the form's text makes
  // sure that the next press goes to the form.
  await expect(page.getByText('Welcome back')).toBeVisible();
}

async function fillForm(page: Page, email: string, password: string) {
  // Without `exact`, a label would match as part of a longer one and regardless of case.
  await page.getByLabel('email', { exact: true }).fill(email);
  await page.getByLabel('password', { exact: true }).fill(password);
}

/**
 * Keeps the log's order and compares the path without its query, so a renewal is found whatever
 * token it carried.
 */
function calls(log: LoggedRequest[], method: string, path: string) {
  return log.filter((r) => r.method === method && r.path === path);
}

/**
 * Home is shown: the landing and sign-in screens are gone from the stack, and Home (or its
 * placeholder, while it is being built) is on screen.
 */
async function expectHome(page: Page, service: Service) {
  await expect(page.getByRole('button', { name: 'Purchase your Tablet' })).toHaveCount(0);
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  await expect
    .poll(async () => {
      // Either sign is enough: the placeholder's heading, or a request for the seniors, which the
      // real Home sends. The log covers the whole test, so a request from an earlier visit to Home
      // would count as well; the tests here call this once each.
      const placeholder = await page.getByRole('heading', { name: 'Home', exact: true }).count();
      const seniors = calls(
        (await service.apiRequests()) as LoggedRequest[],
        'GET',
        '/api/seniors',
      ).length;
      return placeholder > 0 || seniors > 0;
    })
    .toBe(true);
}

/**
 * Three results are told apart below: null when nothing was stored, `""` after signing out, and a
 * quoted token otherwise.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('access_token'));

/**
 * Stores a token before the app's first start, as an earlier visit would have left it; later
 * reloads find whatever the app made of it.
 */
async function startWithStoredToken(page: Page, token: string) {
  await page.addInitScript((t) => {
    // The script runs on each load, but the mark in session storage limits it to the first.
    // Otherwise a reload would bring back a token that the app had renewed or cleared.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('access_token', JSON.stringify(t));
  }, token);
  await page.goto('/');
}

/** A token the service issued to the demo companion. */
async function demoToken(page: Page): Promise<string> {
  // This sign-in goes straight to the service and lands in its log too, so tests that look at the
  // order of requests have to leave it out.
  const reply = await page.request.post('/api/auth/login', { data: DEMO });
  const { access_token: token } = (await reply.json()) as { access_token: string };
  return token;
}

test.describe('sign-in form', () => {
  // `sends` tells whether the request may reach the service. For example, `demo@tovana` has no dot
  // after the @ and must be stopped in the form, while a wrong password has to be sent to be
  // refused.
  const refusals = [
    {
      name: 'empty e-mail',
      email: '',
      password: 'secret',
      message: 'Email and password can not be empty.',
      sends: false,
    },
    {
      name: 'malformed address',
      email: 'demo@tovana',
      password: 'secret',
      message: 'Please enter a valid email address.',
      sends: false,
    },
    {
      name: 'wrong password',
      email: DEMO.email,
      password: 'not-the-password',
      message: 'Login failed, please try again.',
      sends: true,
    },
    {
      name: '200 without a token',
      email: DEMO.email,
      password: DEMO.password,
      fault: { status: 200, body: { access_token: null } },
      message: 'Please check your email and password, then try again.',
      sends: true,
    },
    {
      name: 'service down',
      email: DEMO.email,
      password: DEMO.password,
      fault: { status: 503 },
      message: MAINTENANCE,
      sends: true,
    },
  ];

  for (const c of refusals) {
    test(`${c.name}: "${c.message}" and the form stays`, async ({ page, service }) => {
      // Set before the form opens. Cases without a fault get the service's own answer.
      if (c.fault) await service.fault({ method: 'POST', path: '/api/auth/login', ...c.fault });
      await openLogin(page);
      await fillForm(page, c.email, c.password);
      await page.getByRole('button', { name: 'Log In' }).click();
      await answerAlert(page, 'Error', c.message);
      await expect(page.getByText('Welcome back')).toBeVisible();
      const logins = calls(
        (await service.apiRequests()) as LoggedRequest[],
        'POST',
        '/api/auth/login',
      );
      // The cases stopped in the form end here, as there is no request whose body could be
      // checked.
      if (!c.sends) {
        expect(logins).toEqual([]);
        return;
      }
      expect(logins).toHaveLength(1);
      // The empty query shows that the e-mail and password travel in the body and not in the
      // address.
      expect(logins[0].rawQuery).toBe('');
      const body = logins[0].body as Record<string, unknown>;
      // Compares names and order, so a field added, dropped or moved would fail.
      expect(Object.keys(body)).toEqual(['email', 'password', 'device_identifier']);
      expect(body).toMatchObject({ email: c.email, password: c.password });
      // The test cannot know the identifier's value, so it asks only for text that is not empty.
      expect(typeof body.device_identifier).toBe('string');
      expect(body.device_identifier).not.toBe('');
      // Null means that no token was ever written. An app that stored the null token of the 200
      // case would leave text here instead.
      expect(await storedToken(page)).toBeNull();
    });
  }

  test('an address without a password offers the magic link instead of Log In', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByLabel('email', { exact: true }).fill(DEMO.email);
    await expect(page.getByText('or', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send me a Magic Link' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
    // A single character is enough to swap the magic link for Log In.
    await page.getByLabel('password', { exact: true }).fill('x');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send me a Magic Link' })).toHaveCount(0);
  });

  test('the magic link is sent, and an unknown address is refused', async ({ page, service }) => {
    await openLogin(page);
    await page.getByLabel('email', { exact: true }).fill(DEMO.email);
    await page.getByRole('button', { name: 'Send me a Magic Link' }).click();
    await answerAlert(
      page,
      'Success',
      'A magic link has been sent to you email address, please check your email to sign in.',
    );

    // The form stays open after the first answer, and `fill` replaces the old address instead of
    // adding to it.
    await page.getByLabel('email', { exact: true }).fill('nobody@tovana.test');
    await page.getByRole('button', { name: 'Send me a Magic Link' }).click();
    await answerAlert(page, 'Error', 'Please check your email address is correct');

    const sent = calls(
      (await service.apiRequests()) as LoggedRequest[],
      'POST',
      '/api/auth/magic/login',
    );
    // Two presses must give exactly two requests, in this order and with no further fields.
    expect(sent.map((r) => r.body)).toEqual([
      { email: DEMO.email, platform: 'app' },
      { email: 'nobody@tovana.test', platform: 'app' },
    ]);
    expect(sent.every((r) => r.rawQuery === '')).toBe(true);
    await expect(page.getByText('Welcome back')).toBeVisible();
  });

  test('a malformed address asks for no magic link', async ({ page, service }) => {
    await openLogin(page);
    await page.getByLabel('email', { exact: true }).fill('demo.tovana.test');
    await page.getByRole('button', { name: 'Send me a Magic Link' }).click();
    await answerAlert(page, 'Error', 'Please enter a valid email address.');
    // The whole log is compared, so a request of another kind would fail the test as well.
    expect((await service.apiRequests()) as LoggedRequest[]).toEqual([]);
  });

  test('success replaces the stack by Home and stores the token; a second press within 2 s sends nothing', async ({
    page,
    service,
  }) => {
    // A slow reply leaves time for the second press.
    await service.fault({ method: 'POST', path: '/api/auth/login', delayMs: 800, times: 1 });
    await openLogin(page);
    await fillForm(page, DEMO.email, DEMO.password);
    const logIn = page.getByRole('button', { name: 'Log In' });
    await logIn.click();
    // `force` skips Playwright's wait for the button to be clickable. Without it, something
    // covering the button could hold this press back until the first reply had arrived.
    await logIn.click({ force: true });
    await expectHome(page, service);

    const log = (await service.apiRequests()) as LoggedRequest[];
    expect(calls(log, 'POST', '/api/auth/login')).toHaveLength(1);
    const token = await storedToken(page);
    // Needs at least one character between the quotes, so the `""` of a signed-out app does not
    // pass.
    expect(token).toMatch(/^".+"$/);
    // Everything after the sign-in carries the new token.
    const after = log.slice(log.findIndex((r) => r.path === '/api/auth/login') + 1);
    // Makes sure that there is at least one request after the sign-in; with none, the loop below
    // would check nothing.
    expect(after.some((r) => r.path === '/api/seniors')).toBe(true);
    for (const r of after) {
      // Requests without a token in their query are passed over.
      if (r.query.token !== undefined)
        expect(r.query.token, r.path).toBe(JSON.parse(token ?? '""'));
    }
  });
});

test.describe('landing screen', () => {
  test('ten presses on the logo open the developer screen, and once back one more does', async ({
    page,
  }) => {
    await page.goto('/');
    const logo = page.getByRole('button', { name: 'Tovana logo' });
    // Nine presses must open nothing; the tenth, below, opens the screen.
    for (let i = 0; i < 9; i += 1) await logo.click();
    await expect(page.getByLabel('Service address')).toHaveCount(0);
    await logo.click();
    const field = page.getByLabel('Service address');
    await expect(field).toBeVisible();
    await field.press('Enter');
    await expect(page.getByLabel('Service address')).toHaveCount(0);
    // The count is not started again after the return, so this eleventh press is enough.
    await logo.click();
    await expect(page.getByLabel('Service address')).toBeVisible();
  });
});

test.describe('start with a stored session', () => {
  test('a renewed token goes to Home with the overlay on the way', async ({ page, service }) => {
    const token = await demoToken(page);
    // The 2.5 second delay keeps the overlay on screen long enough to be seen.
    await service.fault({ method: 'POST', path: '/api/auth/refresh', delayMs: 2500, times: 1 });
    await startWithStoredToken(page, token);
    await expect(page.getByText('Loading...')).toBeVisible();
    await expectHome(page, service);
    await expect(page.getByText('Loading...')).toHaveCount(0);

    const log = (await service.apiRequests()) as LoggedRequest[];
    // Leaves out the helper's own sign-in, so the first entry is the app's first request.
    const refresh = log.filter((r) => r.path !== '/api/auth/login');
    expect(refresh[0]).toMatchObject({ method: 'POST', path: '/api/auth/refresh' });
    expect(calls(log, 'POST', '/api/auth/refresh')).toHaveLength(1);
    expect(refresh[0].rawQuery).toBe(`token=${token}`);
    const renewed = JSON.parse((await storedToken(page)) ?? '""') as string;
    // If the service gave back the same token, the loop below could not tell the old one from the
    // new.
    expect(renewed).not.toBe(token);
    expect(renewed).not.toBe('');
    // Skips the renewal itself, which still carries the old token.
    for (const r of refresh.slice(1)) {
      if (r.query.token !== undefined) expect(r.query.token, r.path).toBe(renewed);
    }
  });

  test('the service down keeps the token and shows the maintenance message; the next start goes to Home', async ({
    page,
    service,
  }) => {
    const token = await demoToken(page);
    // `times: 1` spoils the first start alone, so the renewal after the reload gets a normal
    // answer.
    await service.fault({ method: 'POST', path: '/api/auth/refresh', status: 503, times: 1 });
    await startWithStoredToken(page, token);
    await answerAlert(page, 'Error', MAINTENANCE);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    expect(await storedToken(page)).toBe(JSON.stringify(token));

    await page.reload();
    await expectHome(page, service);
    const refreshes = calls(
      (await service.apiRequests()) as LoggedRequest[],
      'POST',
      '/api/auth/refresh',
    );
    // Both starts send the same token, which shows that the 503 neither changed nor removed it.
    expect(refreshes.map((r) => r.rawQuery)).toEqual([`token=${token}`, `token=${token}`]);
  });

  // Three named cases and four statuses make seven tests. The first sets no fault: the service
  // itself refuses the unknown token.
  const refused = [
    { name: 'a refused token', fault: undefined },
    { name: '200 with a null token', fault: { status: 200, body: { access_token: null } } },
    { name: '200 without a token', fault: { status: 200, body: { user_id: 1 } } },
    ...[400, 401, 403, 422].map((status) => ({ name: `${status}`, fault: { status } })),
  ];
  for (const c of refused) {
    test(`${c.name} signs out on the phone, silently`, async ({ page, service }) => {
      // The fault has no limit, so a renewal after the reload would be answered the same way and
      // counted below.
      if (c.fault) await service.fault({ method: 'POST', path: '/api/auth/refresh', ...c.fault });
      await startWithStoredToken(page, 'no-such-token');
      await expect.poll(() => storedToken(page)).toBe('""');
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await expect(page.getByText('Loading...')).toHaveCount(0);
      // Unlike the 503 above, a refused token must bring no message.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await page.reload();
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      // Gives a renewal that should not happen half a second to reach the log, so the single entry
      // counted next is the one from the first start.
      await page.waitForTimeout(500);
      expect(
        calls((await service.apiRequests()) as LoggedRequest[], 'POST', '/api/auth/refresh'),
      ).toHaveLength(1);
    });
  }
});

test.describe('a renewal the service did not refuse keeps the session', () => {
  // These answers say nothing about the token. A 200 with an HTML page keeps the session, while a
  // 200 with JSON but no token, as tested above, ends it.
  const kept = [
    ...[404, 408, 429].map((status) => ({ name: `${status}`, fault: { status } })),
    {
      name: "200 with a portal's page",
      fault: { status: 200, notJson: true, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
    },
  ];
  for (const c of kept) {
    test(`${c.name}: the landing screen, silently; the next start goes to Home`, async ({
      page,
      service,
    }) => {
      const token = await demoToken(page);
      // Until cleared: the browser itself retries a request answered 408.
      await service.fault({ method: 'POST', path: '/api/auth/refresh', ...c.fault });
      // Held until the overlay shows, so its going away marks the handled reply.
      let release = () => {};
      // The function passed to a Promise runs at once, so `release` already holds the real resolve
      // when the test calls it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered before the app starts, or the first renewal would slip past. The pattern's
      // ending takes in the token query. Once released, the promise stays resolved, so the renewal
      // after the reload is not held.
      await page.route('**/api/auth/refresh**', async (route) => {
        await held;
        await route.continue();
      });
      await startWithStoredToken(page, token);
      await expect(page.getByText('Loading...')).toBeVisible();
      release();
      await expect(page.getByText('Loading...')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The text must be exactly the one stored at the start, or the next start could not renew
      // it.
      expect(await storedToken(page)).toBe(JSON.stringify(token));

      // The fault has no limit, so without this the next start would get the same answer and not
      // reach Home.
      await service.clearFaults();
      await page.reload();
      await expectHome(page, service);
    });
  }

  test('a renewal held past the time limit removes the overlay and keeps the token', async ({
    page,
    service,
  }) => {
    const token = await demoToken(page);
    await service.fault({ method: 'POST', path: '/api/auth/refresh', delayMs: 60_000, times: 1 });
    // The app's timers run on this clock, so the 30 seconds pass at once.
    await page.clock.install();
    // The clock is installed before this first load, so the timers that the app sets while
    // starting are under its control as well.
    await startWithStoredToken(page, token);
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.fastForward(29_000);
    await expect(page.getByText('Loading...')).toBeVisible();
    // 29,000 + 1,500 = 30,500 ms: the overlay has to last through the first jump and go in the
    // second, which puts the limit between the two.
    await page.clock.fastForward(1_500);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // The time limit passes silently here, while a 503 shows the maintenance message; both keep
    // the token.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await storedToken(page)).toBe(JSON.stringify(token));
  });
});
