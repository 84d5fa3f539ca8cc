// The one place the service layer takes `fetch` and the upload transfer from, so tests can swap
// in a strict fake. (jest-expo's global fetch is a stub that resolves with no status.)
import { sendWithProgress, type Transfer } from '../platform/transfer';

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let current: FetchFn = (input, init) => globalThis.fetch(input, init);
let currentTransfer: Transfer = sendWithProgress;

export function getFetch(): FetchFn {
  return current;
}

export function getTransfer(): Transfer {
  return currentTransfer;
}

/** Uploads carried by a fetch: the bytes are not reported as they move, only the reply. */
function transferOver(fetchFn: FetchFn): Transfer {
  return async (url, init) => {
    const response = await fetchFn(url, {
      method: init.method,
      headers: init.headers === undefined ? undefined : { ...init.headers },
      body: init.body,
      signal: init.signal,
    });
    let text: string | null;
    try {
      text = await response.text();
    } catch {
      text = null;
    }
    return { status: response.status, statusText: response.statusText, text };
  };
}

/**
 * Replaces the transport of every call, uploads included; returns a function that restores the
 * previous one.
 */
export function setFetch(fn: FetchFn): () => void {
  const previous = current;
  const previousTransfer = currentTransfer;
  current = fn;
  currentTransfer = transferOver(fn);
  return () => {
    current = previous;
    currentTransfer = previousTransfer;
  };
}

/** Replaces only the upload transfer (tests of progress); returns a function that restores it. */
export function setTransfer(fn: Transfer): () => void {
  const previous = currentTransfer;
  currentTransfer = fn;
  return () => {
    currentTransfer = previous;
  };
}
