import type { DocumentData } from '../platform/backend/backend.types';
import { asMap, type JsonMap, orNull, readInt, readList, readText } from './json';

/** One photo of a product or logo: an element of its "fotos" list. */
export class Fotos {
  nome?: string;
  nomeAws?: string;

  static fromJson(map: JsonMap): Fotos {
    const f = new Fotos();
    f.nome = readText(map, 'nome');
    f.nomeAws = readText(map, 'nomeAws');
    return f;
  }

  toJson(): DocumentData {
    return { nome: orNull(this.nome), nomeAws: orNull(this.nomeAws) };
  }
}

/** One product or logo (collections "produto" and "logo"). */
export class Produto {
  /** Absent when the document has no "fotos" (or null); an empty list stays an empty list. */
  fotos?: Fotos[];
  nome?: string;
  key?: string;
  marca?: number;
  dataCadastro?: number;

  static fromJson(map: JsonMap): Produto {
    const p = new Produto();
    const fotos = readList(map, 'fotos');
    if (fotos !== undefined) p.fotos = fotos.map((f, i) => Fotos.fromJson(asMap(f, `"fotos"[${i}]`)));
    p.nome = readText(map, 'nome');
    p.key = readText(map, 'key');
    p.marca = readInt(map, 'marca');
    p.dataCadastro = readInt(map, 'dataCadastro');
    return p;
  }

  toJson(): DocumentData {
    return {
      ...(this.fotos !== undefined ? { fotos: this.fotos.map((f) => f.toJson()) } : {}),
      nome: orNull(this.nome),
      key: orNull(this.key),
      marca: orNull(this.marca),
      dataCadastro: orNull(this.dataCadastro),
    };
  }
}
