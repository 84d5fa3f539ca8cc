// `npm run dev`: the local service beside Expo's dev server, for the development build on a phone
// (Expo Go lacks the push module) and hot reload. The bundle the phone loads calls the service at
// this machine's LAN address; EXPO_PUBLIC_API_URL overrides it. The service listens on every
// interface (HOST) with its /__dev/ routes on (TOVANA_DEV_ROUTES).
import { spawn } from 'node:child_process';
import os from 'node:os';
import process from 'node:process';

const port = process.env.PORT || '8080';

function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal) return a.address;
    }
  }
  return 'localhost';
}

const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://${lanAddress()}:${port}`;
// Phones reach the service over the network, and hot reload is no use without the dev routes.
const host = process.env.HOST || '0.0.0.0';
const devRoutes = process.env.TOVANA_DEV_ROUTES ?? '1';
console.log(
  [
    `Local service on port ${port}; the app on the phone calls ${apiUrl}`,
    'Open the Tovana development build on a phone on the same network and scan the code below.',
    'If the phone cannot reach that address, the developer screen (tap the logo ten times) changes it.',
  ].join('\n'),
);
if (devRoutes === '1') {
  console.log(
    'Its /__dev/ routes are on (TOVANA_DEV_ROUTES=1): anyone on this network can reset its data and read its request log. Use a network you trust.',
  );
}

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: port, HOST: host, TOVANA_DEV_ROUTES: devRoutes },
  }),
  spawn('npx', ['expo', 'start'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Otherwise Expo rewrites tsconfig.json at start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  }),
];

// When either ends, the other ends too.
let ending = false;
function endAll(code) {
  if (ending) return;
  ending = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('error', (err) => {
    console.error(String(err));
    endAll(1);
  });
  child.on('exit', (code) => endAll(code ?? 0));
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => endAll(0));
}
