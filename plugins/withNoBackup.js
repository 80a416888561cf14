// Nothing of the app's data leaves the phone through Android's backups: the stored sign-in and the embedded
// backend's state live in AsyncStorage's database. `android.allowBackup: false` stops cloud and adb backups; from
// Android 12 on it no longer covers device-to-device transfers, which only these extraction rules exclude.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const excludeAll = (tag) =>
  `  <${tag}>\n${DOMAINS.map((d) => `    <exclude domain="${d}" />`).join('\n')}\n  </${tag}>`;
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${excludeAll('cloud-backup')}
${excludeAll('device-transfer')}
</data-extraction-rules>
`;

const withNoBackup = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), RULES_XML);
      return c;
    },
  ]);
};

module.exports = withNoBackup;
module.exports.RULES_XML = RULES_XML;
