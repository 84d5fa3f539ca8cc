/** The sleep timer's options in seconds; the same position indexes both catalogue lists. */
export const SLEEP_TIMERS = [0, 600, 900, 1800, 3600, 7200] as const;

/** The senior's position among the options; none (-1) for a value outside them. */
export function sleepPosition(sleepTimer: unknown): number {
  // A senior without a timer counts as ten minutes.
  const seconds = sleepTimer === null || sleepTimer === undefined ? 600 : Number(sleepTimer);
  return SLEEP_TIMERS.findIndex((option) => option === seconds);
}
