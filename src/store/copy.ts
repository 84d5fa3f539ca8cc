/** Values enter the store as deep copies, so later changes to a reply object never reach it. */
export function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/** Deep equality of JSON-like values (key order does not matter). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  if (ak.length !== bk.length) return false;
  return ak.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * A copy of `next`, or `current` itself when nothing changed, so a refresh that brings nothing
 * new re-renders nothing.
 */
export function refreshed<T>(current: T, next: T): T {
  return sameJson(current, next) ? current : copy(next);
}

/** `state` with `key` set to a copy of `value`, or `state` itself when nothing changed. */
export function withRefreshed<S extends object, K extends keyof S>(
  state: S,
  key: K,
  value: S[K],
): S {
  const next = refreshed(state[key], value);
  return next === state[key] ? state : { ...state, [key]: next };
}
