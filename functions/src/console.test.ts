// The staff console's deployed callables and scheduler, wrapped by firebase-functions-test with a caller: accounts
// in the Auth emulator, documents in a Firestore-protocol server (testing/firestoreServer.ts, spoken to by the
// Admin SDK's own client), files on a local S3 server behind the signature-checking door, pushes caught at the
// messaging service. That server commits a transaction without checking what it read, so conflicting edits are
// tested on the in-memory store (src/server/console); nothing here needs a transform, startAfter or offset.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import functionsTest from 'firebase-functions-test';
import { logger } from 'firebase-functions/v2';
import S3rver from 's3rver';
import sharp from 'sharp';
import { atualizaAcesso } from '../../src/server';
import {
  AGENDA,
  ARQUIVO,
  AUDITORIA,
  idRascunho,
  type NomeConsole,
  NOMES_CONSOLE,
  PUSH_ENVIADO,
  RASCUNHO,
  ULTIMA_EXECUCAO,
} from '../../src/server/console';
import { firestoreConsoleStore, midiaConfig } from './console';
import { s3Media } from './media';
import { setParts } from './parts';
import { adminStore, type DocumentDb } from './store';
import { startFirestoreServer } from './testing/firestoreServer';
import { type Porta, portaAssinada } from './testing/sigv4Gate';

// The Admin SDK's messaging, in place: what the deployed sender hands it is what FCM would get.
jest.mock('firebase-admin/messaging', () => {
  const servico = { enviadas: [] as unknown[], falha: false };
  return {
    servico,
    getMessaging: () => ({
      send: async (m: unknown) => {
        if (servico.falha) throw new Error('messaging/unavailable');
        servico.enviadas.push(m);
        return `projects/demo/messages/${servico.enviadas.length}`;
      },
    }),
  };
});
const { servico } = jest.requireMock('firebase-admin/messaging') as {
  servico: { enviadas: unknown[]; falha: boolean };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAuthEmulator } = require(join(__dirname, '../../../../tools/seed/authEmulator.cjs')) as {
  startAuthEmulator(projectId: string): Promise<{
    host: string;
    url: string;
    stop(): Promise<void>;
    rest(path: string, body?: object): Promise<Record<string, unknown>>;
  }>;
};

type Json = Record<string, any>;
type Wrapped = (req: object) => Promise<unknown>;

const projectId = `demo-console-${process.pid}`;
const CNPJ = '12.345.678/0001-95';
const SENHA = 'segredo-loja-1';
const PDF = Buffer.from('%PDF-1.7 catálogo de teste');
const test = functionsTest({ projectId });

let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;
let firestore: Awaited<ReturnType<typeof startFirestoreServer>>;
let s3: S3rver;
let porta: Porta;
let pasta: string;
let app: App;
let auth: Auth;
let db: Firestore;
let fns: typeof import('./index');
const wrapped = {} as Record<NomeConsole, Wrapped>;
let agenda: Wrapped;

beforeAll(async () => {
  emulator = await startAuthEmulator(projectId);
  firestore = await startFirestoreServer();
  pasta = mkdtempSync(join(tmpdir(), 's3rver-'));
  s3 = new S3rver({ port: 0, address: '127.0.0.1', silent: true, directory: pasta, configureBuckets: [{ name: 'm' }] });
  const s3port = (await s3.run()).port;
  porta = await portaAssinada(`http://127.0.0.1:${s3port}`, 'S3RVER', () => Date.now());
  Object.assign(process.env, {
    FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    FIRESTORE_EMULATOR_HOST: firestore.host,
    GCLOUD_PROJECT: projectId,
    // The media host's parameters and secrets, as the deployment sets them.
    MIDIA_ENDPOINT: porta.url,
    MIDIA_BUCKET: 'm',
    // The CLI writes the parameters' defaults into the environment at deployment; here they are written by hand.
    MIDIA_REGIAO: 'us-east-1',
    MIDIA_PATH_STYLE: 'true',
    MIDIA_CHAVE_ACESSO: 'S3RVER',
    MIDIA_SEGREDO: 'S3RVER',
  });
  app = initializeApp({ projectId }, projectId);
  auth = getAuth(app);
  db = getFirestore(app);
  setParts({ auth, db: db as unknown as DocumentDb });
  fns = await import('./index');
  for (const name of NOMES_CONSOLE) wrapped[name] = test.wrap(fns[name]) as Wrapped;
  agenda = test.wrap(fns.agenda as never) as unknown as Wrapped;
}, 120_000);

afterAll(async () => {
  setParts(null);
  test.cleanup();
  if (app) await deleteApp(app);
  await porta?.close();
  await s3?.close();
  if (pasta) rmSync(pasta, { recursive: true, force: true });
  firestore?.stop();
  for (const k of ['FIREBASE_AUTH_EMULATOR_HOST', 'FIRESTORE_EMULATOR_HOST', 'MIDIA_ENDPOINT']) delete process.env[k];
  await emulator?.stop();
});

const COLECOES_LIMPAS = ['usuario', 'cliente', 'acesso', 'catalogo', 'produto', 'video', ARQUIVO, 'envio'];

beforeEach(async () => {
  await fetch(`${emulator.url}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
  for (const c of [...COLECOES_LIMPAS, RASCUNHO, AUDITORIA, PUSH_ENVIADO, AGENDA]) {
    const { docs } = await db.collection(c).get();
    await Promise.all(docs.map((d) => d.ref.delete()));
  }
  await db.collection('cliente').doc('c1').set({ key: 'c1', razaoSocial: 'Loja Um', cnpj: CNPJ, marca: 0 });
  servico.enviadas.length = 0;
  servico.falha = false;
});

/** An account with its usuario document and its access document, as registration and the triggers leave it. */
async function conta(uid: string, perfil: 0 | 1) {
  const email = `${uid}.${process.pid}@lojas.example`;
  await auth.createUser({ uid, email, password: SENHA, emailVerified: true });
  await db
    .collection('usuario')
    .doc(`u_${uid}`)
    .set({ uid, key: `u_${uid}`, email, perfil, cnpjCliente: CNPJ, dataCadastro: 1_700_000_000_000 });
  await atualizaAcesso(uid, adminStore(auth, db as unknown as DocumentDb));
  return { uid, email };
}

async function call(name: NomeConsole, data: object, uid: string | null): Promise<Json> {
  const text = await wrapped[name]({
    data,
    auth: uid ? { uid, token: { uid } } : undefined,
    rawRequest: { headers: {}, ip: '127.0.0.1' },
    acceptsStreaming: false,
  });
  return JSON.parse(text as string) as Json;
}

const doc = async (c: string, k: string) => (await db.collection(c).doc(k).get()).data() ?? null;
const ids = async (c: string) => (await db.collection(c).get()).docs.map((d) => d.id).sort();
const acoes = async () =>
  (await db.collection(AUDITORIA).get()).docs
    .map((d) => d.data())
    .sort((a, b) => a.quando - b.quando)
    .map((e) => `${e.acao} ${e.colecao}`);

/** A file sent the console's way: a presigned PUT from "the browser", then the confirmation. */
async function envia(uid: string, tipo: string, contentType: string, bytes: Buffer) {
  const pedido = await call('pedeEnvio', { tipo, tamanho: bytes.length, contentType }, uid);
  expect(pedido.code).toBe('200');
  const put = await fetch(pedido.url, { method: 'PUT', body: new Uint8Array(bytes), headers: pedido.cabecalhos });
  expect(put.status).toBe(200);
  const confirmado = await call('confirmaEnvio', { chave: pedido.chave }, uid);
  expect(confirmado.code).toBe('200');
  return confirmado as { nomeAws: string; miniaturas: string[] };
}

/** Everything but the clock: the network's timers stay real, and gRPC reads the clock both ways Date offers. */
const REAIS: Extract<Parameters<typeof jest.useFakeTimers>[0], { doNotFake?: unknown }>['doNotFake'] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

describe('the staff console as deployed', () => {
  it('a staff account uploads, drafts and publishes a catalogue and a product with photos; the live collections change only at publishing', async () => {
    const { uid } = await conta('eva', 0);
    const pdf = await envia(uid, 'catalogo', 'application/pdf', PDF);
    const png = await sharp({ create: { width: 800, height: 400, channels: 3, background: '#a37' } })
      .png()
      .toBuffer();
    const foto = await envia(uid, 'fotoProduto', 'image/png', png);
    // On the media host under their lasting names, the small copies beside the photo.
    const media = await s3Media(midiaConfig());
    expect(await media.head(`catalogos/${pdf.nomeAws}`)).toEqual({ tamanho: PDF.length });
    expect(await media.head(`fotosProduto/${foto.nomeAws}`)).toEqual({ tamanho: png.length });
    expect(foto.miniaturas).toHaveLength(2);
    for (const k of foto.miniaturas) expect(await media.head(k)).not.toBeNull();

    const catalogo = { nome: 'Catálogo 2027', nomeAws: pdf.nomeAws, marca: 0, lojista: true };
    const c = await call('salvaRascunho', { colecao: 'catalogo', versao: 0, campos: catalogo }, uid);
    expect(c).toMatchObject({ code: '200', versao: 1 });
    const produto = { nome: 'Ursinho', marca: 0, fotos: [{ nome: 'frente', nomeAws: foto.nomeAws }] };
    const p = await call('salvaRascunho', { colecao: 'produto', versao: 0, campos: produto }, uid);
    // Drafts only: retailers see nothing yet.
    expect([await ids('catalogo'), await ids('produto')]).toEqual([[], []]);

    expect(await call('publicaRascunho', { colecao: 'catalogo', key: c.key, versao: 1 }, uid)).toMatchObject({
      code: '200',
      versao: 2,
    });
    expect(await call('publicaRascunho', { colecao: 'produto', key: p.key, versao: 1 }, uid)).toMatchObject({
      code: '200',
    });
    expect(await doc('catalogo', c.key)).toEqual({ key: c.key, ...catalogo, dataCadastro: expect.any(Number) });
    expect(await doc('produto', p.key)).toMatchObject({ key: p.key, fotos: produto.fotos, nome: 'Ursinho' });

    // A published edit waits for its own publishing.
    const edit = await call(
      'salvaRascunho',
      { colecao: 'catalogo', key: c.key, versao: 2, campos: { ...catalogo, nome: 'Catálogo 2027 revisto' } },
      uid,
    );
    expect(edit).toMatchObject({ code: '200', versao: 3 });
    expect((await doc('catalogo', c.key))?.nome).toBe('Catálogo 2027');
    expect((await doc(RASCUNHO, idRascunho('catalogo', c.key)))?.campos.nome).toBe('Catálogo 2027 revisto');

    expect(await acoes()).toEqual(
      expect.arrayContaining([
        'salvaRascunho catalogo',
        'salvaRascunho produto',
        'publicaRascunho catalogo',
        'publicaRascunho produto',
      ]),
    );
    // The upload records the drafts were checked against.
    expect(await ids(ARQUIVO)).toEqual([foto.nomeAws, pdf.nomeAws].sort());
  });

  it('the scheduler publishes a draft at its time, takes it down at its expiry, and records each run', async () => {
    const { uid } = await conta('eva', 0);
    const t0 = Date.now();
    const hora = 60 * 60 * 1000;
    const video = { nome: 'Campanha', url: 'aqz-KE-bpKQ', marca: 2, lojista: false, categoria: 1 };
    const { key } = await call(
      'salvaRascunho',
      { colecao: 'video', versao: 0, campos: video, publicarEm: t0 + hora, expirarEm: t0 + 2 * hora },
      uid,
    );
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    // Only the clock is fake: the network's timers stay real.
    jest.useFakeTimers({ doNotFake: REAIS, now: t0 });
    try {
      const roda = async (t: number) => {
        jest.setSystemTime(t);
        await agenda({});
        return [(await doc(AGENDA, ULTIMA_EXECUCAO))?.em, (await ids('video')).length];
      };
      expect(await roda(t0 + hora - 1)).toEqual([t0 + hora - 1, 0]);
      expect(await roda(t0 + hora)).toEqual([t0 + hora, 1]);
      expect(await doc('video', key)).toMatchObject({ url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' });
      expect(await roda(t0 + 2 * hora)).toEqual([t0 + 2 * hora, 0]);
      expect(info.mock.calls.map(([l]) => l)).toEqual([
        'agenda: 0 published, 0 expired, 0 failed',
        'agenda: 1 published, 0 expired, 0 failed',
        'agenda: 0 published, 1 expired, 0 failed',
      ]);
    } finally {
      jest.useRealTimers();
      info.mockRestore();
    }
    // The draft stays, to be published again; both runs have their audit entries.
    expect(await doc(RASCUNHO, idRascunho('video', key))).toMatchObject({ expirarEm: null, publicarEm: null });
    expect((await acoes()).filter((a) => a.startsWith('agenda'))).toEqual(['agenda video', 'agenda video']);
  });

  // Payloads each callable would take from staff: the refusal must come from who calls, not from the data.
  const PEDIDOS: [NomeConsole, object][] = [
    ['salvaRascunho', { colecao: 'catalogo', versao: 0, campos: { nome: 'X', marca: 0, lojista: false } }],
    ['publicaRascunho', { colecao: 'catalogo', key: 'k1', versao: 1 }],
    ['descartaRascunho', { colecao: 'catalogo', key: 'k1', versao: 1 }],
    ['listaContas', {}],
    ['listaClientes', {}],
    ['contasCsv', {}],
    ['desativaConta', { uid: 'eva', desativada: true }],
    ['removeConta', { uid: 'eva' }],
    ['mudaPerfil', { uid: 'eva', perfil: 1 }],
    ['enviaPush', { topico: 'todos', titulo: 'Oi', corpo: 'Novidades', endereco: '/' }],
    ['pedeEnvio', { tipo: 'catalogo', tamanho: 10, contentType: 'application/pdf' }],
    ['confirmaEnvio', { chave: 'staging/x' }],
  ];

  it('covers every console callable in the refusal table', () => {
    expect(PEDIDOS.map(([n]) => n).sort()).toEqual([...NOMES_CONSOLE].sort());
  });

  it.each([
    ['a retailer', 'loja', '403'],
    ['a signed-out caller', null, '401'],
  ])('%s is refused every callable, and nothing is written or sent', async (_, quem, code) => {
    await conta('eva', 0);
    await conta('loja', 1);
    for (const [name, data] of PEDIDOS) expect([name, (await call(name, data, quem)).code]).toEqual([name, code]);
    expect([await ids(RASCUNHO), await ids(AUDITORIA), await ids(PUSH_ENVIADO), await ids('envio')]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(servico.enviadas).toEqual([]);
    expect((await auth.getUser('eva')).disabled).toBe(false);
  });

  it('disabling a retailer ends its access at its next request; enabling gives it back', async () => {
    const { uid: staff } = await conta('eva', 0);
    const loja = await conta('loja', 1);
    const signIn = () =>
      emulator.rest(`/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
        email: loja.email,
        password: SENHA,
        returnSecureToken: true,
      });
    const { idToken } = (await signIn()) as { idToken: string };
    await expect(auth.verifyIdToken(idToken, true)).resolves.toMatchObject({ uid: 'loja' });

    expect(await call('desativaConta', { uid: 'loja', desativada: true }, staff)).toMatchObject({ code: '200' });
    // The token it holds is refused, no new one is given, and the rules find no access document.
    await expect(auth.verifyIdToken(idToken, true)).rejects.toMatchObject({ code: 'auth/user-disabled' });
    expect(JSON.stringify(await signIn())).toContain('USER_DISABLED');
    expect(await doc('acesso', 'loja')).toBeNull();
    const { contas } = await call('listaContas', {}, staff);
    expect(contas.find((c: Json) => c.uid === 'loja')).toMatchObject({ desativada: true, razaoSocial: 'Loja Um' });

    expect(await call('desativaConta', { uid: 'loja', desativada: false }, staff)).toMatchObject({ code: '200' });
    expect((await auth.getUser('loja')).disabled).toBe(false);
    expect(await doc('acesso', 'loja')).toEqual({ perfil: 1, marca: 0, cnpjCliente: CNPJ });
    expect(await signIn()).toMatchObject({ localId: 'loja' });
  });

  it('a disabled staff account is refused at its very next call, and a removed retailer is gone', async () => {
    const { uid: eva } = await conta('eva', 0);
    const { uid: ivo } = await conta('ivo', 0);
    await conta('loja', 1);
    expect((await call('listaClientes', {}, ivo)).code).toBe('200');
    expect(await call('desativaConta', { uid: ivo, desativada: true }, eva)).toMatchObject({ code: '200' });
    expect((await call('listaClientes', {}, ivo)).code).toBe('403');

    expect(await call('removeConta', { uid: 'loja' }, eva)).toMatchObject({ code: '200' });
    await expect(auth.getUser('loja')).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect([await doc('usuario', 'u_loja'), await doc('acesso', 'loja')]).toEqual([null, null]);
  });

  it('a push goes to the messaging service with its topic, texts and app address, and is kept; a failed one keeps nothing', async () => {
    const { uid } = await conta('eva', 0);
    const pedido = {
      topico: 'lojista',
      titulo: ' Novo catálogo ',
      corpo: 'Já no app',
      endereco: '/catalogoPage?marca=0',
    };
    const r = await call('enviaPush', pedido, uid);
    expect(r).toMatchObject({ code: '200', key: expect.any(String) });
    expect(servico.enviadas).toEqual([
      {
        topic: 'lojista',
        notification: { title: 'Novo catálogo', body: 'Já no app' },
        data: { endereco: '/catalogoPage?marca=0' },
      },
    ]);
    expect(await doc(PUSH_ENVIADO, r.key)).toMatchObject({ idMensagem: 'projects/demo/messages/1', por: uid });
    expect(await acoes()).toEqual(['enviaPush pushEnviado']);

    servico.falha = true;
    expect(await call('enviaPush', pedido, uid)).toMatchObject({ code: '502' });
    expect(await ids(PUSH_ENVIADO)).toEqual([r.key]);
  });
});

describe('firestoreConsoleStore on a Firestore server', () => {
  it('commits every write a transaction answers together, deletes by null, and reads in key order', async () => {
    const store = firestoreConsoleStore(auth, db, () => 42);
    await db.collection('produto').doc('velho').set({ nome: 'Velho' });
    for (const k of ['b', 'a', 'c'])
      await db
        .collection('video')
        .doc(k)
        .set({ marca: k === 'c' ? 1 : 0 });
    const lido = await store.transacao(async (tx) => ({
      escritas: [
        { colecao: 'produto', key: 'novo', doc: { nome: 'Novo' } },
        { colecao: 'produto', key: 'velho', doc: null },
      ],
      resposta: [
        await tx.get('produto', 'velho'),
        await tx.get('produto', 'nenhum'),
        await tx.where('video', 'marca', 0),
      ],
    }));
    expect(lido).toEqual([
      { nome: 'Velho' },
      null,
      [
        { key: 'a', doc: { marca: 0 } },
        { key: 'b', doc: { marca: 0 } },
      ],
    ]);
    expect(await store.lista('produto')).toEqual([{ key: 'novo', doc: { nome: 'Novo' } }]);
    expect((await store.lista('video')).map((d) => d.key)).toEqual(['a', 'b', 'c']);
    expect(store.now()).toBe(42);
  });

  it('writes nothing when the reading side fails', async () => {
    const store = firestoreConsoleStore(auth, db);
    await expect(
      store.transacao(async (tx) => {
        await tx.get('produto', 'x');
        throw new Error('campo recusado');
      }),
    ).rejects.toThrow('campo recusado');
    expect(await ids('produto')).toEqual([]);
  });

  it("reads the caller's access document, and disables accounts that exist (a missing one is no error)", async () => {
    const store = firestoreConsoleStore(auth, db);
    await conta('eva', 0);
    expect(await store.acessoDe('eva')).toEqual({ perfil: 0, marca: 2, cnpjCliente: null });
    expect(await store.acessoDe('ninguem')).toBeNull();
    await store.setDisabled('eva', true);
    expect((await auth.getUser('eva')).disabled).toBe(true);
    await expect(store.setDisabled('ninguem', true)).resolves.toBeUndefined();
  });
});
