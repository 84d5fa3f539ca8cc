import { isRecord, text, type JsonRecord } from '../service/shape';

// Screens draw what the service sent; these keep a value of the wrong kind from reaching a
// text view (an object there stops the whole render) or from showing as "[object Object]".

/** A field shown as text: a string as it is, a finite number as its digits, anything else "". */
export function textOf(value: unknown): string {
  return text(value);
}

/** The records of a list, in order; items that are not records are left out, a non-list is []. */
export function recordsOf<T extends JsonRecord = JsonRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
