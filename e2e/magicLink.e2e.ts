/*
 * Signs in through a link taken from the development outbox and checks what the app does with it:
 * which requests it sends, which token it stores, what the push client is told and what Home
 * shows. The tests first prepare the service and, where an earlier session matters, the stored
 * token, then open the link. Afterwards they read the request log and the push calls, where order
 * counts as much as content. Links that can't be exchanged must leave the stored session running.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, expect, SECOND, test, type LoggedRequest, type Service } from './fixtures';

/** Asks for a magic link as the sign-in form does and returns the link the e-mail carries. */
async function magicLink(request: APIRequestContext, email: string): Promise<string> {
  const sent = await request.post('/api/auth/magic/login', { data: { email, platform: 'app' } });
  expect(sent.ok()).toBeTruthy();
  const outbox = (await (await request.get('/__dev/outbox')).json()) as {
    to: string;
    link: string;
  }[];
  // The outbox may hold mails to other addresses and earlier ones to this one, so the last match
  // is the link just asked for.
  const mail = outbox.filter((m) => m.to === email).at(-1);
  // With no matching mail the value is undefined and this check fails, which is what makes `mail!`
  // below sound.
  expect(mail?.link).toMatch(/^http:\/\/localhost:\d+\/login\/[\w-]+$/);
  return mail!.link;
}

/** A token the service issued by password, as a phone that signed in earlier holds it. */
async function signedInToken(request: APIRequestContext, who: { email: string; password: string }) {
  const reply = await request.post('/api/auth/login', {
    data: { email: who.email, password: who.password, device_identifier: 'e2e' },
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Must be called before the page is opened, since init scripts run only on later loads.
 */
async function storeToken(page: Page, token: string) {
  await page.addInitScript((value) => {
    // Only on the first load: a reload must read what the app stored.
    if (sessionStorage.getItem('seeded')) return;
    // `sessionStorage` survives a reload in the same tab, so the mark stops the second load from
    // putting the old token back over the one the app has stored since.
    sessionStorage.setItem('seeded', '1');
    // The value is stored as JSON, quotes included: the token abc becomes "abc". `storedToken`
    // parses it the same way, and a missing key becomes the text null, which parses to null.
    localStorage.setItem('access_token', JSON.stringify(value));
  }, token);
}

const storedToken = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('access_token'))) ?? 'null') as
    string | null;

/** The app's own exchanges of a link token (a test's own requests have no referrer). */
const exchanges = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'GET' && r.path === '/api/auth/magic/login' && r.headers.referer);

/**
 * The names that must be there are awaited first. A count of 0 is also true of a page that hasn't
 * drawn yet, so checking the absent names first would prove nothing.
 */
async function expectHomeOf(page: Page, seniors: string[], notThere: string[]) {
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  for (const name of seniors) await expect(page.getByText(name).first()).toBeVisible();
  for (const name of notThere) await expect(page.getByText(name)).toHaveCount(0);
}

/** Waits for the stored token to settle on one the service issued, other than `not`. */
async function settledToken(page: Page, not: string[] = []): Promise<string> {
  // `not` holds tokens that don't count as settled. Passing the earlier session's token makes the
  // poll wait until the app has replaced it.
  let token: string | null = null;
  await expect
    .poll(async () => {
      token = await storedToken(page);
      return typeof token === 'string' && token !== '' && !not.includes(token);
    })
    .toBe(true);
  return token!;
}

test.describe('magic link', () => {
  test('opening the app at the link signs in: Home with that companion, the token stored; a reload stays signed in', async ({
    page,
    service,
  }) => {
    const link = await magicLink(page.request, DEMO.email);
    const linkToken = link.split('/').at(-1)!;
    await page.goto(link);
    await expectHomeOf(page, ['Maggie', 'Harold', 'Nana Rosa'], []);
    // The token leaves the address bar at once.
    expect(page.url()).not.toContain(linkToken);

    const token = await settledToken(page);
    const log = await service.apiRequests();
    const exchange = exchanges(log);
    // Exactly one exchange: since a used link no longer signs in, a second request with the same
    // token would be refused.
    expect(exchange).toHaveLength(1);
    expect(exchange[0].rawQuery).toBe(`token=${encodeURIComponent(linkToken)}`);
    expect(exchange[0].headers.accept).toBe('application/json');
    // `filter` keeps the same objects, so `indexOf` finds the exchange in the full log. Only
    // requests logged after it are looked at, and they must carry the new token.
    const after = log.slice(log.indexOf(exchange[0]) + 1);
    expect(after.find((r) => r.path === '/api/pusher/token')?.query.token).toBe(token);
    expect(after.find((r) => r.path === '/api/seniors')?.query.token).toBe(token);
    // Home read the stored token, the new one.
    expect(after.find((r) => r.path === '/api/companion')?.query.token).toBe(token);

    const calls = (await service.pushCalls()).map((c) => c.call);
    // `indexOf` gives -1 for a missing call, and -1 would pass the "less than" check on the next
    // line. This line rules that out.
    expect(calls.indexOf('clearAllState')).toBeGreaterThan(-1);
    expect(calls.indexOf('clearAllState')).toBeLessThan(calls.indexOf('setUserId'));
    expect((await service.pushCalls()).find((c) => c.call === 'setUserId')).toMatchObject({
      userId: '1001',
    });

    await page.reload();
    await expectHomeOf(page, ['Maggie', 'Harold', 'Nana Rosa'], []);
    // Still one: the reload signs in from the stored token and doesn't use the link again.
    expect(exchanges(await service.apiRequests())).toHaveLength(1);
  });

  test("a link for Sam while Dana's session is stored: Sam's data only, Sam's token stored", async ({
    page,
    service,
  }) => {
    const dana = await signedInToken(page.request, DEMO);
    const link = await magicLink(page.request, SECOND.email);
    // Holds a renewal of Dana's token for two seconds, so its answer can come after Sam's sign-in.
    // It must not then overwrite Sam's token.
    await service.fault({ method: 'POST', path: '/api/auth/refresh', delayMs: 2000, times: 1 });
    await storeToken(page, dana);
    await page.goto(link);

    // Harold is on both companions' Home, so he can't tell them apart; Walt shows it is Sam's, and
    // the three absent names belong to Dana's.
    await expectHomeOf(page, ['Walt', 'Harold'], ['Nana Rosa', 'Choir friends', 'Sunday lunch']);
    const sam = await settledToken(page, [dana]);
    const log = await service.apiRequests();
    // Nothing of Dana's was read, and her renewal, if it was sent, changed nothing.
    expect(log.filter((r) => r.query.token === dana && r.path !== '/api/auth/refresh')).toEqual([]);
    // Comparing the whole list checks two things at once: the groups were read a single time, and
    // with Sam's token.
    expect(log.filter((r) => r.path === '/api/groups').map((r) => r.query.token)).toEqual([sam]);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(await storedToken(page)).toBe(sam);

    const calls = await service.pushCalls();
    const clear = calls.findIndex((c) => c.call === 'clearAllState');
    const setUser = calls.findIndex((c) => c.call === 'setUserId');
    expect(clear).toBeGreaterThan(-1);
    expect(clear).toBeLessThan(setUser);
    expect(calls[setUser]).toMatchObject({ userId: '1002' });
    // Only a subscription made from the clearing onwards counts, since clearing would drop one
    // made before it.
    expect(calls.slice(clear).some((c) => c.call === 'subscribe')).toBe(true);
  });

  // Each entry pairs a name with a step that makes the exchange fail in its own way: refused
  // because the link is spent, answered with 503, or cut off without an answer.
  for (const [name, prepare] of [
    [
      'a used link',
      async (page: Page, _service: Service, link: string) => {
        await page.request.get(`/api/auth/magic/login?token=${link.split('/').at(-1)}`);
      },
    ],
    [
      'the service down',
      async (_page: Page, service: Service) => {
        await service.fault({ method: 'GET', path: '/api/auth/magic/login', status: 503 });
      },
    ],
    [
      'no answer at all',
      async (_page: Page, service: Service) => {
        await service.fault({ method: 'GET', path: '/api/auth/magic/login', drop: true });
      },
    ],
  ] as const) {
    test(`${name}: nothing changes, nothing is said`, async ({ page, service }) => {
      const dana = await signedInToken(page.request, DEMO);
      const link = await magicLink(page.request, SECOND.email);
      await prepare(page, service, link);
      await storeToken(page, dana);
      await page.goto(link);

      // Dana's own session goes on as at any start.
      await expectHomeOf(page, ['Nana Rosa', 'Choir friends'], ['Walt']);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Waiting for a token other than the seeded one shows that Dana's session was renewed as
      // usual, despite the failed link.
      await settledToken(page, [dana]);
      expect((await service.pushCalls()).map((c) => c.call)).not.toContain('clearAllState');
      // Chromium itself sends a GET again once when the connection drops without an answer.
      const sent = exchanges(await service.apiRequests()).map((r) => r.rawQuery);
      // A set ignores how often the request was sent but still demands that each one carried this
      // link's token and nothing else.
      expect(new Set(sent)).toEqual(new Set([`token=${link.split('/').at(-1)}`]));
    });
  }

  for (const extra of [
    '?x=1',
    '#y',
    '?utm_source=mail#top',
    // A tracker's tail holding an address of its own.
    '?redirect=https://mail.example/track',
    '#https://mail.example/track',
  ]) {
    test(`"${extra}" added by a mail program still signs in`, async ({ page, service }) => {
      const link = await magicLink(page.request, DEMO.email);
      const token = link.split('/').at(-1)!;
      // The tail goes directly after the token, so the app must cut the token at the first ? or #
      // and not at the last slash: two of the tails hold slashes of their own.
      await page.goto(link + extra);
      await expectHomeOf(page, ['Nana Rosa'], []);
      expect(exchanges(await service.apiRequests())[0].rawQuery).toBe(`token=${token}`);
      // Neither the token nor the tail stays in the address bar.
      expect(page.url()).not.toContain(token);
      expect(page.url()).not.toContain('mail');
    });
  }

  test('a token with characters that would change the request is sent encoded', async ({
    page,
    service,
  }) => {
    await page.goto('/login/a&b=c%20d');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // The address segment is encoded as it stands, not decoded first: a&b=c%20d is sent as
    // a%26b%3Dc%2520d. Unencoded, the & would end the token early and start a second parameter.
    await expect
      .poll(async () => exchanges(await service.apiRequests()).map((r) => r.rawQuery))
      .toEqual([`token=${encodeURIComponent('a&b=c%20d')}`]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  for (const [name, path] of [
    ['the seniors read', '/api/seniors'],
    ['the push token', '/api/pusher/token'],
  ] as const) {
    test(`${name} failing: still signed in`, async ({ page, service }) => {
      // Set before the link is opened, so the first such read after the sign-in meets the failure.
      // With `times: 1` a later read can succeed, and Home must end up complete without an alert.
      await service.fault({ method: 'GET', path, status: 500, times: 1 });
      const link = await magicLink(page.request, DEMO.email);
      await page.goto(link);
      await expectHomeOf(page, ['Maggie', 'Harold', 'Nana Rosa'], []);
      await settledToken(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});
