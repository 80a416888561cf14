// Loads a content file of the embedded backend's shape ({ accounts: [...], collections: {...} }) into a
// Firebase project or its emulators through the Admin SDK: documents, accounts with their verification
// flag, and for every account of the file the access document the database rules read (acesso/{uid}) and
// role claims that say the same. Both follow the data: derived from the account's usuario document and its
// company on every run, removed when they no longer give access.
// CommonJS, so that the tests load it as it is.
const { readFileSync } = require('node:fs');
const { createRequire } = require('node:module');
const { join } = require('node:path');
const { contentProblems, passwordFileProblems, seedDocument } = require('./schema.cjs');
const { serverModule } = require('./serverModule.cjs');

const { ACESSO, acessoDe, acessoEncolheu, claimsDe } = serverModule('acesso');

/** The embedded demo's shared password: never for the accounts of a real project. */
const DEMO_PASSWORD = 'demo1234';

/** A content file that cannot be written; `problems` names every bad entry by its JSON path. */
class SeedError extends Error {
  constructor(message, problems = []) {
    super(message);
    this.problems = problems;
  }
}

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The accounts, documents and access a content file holds, after checking the whole file (and the
 * --passwords file, e-mail → password, which takes precedence over the content's passwords). Throws a
 * SeedError listing every problem; nothing is planned from a file with any.
 */
function planSeed(content, { passwords } = {}) {
  const problems = contentProblems(content);
  if (passwords !== undefined) {
    const accounts = Array.isArray(content?.accounts)
      ? content.accounts.filter((a) => isObject(a) && typeof a.email === 'string')
      : [];
    problems.push(...passwordFileProblems(passwords, accounts).map((p) => `--passwords ${p}`));
  }
  if (problems.length > 0) throw new SeedError(`seed: ${problems.length} problem(s); nothing was written`, problems);

  const given = new Map(Object.entries(passwords ?? {}).map(([email, p]) => [email.toLowerCase(), p]));
  const accounts = content.accounts.map((a) => {
    const email = a.email.toLowerCase();
    // Only a clear password can be given to Authentication; hashed device passwords cannot be carried over.
    const password = given.get(email) ?? a.password;
    const passwordFrom = given.has(email) ? '--passwords' : a.password !== undefined ? 'the file' : null;
    return {
      uid: a.uid,
      email,
      emailVerified: a.emailVerified === true,
      disabled: a.disabled === true,
      password,
      passwordFrom,
    };
  });
  const documents = [];
  for (const [collection, docs] of Object.entries(content.collections)) {
    for (const [id, data] of Object.entries(docs))
      documents.push({ collection, id, data: seedDocument(collection, id, data) });
  }
  // Access follows what is written (a company's CNPJ trimmed as publishing trims it).
  const written = (collection) => documents.filter((d) => d.collection === collection).map((d) => d.data);
  const usuarioOf = new Map(written('usuario').map((u) => [u.uid, u]));
  const clienteOf = new Map(written('cliente').map((c) => [c.cnpj, c]));
  const access = accounts.map((a) => {
    const usuario = usuarioOf.get(a.uid);
    const cliente = typeof usuario?.cnpjCliente === 'string' ? clienteOf.get(usuario.cnpjCliente) : undefined;
    // A disabled account keeps no access: its last ID token stays valid for up to an hour.
    const acesso = a.disabled ? null : acessoDe(usuario, cliente);
    return { uid: a.uid, email: a.email, acesso, claims: claimsDe(acesso) };
  });
  return { accounts, documents, access };
}

/** What --apply to a project (not the emulators) refuses: the demo's password, one password for several accounts. */
function passwordProblems(plan) {
  const out = [];
  const byPassword = new Map();
  for (const a of plan.accounts) {
    if (!a.password) continue;
    if (a.password === DEMO_PASSWORD) out.push(`${a.email}: has the demo password`);
    byPassword.set(a.password, [...(byPassword.get(a.password) ?? []), a.email]);
  }
  for (const emails of byPassword.values()) if (emails.length > 1) out.push(`${emails.join(', ')}: share one password`);
  return out;
}

const describeAcesso = (x) =>
  x.acesso
    ? `access perfil ${x.acesso.perfil}, marca ${x.acesso.marca}${x.acesso.cnpjCliente ? `, company ${x.acesso.cnpjCliente}` : ''}; claims ${JSON.stringify(x.claims)}`
    : 'no access (access document deleted, role claims cleared)';

/** What --apply would write: one line per collection, then each account with its password and access. */
function describePlan(plan) {
  const per = new Map();
  for (const d of plan.documents) per.set(d.collection, (per.get(d.collection) ?? 0) + 1);
  const lines = [...per].map(([c, n]) => `  ${c}: ${n} document(s)`);
  lines.push(
    `  accounts: ${plan.accounts.length} (${plan.accounts.filter((a) => a.emailVerified).length} verified, ${plan.accounts.filter((a) => !a.password).length} without a password)`,
  );
  plan.accounts.forEach((a, i) => {
    const password = a.passwordFrom ? `password from ${a.passwordFrom}` : 'no password: a reset link is printed for it';
    lines.push(
      `  ${a.email} (${a.uid}): ${a.emailVerified ? 'verified' : 'unverified'}${a.disabled ? ', disabled' : ''}; ${password}; ${describeAcesso(plan.access[i])}`,
    );
  });
  lines.push(
    '  accounts whose access shrinks lose their sessions (refresh tokens revoked) before anything else is written',
  );
  return lines;
}

const isNotFound = (e) => e?.code === 'auth/user-not-found';
const getUser = (auth, uid) =>
  auth.getUser(uid).then(
    (u) => u,
    (e) => {
      if (isNotFound(e)) return null;
      throw e;
    },
  );

/** An access document we cannot read counts as the widest access, so that replacing it ends sessions. */
const WIDEST = { perfil: 0, marca: 2, cnpjCliente: null };

function storedAcesso(data) {
  const ok =
    isObject(data) &&
    (data.perfil === 0 || data.perfil === 1) &&
    (data.marca === 0 || data.marca === 1 || data.marca === 2) &&
    (data.cnpjCliente === null || typeof data.cnpjCliente === 'string');
  return ok ? { perfil: data.perfil, marca: data.marca, cnpjCliente: data.cnpjCliente } : WIDEST;
}

/** What an account's claims gave under the earlier rules, which read them (without a brand claim: both brands). */
function acessoOfClaims(claims) {
  if (!claims) return null;
  if (claims.perfil === 0) return WIDEST;
  if (claims.perfil !== 1 || typeof claims.cnpjCliente !== 'string') return null;
  return {
    perfil: 1,
    marca: claims.marca === 0 || claims.marca === 1 ? claims.marca : 2,
    cnpjCliente: claims.cnpjCliente,
  };
}

const hasPassword = (user) => (user.providerData ?? []).some((p) => p.providerId === 'password');

/**
 * Writes the plan, in an order that keeps every moment safe and makes a failed run good by running it again:
 * 1. access that shrinks or ends is withdrawn first (sessions revoked, claims cut, access document deleted);
 * 2. accounts are created or updated to the file's state;
 * 3. documents are set (replaced);
 * 4. last, access documents and claims are written from the data, stale ones deleted.
 * Until step 4 no account has more access than before or than the file gives it; every write sets the
 * file's whole state, so a re-run after a failure anywhere finishes the job. `db` needs only
 * collection(name).doc(id) with get(), set(data) and delete().
 * @param {ReturnType<typeof planSeed>} plan
 * @param {{ auth: any, db: any, log?: (line: string) => void }} io the Admin SDK's Auth and Firestore (or stand-ins)
 */
async function applySeed(plan, { auth, db, log = () => {} }) {
  const users = new Map();
  for (const a of plan.accounts) users.set(a.uid, await getUser(auth, a.uid));

  let withdrawn = 0;
  for (const x of plan.access) {
    const ref = db.collection(ACESSO).doc(x.uid);
    const snap = await ref.get();
    const user = users.get(x.uid);
    const before = snap.exists ? storedAcesso(snap.data()) : acessoOfClaims(user?.customClaims);
    if (!acessoEncolheu(before, x.acesso)) continue;
    // Sessions first: while the old access document stands, a re-run sees the shrink again.
    if (user) {
      await auth.revokeRefreshTokens(x.uid);
      await auth.setCustomUserClaims(x.uid, x.claims);
    }
    await ref.delete();
    withdrawn++;
    log(`access of ${x.email} shrinks: sessions ended`);
  }

  for (const a of plan.accounts) {
    const fields = {
      email: a.email,
      emailVerified: a.emailVerified,
      disabled: a.disabled,
      ...(a.password ? { password: a.password } : {}),
    };
    const user = users.get(a.uid);
    if (user) await auth.updateUser(a.uid, fields);
    else await auth.createUser({ uid: a.uid, ...fields });
    log(`account ${a.email}: ${user ? 'updated' : 'created'}`);
    // Without a password of its own the person sets one through this link (also after a failed run).
    if (!a.password && !(user && hasPassword(user)))
      log(`reset link for ${a.email}: ${await auth.generatePasswordResetLink(a.email)}`);
  }

  for (const d of plan.documents) await db.collection(d.collection).doc(d.id).set(d.data);
  log(`documents: ${plan.documents.length} written`);

  for (const x of plan.access) {
    const ref = db.collection(ACESSO).doc(x.uid);
    if (x.acesso) await ref.set(x.acesso);
    else await ref.delete();
    await auth.setCustomUserClaims(x.uid, x.claims);
  }
  log(
    `access: ${plan.access.filter((x) => x.acesso).length} account(s) with access, ${plan.access.filter((x) => !x.acesso).length} without; ${withdrawn} withdrawn`,
  );
}

/** The Admin SDK of functions/ (the root's copy lacks the Firestore client and wants Node 22). */
function loadAdmin(root) {
  const req = createRequire(join(root, 'functions/package.json'));
  try {
    return {
      app: req('firebase-admin/app'),
      auth: req('firebase-admin/auth'),
      firestore: req('firebase-admin/firestore'),
    };
  } catch (e) {
    throw new Error(`seed: the Admin SDK of functions/ is missing; run npm ci --prefix functions (${e.message})`);
  }
}

function readJson(path, what) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new SeedError(`seed: cannot read ${what} ${path} (${e.code ?? e.message})`);
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new SeedError(`seed: ${what} ${path} is not JSON (${e.message}); nothing was written`);
  }
}

const readContent = (path) => readJson(path, 'content file');
const readPasswords = (path) => readJson(path, 'passwords file');

/**
 * Reads the command line: dry run unless --apply; --apply needs --project given explicitly, and with
 * --emulators writes into the local emulators of firebase.json instead of the project.
 */
function parseArgs(argv) {
  const opts = { file: 'demo/seed.json', project: undefined, apply: false, emulators: false, passwords: undefined };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--apply') opts.apply = true;
    else if (a === '--emulators') opts.emulators = true;
    else if (a === '--project' || a === '--file' || a === '--passwords') {
      const v = argv[++i];
      if (!v || v.startsWith('--')) throw new Error(`seed: ${a} needs a value`);
      opts[a.slice(2)] = v;
    } else throw new Error(`seed: unknown argument ${a}`);
  }
  if (opts.apply && !opts.project)
    throw new Error('seed: --apply writes only into a project named with --project <id> (nothing was written)');
  return opts;
}

module.exports = {
  DEMO_PASSWORD,
  SeedError,
  planSeed,
  passwordProblems,
  describePlan,
  applySeed,
  loadAdmin,
  parseArgs,
  readContent,
  readPasswords,
};
