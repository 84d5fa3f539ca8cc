// `npm start`: the complete demo on one port. Exports the web app against the local
// service, then runs the service, which serves the export at "/".
import { spawn } from 'node:child_process';
import process from 'node:process';

const port = process.env.PORT || '8080';
const apiUrl = `http://localhost:${port}`;

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'pipe'], env });
    let tail = '';
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      tail = (tail + chunk.toString()).slice(-4000);
    });
    child.on('error', (err) => resolve({ code: 1, tail: String(err) }));
    child.on('close', (code) => resolve({ code: code ?? 1, tail }));
  });
}

console.log(`Exporting the web app with the service at ${apiUrl} …`);
const exported = await run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    ...process.env,
    EXPO_PUBLIC_API_URL: apiUrl,
    // The demo's web app hears the local service's push stand-in.
    EXPO_PUBLIC_DEV_PUSH: process.env.EXPO_PUBLIC_DEV_PUSH ?? '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Otherwise Expo may rewrite tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  },
);
if (exported.code !== 0) {
  const lastLines = exported.tail.trim().split('\n').slice(-15).join('\n');
  console.error(
    [
      '',
      `The web export failed (exit code ${exported.code}). The service starts anyway;`,
      'the page at "/" shows an older export in dist/ if there is one, or a note.',
      'Last lines of the export:',
      lastLines || '(no output)',
      '',
    ].join('\n'),
  );
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  // Magic links from the demo's outbox open the web app.
  env: {
    ...process.env,
    PORT: port,
    TOVANA_MAGIC_LINK_BASE: process.env.TOVANA_MAGIC_LINK_BASE ?? apiUrl,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('close', (code) => process.exit(code ?? 0));
