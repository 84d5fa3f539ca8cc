// The conversation rows of `npm run bench` (the app only): how long a long conversation takes to
// draw, how many rows a refresh draws again, and what 200 refreshes leave in memory. The service
// is played by the page's own routes, so every figure is the app's alone.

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

// Runs in the page before its own scripts: notes when the conversation's reply was read and when
// its first rows were drawn, and counts the rows each commit drew again (through the hook React
// offers developer tools, which production builds call too).
function watchConversation() {
  const marks = { rowRenders: 0 };
  window.__benchMarks = marks;
  const text = Response.prototype.text;
  Response.prototype.text = function (...args) {
    const reading = text.apply(this, args);
    if (/\/api\/message\/\d+/.test(this.url) && marks.listArrived === undefined) {
      reading.then(() => (marks.listArrived = performance.now()));
    }
    return reading;
  };
  const PERFORMED_WORK = 1;
  const SIMPLE_MEMO = 15;
  const isRow = (fiber) => {
    for (let f = fiber.child; f; f = f.child) {
      if (f.tag === 5) return f.memoizedProps?.['data-testid'] === 'message-row';
    }
    return false;
  };
  const count = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (f.tag === SIMPLE_MEMO && f.flags & PERFORMED_WORK && isRow(f)) marks.rowRenders += 1;
      if (f.child) count(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      count(root.current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  new MutationObserver(() => {
    if (marks.drawn === undefined && marks.listArrived !== undefined) {
      if (document.querySelector('[data-testid="message-row"]')) marks.drawn = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Opens Maggie's conversation of `count` messages; `list()` is what each read answers. */
async function openConversation(session, build, lists) {
  const page = await session.newPage({ initScript: watchConversation });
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
  await page.waitForFunction(() => window.__benchMarks.drawn !== undefined, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  return page;
}

const marks = (page) => page.evaluate(() => ({ ...window.__benchMarks }));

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
    key: 'conversation',
    only: 'app',
    figures: {
      draw200: 'messages: 200 drawn, from their reply to the rows (ms)',
      draw2000: 'messages: 2,000 drawn, from their reply to the rows (ms)',
      rowsUnchanged: 'messages: rows drawn by a refresh bringing nothing new',
      rowsOneNew: 'messages: rows drawn by a refresh bringing one message',
      heapAfter1: 'messages: JS heap after 1 refresh of 2,000 (B)',
      heapAfter200: 'messages: JS heap after 200 refreshes of 2,000 (B)',
    },
    unit: '',
    async measure(session, build) {
      const small = await openConversation(session, build, { current: conversation(200) });
      const m200 = await marks(small);
      await small.close();

      const lists = { current: conversation(2000) };
      const page = await openConversation(session, build, lists);
      const m2000 = await marks(page);

      await refreshOnce(page);
      const heapAfter1 = await heapAfterGc(page);
      let before = (await marks(page)).rowRenders;
      await refreshOnce(page);
      const rowsUnchanged = (await marks(page)).rowRenders - before;

      lists.current = [
        ...lists.current,
        { id: 2001, sender: 'companion', content: 'One more', created_at: '2024-01-03T00:00:00Z' },
      ];
      before = (await marks(page)).rowRenders;
      await refreshOnce(page);
      const rowsOneNew = (await marks(page)).rowRenders - before;

      for (let i = 0; i < 198; i += 1) await refreshOnce(page);
      const heapAfter200 = await heapAfterGc(page);
      return {
        draw200: m200.drawn - m200.listArrived,
        draw2000: m2000.drawn - m2000.listArrived,
        rowsUnchanged,
        rowsOneNew,
        heapAfter1,
        heapAfter200,
      };
    },
  },
];
