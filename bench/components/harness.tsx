// Helpers for component benchmarks. A bench file renders a screen with the real store and the
// strict fake service (src/test), counts renders and times what it needs, and hands its figures
// to `report`; `npm run bench` shows them as rows of the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  memo,
  Profiler,
  type ComponentType,
  type MemoExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';

/** One row of the table: a count is exact, a time is the median of several runs. */
export interface Figure {
  key: string;
  label: string;
  unit: 'renders' | 'rows' | 'ms';
  value: number;
}

/** Where the figures go: the folder run.mjs names, else one in the system's temp folder. */
export function reportDir(): string {
  return process.env.BENCH_COMPONENTS_DIR ?? path.join(os.tmpdir(), 'tovana-component-bench');
}

/** Writes one bench's figures as `<name>.json` for run.mjs to collect. */
export function report(name: string, figures: readonly Figure[]): string {
  for (const figure of figures) {
    if (!Number.isFinite(figure.value)) throw new Error(`${name}: ${figure.key} is not a number`);
  }
  const dir = reportDir();
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify({ name, figures }, null, 2) + '\n');
  return file;
}

const renderCounts = new Map<string, number>();

/**
 * The module as it is, with `exportName` (a function component, memoised or not) counting its
 * render calls under `exportName`. The memo's own comparison is kept, so the count is what the
 * screen really renders.
 */
export function countRenders<M extends Record<string, unknown>>(
  actual: M,
  exportName: keyof M & string,
): M {
  const target = actual[exportName] as
    ComponentType<object> | MemoExoticComponent<ComponentType<object>>;
  const memoised = target as unknown as { type?: unknown; compare?: unknown; $$typeof?: symbol };
  const isMemo = memoised.$$typeof === Symbol.for('react.memo');
  const inner = (isMemo ? memoised.type : target) as (props: object) => ReactNode;
  if (typeof inner !== 'function') throw new Error(`${exportName} is not a function component`);
  renderCounts.set(exportName, 0);
  function Counted(props: object) {
    renderCounts.set(exportName, (renderCounts.get(exportName) ?? 0) + 1);
    return inner(props);
  }
  Counted.displayName = exportName;
  const counted = isMemo
    ? memo(Counted, memoised.compare as ((a: object, b: object) => boolean) | undefined)
    : Counted;
  return { ...actual, [exportName]: counted };
}

/**
 * For a `jest.mock` factory: `src/<modulePath>` with its component of the file's name (or
 * `exportName`) counted.
 *
 *   jest.mock('../../src/seniors/SeniorRow', () =>
 *     jest.requireActual('./harness').counting('seniors/SeniorRow'),
 *   );
 */
export function counting(modulePath: string, exportName = path.basename(modulePath)) {
  // Bench files and this one share a folder, so the path means the same from here.
  return countRenders(
    jest.requireActual<Record<string, unknown>>(`../../src/${modulePath}`),
    exportName,
  );
}

/** Render calls of a component given to `countRenders` since the last `resetRenders`. */
export function renders(exportName: string): number {
  const count = renderCounts.get(exportName);
  if (count === undefined)
    throw new Error(`${exportName} is not counted: mock its module with counting()`);
  return count;
}

export function resetRenders(): void {
  for (const name of renderCounts.keys()) renderCounts.set(name, 0);
}

/**
 * A clock in milliseconds with sub-millisecond steps. The test set-up's `performance.now` is
 * `Date.now`, too coarse for a short render.
 */
export const now = (): number => performance.now();

/** Commits of a `<Profiler>` around the screen: how many, and when the last one happened. */
export interface Commits {
  count: number;
  lastAt: number;
}

/** `ui` inside a `<Profiler>` whose commits land in the returned record. */
export function profiled(ui: ReactElement): { ui: ReactElement; commits: Commits } {
  const commits: Commits = { count: 0, lastAt: 0 };
  // Called as React commits, so the time is when the drawn rows are in place.
  const onRender = () => {
    commits.count += 1;
    commits.lastAt = now();
  };
  return {
    ui: (
      <Profiler id="bench" onRender={onRender}>
        {ui}
      </Profiler>
    ),
    commits,
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The median over `runs` of what `once` measures, after one uncounted warm-up run. Several
 * measurements are taken in one run as fields of the returned record.
 */
export async function medianOf<K extends string>(
  runs: number,
  once: (run: number) => Promise<Record<K, number>>,
): Promise<Record<K, number>> {
  await once(-1);
  const samples: Partial<Record<K, number[]>> = {};
  for (let run = 0; run < runs; run += 1) {
    for (const [key, value] of Object.entries(await once(run)) as [K, number][]) {
      (samples[key] ??= []).push(value);
    }
  }
  return Object.fromEntries(
    (Object.entries(samples) as [K, number[]][]).map(([key, values]) => [key, median(values)]),
  ) as Record<K, number>;
}
