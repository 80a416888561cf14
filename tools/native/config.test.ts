// The Expo config as each build sees it: Firebase files present or not, build numbers, the media host rule,
// the release signing edit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mediaHostProblem } from './mediaHost';
import { applyReleaseSigning } from '../../plugins/withReleaseSigning';

const { makeConfig, ANDROID_FILE, IOS_FILE } =
  jest.requireActual<typeof import('../../app.config.js')>('../../app.config.js');
const base = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')).expo;
const config = (files: string[], env: Record<string, string> = {}) =>
  makeConfig({ config: base }, env, (f: string) => files.includes(f));
const pluginNames = (c: Record<string, any>): string[] =>
  (c.plugins as (string | [string, unknown])[]).map((p) => (Array.isArray(p) ? p[0] : p));

describe('push in the native builds', () => {
  it("without Firebase files nothing of push is configured, and the libraries' push permissions are removed", () => {
    const c = config([]);
    expect(pluginNames(c).filter((n) => /firebase|build-properties|Notification/.test(n))).toEqual([]);
    expect(c.android.permissions).not.toContain('android.permission.POST_NOTIFICATIONS');
    expect(c.android.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.WAKE_LOCK', 'android.permission.ACCESS_NETWORK_STATE']),
    );
    expect(c.ios.entitlements).toBeUndefined();
  });

  it.each([
    ['both files', [ANDROID_FILE, IOS_FILE], true, true],
    ['the Android file only', [ANDROID_FILE], true, false],
    ['the iOS file only', [IOS_FILE], false, true],
  ])('with %s each platform gets its own push set-up', (_case, files, android, ios) => {
    const c = config(files);
    // React Native Firebase's plugins run for the platforms with a file only.
    const firebase = c.plugins
      .map((p: unknown) =>
        Array.isArray(p) && p[0] === './plugins/withOnlyPlatforms'
          ? [p[1].plugin, p[1].platforms]
          : [p, ['android', 'ios']],
      )
      .filter(([p]: [unknown]) => /@react-native-firebase/.test(JSON.stringify(p)))
      .map(([p, platforms]: [string | [string], string[]]) => [Array.isArray(p) ? p[0] : p, platforms]);
    const platforms = [...(android ? ['android'] : []), ...(ios ? ['ios'] : [])];
    expect(firebase).toEqual([
      ['@react-native-firebase/app', platforms],
      ['@react-native-firebase/messaging', platforms],
      ['@react-native-firebase/app-check', platforms],
    ]);
    expect(c.android.googleServicesFile).toBe(android ? ANDROID_FILE : undefined);
    expect(c.android.permissions.includes('android.permission.POST_NOTIFICATIONS')).toBe(android);
    expect(pluginNames(c).includes('./plugins/withNotificationIcon')).toBe(android);
    expect(c.android.blockedPermissions.includes('android.permission.WAKE_LOCK')).toBe(!android);
    expect(c.ios.googleServicesFile).toBe(ios ? IOS_FILE : undefined);
    expect(c.ios.entitlements?.['aps-environment']).toBe(ios ? 'development' : undefined);
    expect(c.ios.entitlements?.['com.apple.developer.devicecheck.appattest-environment']).toBe(
      ios ? 'development' : undefined,
    );
    expect(c.ios.infoPlist.UIBackgroundModes).toEqual(ios ? ['remote-notification'] : undefined);
    // Cloud Messaging's device token is declared only where the messaging library is in the build.
    const collected = c.ios.privacyManifests.NSPrivacyCollectedDataTypes.map(
      (d: { NSPrivacyCollectedDataType: string }) => d.NSPrivacyCollectedDataType,
    );
    expect(collected.includes('NSPrivacyCollectedDataTypeDeviceID')).toBe(ios);
    expect(collected).toEqual(
      expect.arrayContaining(['NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeUserID']),
    );
    expect(c.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-build-properties')).toEqual(
      ios ? ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }] : undefined,
    );
  });

  it('a store or ad hoc build registers with the production push and App Attest services', () => {
    const { entitlements } = config([IOS_FILE], { APS_ENVIRONMENT: 'production' }).ios;
    expect([
      entitlements['aps-environment'],
      entitlements['com.apple.developer.devicecheck.appattest-environment'],
    ]).toEqual(['production', 'production']);
  });
});

describe('links to the site on phones', () => {
  it('without a domain the app opens only its scheme', () => {
    const c = config([ANDROID_FILE, IOS_FILE]);
    expect(c.scheme).toBe('brinquedos');
    expect(c.ios.associatedDomains).toBeUndefined();
    expect(c.android.intentFilters).toBeUndefined();
  });

  it('with a domain, universal links on iOS and verified app links on Android for its https addresses', () => {
    const c = config([IOS_FILE], { EXPO_PUBLIC_APP_DOMAIN: 'Loja.Example.com' });
    expect(c.ios.associatedDomains).toEqual(['applinks:loja.example.com']);
    expect(c.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'loja.example.com' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    // Push's entitlements stay beside the domain's.
    expect(c.ios.entitlements['aps-environment']).toBe('development');
  });

  it.each(['https://loja.example.com', 'loja.example.com/app', 'localhost', 'a b.com'])(
    'refuses "%s", which is no host name',
    (d) => {
      expect(() => config([], { EXPO_PUBLIC_APP_DOMAIN: d })).toThrow(/EXPO_PUBLIC_APP_DOMAIN/);
    },
  );
});

describe('build numbers', () => {
  it('come from app.json, or from APP_BUILD_NUMBER for both platforms', () => {
    expect([config([]).ios.buildNumber, config([]).android.versionCode]).toEqual([
      base.ios.buildNumber,
      base.android.versionCode,
    ]);
    const c = config([], { APP_BUILD_NUMBER: '42' });
    expect([c.ios.buildNumber, c.android.versionCode]).toEqual(['42', 42]);
  });

  it.each(['0', '-3', '1.5', 'abc', '2100000001'])('refuse "%s"', (n) => {
    expect(() => config([], { APP_BUILD_NUMBER: n })).toThrow('APP_BUILD_NUMBER');
  });
});

describe('media host of a phone bundle', () => {
  it.each([
    [undefined, false, 'is not set'],
    ['  ', false, 'is not set'],
    ['midia.example.com', false, 'is not an address'],
    ['ftp://midia.example.com/', false, 'http(s)'],
    ['http://192.168.0.10:8081/media/', true, 'https:// in a release bundle'],
  ])('%j (release %s) is refused: %s', (value, production, message) => {
    expect(mediaHostProblem(value, { production })).toContain(message);
  });

  it.each([
    ['https://midia.example.com/', true],
    ['http://192.168.0.10:8081/media/', false],
  ])('%s is taken (release %s)', (value, production) => {
    expect(mediaHostProblem(value, { production })).toBeNull();
  });
});

describe('media host rule in the Babel config', () => {
  const babel = jest.requireActual<typeof import('@babel/core')>('@babel/core');
  const root = join(__dirname, '../..');
  const settings = join(root, 'src/config.ts');
  const transform = (caller: Record<string, unknown>) => () =>
    babel.transformFileSync(settings, { cwd: root, caller: { name: 'metro', ...caller } as never, code: false });
  const saved = process.env.EXPO_PUBLIC_URL_MIDIA;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_URL_MIDIA;
    else process.env.EXPO_PUBLIC_URL_MIDIA = saved;
  });

  it.each([
    ['an Android release bundle', { bundler: 'metro', platform: 'android', isDev: false }],
    ['an iOS development bundle', { bundler: 'metro', platform: 'ios', isDev: true }],
  ])('stops %s without the media host', (_case, caller) => {
    delete process.env.EXPO_PUBLIC_URL_MIDIA;
    expect(transform(caller)).toThrow('EXPO_PUBLIC_URL_MIDIA is not set');
  });

  it.each([
    ['the web bundle', { bundler: 'metro', platform: 'web', isDev: false }],
    ['the test runs', { bundler: 'jest', platform: 'android' }],
  ])('lets %s fall back to a local media host', (_case, caller) => {
    delete process.env.EXPO_PUBLIC_URL_MIDIA;
    expect(transform(caller)).not.toThrow();
  });

  it('takes a phone bundle once the media host is set', () => {
    process.env.EXPO_PUBLIC_URL_MIDIA = 'https://midia.example.com/';
    expect(transform({ bundler: 'metro', platform: 'android', isDev: false })).not.toThrow();
  });
});

describe('release signing edit of the generated build.gradle', () => {
  const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

  it('signs the release with the upload key from the environment, the debug build still with the debug key', () => {
    const out = applyReleaseSigning(TEMPLATE);
    expect(out).toContain("storeFile file(upload('BRINQUEDOS_UPLOAD_STORE_FILE'))");
    expect(out).toContain('System.getenv(name)');
    const release = out.slice(out.indexOf('buildTypes'));
    expect(release.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
    expect(release).toContain(
      'signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null\n            minifyEnabled',
    );
    expect(applyReleaseSigning(out)).toBe(out);
  });

  it('refuses a template it does not know rather than leaving the debug key', () => {
    expect(() =>
      applyReleaseSigning(TEMPLATE.replace(/release \{[\s\S]*?minify/, 'release {\n            minify')),
    ).toThrow('withReleaseSigning');
  });
});
