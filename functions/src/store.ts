// The store the shared server rules run against, over the Admin SDK: accounts in Authentication,
// "cliente" and "usuario" in Firestore, mails for the "Trigger Email from Firestore" extension, quotas.
import { createHash } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import {
  ACESSO,
  type Acesso,
  type AcessoStore,
  admitCall,
  type Mail,
  type Quota,
  type QuotaCounter,
  type ServerStore,
} from '../../src/server';

type Data = Record<string, unknown>;

/** The part of Firestore this module uses; the tests put a stand-in behind it. */
export interface DocSnap {
  readonly id: string;
  readonly exists: boolean;
  data(): Data | undefined;
}
export interface DocRef {
  readonly id: string;
  get(): Promise<DocSnap>;
  set(data: Data): Promise<unknown>;
  delete(): Promise<unknown>;
}
export interface DocQuery {
  where(field: string, op: '==', value: unknown): DocQuery;
  limit(n: number): DocQuery;
  get(): Promise<{ readonly empty: boolean; readonly docs: DocSnap[] }>;
}
export interface DocCollection extends DocQuery {
  doc(id?: string): DocRef;
  add(data: Data): Promise<unknown>;
}
export interface DocTransaction {
  get(ref: DocRef): Promise<DocSnap>;
  get(query: DocQuery): Promise<{ readonly docs: DocSnap[] }>;
  set(ref: DocRef, data: Data): unknown;
  delete(ref: DocRef): unknown;
}
export interface DocumentDb {
  collection(name: string): DocCollection;
  runTransaction<T>(run: (tx: DocTransaction) => Promise<T>): Promise<T>;
}

const code = (e: unknown) => (e as { code?: unknown }).code;

/** A step on an account that may be gone already (a retried deletion, a trigger after the deletion). */
const unlessGone = (e: unknown) => {
  if (code(e) !== 'auth/user-not-found') throw e;
};

/** Whether a lookup of an account found it. */
const found = (lookup: Promise<unknown>) =>
  lookup.then(
    () => true,
    (e: unknown) => {
      if (code(e) !== 'auth/user-not-found') throw e;
      return false;
    },
  );

const isAcesso = (d: Data | undefined): d is Data & Acesso =>
  !!d &&
  (d.perfil === 0 || d.perfil === 1) &&
  (d.marca === 0 || d.marca === 1 || d.marca === 2) &&
  (d.cnpjCliente === null || typeof d.cnpjCliente === 'string');

const acessoOf = (data: Data | undefined): Acesso | null =>
  isAcesso(data) ? { perfil: data.perfil, marca: data.marca, cnpjCliente: data.cnpjCliente } : null;
const byKey = (docs: DocSnap[]) =>
  docs.map((d) => ({ key: d.id, doc: d.data() ?? {} })).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

export function adminStore(auth: Auth, db: DocumentDb, now: () => number = Date.now): ServerStore & AcessoStore {
  const clienteQuery = (cnpj: string) => db.collection('cliente').where('cnpj', '==', cnpj).limit(1);
  const usuariosQuery = (uid: string) => db.collection('usuario').where('uid', '==', uid);
  const acessoRef = (uid: string) => db.collection(ACESSO).doc(uid);
  return {
    findCliente: async (cnpj) => (await clienteQuery(cnpj).get()).docs[0]?.data() ?? null,
    emailInUse: (email) => found(auth.getUserByEmail(email)),
    createAccount: async (email, password) => (await auth.createUser({ email, password, emailVerified: false })).uid,
    deleteAccount: (uid) => auth.deleteUser(uid).catch(unlessGone),
    setClaims: (uid, claims) => auth.setCustomUserClaims(uid, claims ? { ...claims } : null).catch(unlessGone),
    revokeSessions: (uid) => auth.revokeRefreshTokens(uid).catch(unlessGone),
    accountExists: (uid) => found(auth.getUser(uid)),
    getAcesso: async (uid) => acessoOf((await acessoRef(uid).get()).data()),
    setAcesso: async (uid, acesso) => {
      const ref = acessoRef(uid);
      await (acesso ? ref.set({ ...acesso }) : ref.delete());
    },
    // Firestore holds what the transaction read until it commits, or runs it again.
    transaction: (run) =>
      db.runTransaction((tx) =>
        run({
          findCliente: async (cnpj) => (await tx.get(clienteQuery(cnpj))).docs[0]?.data() ?? null,
          usuariosDoUid: async (uid) => byKey((await tx.get(usuariosQuery(uid))).docs),
          getAcesso: async (uid) => acessoOf((await tx.get(acessoRef(uid))).data()),
          setAcesso: (uid, acesso) => void (acesso ? tx.set(acessoRef(uid), { ...acesso }) : tx.delete(acessoRef(uid))),
        }),
      ),
    usuariosDoUid: async (uid) => byKey((await usuariosQuery(uid).get()).docs),
    uidsDaEmpresa: async (cnpj) => {
      const docs = (await db.collection('usuario').where('cnpjCliente', '==', cnpj).get()).docs;
      return [...new Set(docs.map((d) => d.data()?.uid).filter((u): u is string => typeof u === 'string' && u !== ''))];
    },
    setUsuario: async (key, doc) => {
      await db.collection('usuario').doc(key).set(doc);
    },
    deleteUsuario: async (key) => {
      await db.collection('usuario').doc(key).delete();
    },
    newKey: () => db.collection('usuario').doc().id,
    now,
    // Delivered by the "Trigger Email from Firestore" extension, which watches the "mail" collection.
    sendMail: async (mail: Mail) => {
      await db.collection('mail').add({ to: mail.to, message: { subject: mail.subject, html: mail.html } });
    },
  };
}

/** The collection of the quota counters; nobody reads it but the functions. */
export const QUOTA_COLLECTION = 'cota';

/**
 * Call counts in Firestore, one document per bucket, changed in a transaction so that parallel
 * instances count together. The document id is a hash: no caller address is stored in clear.
 */
export function firestoreQuota(db: DocumentDb, now: () => number = Date.now): QuotaCounter {
  return {
    take: (bucket: string, quota: Quota) => {
      const ref = db.collection(QUOTA_COLLECTION).doc(createHash('sha256').update(bucket).digest('hex'));
      return db.runTransaction(async (tx) => {
        const snap = await tx.get(ref);
        const stored = snap.exists ? snap.data()?.vezes : undefined;
        const times = Array.isArray(stored) ? stored.filter((t): t is number => typeof t === 'number') : [];
        const t = now();
        const next = admitCall(times, t, quota);
        if (!next) return false;
        // expira: for a TTL policy on the collection, so that old counters go by themselves.
        tx.set(ref, { vezes: next, expira: new Date(t + quota.windowMs) });
        return true;
      });
    },
  };
}
