import { Cliente } from '../../models/cliente';
import { Usuario } from '../../models/usuario';
import { acessoDe } from '../../server/acesso';
import { type DecisaoLogin, decideAcesso } from './acessoLojista';

const CNPJ = '12.345.678/0001-95';
const usuario = (perfil: number | undefined) =>
  Usuario.fromJson(perfil === undefined ? { uid: 'u', cnpjCliente: CNPJ } : { uid: 'u', perfil, cnpjCliente: CNPJ });
const cliente = (marca: number | undefined) =>
  Cliente.fromJson(marca === undefined ? { cnpj: CNPJ } : { cnpj: CNPJ, marca });
/** What a lookup that reached the database answers with these records. */
const achou = (u: Usuario | undefined, c: Cliente | undefined) => ({
  usuario: u,
  cliente: c,
  acesso: acessoDe(u, c),
  semRede: false,
});

describe('decideAcesso', () => {
  it.each<[string, Usuario | undefined, Cliente | undefined, number, DecisaoLogin]>([
    ['nobody loaded', undefined, undefined, 0, 'semPermissaoArea'],
    ['administrator, no company', usuario(0), undefined, 1, 'entra'],
    // An administrator's company, if any, plays no part.
    ['administrator, company of the other brand', usuario(0), cliente(1), 0, 'entra'],
    ['retailer, its brand', usuario(1), cliente(1), 1, 'entra'],
    ['retailer, both brands', usuario(1), cliente(2), 0, 'entra'],
    ['retailer, the other brand', usuario(1), cliente(0), 1, 'semPermissaoMarca'],
    // The server gives such a company no access at all: no brand would let the retailer in.
    ['retailer, company without a brand', usuario(1), cliente(undefined), 0, 'semPermissaoArea'],
    // Records the account service never keeps, refused all the same.
    ['retailer without a company', usuario(1), undefined, 0, 'semPermissaoArea'],
    ['perfil 5', usuario(5), cliente(2), 0, 'semPermissaoArea'],
    ['no perfil', usuario(undefined), cliente(2), 0, 'semPermissaoArea'],
  ])('%s → %s', (_caso, u, c, marca, decisao) => {
    expect(decideAcesso(achou(u, c), marca)).toBe(decisao);
  });

  it('a lookup that did not reach the database neither lets in nor refuses', () => {
    const semRede = { usuario: undefined, cliente: undefined, acesso: null, semRede: true };
    expect([0, 1].map((marca) => decideAcesso(semRede, marca))).toEqual(['semRede', 'semRede']);
  });
});
