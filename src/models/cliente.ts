import type { JsonMap } from './json';
import { leCampos, registro } from './registro';

export const CAMPOS_CLIENTE = {
  key: 'text',
  razaoSocial: 'text',
  /** Punctuated as stored; looked up by exact equality. */
  cnpj: 'text',
  /** Brands the company sells: 0, 1, or 2 for both. */
  marca: 'int',
  dataCadastro: 'int',
} as const;

/** A retailer company, a customer of the maker (collection "cliente"). */
export class Cliente extends registro(CAMPOS_CLIENTE) {
  static fromJson = (map: JsonMap): Cliente => leCampos(new Cliente(), CAMPOS_CLIENTE, map);
}
