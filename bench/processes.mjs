// Everything the bench starts that could keep Node alive after the table is printed: child
// processes, servers and the browser. `stopAll` ends them, also after a failed measurement.

const owned = new Set();

/** Keeps `child` (a ChildProcess) to be killed by `stopAll`. */
export function ownChild(child) {
  const entry = {
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) {
          resolve();
          return;
        }
        // A process that ignores SIGTERM still goes after a grace period.
        const force = setTimeout(() => child.kill('SIGKILL'), 3000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
  owned.add(entry);
  child.once('exit', () => owned.delete(entry));
  return child;
}

/** Keeps anything with an async or callback `close()` (a browser, an http server). */
export function ownClosable(closable) {
  const entry = {
    stop: () =>
      new Promise((resolve) => {
        try {
          const result = closable.close(() => resolve());
          if (result && typeof result.then === 'function') result.then(resolve, resolve);
          // http.Server#close only calls back once its connections end; do not wait for them.
          if (typeof closable.closeAllConnections === 'function') closable.closeAllConnections();
        } catch {
          resolve();
        }
      }),
  };
  owned.add(entry);
  return closable;
}

/** How many things are still owned (for the bench's own test). */
export function ownedCount() {
  return owned.size;
}

/** Stops everything owned, each at most `timeoutMs`. */
export async function stopAll(timeoutMs = 10_000) {
  const entries = [...owned];
  owned.clear();
  await Promise.all(
    entries.map((entry) =>
      Promise.race([entry.stop(), new Promise((resolve) => setTimeout(resolve, timeoutMs))]),
    ),
  );
}

/**
 * Runs `main`, then stops everything and exits: 0 when it finished, 1 when it threw. Signals
 * and uncaught errors end the same way, so no service outlives the bench.
 */
export async function runAndExit(main) {
  let code = 0;
  const onSignal = (signal) => {
    console.error(`\nStopped by ${signal}.`);
    stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    await main();
  } catch (error) {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    code = 1;
  } finally {
    await stopAll();
  }
  process.exit(code);
}
