/**
 * Encodes a value that came from outside the app (a deep link, a push payload) for use as one
 * path segment or query value, so it cannot add segments, queries or fragments to a request.
 */
export function encodeOutside(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

/**
 * A request path with each id in it encoded as one segment (written as a tagged template, with the
 * ids in place). Numbers and plain identifiers come out unchanged; an id holding "/", "?" or "#"
 * cannot reach another path, add a query or push the token into a fragment.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: unknown[]): string {
  let path = parts[0] ?? '';
  ids.forEach((id, index) => {
    path += encodeURIComponent(String(id)) + (parts[index + 1] ?? '');
  });
  return path;
}
