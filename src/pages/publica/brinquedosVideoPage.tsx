import type { ScreenArgs } from '../../navigation/routes';
import { VideoApi } from '../../services/videoApi';
import { VideoListPage } from './videoListPage';

const buscaBrinquedos = (marca: number) => VideoApi.instance.buscaVideosBrinquedosPublico(marca);

/** Videos of the brand's toys. */
export function BrinquedosVideoPage({ marca }: ScreenArgs['BrinquedosVideoPage']) {
  return <VideoListPage marca={marca} titulo="Brinquedos em Vídeo" busca={buscaBrinquedos} />;
}
