import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** A list read: resolves true when it stored a list, false when it failed or was of the wrong kind. */
export type ListRead = () => Promise<boolean>;

export interface ListLoad {
  /** The opening read is out, or the screen's shortest spinner time has not passed. */
  loading: boolean;
  /** The opening read has answered, though the shortest spinner time may not have passed. */
  answered: boolean;
  /** The latest read that answered failed: with nothing to show, the screen offers to try again. */
  failed: boolean;
  /** A read asked for by the companion (Try again, pull to refresh) is out. */
  refreshing: boolean;
  /** Repeats the read; a press while one is out does nothing. */
  reload: () => void;
}

/**
 * The loading state of a list screen. It is set from the first render and ends once the opening
 * read has answered and, with `minimumMs`, no earlier than that: a list never says "nothing here"
 * while its read is still out or after a read that failed. `first` gives the opening read when
 * someone else started it (the calendar menu starts the event list's): its answer to wait for,
 * or at once whether it stored a list; null to start `read`.
 */
export function useListLoad(
  read: ListRead,
  options: { minimumMs?: number; first?: () => Promise<boolean> | boolean | null } = {},
): ListLoad {
  const { minimumMs = 0, first } = options;
  const [opening] = useState(() => first?.() ?? null);
  const [answered, setAnswered] = useState(typeof opening === 'boolean');
  const [waited, setWaited] = useState(minimumMs <= 0);
  const [failed, setFailed] = useState(opening === false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const open = useRef(true);
  // A read is out: Try again and a refresh wait for it rather than send a second one.
  const out = useRef(false);
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  }, [read]);

  const settle = useCallback((seq: number, stored: boolean) => {
    // Only the latest read counts, and nothing is set once the screen has closed.
    if (!open.current || seq !== latest.current) return;
    out.current = false;
    setAnswered(true);
    setFailed(!stored);
    setRefreshing(false);
  }, []);

  const run = useCallback(
    (promise: Promise<boolean>) => {
      latest.current += 1;
      const seq = latest.current;
      out.current = true;
      promise.then(
        (stored) => settle(seq, stored),
        () => settle(seq, false),
      );
    },
    [settle],
  );

  useEffect(() => {
    open.current = true;
    const timer = minimumMs > 0 ? setTimeout(() => setWaited(true), minimumMs) : undefined;
    if (opening === null) run(readRef.current());
    else if (typeof opening !== 'boolean') run(opening);
    return () => {
      open.current = false;
      if (timer) clearTimeout(timer);
    };
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    if (out.current) return;
    setRefreshing(true);
    run(readRef.current());
  }, [run]);

  const loading = !answered || !waited;
  // One object while nothing changes, so rows drawn with it are not drawn again.
  return useMemo(
    () => ({ loading, answered, failed, refreshing, reload }),
    [loading, answered, failed, refreshing, reload],
  );
}

/** One refresh for a screen of two lists: both reads again, busy while either is out. */
export function bothLoads(a: ListLoad, b: ListLoad): ListLoad {
  return {
    loading: a.loading || b.loading,
    answered: a.answered && b.answered,
    failed: a.failed || b.failed,
    refreshing: a.refreshing || b.refreshing,
    reload: () => {
      a.reload();
      b.reload();
    },
  };
}
