import { getAPIUrl } from './baseUrl';
import { getFetch, getTransfer } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryParam = readonly [name: string, value: string | number];

export interface ServiceRequest {
  method: Method;
  /** Path with its identifiers already in place, each encoded: apiPath`/api/senior/${id}`. */
  path: string;
  /** Query parameters that come before the token. */
  query?: readonly QueryParam[];
  /** Appended last as `token=`, unencoded, as the service expects. Omit for token-less calls. */
  token?: string;
  /** `json` sends Accept and Content-Type "application/json". Defaults to json when a body is sent. */
  headers?: 'json' | 'none';
  /** JSON body. */
  body?: unknown;
  /** Multipart body; the platform sets the content type. */
  form?: FormData;
  /** A photo or video upload: it ends only after a silence, however long it runs. */
  upload?: boolean;
  /** Upload progress: bytes of the body sent so far, of its total. */
  onProgress?: (sent: number, total: number) => void;
}

/**
 * `text` is null when a status arrived but its body could not be read (the connection broke or
 * the time ran out meanwhile); the call is then decided by the status alone.
 */
export type Reply =
  | { kind: 'reply'; status: number; statusText: string; text: string | null }
  | { kind: 'unreachable'; message: string };

export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

export interface TimeLimits {
  /** Every call but uploads, from start to reply. */
  call: number;
  /** An upload whose bytes have not moved for this long ends. */
  silence: number;
  /** After an upload's last byte, the wait for its reply. */
  reply: number;
}

const DEFAULT_TIME_LIMITS: TimeLimits = { call: 30_000, silence: 60_000, reply: 60_000 };
let timeLimits: TimeLimits = DEFAULT_TIME_LIMITS;

/** Changes the time limits (tests); returns a function that restores the previous ones. */
export function setTimeLimits(limits: Partial<TimeLimits>): () => void {
  const previous = timeLimits;
  timeLimits = { ...timeLimits, ...limits };
  return () => {
    timeLimits = previous;
  };
}

export const TIMED_OUT_MESSAGE = 'The service did not answer in time';

export function buildUrl(path: string, query?: readonly QueryParam[], token?: string): string {
  const parts = (query ?? []).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  if (token !== undefined) parts.push(`token=${token}`);
  return getAPIUrl() + path + (parts.length > 0 ? `?${parts.join('&')}` : '');
}

function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'Network request failed';
}

/** One timer that can be set again: the limit that applies changes as an upload goes on. */
function limitTimer(onExpiry: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    set(ms: number) {
      clearTimeout(timer);
      timer = setTimeout(onExpiry, ms);
    },
    clear() {
      clearTimeout(timer);
    },
  };
}

/**
 * Sends an upload through the platform's transfer. It ends when no bytes have moved for the
 * silence limit, or when the reply is still owed the reply limit after the last byte.
 */
async function upload(req: ServiceRequest, url: string, body: FormData | string): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = limitTimer(() => {
    timedOut = true;
    controller.abort();
  });
  let sentBefore = 0;
  const onProgress = (sent: number, total: number) => {
    if (sent <= sentBefore && sent < total) return; // nothing moved
    sentBefore = sent;
    timer.set(sent >= total ? timeLimits.reply : timeLimits.silence);
    req.onProgress?.(Math.min(sent, total), total);
  };
  timer.set(timeLimits.silence);
  try {
    const headers = req.headers ?? (req.body !== undefined ? 'json' : 'none');
    const reply = await getTransfer()(url, {
      method: req.method,
      headers: headers === 'json' && req.form === undefined ? JSON_HEADERS : undefined,
      body,
      signal: controller.signal,
      onProgress,
    });
    return { kind: 'reply', ...reply };
  } catch (error) {
    return { kind: 'unreachable', message: timedOut ? TIMED_OUT_MESSAGE : errorMessage(error) };
  } finally {
    timer.clear();
  }
}

/**
 * Sends one request. Never throws: an unreachable service is a reply of its own kind, and so is
 * a call that ran past its time limit (it is aborted then, so nothing is left waiting).
 */
export async function request(req: ServiceRequest): Promise<Reply> {
  const hasJsonBody = req.body !== undefined;
  const url = buildUrl(req.path, req.query, req.token);
  const body = req.form ?? (hasJsonBody ? JSON.stringify(req.body) : undefined);
  if (req.upload && body !== undefined) return upload(req, url, body);
  const controller = new AbortController();
  const init: RequestInit = { method: req.method, signal: controller.signal };
  const headers = req.headers ?? (hasJsonBody ? 'json' : 'none');
  if (headers === 'json' && req.form === undefined) init.headers = { ...JSON_HEADERS };
  if (body !== undefined) init.body = body;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimits.call);
  try {
    let response: Response;
    try {
      response = await getFetch()(url, init);
    } catch (error) {
      return { kind: 'unreachable', message: timedOut ? TIMED_OUT_MESSAGE : errorMessage(error) };
    }
    let text: string | null;
    try {
      text = await response.text();
    } catch {
      text = null;
    }
    return { kind: 'reply', status: response.status, statusText: response.statusText, text };
  } finally {
    clearTimeout(timer);
  }
}

export type Parsed = { ok: true; value: unknown } | { ok: false; message: string };

/**
 * Deeper than any reply the service sends. A deeper body is not read: every deep copy and
 * comparison the store makes would run out of stack on it.
 */
export const MAX_JSON_DEPTH = 100;

/** Whether no list or object in the JSON text lies deeper than `limit` (strings skipped). */
function nestedWithin(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > limit) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

export function parseJson(text: string | null): Parsed {
  if (text === null) return { ok: false, message: 'The reply could not be read' };
  if (!nestedWithin(text, MAX_JSON_DEPTH))
    return { ok: false, message: 'The reply is nested too deeply' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, message: errorMessage(error) };
  }
}
