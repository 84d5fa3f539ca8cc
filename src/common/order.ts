let collator: Intl.Collator | undefined;

/**
 * Orders two names as `localeCompare` does, with one collator for every call: `localeCompare`
 * sets one up for each comparison, which made sorting hundreds of seniors take tens of
 * milliseconds on a slow phone.
 */
export function compareNames(a: string, b: string): number {
  collator ??= new Intl.Collator();
  return collator.compare(a, b);
}
