import type { DocumentData } from '../platform/backend/backend.types';
import { type JsonMap, orNull, readBool, readInt, readText } from './json';

/** One YouTube video (collection "video"). */
export class Video {
  key?: string;
  nome?: string;
  /** The YouTube watch address. */
  url?: string;
  marca?: number;
  dataCadastro?: number;
  /** true: shown to retailers only. */
  lojista?: boolean;
  /** 0 toy video, 1 campaign video. */
  categoria?: number;

  static fromJson(map: JsonMap): Video {
    const v = new Video();
    v.key = readText(map, 'key');
    v.nome = readText(map, 'nome');
    v.url = readText(map, 'url');
    v.marca = readInt(map, 'marca');
    v.dataCadastro = readInt(map, 'dataCadastro');
    v.lojista = readBool(map, 'lojista');
    v.categoria = readInt(map, 'categoria');
    return v;
  }

  toJson(): DocumentData {
    return {
      key: orNull(this.key),
      nome: orNull(this.nome),
      url: orNull(this.url),
      marca: orNull(this.marca),
      dataCadastro: orNull(this.dataCadastro),
      lojista: orNull(this.lojista),
      categoria: orNull(this.categoria),
    };
  }
}
