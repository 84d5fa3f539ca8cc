/**
 * Runs `run` when the browser is next idle, or after `timeoutMs` at the latest. Safari has no
 * requestIdleCallback: there it runs after `fallbackMs`.
 */
export function whenIdle(
  run: () => void,
  { timeoutMs, fallbackMs }: { timeoutMs: number; fallbackMs: number },
): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const handle = setTimeout(run, fallbackMs);
  return { cancel: () => clearTimeout(handle) };
}
