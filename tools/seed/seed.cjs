// Loads a content file of the embedded backend's shape ({ accounts: [...], collections: {...} }) into a
// Firebase project or its emulators through the Admin SDK: documents, accounts with their verification
// flag, and the role claims the database rules read (perfil, and cnpjCliente for retailers).
// CommonJS, so that the tests load it as it is.
const { readFileSync } = require('node:fs');
const { createRequire } = require('node:module');
const { join } = require('node:path');

/** The accounts, documents and claims a content file holds; throws on a file of another shape. */
function planSeed(content) {
  if (!content || typeof content !== 'object' || !Array.isArray(content.accounts) || typeof content.collections !== 'object' || !content.collections) {
    throw new Error('seed: expected { "accounts": [...], "collections": { "<collection>": { "<docId>": {...} } } }');
  }
  const accounts = content.accounts.map((a, i) => {
    if (!a || typeof a.uid !== 'string' || typeof a.email !== 'string') throw new Error(`seed: account ${i} needs "uid" and "email"`);
    // Only a clear password can be given to Authentication; hashed device passwords cannot be carried over.
    return { uid: a.uid, email: a.email.toLowerCase(), emailVerified: a.emailVerified === true, disabled: a.disabled === true, password: typeof a.password === 'string' ? a.password : undefined };
  });
  const documents = [];
  for (const [collection, docs] of Object.entries(content.collections)) {
    if (!docs || typeof docs !== 'object') throw new Error(`seed: collection "${collection}" is not a map of documents`);
    for (const [id, data] of Object.entries(docs)) documents.push({ collection, id, data });
  }
  const uids = new Set(accounts.map((a) => a.uid));
  const claims = [];
  for (const { collection, data } of documents) {
    if (collection !== 'usuario' || !uids.has(data?.uid)) continue;
    if (data.perfil === 0) claims.push({ uid: data.uid, claims: { perfil: 0 } });
    else if (data.perfil === 1 && typeof data.cnpjCliente === 'string') claims.push({ uid: data.uid, claims: { perfil: 1, cnpjCliente: data.cnpjCliente } });
  }
  return { accounts, documents, claims };
}

/** One line per collection and the accounts: what --apply would write. */
function describePlan(plan) {
  const per = new Map();
  for (const d of plan.documents) per.set(d.collection, (per.get(d.collection) ?? 0) + 1);
  const lines = [...per].map(([c, n]) => `  ${c}: ${n} document(s)`);
  lines.push(`  accounts: ${plan.accounts.length} (${plan.accounts.filter((a) => a.emailVerified).length} verified, ${plan.accounts.filter((a) => !a.password).length} without a password)`);
  for (const c of plan.claims) lines.push(`  claims of ${c.uid}: ${JSON.stringify(c.claims)}`);
  return lines;
}

const isNotFound = (e) => e?.code === 'auth/user-not-found';

/**
 * Writes the plan: documents are set (replaced), accounts created or updated to the file's state, claims
 * set. `db` needs only collection(name).doc(id).set(data).
 */
async function applySeed(plan, { auth, db, log = () => {} }) {
  for (const d of plan.documents) await db.collection(d.collection).doc(d.id).set(d.data);
  log(`documents: ${plan.documents.length} written`);
  for (const a of plan.accounts) {
    const fields = { email: a.email, emailVerified: a.emailVerified, disabled: a.disabled, ...(a.password ? { password: a.password } : {}) };
    const exists = await auth.getUser(a.uid).then(
      () => true,
      (e) => {
        if (isNotFound(e)) return false;
        throw e;
      },
    );
    if (exists) await auth.updateUser(a.uid, fields);
    else await auth.createUser({ uid: a.uid, ...fields });
    log(`account ${a.email}: ${exists ? 'updated' : 'created'}`);
  }
  for (const c of plan.claims) await auth.setCustomUserClaims(c.uid, c.claims);
  log(`claims: ${plan.claims.length} set`);
}

/** The Admin SDK of functions/ (the root's copy lacks the Firestore client and wants Node 22). */
function loadAdmin(root) {
  const req = createRequire(join(root, 'functions/package.json'));
  try {
    return { app: req('firebase-admin/app'), auth: req('firebase-admin/auth'), firestore: req('firebase-admin/firestore') };
  } catch (e) {
    throw new Error(`seed: the Admin SDK of functions/ is missing; run npm ci --prefix functions (${e.message})`);
  }
}

const readContent = (path) => JSON.parse(readFileSync(path, 'utf8'));

/**
 * Reads the command line: dry run unless --apply; --apply needs --project given explicitly, and with
 * --emulators writes into the local emulators of firebase.json instead of the project.
 */
function parseArgs(argv) {
  const opts = { file: 'demo/seed.json', project: undefined, apply: false, emulators: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--apply') opts.apply = true;
    else if (a === '--emulators') opts.emulators = true;
    else if (a === '--project' || a === '--file') {
      const v = argv[++i];
      if (!v || v.startsWith('--')) throw new Error(`seed: ${a} needs a value`);
      opts[a.slice(2)] = v;
    } else throw new Error(`seed: unknown argument ${a}`);
  }
  if (opts.apply && !opts.project) throw new Error('seed: --apply writes only into a project named with --project <id> (nothing was written)');
  return opts;
}

module.exports = { planSeed, describePlan, applySeed, loadAdmin, parseArgs, readContent };
