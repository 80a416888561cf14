// Reads what `expo prebuild` generated and lists every way it differs from what the app needs:
// the permissions each system is asked for, the push set-up, the launch picture and the release signing.
const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;

const A = 'android.permission.';

/** What the app uses: saving into the gallery and Download (Android 9-12), the network, and push when configured. */
function expectedAndroidPermissions({ push }) {
  const base = { [`${A}INTERNET`]: {}, [`${A}WRITE_EXTERNAL_STORAGE`]: { maxSdkVersion: 32 } };
  // Cloud Messaging's library keeps the device awake while a message arrives and checks the network.
  return push ? { ...base, [`${A}POST_NOTIFICATIONS`]: {}, [`${A}WAKE_LOCK`]: {}, [`${A}ACCESS_NETWORK_STATE`]: {} } : base;
}

const attr = (tag, name) => {
  const m = new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return m ? m[1] : undefined;
};

/** Permission entries of a manifest: name, max SDK, and whether the entry removes the permission from the merge. */
function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name'),
    maxSdkVersion: attr(tag, 'android:maxSdkVersion') === undefined ? undefined : Number(attr(tag, 'android:maxSdkVersion')),
    removed: attr(tag, 'tools:node') === 'remove',
  }));
}

/** @typedef {{ name: string, xml: string }} LibraryManifest */

/**
 * The app's manifest against what it needs. `libraries` are the manifests of the linked native libraries, which the
 * build merges in: whatever they ask for must be needed too, or removed by the app's manifest.
 */
/** @param {string} xml @param {{ push: boolean, libraries?: LibraryManifest[] }} opts @returns {string[]} */
function checkAndroidManifest(xml, { push, libraries = [] }) {
  const problems = [];
  const expected = expectedAndroidPermissions({ push });
  const entries = manifestPermissions(xml);
  const removed = new Set(entries.filter((e) => e.removed).map((e) => e.name));
  const kept = entries.filter((e) => !e.removed);
  for (const e of kept) {
    const want = expected[e.name];
    if (!want) problems.push(`Android asks for ${e.name}, which the app does not use`);
    else if (want.maxSdkVersion !== undefined && e.maxSdkVersion !== want.maxSdkVersion) {
      problems.push(`Android asks for ${e.name} up to SDK ${e.maxSdkVersion ?? 'any'}, not only up to ${want.maxSdkVersion}`);
    }
  }
  const declared = new Set(kept.map((e) => e.name));
  for (const name of Object.keys(expected)) {
    // Push's own library permissions come from its manifest; the app's manifest need not repeat them.
    const fromLibrary = libraries.some((l) => manifestPermissions(l.xml).some((p) => p.name === name));
    if (!declared.has(name) && !fromLibrary) problems.push(`Android does not ask for ${name}, which the app needs`);
  }
  for (const lib of libraries) {
    for (const p of manifestPermissions(lib.xml)) {
      if (!expected[p.name] && !removed.has(p.name)) problems.push(`${lib.name} adds ${p.name} to the Android build and the app does not remove it`);
    }
  }
  if (/android:requestLegacyExternalStorage="false"/.test(xml)) problems.push('Android 10 needs requestLegacyExternalStorage to write the Download folder');
  const hasIcon = /com\.google\.firebase\.messaging\.default_notification_icon"[^>]*@drawable\/notification_icon/.test(xml);
  const hasColor = /com\.google\.firebase\.messaging\.default_notification_color"[^>]*@color\/notification_icon_color/.test(xml);
  if (push && !(hasIcon && hasColor)) problems.push('Android push notifications have no icon and colour of their own');
  if (!push && /com\.google\.firebase/.test(xml)) problems.push('Android carries Firebase settings without the Firebase file');
  return problems;
}

/** Text keys of the plist that ask the user for something. */
const usageKeys = (info) => Object.keys(info).filter((k) => /UsageDescription$/.test(k));

/** @param {Record<string, unknown> & { UIBackgroundModes?: string[], UISupportedInterfaceOrientations?: string[] }} info @param {{ push: boolean }} opts @returns {string[]} */
function checkInfoPlist(info, { push }) {
  const problems = [];
  const usage = usageKeys(info);
  for (const k of usage) if (k !== 'NSPhotoLibraryAddUsageDescription') problems.push(`iOS asks for ${k}, which the app does not use`);
  const save = info.NSPhotoLibraryAddUsageDescription;
  if (!save) problems.push('iOS has no text for saving into the photo library (NSPhotoLibraryAddUsageDescription)');
  else if (!/galeria/i.test(save) || /\$\(PRODUCT_NAME\)|\ballow\b/i.test(save)) problems.push(`iOS's photo library text is not the app's Portuguese one: "${save}"`);
  const modes = info.UIBackgroundModes ?? [];
  const wantModes = push ? ['remote-notification'] : [];
  if (JSON.stringify([...modes].sort()) !== JSON.stringify(wantModes)) {
    problems.push(`iOS background modes are [${modes.join(', ')}], expected [${wantModes.join(', ')}]`);
  }
  if (info.ITSAppUsesNonExemptEncryption !== false) problems.push('iOS does not declare ITSAppUsesNonExemptEncryption false');
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  if (orientations.some((o) => /Landscape/.test(o))) problems.push('iOS allows landscape');
  return problems;
}

/** @param {Record<string, unknown>} ent @param {{ push: boolean }} opts @returns {string[]} */
function checkEntitlements(ent, { push }) {
  const aps = ent['aps-environment'];
  if (push && aps !== 'production' && aps !== 'development') return ['iOS has no aps-environment entitlement for push'];
  if (!push && aps !== undefined) return ['iOS has the push entitlement without the Firebase file'];
  return [];
}

/** Images named by the launch storyboard that the asset catalogue lacks. */
function missingStoryboardImages(storyboard, catalogueDir) {
  const names = [...storyboard.matchAll(/<image name="([^"]+)"/g)].map((m) => m[1]);
  return names.filter((n) => !fs.existsSync(path.join(catalogueDir, `${n}.imageset`, 'Contents.json')));
}

function checkReleaseSigning(gradle) {
  const release = /buildTypes \{[\s\S]*?\n        release \{([\s\S]*?)\n        \}/.exec(gradle);
  if (!release) return ['android/app/build.gradle has no release build type'];
  if (/signingConfig signingConfigs\.debug/.test(release[1])) return ['Android release builds are signed with the debug key'];
  if (!/System\.getenv/.test(gradle)) return ['Android release signing does not read the upload key from the environment'];
  return [];
}

const read = (...p) => fs.readFileSync(path.join(...p), 'utf8');
const exists = (...p) => fs.existsSync(path.join(...p));

/** Manifests of the project's native dependencies that the build links (Firebase only with its file). */
function libraryManifests(projectDir, { push }) {
  const pkg = JSON.parse(read(projectDir, 'package.json'));
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => push || !name.startsWith('@react-native-firebase/'))
    .map((name) => ({ name, file: path.join(projectDir, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter((l) => fs.existsSync(l.file))
    .map((l) => ({ name: l.name, xml: fs.readFileSync(l.file, 'utf8') }));
}

/**
 * Every problem of a prebuilt project folder; `android` and `ios` say which platform's Firebase file was there.
 * @param {string} dir @param {{ android: boolean, ios: boolean }} firebase @returns {string[]}
 */
function checkPrebuild(dir, firebase) {
  const problems = [];
  let push = firebase.android;
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  problems.push(...checkAndroidManifest(manifest, { push, libraries: libraryManifests(dir, { push }) }));
  const appGradle = read(dir, 'android/app/build.gradle');
  problems.push(...checkReleaseSigning(appGradle));
  if (/com\.google\.gms\.google-services/.test(appGradle) !== push || exists(dir, 'android/app/google-services.json') !== push) {
    problems.push(push ? 'Android does not build with the Firebase file' : 'Android builds with Firebase without its file');
  }
  const res = path.join(dir, 'android/app/src/main/res');
  if (!exists(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')) problems.push('Android has no launch picture');
  if (push && !exists(res, 'drawable-xxxhdpi', 'notification_icon.png')) problems.push('Android has no notification icon picture');
  if (push && !/<color name="notification_icon_color">/.test(read(res, 'values', 'colors.xml'))) problems.push('Android has no notification colour');

  push = firebase.ios;
  const iosDir = fs.readdirSync(path.join(dir, 'ios')).find((d) => exists(dir, 'ios', d, 'Info.plist'));
  if (!iosDir) return [...problems, 'no iOS app folder with an Info.plist'];
  const app = path.join(dir, 'ios', iosDir);
  problems.push(...checkInfoPlist(plist.parse(read(app, 'Info.plist')), { push }));
  const entFile = fs.readdirSync(app).find((f) => f.endsWith('.entitlements'));
  problems.push(...checkEntitlements(entFile ? plist.parse(read(app, entFile)) : {}, { push }));
  for (const name of missingStoryboardImages(read(app, 'SplashScreen.storyboard'), path.join(app, 'Images.xcassets'))) {
    problems.push(`iOS's launch screen shows an image "${name}" that is not in the asset catalogue`);
  }
  const delegate = fs.readdirSync(app).find((f) => /^AppDelegate\.(swift|mm?)$/.test(f));
  const configures = delegate ? /FirebaseApp\.configure/.test(read(app, delegate)) : false;
  if (configures !== push || exists(app, 'GoogleService-Info.plist') !== push) {
    problems.push(push ? 'iOS does not start Firebase with its file' : 'iOS starts Firebase without its file');
  }
  const podProps = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  if (push && podProps['ios.useFrameworks'] !== 'dynamic') problems.push('iOS does not link the Firebase frameworks dynamically (ios.useFrameworks)');
  return problems;
}

module.exports = {
  checkAndroidManifest,
  checkEntitlements,
  checkInfoPlist,
  checkPrebuild,
  checkReleaseSigning,
  expectedAndroidPermissions,
  manifestPermissions,
  missingStoryboardImages,
};
