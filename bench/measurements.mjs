// The rows of `npm run bench`. Each row measures both builds (or only the app, with
// `only: 'app'`) and the table shows the app beside the floor and their ratio.
//
// - A `size` row reads the export folder once: `measure(build)` returns a number.
// - A `page` row runs in Chromium, once per round, alternated between the builds:
//   `measure(session, build)` returns `{ figureKey: number }`, and the table shows the median
//   of each figure over the rounds. `figures` names them, in table order.
//
// To add a row, append it here; run.mjs needs no change.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The JS files the browser fetched before the landing screen's first text showed. */
function startFiles(build) {
  return build.startScripts.map((url) => path.join(build.dir, new URL(url).pathname));
}

// Runs in the page before its own scripts: notes when the first text is drawn and when the
// Log In button can take a press (drawn, enabled, and the main thread free for the next task).
function watchLanding() {
  const marks = {};
  window.__benchMarks = marks;
  const hasText = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.data.trim() !== '') return true;
    }
    return false;
  };
  const loginButton = () => {
    for (const el of document.querySelectorAll('[role="button"]')) {
      if (el.getAttribute('aria-label') !== 'Log In' && el.textContent.trim() !== 'Log In') {
        continue;
      }
      const box = el.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && box.top < window.innerHeight;
      if (shown && el.getAttribute('aria-disabled') !== 'true') return el;
    }
    return null;
  };
  const check = () => {
    const root = document.getElementById('root');
    if (!root) return;
    if (marks.firstTextSeen === undefined && hasText(root)) {
      marks.firstTextSeen = performance.now();
      // The frame that paints it.
      requestAnimationFrame(() => (marks.firstText = performance.now()));
    }
    if (marks.loginSeen === undefined && loginButton()) {
      marks.loginSeen = performance.now();
      setTimeout(() => {
        marks.loginReady = performance.now();
        observer.disconnect();
      }, 0);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export const rows = [
  {
    kind: 'size',
    key: 'startJs',
    label: 'JS loaded before the first screen (raw)',
    unit: 'B',
    measure: (build) => sizes(startFiles(build)).raw,
  },
  {
    kind: 'size',
    key: 'startJsGzip',
    label: 'JS loaded before the first screen (gzip -9)',
    unit: 'B',
    measure: (build) => sizes(startFiles(build)).gzip,
  },
  {
    kind: 'size',
    key: 'allJs',
    label: 'JS of the whole app (raw)',
    unit: 'B',
    measure: (build) => sizes(jsFiles(build.dir)).raw,
  },
  {
    kind: 'size',
    key: 'allJsGzip',
    label: 'JS of the whole app (gzip -9)',
    unit: 'B',
    measure: (build) => sizes(jsFiles(build.dir)).gzip,
  },
  {
    kind: 'page',
    key: 'landing',
    figures: {
      firstText: 'first text of the landing screen (4x CPU)',
      loginReady: 'Log In button interactive (4x CPU)',
    },
    unit: 'ms',
    async measure(session, build) {
      const page = await session.newPage({ cpuSlowdown: 4, initScript: watchLanding });
      await page.goto(build.url);
      await page.waitForFunction(
        () => window.__benchMarks?.loginReady !== undefined && window.__benchMarks.firstText,
        undefined,
        { timeout: 120_000, polling: 100 },
      );
      const marks = await page.evaluate(() => window.__benchMarks);
      // What was fetched before the first text, for the size rows (the same on every round).
      build.startScripts ??= await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter(
              (entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'),
            )
            .map((entry) => entry.name),
        marks.firstTextSeen,
      );
      return { firstText: marks.firstText, loginReady: marks.loginReady };
    },
  },
];
