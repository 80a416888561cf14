// The shape of a content file, checked whole before anything is written: every bad entry is reported with
// its JSON path. The content records (catalogo, produto, logo, fotosConceito, video, cliente) are judged by the
// console callables' own field check, so that the seed writes nothing staff could not publish; the accounts and
// their usuario documents are the seed's own.
const { z } = require('zod');
const isEmailModule = require('validator/lib/isEmail');
const { serverModule } = require('./serverModule.cjs');

const isEmail = isEmailModule.default ?? isEmailModule;
const { isRecusa, validaCampos } = serverModule('console/campos');
const { COLECOES } = serverModule('console/contrato');
const { docVivo } = serverModule('console/publicacao');

/** Authentication's own lower bound, and the functions' (createUsuario). */
const MIN_PASSWORD = 6;
/** Authentication refuses longer uids; an uid is also the id of the account's access document. */
const MAX_UID = 128;

const nullable = (t) => t.nullable().optional();
/** A required field that is absent is "missing"; a value of another kind says what was expected. */
function expected(what) {
  return (issue) => (issue.input === undefined ? 'missing' : `expected ${what}`);
}
/** Unknown keys are reported one by one (see zodProblems); anything else is not an object at all. */
function objectError(what) {
  return (issue) => (issue.code === 'unrecognized_keys' ? undefined : `expected ${what}`);
}

const text = () => z.string({ error: expected('text') });
const int = () => z.number({ error: expected('an integer') }).int({ error: 'expected an integer' });

/** An account's usuario document: the fields the access derivation and the account screens read. */
const USUARIO = z.strictObject(
  {
    dataCadastro: nullable(int()),
    nome: nullable(text()),
    email: nullable(text()),
    perfil: nullable(int()),
    uid: text(),
    key: nullable(text()),
    cnpjCliente: nullable(text()),
  },
  { error: objectError('a document (an object of fields)') },
);

/** The collections a content file may hold. */
const COLLECTIONS = ['usuario', ...COLECOES];

const ACCOUNT = z.strictObject(
  {
    uid: z
      .string({ error: expected('text') })
      .min(1, { error: 'is empty' })
      .max(MAX_UID, { error: `longer than ${MAX_UID} characters` })
      .refine((s) => !s.includes('/'), { error: 'cannot hold "/" (it names the account\'s access document)' }),
    email: z.string({ error: expected('text') }).refine((s) => isEmail(s), { error: 'is not an e-mail address' }),
    password: z
      .string({ error: 'expected text' })
      .min(MIN_PASSWORD, { error: `shorter than ${MIN_PASSWORD} characters` })
      .optional(),
    emailVerified: z.boolean({ error: 'expected true or false' }).optional(),
    disabled: z.boolean({ error: 'expected true or false' }).optional(),
  },
  { error: objectError('an account (an object)') },
);

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const describeValue = (v) =>
  v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v === 'string' ? 'text' : typeof v;

/** `$.collections.video["a/b"].marca`: dots for plain names, brackets for the others. */
function jsonPath(parts) {
  let out = '$';
  for (const p of parts) {
    if (typeof p === 'number') out += `[${p}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(p)) out += `.${p}`;
    else out += `[${JSON.stringify(p)}]`;
  }
  return out;
}

/** Firestore's limits on a document or collection id. */
function idProblem(id) {
  if (id === '') return 'an id cannot be empty';
  if (id.includes('/')) return 'an id cannot hold "/"';
  if (id === '.' || id === '..') return 'an id cannot be "." or ".."';
  if (/^__.*__$/.test(id)) return 'ids of the form __name__ are reserved';
  if (Buffer.byteLength(id, 'utf8') > 1500) return 'an id is at most 1500 bytes';
  return null;
}

/** What Firestore refuses in a document: more than 1 MiB, a field path over 1500 bytes, a reserved field name, 20 levels. */
const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_FIELD_PATH_BYTES = 1500;
const MAX_DEPTH = 20;
const utf8 = (s) => Buffer.byteLength(s, 'utf8');

/**
 * Firestore's limits on the document `collection/id`, each problem with its JSON path. The size is counted
 * as Firestore counts it: a text is its UTF-8 bytes and one, a number 8, true, false and null 1, a list or a
 * map the sum of its entries (a map's keys counted as texts), the name 16 bytes over its ids, the whole 32 more.
 */
function firestoreLimitProblems(collection, id, data, base = ['collections', collection, id]) {
  const out = [];
  let tooDeep = false;
  const size = (v, path, fieldPath, depth) => {
    if (typeof v === 'string') return utf8(v) + 1;
    if (typeof v === 'number') return 8;
    if (typeof v === 'boolean' || v === null) return 1;
    if (typeof v !== 'object') return 0;
    if (depth >= MAX_DEPTH) {
      if (!tooDeep) out.push(`${jsonPath(path)}: nested deeper than ${MAX_DEPTH} levels, Firestore's limit`);
      tooDeep = true;
      return 0;
    }
    if (Array.isArray(v)) return v.reduce((sum, x, i) => sum + size(x, [...path, i], fieldPath, depth + 1), 0);
    let sum = 0;
    for (const [name, x] of Object.entries(v)) {
      const at = [...path, name];
      const field = fieldPath === null ? name : `${fieldPath}.${name}`;
      if (/^__.*__$/.test(name)) out.push(`${jsonPath(at)}: field names of the form __name__ are reserved`);
      if (name === '') out.push(`${jsonPath(at)}: a field name cannot be empty`);
      if (utf8(field) > MAX_FIELD_PATH_BYTES)
        out.push(`${jsonPath(at)}: a field path is at most ${MAX_FIELD_PATH_BYTES} bytes`);
      sum += utf8(name) + 1 + size(x, at, field, depth + 1);
    }
    return sum;
  };
  const bytes = utf8(collection) + 1 + utf8(id) + 1 + 16 + size(data, base, null, 0) + 32;
  if (bytes > MAX_DOCUMENT_BYTES)
    out.unshift(`${jsonPath(base)}: ${bytes} bytes, over Firestore's limit of ${MAX_DOCUMENT_BYTES} bytes a document`);
  return out;
}

function zodProblems(result, base, out) {
  if (result.success) return;
  for (const issue of result.error.issues) {
    if (issue.code === 'unrecognized_keys') {
      for (const k of issue.keys) out.push(`${jsonPath([...base, ...issue.path, k])}: unknown field`);
    } else out.push(`${jsonPath([...base, ...issue.path])}: ${issue.message}`);
  }
}

/** A field the callables name ("marca", "fotos[2].nomeAws") as parts of a JSON path. */
function fieldPath(campo) {
  const photo = /^(\w+)\[(\d+)\](?:\.(.+))?$/.exec(campo);
  if (!photo) return [campo];
  return [photo[1], Number(photo[2]), ...(photo[3] === undefined ? [] : [photo[3]])];
}

/**
 * The first problem of a content record, as the callables judge a staff change (their message), or null. The
 * two fields they keep themselves are the seed's: `key` is the document's id, `dataCadastro` an integer.
 */
function recordProblem(collection, id, data) {
  const { key, dataCadastro, ...fields } = data;
  if (key !== undefined && key !== null && key !== id)
    return { path: ['key'], message: typeof key === 'string' ? `"${key}" is not the document's id` : 'expected text' };
  if (dataCadastro !== undefined && dataCadastro !== null && !Number.isInteger(dataCadastro))
    return { path: ['dataCadastro'], message: 'expected an integer' };
  const r = validaCampos(collection, fields);
  return isRecusa(r) ? { path: fieldPath(r.campo), message: r.message } : null;
}

/**
 * What the seed writes for a document the check passed: a content record as publishing writes it (the table's
 * order, texts trimmed, a video's address as the watch address, absent fields null, `key` the id); a usuario
 * document as it is.
 */
function seedDocument(collection, id, data) {
  if (collection === 'usuario') return data;
  const { key: _key, dataCadastro, ...fields } = data;
  const { campos } = validaCampos(collection, fields);
  return docVivo({ colecao: collection, key: id, campos }, dataCadastro ?? null);
}

/**
 * Every problem of a content file, each as "<JSON path>: <what is wrong>"; none means it can be written.
 * Shapes first, then what only the whole file shows: repeated uids, e-mails, usuario uids and CNPJs.
 */
function contentProblems(content) {
  const out = [];
  if (!isObject(content))
    return [
      `$: expected { "accounts": [...], "collections": { "<collection>": { "<docId>": {...} } } }, got ${describeValue(content)}`,
    ];
  for (const k of Object.keys(content))
    if (k !== 'accounts' && k !== 'collections') out.push(`${jsonPath([k])}: unknown field`);

  const { accounts, collections } = content;
  if (!Array.isArray(accounts)) out.push(`$.accounts: expected a list of accounts, got ${describeValue(accounts)}`);
  else {
    const uids = new Map();
    const emails = new Map();
    accounts.forEach((a, i) => {
      zodProblems(ACCOUNT.safeParse(a), ['accounts', i], out);
      if (!isObject(a)) return;
      if (typeof a.uid === 'string') {
        if (uids.has(a.uid))
          out.push(`$.accounts[${i}].uid: "${a.uid}" is also the uid of $.accounts[${uids.get(a.uid)}]`);
        else uids.set(a.uid, i);
      }
      if (typeof a.email === 'string') {
        // Authentication keeps addresses in lower case: two spellings are one account.
        const email = a.email.toLowerCase();
        if (emails.has(email))
          out.push(`$.accounts[${i}].email: "${email}" is also the e-mail of $.accounts[${emails.get(email)}]`);
        else emails.set(email, i);
      }
    });
  }

  if (!isObject(collections)) {
    out.push(`$.collections: expected an object of collections, got ${describeValue(collections)}`);
    return out;
  }
  for (const [name, docs] of Object.entries(collections)) {
    if (name === 'acesso') {
      out.push(
        `${jsonPath(['collections', name])}: access documents are derived from usuario and cliente by the seed tool, not taken from the file`,
      );
      continue;
    }
    if (!COLLECTIONS.includes(name)) {
      out.push(`${jsonPath(['collections', name])}: unknown collection (known: ${COLLECTIONS.join(', ')})`);
      continue;
    }
    if (!isObject(docs)) {
      out.push(`${jsonPath(['collections', name])}: expected an object of documents by id, got ${describeValue(docs)}`);
      continue;
    }
    for (const [id, data] of Object.entries(docs)) {
      const bad = idProblem(id);
      if (bad) out.push(`${jsonPath(['collections', name, id])}: ${bad}`);
      const base = ['collections', name, id];
      if (!isObject(data)) {
        out.push(`${jsonPath(base)}: expected a document (an object of fields), got ${describeValue(data)}`);
        continue;
      }
      let doc = data;
      if (name === 'usuario') zodProblems(USUARIO.safeParse(data), base, out);
      else {
        const bad = recordProblem(name, id, data);
        if (bad) {
          out.push(`${jsonPath([...base, ...bad.path])}: ${bad.message}`);
          continue;
        }
        doc = seedDocument(name, id, data);
      }
      // A dry run that passes must not leave --apply to fail part-way on a document Firestore refuses.
      out.push(...firestoreLimitProblems(name, id, doc));
    }
  }

  const usuarios = isObject(collections.usuario)
    ? Object.entries(collections.usuario).filter(([, d]) => isObject(d))
    : [];
  const byUid = new Map();
  for (const [id, d] of usuarios) {
    // deleteUsuario deletes the document named by the record's key.
    if (typeof d.key === 'string' && d.key !== id)
      out.push(`${jsonPath(['collections', 'usuario', id, 'key'])}: "${d.key}" is not the document's id`);
    if (typeof d.uid !== 'string') continue;
    // The app reads one usuario document per account; two would make its access depend on their order.
    if (byUid.has(d.uid))
      out.push(
        `${jsonPath(['collections', 'usuario', id, 'uid'])}: "${d.uid}" is also the uid of ${jsonPath(['collections', 'usuario', byUid.get(d.uid)])}`,
      );
    else byUid.set(d.uid, id);
  }
  const clientes = isObject(collections.cliente)
    ? Object.entries(collections.cliente).filter(([, d]) => isObject(d))
    : [];
  const byCnpj = new Map();
  for (const [id, d] of clientes) {
    if (typeof d.cnpj !== 'string') continue;
    const cnpj = d.cnpj.trim();
    // Likewise one company per CNPJ: the app takes the first the database returns.
    if (byCnpj.has(cnpj))
      out.push(
        `${jsonPath(['collections', 'cliente', id, 'cnpj'])}: "${cnpj}" is also the CNPJ of ${jsonPath(['collections', 'cliente', byCnpj.get(cnpj)])}`,
      );
    else byCnpj.set(cnpj, id);
  }
  return out;
}

/** Problems of a --passwords file: { "<e-mail of an account>": "<password>" }. */
function passwordFileProblems(passwords, accounts) {
  if (!isObject(passwords)) return [`$: expected { "<e-mail>": "<password>" }, got ${describeValue(passwords)}`];
  const known = new Set(accounts.map((a) => a.email.toLowerCase()));
  const seen = new Set();
  const out = [];
  for (const [email, password] of Object.entries(passwords)) {
    const at = jsonPath([email]);
    const lower = email.toLowerCase();
    if (!known.has(lower)) out.push(`${at}: no account of the content file has this e-mail`);
    if (seen.has(lower)) out.push(`${at}: given twice`);
    seen.add(lower);
    if (typeof password !== 'string') out.push(`${at}: expected text`);
    else if (password.length < MIN_PASSWORD) out.push(`${at}: shorter than ${MIN_PASSWORD} characters`);
  }
  return out;
}

module.exports = {
  COLLECTIONS,
  MIN_PASSWORD,
  contentProblems,
  firestoreLimitProblems,
  passwordFileProblems,
  jsonPath,
  seedDocument,
};
