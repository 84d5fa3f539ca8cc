/** Values enter the store as deep copies, so later changes to a reply object never reach it. */
export function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}
