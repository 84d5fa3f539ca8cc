// The rows of `npm run bench` for the long lists (the app alone, Chromium at 4x CPU): the first
// open of the conversation (2,000 messages), the media list (500) and the calendar's All list
// (1,000 events) from the tap to rows painted, and a 3-second scroll of the conversation and
// of the event list (frames drawn of frames expected, the longest gap). The service is played
// by the page's own routes; every time is taken in the page's own clock.

import { album, conversation, SENIOR } from './conversation.mjs';

/** `count` events, several a day, from a month ago on: the list spans past and future. */
function events(count) {
  const start = Date.now() - 30 * 86_400_000;
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    title: `Event ${i + 1}`,
    description: '',
    anchored_at: new Date(start + i * 97 * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    event_type: i % 17 === 0 ? 'Birthday' : 'Event',
    display_colour: ['#d2f8d2', '#fff8c2', null, '#ffc9c7'][i % 4],
    response: i % 3 === 0 ? '1-2' : null,
    is_okayed: i % 5 === 0,
    is_cancelled: false,
    is_group_event: false,
  }));
}

const SCREENS = {
  conversation: {
    taps: ['Messages'],
    listPath: '/api/message/1',
    list: () => conversation(2000),
    rowSelector: '[data-testid="message-row"]',
  },
  media: {
    taps: ['Photos'],
    listPath: '/api/media/1',
    list: () => album(500, { pendingNewest: false }),
    rowSelector: '[data-testid^="media-"]',
  },
  calendar: {
    taps: ['Calendar', 'All'],
    listPath: '/api/senior/1/events',
    list: () => events(1000),
    rowSelector: '[data-testid="event-0"]',
  },
};

// Runs in the page before its scripts: the time of the last tap, and when a row first shows
// after it (its node in the document, then the frame that paints it).
function watchRows(selector) {
  const marks = {};
  window.__benchMarks = marks;
  document.addEventListener('click', () => (marks.tap = performance.now()), true);
  const observer = new MutationObserver(() => {
    if (marks.tap === undefined || marks.rowsSeen !== undefined) return;
    if (!document.querySelector(selector)) return;
    marks.rowsSeen = performance.now();
    requestAnimationFrame(() => (marks.rowsPainted = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A signed-in companion with Maggie, on Maggie's menu; the list read answers `screen.list`. */
async function toMenu(session, build, screen) {
  const page = await session.newPage({ cpuSlowdown: 4 });
  await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('bench')));
  await page.addInitScript(watchRows, screen.rowSelector);
  const body = JSON.stringify(screen.list());
  const json = (value) => ({ status: 200, contentType: 'application/json', body: value });
  await page.route('**/api/**', (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/api/auth/refresh') {
      return route.fulfill(json(JSON.stringify({ access_token: 'bench' })));
    }
    if (pathname === '/api/seniors') return route.fulfill(json(JSON.stringify([SENIOR])));
    if (pathname === '/api/senior/1') return route.fulfill(json(JSON.stringify(SENIOR)));
    if (pathname === '/api/companion') {
      return route.fulfill(json(JSON.stringify({ id: 1, first_name: 'Dana' })));
    }
    if (pathname === screen.listPath) return route.fulfill(json(body));
    if (/^\/api\/(groups|companion\/roles|relationships|companions\/list\/1)$/.test(pathname)) {
      return route.fulfill(json('[]'));
    }
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(build.url);
  await page.getByRole('button', { name: /^Maggie/ }).click({ timeout: 120_000 });
  return page;
}

/** From the last tap that opens the list to its first rows painted. */
async function firstOpen(session, build, screen) {
  const page = await toMenu(session, build, screen);
  for (const name of screen.taps) {
    await page.getByRole('button', { name, exact: true }).click({ timeout: 60_000 });
  }
  await page.waitForFunction(() => window.__benchMarks.rowsPainted !== undefined, undefined, {
    timeout: 120_000,
    polling: 250,
  });
  const { tap, rowsPainted } = await page.evaluate(() => window.__benchMarks);
  return { page, ms: rowsPainted - tap };
}

// In the page: scrolls the list's own scroller a step every frame for `ms`, and counts the
// frames drawn and the longest gap between two of them.
function scrollFor({ selector, ms, step }) {
  const row = document.querySelector(selector);
  let scroller = row;
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    if (/(auto|scroll)/.test(overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error(`no scroller around ${selector}`);
  const from = scroller.scrollTop;
  return new Promise((resolve, reject) => {
    const start = performance.now();
    let last = start;
    let frames = 0;
    let longest = 0;
    const frame = (now) => {
      frames += 1;
      longest = Math.max(longest, now - last);
      last = now;
      scroller.scrollTop += step;
      if (now - start < ms) requestAnimationFrame(frame);
      // A scroll that went nowhere measured nothing.
      else if (Math.abs(scroller.scrollTop - from) < 1000)
        reject(new Error('the list did not scroll'));
      else resolve({ frames, longest, elapsed: now - start });
    };
    requestAnimationFrame(frame);
  });
}

const SCROLL_MS = 3000;
const FRAME_MS = 1000 / 60;

async function scrollRow(session, build, screen, step) {
  const { page } = await firstOpen(session, build, screen);
  // Settles after opening: the list's later batches are drawn before the scroll is timed.
  await page.waitForTimeout(1500);
  const { frames, longest, elapsed } = await page.evaluate(scrollFor, {
    selector: screen.rowSelector,
    ms: SCROLL_MS,
    step,
  });
  return { drawn: Math.round((100 * frames) / Math.round(elapsed / FRAME_MS)), longest };
}

export const listRows = [
  {
    kind: 'page',
    key: 'firstOpen',
    only: 'app',
    figures: {
      openConversation: 'Messages, 2,000: first open, tap to rows painted (4x CPU)',
      openMedia: 'PhotoList, 500: first open, tap to rows painted (4x CPU)',
      openCalendar: 'Calendar All, 1,000: first open, tap to rows painted, fixed 1 s in (4x CPU)',
    },
    unit: 'ms',
    async measure(session, build) {
      const open = async (screen) => (await firstOpen(session, build, screen)).ms;
      return {
        openConversation: await open(SCREENS.conversation),
        openMedia: await open(SCREENS.media),
        openCalendar: await open(SCREENS.calendar),
      };
    },
  },
  {
    kind: 'page',
    key: 'scrollFrames',
    only: 'app',
    figures: {
      conversationFrames: 'Messages, 2,000: 3 s scroll, frames drawn of expected (4x CPU)',
      calendarFrames: 'Calendar All, 1,000: 3 s scroll, frames drawn of expected (4x CPU)',
    },
    unit: '%',
    async measure(session, build) {
      const conversation = await scrollRow(session, build, SCREENS.conversation, 40);
      const calendar = await scrollRow(session, build, SCREENS.calendar, 40);
      return { conversationFrames: conversation.drawn, calendarFrames: calendar.drawn };
    },
  },
  {
    kind: 'page',
    key: 'scrollGaps',
    only: 'app',
    figures: {
      conversationGap: 'Messages, 2,000: 3 s scroll, longest gap between frames (4x CPU)',
      calendarGap: 'Calendar All, 1,000: 3 s scroll, longest gap between frames (4x CPU)',
    },
    unit: 'ms',
    async measure(session, build) {
      const conversation = await scrollRow(session, build, SCREENS.conversation, 40);
      const calendar = await scrollRow(session, build, SCREENS.calendar, 40);
      return { conversationGap: conversation.longest, calendarGap: calendar.longest };
    },
  },
];
