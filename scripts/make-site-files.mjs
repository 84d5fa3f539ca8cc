// `npm run site-files`: writes the two files the website serves under /.well-known/ so that phones
// open its magic links in the app (apple-app-site-association for iOS, assetlinks.json for
// Android), from the app's config, into docs/.well-known/. The local service serves them too.
//
// The signing identities come from the environment: APPLE_TEAM_ID (also the config's
// ios.appleTeamId) and ANDROID_CERT_SHA256 (the release signing certificate's SHA-256
// fingerprints, comma-separated; `eas credentials` shows them). Without them the files name
// placeholders; regenerate with the real values before publishing the files.
//
// `--check` writes nothing and fails when the committed files differ from the config.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');

const TEAM_PLACEHOLDER = 'APPLE_TEAM_ID';
const FINGERPRINT_PLACEHOLDER = 'ANDROID_CERT_SHA256';

const { exp } = getConfig(root, { skipSDKVersionRequirement: true });

// The https paths the app claims, from its Android intent filters (iOS lists the same ones).
const paths = (exp.android?.intentFilters ?? [])
  .filter((filter) => filter.autoVerify)
  .flatMap((filter) => filter.data ?? [])
  .filter((data) => data.scheme === 'https' && data.pathPrefix)
  .map((data) => data.pathPrefix);
if (paths.length === 0) {
  console.error('The config claims no https links (android.intentFilters with autoVerify).');
  process.exit(1);
}

const teamId = exp.ios?.appleTeamId || TEAM_PLACEHOLDER;
const fingerprints = (process.env.ANDROID_CERT_SHA256 || FINGERPRINT_PLACEHOLDER)
  .split(',')
  .map((value) => value.trim())
  .filter(Boolean);

const appleAppSiteAssociation = {
  applinks: {
    details: [
      {
        appIDs: [`${teamId}.${exp.ios.bundleIdentifier}`],
        components: paths.map((prefix) => ({ '/': `${prefix.replace(/\/?$/, '/')}*` })),
      },
    ],
  },
};

const assetLinks = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: exp.android.package,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];

const folder = path.join(root, 'docs', '.well-known');
const files = {
  'apple-app-site-association': `${JSON.stringify(appleAppSiteAssociation, null, 2)}\n`,
  'assetlinks.json': `${JSON.stringify(assetLinks, null, 2)}\n`,
};

if (process.argv.includes('--check')) {
  const stale = Object.entries(files)
    .filter(([name, text]) => {
      const file = path.join(folder, name);
      return !existsSync(file) || readFileSync(file, 'utf8') !== text;
    })
    .map(([name]) => name);
  if (stale.length > 0) {
    console.error(
      `docs/.well-known/${stale.join(', ')} differ from the config: run \`npm run site-files\`.`,
    );
    process.exit(1);
  }
  console.log('docs/.well-known matches the config.');
} else {
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  console.log(`Wrote docs/.well-known/${Object.keys(files).join(' and ')}.`);
}
