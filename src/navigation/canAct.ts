import type { Navigator } from './navigation';

// Kept apart from navigation.ts, which screen tests replace with stand-ins, so action creators
// can always ask.
const focusOf = new WeakMap<Navigator, () => boolean>();

/** Called by `navigatorFor` for each screen navigator it makes. */
export function registerScreenNavigator(navigator: Navigator, isFocused: () => boolean): void {
  focusOf.set(navigator, isFocused);
}

/**
 * Whether a navigator would act now. A screen's navigator acts only while its screen is
 * focused; the root navigator and stand-ins always do.
 */
export function canAct(navigator: Navigator): boolean {
  return focusOf.get(navigator)?.() ?? true;
}
