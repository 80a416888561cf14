// Push messaging and App Check's attestation go into a platform's native build only when the project's Firebase file
// for it is present; without them the app builds and runs on the embedded backend and never asks to show notifications.
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_FILE = './google-services.json';
const IOS_FILE = './GoogleService-Info.plist';
const NOTIFICATION_ICON = './assets/notification-icon.png';
const NOTIFICATION_COLOR = '#2B7BD8';

const has = (file) => fs.existsSync(path.join(__dirname, file));

/** A build number given to the build (CI), or the one in app.json. @param {Record<string, string | undefined>} env */
function buildNumber(env) {
  const raw = env.APP_BUILD_NUMBER;
  if (raw === undefined || raw === '') return null;
  if (!/^[1-9]\d{0,9}$/.test(raw) || Number(raw) > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${raw}"`);
  }
  return Number(raw);
}

const PUSH_DEVICE_ID = {
  NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
};

function withPush(config, { android, ios, env }) {
  // React Native Firebase changes both native projects; with one Firebase file only that platform's changes stay.
  const only = (plugin) =>
    android && ios ? plugin : ['./plugins/withOnlyPlatforms', { plugin, platforms: [android ? 'android' : 'ios'] }];
  const plugins = [...(config.plugins ?? []), only('@react-native-firebase/app')];
  const out = { ...config, android: { ...config.android }, ios: { ...config.ios } };
  if (android) {
    out.android.googleServicesFile = ANDROID_FILE;
    // Android 13 and later show notifications only with this permission, asked for at start-up.
    out.android.permissions = [...(config.android?.permissions ?? []), 'android.permission.POST_NOTIFICATIONS'];
    plugins.push(['./plugins/withNotificationIcon', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }]);
  }
  plugins.push(
    only([
      '@react-native-firebase/messaging',
      android ? { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOR } } : {},
    ]),
    // Play Integrity / App Attest tokens for the functions and Firestore (see appCheck.native.ts).
    only('@react-native-firebase/app-check'),
  );
  if (ios) {
    out.ios.googleServicesFile = IOS_FILE;
    // Development builds register with APNs' sandbox and attest against App Attest's; store and ad hoc builds
    // (APS_ENVIRONMENT=production) use the production services.
    const environment = env.APS_ENVIRONMENT === 'production' ? 'production' : 'development';
    out.ios.entitlements = {
      ...config.ios?.entitlements,
      'aps-environment': environment,
      'com.apple.developer.devicecheck.appattest-environment': environment,
    };
    // Cloud Messaging keeps a device token of its own: a device ID, not linked to the person, for delivering pushes.
    const privacy = config.ios?.privacyManifests ?? {};
    out.ios.privacyManifests = {
      ...privacy,
      NSPrivacyCollectedDataTypes: [...(privacy.NSPrivacyCollectedDataTypes ?? []), PUSH_DEVICE_ID],
    };
    const modes = config.ios?.infoPlist?.UIBackgroundModes ?? [];
    out.ios.infoPlist = {
      ...config.ios?.infoPlist,
      UIBackgroundModes: [...new Set([...modes, 'remote-notification'])],
    };
    // The Firebase Apple SDK comes only as Swift packages, which React Native Firebase links as dynamic frameworks.
    plugins.push(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
  }
  out.plugins = plugins;
  return out;
}

/**
 * The site's https addresses open the app when the build names its host (EXPO_PUBLIC_APP_DOMAIN): universal links
 * on iOS, verified app links on Android. The site must serve the association files for the app, which its export
 * writes (tools/web/export.mjs).
 * @param {Record<string, string | undefined>} env
 */
function appDomain(env) {
  const raw = env.EXPO_PUBLIC_APP_DOMAIN;
  if (raw === undefined || raw === '') return null;
  if (!/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i.test(raw)) {
    throw new Error(`EXPO_PUBLIC_APP_DOMAIN must be a host name such as app.example.com, not "${raw}"`);
  }
  return raw.toLowerCase();
}

function withAppDomain(config, domain) {
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${domain}`] },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: domain }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

// Libraries ask for these for features of theirs the app does not use; push messaging needs them.
const PUSH_ONLY_ANDROID = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.WAKE_LOCK'];

/**
 * @param {{ config: Record<string, any> }} ctx
 * @param {Record<string, string | undefined>} [env]
 * @param {(file: string) => boolean} [exists]
 */
function makeConfig({ config }, env = process.env, exists = has) {
  const build = buildNumber(env);
  let out =
    build === null
      ? config
      : {
          ...config,
          ios: { ...config.ios, buildNumber: String(build) },
          android: { ...config.android, versionCode: build },
        };
  const android = exists(ANDROID_FILE);
  const ios = exists(IOS_FILE);
  if (!android)
    out = {
      ...out,
      android: {
        ...out.android,
        blockedPermissions: [...(out.android?.blockedPermissions ?? []), ...PUSH_ONLY_ANDROID],
      },
    };
  if (android || ios) out = withPush(out, { android, ios, env });
  const domain = appDomain(env);
  if (domain) out = withAppDomain(out, domain);
  return out;
}

module.exports = (ctx) => makeConfig(ctx);
module.exports.makeConfig = makeConfig;
module.exports.ANDROID_FILE = ANDROID_FILE;
module.exports.IOS_FILE = IOS_FILE;
