/*
 * Drives the app in a real browser and measures what is drawn, at window sizes from a desktop's to
 * a phone's. The shared helpers judge the screen on top: its column, its texts, whether it covers
 * the window, and where a box sits. Most boxes are read once, without retrying, so a test first
 * opens a screen, then waits for its slide to stop, then measures. The later tests work from the
 * keyboard and follow focus into screens, sheets and lists and back to what opened them. The last
 * test needs no layout and reads the page's head, the manifest and the icon files.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, startAtHome, test } from './fixtures';

// The app at a desktop window, a tablet's and a phone's: one centred column of at most 600 px,
// every text shown whole and uncovered, and the keyboard and screen readers kept with the screen.

const SIZES = [
  { width: 1280, height: 800 },
  { width: 820, height: 1180 },
  { width: 390, height: 844 },
] as const;

/**
 * The last match in document order is the newest screen, since a screen further down the stack may
 * still be in the document with the same test id.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The column is centred and as wide as the window up to 600 px. */
async function expectColumn(page: Page) {
  // The size is null when no viewport is set, so callers need a describe block with a fixed
  // viewport.
  const { width } = page.viewportSize()!;
  const box = (await page.getByTestId('layout-column').boundingBox())!;
  // At 1280 px the column is 600 wide and starts at 340; at 820 it starts at 110; at 390 it is 390
  // wide and starts at 0.
  const expected = Math.min(width, 600);
  expect(Math.round(box.width)).toBe(expected);
  expect(Math.round(box.x)).toBe(Math.round((width - expected) / 2));
}

/**
 * Every text of the screen on top that lies in the window is inside the column, not cut short
 * of its own width, and is what a press at its centre reaches (nothing drawn over it). On a
 * screen that covers the window the top bar spans the window, so its texts may lie outside.
 */
async function expectTextsShown(page: Page, where: string, barSpansWindow = false) {
  // The callback runs inside the browser and can't see this function's variables, so the flag is
  // handed over as an argument. It gathers every problem as a string instead of stopping at the
  // first, so one failure lists them all.
  const problems = await page.evaluate((barSpansWindow) => {
    const column = document.querySelector('[data-testid="layout-column"]')!.getBoundingClientRect();
    // Screens that are hidden or inert, themselves or through an ancestor, are left out; the last
    // of the rest is taken as the one on top.
    const frames = [...document.querySelectorAll<HTMLElement>('[id^="screen-"]')].filter(
      (frame) => !frame.closest('[aria-hidden="true"], [inert]'),
    );
    const frame = frames[frames.length - 1];
    if (!frame) return ['no screen on top'];
    const found: string[] = [];
    let texts = 0;
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      // Only the element's direct text nodes count, so a wrapper isn't judged for text that
      // belongs to its children, and each piece of text is checked on the element that holds it.
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const box = el.getBoundingClientRect();
      // An element without a size isn't drawn, so there is nothing to measure or press.
      if (box.width === 0 || box.height === 0) continue;
      // A text over two lines (a link in a paragraph) is pressed on its first.
      const line = el.getClientRects()[0] ?? box;
      const cx = line.left + line.width / 2;
      const cy = line.top + line.height / 2;
      // Texts scrolled out of the window or out of their list are not on show.
      if (cy < 0 || cy > window.innerHeight) continue;
      // Finds the nearest ancestor that scrolls vertically. If there is none the loop ends on
      // null, and only the window's own height limits what is on show.
      let scroller = el.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const view = scroller?.getBoundingClientRect();
      if (view && (cy < view.top || cy > view.bottom)) continue;
      // Counted only after the visibility tests, so a screen whose texts are all out of view is
      // reported below and can't pass as free of problems.
      texts += 1;
      const name = `"${own.slice(0, 40)}"`;
      const inBar = barSpansWindow && el.closest('[role="banner"]') !== null;
      // A text in a bar that spans the window is held to the window's edges, every other text to
      // the column's.
      const { left, right } = inBar ? { left: 0, right: window.innerWidth } : column;
      // One pixel of slack absorbs fractional positions: with the column from 340 to 940, a left
      // edge at 339 passes and one at 338 is reported.
      if (box.left < left - 1 || box.right > right + 1) {
        found.push(`${name} reaches outside the column`);
      }
      const style = getComputedStyle(el);
      // A text styled to end in an ellipsis is meant to be shortened and is exempt. For others,
      // content wider than the box by more than a pixel means that letters are lost.
      if (style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${name} is cut short (${el.scrollWidth} > ${el.clientWidth})`);
      }
      const hit = document.elementFromPoint(cx, cy);
      // A hit on a descendant still counts as reaching the text; a hit on an ancestor or a
      // stranger doesn't. Elements without pointer events are never returned by elementFromPoint,
      // so they can't be judged this way.
      if (style.pointerEvents !== 'none' && !(hit && (hit === el || el.contains(hit)))) {
        found.push(`${name} is covered by ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
      }
    }
    if (texts === 0) found.push('no text on show');
    return found;
  }, barSpansWindow);
  // Comparing with an empty list prints every problem found when the check fails.
  expect(problems, `texts on ${where}`).toEqual([]);
}

/**
 * Call this only once the screen has stopped moving: the column and text checks take a single
 * measurement, and a screen still sliding would give passing positions.
 */
async function expectScreen(page: Page, where: string, barSpansWindow = false) {
  await expectColumn(page);
  await expectTextsShown(page, where, barSpansWindow);
  await expectAccessible(page, where);
}

/** Resolves once the stack's slide has stopped (the top screen's title has stopped moving). */
async function settled(page: Page, heading: Locator) {
  // No box serialises to an empty string, so the first poll can't succeed and at least two
  // readings are compared.
  let last = '';
  await expect
    .poll(async () => {
      const box = await heading.boundingBox();
      const now = JSON.stringify(box);
      // Two equal readings in a row mean the title stands still. A missing title reads as "null"
      // each time and would look still too, hence the test on the box itself.
      const same = now === last && box !== null;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * Starts from Home, where the button for Maggie is, and ends with a click on the photo's row. It
 * doesn't wait for the viewer, so the caller does.
 */
async function openPhoto(page: Page, message: string) {
  await page.getByRole('button', { name: /^Maggie,/ }).click();
  await page.getByRole('button', { name: 'Photos', exact: true }).click();
  const list = top(page, 'PhotoList');
  const row = list.getByText(message);
  // A tall window draws few of these tall rows at first: scroll until the row is drawn.
  await expect(async () => {
    if ((await row.count()) === 0) {
      await list.evaluate((el) => {
        // Takes the first element inside the list that both may scroll and has more content than
        // fits, as a style alone doesn't mean there is anywhere to scroll.
        const scroller = [...el.querySelectorAll<HTMLElement>('*')].find(
          (e) =>
            /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
        );
        // Each attempt moves on by 400 px from where the last one stopped, so repeated attempts
        // work down the list.
        if (scroller) scroller.scrollTop += 400;
      });
    }
    // The short timeout ends a failed attempt quickly, so that the next one scrolls again instead
    // of waiting at the same place.
    await expect(row).toBeAttached({ timeout: 500 });
  }).toPass();
  await row.click();
}

// Registers the same tests once per size, each group with its own viewport, so a failure names the
// window it happened in.
for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the landing screen: the logo and title inside the banner, every text shown', async ({
      page,
    }) => {
      await page.goto('/');
      const logo = page.getByRole('button', { name: 'Tovana logo' });
      const title = page.getByRole('heading', { name: 'Tovana' });
      await settled(page, title);
      // Measured after the title has settled, so all boxes belong to the same layout. For a banner
      // 300 px tall at y 0, the logo and title must end by 270.
      const banner = (await page.getByTestId('landing-banner').boundingBox())!;
      for (const [name, shown] of [
        ['logo', logo],
        ['title', title],
      ] as const) {
        const box = (await shown.boundingBox())!;
        expect(box.y, `the ${name}'s top`).toBeGreaterThanOrEqual(banner.y);
        // The banner's lowest tenth is its curve.
        expect(box.y + box.height, `the ${name}'s bottom`).toBeLessThanOrEqual(
          banner.y + banner.height * 0.9,
        );
        expect(box.x).toBeGreaterThanOrEqual(banner.x);
        expect(box.x + box.width).toBeLessThanOrEqual(banner.x + banner.width);
      }
      await expectScreen(page, 'the landing screen');
    });

    test('Home, the conversation and the invitation form', async ({ page }) => {
      await startAtHome(page);
      await settled(page, page.getByRole('heading', { name: 'Welcome' }));
      await expect(page.getByRole('button', { name: /^Maggie,/ })).toBeVisible();
      await expectScreen(page, 'Home');

      await page.getByRole('button', { name: /^Maggie,/ }).click();
      await page.getByRole('button', { name: 'Messages', exact: true }).click();
      const conversation = top(page, 'Message');
      await expect(conversation.getByRole('textbox', { name: 'Type message...' })).toBeVisible();
      // A visible text box isn't enough: the screen may still be sliding, and the checks below
      // measure it once.
      await settled(page, conversation.getByRole('banner').getByRole('heading'));
      await expectScreen(page, 'the conversation');

      // The invitation: its fields' only labels are their placeholders.
      await conversation.getByRole('banner').getByRole('button', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
      await top(page, 'UserSetting').getByRole('button', { name: 'Companions' }).click();
      await top(page, 'Companions')
        .getByRole('banner')
        .getByRole('button', { name: 'Add' })
        .click();
      const invite = top(page, 'CompanionInvite');
      const email = invite.getByRole('textbox', { name: 'Email Address' });
      await email.fill('someone@example.com');
      await settled(page, invite.getByRole('banner').getByRole('heading'));
      // Filled, the field keeps its name and shows it small above the value.
      const label = (await invite.getByText('Email Address', { exact: true }).boundingBox())!;
      const field = (await email.boundingBox())!;
      // The label must lie in the field's upper half: in a field 60 px tall at y 200, between 200
      // and 230.
      expect(label.y).toBeGreaterThanOrEqual(field.y);
      expect(label.y + label.height).toBeLessThanOrEqual(field.y + field.height / 2);
      // An empty field shows its name as a placeholder, which is an attribute and not text, so no
      // such text may be found until the field is filled.
      await expect(invite.getByText('First Name', { exact: true })).toHaveCount(0);
      await expectScreen(page, 'the invitation form');
    });

    test('the photo viewer shows the photo, its message and the reactions without scrolling', async ({
      page,
    }) => {
      await startAtHome(page);
      await openPhoto(page, 'Our day at the beach');
      const viewer = top(page, 'PhotoDetail');
      const message = viewer.getByText('Our day at the beach');
      // The last image in the viewer stands for the reactions; if its bottom edge is in the
      // window, the row it belongs to is taken to be in view.
      const reaction = viewer.getByRole('img').last();
      await expect(message).toBeVisible();
      await settled(page, viewer.getByRole('banner').getByRole('heading'));
      const { height } = page.viewportSize()!;
      for (const shown of [message, reaction]) {
        const box = (await shown.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(height);
      }
      await expectScreen(page, 'the photo viewer', true);

      // A lower window: the photo gives way so that the message and reactions stay in view.
      await page.setViewportSize({ width: size.width, height: 560 });
      await expect
        .poll(async () => {
          const box = await reaction.boundingBox();
          return box ? box.y + box.height <= 560 : false;
        })
        .toBe(true);
      // Read once, after the poll has shown that the lower window's layout is in place.
      const low = (await message.boundingBox())!;
      expect(low.y + low.height).toBeLessThanOrEqual(560);
    });
  });
}

/**
 * The screen on top covers the window: each corner of the window shows a part of it and, where
 * the window is wider than the column, its ground reaches the window's left and right edges.
 */
async function expectCoversWindow(page: Page, testId: string, ground: string) {
  // At 600 px or less the column fills the window and leaves no ground beside it, so only the
  // corners are compared.
  const wide = page.viewportSize()!.width > 600;
  const seen = () =>
    page.evaluate((testId) => {
      const screen = [...document.querySelectorAll(`[data-testid="${testId}"]`)].pop();
      const { innerWidth: w, innerHeight: h } = window;
      const at = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        let painted = hit;
        // Climbs past fully transparent elements to the first one that paints a background, as the
        // element hit at a point often has none of its own.
        while (painted && getComputedStyle(painted).backgroundColor === 'rgba(0, 0, 0, 0)') {
          painted = painted.parentElement;
        }
        const colour = painted ? getComputedStyle(painted).backgroundColor : 'nothing';
        return { ours: Boolean(hit && screen?.contains(hit)), colour };
      };
      // The points lie just inside the edges, because elementFromPoint gives null outside the
      // window: at 1280 px wide the last column of pixels is 1279, and 1278 is probed.
      return {
        corners: [at(1, 1), at(w - 2, 1), at(1, h - 2), at(w - 2, h - 2)].map((p) => p.ours),
        sides: [at(1, h / 2), at(w - 2, h / 2)],
      };
    }, testId);
  const side = { ours: true, colour: ground };
  // Polled because the screen may still be sliding in. Once this passes, the callers can take
  // single measurements.
  await expect
    .poll(async () => {
      const { corners, sides } = await seen();
      return wide ? { corners, sides } : { corners };
    }, `${testId} over the window`)
    .toEqual(
      wide
        ? { corners: [true, true, true, true], sides: [side, side] }
        : { corners: [true, true, true, true] },
    );
}

/** A box in the middle of the window, `share` of the column wide, wholly in the window's height. */
async function expectInColumn(page: Page, shown: Locator, share: number, where: string) {
  const { width, height } = page.viewportSize()!;
  const box = (await shown.boundingBox())!;
  // A share of 0.94 gives 564 px at a window of 1280, and 367 at 390 (366.6 rounded).
  expect(Math.round(box.width), `${where}'s width`).toBe(Math.round(Math.min(width, 600) * share));
  // Compares the centres, not the edges, with a pixel of slack for widths that don't divide
  // evenly.
  expect(Math.abs(box.x + box.width / 2 - width / 2), `${where} off centre`).toBeLessThanOrEqual(1);
  expect(box.y, `${where}'s top`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${where}'s bottom`).toBeLessThanOrEqual(height + 0.5);
}

// One window wider than the column and one narrower, so both forms of the covering check are run.
for (const size of [SIZES[0], SIZES[2]]) {
  test.describe(`over the window at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('the photo viewer and the video player cover the window; Back returns to their opener', async ({
      page,
    }) => {
      await startAtHome(page);
      await page.getByRole('button', { name: /^Maggie,/ }).click();
      await page.getByRole('button', { name: 'Photos', exact: true }).click();
      const row = top(page, 'PhotoList')
        .locator('[data-testid^="media-"]')
        .filter({ hasText: 'Sunset from the deck' });
      // Opened by focus and Enter, so that the row is the opener to which focus must return at the
      // end.
      await row.focus();
      await page.keyboard.press('Enter');

      const viewer = top(page, 'PhotoDetail');
      await expect(viewer.getByRole('banner').getByRole('heading')).toBeFocused();
      await expectCoversWindow(page, 'PhotoDetail', 'rgb(248, 249, 249)');
      // The picture keeps its phone share of the column; its message shows below it.
      await expectInColumn(page, viewer.locator('img').first(), 0.94, 'the picture');
      const message = (await viewer.getByText('Sunset from the deck').boundingBox())!;
      expect(message.y + message.height).toBeLessThanOrEqual(size.height);

      const play = viewer.getByRole('button', { name: 'Play video' });
      await play.focus();
      await page.keyboard.press('Enter');
      const player = top(page, 'VideoPlayer');
      await expect(player.getByRole('heading', { name: 'Video' })).toBeFocused();
      await expectCoversWindow(page, 'VideoPlayer', 'rgb(0, 0, 0)');
      // The video and its controls take the column's width, down to the window's foot.
      const main = player.getByRole('main');
      await expectInColumn(page, main, 1, 'the video');
      const video = (await main.boundingBox())!;
      // The full-width check only asks that the video stays within the window; this one also asks
      // that it reaches the bottom edge.
      expect(Math.round(video.y + video.height)).toBe(size.height);
      await expectAccessible(page, 'the video player');

      // The browser's Back: the viewer again, with focus on the control that opened the player.
      await page.goBack();
      // The player must be gone from the document, not merely hidden, before focus on the viewer's
      // button is judged.
      await expect(player).toHaveCount(0);
      await expect(play).toBeFocused();
      // The viewer's Cancel: the list, with focus on the row that opened the viewer.
      await viewer.getByRole('banner').getByRole('button', { name: 'Cancel' }).focus();
      await page.keyboard.press('Enter');
      await expect(viewer).toHaveCount(0);
      await expect(row).toBeFocused();
    });
  });
}

test.describe('the keyboard at 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // Describes the focused element as one string, such as "button: Log In", so a failed poll shows
  // where focus really was. The role attribute comes before the tag name and the label before the
  // text, so a plain element without a role reads with its tag in capitals.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'the page';
      return `${el.getAttribute('role') ?? el.tagName}: ${el.getAttribute('aria-label') ?? el.textContent?.trim()}`;
    });

  test('focus moves to each new screen’s title, and back to the opener on the way back', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Log In' }).focus();
    await page.keyboard.press('Enter');
    // Pushed: the sign-in form's title.
    await expect.poll(() => focused(page)).toBe('heading: Welcome back');
    // One Tab from the title must reach the first field, which shows that the keyboard goes on
    // from the title and not from the top of the page.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'email' })).toBeFocused();

    await page.goBack();
    // Back: the button that opened the form.
    await expect.poll(() => focused(page)).toBe('button: Log In');

    // Enter works here without another focus call because going back has put focus on the button
    // again.
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading: Welcome back');
    await page.getByRole('textbox', { name: 'email' }).fill('demo@tovana.test');
    await page.getByRole('textbox', { name: 'password' }).fill('tovana-demo');
    await page.keyboard.press('Enter');
    // Reset to Home after signing in.
    await expect.poll(() => focused(page)).toBe('heading: Welcome');

    await page.getByRole('button', { name: /^Maggie,/ }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatch(/^heading: Maggie/);
    await page.getByRole('button', { name: 'Messages', exact: true }).focus();
    await page.keyboard.press('Enter');
    const bar = top(page, 'Message').getByRole('banner');
    await expect(bar.getByRole('heading')).toBeFocused();
    await bar.getByRole('button', { name: 'Home' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button: Messages');
  });

  // Each entry gives the dialog's name, how to find its opener and the button that takes focus
  // first; the optional path is for an opener that isn't on Home.
  for (const sheet of [
    {
      name: 'Select group action',
      open: (page: Page) => page.getByRole('button', { name: /^Choir friends,/ }),
      first: 'Photo',
    },
    {
      name: 'New Event to be added to Tovana',
      open: (page: Page) =>
        top(page, 'CalendarMenu').getByRole('banner').getByRole('button', { name: 'Add' }),
      first: 'Event',
      path: async (page: Page) => {
        await page.getByRole('button', { name: /^Maggie,/ }).click();
        await page.getByRole('button', { name: 'Calendar', exact: true }).click();
      },
    },
  ]) {
    test(`the "${sheet.name}" sheet takes focus, keeps Tab inside and closes on Escape`, async ({
      page,
    }) => {
      await startAtHome(page);
      await sheet.path?.(page);
      const opener = sheet.open(page).last();
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: sheet.name });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: sheet.first, exact: true })).toBeFocused();
      // One Cancel: the dimmed backdrop is no second button.
      await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(1);
      const buttons = await dialog.getByRole('button').count();
      // Two presses more than there are buttons carry focus past the end: with four buttons, six
      // presses must wrap round without leaving the dialog.
      for (let i = 0; i < buttons + 2; i += 1) {
        await page.keyboard.press('Tab');
        expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      }
      await dialog.getByRole('button', { name: sheet.first, exact: true }).focus();
      // Going backwards from the first button must wrap to Cancel, which is therefore the last
      // stop in the sheet.
      await page.keyboard.press('Shift+Tab');
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  // Each path walks from Home to its form and returns that screen, in which the row and options
  // are then sought. The two lists mark the chosen option differently, one by aria-checked and the
  // other by aria-selected, so each brings its own locators.
  for (const list of [
    {
      name: 'gender',
      path: async (page: Page) => {
        await page.getByRole('button', { name: /^Maggie,/ }).click();
        await top(page, 'Menu').getByRole('link', { name: 'Edit' }).click();
        return top(page, 'SeniorDetail');
      },
      row: /^Gender/,
      options: (screen: Locator) => screen.getByRole('radio'),
      chosen: (screen: Locator) => screen.locator('[role="radio"][aria-checked="true"]'),
    },
    {
      name: 'role',
      path: async (page: Page) => {
        await page.getByRole('button', { name: /^Maggie,/ }).click();
        await page.getByRole('button', { name: 'Settings - Tovana Tablet' }).click();
        await top(page, 'UserSetting').getByRole('button', { name: 'Companions' }).click();
        await top(page, 'Companions')
          .getByRole('banner')
          .getByRole('button', { name: 'Add' })
          .click();
        return top(page, 'CompanionInvite');
      },
      row: /^Role/,
      options: (screen: Locator) => screen.getByTestId('RolePicker').getByRole('button'),
      chosen: (screen: Locator) =>
        screen.getByTestId('RolePicker').locator('[aria-selected="true"]'),
    },
  ]) {
    test(`the ${list.name} list takes focus, keeps Tab inside and closes on Escape`, async ({
      page,
    }) => {
      await startAtHome(page);
      const screen = await list.path(page);
      const row = screen.getByRole('button', { name: list.row });
      await row.focus();
      await page.keyboard.press('Enter');
      // Locators are looked up afresh at each use, so these same two serve while the list is open,
      // after it has closed and when it opens again.
      const options = list.options(screen);
      const chosen = list.chosen(screen);
      // The chosen option, else the first.
      await expect((await chosen.count()) > 0 ? chosen : options.first()).toBeFocused();
      const count = await options.count();
      // With a single option Tab would have nowhere to go and the wrapping below would prove
      // nothing; the step back to the last option but one also needs two.
      expect(count).toBeGreaterThan(1);
      const inList = () =>
        options.evaluateAll((all) => all.some((option) => option === document.activeElement));
      // Round and round: Tab from the last option comes back to the first.
      for (let i = 0; i < count + 1; i += 1) {
        await page.keyboard.press('Tab');
        expect(await inList()).toBe(true);
      }
      await options.last().focus();
      await page.keyboard.press('Tab');
      await expect(options.first()).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(options.last()).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(options.nth(count - 2)).toBeFocused();

      await page.keyboard.press('Escape');
      await expect(options).toHaveCount(0);
      await expect(row).toBeFocused();
      // Tab is free again once the list has closed.
      await page.keyboard.press('Tab');
      await expect(row).not.toBeFocused();

      // Chosen from the keyboard: the list closes and focus is back on its row.
      await row.focus();
      await page.keyboard.press('Enter');
      await options.last().focus();
      await page.keyboard.press('Enter');
      await expect(options).toHaveCount(0);
      await expect(row).toBeFocused();
    });
  }

  test('the focus ring is 2 px in a colour that stands out', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Purchase your Tablet' }).focus();
    // Log In is reached by a real Tab press from the button before it, since browsers may draw a
    // focus ring for keyboard focus only.
    await page.keyboard.press('Tab');
    const login = page.getByRole('button', { name: 'Log In' });
    await expect(login).toBeFocused();
    const ring = await login.evaluate((el) => {
      const style = getComputedStyle(el);
      return { width: style.outlineWidth, style: style.outlineStyle, colour: style.outlineColor };
    });
    expect(ring).toEqual({ width: '2px', style: 'solid', colour: 'rgb(26, 26, 26)' });
  });
});

test('the web app is installable: a manifest with our icons, and the meta tags', async ({
  page,
}) => {
  await page.goto('/');
  const head = page.locator('head');
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#D8252D');
  await expect(head.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    /width=device-width/,
  );
  const href = await head.locator('link[rel="manifest"]').getAttribute('href');
  // Fetched through the page's own request context, so a relative address resolves against the
  // configured base URL.
  const reply = await page.request.get(href ?? '');
  expect(reply.ok()).toBe(true);
  const manifest = (await reply.json()) as {
    name: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  // Only these four values are compared; further fields in the manifest don't matter.
  expect(manifest).toMatchObject({
    name: 'Tovana',
    display: 'standalone',
    theme_color: '#D8252D',
    start_url: '/',
  });
  const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // The touch icon is given the size and type it should have and joins the manifest's icons, so
  // that one loop checks them all.
  const icons = [...manifest.icons, { src: touchIcon ?? '', sizes: '180x180', type: 'image/png' }];
  // Further sizes and any order are allowed, but these three must be there.
  expect(icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512', '180x180']),
  );
  for (const icon of icons) {
    const picture = await page.request.get(icon.src);
    // An exact match: a content type with anything added after it would fail.
    expect(picture.headers()['content-type']).toBe(icon.type);
    // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte name,
    // so the width starts at byte 16 and the height at byte 20, both big-endian. The result, such
    // as "192x192", must equal the declared text, so each icon has to be a PNG that declares
    // exactly one size.
    const bytes = await picture.body();
    // A PNG's header gives its width and height.
    const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
    expect(size, icon.src).toBe(icon.sizes);
  }
});
