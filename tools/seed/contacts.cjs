// CommonJS, so that the tests load it as it is. The contact addresses have one source: the app's six EXPO_PUBLIC_EMAIL_<BRAND>_<DEPARTMENT> settings.
// The functions' CONTACT_ADDRESSES (functions/.env) must hold the same set; this module compares them.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const CONTACT_SETTINGS = ['BULOMI', 'MORVANTA'].flatMap((brand) =>
  ['COMERCIAL', 'SAC', 'MARKETING'].map((dept) => `EXPO_PUBLIC_EMAIL_${brand}_${dept}`),
);

/** KEY=value lines of a .env file (comments, blanks and quotes handled); {} when the file is missing. */
function readEnvFile(path) {
  if (!existsSync(path)) return {};
  const out = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trim().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/** The build's settings as Expo reads them when it bundles a release: the environment over .env files. */
function projectEnv(root, env = process.env) {
  const files = ['.env', '.env.production', '.env.local', '.env.production.local'];
  return Object.assign({}, ...files.map((f) => readEnvFile(join(root, f))), env);
}

const norm = (a) => a.trim().toLowerCase();

/** The app's addresses from these settings; the names of those unset (the app would use demo addresses). */
function appContacts(env) {
  const unset = CONTACT_SETTINGS.filter((k) => !env[k] || !env[k].trim());
  const addresses = [...new Set(CONTACT_SETTINGS.filter((k) => !unset.includes(k)).map((k) => norm(env[k])))];
  return { addresses, unset };
}

const functionsContacts = (text) => [...new Set((text ?? '').split(',').map(norm).filter(Boolean))];

/** Every problem that would make "sendMail" refuse an address the app offers (or accept one it does not). */
function compareContacts(env, contactAddressesText) {
  const app = appContacts(env);
  const fns = functionsContacts(contactAddressesText);
  const problems = [];
  if (app.unset.length) problems.push(`not set for the app: ${app.unset.join(', ')}`);
  const missing = app.addresses.filter((a) => !fns.includes(a));
  if (missing.length)
    problems.push(`in the app but not in CONTACT_ADDRESSES (sendMail would refuse them): ${missing.join(', ')}`);
  const extra = fns.filter((a) => !app.addresses.includes(a));
  if (extra.length) problems.push(`in CONTACT_ADDRESSES but offered by no screen: ${extra.join(', ')}`);
  return { problems, expected: app.addresses.join(',') };
}

module.exports = { CONTACT_SETTINGS, readEnvFile, projectEnv, appContacts, functionsContacts, compareContacts };
