import type { DocumentData } from '../platform/backend/backend.types';
import { type JsonMap, orNull, readInt, readText } from './json';

/** A retailer company, a customer of the maker (collection "cliente"). */
export class Cliente {
  key?: string;
  razaoSocial?: string;
  /** Punctuated as stored; looked up by exact equality. */
  cnpj?: string;
  /** Brands the company sells: 0, 1, or 2 for both. */
  marca?: number;
  dataCadastro?: number;

  static fromJson(map: JsonMap): Cliente {
    const c = new Cliente();
    c.key = readText(map, 'key');
    c.razaoSocial = readText(map, 'razaoSocial');
    c.cnpj = readText(map, 'cnpj');
    c.marca = readInt(map, 'marca');
    c.dataCadastro = readInt(map, 'dataCadastro');
    return c;
  }

  toJson(): DocumentData {
    return {
      key: orNull(this.key),
      razaoSocial: orNull(this.razaoSocial),
      cnpj: orNull(this.cnpj),
      marca: orNull(this.marca),
      dataCadastro: orNull(this.dataCadastro),
    };
  }
}
