import { Cliente } from '../../models/cliente';
import { Usuario } from '../../models/usuario';
import { type Decisao, decideAcesso } from './acessoLojista';

const usuario = (perfil: number | undefined) =>
  Usuario.fromJson(perfil === undefined ? { uid: 'u' } : { uid: 'u', perfil });
const cliente = (marca: number | undefined) => Cliente.fromJson(marca === undefined ? {} : { marca });

describe('decideAcesso', () => {
  it.each<[string, Usuario | undefined, Cliente | undefined, number, Decisao]>([
    ['nobody loaded', undefined, undefined, 0, 'semPermissaoArea'],
    ['administrator, no company', usuario(0), undefined, 1, 'entra'],
    // An administrator's company, if any, plays no part.
    ['administrator, company of the other brand', usuario(0), cliente(1), 0, 'entra'],
    ['retailer, its brand', usuario(1), cliente(1), 1, 'entra'],
    ['retailer, both brands', usuario(1), cliente(2), 0, 'entra'],
    ['retailer, the other brand', usuario(1), cliente(0), 1, 'semPermissaoMarca'],
    ['retailer, company without a brand', usuario(1), cliente(undefined), 0, 'semPermissaoMarca'],
    // Records the account service never keeps, refused all the same.
    ['retailer without a company', usuario(1), undefined, 0, 'semPermissaoArea'],
    ['perfil 5', usuario(5), cliente(2), 0, 'semPermissaoArea'],
    ['no perfil', usuario(undefined), cliente(2), 0, 'semPermissaoArea'],
  ])('%s → %s', (_caso, u, c, marca, decisao) => {
    expect(decideAcesso(u, c, marca)).toBe(decisao);
  });
});
