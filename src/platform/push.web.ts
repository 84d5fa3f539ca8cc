import type { PushFacility } from './pushTypes';

// Browsers get no push notifications from the tablet service; this stand-in keeps the same calls.
export const push: PushFacility = {
  setInstance() {},
  subscribe() {},
  async setUser() {},
  clearAllState() {},
  addListener() {
    return () => {};
  },
};

export function clearDevice(): void {
  push.clearAllState();
}
