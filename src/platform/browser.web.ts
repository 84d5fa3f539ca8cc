const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return SAFE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the page in a new tab, so the app keeps its place. */
export async function openUrl(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) return false;
  // With noopener window.open returns null even when the tab opened, so there is nothing to check.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/**
 * The web receives no links while it runs; a magic link opens the site afresh. (expo-linking's
 * web listener would hear every window message, with the page's own address.)
 */
export function addUrlListener(_listener: (url: string) => void): () => void {
  return () => {};
}

/** The page's address as it was opened: a magic link opens the app at the link's path. */
export async function getInitialUrl(): Promise<string | null> {
  return typeof window !== 'undefined' ? window.location.href : null;
}

/** Replaces the start address by the site's root, so a reload neither replays nor shows a link. */
export function forgetStartAddress(): void {
  if (typeof window === 'undefined') return;
  window.history.replaceState(window.history.state, '', '/');
}
