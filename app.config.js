// Adds the Firebase native modules (Cloud Messaging) to the native build only when the project's
// Firebase files are present; without them the app builds and runs on the embedded backend.
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_FILE = './google-services.json';
const IOS_FILE = './GoogleService-Info.plist';
const has = (file) => fs.existsSync(path.join(__dirname, file));

module.exports = ({ config }) => {
  const android = has(ANDROID_FILE);
  const ios = has(IOS_FILE);
  if (!android && !ios) return config;
  return {
    ...config,
    android: { ...config.android, ...(android ? { googleServicesFile: ANDROID_FILE } : {}) },
    ios: { ...config.ios, ...(ios ? { googleServicesFile: IOS_FILE } : {}) },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
};
