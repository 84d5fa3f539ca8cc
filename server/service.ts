import { randomBytes } from 'node:crypto';
import { DateTime } from 'luxon';
import { HTTPException } from 'hono/http-exception';
import type { Context } from 'hono';
import { createSeed } from './seed';
import { ROLE, newId, type Companion, type Link, type Senior, type State } from './state';

export interface ServiceOptions {
  /** Builds the state that start-up and /__dev/reset begin from. */
  seed?: (nowMs: number) => State;
  /** How long the senior takes to react to a message or a photo. */
  reactionDelayMs?: number;
  /** How long an uploaded video stays PENDING. */
  videoReadyMs?: number;
  /** The clock; tests pass a fixed one. */
  now?: () => number;
  /** Folder of the web export served at "/". */
  webRoot?: string;
  /** Scheme and host of the magic links that the service "e-mails". */
  magicLinkBase?: string;
}

export type Access = 'read' | 'care' | 'admin';

interface Pending {
  due: number;
  run: (atIso: string, atMs: number) => void;
}

export class Service {
  state: State;
  readonly reactionDelayMs: number;
  readonly videoReadyMs: number;
  readonly webRoot: string | null;
  readonly magicLinkBase: string;
  private readonly seed: (nowMs: number) => State;
  private readonly clock: () => number;
  private pending: Pending[] = [];
  settings: { reactionDelayMs: number; videoReadyMs: number };

  constructor(options: ServiceOptions = {}) {
    this.seed = options.seed ?? createSeed;
    this.clock = options.now ?? Date.now;
    this.reactionDelayMs = options.reactionDelayMs ?? 20_000;
    this.videoReadyMs = options.videoReadyMs ?? 30_000;
    this.settings = { reactionDelayMs: this.reactionDelayMs, videoReadyMs: this.videoReadyMs };
    this.webRoot = options.webRoot ?? null;
    this.magicLinkBase = options.magicLinkBase ?? 'tovana://app.tovana.test';
    this.state = this.seed(this.now());
  }

  now(): number {
    return this.clock();
  }

  nowIso(): string {
    return this.iso(this.now());
  }

  /** Whole seconds, the form "YYYY-MM-DDTHH:mm:ssZ" the app reads. */
  iso(ms: number): string {
    return DateTime.fromMillis(ms, { zone: 'utc' })
      .startOf('second')
      .toISO({ suppressMilliseconds: true })!;
  }

  /** Back to the service's seed, or to another one for this reset only. */
  reset(seed: (nowMs: number) => State = this.seed): void {
    this.pending = [];
    this.settings = { reactionDelayMs: this.reactionDelayMs, videoReadyMs: this.videoReadyMs };
    this.state = seed(this.now());
  }

  /**
   * Runs later, stamped with the time it was due: checked at each request, so nothing needs
   * a timer and a reset drops it all.
   */
  later(delayMs: number, run: (atIso: string, atMs: number) => void): void {
    this.pending.push({ due: this.now() + delayMs, run });
  }

  settle(): void {
    const now = this.now();
    const due = this.pending.filter((p) => p.due <= now).sort((a, b) => a.due - b.due);
    this.pending = this.pending.filter((p) => p.due > now);
    for (const p of due) p.run(this.iso(p.due), p.due);
  }

  id(): number {
    return newId(this.state);
  }

  issueToken(companionId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.state.tokens.set(token, companionId);
    return token;
  }

  companionByToken(token: string | undefined | null): Companion | undefined {
    if (!token) return undefined;
    const id = this.state.tokens.get(token);
    return id === undefined ? undefined : this.state.companions.find((c) => c.id === id);
  }

  /** The signed-in companion of the request's query `token`, or 401. */
  auth(c: Context): Companion {
    return this.authToken(c.req.query('token'));
  }

  /** The signed-in companion of a token found elsewhere (a form part), or 401. */
  authToken(token: string | undefined): Companion {
    const companion = this.companionByToken(token);
    if (!companion) fail(401, 'Unauthenticated.');
    return companion;
  }

  link(companionId: number, seniorId: number): Link | undefined {
    return this.state.links.find((l) => l.companion_id === companionId && l.senior_id === seniorId);
  }

  /**
   * The senior and the companion's link to it, or 403 when there is no link or the role
   * lacks the right: every role reads; social companions only message and share media;
   * only subscription companions (and admins) change the tablet.
   */
  access(
    companion: Companion,
    seniorId: number,
    need: Access = 'read',
  ): { senior: Senior; link: Link } {
    const link = this.link(companion.id, seniorId);
    const senior = this.state.seniors.find((s) => s.id === seniorId);
    if (!link || !senior) fail(403, 'You are not linked to this senior.');
    const allowed =
      need === 'read' ||
      (need === 'care' && link.role_id !== ROLE.social) ||
      (need === 'admin' &&
        (link.role_id === ROLE.subscription || link.role_id === ROLE.superAdmin));
    if (!allowed) fail(403, 'Your role does not allow this.');
    return { senior, link };
  }

  companionName(c: Companion): string {
    return `${c.first_name} ${c.last_name}`.trim();
  }

  zoneOf(senior: Senior): string {
    return senior.timezone || 'Pacific/Auckland';
  }
}

export function fail(status: 401 | 403 | 404 | 422, message: string): never {
  throw new HTTPException(status, {
    res: new Response(JSON.stringify({ message }), {
      status,
      headers: { 'Content-Type': 'application/json' },
    }),
  });
}

/** An id from the path; anything but a plain positive integer is a 404. */
export function idParam(c: Context, name: string): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d{1,9}$/.test(raw)) fail(404, 'Not Found');
  return Number(raw);
}

export type Body = Record<string, unknown>;

/** The JSON object of the request body, or 422. */
export async function jsonBody(c: Context): Promise<Body> {
  let value: unknown;
  try {
    value = await c.req.json();
  } catch {
    fail(422, 'The request body must be a JSON object.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    fail(422, 'The request body must be a JSON object.');
  }
  return value as Body;
}

export function text(body: Body, key: string, { optional = false, max = 10_000 } = {}): string {
  const value = body[key];
  if (value === undefined && optional) return '';
  if (typeof value !== 'string' || value.length > max) fail(422, `The ${key} field is invalid.`);
  return value;
}

export function int(body: Body, key: string): number {
  const value = body[key];
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) fail(422, `The ${key} field is invalid.`);
  return n;
}

export function bool(body: Body, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') fail(422, `The ${key} field must be true or false.`);
  return value;
}

/** Bytes of a "data:image/jpeg;base64,…" picture, or 422. */
export function jpegFromDataUri(body: Body): Uint8Array {
  const image = body.image;
  const prefix = 'data:image/jpeg;base64,';
  if (typeof image !== 'string' || !image.startsWith(prefix) || body.mime !== 'image/jpeg') {
    fail(422, 'The image must be a JPEG data URI.');
  }
  const bytes = Buffer.from(image.slice(prefix.length), 'base64');
  // JPEG files start with FF D8; anything else is not a picture the tablet can show.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8) {
    fail(422, 'The image is not a JPEG picture.');
  }
  return new Uint8Array(bytes);
}

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** Hono's environment: the node request and response, absent when the app runs in-process. */
export interface AppEnv {
  Bindings: {
    incoming?: import('node:http').IncomingMessage;
    outgoing?: import('node:http').ServerResponse;
  };
  Variables: {
    /** This request's entry in the dev request log, when it has one. */
    logged?: import('./dev').LoggedRequest;
  };
}
