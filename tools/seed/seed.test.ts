/**
 * @jest-environment node
 */
// The seed tool: its plan and command line, and --apply against the Auth emulator for the accounts
// (the documents go to a stand-in: the Firestore emulator needs Java 21).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compareContacts } from './contacts.cjs';
import { applySeed, loadAdmin, parseArgs, planSeed } from './seed.cjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAuthEmulator } = require('./authEmulator.cjs') as {
  startAuthEmulator(projectId: string): Promise<{ host: string; stop(): Promise<void>; rest(path: string, body?: object): Promise<{ users?: unknown[] }> }>;
};

const root = join(__dirname, '../..');
const CNPJ = '12.345.678/0001-95';
const content = {
  accounts: [
    { uid: 'adm', email: 'Adm@Brinquedos.example', password: 'demo1234', emailVerified: true },
    { uid: 'loja', email: 'loja@lojista.example', password: 'demo1234', emailVerified: false },
    { uid: 'p5', email: 'p5@lojista.example', password: 'demo1234', emailVerified: true },
  ],
  collections: {
    usuario: {
      u_adm: { uid: 'adm', perfil: 0, cnpjCliente: CNPJ },
      u_loja: { uid: 'loja', perfil: 1, cnpjCliente: CNPJ },
      u_p5: { uid: 'p5', perfil: 5, cnpjCliente: CNPJ },
      u_orfao: { uid: 'ninguem', perfil: 0 },
    },
    cliente: { c1: { cnpj: CNPJ, marca: 2 } },
  },
};

describe('seed plan', () => {
  it('takes the documents, the accounts with their flag, and claims only for profiles that give access', () => {
    const plan = planSeed(content);
    expect(plan.documents.map((d) => `${d.collection}/${d.id}`)).toEqual(['usuario/u_adm', 'usuario/u_loja', 'usuario/u_p5', 'usuario/u_orfao', 'cliente/c1']);
    expect(plan.accounts.map((a: { email: string; emailVerified: boolean }) => [a.email, a.emailVerified])).toEqual([
      ['adm@brinquedos.example', true],
      ['loja@lojista.example', false],
      ['p5@lojista.example', true],
    ]);
    expect(plan.claims).toEqual([
      { uid: 'adm', claims: { perfil: 0 } },
      { uid: 'loja', claims: { perfil: 1, cnpjCliente: CNPJ } },
    ]);
  });

  it.each([
    ['no accounts list', { collections: {} }],
    ['an account without uid', { accounts: [{ email: 'a@b.example' }], collections: {} }],
    ['a collection that is no map', { accounts: [], collections: { video: 3 } }],
  ])('rejects a file with %s', (_, bad) => {
    expect(() => planSeed(bad)).toThrow(/seed:/);
  });

  it('the demo content file has the shape', () => {
    expect(planSeed(require('../../demo/seed.json')).claims.length).toBeGreaterThan(0);
  });
});

describe('seed command line', () => {
  it.each([
    [[], { apply: false, project: undefined, file: 'demo/seed.json' }],
    [['--project', 'meu-projeto', '--apply', '--file', 'x.json'], { apply: true, project: 'meu-projeto', file: 'x.json' }],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([[['--apply']], [['--apply', '--project']], [['--apply', '--project', '--emulators']], [['--força']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow(/seed:/);
  });

  it('a dry run writes nothing and needs no project; --apply without a project is refused', () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-'));
    const file = join(dir, 'content.json');
    writeFileSync(file, JSON.stringify(content));
    // Unroutable emulator addresses: any write attempt would fail loudly instead of reaching a project.
    const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1', FIRESTORE_EMULATOR_HOST: '127.0.0.1:1' };
    const dry = spawnSync('node', ['tools/seed/index.mjs', '--file', file], { cwd: root, env, encoding: 'utf8' });
    expect(dry.status).toBe(0);
    expect(dry.stdout).toContain('dry run');
    expect(dry.stdout).toContain('usuario: 4 document(s)');
    const refused = spawnSync('node', ['tools/seed/index.mjs', '--file', file, '--apply'], { cwd: root, env, encoding: 'utf8' });
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('--project');
  });
});

describe('contact addresses', () => {
  const six = {
    EXPO_PUBLIC_EMAIL_BULOMI_COMERCIAL: 'comercial@bulomi.example',
    EXPO_PUBLIC_EMAIL_BULOMI_SAC: 'sac@bulomi.example',
    EXPO_PUBLIC_EMAIL_BULOMI_MARKETING: 'mkt@bulomi.example',
    EXPO_PUBLIC_EMAIL_MORVANTA_COMERCIAL: 'comercial@morvanta.example',
    EXPO_PUBLIC_EMAIL_MORVANTA_SAC: 'sac@morvanta.example',
    EXPO_PUBLIC_EMAIL_MORVANTA_MARKETING: 'mkt@bulomi.example',
  };
  const all = 'comercial@bulomi.example,sac@bulomi.example,mkt@bulomi.example,comercial@morvanta.example,sac@morvanta.example';

  it.each([
    ['the same set, in another order and case', six, ` SAC@bulomi.example,${all}`, []],
    ['an address the server lacks', six, all.replace('sac@morvanta.example', ''), [/not in CONTACT_ADDRESSES.*sac@morvanta\.example/]],
    ['an address no screen offers', six, `${all},velho@bulomi.example`, [/offered by no screen: velho@bulomi\.example/]],
    ['app settings left unset', { ...six, EXPO_PUBLIC_EMAIL_BULOMI_SAC: '' }, all, [/not set for the app: EXPO_PUBLIC_EMAIL_BULOMI_SAC/, /offered by no screen: sac@bulomi/]],
    ['no server list', six, undefined, [/not in CONTACT_ADDRESSES/]],
  ])('%s', (_, env, text, problems) => {
    const r = compareContacts(env, text);
    expect(r.problems).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(r.problems[i]).toMatch(p));
  });
});

describe('seed --apply against the Auth emulator', () => {
  const projectId = `demo-seed-${process.pid}`;
  let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;
  let admin: ReturnType<typeof loadAdmin>;
  let app: { name: string };

  beforeAll(async () => {
    emulator = await startAuthEmulator(projectId);
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
    admin = loadAdmin(root);
    app = admin.app.initializeApp({ projectId }, projectId);
  }, 90_000);

  afterAll(async () => {
    if (app) await admin.app.deleteApp(app);
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    await emulator?.stop();
  });

  it('a dry run naming the project and its emulator writes no account', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-'));
    const file = join(dir, 'content.json');
    writeFileSync(file, JSON.stringify(content));
    const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulator.host };
    const dry = spawnSync('node', ['tools/seed/index.mjs', '--file', file, '--project', projectId, '--emulators'], { cwd: root, env, encoding: 'utf8' });
    expect(dry.status).toBe(0);
    expect(dry.stdout).toContain('dry run');
    expect((await admin.auth.getAuth(app).listUsers()).users).toHaveLength(0);
  });

  it('creates the accounts with their flags and claims, writes the documents, and a second run updates in place', async () => {
    const written = new Map<string, unknown>();
    const db = { collection: (c: string) => ({ doc: (id: string) => ({ set: async (d: unknown) => void written.set(`${c}/${id}`, d) }) }) };
    const auth = admin.auth.getAuth(app);
    await applySeed(planSeed(content), { auth, db });
    const adm = await auth.getUser('adm');
    expect([adm.email, adm.emailVerified, adm.customClaims]).toEqual(['adm@brinquedos.example', true, { perfil: 0 }]);
    const loja = await auth.getUser('loja');
    expect([loja.emailVerified, loja.customClaims]).toEqual([false, { perfil: 1, cnpjCliente: CNPJ }]);
    expect((await auth.getUser('p5')).customClaims ?? {}).toEqual({});
    expect(written.get('cliente/c1')).toEqual({ cnpj: CNPJ, marca: 2 });

    // The file now says the retailer is verified: the account follows, nothing is duplicated.
    const again = structuredClone(content);
    again.accounts[1]!.emailVerified = true;
    await applySeed(planSeed(again), { auth, db });
    expect((await auth.getUser('loja')).emailVerified).toBe(true);
    expect((await auth.listUsers()).users).toHaveLength(3);
    // The seeded password signs in (through the emulator's own sign-in endpoint).
    const signIn = await emulator.rest('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key', {
      email: 'adm@brinquedos.example',
      password: 'demo1234',
      returnSecureToken: true,
    });
    expect(signIn).toMatchObject({ localId: 'adm' });
  });
});
