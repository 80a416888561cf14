import type { JsonMap } from './json';
import { leCampos, registro } from './registro';

export const CAMPOS_CATALOGO = {
  key: 'text',
  nome: 'text',
  /** File name on the media host and in the local media store. */
  nomeAws: 'text',
  marca: 'int',
  dataCadastro: 'int',
  /** true: the retailers' catalogue; false: the public one. */
  lojista: 'bool',
} as const;

/** One catalogue PDF (collection "catalogo"). */
export class Catalogo extends registro(CAMPOS_CATALOGO) {
  static fromJson = (map: JsonMap): Catalogo => leCampos(new Catalogo(), CAMPOS_CATALOGO, map);
}
