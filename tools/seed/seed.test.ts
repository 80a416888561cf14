/**
 * @jest-environment node
 */
// The seed tool: the whole-file check, its plan (access and claims from the data), the password policy and the
// command line; --apply against the Auth emulator for the accounts (the documents go to a stand-in: the
// Firestore emulator needs Java 21).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compareContacts } from './contacts.cjs';
import { firestoreLimitProblems } from './schema.cjs';
import { applySeed, DEMO_PASSWORD, loadAdmin, parseArgs, passwordProblems, planSeed, SeedError } from './seed.cjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAuthEmulator } = require('./authEmulator.cjs') as {
  startAuthEmulator(projectId: string): Promise<{
    host: string;
    url: string;
    stop(): Promise<void>;
    rest(path: string, body?: object): Promise<{ users?: unknown[] }>;
  }>;
};

// Content files are loose JSON: the tests build and break them freely.
type Json = any;

const root = join(__dirname, '../..');
const CNPJ = '12.345.678/0001-95';
const CNPJ_B = '23.456.789/0001-95';
const WATCH = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
/** A retailer video with every field the callables ask for. */
const VIDEO = { nome: 'Treinamento', url: WATCH, marca: 0, lojista: true };

/** An administrator, a retailer of both brands (unverified), perfil 5, a Bulomi retailer, an account without usuario. */
const content = (): Json => ({
  accounts: [
    { uid: 'adm', email: 'Adm@Brinquedos.example', password: 'senha-adm-1', emailVerified: true },
    { uid: 'loja', email: 'loja@lojista.example', password: 'senha-loja-1', emailVerified: false },
    { uid: 'p5', email: 'p5@lojista.example', password: 'senha-p5-1', emailVerified: true },
    { uid: 'bul', email: 'bul@lojista.example', password: 'senha-bul-1', emailVerified: true },
    { uid: 'semdoc', email: 'semdoc@lojista.example', emailVerified: true },
  ],
  collections: {
    usuario: {
      u_adm: { uid: 'adm', perfil: 0, cnpjCliente: CNPJ },
      u_loja: { uid: 'loja', key: 'u_loja', perfil: 1, cnpjCliente: CNPJ },
      u_p5: { uid: 'p5', perfil: 5, cnpjCliente: CNPJ },
      u_bul: { uid: 'bul', perfil: 1, cnpjCliente: CNPJ_B },
      u_orfao: { uid: 'ninguem', perfil: 0 },
    },
    cliente: {
      c1: { razaoSocial: 'Loja Um Ltda', cnpj: CNPJ, marca: 2 },
      c2: { razaoSocial: 'Loja Dois Ltda', cnpj: CNPJ_B, marca: 0 },
    },
    video: { v1: { key: 'v1', nome: 'Campanha', url: WATCH, marca: 0, lojista: false, categoria: 1 } },
  },
});

const ADMIN = { perfil: 0, marca: 2, cnpjCliente: null };
const both = (cnpjCliente: string) => ({ perfil: 1, marca: 2, cnpjCliente });

function problemsOf(file: unknown, options?: object): string[] {
  try {
    planSeed(file, options);
  } catch (e) {
    expect(e).toBeInstanceOf(SeedError);
    return (e as SeedError).problems;
  }
  return [];
}

describe('the content file is checked whole before anything is written', () => {
  it.each<[string, (c: Json) => void, RegExp[]]>([
    ['a null document', (c) => (c.collections.video.v1 = null), [/^\$\.collections\.video\.v1: expected a document/]],
    ['a text document', (c) => (c.collections.video.v1 = 'v1'), [/^\$\.collections\.video\.v1: expected a document/]],
    [
      'a list document',
      (c) => (c.collections.video.v1 = [{ marca: 0 }]),
      [/^\$\.collections\.video\.v1: expected a document/],
    ],
    [
      'a document id with a slash',
      (c) => (c.collections.video['a/b'] = VIDEO),
      [/^\$\.collections\.video\["a\/b"\]: an id cannot hold "\/"/],
    ],
    [
      'a reserved document id',
      (c) => (c.collections.video.__v__ = VIDEO),
      [/^\$\.collections\.video\.__v__: ids of the form __name__ are reserved/],
    ],
    [
      'a password shorter than 6',
      (c) => (c.accounts[0].password = '12345'),
      [/^\$\.accounts\[0\]\.password: shorter than 6 characters/],
    ],
    [
      'a malformed e-mail',
      (c) => (c.accounts[1].email = 'loja@lojista'),
      [/^\$\.accounts\[1\]\.email: is not an e-mail address/],
    ],
    ['an account without uid', (c) => delete c.accounts[2].uid, [/^\$\.accounts\[2\]\.uid: missing/]],
    ['a uid with a slash', (c) => (c.accounts[2].uid = 'p/5'), [/^\$\.accounts\[2\]\.uid: cannot hold "\/"/]],
    [
      'a repeated uid',
      (c) => (c.accounts[2].uid = 'adm'),
      [/^\$\.accounts\[2\]\.uid: "adm" is also the uid of \$\.accounts\[0\]/],
    ],
    [
      'a repeated e-mail, in another case',
      (c) => (c.accounts[3].email = 'LOJA@lojista.example'),
      [/^\$\.accounts\[3\]\.email: "loja@lojista\.example" is also the e-mail of \$\.accounts\[1\]/],
    ],
    [
      'a verification flag as text',
      (c) => (c.accounts[0].emailVerified = 'sim'),
      [/^\$\.accounts\[0\]\.emailVerified: expected true or false/],
    ],
    ['an unknown account field', (c) => (c.accounts[0].senha = 'x'), [/^\$\.accounts\[0\]\.senha: unknown field/]],
    [
      'a brand as text',
      (c) => (c.collections.cliente.c1.marca = '2'),
      [/^\$\.collections\.cliente\.c1\.marca: "marca" deve ser um inteiro\.$/],
    ],
    [
      'a brand out of range',
      (c) => (c.collections.video.v1.marca = 3),
      [/^\$\.collections\.video\.v1\.marca: A marca deve ser 0 \(Bulomi\), 1 \(Morvanta\) ou 2 \(ambas\)\.$/],
    ],
    [
      'a fractional perfil',
      (c) => (c.collections.usuario.u_p5.perfil = 1.5),
      [/^\$\.collections\.usuario\.u_p5\.perfil: expected an integer/],
    ],
    [
      'a misspelt field',
      (c) => (c.collections.video.v1.lojsta = true),
      [/^\$\.collections\.video\.v1\.lojsta: Campo desconhecido ou do servidor: "lojsta"\.$/],
    ],
    [
      "a video's file name that is no text",
      (c) => (c.collections.video.v1.nomeAws = 12),
      [/^\$\.collections\.video\.v1\.nomeAws: "nomeAws" deve ser um texto\.$/],
    ],
    [
      'a field the rules read, missing',
      (c) => delete c.collections.video.v1.lojista,
      [/^\$\.collections\.video\.v1\.lojista: Informe "lojista"\.$/],
    ],
    [
      'a usuario document without uid',
      (c) => delete c.collections.usuario.u_orfao.uid,
      [/^\$\.collections\.usuario\.u_orfao\.uid: missing/],
    ],
    [
      'a photo that is no map',
      (c) => (c.collections.produto = { p: { marca: 0, fotos: ['foto.jpg'] } }),
      [/^\$\.collections\.produto\.p\.fotos\[0\]: "fotos\[0\]" deve ter nome e nomeAws\.$/],
    ],
    ['an unknown collection', (c) => (c.collections.videos = {}), [/^\$\.collections\.videos: unknown collection/]],
    [
      'a collection that is no map',
      (c) => (c.collections.video = 3),
      [/^\$\.collections\.video: expected an object of documents/],
    ],
    [
      'access documents in the file',
      (c) => (c.collections.acesso = { loja: ADMIN }),
      [/^\$\.collections\.acesso: access documents are derived/],
    ],
    [
      'two usuario documents of one account',
      (c) => (c.collections.usuario.u_dup = { uid: 'loja', perfil: 0 }),
      [/^\$\.collections\.usuario\.u_dup\.uid: "loja" is also the uid of \$\.collections\.usuario\.u_loja/],
    ],
    [
      'a usuario key that is not its id',
      (c) => (c.collections.usuario.u_loja.key = 'u_adm'),
      [/^\$\.collections\.usuario\.u_loja\.key: "u_adm" is not the document's id/],
    ],
    [
      'two companies of one CNPJ',
      (c) => (c.collections.cliente.c3 = { razaoSocial: 'Loja Três Ltda', cnpj: ` ${CNPJ_B}`, marca: 2 }),
      [/^\$\.collections\.cliente\.c3\.cnpj: "23\.456\.789\/0001-95" is also the CNPJ of \$\.collections\.cliente\.c2/],
    ],
    [
      'a text of 1,100,000 characters',
      (c) => (c.collections.usuario.u_loja.nome = 'x'.repeat(1_100_000)),
      [/^\$\.collections\.usuario\.u_loja: 1100\d{3} bytes, over Firestore's limit of 1048576 bytes a document/],
    ],
    [
      // Counted in UTF-8 bytes: 600,000 characters of two bytes each.
      'a text under a million characters but over a MiB of bytes',
      (c) => (c.collections.usuario.u_adm.nome = 'ç'.repeat(600_000)),
      [/^\$\.collections\.usuario\.u_adm: 1200\d{3} bytes, over Firestore's limit/],
    ],
    [
      // A content record never gets that far: the callables cap its lists and texts first.
      'photo lists that would add up to over a MiB',
      (c) =>
        (c.collections.produto = {
          p: {
            nome: 'P',
            marca: 0,
            fotos: Array.from({ length: 2000 }, () => ({ nome: 'f'.repeat(300), nomeAws: 'a'.repeat(300) })),
          },
        }),
      [/^\$\.collections\.produto\.p\.fotos: No máximo 60 fotos\.$/],
    ],
    [
      "a content text over the callables' 200 characters",
      (c) => (c.collections.video.v1.nome = 'x'.repeat(1_100_000)),
      [/^\$\.collections\.video\.v1\.nome: "nome" passa de 200 caracteres\.$/],
    ],
    [
      'a CNPJ with a wrong check digit',
      (c) => (c.collections.cliente.c2.cnpj = '23.456.789/0001-96'),
      [/^\$\.collections\.cliente\.c2\.cnpj: CNPJ inválido/],
    ],
    [
      'a company without its name',
      (c) => delete c.collections.cliente.c1.razaoSocial,
      [/^\$\.collections\.cliente\.c1\.razaoSocial: Informe "razaoSocial"\.$/],
    ],
    [
      'a YouTube address of another site',
      (c) => (c.collections.video.v1.url = 'https://example.com/watch?v=aqz-KE-bpKQ'),
      [/^\$\.collections\.video\.v1\.url: Endereço do YouTube inválido/],
    ],
    [
      'a video with neither address nor file',
      (c) => delete c.collections.video.v1.url,
      [/^\$\.collections\.video\.v1\.url: Informe o endereço do YouTube ou o arquivo do vídeo\.$/],
    ],
    [
      'a public video without a category',
      (c) => delete c.collections.video.v1.categoria,
      [/^\$\.collections\.video\.v1\.categoria: Informe "categoria"\.$/],
    ],
    [
      'a file name with a folder',
      (c) => (c.collections.catalogo = { k: { nome: 'C', nomeAws: 'catalogos/c.pdf', marca: 0, lojista: false } }),
      [/^\$\.collections\.catalogo\.k\.nomeAws: Nome de arquivo inválido: "catalogos\/c\.pdf"\.$/],
    ],
    [
      'a photo field the table lacks',
      (c) => (c.collections.logo = { l: { nome: 'L', marca: 1, fotos: [{ nomeAws: 'l.png', 'a.b': 1 }] } }),
      [/^\$\.collections\.logo\.l\.fotos\[0\]\["a\.b"\]: Campo desconhecido: "a\.b"\.$/],
    ],
    [
      'a content key that is not its id',
      (c) => (c.collections.video.v1.key = 'v2'),
      [/^\$\.collections\.video\.v1\.key: "v2" is not the document's id$/],
    ],
    [
      'a fractional registration time',
      (c) => (c.collections.video.v1.dataCadastro = 1.5),
      [/^\$\.collections\.video\.v1\.dataCadastro: expected an integer$/],
    ],
    ['accounts that are no list', (c) => (c.accounts = { adm: {} }), [/^\$\.accounts: expected a list/]],
    [
      'collections that are no map',
      (c) => (c.collections = []),
      [/^\$\.collections: expected an object of collections/],
    ],
  ])('%s', (_, breakIt, expected) => {
    const file = content();
    breakIt(file);
    const problems = problemsOf(file);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((p, i) => expect(problems[i]).toMatch(p));
  });

  it.each([null, 'texto', [], 3])('refuses a file that is %j', (file) => {
    expect(problemsOf(file)).toEqual([expect.stringMatching(/^\$: expected \{ "accounts"/)]);
  });

  it('names every bad entry, not just the first', () => {
    const file = content();
    file.collections.video.v1 = null;
    file.accounts[1].password = '123';
    file.collections.cliente.c2.marca = 7;
    expect(problemsOf(file)).toEqual([
      expect.stringMatching(/^\$\.accounts\[1\]\.password/),
      expect.stringMatching(/^\$\.collections\.cliente\.c2\.marca/),
      expect.stringMatching(/^\$\.collections\.video\.v1/),
    ]);
  });

  it("a video's own file on the media host (nomeAws) is an optional text", () => {
    const file = content();
    file.collections.video.v1.nomeAws = 'campanha-2025.mp4';
    file.collections.video.v2 = { ...VIDEO, url: null, nomeAws: 'treinamento-2025.mp4' };
    expect(problemsOf(file)).toEqual([]);
  });

  it('a document just under a MiB passes', () => {
    const file = content();
    file.collections.usuario.u_loja.nome = 'x'.repeat(1_048_000);
    expect(problemsOf(file)).toEqual([]);
  });

  it.each<[string, Json, string[]]>([
    [
      '21 levels of lists',
      { a: JSON.parse(`${'['.repeat(20)}1${']'.repeat(20)}`) },
      [`$.collections.x.d.a${'[0]'.repeat(19)}: nested deeper than 20 levels, Firestore's limit`],
    ],
    ['20 levels of maps', { a: JSON.parse(`${'{"a":'.repeat(19)}1${'}'.repeat(19)}`) }, []],
    [
      'a reserved field name',
      { m: { __nome__: 1 } },
      ['$.collections.x.d.m.__nome__: field names of the form __name__ are reserved'],
    ],
    ['an empty field name', { '': 1 }, ['$.collections.x.d[""]: a field name cannot be empty']],
    [
      'a field path over 1500 bytes',
      { m: { ['ç'.repeat(750)]: 1 } },
      [expect.stringMatching(/^\$\.collections\.x\.d\.m\["ç+"\]: a field path is at most 1500 bytes$/)] as never,
    ],
  ])("Firestore's limits on fields: %s", (_, data, problems) => {
    expect(firestoreLimitProblems('x', 'd', data)).toEqual(problems);
  });

  it('the demo content file passes', () => {
    expect(problemsOf(require('../../demo/seed.json'))).toEqual([]);
  });
});

describe('content records are written as publishing writes them', () => {
  it('in the table order, texts trimmed, a bare YouTube id as the watch address, absent fields null, the key the id', () => {
    const file = content();
    file.collections.video.v1 = { nome: '  Campanha  ', url: 'aqz-KE-bpKQ', marca: 0, lojista: false, categoria: 1 };
    file.collections.cliente.c2.cnpj = ` ${CNPJ_B} `;
    const plan = planSeed(file);
    const written = (collection: string, id: string) =>
      plan.documents.find((d: Json) => d.collection === collection && d.id === id)!.data;
    expect(Object.entries(written('video', 'v1'))).toEqual([
      ['key', 'v1'],
      ['nome', 'Campanha'],
      ['url', WATCH],
      ['marca', 0],
      ['dataCadastro', null],
      ['lojista', false],
      ['categoria', 1],
      ['nomeAws', null],
    ]);
    // The company's CNPJ as written is the one its retailers' access names.
    expect(written('cliente', 'c2').cnpj).toBe(CNPJ_B);
    expect(plan.access.find((x: Json) => x.uid === 'bul').acesso).toEqual({ perfil: 1, marca: 0, cnpjCliente: CNPJ_B });
    // The seed's own documents are written as they are.
    expect(written('usuario', 'u_adm')).toEqual(file.collections.usuario.u_adm);
  });
});

describe('access and claims are derived from the data', () => {
  it('an administrator and retailers with a company get both; perfil 5, no usuario document, a disabled account get neither', () => {
    const file = content();
    file.accounts.push({
      uid: 'off',
      email: 'off@lojista.example',
      password: 'senha-off-1',
      emailVerified: true,
      disabled: true,
    });
    file.collections.usuario.u_off = { uid: 'off', perfil: 1, cnpjCliente: CNPJ };
    const plan = planSeed(file);
    expect(Object.fromEntries(plan.access.map((x: Json) => [x.uid, [x.acesso, x.claims]]))).toEqual({
      adm: [ADMIN, { perfil: 0, marca: 2 }],
      loja: [both(CNPJ), { perfil: 1, marca: 2, cnpjCliente: CNPJ }],
      p5: [null, null],
      bul: [
        { perfil: 1, marca: 0, cnpjCliente: CNPJ_B },
        { perfil: 1, marca: 0, cnpjCliente: CNPJ_B },
      ],
      semdoc: [null, null],
      off: [null, null],
    });
    expect(plan.accounts.map((a: Json) => a.email)).toContain('adm@brinquedos.example');
  });

  it('the demo accounts: access for the administrator and the retailers with a company, none for the others', () => {
    const plan = planSeed(require('../../demo/seed.json'));
    expect(Object.fromEntries(plan.access.map((x: Json) => [x.uid, x.acesso && x.acesso.marca]))).toEqual({
      demoAdmin: 2,
      demoLojistaBulomi: 0,
      demoLojistaMorvanta: 1,
      demoLojistaAmbas: 2,
      demoSemEmpresa: null,
      demoPerfil5: null,
      demoNaoVerificado: 2,
      demoSemCadastro: null,
    });
  });
});

describe('passwords for a real project', () => {
  it.each<[string, (c: Json) => void, RegExp[]]>([
    ['each account its own', () => {}, []],
    [
      'the demo password',
      (c) => (c.accounts[2].password = DEMO_PASSWORD),
      [/^p5@lojista\.example: has the demo password$/],
    ],
    [
      'one password for two accounts',
      (c) => (c.accounts[3].password = c.accounts[0].password),
      [/^adm@brinquedos\.example, bul@lojista\.example: share one password$/],
    ],
    ['no passwords at all (reset links instead)', (c) => c.accounts.forEach((a: Json) => delete a.password), []],
  ])('%s', (_, change, expected) => {
    const file = content();
    change(file);
    const problems = passwordProblems(planSeed(file));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((p, i) => expect(problems[i]).toMatch(p));
  });

  it('--passwords gives each account its own, over the demo password of the file', () => {
    const file = content();
    for (const a of file.accounts) a.password = DEMO_PASSWORD;
    const passwords = Object.fromEntries(file.accounts.map((a: Json, i: number) => [a.email, `senha-propria-${i}`]));
    const plan = planSeed(file, { passwords });
    expect(passwordProblems(plan)).toEqual([]);
    expect(plan.accounts.map((a: Json) => [a.password, a.passwordFrom])).toEqual(
      file.accounts.map((_: Json, i: number) => [`senha-propria-${i}`, '--passwords']),
    );
  });

  it.each<[string, unknown, RegExp]>([
    [
      'an e-mail of no account',
      { 'outro@lojista.example': 'senha-longa' },
      /^--passwords \$\["outro@lojista\.example"\]: no account/,
    ],
    [
      'a short password',
      { 'loja@lojista.example': '123' },
      /^--passwords \$\["loja@lojista\.example"\]: shorter than 6/,
    ],
    [
      'a password that is no text',
      { 'loja@lojista.example': 123456 },
      /^--passwords \$\["loja@lojista\.example"\]: expected text/,
    ],
    ['a list', ['senha-longa'], /^--passwords \$: expected \{ "<e-mail>": "<password>" \}/],
  ])('a passwords file with %s is refused', (_, passwords, expected) => {
    expect(problemsOf(content(), { passwords })).toEqual([expect.stringMatching(expected)]);
  });
});

describe('seed command line', () => {
  it.each([
    [[], { apply: false, project: undefined, file: 'demo/seed.json', passwords: undefined }],
    [
      ['--project', 'meu-projeto', '--apply', '--file', 'x.json', '--passwords', 'p.json'],
      { apply: true, project: 'meu-projeto', file: 'x.json', passwords: 'p.json' },
    ],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    [['--apply']],
    [['--apply', '--project']],
    [['--apply', '--project', '--emulators']],
    [['--passwords']],
    [['--força']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow(/seed:/);
  });

  const dir = mkdtempSync(join(tmpdir(), 'seed-'));
  const write = (name: string, data: unknown) => {
    const file = join(dir, name);
    writeFileSync(file, typeof data === 'string' ? data : JSON.stringify(data));
    return file;
  };
  // Unroutable emulator addresses: any write attempt would fail loudly instead of reaching a project.
  const offline = {
    ...process.env,
    FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:1',
    FIRESTORE_EMULATOR_HOST: '127.0.0.1:1',
  };
  // No emulators and no credentials: a step past the refusals would fail on the credentials, never reach a project.
  const noCredentials = {
    ...process.env,
    GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'none.json'),
    FIREBASE_AUTH_EMULATOR_HOST: '',
    FIRESTORE_EMULATOR_HOST: '',
  };
  const seed = (args: string[], env: NodeJS.ProcessEnv) =>
    spawnSync('node', ['tools/seed/index.mjs', ...args], { cwd: root, env, encoding: 'utf8' });

  it('a dry run writes nothing and needs no project; --apply without a project is refused', () => {
    const file = write('content.json', content());
    const dry = seed(['--file', file], offline);
    expect(dry.status).toBe(0);
    expect(dry.stdout).toContain('dry run');
    expect(dry.stdout).toContain('usuario: 5 document(s)');
    expect(dry.stdout).toContain(
      'semdoc@lojista.example (semdoc): verified; no password: a reset link is printed for it; no access',
    );
    const refused = seed(['--file', file, '--apply'], offline);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('--project');
  });

  it.each<[string, () => string[], RegExp]>([
    [
      'a null document',
      () => ['--file', write('null.json', { ...content(), collections: { video: { v1: null } } })],
      /\$\.collections\.video\.v1: expected a document/,
    ],
    [
      'a null document, with --apply',
      () => [
        '--file',
        write('null2.json', { ...content(), collections: { video: { v1: null } } }),
        '--project',
        'demo-x',
        '--apply',
        '--emulators',
      ],
      /\$\.collections\.video\.v1/,
    ],
    ['a file that is not JSON', () => ['--file', write('bad.json', '{ "accounts": [')], /is not JSON/],
    ['a null file', () => ['--file', write('nada.json', 'null')], /\$: expected/],
  ])('%s: exit code 1, every problem on stderr, nothing written', (_, args, expected) => {
    const r = seed(args(), offline);
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/nothing was written/);
    expect(r.stderr).toMatch(expected);
    expect(r.stdout).not.toContain('seed: account');
  });

  it('--apply to a project refuses the demo password and shared passwords before connecting; --emulators allows them', () => {
    const file = write('demo.json', require('../../demo/seed.json'));
    const r = seed(['--file', file, '--project', 'loja-real', '--apply'], noCredentials);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('--apply to a project refuses these accounts (nothing was written)');
    expect(r.stderr).toContain('admin@brinquedos.example: has the demo password');
    expect(r.stderr).toMatch(/admin@brinquedos\.example, bulomi@lojista\.example, .*: share one password/);
    expect(r.stderr).toContain('--passwords FILE');
    // The dry run says so ahead; against the emulators the demo password is fine.
    expect(seed(['--file', file, '--project', 'loja-real'], noCredentials).stdout).toContain(
      '--apply to a project would refuse these accounts',
    );
    expect(seed(['--file', file, '--project', 'demo-x', '--emulators'], noCredentials).stdout).not.toContain(
      'would refuse',
    );
  });

  it('a dry run with --passwords takes them and refuses nothing', () => {
    const file = write('own.json', content());
    const passwords = write(
      'passwords.json',
      Object.fromEntries(content().accounts.map((a: Json, i: number) => [a.email, `segredo-${i}-longo`])),
    );
    const r = seed(['--file', file, '--passwords', passwords, '--project', 'loja-real'], noCredentials);
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('loja@lojista.example (loja): unverified; password from --passwords');
    expect(r.stdout).not.toContain('refuse');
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
  const all =
    'comercial@bulomi.example,sac@bulomi.example,mkt@bulomi.example,comercial@morvanta.example,sac@morvanta.example';

  it.each([
    ['the same set, in another order and case', six, ` SAC@bulomi.example,${all}`, []],
    [
      'an address the server lacks',
      six,
      all.replace('sac@morvanta.example', ''),
      [/not in CONTACT_ADDRESSES.*sac@morvanta\.example/],
    ],
    [
      'an address no screen offers',
      six,
      `${all},velho@bulomi.example`,
      [/offered by no screen: velho@bulomi\.example/],
    ],
    [
      'app settings left unset',
      { ...six, EXPO_PUBLIC_EMAIL_BULOMI_SAC: '' },
      all,
      [/not set for the app: EXPO_PUBLIC_EMAIL_BULOMI_SAC/, /offered by no screen: sac@bulomi/],
    ],
    ['no server list', six, undefined, [/not in CONTACT_ADDRESSES/]],
  ])('%s', (_, env, text, problems) => {
    const r = compareContacts(env, text);
    expect(r.problems).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(r.problems[i]).toMatch(p));
  });
});

/** The documents the seed writes, in memory; `failOn` makes one chosen write fail once. */
class MemoryDb {
  docs = new Map<string, unknown>();
  writes = 0;
  failOn: ((op: 'set' | 'delete', path: string, n: number) => boolean) | null = null;

  private write(op: 'set' | 'delete', path: string) {
    this.writes++;
    if (this.failOn?.(op, path, this.writes)) {
      this.failOn = null;
      throw new Error(`${op} ${path}: unavailable`);
    }
  }

  collection(c: string) {
    return {
      doc: (id: string) => {
        const path = `${c}/${id}`;
        return {
          get: async () => ({ exists: this.docs.has(path), data: () => structuredClone(this.docs.get(path)) }),
          set: async (data: unknown) => {
            this.write('set', path);
            this.docs.set(path, structuredClone(data));
          },
          delete: async () => {
            this.write('delete', path);
            this.docs.delete(path);
          },
        };
      },
    };
  }

  acesso(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.docs].filter(([p]) => p.startsWith('acesso/')).map(([p, d]) => [p.slice('acesso/'.length), d]),
    );
  }
}

describe('seed --apply against the Auth emulator', () => {
  const projectId = `demo-seed-${process.pid}`;
  let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;
  let admin: ReturnType<typeof loadAdmin>;
  let app: { name: string };
  let auth: Json;

  beforeAll(async () => {
    emulator = await startAuthEmulator(projectId);
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
    admin = loadAdmin(root);
    app = admin.app.initializeApp({ projectId }, projectId);
    auth = admin.auth.getAuth(app);
  }, 90_000);

  afterAll(async () => {
    if (app) await admin.app.deleteApp(app);
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    await emulator?.stop();
  });

  beforeEach(async () => {
    await fetch(`${emulator.url}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
  });

  /** The Auth service with every call recorded; `fail` makes its nth call of one method fail. */
  function watched(fail?: { method: string; nth: number }) {
    const calls: string[] = [];
    let n = 0;
    const proxy = new Proxy(auth, {
      get(target, prop) {
        const v = Reflect.get(target, prop);
        if (typeof v !== 'function') return v;
        return (...args: Json[]) => {
          const uid = typeof args[0] === 'string' ? args[0] : args[0]?.uid;
          calls.push(`${String(prop)} ${uid}`);
          if (fail && prop === fail.method && ++n === fail.nth)
            return Promise.reject(new Error(`${String(prop)}: unavailable`));
          return v.apply(target, args);
        };
      },
    });
    return {
      auth: proxy,
      revoked: () => calls.filter((c) => c.startsWith('revokeRefreshTokens ')).map((c) => c.split(' ')[1]),
    };
  }

  /** Accounts (flags and claims) and every document. */
  async function state(db: MemoryDb) {
    const { users } = await auth.listUsers();
    const accounts = Object.fromEntries(
      users.map((u: Json) => [
        u.uid,
        { email: u.email, emailVerified: u.emailVerified, disabled: u.disabled, claims: u.customClaims ?? {} },
      ]),
    );
    return { accounts, docs: Object.fromEntries([...db.docs].sort(([a], [b]) => a.localeCompare(b))) };
  }

  it('a dry run naming the project and its emulator writes no account', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-'));
    const file = join(dir, 'content.json');
    writeFileSync(file, JSON.stringify(content()));
    const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulator.host };
    const dry = spawnSync('node', ['tools/seed/index.mjs', '--file', file, '--project', projectId, '--emulators'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(dry.status).toBe(0);
    expect(dry.stdout).toContain('dry run');
    expect((await auth.listUsers()).users).toHaveLength(0);
  });

  it('creates the accounts, writes the documents, and gives access documents and claims only where the data gives access', async () => {
    const db = new MemoryDb();
    const lines: string[] = [];
    await applySeed(planSeed(content()), { auth, db, log: (l: string) => lines.push(l) });
    const { accounts, docs } = await state(db);
    expect(accounts).toEqual({
      adm: { email: 'adm@brinquedos.example', emailVerified: true, disabled: false, claims: { perfil: 0, marca: 2 } },
      loja: {
        email: 'loja@lojista.example',
        emailVerified: false,
        disabled: false,
        claims: { perfil: 1, marca: 2, cnpjCliente: CNPJ },
      },
      p5: { email: 'p5@lojista.example', emailVerified: true, disabled: false, claims: {} },
      bul: {
        email: 'bul@lojista.example',
        emailVerified: true,
        disabled: false,
        claims: { perfil: 1, marca: 0, cnpjCliente: CNPJ_B },
      },
      semdoc: { email: 'semdoc@lojista.example', emailVerified: true, disabled: false, claims: {} },
    });
    expect(db.acesso()).toEqual({ adm: ADMIN, loja: both(CNPJ), bul: { perfil: 1, marca: 0, cnpjCliente: CNPJ_B } });
    expect(docs['cliente/c1']).toEqual({
      key: 'c1',
      razaoSocial: 'Loja Um Ltda',
      cnpj: CNPJ,
      marca: 2,
      dataCadastro: null,
    });
    expect(docs['usuario/u_orfao']).toEqual({ uid: 'ninguem', perfil: 0 });
    // The account without a password has none, and a link to set one.
    expect((await auth.getUser('semdoc')).providerData).toEqual([]);
    expect(lines).toContainEqual(
      expect.stringMatching(/^reset link for semdoc@lojista\.example: http:\/\/.*mode=resetPassword.*oobCode=/),
    );
    expect(lines.filter((l) => l.startsWith('reset link'))).toHaveLength(1);
    const signIn = await emulator.rest('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key', {
      email: 'adm@brinquedos.example',
      password: 'senha-adm-1',
      returnSecureToken: true,
    });
    expect(signIn).toMatchObject({ localId: 'adm' });
  });

  it('claims and access follow the data on the next run; sessions end only where access shrank', async () => {
    const db = new MemoryDb();
    // A retailer made by createUsuario before access documents: role claims only, read by the earlier rules as both brands.
    await auth.createUser({
      uid: 'antiga',
      email: 'antiga@lojista.example',
      password: 'senha-antiga-1',
      emailVerified: true,
    });
    await auth.setCustomUserClaims('antiga', { perfil: 1, cnpjCliente: CNPJ_B });
    const first = content();
    first.accounts.push({ uid: 'antiga', email: 'antiga@lojista.example', emailVerified: true });
    first.collections.usuario.u_antiga = { uid: 'antiga', perfil: 1, cnpjCliente: CNPJ_B };
    const run1 = watched();
    await applySeed(planSeed(first), { auth: run1.auth, db });
    expect(run1.revoked()).toEqual(['antiga']);

    const next = structuredClone(first);
    next.collections.usuario.u_adm.perfil = 5; // demoted
    delete next.collections.cliente.c1; // loja's company removed
    next.collections.cliente.c2.marca = 2; // bul's company now sells both brands
    next.collections.usuario.u_p5 = { uid: 'p5', perfil: 1, cnpjCliente: CNPJ_B }; // p5 promoted to retailer
    next.accounts[5].disabled = true; // antiga switched off
    const run2 = watched();
    await applySeed(planSeed(next), { auth: run2.auth, db });

    expect(run2.revoked().sort()).toEqual(['adm', 'antiga', 'loja']);
    expect(db.acesso()).toEqual({ bul: both(CNPJ_B), p5: both(CNPJ_B) });
    const { accounts } = await state(db);
    expect(Object.fromEntries(Object.entries(accounts).map(([uid, a]) => [uid, a.claims]))).toEqual({
      adm: {},
      loja: {},
      p5: { perfil: 1, marca: 2, cnpjCliente: CNPJ_B },
      bul: { perfil: 1, marca: 2, cnpjCliente: CNPJ_B },
      semdoc: {},
      antiga: {},
    });
    expect(accounts.antiga.disabled).toBe(true);

    // Nothing changed: nothing is revoked.
    const run3 = watched();
    await applySeed(planSeed(next), { auth: run3.auth, db });
    expect(run3.revoked()).toEqual([]);
  });

  it.each<[string, { auth?: { method: string; nth: number }; db?: (op: string, path: string) => boolean }, boolean]>([
    ['creating the third account', { auth: { method: 'createUser', nth: 3 } }, false],
    ['writing a document', { db: (op, path) => op === 'set' && path === 'usuario/u_p5' }, false],
    ['writing the second access document', { db: (op, path) => op === 'set' && path === 'acesso/loja' }, true],
    ['setting the last claims', { auth: { method: 'setCustomUserClaims', nth: 5 } }, true],
  ])(
    'a run that fails while %s leaves no access ahead of its data, and running it again finishes the job',
    async (_, fail, reachedAccess) => {
      // The reference: one clean run.
      const clean = new MemoryDb();
      await applySeed(planSeed(content()), { auth, db: clean });
      const expected = await state(clean);
      await fetch(`${emulator.url}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });

      const db = new MemoryDb();
      if (fail.db) db.failOn = fail.db;
      const broken = watched(fail.auth);
      await expect(applySeed(planSeed(content()), { auth: broken.auth, db })).rejects.toThrow(/unavailable/);
      // Access documents come last: none is written before every document is.
      if (!reachedAccess) expect(db.acesso()).toEqual({});

      await applySeed(planSeed(content()), { auth, db });
      expect(await state(db)).toEqual(expected);
      expect(db.acesso()).toEqual({ adm: ADMIN, loja: both(CNPJ), bul: { perfil: 1, marca: 0, cnpjCliente: CNPJ_B } });
    },
  );

  it('a run that fails while ending a session is repeated until the session is ended', async () => {
    const db = new MemoryDb();
    await applySeed(planSeed(content()), { auth, db });
    const next = content();
    delete next.collections.cliente.c1;
    const broken = watched({ method: 'revokeRefreshTokens', nth: 1 });
    await expect(applySeed(planSeed(next), { auth: broken.auth, db })).rejects.toThrow(/unavailable/);
    // Not revoked yet, so the access document stays for the next run to see.
    expect(db.acesso()).toHaveProperty('loja');
    const again = watched();
    await applySeed(planSeed(next), { auth: again.auth, db });
    expect(again.revoked()).toEqual(['loja']);
    expect(db.acesso()).not.toHaveProperty('loja');
  });
});
