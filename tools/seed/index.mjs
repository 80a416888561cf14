#!/usr/bin/env node
// node tools/seed/index.mjs [--file demo/seed.json] [--passwords FILE] [--project <id> --apply [--emulators]]
// Dry run by default: checks the whole file, prints what would be written and checks the contact addresses.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compareContacts, readEnvFile } from './contacts.cjs';
import {
  applySeed,
  describePlan,
  loadAdmin,
  parseArgs,
  passwordProblems,
  planSeed,
  readContent,
  readPasswords,
  SeedError,
} from './seed.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const file = resolve(process.cwd(), opts.file);
  if (!existsSync(file)) throw new Error(`seed: no such file ${file}`);
  const passwords = opts.passwords === undefined ? undefined : readPasswords(resolve(process.cwd(), opts.passwords));
  const plan = planSeed(readContent(file), { passwords });
  console.log(
    `seed: ${opts.file}${opts.apply ? ` into ${opts.emulators ? 'the emulators of ' : ''}project ${opts.project}` : ' (dry run: nothing is written; --project <id> --apply writes)'}`,
  );
  for (const line of describePlan(plan)) console.log(line);

  // The demo's shared password is for the emulators only.
  const weak = opts.emulators ? [] : passwordProblems(plan);
  if (weak.length > 0) {
    const way =
      'give each account its own password with --passwords FILE ({ "<e-mail>": "<password>" }), or none: it then gets a reset link';
    if (opts.apply)
      throw new SeedError('seed: --apply to a project refuses these accounts (nothing was written):', [...weak, way]);
    console.log('seed: --apply to a project would refuse these accounts:');
    for (const w of [...weak, way]) console.log(`  ${w}`);
  }

  const env = { ...readEnvFile(join(root, '.env')), ...readEnvFile(join(root, '.env.local')), ...process.env };
  const contacts = compareContacts(env, readEnvFile(join(root, 'functions/.env')).CONTACT_ADDRESSES);
  for (const p of contacts.problems) console.warn(`seed: contact addresses: ${p}`);
  if (!opts.apply) return;

  if (opts.emulators) {
    // The addresses of firebase.json unless the environment names others.
    process.env.FIREBASE_AUTH_EMULATOR_HOST ??= '127.0.0.1:9099';
    process.env.FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';
  } else if (process.env.FIREBASE_AUTH_EMULATOR_HOST || process.env.FIRESTORE_EMULATOR_HOST) {
    throw new Error(
      'seed: emulator addresses are set in the environment; add --emulators to write there, or unset them',
    );
  }
  const admin = loadAdmin(root);
  const app = admin.app.initializeApp({ projectId: opts.project });
  await applySeed(plan, {
    auth: admin.auth.getAuth(app),
    db: admin.firestore.getFirestore(app),
    log: (l) => console.log(`seed: ${l}`),
  });
  await admin.app.deleteApp(app);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  for (const p of e?.problems ?? []) console.error(`  ${p}`);
  process.exit(1);
});
