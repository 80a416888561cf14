// The files a site serves so that its https addresses open the app (EXPO_PUBLIC_APP_DOMAIN, see app.config.js):
// Android's Digital Asset Links and Apple's app-site association, from the build's settings and app.json's ids.

const DOMAIN = 'EXPO_PUBLIC_APP_DOMAIN';
const TEAM = 'APPLE_TEAM_ID';
const FINGERPRINTS = 'ANDROID_CERT_SHA256';

const TEAM_ID = /^[A-Z0-9]{10}$/;
const SHA256 = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

const set = (env, name) => (env[name] ?? '').trim();
const fingerprintsOf = (env) =>
  set(env, FINGERPRINTS)
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);

/** What keeps the export from writing the association files; [] also when the build names no domain. */
function associationProblems(env) {
  if (set(env, DOMAIN) === '') return [];
  const problems = [];
  const team = set(env, TEAM);
  if (team === '') problems.push(`${TEAM} is not set: the Apple developer team id (10 letters and digits)`);
  else if (!TEAM_ID.test(team)) problems.push(`${TEAM} must be 10 capital letters and digits, not "${team}"`);
  const prints = fingerprintsOf(env);
  if (prints.length === 0) {
    problems.push(
      `${FINGERPRINTS} is not set: the SHA-256 fingerprints of the certificates that sign the Android app (Play's app signing key, and the upload key), separated by commas`,
    );
  }
  for (const p of prints.filter((f) => !SHA256.test(f))) {
    problems.push(`${FINGERPRINTS} holds "${p}", which is no SHA-256 fingerprint (32 bytes as AB:CD:…)`);
  }
  return problems;
}

/** The two files, by their path under /.well-known/; the settings must have passed associationProblems. */
function associationFiles(env, app) {
  const assetlinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: app.android.package,
        sha256_cert_fingerprints: fingerprintsOf(env),
      },
    },
  ];
  const appleAppSiteAssociation = {
    applinks: {
      details: [{ appIDs: [`${set(env, TEAM)}.${app.ios.bundleIdentifier}`], components: [{ '/': '*' }] }],
    },
  };
  return {
    'assetlinks.json': `${JSON.stringify(assetlinks, null, 2)}\n`,
    'apple-app-site-association': `${JSON.stringify(appleAppSiteAssociation, null, 2)}\n`,
  };
}

module.exports = { associationFiles, associationProblems, DOMAIN, FINGERPRINTS, TEAM };
