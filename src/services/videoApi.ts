import { LOG } from '../logEvents';
import { Video } from '../models/video';
import { onPlatformInstalled } from '../platform';
import { Colecao, type Consulta, marcas } from './colecao';
import { mapeiaLista, marcaIncompleta } from './mapeiaLista';

export class VideoApi {
  static _instance: VideoApi | undefined;
  private readonly video = new Colecao('video');

  private constructor() {}

  static _privateConstructor(): VideoApi {
    return new VideoApi();
  }

  static get instance(): VideoApi {
    return (VideoApi._instance ??= VideoApi._privateConstructor());
  }

  private async lista(consulta: Consulta): Promise<Video[]> {
    const out: Video[] = [];
    if (!(await mapeiaLista(consulta, Video.fromJson, out, LOG.buscaVideos))) marcaIncompleta(out);
    return out;
  }

  /** Videos for retailers, whatever their category. */
  buscaVideosLojista(marca: number): Promise<Video[]> {
    return this.lista(this.video.whereIn('marca', marcas(marca)).where('lojista', true));
  }

  buscaVideosCampanhaPublico(marca: number): Promise<Video[]> {
    return this.lista(this.video.where('categoria', 1).whereIn('marca', marcas(marca)).where('lojista', false));
  }

  buscaVideosBrinquedosPublico(marca: number): Promise<Video[]> {
    return this.lista(this.video.where('categoria', 0).whereIn('marca', marcas(marca)).where('lojista', false));
  }
}

onPlatformInstalled(() => {
  VideoApi._instance = undefined;
});
