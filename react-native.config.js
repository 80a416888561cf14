// Links the Firebase native modules only for a platform whose Firebase file is present (see app.config.js).
const fs = require('node:fs');
const path = require('node:path');

const has = (file) => fs.existsSync(path.join(__dirname, file));
const platforms = {
  android: has('google-services.json') ? undefined : null,
  ios: has('GoogleService-Info.plist') ? undefined : null,
};
const unlinked = Object.fromEntries(Object.entries(platforms).filter(([, v]) => v === null));

module.exports = {
  dependencies: Object.keys(unlinked).length
    ? Object.fromEntries(
        ['@react-native-firebase/app', '@react-native-firebase/app-check', '@react-native-firebase/messaging'].map(
          (name) => [name, { platforms: unlinked }],
        ),
      )
    : {},
};
