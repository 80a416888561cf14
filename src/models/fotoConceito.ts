import type { DocumentData } from '../platform/backend/backend.types';
import { type JsonMap, orNull, readInt, readText } from './json';

/** One concept photo (collection "fotosConceito"). */
export class FotoConceito {
  key?: string;
  nome?: string;
  nomeAws?: string;
  marca?: number;
  dataCadastro?: number;

  static fromJson(map: JsonMap): FotoConceito {
    const f = new FotoConceito();
    f.key = readText(map, 'key');
    f.nome = readText(map, 'nome');
    f.nomeAws = readText(map, 'nomeAws');
    f.marca = readInt(map, 'marca');
    f.dataCadastro = readInt(map, 'dataCadastro');
    return f;
  }

  toJson(): DocumentData {
    return {
      key: orNull(this.key),
      nome: orNull(this.nome),
      nomeAws: orNull(this.nomeAws),
      marca: orNull(this.marca),
      dataCadastro: orNull(this.dataCadastro),
    };
  }
}
