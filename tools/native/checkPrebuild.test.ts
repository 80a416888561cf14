// The prebuild check on small generated files: each fixture carries one fault the stores would question.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ACCESSED_APIS,
  checkAdaptiveIcon,
  checkAndroidManifest,
  checkAppDelegate,
  checkEntitlements,
  checkExtractionRules,
  checkInfoPlist,
  checkLinkedModules,
  checkPrivacyManifest,
  checkReleaseSigning,
  missingStoryboardImages,
} from './checkPrebuild';
import { RULES_XML } from '../../plugins/withNoBackup';

const perm = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const manifest = (...entries: string[]) => `<manifest xmlns:tools="http://schemas.android.com/tools">
  ${entries.join('\n  ')}
  <application android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:requestLegacyExternalStorage="true">PUSH</application>
</manifest>`;
const WRITE = perm('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"');
const BASE = [perm('INTERNET'), WRITE];
const PUSH_META = `<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>`;
const withoutPush = (...extra: string[]) => manifest(...BASE, ...extra).replace('PUSH', '');
const withPush = (...extra: string[]) =>
  manifest(...BASE, perm('POST_NOTIFICATIONS'), ...extra).replace('PUSH', PUSH_META);
const FCM = {
  name: '@react-native-firebase/messaging',
  xml: manifest(perm('INTERNET'), perm('WAKE_LOCK'), perm('ACCESS_NETWORK_STATE')),
};

describe('Android manifest', () => {
  it.each([
    ['without push', withoutPush(), { push: false }],
    ['with push, the messaging library bringing its own permissions', withPush(), { push: true, libraries: [FCM] }],
    [
      'with a permission removed that a library asks for',
      withoutPush(perm('RECORD_AUDIO', ' tools:node="remove"')),
      { push: false, libraries: [{ name: 'expo-audio', xml: manifest(perm('RECORD_AUDIO')) }] },
    ],
  ])('%s passes', (_case, xml, opts) => {
    expect(checkAndroidManifest(xml, opts)).toEqual([]);
  });

  it.each([
    [
      'a permission the app does not use',
      withoutPush(perm('RECORD_AUDIO')),
      { push: false },
      'Android asks for android.permission.RECORD_AUDIO, which the app does not use',
    ],
    [
      'storage write on every version',
      manifest(perm('INTERNET'), perm('WRITE_EXTERNAL_STORAGE')).replace('PUSH', ''),
      { push: false },
      'up to SDK any, not only up to 32',
    ],
    [
      'no network',
      manifest(WRITE).replace('PUSH', ''),
      { push: false },
      'does not ask for android.permission.INTERNET',
    ],
    [
      'push without the notification permission',
      manifest(...BASE).replace('PUSH', PUSH_META),
      { push: true, libraries: [FCM] },
      'does not ask for android.permission.POST_NOTIFICATIONS',
    ],
    [
      'push without icon and colour',
      withPush().replace(PUSH_META, ''),
      { push: true, libraries: [FCM] },
      'no icon and colour',
    ],
    [
      'the notification permission without push',
      withoutPush(perm('POST_NOTIFICATIONS')),
      { push: false },
      'POST_NOTIFICATIONS, which the app does not use',
    ],
    [
      'a library permission left in',
      withoutPush(),
      { push: false, libraries: [{ name: 'react-native-blob-util', xml: manifest(perm('ACCESS_WIFI_STATE')) }] },
      'react-native-blob-util adds android.permission.ACCESS_WIFI_STATE',
    ],
    [
      'legacy storage turned off',
      withoutPush().replace('requestLegacyExternalStorage="true"', 'requestLegacyExternalStorage="false"'),
      { push: false },
      'requestLegacyExternalStorage',
    ],
    [
      'backups allowed',
      withoutPush().replace('allowBackup="false"', 'allowBackup="true"'),
      { push: false },
      'allowBackup is not false',
    ],
    [
      'no extraction rules for Android 12+',
      withoutPush().replace(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      { push: false },
      'no dataExtractionRules',
    ],
  ])('fails on %s', (_case, xml, opts, problem) => {
    const problems = checkAndroidManifest(xml, opts);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('iOS Info.plist and entitlements', () => {
  const SAVE = 'Permitir que o app salve fotos e vídeos na galeria.';
  const good = {
    NSPhotoLibraryAddUsageDescription: SAVE,
    ITSAppUsesNonExemptEncryption: false,
    UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    CFBundleDevelopmentRegion: 'pt-BR',
    CFBundleLocalizations: ['pt-BR'],
  };

  it.each([
    ['without push', good, false],
    ['with push', { ...good, UIBackgroundModes: ['remote-notification'] }, true],
  ])('%s passes', (_case, info, push) => {
    expect(checkInfoPlist(info, { push })).toEqual([]);
  });

  it.each([
    [
      'a microphone text',
      { ...good, NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' },
      false,
      'NSMicrophoneUsageDescription',
    ],
    [
      'reading the whole library',
      { ...good, NSPhotoLibraryUsageDescription: 'x' },
      false,
      'NSPhotoLibraryUsageDescription',
    ],
    [
      'the English default text',
      { ...good, NSPhotoLibraryAddUsageDescription: 'Allow $(PRODUCT_NAME) to save photos' },
      false,
      "not the app's Portuguese one",
    ],
    [
      'audio in the background',
      { ...good, UIBackgroundModes: ['audio'] },
      false,
      'background modes are [audio], expected []',
    ],
    ['push without its background mode', good, true, 'expected [remote-notification]'],
    [
      'no export compliance answer',
      { ...good, ITSAppUsesNonExemptEncryption: undefined },
      false,
      'ITSAppUsesNonExemptEncryption',
    ],
    [
      'landscape',
      { ...good, UISupportedInterfaceOrientations: ['UIInterfaceOrientationLandscapeLeft'] },
      false,
      'landscape',
    ],
    [
      "the template's development region",
      { ...good, CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)' },
      false,
      'development region is $(DEVELOPMENT_LANGUAGE), not pt-BR',
    ],
    ['no localizations', { ...good, CFBundleLocalizations: undefined }, false, 'localizations are undefined'],
    [
      'English beside Portuguese',
      { ...good, CFBundleLocalizations: ['en', 'pt-BR'] },
      false,
      'localizations are ["en","pt-BR"]',
    ],
  ])('fails on %s', (_case, info, push, problem) => {
    const problems = checkInfoPlist(info, { push });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  const ATTEST = 'com.apple.developer.devicecheck.appattest-environment';
  it.each([
    [{ 'aps-environment': 'production', [ATTEST]: 'production' }, true, []],
    [{ 'aps-environment': 'development', [ATTEST]: 'development' }, true, []],
    [{}, true, ['iOS has no aps-environment entitlement for push']],
    [
      { 'aps-environment': 'production' },
      true,
      ["iOS's App Attest environment is undefined, not production as push's"],
    ],
    [
      { 'aps-environment': 'production', [ATTEST]: 'development' },
      true,
      ["iOS's App Attest environment is development, not production as push's"],
    ],
    [
      { 'aps-environment': 'production' },
      false,
      ['iOS has the push or App Attest entitlement without the Firebase file'],
    ],
    [{ [ATTEST]: 'production' }, false, ['iOS has the push or App Attest entitlement without the Firebase file']],
    [{}, false, []],
  ])('entitlements %j with push %s', (ent, push, problems) => {
    expect(checkEntitlements(ent, { push })).toEqual(problems);
  });
});

describe('launch screen images', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    mkdirSync(join(dir, 'SplashScreenLogo.imageset'));
    writeFileSync(join(dir, 'SplashScreenLogo.imageset', 'Contents.json'), '{}');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('names the images the storyboard shows and the catalogue lacks', () => {
    const storyboard = '<image name="SplashScreenLogo" width="200"/><image name="SplashScreen" width="1"/>';
    expect(missingStoryboardImages(storyboard, dir)).toEqual(['SplashScreen']);
  });
});

describe('release signing', () => {
  const gradle = (release: string) => `android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
${release}
        }
    }
}
def upload = { name -> System.getenv(name) }`;

  it.each([
    [
      'the upload key',
      '            signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null',
      [],
    ],
    [
      'the debug key',
      '            signingConfig signingConfigs.debug',
      ['Android release builds are signed with the debug key'],
    ],
  ])('a release signed with %s', (_case, release, problems) => {
    expect(checkReleaseSigning(gradle(release))).toEqual(problems);
  });
});

describe('Android backups and icon', () => {
  it("the plugin's extraction rules keep every domain out of cloud backups and phone-to-phone transfers", () => {
    expect(checkExtractionRules(RULES_XML)).toEqual([]);
  });

  it.each([
    ['an include', RULES_XML.replace('<exclude domain="root" />', '<include domain="root" />'), 'include data'],
    [
      'a transfer that lets the database through',
      RULES_XML.replace(/(<device-transfer>[\s\S]*?)<exclude domain="database" \/>/, '$1'),
      'device-transfer rules let through database',
    ],
    [
      'an exclusion of one file only',
      RULES_XML.replace('<exclude domain="database" />', '<exclude domain="database" path="RKStorage" />'),
      'cloud-backup rules let through database',
    ],
    [
      'no cloud section',
      RULES_XML.replace(/<cloud-backup>[\s\S]*?<\/cloud-backup>/, ''),
      'cloud-backup rules let through root, file, database, sharedpref, external',
    ],
  ])('fail on %s', (_case, xml, problem) => {
    const problems = checkExtractionRules(xml);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.join('\n')).toContain(problem);
  });

  const icon = (layers: string) => `<adaptive-icon>${layers}</adaptive-icon>`;
  const FG = '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>';
  const MONO = '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>';
  it.each([
    [icon(FG + MONO), []],
    [icon(FG), ["Android's adaptive icon has no monochrome layer for themed icons"]],
  ])('adaptive icon %s', (xml, problems) => {
    expect(checkAdaptiveIcon(xml)).toEqual(problems);
  });
});

describe("React Native Firebase in each platform's build", () => {
  const ALL = ['@react-native-firebase/app', '@react-native-firebase/app-check', '@react-native-firebase/messaging'];
  it.each([
    ['all three with the file', ['expo', ...ALL], true, []],
    ['none without it', ['expo', 'react-native-pdf'], false, []],
    [
      'App Check missing with the file',
      ['@react-native-firebase/app', '@react-native-firebase/messaging'],
      true,
      ['expected [' + ALL.join(', ') + ']'],
    ],
    [
      'App Check linked without the file',
      ['@react-native-firebase/app-check'],
      false,
      ['links [@react-native-firebase/app-check]'],
    ],
  ])('%s', (_case, linked, push, problems) => {
    const got = checkLinkedModules(linked, { push, platform: 'Android' });
    expect(got).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(got[i]).toContain(p));
  });
});

describe('iOS privacy manifest', () => {
  const data = (type: string, linked = true, extra: Record<string, unknown> = {}) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    ...extra,
  });
  const apis = ACCESSED_APIS.map((a: { type: string; reasons: string[] }) => ({
    NSPrivacyAccessedAPIType: a.type,
    NSPrivacyAccessedAPITypeReasons: a.reasons,
  }));
  const good = {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: apis,
    NSPrivacyCollectedDataTypes: ['EmailAddress', 'UserID', 'Name', 'CustomerSupport'].map((t) => data(t)),
  };
  const withPush = {
    ...good,
    NSPrivacyCollectedDataTypes: [...good.NSPrivacyCollectedDataTypes, data('DeviceID', false)],
  };

  it("names the four kinds of required-reason API with the app's reasons", () => {
    expect(apis).toEqual([
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
        NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
      },
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
        NSPrivacyAccessedAPITypeReasons: ['E174.1'],
      },
    ]);
  });

  it.each([
    ['without push', good, false],
    ['with push, the device token not linked to the person', withPush, true],
  ])('%s passes', (_case, info, push) => {
    expect(checkPrivacyManifest(info, { push })).toEqual([]);
  });

  const replaceData = (type: string, d: object) => ({
    ...good,
    NSPrivacyCollectedDataTypes: good.NSPrivacyCollectedDataTypes.map((x) =>
      x.NSPrivacyCollectedDataType.endsWith(type) ? d : x,
    ),
  });
  it.each([
    ['tracking', { ...good, NSPrivacyTracking: true }, false, 'NSPrivacyTracking false'],
    ['a tracking domain', { ...good, NSPrivacyTrackingDomains: ['ads.example'] }, false, 'tracking domains'],
    [
      'no reason for UserDefaults',
      { ...good, NSPrivacyAccessedAPITypes: apis.slice(1) },
      false,
      'no reason for NSPrivacyAccessedAPICategoryUserDefaults',
    ],
    [
      'an SDK-only reason',
      {
        ...good,
        NSPrivacyAccessedAPITypes: apis.map((a, i) =>
          i === 1 ? { ...a, NSPrivacyAccessedAPITypeReasons: ['0A2A.1'] } : a,
        ),
      },
      false,
      'reasons [0A2A.1], expected [C617.1]',
    ],
    [
      'an API nothing uses',
      {
        ...good,
        NSPrivacyAccessedAPITypes: [
          ...apis,
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryActiveKeyboards',
            NSPrivacyAccessedAPITypeReasons: ['54BD.1'],
          },
        ],
      },
      false,
      'ActiveKeyboards, which nothing uses',
    ],
    [
      'no e-mail',
      { ...good, NSPrivacyCollectedDataTypes: good.NSPrivacyCollectedDataTypes.slice(1) },
      false,
      'does not declare collecting NSPrivacyCollectedDataTypeEmailAddress',
    ],
    ['the CNPJ not linked', replaceData('UserID', data('UserID', false)), false, 'UserID not linked'],
    [
      'the e-mail used for tracking',
      replaceData('EmailAddress', data('EmailAddress', true, { NSPrivacyCollectedDataTypeTracking: true })),
      false,
      'EmailAddress for tracking',
    ],
    [
      'advertising as a purpose',
      replaceData(
        'Name',
        data('Name', true, {
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'],
        }),
      ),
      false,
      'app functionality only',
    ],
    ['a device id without push', withPush, false, 'DeviceID, which the app does not'],
    ['push without its device id', good, true, 'does not declare collecting NSPrivacyCollectedDataTypeDeviceID'],
  ])('fails on %s', (_case, info, push, problem) => {
    const problems = checkPrivacyManifest(info, { push });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('iOS start of Firebase and App Check', () => {
  const HEADER = '#import "RNFBAppCheckModule.h"\n';
  const delegate = (...lines: string[]) =>
    `import FirebaseCore\n  override func application() {\n${lines.join('\n')}\n    factory.startReactNative()\n  }`;
  const GOOD = delegate('RNFBAppCheckModule.sharedInstance()', 'FirebaseApp.configure()');

  it.each([
    ['with push, App Check first and Firebase once', GOOD, HEADER, true, []],
    ['without push, neither', delegate(), '', false, []],
    // What the two libraries' plugins write when React Native Firebase's own edit runs first.
    [
      'Firebase started twice',
      delegate('FirebaseApp.configure()', 'RNFBAppCheckModule.sharedInstance()', 'FirebaseApp.configure()'),
      HEADER,
      true,
      [
        'iOS starts Firebase 2 times, not once',
        "iOS registers App Check's provider after starting Firebase, so no attestation is used",
      ],
    ],
    [
      'App Check after Firebase',
      delegate('FirebaseApp.configure()', 'RNFBAppCheckModule.sharedInstance()'),
      HEADER,
      true,
      ["iOS registers App Check's provider after starting Firebase, so no attestation is used"],
    ],
    [
      'no App Check',
      delegate('FirebaseApp.configure()'),
      '',
      true,
      [
        "iOS registers App Check's provider 0 times, not once",
        'iOS bridging header does not expose RNFBAppCheckModule to Swift',
      ],
    ],
    ['App Check without the file', delegate(), HEADER, false, ['iOS starts Firebase or App Check without its file']],
  ])('%s', (_case, text, header, push, problems) => {
    expect(checkAppDelegate(text, header, { push })).toEqual(problems);
  });
});
