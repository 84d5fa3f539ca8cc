// The bench stops what it started and exits, whether its measurements finish or fail.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The stub is run with `-e` and has no file of its own, so a relative import in it would resolve
 * against the working directory; this absolute path avoids that.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

// A bench in miniature: a child that would run forever, a listening server, then `outcome`.
const stub = (outcome) => `
  import { spawn } from 'node:child_process';
  import { createServer } from 'node:http';
  import { ownChild, ownClosable, runAndExit } from ${JSON.stringify(path.join(here, 'processes.mjs'))};
  await runAndExit(async () => {
    const child = ownChild(spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' }));
    const server = ownClosable(createServer(() => {}));
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    console.log(JSON.stringify({ pid: child.pid }));
    ${outcome === 'fails' ? "throw new Error('a measurement failed');" : ''}
  });
`;

function isAlive(pid) {
  try {
    // Signal 0 delivers nothing: the call only checks that the pid exists, and throws when it
    // doesn't.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

for (const [outcome, code] of [
  ['finishes', 0],
  ['fails', 1],
]) {
  test(
    `a bench that ${outcome} exits ${code} and leaves no child running`,
    { timeout: 60_000 },
    async () => {
      // Needs its own process, since `runAndExit` ends in `process.exit`, which would take the
      // test runner down too.
      const bench = spawn(process.execPath, ['--input-type=module', '-e', stub(outcome)], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      bench.stdout.on('data', (chunk) => (out += chunk));
      // Drained unread, so a full pipe can't block the bench.
      bench.stderr.resume();
      const exitCode = await new Promise((resolve) => bench.once('exit', resolve));
      assert.equal(exitCode, code);
      // The pid is printed before the stub throws, so both outcomes have it.
      const { pid } = JSON.parse(out.trim().split('\n')[0]);
      assert.equal(isAlive(pid), false, `child ${pid} is still running`);
    },
  );
}
