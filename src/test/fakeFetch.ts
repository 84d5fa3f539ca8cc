import { setFetch } from '../service/http';

export interface FakeReply {
  status?: number;
  statusText?: string;
  /** Sent as JSON unless it is a string, which is sent as it stands. */
  body?: unknown;
}

export interface Expected {
  method: string;
  url: string;
  reply: FakeReply | 'network';
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string> | undefined;
  body: unknown;
}

/**
 * A strict stand-in for the service: each request must be the next one expected, or the test
 * fails. Returns what was sent, for asserting headers and bodies.
 */
export function fakeFetch(expected: Expected[]) {
  const queue = [...expected];
  const sent: SentRequest[] = [];
  const restore = setFetch(async (url, init) => {
    const method = init?.method ?? 'GET';
    const next = queue.shift();
    if (!next) throw new Error(`Unexpected request: ${method} ${url}`);
    if (next.method !== method || next.url !== url) {
      throw new Error(`Expected ${next.method} ${next.url} but got ${method} ${url}`);
    }
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as unknown)
        : (init?.body ?? undefined);
    sent.push({ method, url, headers: init?.headers as Record<string, string> | undefined, body });
    if (next.reply === 'network') throw new TypeError('Network request failed');
    const { status = 200, statusText = '', body: replyBody } = next.reply;
    const text =
      replyBody === undefined
        ? ''
        : typeof replyBody === 'string'
          ? replyBody
          : JSON.stringify(replyBody);
    return {
      status,
      statusText,
      text: async () => text,
    } as unknown as Response;
  });
  return {
    sent,
    /** Every expected request was made. */
    done() {
      expect(queue.map((e) => `${e.method} ${e.url}`)).toEqual([]);
    },
    restore,
  };
}
