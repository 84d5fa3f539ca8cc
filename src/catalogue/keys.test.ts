/*
 * Scans the app's source text for translate calls with a literal key and fails when a key is in
 * neither catalogue. The paths come from a walk of the source tree, and the text of each file is
 * matched against the keys of both catalogues. The first test runs the scanner on a fixture, so
 * that an empty result in the second one means something.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { main } from './main';
import { variant } from './variant';

const SRC = join(__dirname, '..');
const known = new Set<string>([...Object.keys(main), ...Object.keys(variant)]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every "file: key" where the file calls translate with a literal key that no catalogue has. */
function unknownKeys(files: readonly { name: string; source: string }[]): string[] {
  // The word boundary keeps untranslate( out, and the space pattern lets the key stand on the next
  // line. A computed key does not match.
  const calls = /\btranslate\(\s*(['"])([^'"\n]*)\1/g;
  return files.flatMap(({ name, source }) =>
    [...source.matchAll(calls)]
      .map((call) => call[2])
      .filter((key) => !known.has(key))
      .map((key) => `${name}: ${key}`),
  );
}

test('the scanner reports keys that no catalogue has', () => {
  const fixture = [
    "translate('loginFailedError');",
    'translate("noSuchKey", { count: 1 });',
    "translate(\n  'restartTablet',\n);",
    "translate('alsoMissing')",
    "untranslate('notACall')",
  ].join('\n');
  expect(unknownKeys([{ name: 'fixture.tsx', source: fixture }])).toEqual([
    'fixture.tsx: noSuchKey',
    'fixture.tsx: alsoMissing',
  ]);
});

test('every key the app looks up is in a catalogue', () => {
  const files = sourceFiles(SRC).map((path) => ({
    name: relative(SRC, path),
    source: readFileSync(path, 'utf8'),
  }));
  // With no files the check below would pass without having read anything.
  expect(files.length).toBeGreaterThan(0);
  expect(unknownKeys(files)).toEqual([]);
});
