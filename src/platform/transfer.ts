// Uploads with progress. XMLHttpRequest is the one transport that reports bytes sent on both
// React Native (its native networking streams file parts from disk) and the web (the picked
// File/Blob is streamed by the browser, never read into the page).

export interface TransferInit {
  method: string;
  headers?: Readonly<Record<string, string>>;
  /** A multipart form or a JSON text. */
  body: FormData | string;
  /** Aborting ends the transfer at once; the promise then rejects. */
  signal: AbortSignal;
  /** Bytes of the body sent so far, of its total; called as the bytes move. */
  onProgress: (sent: number, total: number) => void;
}

/** `text` is null when the status arrived but the body could not be read. */
export interface TransferReply {
  status: number;
  statusText: string;
  text: string | null;
}

export type Transfer = (url: string, init: TransferInit) => Promise<TransferReply>;

type XhrConstructor = new () => XMLHttpRequest;

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** The transfer over the platform's XMLHttpRequest (a stand-in class for tests). */
export function xhrTransfer(Xhr: XhrConstructor): Transfer {
  return (url, init) =>
    new Promise<TransferReply>((resolve, reject) => {
      if (init.signal.aborted) {
        reject(abortError());
        return;
      }
      const xhr = new Xhr();
      let settled = false;
      const onAbort = () => xhr.abort();
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        init.signal.removeEventListener('abort', onAbort);
        outcome();
      };
      xhr.open(init.method, url);
      for (const [name, value] of Object.entries(init.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        if (!settled && event.lengthComputable) init.onProgress(event.loaded, event.total);
      };
      xhr.onload = () =>
        finish(() => {
          // Status 0 is no answer at all (refused, or cut before the status line).
          if (xhr.status === 0) reject(new TypeError('Network request failed'));
          else {
            const text = typeof xhr.responseText === 'string' ? xhr.responseText : null;
            resolve({ status: xhr.status, statusText: xhr.statusText, text });
          }
        });
      xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = () => finish(() => reject(abortError()));
      init.signal.addEventListener('abort', onAbort);
      xhr.send(init.body);
    });
}

/** Sends an upload and reports its progress; never reads a file part into memory. */
export const sendWithProgress: Transfer = (url, init) =>
  xhrTransfer(globalThis.XMLHttpRequest)(url, init);
