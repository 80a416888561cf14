#!/usr/bin/env node
// Deploy step: the functions' CONTACT_ADDRESSES must equal the app's six EXPO_PUBLIC_EMAIL_* settings.
//   node tools/seed/check-contacts.mjs --check   fails (exit 1) and says what differs
//   node tools/seed/check-contacts.mjs --write   writes CONTACT_ADDRESSES into functions/.env from the app's settings
// The app's settings are read from the environment, then the .env files at the repository root.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appContacts, compareContacts, CONTACT_SETTINGS, projectEnv, readEnvFile } from './contacts.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const env = projectEnv(root);
const functionsEnvPath = join(root, 'functions/.env');
const functionsEnv = readEnvFile(functionsEnvPath);

if (process.argv.includes('--write')) {
  const { addresses, unset } = appContacts(env);
  if (unset.length) {
    console.error(`check-contacts: set these first (root .env): ${unset.join(', ')}`);
    process.exit(1);
  }
  const line = `CONTACT_ADDRESSES=${addresses.join(',')}`;
  const text = existsSync(functionsEnvPath) ? readFileSync(functionsEnvPath, 'utf8') : '';
  const next = /^CONTACT_ADDRESSES=.*$/m.test(text)
    ? text.replace(/^CONTACT_ADDRESSES=.*$/m, line)
    : `${text}${text && !text.endsWith('\n') ? '\n' : ''}${line}\n`;
  writeFileSync(functionsEnvPath, next);
  console.log(`check-contacts: functions/.env ${line}`);
  process.exit(0);
}

const { problems, expected } = compareContacts(env, functionsEnv.CONTACT_ADDRESSES ?? process.env.CONTACT_ADDRESSES);
if (problems.length) {
  console.error(
    `check-contacts: the contact addresses of the app (${CONTACT_SETTINGS.length} EXPO_PUBLIC_EMAIL_* settings) and of the functions differ:`,
  );
  for (const p of problems) console.error(`  - ${p}`);
  if (expected)
    console.error(
      `  functions/.env should read: CONTACT_ADDRESSES=${expected} (node tools/seed/check-contacts.mjs --write)`,
    );
  process.exit(1);
}
console.log('check-contacts: the app and the functions list the same contact addresses');
