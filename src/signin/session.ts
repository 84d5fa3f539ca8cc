// Which sign-in the app is on. A magic link replaces the companion; a renewal begun before it
// must not bring the previous companion back, nor clear the new token.

let epoch = 0;
let linkHandling: Promise<void> = Promise.resolve();

/** Changes whenever a link signs a companion in. */
export function sessionEpoch(): number {
  return epoch;
}

export function beginLinkSession(): void {
  epoch += 1;
}

/** Links are handled one at a time, in the order they came. */
export function queueLinkHandling(handle: () => Promise<void>): Promise<void> {
  linkHandling = linkHandling.then(handle, handle);
  return linkHandling;
}

/** Resolves once every link that has arrived so far has been handled. */
export function linkHandlingSettled(): Promise<void> {
  return linkHandling.then(
    () => undefined,
    () => undefined,
  );
}
