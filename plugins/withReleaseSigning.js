// Android release builds are signed with the upload key named by the environment (or ~/.gradle/gradle.properties),
// never with the template's debug key; the key itself never enters the repository. EAS Build signs with its own
// credentials and replaces this configuration.
const { withAppBuildGradle } = require('expo/config-plugins');

const KEYS = [
  'BRINQUEDOS_UPLOAD_STORE_FILE',
  'BRINQUEDOS_UPLOAD_STORE_PASSWORD',
  'BRINQUEDOS_UPLOAD_KEY_ALIAS',
  'BRINQUEDOS_UPLOAD_KEY_PASSWORD',
];
const MARK = '// release signing: upload key from the environment';

const RELEASE_CONFIG = `        release {
            ${MARK}
            def upload = { String name -> System.getenv(name) ?: findProperty(name) }
            if (upload('${KEYS[0]}')) {
                storeFile file(upload('${KEYS[0]}'))
                storePassword upload('${KEYS[1]}')
                keyAlias upload('${KEYS[2]}')
                keyPassword upload('${KEYS[3]}')
            }
        }
`;

const RELEASE_USE = `            // Without an upload key the release stays unsigned instead of carrying the debug key.
            signingConfig signingConfigs.release.storeFile ? signingConfigs.release : null`;

/** The app's build.gradle with the release signed by the upload key; fails when the template is not the expected one. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const configs = /(\n    signingConfigs \{\n)/;
  const release = /(\n        release \{\n(?:[ \t]*\/\/[^\n]*\n)*)[ \t]*signingConfig signingConfigs\.debug\n/;
  if (!configs.test(gradle) || !release.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no signingConfigs block or no release build type signed with the debug key',
    );
  }
  return gradle
    .replace(configs, `$1${RELEASE_CONFIG}`)
    .replace(release, (_m, head) => `${head.replace(/\n(?:[ \t]*\/\/[^\n]*\n)+$/, '\n')}${RELEASE_USE}\n`);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (c) => {
    c.modResults.contents = applyReleaseSigning(c.modResults.contents);
    return c;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.UPLOAD_KEYS = KEYS;
