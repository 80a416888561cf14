import type { DocumentData } from '../platform/backend/backend.types';
import { type JsonMap, orNull, readBool, readInt, readText } from './json';

/** One catalogue PDF (collection "catalogo"). */
export class Catalogo {
  key?: string;
  nome?: string;
  /** File name on the media host and in the local media store. */
  nomeAws?: string;
  marca?: number;
  dataCadastro?: number;
  /** true: the retailers' catalogue; false: the public one. */
  lojista?: boolean;

  static fromJson(map: JsonMap): Catalogo {
    const c = new Catalogo();
    c.key = readText(map, 'key');
    c.nome = readText(map, 'nome');
    c.nomeAws = readText(map, 'nomeAws');
    c.marca = readInt(map, 'marca');
    c.dataCadastro = readInt(map, 'dataCadastro');
    c.lojista = readBool(map, 'lojista');
    return c;
  }

  toJson(): DocumentData {
    return {
      key: orNull(this.key),
      nome: orNull(this.nome),
      nomeAws: orNull(this.nomeAws),
      marca: orNull(this.marca),
      dataCadastro: orNull(this.dataCadastro),
      lojista: orNull(this.lojista),
    };
  }
}
