import { getAPIUrl } from './baseUrl';
import { getFetch } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryParam = readonly [name: string, value: string | number];

export interface ServiceRequest {
  method: Method;
  /** Path with its identifiers already in place, e.g. `/api/senior/${id}`. */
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
}

export type Reply =
  | { kind: 'reply'; status: number; statusText: string; text: string }
  | { kind: 'unreachable'; message: string };

export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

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

/** Sends one request. Never throws: an unreachable service is a reply of its own kind. */
export async function request(req: ServiceRequest): Promise<Reply> {
  const init: RequestInit = { method: req.method };
  const hasJsonBody = req.body !== undefined;
  const headers = req.headers ?? (hasJsonBody ? 'json' : 'none');
  if (headers === 'json' && req.form === undefined) init.headers = { ...JSON_HEADERS };
  if (req.form !== undefined) init.body = req.form;
  else if (hasJsonBody) init.body = JSON.stringify(req.body);
  try {
    const response = await getFetch()(buildUrl(req.path, req.query, req.token), init);
    const text = await response.text();
    return { kind: 'reply', status: response.status, statusText: response.statusText, text };
  } catch (error) {
    return { kind: 'unreachable', message: errorMessage(error) };
  }
}

export type Parsed = { ok: true; value: unknown } | { ok: false; message: string };

export function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, message: errorMessage(error) };
  }
}
