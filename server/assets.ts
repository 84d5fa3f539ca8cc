/*
 * Reads the whole assets folder into memory on the first call and answers later calls from that
 * one shared map, so files added afterwards stay unseen; asking for an unknown name throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const folder = path.join(__dirname, 'assets');

let cache: Map<string, Uint8Array> | null = null;

/** The committed pictures and clip, by file name without extension ("photo-beach", "clip"). */
export function assets(): Map<string, Uint8Array> {
  if (!cache) {
    cache = new Map();
    for (const file of readdirSync(folder)) {
      cache.set(path.parse(file).name, new Uint8Array(readFileSync(path.join(folder, file))));
    }
  }
  return cache;
}

export function asset(name: string): Uint8Array {
  const bytes = assets().get(name);
  if (!bytes) throw new Error(`missing asset ${name}`);
  return bytes;
}
