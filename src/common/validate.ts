// An e-mail address check, strict on purpose: the text is not trimmed, so a stray blank
// from the keyboard makes the address invalid rather than being sent.

const PIECE = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${PIECE}(?:\\.${PIECE})*|"[\\s\\S]+")`;
const ADDRESS_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const LABELS = '(?:[a-z0-9-]+\\.)+[a-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL}@(?:${ADDRESS_LITERAL}|${LABELS})$`, 'i');

/** True when the whole text is an e-mail address. */
export function validate(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
