import type { followFocus as phoneFollowFocus } from './screenFocus';
import { frameId } from './screenFrame';

// What had focus on a screen when another opened above it, by the screen's route key.
const openers = new Map<string, HTMLElement>();
let shownKeys: readonly string[] = [];
let pending = 0;

/**
 * The browser would leave focus on the page's body after a screen change, and a screen reader
 * would say nothing. So a newly opened screen's title takes focus (it is announced, and Tab goes
 * on from there); going back gives focus to the control that opened the screen above.
 */
export const followFocus: typeof phoneFollowFocus = (state) => {
  if (!state) return;
  const keys = state.routes.map((route) => route.key);
  // The first state the stack reports follows its initial one, which it does not report.
  const before = shownKeys.length > 0 ? shownKeys : keys.slice(0, -1);
  shownKeys = keys;
  const top = keys[state.index];
  const previous = before[before.length - 1];
  if (!top || top === previous) return;
  for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);
  if (previous !== undefined && keys.includes(previous)) {
    // Opened above the previous screen: remember where the companion was on it.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) openers.set(previous, active);
  }
  const opener = openers.get(top);
  openers.delete(top);
  cancelAnimationFrame(pending);
  let frames = 0;
  const attempt = () => {
    const frame = document.getElementById(frameId(top));
    // A screen loaded later draws its title a little after it opens.
    const target = frame ? focusTarget(frame, opener) : null;
    if (!frame || !target) {
      if (frames++ < 120) pending = requestAnimationFrame(attempt);
      return;
    }
    const active = document.activeElement;
    // Something on the new screen (a field that takes focus) or a dialog already has focus.
    if (active instanceof HTMLElement && active !== document.body && !wasLeft(active, frame)) {
      return;
    }
    target.focus({ preventScroll: true });
  };
  pending = requestAnimationFrame(attempt);
};

function focusTarget(frame: HTMLElement, opener: HTMLElement | undefined): HTMLElement | null {
  if (opener && opener.isConnected && frame.contains(opener)) return opener;
  const heading = frame.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!heading) return null;
  if (!heading.hasAttribute('tabindex')) {
    // Focusable by script only; it is a title, not a stop for Tab.
    heading.setAttribute('tabindex', '-1');
    heading.style.outline = 'none';
  }
  return heading;
}

/** Focus is still on a screen that is no longer on top (or has gone). */
function wasLeft(active: HTMLElement, frame: HTMLElement): boolean {
  if (frame.contains(active)) return false;
  const root = document.getElementById('root');
  return root ? root.contains(active) : true;
}
