// `npm run test:phones`: what a machine without the Android and iOS SDKs can prove about the phone
// builds. It bundles the app for both platforms (Hermes bytecode), generates the native projects
// of a store build with `expo prebuild` in a temporary folder and checks that they ask for exactly
// the permissions and links the app uses, that push is wired, and that the website's link files
// in docs/.well-known match the config. The unit and component tests under Android run beside it
// (package.json).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * The folder above scripts, worked out from this module's own location, so the script can be
 * started from any directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What the generated projects must declare: anything added by a new plugin or a library update
// fails here until it is wanted and listed.
const WEBSITE_HOST = 'www.tovana.app';
/**
 * Lists compared through same may be in any order. verifiedLinks is compared in order, and its
 * entries leave out the scheme because androidChecks adds https.
 */
const ANDROID = {
  granted: [
    'android.permission.INTERNET',
    // Added by expo-audio for playing the notification sound; granted without asking.
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.POST_NOTIFICATIONS',
    // Android 12 and older only (maxSdkVersion 32): reading the chosen photos and videos.
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.VIBRATE',
  ],
  // Removed also from the libraries' own manifests when the app is built.
  removed: [
    'android.permission.CAMERA',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  // exp+…: the development client's own links (expo-dev-client).
  schemes: ['tovana', 'exp+tovana-companion'],
  verifiedLinks: [{ host: WEBSITE_HOST, pathPrefix: '/login/' }],
  services: ['expo.modules.notifications.service.ExpoFirebaseMessagingService (removed)'],
};
/**
 * The purpose texts must match word for word, as must the set of keys; the order of the keys does
 * not matter.
 */
const IOS = {
  usage: {
    NSPhotoLibraryUsageDescription: 'Tovana sends the photos and videos you choose to the tablet.',
    // Development builds only: the dev launcher's build phase deletes it from release builds.
    NSLocalNetworkUsageDescription:
      'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
  },
  backgroundModes: ['remote-notification'],
  schemes: ['tovana', 'app.tovana.companion', 'exp+tovana-companion'],
  associatedDomains: [`applinks:${WEBSITE_HOST}`],
};

/**
 * Kept as one string because it is used twice: the run writes it for prebuild to copy, and
 * androidChecks compares the copy with it character by character, final newline included.
 */
const GOOGLE_SERVICES = `${JSON.stringify({
  project_info: { project_number: '1', project_id: 'made-up', storage_bucket: 'made-up' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'app.tovana.companion' },
      },
      api_key: [{ current_key: 'made-up' }],
    },
  ],
})}\n`;

const problems = [];
/**
 * Records a failure and goes on, so one run can report several differences. A file that cannot be
 * read still throws and ends the run.
 */
const check = (ok, what) => {
  if (!ok) problems.push(what);
};
/**
 * Sorts copies, leaving the arguments as they were. Duplicates count: a permission declared twice
 * does not equal the same permission listed once.
 */
const same = (actual, expected) =>
  JSON.stringify([...actual].sort()) === JSON.stringify([...expected].sort());
const show = (list) => JSON.stringify([...list].sort());

/**
 * Runs a package's command through npx and returns only if it succeeded, so callers can read its
 * output files straight away. Standard input is closed off, so a prompt cannot wait for an answer.
 * Values in env come last and win over both the shell's and the fixed ones.
 */
function run(command, args, cwd, env = {}) {
  const result = spawnSync('npx', [command, ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) {
    console.error(`\`${command} ${args.join(' ')}\` failed.`);
    // status is null when the command could not be started or was killed by a signal; the exit
    // code is then 1.
    process.exit(result.status ?? 1);
  }
}

// ---- Android

function androidChecks(project) {
  // xmlMode keeps the case of names. HTML parsing would lower-case android:autoVerify, and the
  // lookups below would find nothing.
  const manifest = parseDocument(
    readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    { xmlMode: true },
  );
  const permissions = DomUtils.getElementsByTagName('uses-permission', manifest);
  const named = (list) => list.map((p) => p.attribs['android:name']);
  // A uses-permission element with tools:node="remove" asks for the opposite of a plain one, so
  // the two kinds are split before they are compared.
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
  // Without a MainActivity the list is empty, so the link checks below report a difference instead
  // of throwing.
  const filters = activity ? DomUtils.getElementsByTagName('intent-filter', activity) : [];
  // Links arrive through VIEW filters; the launcher's filter has another action and drops out
  // here.
  const viewFilters = filters.filter((f) =>
    DomUtils.getElementsByTagName('action', f).some(
      (a) => a.attribs['android:name'] === 'android.intent.action.VIEW',
    ),
  );
  // Filters without autoVerify hold the app's custom schemes. Two data elements with tovana and
  // exp+tovana-companion give exactly the expected pair, in one filter or in two.
  const schemes = viewFilters
    .filter((f) => f.attribs['android:autoVerify'] !== 'true')
    .flatMap((f) => DomUtils.getElementsByTagName('data', f))
    .map((d) => d.attribs['android:scheme']);
  check(
    same(schemes, ANDROID.schemes),
    `Android link schemes ${show(schemes)}, expected ${show(ANDROID.schemes)}`,
  );
  const verified = viewFilters
    .filter((f) => f.attribs['android:autoVerify'] === 'true')
    .flatMap((f) => DomUtils.getElementsByTagName('data', f))
    .map((d) => ({
      scheme: d.attribs['android:scheme'],
      host: d.attribs['android:host'],
      pathPrefix: d.attribs['android:pathPrefix'],
    }));
  // JSON text depends on key order, so scheme comes first here as it does in verified, then host
  // and pathPrefix. An attribute missing from the manifest is dropped from the text and shows up
  // as a difference.
  const expectedLinks = ANDROID.verifiedLinks.map((l) => ({ scheme: 'https', ...l }));
  check(
    JSON.stringify(verified) === JSON.stringify(expectedLinks),
    `Android verified links ${JSON.stringify(verified)}, expected ${JSON.stringify(expectedLinks)}`,
  );

  const application = DomUtils.getElementsByTagName('application', manifest)[0];
  // The suffix makes removal part of the compared name: if the messaging service were declared
  // without tools:node="remove", its plain name would no longer match the list.
  const services = DomUtils.getElementsByTagName('service', application).map(
    (s) =>
      `${s.attribs['android:name']}${s.attribs['tools:node'] === 'remove' ? ' (removed)' : ''}`,
  );
  check(
    same(services, ANDROID.services),
    `Android services ${show(services)}, expected ${show(ANDROID.services)}`,
  );
  const meta = Object.fromEntries(
    DomUtils.getElementsByTagName('meta-data', application).map((m) => [
      m.attribs['android:name'],
      m.attribs['android:resource'] ?? m.attribs['android:value'],
    ]),
  );
  // Checks the reference and one of the image files behind it, since a reference alone does not
  // show that the icon was generated.
  check(
    meta['com.google.firebase.messaging.default_notification_icon'] ===
      '@drawable/notification_icon' &&
      existsSync(
        path.join(project, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png'),
      ),
    "Android notifications lack the app's icon",
  );
  const colors = readFileSync(
    path.join(project, 'android/app/src/main/res/values/colors.xml'),
    'utf8',
  );
  // The manifest only names the colour, so its value is checked in colors.xml, with hex digits in
  // either case.
  check(
    meta['com.google.firebase.messaging.default_notification_color'] ===
      '@color/notification_icon_color' &&
      /<color name="notification_icon_color">#D8252D<\/color>/i.test(colors),
    'Android notifications lack the brand colour',
  );

  // Push needs the Firebase file named by GOOGLE_SERVICES_JSON in the build.
  const copied = path.join(project, 'android/app/google-services.json');
  check(
    existsSync(copied) && readFileSync(copied, 'utf8') === GOOGLE_SERVICES,
    'GOOGLE_SERVICES_JSON was not copied into the Android project',
  );
  // The push module's Gradle block patched for this Android Gradle plugin (plugins/withPushModule.js).
  check(
    readFileSync(path.join(project, 'android/build.gradle'), 'utf8').includes(
      "project.android.namespace = 'com.b8ne.RNPusherPushNotifications'",
    ) &&
      /^android\.enableJetifier=true$/m.test(
        readFileSync(path.join(project, 'android/gradle.properties'), 'utf8'),
      ),
    "the push module's Gradle block is not patched",
  );
  check(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
      readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8'),
    ),
    'the Android app does not apply the Google services plugin',
  );
}

// ---- iOS

// Info.plist and the entitlements as plain values.
function plistValue(node) {
  // Keeps elements only: the line breaks between tags are text nodes and would upset the pairing
  // of keys and values below.
  const children = node.children.filter((c) => c.type === 'tag');
  switch (node.name) {
    case 'dict': {
      const dict = {};
      // A plist dict alternates key and value elements, hence the step of 2. The children key A,
      // true, key B, array with nothing in it become { A: true, B: [] }. A last key without a
      // value is skipped.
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
      // Strings land here, and so does any type without a case above, as its text.
      return DomUtils.textContent(node);
  }
}

/**
 * Returns the first element inside plist as a plain value. xmlMode matters here too, because
 * self-closing tags such as <true/> would otherwise stay open and swallow what follows. Without a
 * plist or a value in it the result is {}, so the callers' checks fail on missing entries.
 */
function readPlist(file) {
  const document = parseDocument(readFileSync(file, 'utf8'), { xmlMode: true });
  const top = DomUtils.findOne((e) => e.name === 'plist', document.children, true);
  const value = top?.children.find((c) => c.type === 'tag');
  return value ? plistValue(value) : {};
}

function iosChecks(project) {
  // Finds the app's folder by its Info.plist instead of by a fixed name; the same name then leads
  // to the Xcode project, the app delegate and the entitlements.
  const app = readdirSync(path.join(project, 'ios')).find((name) =>
    existsSync(path.join(project, 'ios', name, 'Info.plist')),
  );
  // Everything below reads from that folder, so the iOS checks stop here with one recorded
  // problem.
  if (!app) {
    problems.push('No Info.plist in the generated iOS project');
    return;
  }
  const info = readPlist(path.join(project, 'ios', app, 'Info.plist'));
  const usage = Object.fromEntries(
    Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
  );
  // The array given to stringify sets the key order and also picks the keys. Each side passes its
  // own keys, so an extra purpose text stays in and makes the two differ.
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
  // Joins the schemes of all URL types, so it does not matter how they are grouped in the plist.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(
    same(schemes, IOS.schemes),
    `iOS link schemes ${show(schemes)}, expected ${show(IOS.schemes)}`,
  );
  const pbxproj = readFileSync(
    path.join(project, 'ios', `${app}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  // The local-network text is expected in Info.plist above, so this looks for the build step that
  // deletes it. Only its presence in the project is checked; no build runs here.
  check(
    pbxproj.includes('Delete :NSLocalNetworkUsageDescription'),
    "no build phase removes the development client's local-network text from release builds",
  );

  const delegate = readFileSync(path.join(project, 'ios', app, 'AppDelegate.swift'), 'utf8');
  // These are the selector names in the Swift code that plugins/withPushModule.js inserts; a
  // rename there has to be made here too.
  check(
    ['setDeviceToken:', 'handleNotification:'].every((call) => delegate.includes(call)),
    'the iOS app delegate does not hand the device token and notifications to the push module',
  );

  const entitlements = readPlist(path.join(project, 'ios', app, `${app}.entitlements`));
  check(
    same(entitlements['com.apple.developer.associated-domains'] ?? [], IOS.associatedDomains),
    `iOS associated domains ${show(entitlements['com.apple.developer.associated-domains'] ?? [])}, expected ${show(IOS.associatedDomains)}`,
  );
  // The value comes from TOVANA_APS_ENVIRONMENT, which the run passes to prebuild.
  check(
    entitlements['aps-environment'] === 'production',
    `iOS push environment "${entitlements['aps-environment']}", expected the build's "production"`,
  );
}

// ---- the run

const work = mkdtempSync(path.join(os.tmpdir(), 'tovana-phones-'));
try {
  // Runs under the same Node program as this script. A non-zero status is recorded as a problem
  // and does not stop the run, unlike a failure in run.
  const siteFiles = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/make-site-files.mjs'), '--check'],
    {
      stdio: 'inherit',
    },
  );
  check(siteFiles.status === 0, 'docs/.well-known differs from the config');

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
    // The export's metadata gives the bundle's path relative to the output folder. A platform
    // missing from it yields undefined, which the typeof test turns into a reported problem before
    // endsWith is called.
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
  // Whatever app.config.ts or the plugins read from the repository has to be listed here, or
  // prebuild will not find it in the copy.
  for (const item of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'assets',
    'plugins',
    'src/service/defaults.json',
  ]) {
    cpSync(path.join(root, item), path.join(project, item), { recursive: true });
  }
  // Lets the copied config and plugins find their packages without a second install, which is why
  // prebuild runs with --no-install.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // A store build's settings, with a made-up Firebase file in place of the secret one.
  const googleServices = path.join(work, 'google-services.json');
  // Must exist before prebuild runs, because GOOGLE_SERVICES_JSON points to it.
  writeFileSync(googleServices, GOOGLE_SERVICES);
  console.log('Generating the native projects ...');
  run('expo', ['prebuild', '--no-install', '--platform', 'all'], project, {
    GOOGLE_SERVICES_JSON: googleServices,
    TOVANA_APS_ENVIRONMENT: 'production',
  });
  androidChecks(project);
  iosChecks(project);
} finally {
  // Deletes the bundles and the project copy together. The link to node_modules is removed as a
  // link, so the repository's own packages stay.
  rmSync(work, { recursive: true, force: true });
}

// Prints the collected problems one to a line, indented, and exits with 1 so that the npm script
// fails.
if (problems.length > 0) {
  console.error(['The phone builds differ from what the app needs:', ...problems].join('\n  '));
  process.exit(1);
}
console.log('Phone builds: both bundles built; the native projects ask for what the app uses.');
