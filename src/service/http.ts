// The one place the service layer takes `fetch` from, so tests can swap in a strict fake.
// (jest-expo's global fetch is a stub that resolves with no status.)
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let current: FetchFn = (input, init) => globalThis.fetch(input, init);

export function getFetch(): FetchFn {
  return current;
}

/** Replaces the transport; returns a function that restores the previous one. */
export function setFetch(fn: FetchFn): () => void {
  const previous = current;
  current = fn;
  return () => {
    current = previous;
  };
}
