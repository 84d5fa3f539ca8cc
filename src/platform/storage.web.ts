/*
 * Keeps values in the browser's localStorage; without it, reads give null and writes are dropped.
 */
import type { KeyValueStorage } from './types';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null; // storage disabled by the browser
  }
}

export const storage: KeyValueStorage = {
  async getItem(key) {
    return local()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    // A full store throws here, which rejects the promise.
    local()?.setItem(key, value);
  },
};
