import { setFetch } from '../service/http';

export interface FakeReply {
  status?: number;
  statusText?: string;
  /** Sent as JSON unless it is a string, which is sent as it stands. */
  body?: unknown;
  /** The status arrives but reading the body fails (the connection broke meanwhile). */
  unreadableBody?: boolean;
}

export interface Expected {
  method: string;
  url: string;
  /** `network`: no connection; `hang`: no answer until the request is aborted. */
  reply: FakeReply | 'network' | 'hang';
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string> | undefined;
  body: unknown;
}

interface ActiveFake {
  faults: string[];
  queue: Expected[];
  restore: () => void;
}

// Fakes of the running test, checked and removed by `checkFakeFetches` after each test.
const active: ActiveFake[] = [];

/**
 * Fails the test for a request no expectation matched, or an expected request never made, and
 * restores the transport. Installed after every test by the jest set-up.
 */
export function checkFakeFetches(): void {
  const problems: string[] = [];
  for (const fake of active.splice(0).reverse()) {
    fake.restore();
    problems.push(...fake.faults);
    problems.push(...fake.queue.map((e) => `Expected request never made: ${e.method} ${e.url}`));
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * A strict stand-in for the service: each request must be the next one expected. A request that
 * does not match fails the call as unreachable and the test at its end, as does an expected
 * request that never came. Returns what was sent, for asserting headers and bodies.
 */
export function fakeFetch(expected: Expected[]) {
  const queue = [...expected];
  const sent: SentRequest[] = [];
  const faults: string[] = [];
  const restoreFetch = setFetch(async (url, init) => {
    const method = init?.method ?? 'GET';
    const next = queue[0];
    if (!next || next.method !== method || next.url !== url) {
      const fault = next
        ? `Expected ${next.method} ${next.url} but got ${method} ${url}`
        : `Unexpected request: ${method} ${url}`;
      faults.push(fault);
      throw new Error(fault);
    }
    queue.shift();
    const body =
      typeof init?.body === 'string'
        ? (JSON.parse(init.body) as unknown)
        : (init?.body ?? undefined);
    sent.push({ method, url, headers: init?.headers as Record<string, string> | undefined, body });
    if (next.reply === 'network') throw new TypeError('Network request failed');
    const signal = init?.signal;
    if (next.reply === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        if (signal?.aborted) reject(abortError());
        signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    const { status = 200, statusText = '', body: replyBody, unreadableBody = false } = next.reply;
    const text =
      replyBody === undefined
        ? ''
        : typeof replyBody === 'string'
          ? replyBody
          : JSON.stringify(replyBody);
    return {
      status,
      statusText,
      text: async () => {
        if (unreadableBody) throw new TypeError('Network request failed');
        return text;
      },
    } as unknown as Response;
  });
  let restored = false;
  const restore = () => {
    if (restored) return;
    restored = true;
    restoreFetch();
  };
  active.push({ faults, queue, restore });
  return {
    sent,
    /** Every expected request was made (also checked after each test). */
    done() {
      expect(queue.map((e) => `${e.method} ${e.url}`)).toEqual([]);
    },
    restore,
  };
}
