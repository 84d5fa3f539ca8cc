import { existsSync, readFileSync } from 'fs';
import path from 'path';

// The date library is only for screens that show dates: what the landing screen needs must not
// load it. Static imports only; `import type` is erased and `import()` loads later.

const SRC = path.join(__dirname, '..');
const ROOT = path.join(SRC, '..');
const VARIANTS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

// The screen registration is entered through the screens of the start instead: which of the
// later screens it loads lazily is its own business.
const REGISTRATION = path.join(SRC, 'navigation', 'screens.ts');

const START = [
  'index.ts',
  'src/root/start.ts',
  'src/root/Root.tsx',
  'src/root/Stack.tsx',
  'src/store/index.ts',
  'src/catalogue/index.ts',
  'src/signin/MainScreen.tsx',
  'src/signin/LoginScreen.tsx',
  'src/signin/DeveloperScreen.tsx',
];

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

function resolveAll(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  return VARIANTS.map((ext) => base + ext).filter((file) => existsSync(file));
}

/** Each module that statically reaches `pkg`, with the chain that leads there. */
function chainsTo(pkg: string): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const walk = (file: string, chain: string[]) => {
    if (seen.has(file) || file === REGISTRATION) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier === pkg || specifier.startsWith(`${pkg}/`)) {
        found.push([...chain, path.relative(ROOT, file)].join(' → '));
      } else if (specifier.startsWith('.')) {
        for (const next of resolveAll(file, specifier)) {
          walk(next, [...chain, path.relative(ROOT, file)]);
        }
      }
    }
  };
  for (const entry of START) walk(path.join(ROOT, entry), []);
  return found;
}

test('the start path does not load the date library', () => {
  expect(chainsTo('luxon')).toEqual([]);
});

test('the walk sees the date library where it is imported', () => {
  // Guards the walk itself: a module that does import it must be found.
  expect(staticImports(path.join(SRC, 'common', 'dates.ts'))).toContain('luxon');
});
