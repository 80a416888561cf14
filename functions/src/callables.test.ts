// The deployed callables themselves, wrapped by firebase-functions-test with a caller context, over the
// shared server rules; accounts live in the Auth emulator, documents in a stand-in (no Firestore emulator here).
import { join } from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import functionsTest from 'firebase-functions-test';
import { logger } from 'firebase-functions/v2';
import { acessoDe, claimsDe, MAIL_QUOTA, REGISTER_COMPANY_QUOTA, REGISTER_QUOTA } from '../../src/server';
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
const TRIGGERS = ['acessoUsuario', 'acessoCliente'] as const;
const wrapped = {} as Record<(typeof NAMES)[number], Wrapped>;
const triggers = {} as Record<(typeof TRIGGERS)[number], Wrapped>;

/** Calls a function as `uid` (or signed out) from `ip`; answers the decoded reply. */
async function call(name: keyof typeof wrapped, data: object, uid: string | null = null, ip = '203.0.113.1') {
  const rawRequest = { headers: { 'x-forwarded-for': `10.9.9.9, ${ip}` }, ip: '169.254.1.1' };
  const text = await wrapped[name]({
    data,
    auth: uid ? { uid, token: { uid } } : undefined,
    rawRequest,
    acceptsStreaming: false,
  });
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
  for (const name of TRIGGERS) triggers[name] = test.wrap(fns[name]) as unknown as Wrapped;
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
  it('makes an unverified account with its usuario document, its access document and claims with the brand', async () => {
    const email = newEmail();
    const { uid, key } = await register(email.toUpperCase());
    const user = await auth.getUser(uid);
    expect([user.email, user.emailVerified]).toEqual([email, false]);
    // The database rules read the access document; the claims say the same.
    expect(db.docs('acesso')[uid]).toEqual({ perfil: 1, marca: 0, cnpjCliente: CNPJ });
    expect(user.customClaims).toEqual({ perfil: 1, marca: 0, cnpjCliente: CNPJ });
    expect(db.docs('usuario')[key]).toMatchObject({ uid, key, email, perfil: 1, cnpjCliente: CNPJ });
  });

  it('is metered per caller address: unknown CNPJs stop being answered at the quota, logged in short', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const codes: string[] = [];
    for (let i = 0; i <= REGISTER_QUOTA.limit; i++) {
      codes.push(
        (
          await call(
            'createUsuario',
            { cnpj: `${'9'.repeat(5000)}${i}`, email: newEmail(), password: 'segredo1' },
            null,
            '198.51.100.20',
          )
        ).code,
      );
    }
    expect(codes).toEqual([...Array<string>(REGISTER_QUOTA.limit).fill('404'), '429']);
    // The same /64 is the same caller; another address is still answered.
    expect(
      await call('createUsuario', { cnpj: '1', email: newEmail(), password: 'segredo1' }, null, '198.51.100.21'),
    ).toMatchObject({ code: '404' });
    expect(warn.mock.calls.flat().join('\n')).not.toContain('9'.repeat(100));
    warn.mockRestore();
  });

  it('is metered per company: callers of many addresses make no more than its share of accounts', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const codes: string[] = [];
    for (let i = 0; i <= REGISTER_COMPANY_QUOTA.limit; i++) {
      codes.push(
        (await call('createUsuario', { cnpj: CNPJ, email: newEmail(), password: 'segredo1' }, null, `2001:db8:${i}::1`))
          .code,
      );
    }
    expect(codes).toEqual([...Array<string>(REGISTER_COMPANY_QUOTA.limit).fill('200'), '429']);
    expect(Object.keys(db.docs('usuario'))).toHaveLength(REGISTER_COMPANY_QUOTA.limit);
    warn.mockRestore();
  });

  it('counts an IPv6 caller by its /64: new addresses inside it get no new share', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const codes: string[] = [];
    for (let i = 1; i <= REGISTER_QUOTA.limit + 1; i++)
      codes.push(
        (
          await call(
            'createUsuario',
            { cnpj: '1', email: newEmail(), password: 'segredo1' },
            null,
            `2001:db8:5:6::${i.toString(16)}`,
          )
        ).code,
      );
    expect(codes.at(-1)).toBe('429');
    warn.mockRestore();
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
    expect(db.docs('acesso')).toEqual({});
    failing.mockRestore();
    logged.mockRestore();
  });

  it('answers 401 for an address in use, whatever its case, and makes nothing', async () => {
    const { email } = await register();
    expect(await call('createUsuario', { cnpj: CNPJ, email: email.toUpperCase(), password: 'segredo1' })).toMatchObject(
      { code: '401' },
    );
    expect(Object.keys(db.docs('usuario'))).toHaveLength(1);
  });
});

describe('deleteUsuario', () => {
  it('deletes the caller’s own account and document, access document first and refresh tokens revoked', async () => {
    const { uid, key } = await register();
    const order: string[] = [];
    const revoke = jest.spyOn(auth, 'revokeRefreshTokens');
    revoke.mockImplementation(async (u) => {
      // By now the rules refuse the still-valid ID token: its access document is gone.
      order.push(
        db.docs('acesso')[u] ? 'revoked, access still there' : 'revoked after the access document',
        db.docs('usuario')[key] ? 'document still there' : 'document gone',
      );
    });
    expect(await call('deleteUsuario', { uid, key }, uid)).toMatchObject({ code: '200' });
    expect(order).toEqual(['revoked after the access document', 'document still there']);
    expect(revoke).toHaveBeenCalledWith(uid);
    await expect(auth.getUser(uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect([db.docs('usuario')[key], db.docs('acesso')[uid]]).toEqual([undefined, undefined]);
    revoke.mockRestore();
  });

  it('revokes the refresh tokens in Authentication itself', async () => {
    const { uid, key } = await register();
    const deleteUser = jest
      .spyOn(auth, 'deleteUser')
      .mockRejectedValueOnce(Object.assign(new Error('unavailable'), { code: 'app/network-error' }));
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const before = (await auth.getUser(uid)).tokensValidAfterTime;
    await new Promise((r) => setTimeout(r, 1100));
    expect(await call('deleteUsuario', { uid, key }, uid)).toMatchObject({ code: '500' });
    // The account is still there (the failed step), its tokens no longer valid, its access gone.
    expect(Date.parse((await auth.getUser(uid)).tokensValidAfterTime!)).toBeGreaterThan(Date.parse(before!));
    expect(db.docs('acesso')[uid]).toBeUndefined();
    deleteUser.mockRestore();
    logged.mockRestore();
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

  it('finds the owner’s document by its uid, whatever key it sends: another person’s is left, its own goes', async () => {
    const ana = await register();
    const bia = await register();
    expect(await call('deleteUsuario', { uid: ana.uid, key: bia.key }, ana.uid)).toMatchObject({ code: '200' });
    expect([db.docs('usuario')[ana.key], db.docs('acesso')[ana.uid]]).toEqual([undefined, undefined]);
    await expect(auth.getUser(ana.uid)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    expect(db.docs('usuario')[bia.key]).toBeDefined();
    expect(db.docs('acesso')[bia.uid]).toBeDefined();
    expect((await auth.getUser(bia.uid)).uid).toBe(bia.uid);
  });

  it('finishes on a retry when the account step failed after the document was gone', async () => {
    const { uid, key } = await register();
    const deleteUser = jest
      .spyOn(auth, 'deleteUser')
      .mockRejectedValueOnce(Object.assign(new Error('unavailable'), { code: 'app/network-error' }));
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
  const mail = (dest = CONTATO) => ({
    dest,
    msg: 'Nome: Ana<br>E-mail: ana@x.example<br>Mensagem<br><b>oi</b>',
    assunto: 'Dúvida\r\nBcc: x@y',
  });

  it('queues an escaped, one-line-subject mail for a configured address, signed out', async () => {
    expect(await call('sendMail', mail('SAC@Bulomi.example'))).toMatchObject({ code: '200' });
    expect(Object.values(db.docs('mail'))).toEqual([
      {
        to: CONTATO,
        message: {
          subject: 'Dúvida Bcc: x@y',
          html: 'Nome: Ana<br>E-mail: ana@x.example<br>Mensagem<br>&lt;b&gt;oi&lt;/b&gt;',
        },
      },
    ]);
  });

  it('logs a refused recipient as a short escaped prefix, and counts the refusal', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const huge = `${'x'.repeat(1_000_000)}@fora.example`;
    const codes: string[] = [];
    for (let i = 0; i <= MAIL_QUOTA.limit; i++)
      codes.push((await call('sendMail', mail(huge), null, '198.51.100.30')).code);
    expect(codes).toEqual([...Array<string>(MAIL_QUOTA.limit).fill('403'), '429']);
    const written = warn.mock.calls.flat().join('\n');
    expect(written.length).toBeLessThan(300 * (MAIL_QUOTA.limit + 1));
    warn.mockRestore();
  });

  it('refuses another address with a log line that says why', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    expect(await call('sendMail', mail('alguem@fora.example'))).toMatchObject({ code: '403' });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/"alguem@fora\.example".*not in CONTACT_ADDRESSES/));
    expect(db.docs('mail')).toEqual({});
    warn.mockRestore();
  });

  it('counts mails per caller address: the share of one address is refused with 429, another address still sends', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    for (let i = 0; i < MAIL_QUOTA.limit; i++)
      expect(await call('sendMail', mail(), null, '198.51.100.7')).toMatchObject({ code: '200' });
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

describe('the access triggers', () => {
  type Data = Record<string, unknown>;
  const snap = (path: string, data: Data | null) => test.firestore.makeDocumentSnapshot(data ?? {}, path);
  const change = (path: string, before: Data | null, after: Data | null) => ({
    data: test.makeChange(snap(path, before), snap(path, after)),
    params: { id: path.split('/')[1] },
  });
  const cliente = { cnpj: CNPJ, nome: 'Loja Um', marca: 0 };
  const setDoc = (path: string, data: Data | null) => {
    const [c, id] = path.split('/') as [string, string];
    return data ? db.collection(c).doc(id).set(data) : db.collection(c).doc(id).delete();
  };

  /** A registered retailer, then the data changed as given and the trigger run with the change's snapshots. */
  async function afterChange(
    kind: 'cliente' | 'usuario',
    next: (r: { key: string; uid: string }) => [string, Data | null, Data | null],
  ) {
    const r = await register();
    const [path, before, after] = next(r);
    await setDoc(path, after);
    const revoke = jest.spyOn(auth, 'revokeRefreshTokens');
    await triggers[kind === 'cliente' ? 'acessoCliente' : 'acessoUsuario'](change(path, before, after));
    const revoked = revoke.mock.calls.map(([u]) => u);
    revoke.mockRestore();
    return {
      ...r,
      revoked,
      acesso: db.docs('acesso')[r.uid] ?? null,
      claims: (await auth.getUser(r.uid)).customClaims ?? {},
    };
  }

  it.each([
    ['the company removed', 'cliente', () => ['cliente/c1', cliente, null], null],
    [
      'the company’s brand changed',
      'cliente',
      () => ['cliente/c1', cliente, { ...cliente, marca: 1 }],
      { perfil: 1, marca: 1, cnpjCliente: CNPJ },
    ],
    [
      'the company’s CNPJ changed',
      'cliente',
      () => ['cliente/c1', cliente, { ...cliente, cnpj: '00.000.000/0000-00' }],
      null,
    ],
    [
      'the profile changed to one without access',
      'usuario',
      (r: { key: string }) => [
        `usuario/${r.key}`,
        db.docs('usuario')[r.key]!,
        { ...db.docs('usuario')[r.key]!, perfil: 5 },
      ],
      null,
    ],
    [
      'the usuario document deleted',
      'usuario',
      (r: { key: string }) => [`usuario/${r.key}`, db.docs('usuario')[r.key]!, null],
      null,
    ],
  ] as const)(
    '%s: access shrinks, its document and claims follow, the refresh tokens are revoked',
    async (_, kind, next, acesso) => {
      const r = await afterChange(kind, next as never);
      expect(r.acesso).toEqual(acesso);
      expect(r.claims).toEqual(acesso ?? {});
      expect(r.revoked).toEqual([r.uid]);
    },
  );

  it('a company widened to both brands gives more access and ends no session', async () => {
    const r = await afterChange('cliente', () => ['cliente/c1', cliente, { ...cliente, marca: 2 }]);
    expect(r.acesso).toEqual({ perfil: 1, marca: 2, cnpjCliente: CNPJ });
    expect(r.claims).toEqual({ perfil: 1, marca: 2, cnpjCliente: CNPJ });
    expect(r.revoked).toEqual([]);
  });

  it('a deleted account’s documents change harmlessly: nothing is left to revoke or claim', async () => {
    const { uid, key } = await register();
    await auth.deleteUser(uid);
    const before = db.docs('usuario')[key]!;
    await setDoc(`usuario/${key}`, null);
    await triggers.acessoUsuario(change(`usuario/${key}`, before, null));
    expect(db.docs('acesso')[uid]).toBeUndefined();
  });

  /**
   * One change of the data, made now; answers its trigger run, to be started. A company's brand and an
   * account's profile flip each time, so that a run with stale input writes what the data no longer gives.
   */
  type Mudanca = 'empresa' | 'conta' | 'exclusao';
  async function muda(kind: Mudanca, r: { uid: string; key: string }): Promise<() => Promise<unknown>> {
    if (kind === 'empresa') {
      const before = db.docs('cliente').c1!;
      const after = { ...before, marca: before.marca === 2 ? 0 : 2 };
      await setDoc('cliente/c1', after);
      return () => triggers.acessoCliente(change('cliente/c1', before, after));
    }
    const path = `usuario/${r.key}`;
    const before = db.docs('usuario')[r.key]!;
    if (kind === 'conta') {
      const after = { ...before, perfil: before.perfil === 0 ? 1 : 0 };
      await setDoc(path, after);
      return () => triggers.acessoUsuario(change(path, before, after));
    }
    expect(await call('deleteUsuario', { uid: r.uid, key: r.key }, r.uid)).toMatchObject({ code: '200' });
    return () => triggers.acessoUsuario(change(path, before, null));
  }

  const PARES: [Mudanca, Mudanca][] = [
    ['empresa', 'empresa'],
    ['empresa', 'conta'],
    ['conta', 'empresa'],
    ['conta', 'conta'],
    ['empresa', 'exclusao'],
    ['exclusao', 'empresa'],
    // After its deletion an account has no document left to change.
    ['conta', 'exclusao'],
  ];

  it.each(PARES)(
    'a run of the %s change held past the %s change and its run ends with the access its data gives',
    async (primeira, segunda) => {
      const r = await register();
      const held = db.holdNextRead('acesso');
      const atrasada = (await muda(primeira, r))();
      // The first run has read everything it derives from, and waits.
      await held.reached;
      await (
        await muda(segunda, r)
      )();
      held.release();
      await atrasada;

      const usuario = Object.values(db.docs('usuario')).find((u) => u.uid === r.uid);
      const cliente = Object.values(db.docs('cliente')).find((c) => c.cnpj === usuario?.cnpjCliente);
      const conta = await auth.getUser(r.uid).catch(() => null);
      const esperado = conta ? acessoDe(usuario, cliente) : null;
      expect(db.docs('acesso')[r.uid] ?? null).toEqual(esperado);
      if (conta) expect(conta.customClaims ?? {}).toEqual(claimsDe(esperado) ?? {});
    },
  );
});
