import { waitFor } from '@testing-library/react-native';
import { Usuario } from '../models/usuario';
import { BackendError } from '../platform/backend/backend';
import { FakeBackend } from '../platform/backend/fake';
import { installLocalPlatform } from '../platform/backend/local/testing';
import { recordLogs } from '../testing/logs';
import { installFakePlatform } from '../platform/testing';
import { ClienteApi } from './clienteApi';
import { preloadSignedInPerson } from './preload';
import { UsuarioApi } from './usuarioApi';

const logs = recordLogs();

const CNPJ = '11.222.333/0001-81';
const PASS = 'demo123';
const acc = (uid: string) => ({ uid, email: `${uid}@lojas.example`, password: PASS, emailVerified: true });

const seed = {
  accounts: ['admin', 'lojista', 'semEmpresa', 'perfil5', 'semDoc', 'semCnpj'].map(acc),
  collections: {
    usuario: {
      k_admin: { key: 'k_admin', uid: 'admin', perfil: 0, cnpjCliente: CNPJ, nome: 'Admin' },
      k_lojista: { key: 'k_lojista', uid: 'lojista', perfil: 1, cnpjCliente: CNPJ },
      k_semEmpresa: { key: 'k_semEmpresa', uid: 'semEmpresa', perfil: 1, cnpjCliente: '99.999.999/0001-99' },
      k_perfil5: { key: 'k_perfil5', uid: 'perfil5', perfil: 5, cnpjCliente: CNPJ },
      k_semCnpj: { key: 'k_semCnpj', uid: 'semCnpj', perfil: 1 },
    },
    cliente: { c1: { key: 'c1', cnpj: CNPJ, marca: 2, razaoSocial: 'Loja' } },
  },
};

const api = () => UsuarioApi.instance;
const signIn = (uid: string) => api().loginEmailSenha(`${uid}@lojas.example`, PASS, () => {});

describe('getDadosUsuarioLogado', () => {
  beforeEach(() => installLocalPlatform(seed));

  it('loads a retailer and the company, and names the uid on the console', async () => {
    await signIn('lojista');
    const u = await api().getDadosUsuarioLogado();
    expect(u?.key).toBe('k_lojista');
    expect(api().usuarioLogado).toBe(u);
    expect(api().clienteLogado?.key).toBe('c1');
    expect(logs).toEqual(['getDadosUsuarioLogado uid: lojista']);
  });

  it('loads an administrator without a company', async () => {
    await signIn('admin');
    expect((await api().getDadosUsuarioLogado())?.perfil).toBe(0);
    expect(api().clienteLogado).toBeUndefined();
  });

  it.each([
    ['a retailer whose company is missing', 'semEmpresa'],
    ['a retailer without a CNPJ', 'semCnpj'],
    ['a perfil 5 account', 'perfil5'],
    ['an account without a user document', 'semDoc'],
  ])('stores nothing for %s', async (_, uid) => {
    await signIn(uid);
    expect(await api().getDadosUsuarioLogado()).toBeUndefined();
    expect(api().usuarioLogado).toBeUndefined();
    expect(api().clienteLogado).toBeUndefined();
  });

  it("never answers another person's records", async () => {
    await signIn('lojista');
    await api().getDadosUsuarioLogado();
    // After an account deletion the caches stay until the next lookup...
    await api().logoutDeleteAcount();
    expect(api().usuarioLogado?.uid).toBe('lojista');
    // ...which, for another person without a document, drops them.
    await signIn('semDoc');
    expect(await api().getDadosUsuarioLogado()).toBeUndefined();
    expect(api().clienteLogado).toBeUndefined();
  });

  it('answers nothing when nobody is signed in, even with records left over', async () => {
    await signIn('admin');
    await api().getDadosUsuarioLogado();
    await api().logoutDeleteAcount();
    expect(await api().getDadosUsuarioLogado()).toBeUndefined();
  });

  it('logout empties both caches and signs out', async () => {
    await signIn('lojista');
    await api().getDadosUsuarioLogado();
    await api().logout();
    expect([api().usuarioLogado, api().clienteLogado, await api().currentUser()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('getDadosUsuarioLogado: queries and failures', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend({ ...seed, signedInUid: 'admin' });
    installFakePlatform({ backend });
  });
  const queries = () => backend.calls.filter((c) => c.op === 'query').map((c) => c.args[0]);

  it('an administrator with a cnpjCliente makes no company query', async () => {
    await api().getDadosUsuarioLogado();
    expect(queries()).toEqual([
      { collection: 'usuario', where: [{ field: 'uid', op: '==', value: 'admin' }], limit: 1 },
    ]);
  });

  it('refreshes the account from the server once per lookup; the later checks only ask who is signed in', async () => {
    backend.signedIn = backend.accounts.find((a) => a.uid === 'lojista')!;
    await api().getDadosUsuarioLogado();
    expect(backend.calls.filter((c) => c.op === 'currentUser')).toHaveLength(1);
  });

  it('a retailer asks for one company by its CNPJ', async () => {
    backend.signedIn = backend.accounts.find((a) => a.uid === 'lojista')!;
    await api().getDadosUsuarioLogado();
    expect(queries()[1]).toEqual({
      collection: 'cliente',
      where: [{ field: 'cnpj', op: '==', value: CNPJ }],
      limit: 1,
    });
  });

  it('a failing lookup writes "erro: " and leaves nothing to enter with, not the records of before', async () => {
    await api().getDadosUsuarioLogado();
    expect(api().usuarioLogado?.uid).toBe('admin');
    backend.failures.query = new Error('offline');
    expect(await api().getDadosUsuarioLogado()).toBeUndefined();
    expect([api().usuarioLogado, api().clienteLogado]).toEqual([undefined, undefined]);
    expect(logs.at(-1)).toBe('erro: Error: offline');
  });

  it.each([
    ['the company removed', (b: FakeBackend) => (b.collections.cliente = {})],
    [
      'the profile changed to one without access',
      (b: FakeBackend) => (b.collections.usuario!.k_lojista = { ...b.collections.usuario!.k_lojista!, perfil: 5 }),
    ],
    ['the usuario document deleted', (b: FakeBackend) => delete b.collections.usuario!.k_lojista],
    ['the CNPJ taken off the document', (b: FakeBackend) => delete b.collections.usuario!.k_lojista!.cnpjCliente],
  ])('the same person signed in all along loses the records at the next check: %s', async (_, change) => {
    // A copy: the seed's collections are shared by the tests.
    backend.collections = JSON.parse(JSON.stringify(seed.collections)) as typeof backend.collections;
    backend.signedIn = backend.accounts.find((a) => a.uid === 'lojista')!;
    await api().getDadosUsuarioLogado();
    expect([api().usuarioLogado?.uid, api().clienteLogado?.key]).toEqual(['lojista', 'c1']);
    change(backend);
    expect(await api().getDadosUsuarioLogado()).toBeUndefined();
    expect([api().usuarioLogado, api().clienteLogado]).toEqual([undefined, undefined]);
  });

  it('a company of another brand is read afresh at the next check', async () => {
    backend.collections = JSON.parse(JSON.stringify(seed.collections)) as typeof backend.collections;
    backend.signedIn = backend.accounts.find((a) => a.uid === 'lojista')!;
    await api().getDadosUsuarioLogado();
    backend.collections.cliente!.c1 = { ...backend.collections.cliente!.c1!, marca: 0 };
    await api().getDadosUsuarioLogado();
    expect(api().clienteLogado?.marca).toBe(0);
  });

  const recusa = () => Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
  it.each([
    ['the user query never reaches the database', 'usuario', () => new Error('offline'), true],
    ['the company query never reaches the database', 'cliente', () => new Error('offline'), true],
    ['the database refuses the user query', 'usuario', recusa, false],
    ['the database refuses the company query', 'cliente', recusa, false],
  ])('%s: nothing to enter with; a lookup without reply says so (semRede %s)', async (_, colecao, erro, semRede) => {
    backend.signedIn = backend.accounts.find((a) => a.uid === 'lojista')!;
    await api().getDadosUsuarioLogado();
    backend.queryFailure = (q) => (q.collection === colecao ? erro() : undefined);
    expect(await api().consultaUsuarioLogado()).toEqual({
      usuario: undefined,
      cliente: undefined,
      acesso: null,
      semRede,
    });
    expect([api().usuarioLogado, api().clienteLogado]).toEqual([undefined, undefined]);
  });

  it('answers the access the records give, as the server derives it', async () => {
    backend.signedIn = backend.accounts.find((a) => a.uid === 'lojista')!;
    const dados = await api().consultaUsuarioLogado();
    expect([dados.usuario, dados.cliente]).toEqual([api().usuarioLogado, api().clienteLogado]);
    expect(dados).toMatchObject({ acesso: { perfil: 1, marca: 2, cnpjCliente: CNPJ }, semRede: false });
    expect(api().acessoLogado()).toEqual(dados.acesso);
  });

  it('a document that does not map is a failure', async () => {
    backend.collections.usuario!.k_admin = { uid: 'admin', perfil: '0' };
    expect(await api().getDadosUsuarioLogado()).toBeUndefined();
    expect(logs.at(-1)).toMatch(/^erro: TypeError: "perfil"/);
  });

  it('sets the uid of the record to the signed-in uid', async () => {
    // Whatever the document says, the record carries the signed-in uid.
    jest.spyOn(backend, 'query').mockResolvedValueOnce([{ perfil: 0, uid: 'outro' }]);
    expect((await api().getDadosUsuarioLogado())?.uid).toBe('admin');
  });
});

describe('getDadosUsuarioLogado: a slow lookup that ends after the person changed', () => {
  let backend: FakeBackend;
  /** Holds the first query of `colecao` until the returned function is called. */
  function seguraConsulta(colecao: string): () => void {
    let solta!: () => void;
    const portao = new Promise<void>((r) => (solta = r));
    const query = backend.query.bind(backend);
    let segurou = false;
    jest.spyOn(backend, 'query').mockImplementation(async (q) => {
      const docs = await query(q);
      if (q.collection === colecao && !segurou) {
        segurou = true;
        await portao;
      }
      return docs;
    });
    return solta;
  }
  const entra = (uid: string) => (backend.signedIn = backend.accounts.find((a) => a.uid === uid)!);

  beforeEach(() => {
    backend = new FakeBackend({ ...seed, accounts: seed.accounts.map((a) => ({ ...a })) });
    installFakePlatform({ backend });
  });

  it.each([
    ['an administrator, held on the user query, then a sign-in without a document', 'admin', 'usuario', 'semDoc'],
    ['a retailer, held on the company query, then a sign-in without a document', 'lojista', 'cliente', 'semDoc'],
    ['an administrator, then a sign-out', 'admin', 'usuario', null],
    ['a retailer, then a sign-in of a perfil 5 account', 'lojista', 'cliente', 'perfil5'],
  ])("%s: the first person's records are dropped", async (_caso, primeiro, colecao, segundo) => {
    entra(primeiro);
    const solta = seguraConsulta(colecao);
    const lenta = api().getDadosUsuarioLogado();
    await waitFor(() =>
      expect(backend.calls.filter((c) => c.op === 'query')).toHaveLength(colecao === 'cliente' ? 2 : 1),
    );
    await api().logout();
    if (segundo) entra(segundo);
    solta();
    expect(await lenta).toBeUndefined();
    expect([api().usuarioLogado, api().clienteLogado]).toEqual([undefined, undefined]);
    if (segundo) expect(await api().getDadosUsuarioLogado()).toBeUndefined();
  });

  it("the second person's records stand when the first person's slow lookup ends last", async () => {
    entra('admin');
    const solta = seguraConsulta('usuario');
    const lenta = api().getDadosUsuarioLogado();
    await waitFor(() => expect(backend.calls.some((c) => c.op === 'query')).toBe(true));
    // Deleted, signed out without clearing the caches, then the next person signs in.
    await api().logoutDeleteAcount();
    entra('lojista');
    expect((await api().getDadosUsuarioLogado())?.uid).toBe('lojista');
    solta();
    expect((await lenta)?.uid).toBe('lojista');
    expect(api().usuarioLogado?.uid).toBe('lojista');
    expect(api().usuarioLogado?.isAdmin()).toBe(false);
    expect(api().clienteLogado?.key).toBe('c1');
  });

  it("a slow lookup that ends after a sign-out and the next person's sign-in leaves no records of the first", async () => {
    entra('admin');
    await api().getDadosUsuarioLogado();
    const solta = seguraConsulta('usuario');
    const lenta = api().getDadosUsuarioLogado();
    await waitFor(() => expect(backend.calls.filter((c) => c.op === 'query')).toHaveLength(2));
    // The deletion signs out without clearing the caches; the next person signs in.
    await api().logoutDeleteAcount();
    entra('semDoc');
    solta();
    expect(await lenta).toBeUndefined();
    expect([api().usuarioLogado, api().clienteLogado]).toEqual([undefined, undefined]);
  });
});

describe('loginEmailSenha', () => {
  beforeEach(() => installLocalPlatform(seed));

  it('reports success and completes only after the callback has', async () => {
    const order: string[] = [];
    await api().loginEmailSenha('lojista@lojas.example', PASS, async (ok, msg) => {
      await Promise.resolve();
      order.push(`callback ${ok} "${msg}"`);
    });
    order.push('done');
    expect(order).toEqual(['callback true ""', 'done']);
    expect(await api().currentUser()).toBe('lojista');
  });

  it.each([
    ['auth/invalid-email', 'O e-mail é inválido'],
    ['auth/email-already-exists', 'O e-mail fornecido já está em uso por outro usuário. '],
    ['auth/network-request-failed', 'Ocorreu um erro ao tentar fazer login'],
    ['auth/internal-error', 'Ocorreu um erro ao tentar fazer login'],
  ])('translates the platform error %s', async (code, text) => {
    const { backend } = installFakePlatform();
    backend.failures.signInWithEmailAndPassword = new BackendError('platform', code, 'x');
    const cb = jest.fn();
    await api().loginEmailSenha('a@b.c', 'x', cb);
    expect(cb.mock.calls).toEqual([[false, text]]);
    expect(logs).toEqual([`loginEmailSenha error.code=${code}`]);
  });

  it('answers the outcome itself, without a callback', async () => {
    expect(await api().loginEmailSenha('   ', PASS)).toEqual({ sucesso: false, mensagem: 'O e-mail é inválido' });
    expect(await api().loginEmailSenha('lojista@lojas.example', PASS)).toEqual({ sucesso: true, mensagem: '' });
    expect(await api().currentUser()).toBe('lojista');
  });

  it.each([
    ['a wrong password', 'lojista@lojas.example', 'errada', 'auth/wrong-password'],
    ['an unknown user', 'ninguem@lojas.example', PASS, 'auth/user-not-found'],
  ])("raises the authentication service's verdict on %s unchanged", async (_, email, senha, code) => {
    const cb = jest.fn();
    await expect(api().loginEmailSenha(email, senha, cb)).rejects.toMatchObject({ kind: 'auth', code });
    expect(cb).not.toHaveBeenCalled();
  });

  it('an e-mail of blanks fails before the credentials are judged', async () => {
    const cb = jest.fn();
    await api().loginEmailSenha('   ', PASS, cb);
    expect(cb).toHaveBeenCalledWith(false, 'O e-mail é inválido');
  });

  it("lets an error of the callback's own work through", async () => {
    await expect(
      api().loginEmailSenha('admin@lojas.example', PASS, async () => {
        throw new Error('access check failed');
      }),
    ).rejects.toThrow('access check failed');
  });
});

describe('account functions through the service', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakePlatform().backend;
  });

  it.each([
    ['"200"', 'ok', '{"code":"200","message":"ok"}'],
    ['the number 401', 'utilizado', '{"code":401}'],
    ['"401"', 'utilizado', '{"code":"401","message":"x"}'],
    ['"404"', 'erro', '{"code":"404"}'],
    ['none', 'erro', '{}'],
  ])('adicionarUsuario: a reply with code %s gives %s', async (_, answer, reply) => {
    backend.functions.createUsuario = () => reply;
    expect(await api().adicionarUsuario(CNPJ, 'a@b.c', 'segredo')).toBe(answer);
    expect(logs).toEqual([`Dados results=${reply}`]);
    expect(backend.calls.find((c) => c.op === 'callFunction')!.args).toEqual([
      'createUsuario',
      { cnpj: CNPJ, email: 'a@b.c', password: 'segredo' },
    ]);
  });

  it.each([
    ['a text that is not JSON', 'oops'],
    ['a JSON list', '[200]'],
    ['a map instead of a text', { code: '200' }],
  ])('adicionarUsuario: %s is an error', async (_, reply) => {
    backend.functions.createUsuario = () => reply;
    expect(await api().adicionarUsuario(CNPJ, 'a@b.c', 'x')).toBe('erro');
    expect(logs.at(-1)).toMatch(/^2 Erro ao salvar arquivo {2}\S/);
  });

  it('adicionarUsuario: a functions error writes the error, its code and its message', async () => {
    backend.failures.callFunction = new BackendError('functions', 'internal', 'INTERNAL');
    expect(await api().adicionarUsuario(CNPJ, 'a@b.c', 'x')).toBe('erro');
    expect(logs).toEqual(['1 Erro ao salvar arquivo  FirebaseFunctionsException: INTERNAL', 'internal', 'INTERNAL']);
  });

  it('deletaUsuario sends uid and key and is true only for "200"', async () => {
    const replies = ['{"code":"200"}', '{"code":"403"}'];
    backend.functions.deleteUsuario = () => replies.shift();
    const u = Object.assign(new Usuario(), { uid: 'u1', key: 'k1' });
    expect(await api().deletaUsuario(u)).toBe(true);
    expect(await api().deletaUsuario(u)).toBe(false);
    expect(backend.calls.find((c) => c.op === 'callFunction')!.args).toEqual([
      'deleteUsuario',
      { uid: 'u1', key: 'k1' },
    ]);
  });

  it('deletaUsuario: no user is a failure of the second kind, a functions error of the first', async () => {
    expect(await api().deletaUsuario(undefined)).toBe(false);
    expect(logs.at(-1)).toMatch(/^2 Erro ao deletar o usuario {2}TypeError/);
    backend.failures.callFunction = new BackendError('functions', 'unavailable', 'offline');
    expect(await api().deletaUsuario(Object.assign(new Usuario(), { uid: 'u', key: 'k' }))).toBe(false);
    expect(logs.slice(-3)).toEqual([
      '1 Erro ao deletar o usuario  FirebaseFunctionsException: offline',
      'unavailable',
      'offline',
    ]);
  });

  it.each([
    ['a key', { uid: 'u' }],
    ['a uid', { key: 'k' }],
  ])('deletaUsuario: a record without %s calls nothing', async (_, fields) => {
    expect(await api().deletaUsuario(Object.assign(new Usuario(), fields))).toBe(false);
    expect(logs).toEqual(['2 Erro ao deletar o usuario  TypeError: usuário sem uid ou key']);
    expect(backend.calls.some((c) => c.op === 'callFunction')).toBe(false);
  });

  it('sendEmailEsqueciSenha is true when sent, false with its line when not', async () => {
    expect(await api().sendEmailEsqueciSenha('a@b.c')).toBe(true);
    backend.failures.sendPasswordResetEmail = new Error('no');
    expect(await api().sendEmailEsqueciSenha('a@b.c')).toBe(false);
    expect(logs).toEqual(['Erro ao enviar email de recuperacao de senha Error: no']);
  });
});

describe('ClienteApi.buscaCliente', () => {
  // Signed in, the embedded backend's accounts (no role claims) read the database; signed out, see clienteApi.test.ts.
  beforeEach(async () => {
    await installLocalPlatform(seed);
    await signIn('lojista');
  });

  it.each([
    [CNPJ, 'c1'],
    ['11222333000181', undefined],
    ['11.222.333/0001-8', undefined],
  ])('looks up %s exactly', async (cnpj, key) => {
    expect((await ClienteApi.instance.buscaCliente(cnpj))?.key).toBe(key);
  });

  it('answers absent with its line when the query fails', async () => {
    installFakePlatform({ backend: new FakeBackend({ ...seed, signedInUid: 'lojista' }) }).backend.failures.query =
      new Error('down');
    expect(await ClienteApi.instance.buscaCliente(CNPJ)).toBeUndefined();
    expect(logs).toEqual(['erro ao buscar o cliente: Error: down']);
  });
});

describe('preloading the signed-in person', () => {
  it('loads a signed-in retailer and the company', async () => {
    installFakePlatform({ backend: new FakeBackend({ ...seed, signedInUid: 'lojista' }) });
    await preloadSignedInPerson();
    expect(api().usuarioLogado?.uid).toBe('lojista');
    expect(api().clienteLogado?.cnpj).toBe(CNPJ);
  });

  it('asks nothing more when nobody is signed in', async () => {
    const { backend } = installFakePlatform({ backend: new FakeBackend(seed) });
    await preloadSignedInPerson();
    expect(backend.calls.map((c) => c.op)).toEqual(['currentUser']);
  });
});
