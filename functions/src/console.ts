// The staff console's callables and scheduler on Firebase: Firestore transactions, Auth's accounts, the media
// host's settings (parameters and secrets, never in the repository), and FCM for the pushes.
import type { Auth } from 'firebase-admin/auth';
import type { DocumentReference, Firestore, Transaction } from 'firebase-admin/firestore';
import { defineBoolean, defineSecret, defineString } from 'firebase-functions/params';
import { atualizaAcesso } from '../../src/server';
import type { ConsoleDeps, ConsoleStore, Doc, EnviaPush } from '../../src/server/console';
import type { MidiaConfig } from './media';
import { adminStore, type DocumentDb } from './store';

// Empty until set in functions/.env.<project>: the uploads then answer "502", the other callables work.
export const MIDIA_ENDPOINT = defineString('MIDIA_ENDPOINT', {
  default: '',
  description: 'S3 API address of the media host',
});
export const MIDIA_BUCKET = defineString('MIDIA_BUCKET', { default: '', description: 'bucket of the media host' });
export const MIDIA_REGIAO = defineString('MIDIA_REGIAO', { default: 'us-east-1' });
export const MIDIA_PATH_STYLE = defineBoolean('MIDIA_PATH_STYLE', { default: true });
export const MIDIA_CHAVE = defineSecret('MIDIA_CHAVE_ACESSO');
export const MIDIA_SEGREDO = defineSecret('MIDIA_SEGREDO');
/** What a function that reaches the media host must be deployed with. */
export const SEGREDOS_MIDIA = [MIDIA_CHAVE, MIDIA_SEGREDO];

export const midiaConfig = (): MidiaConfig => ({
  endpoint: MIDIA_ENDPOINT.value(),
  bucket: MIDIA_BUCKET.value(),
  region: MIDIA_REGIAO.value(),
  forcePathStyle: MIDIA_PATH_STYLE.value(),
  accessKeyId: MIDIA_CHAVE.value(),
  secretAccessKey: MIDIA_SEGREDO.value(),
});

const ordenadas = (docs: { id: string; data(): Doc | undefined }[]) =>
  docs.map((d) => ({ key: d.id, doc: d.data() ?? {} })).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

const code = (e: unknown) => (e as { code?: unknown }).code;

export function firestoreConsoleStore(auth: Auth, db: Firestore, now: () => number = Date.now): ConsoleStore {
  const contas = adminStore(auth, db as unknown as DocumentDb, now);
  const ref = (c: string, k: string): DocumentReference => db.collection(c).doc(k);
  return {
    // Firestore runs it again when a document it read changed before the commit.
    transacao: (ler) =>
      db.runTransaction(async (tx: Transaction) => {
        const { escritas, resposta } = await ler({
          get: async (c, k) => (await tx.get(ref(c, k))).data() ?? null,
          where: async (c, campo, valor) => ordenadas((await tx.get(db.collection(c).where(campo, '==', valor))).docs),
        });
        for (const e of escritas) {
          if (e.doc === null) tx.delete(ref(e.colecao, e.key));
          else tx.set(ref(e.colecao, e.key), e.doc);
        }
        return resposta;
      }),
    lista: async (c) => ordenadas((await db.collection(c).get()).docs),
    acessoDe: (uid) => contas.getAcesso(uid),
    setDisabled: async (uid, disabled) => {
      await auth.updateUser(uid, { disabled }).catch((e: unknown) => {
        if (code(e) !== 'auth/user-not-found') throw e;
      });
    },
    atualizaAcesso: async (uid) => {
      await atualizaAcesso(uid, contas);
    },
    verificados: async (uids) => {
      const out: Record<string, boolean> = {};
      // Auth answers at most 100 accounts a call.
      for (let i = 0; i < uids.length; i += 100) {
        const { users } = await auth.getUsers(uids.slice(i, i + 100).map((uid) => ({ uid })));
        for (const u of users) out[u.uid] = u.emailVerified;
      }
      return out;
    },
    newKey: () => db.collection('auditoria').doc().id,
    now,
  };
}

/** The console's dependencies; the media host only for the callables deployed with its secrets. */
export async function consoleDeps(
  auth: Auth,
  db: Firestore,
  comMidia: boolean,
  enviaPush?: EnviaPush,
): Promise<ConsoleDeps> {
  const deps: ConsoleDeps = {
    store: firestoreConsoleStore(auth, db),
    contas: adminStore(auth, db as unknown as DocumentDb),
    enviaPush,
  };
  if (comMidia && MIDIA_ENDPOINT.value() !== '' && MIDIA_BUCKET.value() !== '') {
    const { miniaturasSharp, s3Media } = await import('./media');
    deps.media = await s3Media(midiaConfig());
    deps.miniaturas = miniaturasSharp;
  }
  return deps;
}

/** Pushes through the Admin SDK's messaging, loaded when the first one is sent. */
export const fcm: EnviaPush = async (m) => {
  const { getMessaging } = await import('firebase-admin/messaging');
  return getMessaging().send(m);
};
