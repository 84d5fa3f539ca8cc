/**
 * Encodes a value that came from outside the app (a deep link, a push payload) for use as one
 * path segment or query value, so it cannot add segments, queries or fragments to a request.
 */
export function encodeOutside(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}
