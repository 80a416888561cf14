import type { JsonMap } from './json';
import { leCampos, registro } from './registro';

export const CAMPOS_FOTOS = {
  nome: 'text',
  nomeAws: 'text',
} as const;

/** One photo of a product or logo: an element of its "fotos" list. */
export class Fotos extends registro(CAMPOS_FOTOS) {
  static fromJson = (map: JsonMap): Fotos => leCampos(new Fotos(), CAMPOS_FOTOS, map);
}

export const CAMPOS_PRODUTO = {
  /** Absent when the document has no "fotos" (or null); an empty list stays an empty list. */
  fotos: { listaDe: Fotos },
  nome: 'text',
  key: 'text',
  marca: 'int',
  dataCadastro: 'int',
} as const;

/** One product or logo (collections "produto" and "logo"). */
export class Produto extends registro(CAMPOS_PRODUTO) {
  static fromJson = (map: JsonMap): Produto => leCampos(new Produto(), CAMPOS_PRODUTO, map);
}
