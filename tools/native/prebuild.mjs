// `npm run native:check`: prebuilds the project into scratch folders (never into this checkout), without, with both
// and with either of the stand-in Firebase files, and fails on any permission, push, App Check, launch, backup, icon,
// language or privacy setting that is not what the app needs.
// Usage: node tools/native/prebuild.mjs [--keep] [scratch folder]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { checkPrebuild } = require('./checkPrebuild.js');
const { ANDROID_FILE, IOS_FILE } = require('../../app.config.js');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const keep = args.includes('--keep');
const base = resolve(args.find((a) => !a.startsWith('--')) ?? mkdtempSync(join(tmpdir(), 'prebuild-')));
if (base === root || base.startsWith(`${root}/`)) {
  console.error('native:check: the scratch folder must be outside the checkout');
  process.exit(2);
}

// Stand-ins with the fields the Firebase plugins read; nothing is built or sent with them.
const GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'demo-brinquedos',
    storage_bucket: 'demo-brinquedos.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.brinquedos.app' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};
const SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>stand-in</string><key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>com.brinquedos.app</string><key>PROJECT_ID</key><string>demo-brinquedos</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>
`;

// The project's own files as Git sees them (tracked and new, not ignored), without the native folders.
function copyProject(to) {
  const list = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' });
  if (list.status !== 0) throw new Error(`git ls-files failed: ${list.stderr}`);
  for (const file of list.stdout.split('\0').filter(Boolean)) {
    if (/^(node_modules|android|ios|dist[^/]*)\//.test(file) || !existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(root, file), join(to, file));
  }
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

const VARIANTS = [
  { name: 'without-firebase', label: 'without the Firebase files', android: false, ios: false },
  { name: 'with-firebase', label: 'with the Firebase files', android: true, ios: true },
  { name: 'android-firebase', label: 'with the Android Firebase file only', android: true, ios: false },
  { name: 'ios-firebase', label: 'with the iOS Firebase file only', android: false, ios: true },
];

let failed = false;
for (const { name, label, android, ios } of VARIANTS) {
  const dir = join(base, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copyProject(dir);
  rmSync(join(dir, ANDROID_FILE), { force: true });
  rmSync(join(dir, IOS_FILE), { force: true });
  if (android) writeFileSync(join(dir, ANDROID_FILE), JSON.stringify(GOOGLE_SERVICES, null, 2));
  if (ios) writeFileSync(join(dir, IOS_FILE), SERVICE_INFO);
  const run = spawnSync('npx', ['expo', 'prebuild', '--clean', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) {
    console.error(`native:check: prebuild ${label} failed\n${run.stdout}\n${run.stderr}`);
    failed = true;
    continue;
  }
  const problems = checkPrebuild(dir, { android, ios });
  if (problems.length) {
    failed = true;
    console.error(`native:check: prebuild ${label} (${dir}):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  } else {
    const push =
      android && ios ? 'set up' : android ? 'set up on Android only' : ios ? 'set up on iOS only' : 'left out';
    console.log(
      `native:check: prebuild ${label}: only the needed permissions, push and App Check ${push}, launch picture, release signing, no backups, themed icon, Portuguese system texts and privacy manifest in place`,
    );
  }
}
if (!keep) rmSync(base, { recursive: true, force: true });
else console.log(`native:check: prebuilt projects kept in ${base}`);
process.exit(failed ? 1 : 0);
