/*
 * Checks both halves of an upload: the timing rules that request applies, and the XMLHttpRequest
 * transfer that moves the bytes. The first half swaps in a transfer driven by hand and moves a
 * fake clock around its progress reports. The second half gives the real transfer a fake request
 * object and fires its events directly. No network is used in either.
 */
import { xhrTransfer, type TransferInit } from '../platform/transfer';
import { setTransfer } from './http';
import { request, TIMED_OUT_MESSAGE, type Reply } from './request';

/** An upload the test moves by hand: bytes, then the reply. */
function handTransfer() {
  // Stays null until an upload starts, and until then progress and answer do nothing. It holds the
  // latest upload only.
  let current: { init: TransferInit; answer: (status: number, text: string) => void } | null = null;
  const restore = setTransfer(
    (_url, init) =>
      new Promise((resolve, reject) => {
        // Aborting a signal does not settle a promise by itself; without this rejection a
        // timed-out upload would stay pending. The 'aborted' text does not reach the result,
        // because request marks the timeout before it aborts and reports its own message.
        init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        current = { init, answer: (status, text) => resolve({ status, statusText: '', text }) };
      }),
  );
  return {
    restore,
    progress: (sent: number, total: number) => current?.init.onProgress(sent, total),
    answer: (status: number, text: string) => current?.answer(status, text),
  };
}

describe('an upload ends on silence, not on length', () => {
  let hand: ReturnType<typeof handTransfer>;
  let result: Reply | 'pending';
  const reports: [number, number][] = [];
  // The order counts: the clock and the transfer must be replaced before the request, which sets
  // its first timer and looks up the transfer at once. Both happen before its first await, so a
  // test can report progress straight away.
  beforeEach(() => {
    jest.useFakeTimers();
    hand = handTransfer();
    result = 'pending';
    // The array is shared by all tests in this block, so it is emptied in place.
    reports.length = 0;
    void request({
      method: 'POST',
      path: '/api/video/5',
      form: new FormData(),
      upload: true,
      onProgress: (sent, total) => reports.push([sent, total]),
    }).then((r) => (result = r));
  });
  afterEach(() => {
    hand.restore();
    jest.useRealTimers();
  });
  // The async form also lets promise callbacks run, so `result` is up to date after each wait.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const timedOut = { kind: 'unreachable', message: TIMED_OUT_MESSAGE };

  // Each report comes one second before the 60 second silence limit and starts it anew, so 590
  // seconds pass in all. The count stays below the total, so the reply limit never takes over.
  test('bytes that keep moving keep it alive for as long as they move', async () => {
    // Ten minutes at a byte every 59 seconds: far past any total limit.
    for (let sent = 1; sent <= 10; sent++) {
      await wait(59_000);
      hand.progress(sent * 1000, 20_000);
    }
    expect(result).toBe('pending');
    expect(reports.at(-1)).toEqual([10_000, 20_000]);
  });

  // The repeated count neither resets the timer nor reaches the caller. The limit thus runs from
  // the first report: 30,000 + 29,999 ms is still pending, and one more millisecond ends it. Had
  // the repeat counted, the end would come at 90 seconds.
  test('60 seconds without a byte moving ends it', async () => {
    hand.progress(1000, 20_000);
    await wait(30_000);
    // A report of the same count is no movement.
    hand.progress(1000, 20_000);
    await wait(29_999);
    expect(result).toBe('pending');
    await wait(1);
    expect(result).toEqual(timedOut);
    expect(reports).toEqual([[1000, 20_000]]);
  });

  // Once sent reaches total, the timer is set to the reply limit, counted from that report.
  test('after the last byte the reply is owed within 60 seconds', async () => {
    hand.progress(20_000, 20_000);
    await wait(59_999);
    expect(result).toBe('pending');
    await wait(1);
    expect(result).toEqual(timedOut);
  });

  test('a reply in time is the reply, and no timer is left', async () => {
    hand.progress(20_000, 20_000);
    await wait(50_000);
    hand.answer(200, '{"id":1}');
    // Moves no time; it only lets the answer pass through the promise chain into `result`.
    await wait(0);
    expect(result).toEqual({ kind: 'reply', status: 200, statusText: '', text: '{"id":1}' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

/** A stand-in XMLHttpRequest that records what it was given and lets the test drive it. */
class FakeXhr {
  /**
   * The transfer creates its own request object, so the constructor leaves it here for the test to
   * pick up.
   */
  static last: FakeXhr | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  body: unknown = undefined;
  aborted = false;
  /**
   * Zero is what a request has before any reply, and the 'no status at all' case relies on it.
   */
  status = 0;
  statusText = '';
  responseText = '';
  upload: { onprogress: ((e: ProgressEventInit) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

describe('the transfer over XMLHttpRequest', () => {
  // The stand-in has only what the transfer touches.
  const transfer = xhrTransfer(FakeXhr as unknown as new () => XMLHttpRequest);
  const start = (signal = new AbortController().signal, onProgress = jest.fn()) => {
    const sent = transfer('http://svc/api/photo/5?token=t', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"image":"x"}',
      signal,
      onProgress,
    });
    // Reading `last` here requires the transfer to create its request synchronously when called.
    return { sent, xhr: FakeXhr.last!, onProgress };
  };

  test('sends the body as given, reports bytes and resolves with the reply', async () => {
    const { sent, xhr, onProgress } = start();
    expect(xhr.opened).toEqual(['PUT', 'http://svc/api/photo/5?token=t']);
    expect(xhr.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(xhr.body).toBe('{"image":"x"}');
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 13 });
    // An event without a computable length has no usable total, so it must not be reported; only
    // the first one is expected below.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 9, total: 0 });
    expect(onProgress.mock.calls).toEqual([[5, 13]]);
    // Set before onload fires, since a load with status 0 is rejected. A 413 still resolves: an
    // error status is a reply, and judging it is left to the caller.
    Object.assign(xhr, { status: 413, statusText: 'Too Large', responseText: 'big' });
    xhr.onload?.();
    await expect(sent).resolves.toEqual({ status: 413, statusText: 'Too Large', text: 'big' });
  });

  test.each([
    ['a dropped connection', (xhr: FakeXhr) => xhr.onerror?.()],
    ['no status at all', (xhr: FakeXhr) => xhr.onload?.()],
  ])('%s rejects', async (_name, fault) => {
    const { sent, xhr } = start();
    fault(xhr);
    await expect(sent).rejects.toThrow('Network request failed');
  });

  // The last event claims a complete body, so a transfer that still listened after the abort would
  // report it.
  test('aborting the signal aborts the request; later events report nothing', async () => {
    const controller = new AbortController();
    const { sent, xhr, onProgress } = start(controller.signal);
    controller.abort();
    expect(xhr.aborted).toBe(true);
    await expect(sent).rejects.toThrow('aborted');
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 13, total: 13 });
    expect(onProgress).not.toHaveBeenCalled();
  });
});
