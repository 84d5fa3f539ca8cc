// `npm run test:phones`: what a machine without the Android and iOS SDKs can prove about the phone
// builds. It bundles the app for both platforms (Hermes bytecode), generates the native projects
// with `expo prebuild` in a temporary folder and checks that they ask for exactly the permissions
// and links the app uses. The unit and component tests under Android run beside it (package.json).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DomUtils, parseDocument } from 'htmlparser2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What the generated projects must declare: anything added by a new plugin or a library update
// fails here until it is wanted and listed.
const ANDROID = {
  granted: [
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  removed: [],
  schemes: ['tovana'],
};
const IOS = {
  usage: {
    NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
    NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
    NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone',
    NSPhotoLibraryUsageDescription: 'Tovana sends the photos you choose to the tablet.',
  },
  backgroundModes: ['remote-notification', 'audio'],
  schemes: ['tovana', 'app.tovana.companion'],
};

const problems = [];
const check = (ok, what) => {
  if (!ok) problems.push(what);
};
const same = (actual, expected) =>
  JSON.stringify([...actual].sort()) === JSON.stringify([...expected].sort());
const show = (list) => JSON.stringify([...list].sort());

function run(command, args, cwd) {
  const result = spawnSync('npx', [command, ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error(`\`${command} ${args.join(' ')}\` failed.`);
    process.exit(result.status ?? 1);
  }
}

// ---- Android

function androidChecks(project) {
  const manifest = parseDocument(
    readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    { xmlMode: true },
  );
  const permissions = DomUtils.getElementsByTagName('uses-permission', manifest);
  const named = (list) => list.map((p) => p.attribs['android:name']);
  const removed = permissions.filter((p) => p.attribs['tools:node'] === 'remove');
  const granted = permissions.filter((p) => p.attribs['tools:node'] !== 'remove');
  check(
    same(named(granted), ANDROID.granted),
    `Android permissions ${show(named(granted))}, expected ${show(ANDROID.granted)}`,
  );
  check(
    same(named(removed), ANDROID.removed),
    `Android permissions removed ${show(named(removed))}, expected ${show(ANDROID.removed)}`,
  );

  const activity = DomUtils.getElementsByTagName('activity', manifest).find(
    (a) => a.attribs['android:name'] === '.MainActivity',
  );
  const filters = activity ? DomUtils.getElementsByTagName('intent-filter', activity) : [];
  const viewFilters = filters.filter((f) =>
    DomUtils.getElementsByTagName('action', f).some(
      (a) => a.attribs['android:name'] === 'android.intent.action.VIEW',
    ),
  );
  const data = viewFilters.flatMap((f) => DomUtils.getElementsByTagName('data', f));
  const schemes = data.map((d) => d.attribs['android:scheme']).filter(Boolean);
  check(
    same(new Set(schemes), ANDROID.schemes),
    `Android link schemes ${show(new Set(schemes))}, expected ${show(ANDROID.schemes)}`,
  );
}

// ---- iOS

// Info.plist and the entitlements as plain values.
function plistValue(node) {
  const children = node.children.filter((c) => c.type === 'tag');
  switch (node.name) {
    case 'dict': {
      const dict = {};
      for (let i = 0; i + 1 < children.length; i += 2) {
        dict[DomUtils.textContent(children[i])] = plistValue(children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(DomUtils.textContent(node));
    default:
      return DomUtils.textContent(node);
  }
}

function readPlist(file) {
  const document = parseDocument(readFileSync(file, 'utf8'), { xmlMode: true });
  const top = DomUtils.findOne((e) => e.name === 'plist', document.children, true);
  const value = top?.children.find((c) => c.type === 'tag');
  return value ? plistValue(value) : {};
}

function iosChecks(project) {
  const app = readdirSync(path.join(project, 'ios')).find((name) =>
    existsSync(path.join(project, 'ios', name, 'Info.plist')),
  );
  if (!app) {
    problems.push('No Info.plist in the generated iOS project');
    return;
  }
  const info = readPlist(path.join(project, 'ios', app, 'Info.plist'));
  const usage = Object.fromEntries(
    Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
  );
  check(
    JSON.stringify(usage, Object.keys(usage).sort()) ===
      JSON.stringify(IOS.usage, Object.keys(IOS.usage).sort()),
    `iOS purpose texts ${JSON.stringify(usage)}, expected ${JSON.stringify(IOS.usage)}`,
  );
  const modes = info.UIBackgroundModes ?? [];
  check(
    same(modes, IOS.backgroundModes),
    `iOS background modes ${show(modes)}, expected ${show(IOS.backgroundModes)}`,
  );
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(
    same(schemes, IOS.schemes),
    `iOS link schemes ${show(schemes)}, expected ${show(IOS.schemes)}`,
  );
}

// ---- the run

const work = mkdtempSync(path.join(os.tmpdir(), 'tovana-phones-'));
try {
  console.log('Bundling for Android and iOS ...');
  run(
    'expo',
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      path.join(work, 'bundles'),
      '--clear',
    ],
    root,
  );
  const metadata = JSON.parse(readFileSync(path.join(work, 'bundles/metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    check(
      typeof bundle === 'string' &&
        bundle.endsWith('.hbc') &&
        existsSync(path.join(work, 'bundles', bundle)),
      `no Hermes bundle for ${platform}`,
    );
  }

  // Prebuild writes android/ and ios/ into the project it runs in: a copy of what it reads.
  const project = path.join(work, 'project');
  for (const item of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins']) {
    cpSync(path.join(root, item), path.join(project, item), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  console.log('Generating the native projects ...');
  run('expo', ['prebuild', '--no-install', '--platform', 'all'], project);
  androidChecks(project);
  iosChecks(project);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(['The phone builds differ from what the app needs:', ...problems].join('\n  '));
  process.exit(1);
}
console.log('Phone builds: both bundles built; the native projects ask for what the app uses.');
