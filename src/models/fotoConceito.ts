import type { JsonMap } from './json';
import { leCampos, registro } from './registro';

export const CAMPOS_FOTO_CONCEITO = {
  key: 'text',
  nome: 'text',
  nomeAws: 'text',
  marca: 'int',
  dataCadastro: 'int',
} as const;

/** One concept photo (collection "fotosConceito"). */
export class FotoConceito extends registro(CAMPOS_FOTO_CONCEITO) {
  static fromJson = (map: JsonMap): FotoConceito => leCampos(new FotoConceito(), CAMPOS_FOTO_CONCEITO, map);
}
