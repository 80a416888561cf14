import { print } from '../logger';
import type { DocumentData } from '../platform/backend/backend.types';
import { type JsonMap, orNull, readInt, readText } from './json';

/** An account of the app (collection "usuario"). */
export class Usuario {
  dataCadastro?: number;
  nome?: string;
  email?: string;
  /** 0 administrator of the maker, 1 retailer; any other value gives no access. */
  perfil?: number;
  uid?: string;
  key?: string;
  cnpjCliente?: string;

  static fromJson(map: JsonMap): Usuario {
    const u = new Usuario();
    u.dataCadastro = readInt(map, 'dataCadastro');
    u.nome = readText(map, 'nome');
    u.email = readText(map, 'email');
    u.perfil = readInt(map, 'perfil');
    u.uid = readText(map, 'uid');
    u.key = readText(map, 'key');
    u.cnpjCliente = readText(map, 'cnpjCliente');
    return u;
  }

  toJson(): DocumentData {
    return {
      dataCadastro: orNull(this.dataCadastro),
      nome: orNull(this.nome),
      email: orNull(this.email),
      perfil: orNull(this.perfil),
      uid: orNull(this.uid),
      key: orNull(this.key),
      cnpjCliente: orNull(this.cnpjCliente),
    };
  }

  isAdmin(): boolean {
    const admin = this.perfil === 0;
    print('usuario vex=', admin);
    return admin;
  }
}
