// The seeds a reset can start from, by name: `POST /__dev/reset` with `{ "seed": "large" }`, or
// TOVANA_SEED for the service's own start and every reset without a name.
import type { Context } from 'hono';
import { createLargeSeed } from './largeSeed';
import { createSeed } from './seed';
import { fail } from './service';
import type { State } from './state';

export type Seed = (nowMs: number) => State;

export const SEEDS: Record<string, Seed> = { normal: createSeed, large: createLargeSeed };

/** The seed of that name; nothing for no name, so the service keeps its own. */
export function seedNamed(name: string | undefined): Seed | undefined {
  if (name === undefined || name === '') return undefined;
  const seed = Object.hasOwn(SEEDS, name) ? SEEDS[name] : undefined;
  if (!seed) throw new Error(`Unknown seed "${name}": one of ${Object.keys(SEEDS).join(', ')}.`);
  return seed;
}

/** The seed a reset request names in its body, if any; 422 for anything else. */
export async function seedOfReset(c: Context): Promise<Seed | undefined> {
  const raw = await c.req.text();
  if (raw.trim() === '') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    fail(422, 'Send no body or a JSON object.');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    fail(422, 'Send no body or a JSON object.');
  }
  const name = (body as { seed?: unknown }).seed;
  if (name === undefined) return undefined;
  if (typeof name !== 'string' || !Object.hasOwn(SEEDS, name)) {
    fail(422, `The seed is one of ${Object.keys(SEEDS).join(', ')}.`);
  }
  return SEEDS[name];
}
