import { CASES, resolve, WHO, WORLD } from '../../rules/accessTable';
import { FakeBackend } from '../platform/backend/fake';
import type { DocumentQuery } from '../platform/backend/backend.types';
import { installFakePlatform } from '../platform/testing';
import { CatalogoApi } from '../services/catalogoApi';
import { ClienteApi } from '../services/clienteApi';
import { FotosConceitoApi } from '../services/fotosConceitoApi';
import { FotosProdutoApi } from '../services/fotosProdutoApi';
import { UsuarioApi } from '../services/usuarioApi';
import { VideoApi } from '../services/videoApi';
import { type Acesso, acessoDe, acessoEncolheu, claimsDe } from './acesso';

const CNPJ = '12.345.678/0001-95';
const retailer = (extra: object = {}) => ({ uid: 'u', perfil: 1, cnpjCliente: CNPJ, ...extra });
const company = (marca: unknown, cnpj: unknown = CNPJ) => ({ cnpj, marca });

describe('acessoDe: the access an account and its company give', () => {
  it.each([
    [
      'an administrator, with or without a company',
      { uid: 'u', perfil: 0, cnpjCliente: CNPJ },
      undefined,
      { perfil: 0, marca: 2, cnpjCliente: null },
    ],
    [
      'an administrator, whatever company is passed',
      { uid: 'u', perfil: 0 },
      company(0),
      { perfil: 0, marca: 2, cnpjCliente: null },
    ],
    ['a retailer of a Bulomi company', retailer(), company(0), { perfil: 1, marca: 0, cnpjCliente: CNPJ }],
    ['a retailer of a Morvanta company', retailer(), company(1), { perfil: 1, marca: 1, cnpjCliente: CNPJ }],
    ['a retailer of a company of both brands', retailer(), company(2), { perfil: 1, marca: 2, cnpjCliente: CNPJ }],
    ['a retailer whose company is missing', retailer(), undefined, null],
    ['a retailer handed another CNPJ’s company', retailer(), company(2, '98.765.432/0001-98'), null],
    ['a retailer of a company of no known brand', retailer(), company(3), null],
    ['a retailer of a company whose brand is text', retailer(), company('2'), null],
    ['a retailer of a company without a brand', retailer(), { cnpj: CNPJ }, null],
    ['a retailer without a CNPJ', { uid: 'u', perfil: 1 }, company(2, undefined), null],
    ['a retailer with an empty CNPJ', retailer({ cnpjCliente: '' }), company(2, ''), null],
    ['perfil 5', retailer({ perfil: 5 }), company(2), null],
    ['perfil as text', retailer({ perfil: '1' }), company(2), null],
    ['perfil "0" as text', { uid: 'u', perfil: '0' }, undefined, null],
    ['no perfil', { uid: 'u', cnpjCliente: CNPJ }, company(2), null],
    ['no usuario document', null, company(2), null],
  ])('%s', (_, usuario, cliente, expected) => {
    expect(acessoDe(usuario, cliente)).toEqual(expected);
  });

  it.each([
    [null, null],
    [
      { perfil: 0, marca: 2, cnpjCliente: null },
      { perfil: 0, marca: 2 },
    ],
    [
      { perfil: 1, marca: 0, cnpjCliente: CNPJ },
      { perfil: 1, marca: 0, cnpjCliente: CNPJ },
    ],
  ] as [Acesso | null, unknown][])('claimsDe(%j) mirrors the access document: %j', (acesso, claims) => {
    expect(claimsDe(acesso)).toEqual(claims);
  });
});

describe('acessoEncolheu: whether a change takes something away (and ends the sessions)', () => {
  const admin: Acesso = { perfil: 0, marca: 2, cnpjCliente: null };
  const r = (marca: 0 | 1 | 2, cnpjCliente = CNPJ): Acesso => ({ perfil: 1, marca, cnpjCliente });
  it.each([
    ['none before', null, r(0), false],
    ['none before or after', null, null, false],
    ['access ends', r(2), null, true],
    ['administrator demoted to retailer of both brands', admin, r(2), true],
    ['retailer raised to administrator', r(0), admin, false],
    ['both brands narrowed to Bulomi', r(2), r(0), true],
    ['Bulomi widened to both brands', r(0), r(2), false],
    ['Bulomi swapped for Morvanta', r(0), r(1), true],
    ['unchanged', r(1), r(1), false],
    ['administrator unchanged', admin, admin, false],
    ['moved to another company with the same brands', r(2), r(2, '98.765.432/0001-98'), true],
  ])('%s', (_, antes, depois, expected) => {
    expect(acessoEncolheu(antes, depois)).toBe(expected);
  });
});

describe('the access table', () => {
  it('holds, for every account, the access document derived from its usuario document and company, and none for the others', () => {
    const usuarios = Object.values(WORLD.collections.usuario ?? {});
    const clientes = Object.values(WORLD.collections.cliente ?? {});
    const derived: Record<string, Acesso> = {};
    for (const who of WHO) {
      if (!who.token) continue;
      const usuario = usuarios.find((u) => u.uid === who.token!.uid);
      const acesso = acessoDe(
        usuario,
        clientes.find((c) => c.cnpj === usuario?.cnpjCliente),
      );
      if (acesso) derived[who.token.uid] = acesso;
    }
    expect(WORLD.collections.acesso).toEqual(derived);
    // The deleted account has nothing left but its token.
    expect(WORLD.accounts.map((a) => a.uid)).not.toContain('contaExcluida');
  });

  it("lists exactly the queries the app's services make, as the table's callers make them", async () => {
    const who = WHO.find((w) => w.id === 'retailerBulomi')!;
    const backend = new FakeBackend({
      collections: JSON.parse(JSON.stringify(WORLD.collections)),
      accounts: [{ uid: who.own.uid, email: 'bulomi@lojista.example', password: 'segredo1', emailVerified: true }],
      signedInUid: who.own.uid,
    });
    installFakePlatform({ backend });
    for (const marca of [0, 1]) {
      await CatalogoApi.instance.buscaCatalogo(marca, false);
      await CatalogoApi.instance.buscaCatalogo(marca, true);
      await VideoApi.instance.buscaVideosLojista(marca);
      await VideoApi.instance.buscaVideosCampanhaPublico(marca);
      await VideoApi.instance.buscaVideosBrinquedosPublico(marca);
      await FotosConceitoApi.instance.buscaFotos(marca);
      await FotosProdutoApi.instance.buscaProdutos(marca);
    }
    await UsuarioApi.instance.getDadosUsuarioLogado();
    await ClienteApi.instance.buscaCliente('45.678.901/0001-75');

    const made = backend.calls.filter((c) => c.op === 'query').map((c) => c.args[0] as DocumentQuery);
    const listed = CASES.filter((c) => c.source === 'app').map((c) => resolve(c.op, who));
    expect(listed.every((op) => op.kind === 'query')).toBe(true);
    expect(new Set(made.map((q) => JSON.stringify(q)))).toEqual(
      new Set(listed.map((op) => op.kind === 'query' && JSON.stringify(op.query))),
    );
    // Each lookup found its records: the table's database is the one the app expects.
    expect(UsuarioApi.instance.clienteLogado?.marca).toBe(0);
  });
});
