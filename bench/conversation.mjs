// The Message screen's row of `npm run bench` that only a browser can give (the app alone): the
// JS heap of a conversation of 2,000 messages after 200 refreshes beside after one. The service is
// played by the page's own routes. Render counts and times are in bench/components.

const SENIOR = {
  id: 1,
  first_name: 'Margaret',
  preferred_name: 'Maggie',
  profile_picture_id: null,
  timezone: 'Pacific/Auckland',
  pivot: { role_id: 2 },
};

/** `count` messages, oldest first: companion messages each answered by the senior. */
function conversation(count) {
  const start = Date.parse('2024-01-01T00:00:00Z');
  return Array.from({ length: count }, (_, i) => {
    const created_at = new Date(start + i * 60_000).toISOString();
    return i % 2 === 0
      ? { id: i + 1, sender: 'companion', content: `Message number ${i + 1}`, created_at }
      : {
          id: i + 1,
          sender: 'senior',
          content: '1-2',
          replied_message: `Message ${i}`,
          created_at,
        };
  });
}

/** Opens Maggie's conversation; each read answers `lists.current`. */
async function openConversation(session, build, lists) {
  const page = await session.newPage();
  await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('bench')));
  const json = (body) => ({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });
  await page.route('**/api/**', (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/api/auth/refresh') return route.fulfill(json({ access_token: 'bench' }));
    if (pathname === '/api/seniors') return route.fulfill(json([SENIOR]));
    if (pathname === '/api/senior/1') return route.fulfill(json(SENIOR));
    if (pathname === '/api/companion') return route.fulfill(json({ id: 1, first_name: 'Dana' }));
    if (pathname === '/api/message/1') return route.fulfill(json(lists.current));
    if (/^\/api\/(groups|companion\/roles|relationships|companions\/list\/1)$/.test(pathname)) {
      return route.fulfill(json([]));
    }
    return route.fulfill({ status: 404, body: '' });
  });
  await page.clock.install();
  await page.goto(build.url);
  await page.getByRole('button', { name: /^Maggie/ }).click();
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await page.waitForSelector('[data-testid="message-row"]', { timeout: 120_000 });
  return page;
}

/** Lets the refresh timer fire once and waits until its reply has been handled. */
async function refreshOnce(page) {
  const answered = page.waitForResponse((r) => r.url().includes('/api/message/1'));
  await page.clock.runFor(9000);
  await answered;
  // The reply is read, stored and drawn in the tasks after its arrival.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export const conversationRows = [
  {
    kind: 'page',
    key: 'conversationHeap',
    only: 'app',
    figures: {
      heapAfter1: 'Messages, 2,000: JS heap after 1 refresh',
      heapAfter200: 'Messages, 2,000: JS heap after 200 refreshes',
    },
    unit: 'B',
    async measure(session, build) {
      const lists = { current: conversation(2000) };
      const page = await openConversation(session, build, lists);
      await refreshOnce(page);
      const heapAfter1 = await heapAfterGc(page);
      for (let i = 0; i < 199; i += 1) await refreshOnce(page);
      return { heapAfter1, heapAfter200: await heapAfterGc(page) };
    },
  },
];
