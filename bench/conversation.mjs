// The rows of `npm run bench` that only a browser can give (the app alone): the JS heap of a
// conversation of 2,000 messages after 100 and 200 refreshes, and of the media list of 500 items
// after 100 refreshes, each beside after one. The service is played by the page's own routes.
// Render counts and times are in bench/components.

export const SENIOR = {
  id: 1,
  first_name: 'Margaret',
  preferred_name: 'Maggie',
  profile_picture_id: null,
  timezone: 'Pacific/Auckland',
  pivot: { role_id: 2 },
};

/** `count` messages, oldest first: companion messages each answered by the senior. */
export function conversation(count) {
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

/**
 * Opens Maggie's menu, then the screen behind `menuButton`; each read of `listPath` answers
 * `lists.current`. The page's clock is installed, so the screen's timers run only when told.
 */
async function openScreen(session, build, { menuButton, listPath, rowSelector }, lists) {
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
    if (pathname === listPath) return route.fulfill(json(lists.current));
    if (/^\/api\/(groups|companion\/roles|relationships|companions\/list\/1)$/.test(pathname)) {
      return route.fulfill(json([]));
    }
    // Pictures too: a row without its picture is drawn the same.
    return route.fulfill({ status: 404, body: '' });
  });
  await page.clock.install();
  await page.goto(build.url);
  await page.getByRole('button', { name: /^Maggie/ }).click();
  await page.getByRole('button', { name: menuButton, exact: true }).click();
  await page.waitForSelector(rowSelector, { timeout: 120_000 });
  return page;
}

const CONVERSATION = {
  menuButton: 'Messages',
  listPath: '/api/message/1',
  rowSelector: '[data-testid="message-row"]',
  intervalMs: 9000,
};

/**
 * `count` photos and videos, oldest first; unless `pendingNewest` is false, the newest video is
 * still being processed.
 */
export function album(count, { pendingNewest = true } = {}) {
  const start = Date.parse('2024-01-01T00:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    mime: i % 6 === 5 ? 'video/mp4' : 'image/jpeg',
    status: pendingNewest && i === count - 1 ? 'PENDING' : 'READY',
    message: `Photo number ${i + 1}`,
    sender_name: 'Dana Demo',
    created_at: new Date(start + i * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    senior_response: i % 3 === 0 ? '1-2' : null,
    senior_response_timestamp:
      i % 3 === 0 ? new Date(start + i * 3_600_000 + 60_000).toISOString() : null,
  }));
}

// The list refreshes while an item is pending: every refresh reads the whole list again.
const MEDIA_LIST = {
  menuButton: 'Photos',
  listPath: '/api/media/1',
  rowSelector: '[data-testid^="media-"]',
  intervalMs: 10_000,
};

/** Lets the refresh timer fire once and waits until its reply has been handled. */
async function refreshOnce(page, { listPath, intervalMs }) {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === listPath);
  await page.clock.runFor(intervalMs);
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

/** The heap after `marks` refreshes of the same list, each after a garbage collection. */
async function heapAfterRefreshes(page, screen, marks) {
  const heap = {};
  let done = 0;
  for (const mark of marks) {
    for (; done < mark; done += 1) await refreshOnce(page, screen);
    heap[mark] = await heapAfterGc(page);
  }
  return heap;
}

export const conversationRows = [
  {
    kind: 'page',
    key: 'conversationHeap',
    only: 'app',
    figures: {
      heapAfter1: 'Messages, 2,000: JS heap after 1 refresh',
      heapAfter100: 'Messages, 2,000: JS heap after 100 refreshes',
      heapAfter200: 'Messages, 2,000: JS heap after 200 refreshes',
    },
    unit: 'B',
    async measure(session, build) {
      const lists = { current: conversation(2000) };
      const page = await openScreen(session, build, CONVERSATION, lists);
      const heap = await heapAfterRefreshes(page, CONVERSATION, [1, 100, 200]);
      return { heapAfter1: heap[1], heapAfter100: heap[100], heapAfter200: heap[200] };
    },
  },
  {
    kind: 'page',
    key: 'mediaListHeap',
    only: 'app',
    figures: {
      mediaHeapAfter1: 'PhotoList, 500: JS heap after 1 refresh',
      mediaHeapAfter100: 'PhotoList, 500: JS heap after 100 refreshes',
    },
    unit: 'B',
    async measure(session, build) {
      const lists = { current: album(500) };
      const page = await openScreen(session, build, MEDIA_LIST, lists);
      const heap = await heapAfterRefreshes(page, MEDIA_LIST, [1, 100]);
      return { mediaHeapAfter1: heap[1], mediaHeapAfter100: heap[100] };
    },
  },
];
