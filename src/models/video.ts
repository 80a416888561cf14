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
  /** Optional: the video's own file on the media host (folder "videos/"), which saving downloads. */
  nomeAws: 'text',
} as const;

/** One YouTube video (collection "video"), possibly with a file of its own on the media host. */
export class Video extends registro(CAMPOS_VIDEO) {
  static fromJson = (map: JsonMap): Video => leCampos(new Video(), CAMPOS_VIDEO, map);
}
