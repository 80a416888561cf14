// Reads what `expo prebuild` generated and lists every way it differs from what the app needs:
// the permissions each system is asked for, the push and App Check set-up, the launch picture, the release signing,
// the backups, the icons, the system texts' language and the privacy manifest.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;

const A = 'android.permission.';

/** What the app uses: saving into the gallery and Download (Android 9-12), the network, and push when configured. */
function expectedAndroidPermissions({ push }) {
  const base = { [`${A}INTERNET`]: {}, [`${A}WRITE_EXTERNAL_STORAGE`]: { maxSdkVersion: 32 } };
  // Cloud Messaging's library keeps the device awake while a message arrives and checks the network.
  return push
    ? { ...base, [`${A}POST_NOTIFICATIONS`]: {}, [`${A}WAKE_LOCK`]: {}, [`${A}ACCESS_NETWORK_STATE`]: {} }
    : base;
}

const attr = (tag, name) => {
  const m = new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag);
  return m ? m[1] : undefined;
};

/** Permission entries of a manifest: name, max SDK, and whether the entry removes the permission from the merge. */
function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name'),
    maxSdkVersion:
      attr(tag, 'android:maxSdkVersion') === undefined ? undefined : Number(attr(tag, 'android:maxSdkVersion')),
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
      problems.push(
        `Android asks for ${e.name} up to SDK ${e.maxSdkVersion ?? 'any'}, not only up to ${want.maxSdkVersion}`,
      );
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
      if (!expected[p.name] && !removed.has(p.name))
        problems.push(`${lib.name} adds ${p.name} to the Android build and the app does not remove it`);
    }
  }
  if (/android:requestLegacyExternalStorage="false"/.test(xml))
    problems.push('Android 10 needs requestLegacyExternalStorage to write the Download folder');
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attr(application, 'android:allowBackup') !== 'false')
    problems.push("Android backs the app's data up (allowBackup is not false)");
  if (attr(application, 'android:dataExtractionRules') !== '@xml/data_extraction_rules') {
    problems.push("Android 12+ moves the app's data to a new phone (no dataExtractionRules)");
  }
  const hasIcon = /com\.google\.firebase\.messaging\.default_notification_icon"[^>]*@drawable\/notification_icon/.test(
    xml,
  );
  const hasColor =
    /com\.google\.firebase\.messaging\.default_notification_color"[^>]*@color\/notification_icon_color/.test(xml);
  if (push && !(hasIcon && hasColor)) problems.push('Android push notifications have no icon and colour of their own');
  if (!push && /com\.google\.firebase/.test(xml))
    problems.push('Android carries Firebase settings without the Firebase file');
  return problems;
}

/** Text keys of the plist that ask the user for something. */
const usageKeys = (info) => Object.keys(info).filter((k) => /UsageDescription$/.test(k));

/** @param {Record<string, unknown> & { UIBackgroundModes?: string[], UISupportedInterfaceOrientations?: string[], CFBundleLocalizations?: string[] }} info @param {{ push: boolean }} opts @returns {string[]} */
function checkInfoPlist(info, { push }) {
  const problems = [];
  const usage = usageKeys(info);
  for (const k of usage)
    if (k !== 'NSPhotoLibraryAddUsageDescription') problems.push(`iOS asks for ${k}, which the app does not use`);
  const save = info.NSPhotoLibraryAddUsageDescription;
  if (!save) problems.push('iOS has no text for saving into the photo library (NSPhotoLibraryAddUsageDescription)');
  else if (!/galeria/i.test(save) || /\$\(PRODUCT_NAME\)|\ballow\b/i.test(save))
    problems.push(`iOS's photo library text is not the app's Portuguese one: "${save}"`);
  const modes = info.UIBackgroundModes ?? [];
  const wantModes = push ? ['remote-notification'] : [];
  if (JSON.stringify([...modes].sort()) !== JSON.stringify(wantModes)) {
    problems.push(`iOS background modes are [${modes.join(', ')}], expected [${wantModes.join(', ')}]`);
  }
  if (info.ITSAppUsesNonExemptEncryption !== false)
    problems.push('iOS does not declare ITSAppUsesNonExemptEncryption false');
  // The system's own texts (buttons of its alerts, the share sheet) follow the app's one language.
  if (info.CFBundleDevelopmentRegion !== 'pt-BR')
    problems.push(`iOS's development region is ${info.CFBundleDevelopmentRegion}, not pt-BR`);
  if (JSON.stringify(info.CFBundleLocalizations) !== JSON.stringify(['pt-BR']))
    problems.push(`iOS's localizations are ${JSON.stringify(info.CFBundleLocalizations)}, not ["pt-BR"]`);
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  if (orientations.some((o) => /Landscape/.test(o))) problems.push('iOS allows landscape');
  return problems;
}

/** @param {Record<string, unknown>} ent @param {{ push: boolean }} opts @returns {string[]} */
function checkEntitlements(ent, { push }) {
  const aps = ent['aps-environment'];
  const attest = ent['com.apple.developer.devicecheck.appattest-environment'];
  if (!push)
    return aps !== undefined || attest !== undefined
      ? ['iOS has the push or App Attest entitlement without the Firebase file']
      : [];
  if (aps !== 'production' && aps !== 'development') return ['iOS has no aps-environment entitlement for push'];
  if (attest !== aps) return [`iOS's App Attest environment is ${attest}, not ${aps} as push's`];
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
  if (/signingConfig signingConfigs\.debug/.test(release[1]))
    return ['Android release builds are signed with the debug key'];
  if (!/System\.getenv/.test(gradle))
    return ['Android release signing does not read the upload key from the environment'];
  return [];
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The data extraction rules must keep every domain out of both cloud backups and device-to-device transfers. */
function checkExtractionRules(xml) {
  const problems = [];
  if (/<include\b/.test(xml)) problems.push("Android's data extraction rules include data");
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
    const excluded = new Set(
      [...(body ?? '').matchAll(/<exclude\b[^>]*domain="([^"]+)"(?![^>]*path=)[^>]*>/g)].map((m) => m[1]),
    );
    const missing = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
    if (missing.length) problems.push(`Android's ${section} rules let through ${missing.join(', ')}`);
  }
  return problems;
}

/** The launcher icon of Android 8+ with a monochrome layer for themed icons (Android 13+). */
function checkAdaptiveIcon(xml) {
  const problems = [];
  if (!/<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(xml))
    problems.push("Android's adaptive icon has no foreground");
  if (!/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/.test(xml))
    problems.push("Android's adaptive icon has no monochrome layer for themed icons");
  return problems;
}

const FIREBASE_MODULES = [
  '@react-native-firebase/app',
  '@react-native-firebase/app-check',
  '@react-native-firebase/messaging',
];

/** The React Native Firebase modules a platform links: all of them with its Firebase file, none without. */
function checkLinkedModules(linked, { push, platform }) {
  const got = linked.filter((n) => n.startsWith('@react-native-firebase/')).sort();
  const want = push ? FIREBASE_MODULES : [];
  if (JSON.stringify(got) === JSON.stringify(want)) return [];
  return [`${platform} links [${got.join(', ')}] of React Native Firebase, expected [${want.join(', ')}]`];
}

/** The native modules autolinking puts into a platform's build of the prebuilt project. */
function linkedModules(dir, platform) {
  const bin = path.join(dir, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const run = spawnSync(process.execPath, [bin, 'react-native-config', '--platform', platform, '--json'], {
    cwd: dir,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`autolinking for ${platform} failed: ${run.stderr}`);
  return Object.entries(JSON.parse(run.stdout).dependencies ?? {})
    .filter(([, d]) => d.platforms?.[platform])
    .map(([name]) => name);
}

const R = (type, ...reasons) => ({ type: `NSPrivacyAccessedAPICategory${type}`, reasons });
/** Required-reason APIs the app's code and its statically linked libraries call, with Apple's codes for the app's use. */
const ACCESSED_APIS = [
  R('UserDefaults', 'CA92.1'), // the app's own settings (React Native, Expo, React Native Firebase)
  R('FileTimestamp', 'C617.1'), // files inside the app's container (AsyncStorage, downloads)
  R('SystemBootTime', '35F9.1'), // elapsed time between events in the app (React Native's timers)
  R('DiskSpace', 'E174.1'), // room left before writing a download
];
const C = (type, linked) => ({ type: `NSPrivacyCollectedDataType${type}`, linked });
/** What reaches the company: retailer accounts (e-mail, the CNPJ as the account's id), the contact form; with push a device token. */
const collectedData = ({ push }) => [
  C('EmailAddress', true),
  C('UserID', true),
  C('Name', true),
  C('CustomerSupport', true),
  ...(push ? [C('DeviceID', false)] : []),
];

/** @param {Record<string, any>} info the parsed PrivacyInfo.xcprivacy @param {{ push: boolean }} opts @returns {string[]} */
function checkPrivacyManifest(info, { push }) {
  const problems = [];
  if (info.NSPrivacyTracking !== false) problems.push('iOS privacy manifest does not declare NSPrivacyTracking false');
  if ((info.NSPrivacyTrackingDomains ?? []).length) problems.push('iOS privacy manifest lists tracking domains');
  const apis = new Map(
    (info.NSPrivacyAccessedAPITypes ?? []).map((a) => [
      a.NSPrivacyAccessedAPIType,
      [...(a.NSPrivacyAccessedAPITypeReasons ?? [])].sort(),
    ]),
  );
  for (const { type, reasons } of ACCESSED_APIS) {
    const got = apis.get(type);
    if (!got) problems.push(`iOS privacy manifest gives no reason for ${type}`);
    else if (JSON.stringify(got) !== JSON.stringify([...reasons].sort()))
      problems.push(
        `iOS privacy manifest gives ${type} the reasons [${got.join(', ')}], expected [${reasons.join(', ')}]`,
      );
  }
  for (const type of apis.keys())
    if (!ACCESSED_APIS.some((a) => a.type === type))
      problems.push(`iOS privacy manifest declares ${type}, which nothing uses`);
  const want = collectedData({ push });
  const data = info.NSPrivacyCollectedDataTypes ?? [];
  for (const { type, linked } of want) {
    const d = data.find((x) => x.NSPrivacyCollectedDataType === type);
    if (!d) {
      problems.push(`iOS privacy manifest does not declare collecting ${type}`);
      continue;
    }
    if (d.NSPrivacyCollectedDataTypeLinked !== linked)
      problems.push(`iOS privacy manifest has ${type} ${linked ? 'not ' : ''}linked to the person`);
    if (d.NSPrivacyCollectedDataTypeTracking !== false) problems.push(`iOS privacy manifest uses ${type} for tracking`);
    const purposes = d.NSPrivacyCollectedDataTypePurposes ?? [];
    if (JSON.stringify(purposes) !== JSON.stringify(['NSPrivacyCollectedDataTypePurposeAppFunctionality'])) {
      problems.push(
        `iOS privacy manifest gives ${type} the purposes [${purposes.join(', ')}], expected app functionality only`,
      );
    }
  }
  for (const d of data)
    if (!want.some((w) => w.type === d.NSPrivacyCollectedDataType))
      problems.push(`iOS privacy manifest declares collecting ${d.NSPrivacyCollectedDataType}, which the app does not`);
  return problems;
}

/**
 * With Firebase the delegate must register App Check's provider factory before it starts Firebase, and start it once;
 * without Firebase it does neither. @param {string} delegate @param {string} bridgingHeader @param {{ push: boolean }} opts
 */
function checkAppDelegate(delegate, bridgingHeader, { push }) {
  const count = (re) => (delegate.match(re) ?? []).length;
  const configures = count(/FirebaseApp\.configure\(\)|\[FIRApp configure\]/g);
  const appCheck = count(/RNFBAppCheckModule\.sharedInstance\(\)|\[RNFBAppCheckModule sharedInstance\]/g);
  if (!push)
    return configures || appCheck || /RNFBAppCheck/.test(bridgingHeader)
      ? ['iOS starts Firebase or App Check without its file']
      : [];
  const problems = [];
  if (configures !== 1) problems.push(`iOS starts Firebase ${configures} times, not once`);
  if (appCheck !== 1) problems.push(`iOS registers App Check's provider ${appCheck} times, not once`);
  else if (delegate.search(/RNFBAppCheckModule/) > delegate.search(/FirebaseApp\.configure|FIRApp configure/)) {
    problems.push("iOS registers App Check's provider after starting Firebase, so no attestation is used");
  }
  if (!/#import "RNFBAppCheckModule\.h"/.test(bridgingHeader))
    problems.push('iOS bridging header does not expose RNFBAppCheckModule to Swift');
  return problems;
}

const read = (...p) => fs.readFileSync(path.join(...p), 'utf8');
const exists = (...p) => fs.existsSync(path.join(...p));

/** Manifests of the project's native dependencies that the build links (Firebase only with its file). */
function libraryManifests(projectDir, { push }) {
  const pkg = JSON.parse(read(projectDir, 'package.json'));
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => push || !name.startsWith('@react-native-firebase/'))
    .map((name) => ({
      name,
      file: path.join(projectDir, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter((l) => fs.existsSync(l.file))
    .map((l) => ({ name: l.name, xml: fs.readFileSync(l.file, 'utf8') }));
}

/**
 * Every problem of a prebuilt project folder; `android` and `ios` say which platform's Firebase file was there,
 * `linked` names the native modules each platform's build links.
 * @param {string} dir @param {{ android: boolean, ios: boolean }} firebase @param {(platform: string) => string[]} [linked] @returns {string[]}
 */
function checkPrebuild(dir, firebase, linked = (platform) => linkedModules(dir, platform)) {
  const problems = [];
  let push = firebase.android;
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  problems.push(...checkAndroidManifest(manifest, { push, libraries: libraryManifests(dir, { push }) }));
  const appGradle = read(dir, 'android/app/build.gradle');
  problems.push(...checkReleaseSigning(appGradle));
  if (
    /com\.google\.gms\.google-services/.test(appGradle) !== push ||
    exists(dir, 'android/app/google-services.json') !== push
  ) {
    problems.push(
      push ? 'Android does not build with the Firebase file' : 'Android builds with Firebase without its file',
    );
  }
  const res = path.join(dir, 'android/app/src/main/res');
  if (!exists(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')) problems.push('Android has no launch picture');
  if (push && !exists(res, 'drawable-xxxhdpi', 'notification_icon.png'))
    problems.push('Android has no notification icon picture');
  if (push && !/<color name="notification_icon_color">/.test(read(res, 'values', 'colors.xml')))
    problems.push('Android has no notification colour');
  if (exists(res, 'xml', 'data_extraction_rules.xml'))
    problems.push(...checkExtractionRules(read(res, 'xml', 'data_extraction_rules.xml')));
  else problems.push('Android has no data extraction rules file');
  problems.push(...checkAdaptiveIcon(read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')));
  if (
    !exists(res, 'mipmap-xxxhdpi', 'ic_launcher_monochrome.webp') &&
    !exists(res, 'mipmap-xxxhdpi', 'ic_launcher_monochrome.png')
  ) {
    problems.push('Android has no monochrome icon picture');
  }
  problems.push(...checkLinkedModules(linked('android'), { push, platform: 'Android' }));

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
  const delegateText = delegate ? read(app, delegate) : '';
  const configures = /FirebaseApp\.configure/.test(delegateText);
  if (configures !== push || exists(app, 'GoogleService-Info.plist') !== push) {
    problems.push(push ? 'iOS does not start Firebase with its file' : 'iOS starts Firebase without its file');
  }
  const header = fs.readdirSync(app).find((f) => f.endsWith('-Bridging-Header.h'));
  problems.push(...checkAppDelegate(delegateText, header ? read(app, header) : '', { push }));
  problems.push(...checkLinkedModules(linked('ios'), { push, platform: 'iOS' }));
  if (!exists(app, 'PrivacyInfo.xcprivacy')) problems.push('iOS has no privacy manifest');
  else {
    problems.push(...checkPrivacyManifest(plist.parse(read(app, 'PrivacyInfo.xcprivacy')), { push }));
    const pbx = fs.readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'));
    if (!pbx || !/PrivacyInfo\.xcprivacy in Resources/.test(read(dir, 'ios', pbx, 'project.pbxproj')))
      problems.push('iOS does not copy its privacy manifest into the app');
  }
  const podProps = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  if (push && podProps['ios.useFrameworks'] !== 'dynamic')
    problems.push('iOS does not link the Firebase frameworks dynamically (ios.useFrameworks)');
  return problems;
}

module.exports = {
  ACCESSED_APIS,
  checkAdaptiveIcon,
  checkAndroidManifest,
  checkAppDelegate,
  checkExtractionRules,
  checkLinkedModules,
  checkPrivacyManifest,
  checkEntitlements,
  checkInfoPlist,
  checkPrebuild,
  checkReleaseSigning,
  expectedAndroidPermissions,
  manifestPermissions,
  missingStoryboardImages,
};
