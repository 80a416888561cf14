#!/usr/bin/env node
// node tools/seed/index.mjs [--file demo/seed.json] [--project <id> --apply [--emulators]]
// Dry run by default: prints what would be written and checks the contact addresses.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compareContacts, readEnvFile } from './contacts.cjs';
import { applySeed, describePlan, loadAdmin, parseArgs, planSeed, readContent } from './seed.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const file = resolve(process.cwd(), opts.file);
  if (!existsSync(file)) throw new Error(`seed: no such file ${file}`);
  const plan = planSeed(readContent(file));
  console.log(`seed: ${opts.file}${opts.apply ? ` into ${opts.emulators ? 'the emulators of ' : ''}project ${opts.project}` : ' (dry run: nothing is written; --project <id> --apply writes)'}`);
  for (const line of describePlan(plan)) console.log(line);

  const env = { ...readEnvFile(join(root, '.env')), ...readEnvFile(join(root, '.env.local')), ...process.env };
  const contacts = compareContacts(env, readEnvFile(join(root, 'functions/.env')).CONTACT_ADDRESSES);
  for (const p of contacts.problems) console.warn(`seed: contact addresses: ${p}`);
  if (!opts.apply) return;

  if (opts.emulators) {
    // The addresses of firebase.json unless the environment names others.
    process.env.FIREBASE_AUTH_EMULATOR_HOST ??= '127.0.0.1:9099';
    process.env.FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';
  } else if (process.env.FIREBASE_AUTH_EMULATOR_HOST || process.env.FIRESTORE_EMULATOR_HOST) {
    throw new Error('seed: emulator addresses are set in the environment; add --emulators to write there, or unset them');
  }
  const admin = loadAdmin(root);
  const app = admin.app.initializeApp({ projectId: opts.project });
  await applySeed(plan, { auth: admin.auth.getAuth(app), db: admin.firestore.getFirestore(app), log: (l) => console.log(`seed: ${l}`) });
  await admin.app.deleteApp(app);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
