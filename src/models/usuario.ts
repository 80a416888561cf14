import { LOG } from '../logEvents';
import { print } from '../logger';
import type { JsonMap } from './json';
import { leCampos, registro } from './registro';

const CAMPOS_USUARIO = {
  dataCadastro: 'int',
  nome: 'text',
  email: 'text',
  /** 0 administrator of the maker, 1 retailer; any other value gives no access. */
  perfil: 'int',
  uid: 'text',
  key: 'text',
  cnpjCliente: 'text',
} as const;

/** An account of the app (collection "usuario"). */
export class Usuario extends registro(CAMPOS_USUARIO) {
  static fromJson = (map: JsonMap): Usuario => leCampos(new Usuario(), CAMPOS_USUARIO, map);

  isAdmin(): boolean {
    const admin = this.perfil === 0;
    print(LOG.usuarioVex, admin);
    return admin;
  }
}
