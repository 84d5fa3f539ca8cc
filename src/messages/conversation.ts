import { translate } from '../catalogue';
import { formatPattern, toZone } from '../common/dates';
import { textOf } from '../common/fields';
import type { Message } from './slice';

/** The most a message may hold, in 16-bit text units (an emoji counts two), as text fields count. */
export const MAX_MESSAGE_LENGTH = 138;

/** How often the open conversation is refreshed. */
export const REFRESH_INTERVAL_MS = 9000;

/** The id of the companion message drawn as a small gap instead of a bubble. */
export const GAP_MESSAGE_ID = '10000';

/**
 * The conversation as the inverted list draws it: newest first, each id once (a send's record
 * and a refresh may both hold it; the first one in the service's order is kept).
 */
export function conversationRows(list: readonly Message[]): Message[] {
  const seen = new Set<string>();
  const rows: Message[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i]!;
    const id = record.id === undefined || record.id === null ? null : String(record.id);
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    rows.push(record);
  }
  return rows.reverse();
}

/** A field of a record as text: texts as they are, numbers their digits, anything else "". */
export function messageText(value: unknown): string {
  return textOf(value);
}

/** The time label above a message: "04 March 2021 14:05 pm" in the display zone. */
export function messageTimeLabel(createdAt: unknown): string {
  const dt = typeof createdAt === 'string' ? toZone(createdAt) : null;
  return dt ? formatPattern(dt, 'DD MMMM YYYY HH:mm a') : '';
}

/**
 * The typed text within the limit. Fields refuse further typing themselves; this also cuts a
 * paste and never leaves half of a surrogate pair at the end.
 */
export function limitMessage(text: string): string {
  if (text.length <= MAX_MESSAGE_LENGTH) return text;
  const cut = text.slice(0, MAX_MESSAGE_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The counter under the field: empty while nothing is typed. */
export function counterText(text: string): string {
  if (text.length === 0) return '';
  return translate('maxCharactor', {
    count: MAX_MESSAGE_LENGTH - text.length,
    max: MAX_MESSAGE_LENGTH,
  });
}
