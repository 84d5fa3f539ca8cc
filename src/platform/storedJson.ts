import { storage } from './storage';

/** Reads a JSON-encoded value; absent, unreadable or malformed values read as null. */
export async function readStoredJson(key: string): Promise<unknown> {
  try {
    const raw = await storage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  } catch {
    return null;
  }
}

/** Writes the JSON encoding of a value, so a text is stored between double quotes. */
export async function writeStoredJson(key: string, value: unknown): Promise<void> {
  await storage.setItem(key, JSON.stringify(value));
}

/** The stored text, or "" when it is absent or not a text. */
export async function readStoredText(key: string): Promise<string> {
  const value = await readStoredJson(key);
  return typeof value === 'string' ? value : '';
}
