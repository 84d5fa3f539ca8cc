import type { TextKey } from '../catalogue';
import { parseJson, type Reply } from './request';

/** What a call ends with after its reply rule: a body for the success step, or the text to report. */
export type Outcome =
  { ok: true; status: number; body: unknown } | { ok: false; errorKey: TextKey | null };

export type ReplyRule = (reply: Reply) => Outcome;

const fail = (errorKey: TextKey | null): Outcome => ({ ok: false, errorKey });

function success(status: number, text: string | null, parse: boolean, failure: TextKey | null) {
  if (!parse) return { ok: true, status, body: undefined } as const;
  const parsed = parseJson(text);
  return parsed.ok ? ({ ok: true, status, body: parsed.value } as const) : fail(failure);
}

/** A status tested between "server down" and "success": an error text, or a body to succeed with. */
export type StatusCase = TextKey | { value: unknown };

export interface StandardOptions {
  /** Statuses checked after 500+ and before 200. */
  statuses?: Partial<Record<number, StatusCase>>;
  /** Calls that do not need the body skip parsing it. */
  parse?: boolean;
}

/** 500+ is maintenance; 200 succeeds; anything else, or no reply, is the call's failure text. */
export function standard(failure: TextKey, options: StandardOptions = {}): ReplyRule {
  const { statuses = {}, parse = true } = options;
  return (reply) => {
    if (reply.kind === 'unreachable') return fail(failure);
    const { status } = reply;
    if (status >= 500) return fail('serverDownError');
    const special = statuses[status];
    if (special !== undefined) {
      return typeof special === 'string'
        ? fail(special)
        : { ok: true, status, body: special.value };
    }
    if (status !== 200) return fail(failure);
    return success(status, reply.text, parse, failure);
  };
}

/** Event creation: the service's validation and server states each get their own text. */
export function detailed(failure: TextKey): ReplyRule {
  return (reply) => {
    if (reply.kind === 'unreachable') return fail(failure);
    const { status } = reply;
    if (status === 503) return fail('serverDownError');
    if (status === 422) return fail('eventDetailsIncorrect');
    if (status >= 400) return fail('serverUnknownIssue');
    if (status !== 200) return fail(failure);
    return success(status, reply.text, true, failure);
  };
}

/**
 * Check-ins: only server states are decided here. Below 500 the body (when it is JSON) and the
 * status go to the call, which decides; an unreachable service is the call's failure text.
 */
export function checkIn(failure: TextKey | null): ReplyRule {
  return (reply) => {
    if (reply.kind === 'unreachable') return fail(failure);
    const { status } = reply;
    if (status === 503) return fail('serverDownError');
    if (status >= 500) return fail('serverUnknownIssue');
    const parsed = parseJson(reply.text);
    return { ok: true, status, body: parsed.ok ? parsed.value : undefined };
  };
}

/** A few reads take the body whatever the status. `null` reports nothing on failure. */
export function statusBlind(failure: TextKey | null): ReplyRule {
  return (reply) => {
    if (reply.kind === 'unreachable') return fail(failure);
    return success(reply.status, reply.text, true, failure);
  };
}
