import * as fc from 'fast-check';

import { buildUrl, MAX_JSON_DEPTH, type Method, type QueryParam } from '../service/request';
import { isRecord } from '../service/shape';
import { sameJson } from '../store/copy';
import { makeStore, type AppStore, type RootState } from '../store';
import { fakeFetch, type FakeReply } from './fakeFetch';

/** One reply the random service sends; `body` is what a JSON reply holds. */
export type RandomReply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'empty'; status: number }
  | { kind: 'unreadable'; status: number }
  /** JSON whose lists lie `depth` deep inside one record of a list. */
  | { kind: 'deep'; status: number; depth: number }
  | { kind: 'network' };

/** The JSON body of a reply, or undefined when there is none to read. */
export function jsonOf(reply: RandomReply): unknown {
  return reply.kind === 'json' ? reply.body : undefined;
}

export function statusOf(reply: RandomReply): number | null {
  return reply.kind === 'network' ? null : reply.status;
}

/** A 200 whose JSON body passes `fits`. */
export const okWith =
  (fits: (body: unknown) => boolean) =>
  (reply: RandomReply): boolean =>
    reply.kind === 'json' && reply.status === 200 && fits(reply.body);

export const isList = (body: unknown): boolean => Array.isArray(body);

export function toFake(reply: RandomReply): FakeReply | 'network' {
  switch (reply.kind) {
    case 'network':
      return 'network';
    case 'json':
      return { status: reply.status, body: JSON.stringify(reply.body) };
    case 'text':
      return { status: reply.status, body: reply.text };
    case 'empty':
      return { status: reply.status, body: '' };
    case 'unreadable':
      return { status: reply.status, unreadableBody: true };
    case 'deep':
      return {
        status: reply.status,
        body: `[{"id":1,"x":${'['.repeat(reply.depth)}${']'.repeat(reply.depth)}}]`,
      };
  }
}

// Anything a careless service might put where a value belongs.
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -5, max: 100_000 }),
  fc.integer({ min: -5, max: 100_000 }).map(String),
  fc.constantFrom('', ' ', 'null', 'NaN', '1e400', '0x10', 'PENDING', 'Birthday', 'senior'),
  fc.double(),
  fc.boolean(),
  fc.string({ maxLength: 12 }),
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
);

/** A record with the real keys (some of them), each holding a value of any kind. */
export function nearly(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((key) => [key, junk])), { requiredKeys: [] });
}

/**
 * A record with the real keys and a plain numeric id: the shape the service means to send. With
 * `askedId` (a read of one record by id) it mostly carries that id, as a number or as text.
 */
export function wellShaped(
  keys: readonly string[],
  askedId?: number,
): fc.Arbitrary<Record<string, unknown>> {
  const anyId = fc.integer({ min: 1, max: 1_000_000 });
  const id =
    askedId === undefined
      ? anyId
      : fc.oneof(
          { arbitrary: fc.constant<number | string>(askedId), weight: 3 },
          { arbitrary: fc.constant<number | string>(String(askedId)), weight: 1 },
          { arbitrary: anyId, weight: 1 },
        );
  return fc.tuple(nearly(keys), id).map(([record, id]) => ({ ...record, id }));
}

/** A random JSON body for a read of records with these keys. */
export function bodies(keys: readonly string[], askedId?: number): fc.Arbitrary<unknown> {
  const record = nearly(keys);
  if (askedId !== undefined) {
    return fc.oneof(
      { arbitrary: fc.jsonValue({ maxDepth: 4 }), weight: 2 },
      { arbitrary: record, weight: 2 },
      { arbitrary: wellShaped(keys, askedId), weight: 4 },
      { arbitrary: fc.array(wellShaped(keys, askedId), { maxLength: 3 }), weight: 1 },
    );
  }
  return fc.oneof(
    { arbitrary: fc.jsonValue({ maxDepth: 4 }), weight: 3 },
    { arbitrary: record, weight: 3 },
    { arbitrary: wellShaped(keys), weight: 2 },
    { arbitrary: fc.array(record, { maxLength: 12 }), weight: 3 },
    { arbitrary: fc.array(fc.oneof(record, junk), { maxLength: 8 }), weight: 2 },
    { arbitrary: fc.array(wellShaped(keys), { maxLength: 8 }), weight: 2 },
    // A huge list of one record (ids differ so nothing can be collapsed by id).
    {
      arbitrary: fc
        .tuple(wellShaped(keys), fc.integer({ min: 500, max: 2_500 }))
        .map(([r, n]) => Array.from({ length: n }, (_, i) => ({ ...r, id: i + 1 }))),
      weight: 1,
    },
    // The right record wrapped once more, as some services do.
    { arbitrary: wellShaped(keys).map((r) => ({ data: r })), weight: 1 },
    {
      arbitrary: fc.array(wellShaped(keys), { maxLength: 3 }).map((l) => ({ data: l })),
      weight: 1,
    },
  );
}

const statuses = fc.oneof(
  { arbitrary: fc.constant(200), weight: 6 },
  { arbitrary: fc.constantFrom(201, 204, 400, 401, 403, 404, 422, 500, 502, 503), weight: 4 },
  { arbitrary: fc.integer({ min: 100, max: 599 }), weight: 1 },
);

const notJson = fc.oneof(
  fc.constantFrom('<html><body>Sign in to the Wi-Fi</body></html>', 'OK', '{"id": 1', 'undefined'),
  fc.string({ maxLength: 20 }).map((s) => `<p>${s}`),
);

export function replies(body: fc.Arbitrary<unknown>): fc.Arbitrary<RandomReply> {
  return fc.oneof(
    {
      // Round-tripped, so the body is what the handler reads (no NaN, Infinity or -0).
      arbitrary: fc.record({
        kind: fc.constant('json' as const),
        status: statuses,
        body: body.map((b) => JSON.parse(JSON.stringify(b) ?? 'null') as unknown),
      }),
      weight: 8,
    },
    {
      arbitrary: fc.record({ kind: fc.constant('text' as const), status: statuses, text: notJson }),
      weight: 1,
    },
    { arbitrary: fc.record({ kind: fc.constant('empty' as const), status: statuses }), weight: 1 },
    {
      arbitrary: fc.record({ kind: fc.constant('unreadable' as const), status: statuses }),
      weight: 1,
    },
    {
      arbitrary: fc.record({
        kind: fc.constant('deep' as const),
        status: statuses,
        depth: fc.integer({ min: MAX_JSON_DEPTH - 1, max: 20_000 }),
      }),
      weight: 1,
    },
    { arbitrary: fc.constant({ kind: 'network' as const }), weight: 1 },
  );
}

export interface ServiceCall {
  method: Method;
  path: string;
  query?: readonly QueryParam[];
  token?: string;
}

/** One reply handler: the action creator, the request it makes, the fields it fills. */
export interface ReplyCase {
  name: string;
  request: ServiceCall;
  /** Dispatches the action creator (and may check what else it reports, e.g. callbacks). */
  run: (store: AppStore) => Promise<unknown>;
  /** The state before the reply: every field holds a valid value worth keeping. */
  preload: Partial<RootState>;
  /** The slice fields the handler may write. */
  fields: (state: RootState) => Record<string, unknown>;
  /** Each field's shape invariant: null when it holds, else what is wrong. */
  invariant: (fields: Record<string, unknown>) => string | null;
  /** Replies of the expected shape; any other reply leaves every field as it was. */
  accepts: (reply: RandomReply) => boolean;
  /** Fields as a reply of the expected shape leaves them (checked only where given). */
  expected?: (reply: RandomReply) => Record<string, unknown>;
  /** Record keys of the real replies, for records shaped almost right. */
  keys: readonly string[];
  /** The id a read of one record asks for; the random records then mostly carry it. */
  askedId?: number;
}

// FUZZ_RUNS runs a deeper search by hand; the suite keeps to a count that stays fast.
export const NUM_RUNS = Number(process.env.FUZZ_RUNS) || 120;

/** Every field is a list of records. */
export const listsOfRecords =
  (...names: string[]) =>
  (fields: Record<string, unknown>): string | null => {
    for (const name of names) {
      const value = fields[name];
      if (!Array.isArray(value)) return `${name} is not a list`;
      if (!value.every(isRecord)) return `${name} holds something that is not a record`;
    }
    return null;
  };

/** A readable id: a finite number, or text that is not empty. */
export function readableId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** The records of a list body, as a list read stores them. */
export const recordsOf = (body: unknown): unknown[] =>
  Array.isArray(body) ? body.filter(isRecord) : [];

function problemWith(
  c: ReplyCase,
  reply: RandomReply,
  before: Record<string, unknown>,
  after: Record<string, unknown>,
  state: RootState,
): string | null {
  const shape = c.invariant(after);
  if (shape !== null) return shape;
  const error = state.app.errorMessage;
  if (error !== null && typeof error !== 'string') return 'the failure text is not text';
  if (!c.accepts(reply)) {
    const changed = Object.keys(before).filter((name) => before[name] !== after[name]);
    if (changed.length > 0) return `a reply of the wrong shape changed ${changed.join(', ')}`;
    return null;
  }
  if (c.expected) {
    const wanted = c.expected(reply);
    const wrong = Object.keys(wanted).filter((name) => !sameJson(after[name], wanted[name]));
    if (wrong.length > 0) return `${wrong.join(', ')} not stored as the reply sent`;
  }
  return null;
}

/** Answers the handler's one request with `reply`; fails on any rejection it leaves behind. */
async function answer(c: ReplyCase, store: AppStore, reply: RandomReply, rejections: unknown[]) {
  const fake = fakeFetch([
    {
      method: c.request.method,
      url: buildUrl(c.request.path, c.request.query, c.request.token),
      reply: toFake(reply),
    },
  ]);
  try {
    await c.run(store);
    fake.done();
  } finally {
    fake.restore();
  }
  // Let anything the handler left running settle before looking for rejections.
  await new Promise((resolve) => setImmediate(resolve));
  if (rejections.length > 0) throw new Error(`unhandled rejection: ${String(rejections[0])}`);
}

async function assertForReplies(
  c: ReplyCase,
  numRuns: number,
  check: (store: AppStore, reply: RandomReply, rejections: unknown[]) => Promise<void>,
): Promise<void> {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    await fc.assert(
      fc.asyncProperty(replies(bodies(c.keys, c.askedId)), (reply) =>
        check(makeStore(c.preload), reply, rejections),
      ),
      { numRuns },
    );
  } finally {
    process.off('unhandledRejection', onRejection);
  }
}

/**
 * The property every reply handler keeps: whatever the service sends, the handler settles without
 * throwing or leaving a rejection behind, every field keeps its shape, and a reply of the wrong
 * shape changes nothing. fast-check prints the seed and the smallest reply that breaks it.
 */
export function checkReplies(c: ReplyCase, numRuns = NUM_RUNS): Promise<void> {
  return assertForReplies(c, numRuns, async (store, reply, rejections) => {
    const before = c.fields(store.getState());
    await answer(c, store, reply, rejections);
    const state = store.getState();
    const problem = problemWith(c, reply, before, c.fields(state), state);
    if (problem !== null) throw new Error(problem);
  });
}

/** A refresh that brings nothing new replaces nothing, so nothing re-renders. */
export function checkRepeatedReply(c: ReplyCase, numRuns = NUM_RUNS): Promise<void> {
  return assertForReplies(c, numRuns, async (store, reply, rejections) => {
    await answer(c, store, reply, rejections);
    const first = c.fields(store.getState());
    await answer(c, store, reply, rejections);
    const again = c.fields(store.getState());
    const replaced = Object.keys(first).filter((name) => first[name] !== again[name]);
    if (replaced.length > 0)
      throw new Error(`the same reply again replaced ${replaced.join(', ')}`);
  });
}

/** A navigator that acts (records nothing the property needs). */
export const standInNavigator = () => ({ goBack() {}, openRoute() {}, reset() {} });
