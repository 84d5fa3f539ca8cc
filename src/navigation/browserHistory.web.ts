import type { NavigationState } from '@react-navigation/native';

/**
 * The browser's Back follows the stack with at most two history entries of ours: the base
 * entry, and a guard entry above it while a screen is above the first. Back from the guard
 * closes the top screen (and sets a new guard while screens remain above the first); Forward
 * only ever lands on a guard, which moves nothing. So Back never leaves the app while it can
 * go back, and no stale stack is ever restored. A reload starts the app afresh at the landing
 * screen, whatever the address says.
 */

const MARK = 'tovanaStack';
type Entry = 'base' | 'guard';

let depth = 1;
let topPath = '';
// Our own history.back() (after the stack shrank to one screen) is not the companion's Back.
let ownBack = false;

function entry(): Entry | null {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && MARK in state) {
    return (state as Record<string, Entry>)[MARK] ?? null;
  }
  return null;
}

function mark(kind: Entry, path?: string) {
  const state = { ...(window.history.state as object | null), [MARK]: kind };
  window.history.replaceState(state, '', path);
}

/** One address per route: the landing screen at the root, every other route by its name. */
export function pathOf(routeName: string): string {
  return routeName === 'Main' ? '/' : `/${routeName}`;
}

export function followStack(state: NavigationState | undefined): void {
  if (!state) return;
  const top = state.routes[state.index];
  if (!top) return;
  depth = state.index + 1;
  topPath = pathOf(top.name);
  const at = entry();
  mark(at ?? 'base', topPath);
  if (depth > 1 && at !== 'guard') {
    window.history.pushState({ [MARK]: 'guard' }, '', topPath);
  } else if (depth === 1 && at === 'guard') {
    ownBack = true;
    window.history.back();
  }
}

export function attachBrowserHistory(goBack: () => void): () => void {
  // The page's own start address stays as it is until the stack first changes.
  if (entry() === null || depth === 1) mark('base');
  const onPopState = () => {
    if (ownBack) {
      ownBack = false;
      mark('base', topPath);
      // A screen opened while the browser was still going back needs its guard.
      if (depth > 1) window.history.pushState({ [MARK]: 'guard' }, '', topPath);
      return;
    }
    if (entry() === 'guard') {
      // Forward onto a guard: nothing to open again. With no screen above the first, the guard
      // is only a base.
      mark(depth > 1 ? 'guard' : 'base', topPath);
      return;
    }
    if (depth > 1) goBack();
    else mark('base', topPath);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
