import { setFetch } from '../service/http';

interface Held {
  method: string;
  url: string;
  /** Answers the request with this JSON body and status (200 unless given). */
  answer(body: unknown, status?: number): void;
}

/**
 * A transport whose requests wait until the test answers them, in any order, to show what a
 * late reply does; one left unanswered ends when the call's time limit aborts it. Restore it
 * after the test.
 */
export function heldFetch() {
  const held: Held[] = [];
  const restore = setFetch(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
        held.push({
          method: init?.method ?? 'GET',
          url,
          answer: (body, status = 200) =>
            resolve({
              status,
              statusText: '',
              text: async () => JSON.stringify(body),
            } as unknown as Response),
        });
      }),
  );
  return { held, restore };
}
