// The deployed callables themselves, wrapped by firebase-functions-test with a caller context, over the
// shared server rules; accounts live in the Auth emulator, documents in a stand-in (no Firestore emulator here).
import { join } from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import functionsTest from 'firebase-functions-test';
import { logger } from 'firebase-functions/v2';
import { MAIL_QUOTA } from '../../src/server';
import { setParts } from './parts';
import type { DocumentDb } from './store';
import { memoryDb, type MemoryDb } from './testing/memoryDb';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAuthEmulator } = require(join(__dirname, '../../../../tools/seed/authEmulator.cjs')) as {
  startAuthEmulator(projectId: string): Promise<{ host: string; stop(): Promise<void> }>;
};

const projectId = `demo-funcoes-${process.pid}`;
const CNPJ = '12.345.678/0001-95';
const CONTATO = 'sac@bulomi.example';
let emulator: { host: string; stop(): Promise<void> };
let app: App;
let auth: Auth;
let db: MemoryDb;
const test = functionsTest({ projectId });
// Loaded after the environment below is set.
let fns: typeof import('./index');

type Wrapped = (req: object) => Promise<unknown>;
const NAMES = ['createUsuario', 'deleteUsuario', 'sendMail', 'buscaCliente'] as const;
const wrapped = {} as Record<(typeof NAMES)[number], Wrapped>;

/** Calls a function as `uid` (or signed out) from `ip`; answers the decoded reply. */
async function call(name: keyof typeof wrapped, data: object, uid: string | null = null, ip = '203.0.113.1') {
  const rawRequest = { headers: { 'x-forwarded-for': `10.9.9.9, ${ip}` }, ip: '169.254.1.1' };
  const text = await wrapped[name]({ data, auth: uid ? { uid, token: { uid } } : undefined, rawRequest, acceptsStreaming: false });
  return JSON.parse(text as string) as { code: string; message: string };
}

beforeAll(async () => {
  emulator = await startAuthEmulator(projectId);
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  process.env.GCLOUD_PROJECT = projectId;
  process.env.CONTACT_ADDRESSES = ` ${CONTATO.toUpperCase()}, comercial@bulomi.example `;
  app = initializeApp({ projectId }, projectId);
  auth = getAuth(app);
  fns = await import('./index');
  for (const name of NAMES) wrapped[name] = test.wrap(fns[name]) as Wrapped;
}, 90_000);

beforeEach(() => {
  db = memoryDb({ cliente: { c1: { cnpj: CNPJ, nome: 'Loja Um', marca: 0 } } });
  setParts({ auth, db });
});

afterAll(async () => {
  setParts(null);
  test.cleanup();
  if (app) await deleteApp(app);
  await emulator?.stop();
});

let n = 0;
const newEmail = () => `pessoa${++n}.${process.pid}@lojas.example`;

async function register(email = newEmail()) {
  expect(await call('createUsuario', { cnpj: CNPJ, email, password: 'segredo1' })).toMatchObject({ code: '200' });
  const user = await auth.getUserByEmail(email);
  const [key] = Object.entries(db.docs('usuario')).find(([, d]) => d.uid === user.uid)!;
  return { uid: user.uid, key, email };
}

describe('createUsuario', () => {
  it('makes an unverified account with its role claims and its usuario document', async () => {
    const email = newEmail();
    const { uid, key } = await register(email.toUpperCase());
    const user = await auth.getUser(uid);
    expect([user.email, user.emailVerified]).toEqual([email, false]);
    // The database rules read these from the sign-in token.
    expect(user.customClaims).toEqual({ perfil: 1, cnpjCliente: CNPJ });
    expect(db.docs('usuario')[key]).toMatchObject({ uid, key, email, perfil: 1, cnpjCliente: CNPJ });
  });

  it.each([
    ['no password', { cnpj: CNPJ, email: 'a@b.example' }, '400'],
    ['a badly formed address', { cnpj: CNPJ, email: 'não é e-mail', password: 'segredo1' }, '400'],
    ['a short password', { cnpj: CNPJ, email: 'a@b.example', password: '12345' }, '400'],
    ['an unknown CNPJ', { cnpj: '00.000.000/0000-00', email: 'a@b.example', password: 'segredo1' }, '404'],
    ['data that is not a map', 'createUsuario', '400'],
  ])('refuses %s', async (_, data, code) => {
    expect(await call('createUsuario', data as object)).toMatchObject({ code });
    expect(db.docs('usuario')).toEqual({});
  });

  it.each([
    ['the claims', () => jest.spyOn(auth, 'setCustomUserClaims').mockRejectedValueOnce(new Error('unavailable'))],
    [
      'the document',
      () => {
        // usuario documents whose write fails.
        const failing: DocumentDb = {
          ...db,
          collection: (name) => {
            const c = db.collection(name);
            if (name !== 'usuario') return c;
            return { ...c, doc: (id) => ({ ...c.doc(id), set: () => Promise.reject(new Error('unavailable')) }) };
          },
        };
        setParts({ auth, db: failing });
        return { mockRestore: () => setParts({ auth, db }) };
      },
    ],
  ])('leaves no account behind when %s cannot be written', async (_, fail) => {
    const email = newEmail();
    const failing = fail();
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
    expect(await call('createUsuario', { cnpj: CNPJ, email, password: 'segredo1' })).toMatchObject({ code: '500' });
    await expect(auth.getUserByEmail(email)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(db.docs('usuario')).toEqual({});
    failing.mockRestore();
    logged.mockRestore();
  });

  it('answers 401 for an address in use, whatever its case, and makes nothing', async () => {
    const { email } = await register();
    expect(await call('createUsuario', { cnpj: CNPJ, email: email.toUpperCase(), password: 'segredo1' })).toMatchObject({ code: '401' });
    expect(Object.keys(db.docs('usuario'))).toHaveLength(1);
  });
});

describe('deleteUsuario', () => {
  it('deletes the caller’s own account and document', async () => {
    const { uid, key } = await register();
    expect(await call('deleteUsuario', { uid, key }, uid)).toMatchObject({ code: '200' });
    await expect(auth.getUser(uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(db.docs('usuario')[key]).toBeUndefined();
  });

  it.each([
    ['signed out', null],
    ['by somebody else', 'outra-pessoa'],
  ])('refuses a deletion %s and leaves everything', async (_, caller) => {
    const { uid, key } = await register();
    expect(await call('deleteUsuario', { uid, key }, caller)).toMatchObject({ code: '403' });
    expect((await auth.getUser(uid)).uid).toBe(uid);
    expect(db.docs('usuario')[key]).toBeDefined();
  });

  it('refuses the owner another person’s document', async () => {
    const ana = await register();
    const bia = await register();
    expect(await call('deleteUsuario', { uid: ana.uid, key: bia.key }, ana.uid)).toMatchObject({ code: '403' });
    expect(db.docs('usuario')[bia.key]).toBeDefined();
    expect((await auth.getUser(ana.uid)).uid).toBe(ana.uid);
  });

  it('finishes on a retry when the account step failed after the document was gone', async () => {
    const { uid, key } = await register();
    const deleteUser = jest.spyOn(auth, 'deleteUser').mockRejectedValueOnce(Object.assign(new Error('unavailable'), { code: 'app/network-error' }));
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
    expect(await call('deleteUsuario', { uid, key }, uid)).toMatchObject({ code: '500' });
    expect(db.docs('usuario')[key]).toBeUndefined();
    expect((await auth.getUser(uid)).uid).toBe(uid);
    expect(await call('deleteUsuario', { uid, key }, uid)).toMatchObject({ code: '200' });
    await expect(auth.getUser(uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    // The account already gone (a token outlives its account for a while) is a finished job too.
    expect(await call('deleteUsuario', { uid, key }, uid)).toMatchObject({ code: '200' });
    deleteUser.mockRestore();
    logged.mockRestore();
  });
});

describe('sendMail', () => {
  const mail = (dest = CONTATO) => ({ dest, msg: 'Nome: Ana<br>E-mail: ana@x.example<br>Mensagem<br><b>oi</b>', assunto: 'Dúvida\r\nBcc: x@y' });

  it('queues an escaped, one-line-subject mail for a configured address, signed out', async () => {
    expect(await call('sendMail', mail('SAC@Bulomi.example'))).toMatchObject({ code: '200' });
    expect(Object.values(db.docs('mail'))).toEqual([
      { to: CONTATO, message: { subject: 'Dúvida Bcc: x@y', html: 'Nome: Ana<br>E-mail: ana@x.example<br>Mensagem<br>&lt;b&gt;oi&lt;/b&gt;' } },
    ]);
  });

  it('refuses another address with a log line that says why', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(await call('sendMail', mail('alguem@fora.example'))).toMatchObject({ code: '403' });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/alguem@fora\.example.*not in CONTACT_ADDRESSES/));
    expect(db.docs('mail')).toEqual({});
    warn.mockRestore();
  });

  it('counts mails per caller address: the share of one address is refused with 429, another address still sends', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    for (let i = 0; i < MAIL_QUOTA.limit; i++) expect(await call('sendMail', mail(), null, '198.51.100.7')).toMatchObject({ code: '200' });
    expect(await call('sendMail', mail(), null, '198.51.100.7')).toMatchObject({ code: '429' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('quota'));
    expect(await call('sendMail', mail(), null, '198.51.100.8')).toMatchObject({ code: '200' });
    expect(Object.keys(db.docs('mail'))).toHaveLength(MAIL_QUOTA.limit + 1);
    // No caller address is kept in clear.
    expect(JSON.stringify(db.docs('cota'))).not.toContain('198.51.100');
    warn.mockRestore();
  });
});

describe('buscaCliente', () => {
  it.each([
    [CNPJ, '200'],
    ['12345678000195', '404'],
  ])('answers whether %s is a company, to a caller signed out', async (cnpj, code) => {
    expect(await call('buscaCliente', { cnpj })).toMatchObject({ code });
  });
});
