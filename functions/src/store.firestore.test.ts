// The Admin SDK store over a Firestore-protocol server (@firestore-emulator/server, the gRPC API the SDK speaks
// when FIRESTORE_EMULATOR_HOST is set): the functions' own lookups, access documents, deletions and quota counts
// meet the SDK's real encoding and the server's queries, not the stand-in. That server does not isolate
// transactions (a commit is applied without checking what the transaction read), so concurrent quota calls
// are not tested here: only their sequential counting.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import type { Auth } from 'firebase-admin/auth';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { atualizaAcesso, deleteUsuario } from '../../src/server';
import { adminStore, firestoreQuota } from './store';
import { startFirestoreServer } from './testing/firestoreServer';

let server: Awaited<ReturnType<typeof startFirestoreServer>>;
let app: App;
let db: Firestore;
const CNPJ = '12.345.678/0001-95';

/** Accounts as the store uses them, in memory: only the documents are under test here. */
function fakeAuth() {
  const calls: string[] = [];
  const auth = {
    getUser: async (uid: string) => ({ uid }),
    deleteUser: async (uid: string) => void calls.push(`delete:${uid}`),
    revokeRefreshTokens: async (uid: string) => void calls.push(`revoke:${uid}`),
    setCustomUserClaims: async (uid: string, c: object | null) => void calls.push(`claims:${uid}:${JSON.stringify(c)}`),
  };
  return { auth: auth as unknown as Auth, calls };
}

beforeAll(async () => {
  server = await startFirestoreServer();
  process.env.FIRESTORE_EMULATOR_HOST = server.host;
  app = initializeApp({ projectId: 'demo-store' }, 'store-firestore');
  db = getFirestore(app);
});

afterAll(async () => {
  await deleteApp(app);
  server.stop();
  delete process.env.FIRESTORE_EMULATOR_HOST;
});

beforeEach(async () => {
  for (const c of ['cliente', 'usuario', 'acesso', 'cota']) {
    const { docs } = await db.collection(c).get();
    await Promise.all(docs.map((d) => d.ref.delete()));
  }
  await db.collection('cliente').doc('c1').set({ cnpj: CNPJ, marca: 0 });
  // A company whose CNPJ differs only in type or punctuation must not match.
  await db.collection('cliente').doc('c2').set({ cnpj: '12345678000195', marca: 1 });
  await db.collection('usuario').doc('k_b').set({ uid: 'ana', perfil: 1, cnpjCliente: CNPJ });
  await db.collection('usuario').doc('k_a').set({ uid: 'ana', perfil: 1, cnpjCliente: CNPJ });
  await db.collection('usuario').doc('k_bia').set({ uid: 'bia', perfil: 1, cnpjCliente: CNPJ });
});

describe('the Admin SDK store over a Firestore server', () => {
  it('finds a company by its exact CNPJ, and the documents of an account and of a company', async () => {
    const store = adminStore(fakeAuth().auth, db);
    expect(await store.findCliente(CNPJ)).toEqual({ cnpj: CNPJ, marca: 0 });
    expect(await store.findCliente('12.345.678/0001-9')).toBeNull();
    expect((await store.usuariosDoUid('ana')).map((u) => u.key)).toEqual(['k_a', 'k_b']);
    expect(await store.usuariosDoUid('ninguem')).toEqual([]);
    expect((await store.uidsDaEmpresa(CNPJ)).sort()).toEqual(['ana', 'bia']);
  });

  it('keeps the access document in step and reads it back as written', async () => {
    const { auth, calls } = fakeAuth();
    const store = adminStore(auth, db);
    expect(await atualizaAcesso('ana', store)).toBe(false);
    expect((await db.collection('acesso').doc('ana').get()).data()).toEqual({ perfil: 1, marca: 0, cnpjCliente: CNPJ });
    await db.collection('cliente').doc('c1').delete();
    expect(await atualizaAcesso('ana', store)).toBe(true);
    expect((await db.collection('acesso').doc('ana').get()).exists).toBe(false);
    expect(calls).toEqual([
      `claims:ana:${JSON.stringify({ perfil: 1, marca: 0, cnpjCliente: CNPJ })}`,
      'revoke:ana',
      'claims:ana:null',
    ]);
  });

  it('deleteUsuario removes the access document and every usuario document of the caller, whatever the key', async () => {
    const { auth, calls } = fakeAuth();
    const store = adminStore(auth, db);
    await atualizaAcesso('ana', store);
    await atualizaAcesso('bia', store);
    expect(await deleteUsuario({ uid: 'ana', key: 'k_bia' }, { uid: 'ana' }, store)).toMatchObject({ code: '200' });
    expect((await db.collection('usuario').get()).docs.map((d) => d.id)).toEqual(['k_bia']);
    expect((await db.collection('acesso').get()).docs.map((d) => d.id)).toEqual(['bia']);
    expect(calls.slice(-2)).toEqual(['revoke:ana', 'delete:ana']);
  });

  it('counts quota calls in a stored counter whose id is a hash, refusing past the limit', async () => {
    let now = 1_000_000;
    const quota = firestoreQuota(db, () => now);
    const q = { limit: 3, windowMs: 1000 };
    const taken: boolean[] = [];
    for (let i = 0; i < 4; i++) taken.push(await quota.take('cadastro:198.51.100.1', q));
    expect(taken).toEqual([true, true, true, false]);
    const [counter] = (await db.collection('cota').get()).docs;
    expect(counter!.id).toMatch(/^[0-9a-f]{64}$/);
    expect(counter!.data().vezes).toEqual([now, now, now]);
    now += 1001;
    expect(await quota.take('cadastro:198.51.100.1', q)).toBe(true);
  });
});
