/**
 * Resolves at once, so callers can await it here too.
 */
export async function clearBadge(): Promise<void> {}
