import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { isForeground, onForegroundChange } from '../platform/appActivity';

/**
 * Calls `refresh` every `intervalMs` while the screen is focused and the app is in front (on the
 * web: while the tab is visible). A tick is skipped while the previous refresh still runs. After
 * the screen was covered or the app was away, it refreshes at once on return, then keeps its
 * period. The first period starts with the screen: the screen's own first load is not repeated.
 * A refresh that fails or throws does not stop the polling; its failure is its own to report.
 */
export function usePolling(refresh: () => Promise<unknown> | void, intervalMs: number): void {
  // The latest closure, so each tick reads what the screen holds now (a renewed token, say).
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const running = useRef(false);
  const focusedBefore = useRef(false);

  const tick = useCallback(() => {
    if (running.current) return;
    running.current = true;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(latest.current());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .catch(() => {
        // Refreshes are silent; the action creator reports what must be shown.
      })
      .finally(() => {
        running.current = false;
      });
  }, []);

  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setInterval> | undefined;
      const start = () => {
        if (timer === undefined) timer = setInterval(tick, intervalMs);
      };
      const stop = () => {
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
      };
      const returning = focusedBefore.current;
      focusedBefore.current = true;
      if (isForeground()) {
        if (returning) tick();
        start();
      }
      const stopListening = onForegroundChange((foreground) => {
        if (!foreground) {
          stop();
        } else if (timer === undefined) {
          tick();
          start();
        }
      });
      return () => {
        stopListening();
        stop();
      };
    }, [tick, intervalMs]),
  );
}
