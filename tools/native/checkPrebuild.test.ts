// The prebuild check on small generated files: each fixture carries one fault the stores would question.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkAndroidManifest, checkEntitlements, checkInfoPlist, checkReleaseSigning, missingStoryboardImages } from './checkPrebuild';

const perm = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const manifest = (...entries: string[]) => `<manifest xmlns:tools="http://schemas.android.com/tools">
  ${entries.join('\n  ')}
  <application android:requestLegacyExternalStorage="true">PUSH</application>
</manifest>`;
const WRITE = perm('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"');
const BASE = [perm('INTERNET'), WRITE];
const PUSH_META = `<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>`;
const withoutPush = (...extra: string[]) => manifest(...BASE, ...extra).replace('PUSH', '');
const withPush = (...extra: string[]) => manifest(...BASE, perm('POST_NOTIFICATIONS'), ...extra).replace('PUSH', PUSH_META);
const FCM = { name: '@react-native-firebase/messaging', xml: manifest(perm('INTERNET'), perm('WAKE_LOCK'), perm('ACCESS_NETWORK_STATE')) };

describe('Android manifest', () => {
  it.each([
    ['without push', withoutPush(), { push: false }],
    ['with push, the messaging library bringing its own permissions', withPush(), { push: true, libraries: [FCM] }],
    ['with a permission removed that a library asks for', withoutPush(perm('RECORD_AUDIO', ' tools:node="remove"')), { push: false, libraries: [{ name: 'expo-audio', xml: manifest(perm('RECORD_AUDIO')) }] }],
  ])('%s passes', (_case, xml, opts) => {
    expect(checkAndroidManifest(xml, opts)).toEqual([]);
  });

  it.each([
    ['a permission the app does not use', withoutPush(perm('RECORD_AUDIO')), { push: false }, 'Android asks for android.permission.RECORD_AUDIO, which the app does not use'],
    ['storage write on every version', manifest(perm('INTERNET'), perm('WRITE_EXTERNAL_STORAGE')).replace('PUSH', ''), { push: false }, 'up to SDK any, not only up to 32'],
    ['no network', manifest(WRITE).replace('PUSH', ''), { push: false }, 'does not ask for android.permission.INTERNET'],
    ['push without the notification permission', manifest(...BASE).replace('PUSH', PUSH_META), { push: true, libraries: [FCM] }, 'does not ask for android.permission.POST_NOTIFICATIONS'],
    ['push without icon and colour', withPush().replace(PUSH_META, ''), { push: true, libraries: [FCM] }, 'no icon and colour'],
    ['the notification permission without push', withoutPush(perm('POST_NOTIFICATIONS')), { push: false }, 'POST_NOTIFICATIONS, which the app does not use'],
    ['a library permission left in', withoutPush(), { push: false, libraries: [{ name: 'react-native-blob-util', xml: manifest(perm('ACCESS_WIFI_STATE')) }] }, 'react-native-blob-util adds android.permission.ACCESS_WIFI_STATE'],
    ['legacy storage turned off', withoutPush().replace('"true"', '"false"'), { push: false }, 'requestLegacyExternalStorage'],
  ])('fails on %s', (_case, xml, opts, problem) => {
    const problems = checkAndroidManifest(xml, opts);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('iOS Info.plist and entitlements', () => {
  const SAVE = 'Permitir que o app salve fotos e vídeos na galeria.';
  const good = { NSPhotoLibraryAddUsageDescription: SAVE, ITSAppUsesNonExemptEncryption: false, UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] };

  it.each([
    ['without push', good, false],
    ['with push', { ...good, UIBackgroundModes: ['remote-notification'] }, true],
  ])('%s passes', (_case, info, push) => {
    expect(checkInfoPlist(info, { push })).toEqual([]);
  });

  it.each([
    ['a microphone text', { ...good, NSMicrophoneUsageDescription: 'Allow $(PRODUCT_NAME) to access your microphone' }, false, 'NSMicrophoneUsageDescription'],
    ['reading the whole library', { ...good, NSPhotoLibraryUsageDescription: 'x' }, false, 'NSPhotoLibraryUsageDescription'],
    ['the English default text', { ...good, NSPhotoLibraryAddUsageDescription: 'Allow $(PRODUCT_NAME) to save photos' }, false, 'not the app\'s Portuguese one'],
    ['audio in the background', { ...good, UIBackgroundModes: ['audio'] }, false, 'background modes are [audio], expected []'],
    ['push without its background mode', good, true, 'expected [remote-notification]'],
    ['no export compliance answer', { ...good, ITSAppUsesNonExemptEncryption: undefined }, false, 'ITSAppUsesNonExemptEncryption'],
    ['landscape', { ...good, UISupportedInterfaceOrientations: ['UIInterfaceOrientationLandscapeLeft'] }, false, 'landscape'],
  ])('fails on %s', (_case, info, push, problem) => {
    const problems = checkInfoPlist(info, { push });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    [{ 'aps-environment': 'production' }, true, []],
    [{ 'aps-environment': 'development' }, true, []],
    [{}, true, ['iOS has no aps-environment entitlement for push']],
    [{ 'aps-environment': 'production' }, false, ['iOS has the push entitlement without the Firebase file']],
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
    ['the upload key', '            signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null', []],
    ['the debug key', '            signingConfig signingConfigs.debug', ['Android release builds are signed with the debug key']],
  ])('a release signed with %s', (_case, release, problems) => {
    expect(checkReleaseSigning(gradle(release))).toEqual(problems);
  });
});
