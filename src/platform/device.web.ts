const KEY = 'device_identifier';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Browsers have no device id: one is made once and kept with the site's storage. */
export async function getDeviceIdentifier(): Promise<string> {
  try {
    const existing = window.localStorage.getItem(KEY);
    if (existing) return existing;
    const made = randomId();
    window.localStorage.setItem(KEY, made);
    return made;
  } catch {
    return randomId();
  }
}
