import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * For controls that send: `run()` starts `action` unless it is still running, so a second press
 * sends nothing; `busy` shows the control as working until the action has settled.
 */
export function usePressOnce<A extends unknown[]>(
  action: (...args: A) => unknown,
): { run: (...args: A) => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  // A ref, not the state: two presses in one frame both see the state of the last draw.
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      // The action may throw or reject; the control must come back either way.
      new Promise((resolve) => resolve(latest.current(...args))).then(done, done);
    },
    [mounted],
  );

  return { run, busy };
}

/**
 * For lists whose rows start a read and then move (a senior on Home): `pendingKey` is the row
 * whose read is running. A press on that row again does nothing; a press on another row takes
 * over (its read makes the earlier one stale through the read's request owner).
 */
export function usePendingRow(): {
  pendingKey: string | null;
  start: (rowKey: string, action: () => unknown) => void;
} {
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  // One object per press, so an earlier press on the same row cannot end a later one.
  const pending = useRef<{ rowKey: string } | null>(null);
  const mounted = useMounted();

  const start = useCallback(
    (rowKey: string, action: () => unknown) => {
      if (pending.current?.rowKey === rowKey) return;
      const press = { rowKey };
      pending.current = press;
      setPendingKey(rowKey);
      const done = () => {
        // Only the press that still holds the spinner lets it go.
        if (pending.current !== press) return;
        pending.current = null;
        if (mounted.current) setPendingKey(null);
      };
      new Promise((resolve) => resolve(action())).then(done, done);
    },
    [mounted],
  );

  return { pendingKey, start };
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
