import { CNPJ_TESTE } from '../testing';
import { AUDITORIA, type Conta, PUSH_ENVIADO } from './contrato';
import { csvDeContas, horaDeBrasilia } from './contas';
import { runConsoleFunction } from './index';
import { consoleMemoria } from './testing';

type M = ReturnType<typeof consoleMemoria>;
const chama = (m: M, nome: string, data: unknown, uid = 'eva') => runConsoleFunction(nome, data, { uid }, m.deps);

describe('the accounts list and its CSV', () => {
  it('lists every account newest first, with its company and whether it is disabled', async () => {
    const m = consoleMemoria();
    const r = (await chama(m, 'listaContas', {})) as unknown as { contas: Record<string, unknown>[] };
    expect(r.contas.map((c) => c.uid)).toEqual(['ana', 'rui', 'dan', 'eva', 'ida']);
    expect(r.contas[0]).toEqual({
      uid: 'ana',
      key: 'k_ana',
      email: 'ana@x.com',
      nome: 'ana',
      perfil: 1,
      cnpjCliente: CNPJ_TESTE,
      razaoSocial: 'Loja Um',
      marca: 0,
      dataCadastro: 30,
      desativada: false,
      verificado: true,
      alteradoEm: 30,
    });
    expect(r.contas.find((c) => c.uid === 'dan')).toMatchObject({ desativada: true, razaoSocial: null });
  });

  it('tells whether each e-mail is verified and when the account last changed from the console', async () => {
    const m = consoleMemoria();
    m.relogio.agora = 500;
    await chama(m, 'desativaConta', { uid: 'ana', desativada: true });
    m.relogio.agora = 900;
    await chama(m, 'desativaConta', { uid: 'ana', desativada: false });
    // A change to another collection under the same key is no change of the account.
    m.docs.put(AUDITORIA, 'x', { quem: 'eva', acao: 'salvaRascunho', colecao: 'produto', key: 'k_rui', quando: 950 });
    const r = (await chama(m, 'listaContas', {})) as unknown as { contas: Conta[] };
    const por = Object.fromEntries(r.contas.map((c) => [c.uid, c]));
    expect(por.ana).toMatchObject({ verificado: true, alteradoEm: 900 });
    expect(por.rui).toMatchObject({ verificado: false, alteradoEm: 20 });
    // Documents left by a deleted account: Auth knows nothing of it.
    expect(por.ida).toMatchObject({ verificado: null });

    // A store that cannot tell leaves "verified" open rather than answer false.
    delete (m.store as { verificados?: unknown }).verificados;
    const sem = (await chama(m, 'listaContas', {})) as unknown as { contas: Conta[] };
    expect(sem.contas.map((c) => c.verificado)).toEqual([null, null, null, null, null]);
  });

  it('writes Brasília time, quotes what needs it and never lets a cell start a formula', () => {
    const base = {
      uid: 'u',
      key: 'k',
      perfil: 1,
      cnpjCliente: null,
      marca: 2,
      desativada: false,
      verificado: null,
      alteradoEm: null,
    };
    const csv = csvDeContas([
      {
        ...base,
        nome: '=HYPERLINK("x")',
        email: 'a;b@x.com',
        razaoSocial: 'Loja "Boa"',
        dataCadastro: Date.UTC(2027, 0, 5, 2, 30),
      },
      {
        ...base,
        nome: null,
        email: null,
        razaoSocial: null,
        dataCadastro: null,
        perfil: 0,
        marca: null,
        desativada: true,
      },
    ]);
    expect(csv.split('\r\n')).toEqual([
      'Nome;E-mail;Perfil;Empresa;CNPJ;Marcas;Cadastro;Situação',
      // 02:30 UTC is 23:30 of the day before in Brasília.
      `"'=HYPERLINK(""x"")";"a;b@x.com";Lojista;"Loja ""Boa""";;Bulomi e Morvanta;04/01/2027 23:30;Ativa`,
      ';;Equipe;;;;;Desativada',
      '',
    ]);
    expect(horaDeBrasilia(Date.UTC(2018, 11, 1, 12))).toBe('01/12/2018 10:00');
  });

  it('lists every company, which no client can list from the database', async () => {
    const r = (await chama(consoleMemoria(), 'listaClientes', {})) as unknown as { clientes: { cnpj: string }[] };
    expect(r.clientes.map((c) => c.cnpj)).toEqual([CNPJ_TESTE, '23.456.789/0001-95']);
  });

  it('answers the CSV of the same list', async () => {
    const r = (await chama(consoleMemoria(), 'contasCsv', {})) as unknown as { csv: string };
    expect(r.csv.split('\r\n')[1]).toMatch(/^ana;ana@x\.com;Lojista;Loja Um;12\.345\.678\/0001-95;Bulomi;/);
  });
});

describe('disabling, enabling, removing an account and changing its profile', () => {
  it('disables: access ends before the account is flagged, and comes back when enabled', async () => {
    const m = consoleMemoria();
    expect(await m.store.acessoDe('ana')).not.toBeNull();
    expect(await chama(m, 'desativaConta', { uid: 'ana', desativada: true })).toMatchObject({ code: '200' });
    expect(await m.store.acessoDe('ana')).toBeNull();
    expect(m.log).toEqual(['+usuario/k_ana', `+${AUDITORIA}/n1`, 'acesso-:ana', 'disabled:ana=true', 'revoke:ana']);
    expect(m.docs.get('usuario', 'k_ana')).toMatchObject({ desativado: true });
    m.log.length = 0;
    expect(await chama(m, 'desativaConta', { uid: 'ana', desativada: false })).toMatchObject({ code: '200' });
    expect(m.docs.get('usuario', 'k_ana')).not.toHaveProperty('desativado');
    expect(await m.store.acessoDe('ana')).toMatchObject({ perfil: 1, marca: 0 });
    expect(m.log.slice(2)).toEqual(['disabled:ana=false', 'atualizaAcesso:ana']);
  });

  it('removes in the order of the account’s own deletion, with an audit entry for each document', async () => {
    const m = consoleMemoria();
    expect(await chama(m, 'removeConta', { uid: 'rui' })).toMatchObject({ code: '200' });
    expect(m.log).toEqual(['acesso-:rui', 'revoke:rui', '-usuario/k_rui', `+${AUDITORIA}/n1`, 'account-:rui']);
    expect(m.docs.lista(AUDITORIA)[0]!.doc).toMatchObject({
      quem: 'eva',
      acao: 'removeConta',
      antes: { uid: 'rui' },
      depois: null,
    });
    // A retry after the documents went still removes the account.
    m.contas.set('rui', { disabled: false });
    expect(await chama(m, 'removeConta', { uid: 'rui' })).toMatchObject({ code: '200' });
    expect(m.contas.has('rui')).toBe(false);
  });

  it('changes the profile and brings access in step at once', async () => {
    const m = consoleMemoria();
    expect(await chama(m, 'mudaPerfil', { uid: 'rui', perfil: 0 })).toMatchObject({ code: '200' });
    expect(await m.store.acessoDe('rui')).toMatchObject({ perfil: 0, marca: 2 });
    expect(m.log.at(-1)).toBe('atualizaAcesso:rui');
  });

  it.each([
    ['desativaConta', { uid: 'eva', desativada: true }, '400', 'uid'],
    ['removeConta', { uid: 'eva' }, '400', 'uid'],
    ['mudaPerfil', { uid: 'eva', perfil: 1 }, '400', 'uid'],
    ['desativaConta', { uid: 'ana', desativada: 'sim' }, '400', 'desativada'],
    ['desativaConta', { uid: 'ninguem', desativada: true }, '404', undefined],
    ['mudaPerfil', { uid: 'ana', perfil: 2 }, '400', 'perfil'],
    ['mudaPerfil', { uid: '', perfil: 1 }, '400', 'uid'],
  ])('%s %j answers %s', async (nome, data, code, campo) => {
    const m = consoleMemoria();
    const r = await chama(m, nome, data);
    expect(r).toMatchObject({ code });
    expect(r?.campo).toBe(campo);
    expect(m.log).toEqual([]);
  });
});

describe('push to a topic', () => {
  const PUSH = {
    topico: 'lojista',
    titulo: ' Novo catálogo ',
    corpo: 'Já está no app.',
    endereco: '/inicialLojistaPage?marca=0',
  };

  it('sends through the injected sender and keeps what it sent, with its audit entry', async () => {
    const m = consoleMemoria();
    expect(await chama(m, 'enviaPush', PUSH)).toMatchObject({ code: '200', key: 'n1' });
    expect(m.enviados).toEqual([
      {
        topic: 'lojista',
        notification: { title: 'Novo catálogo', body: 'Já está no app.' },
        data: { endereco: '/inicialLojistaPage?marca=0' },
      },
    ]);
    expect(m.docs.get(PUSH_ENVIADO, 'n1')).toMatchObject({
      topico: 'lojista',
      idMensagem: 'msg1',
      por: 'eva',
      em: 1_000_000,
    });
    expect(m.docs.lista(AUDITORIA)).toHaveLength(1);
  });

  it.each([
    ['an unknown topic', { topico: 'admins' }, 'topico'],
    ['an empty title', { titulo: '  ' }, 'titulo'],
    ['a title too long', { titulo: 'x'.repeat(66) }, 'titulo'],
    ['a body too long', { corpo: 'x'.repeat(241) }, 'corpo'],
    ['an address outside the app', { endereco: 'https://example.com/' }, 'endereco'],
    ['a path of two segments', { endereco: '/fotosProdutosLojistaPage/../x' }, 'endereco'],
    ['a protocol-relative address', { endereco: '//example.com' }, 'endereco'],
    ['a query with a second "?"', { endereco: '/player?v=a?b' }, 'endereco'],
    ['a query with markup', { endereco: '/player?v=<script>' }, 'endereco'],
  ])('refuses %s and sends nothing', async (_, muda, campo) => {
    const m = consoleMemoria();
    expect(await chama(m, 'enviaPush', { ...PUSH, ...muda })).toMatchObject({ code: '400', campo });
    expect(m.enviados).toEqual([]);
  });

  it('answers 502 and keeps nothing when the service fails', async () => {
    const m = consoleMemoria();
    m.push.falha = true;
    expect(await chama(m, 'enviaPush', PUSH)).toMatchObject({ code: '502' });
    expect(m.log).toEqual([]);
  });
});
