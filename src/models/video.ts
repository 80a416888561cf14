import type { JsonMap } from './json';
import { leCampos, registro } from './registro';

export const CAMPOS_VIDEO = {
  key: 'text',
  nome: 'text',
  /** The YouTube watch address. */
  url: 'text',
  marca: 'int',
  dataCadastro: 'int',
  /** true: shown to retailers only. */
  lojista: 'bool',
  /** 0 toy video, 1 campaign video. */
  categoria: 'int',
} as const;

/** One YouTube video (collection "video"). */
export class Video extends registro(CAMPOS_VIDEO) {
  static fromJson = (map: JsonMap): Video => leCampos(new Video(), CAMPOS_VIDEO, map);
}
