// The shape check of what the embedded backend keeps on the device. A state of the right version but
// the wrong shape would otherwise break every start, or every call that touches the bad part.
import type { DocumentData } from '../backend.types';
import type { OutboxMail, Persisted, StoredAccount } from './types';
import { isWrittenCost, type ScryptCost } from './passwords';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const optional = (v: unknown, type: 'string' | 'boolean') => v === undefined || typeof v === type;

class BadState extends TypeError {
  constructor(what: string) {
    super(`estado salvo: ${what}`);
    this.name = 'BadState';
  }
}

function account(uid: string, a: unknown, cost?: ScryptCost): StoredAccount | null {
  if (a === null) return null;
  if (!isMap(a) || a.uid !== uid || typeof a.email !== 'string' || typeof a.emailVerified !== 'boolean') {
    throw new BadState(`conta ${uid} sem "uid", "email" ou "emailVerified"`);
  }
  if (
    !optional(a.disabled, 'boolean') ||
    !optional(a.password, 'string') ||
    !optional(a.salt, 'string') ||
    !optional(a.hash, 'string')
  ) {
    throw new BadState(`conta ${uid} com campos de tipo errado`);
  }
  if ((a.salt === undefined) !== (a.hash === undefined))
    throw new BadState(`conta ${uid} com "salt" sem "hash" ou o contrário`);
  if (
    a.kdf !== undefined &&
    (a.hash === undefined || !isMap(a.kdf) || a.kdf.alg !== 'scrypt' || !isWrittenCost(a.kdf, cost))
  ) {
    throw new BadState(`conta ${uid} com custo de senha inválido`);
  }
  return a as unknown as StoredAccount;
}

const KINDS = new Set(['verifyEmail', 'resetPassword', 'contact']);

function mail(m: unknown, i: number): OutboxMail {
  if (
    !isMap(m) ||
    typeof m.id !== 'string' ||
    typeof m.kind !== 'string' ||
    !KINDS.has(m.kind) ||
    typeof m.to !== 'string' ||
    typeof m.subject !== 'string' ||
    typeof m.html !== 'string' ||
    !optional(m.link, 'string') ||
    typeof m.at !== 'number'
  ) {
    throw new BadState(`e-mail ${i} da caixa de saída malformado`);
  }
  return m as unknown as OutboxMail;
}

/**
 * The stored state, with the parts this module knows checked; a part that is absent is empty. Throws
 * naming the first thing that is wrong. `cost` is the password cost this backend writes, accepted beside
 * the ones the app has written before.
 */
export function parseStoredState(raw: unknown, cost?: ScryptCost): Persisted {
  if (!isMap(raw)) throw new BadState('não é um objeto');
  if (raw.v !== 1) throw new BadState('versão desconhecida');
  const { docs = {}, accounts = {}, session = null, outbox = [], codes = {} } = raw;

  if (!isMap(docs)) throw new BadState('"docs" não é um objeto');
  const outDocs: Persisted['docs'] = {};
  for (const [name, coll] of Object.entries(docs)) {
    if (!isMap(coll)) throw new BadState(`coleção "${name}" não é um objeto`);
    for (const [id, doc] of Object.entries(coll)) {
      if (doc !== null && !isMap(doc)) throw new BadState(`documento ${name}/${id} não é um objeto`);
    }
    outDocs[name] = coll as Record<string, DocumentData | null>;
  }

  if (!isMap(accounts)) throw new BadState('"accounts" não é um objeto');
  const outAccounts: Persisted['accounts'] = {};
  for (const [uid, a] of Object.entries(accounts)) outAccounts[uid] = account(uid, a, cost);

  if (session !== null && typeof session !== 'string') throw new BadState('"session" não é um texto');
  if (raw.rev !== undefined && !(Number.isSafeInteger(raw.rev) && (raw.rev as number) >= 0))
    throw new BadState('"rev" não é uma contagem');
  if (!Array.isArray(outbox)) throw new BadState('"outbox" não é uma lista');

  if (!isMap(codes)) throw new BadState('"codes" não é um objeto');
  for (const [code, c] of Object.entries(codes)) {
    if (!isMap(c) || (c.mode !== 'verifyEmail' && c.mode !== 'resetPassword') || typeof c.uid !== 'string') {
      throw new BadState(`código ${code} malformado`);
    }
  }

  // Other parts pass through for their own readers to judge.
  return {
    ...raw,
    v: 1,
    docs: outDocs,
    accounts: outAccounts,
    session,
    outbox: outbox.map(mail),
    codes: codes as Persisted['codes'],
  };
}
