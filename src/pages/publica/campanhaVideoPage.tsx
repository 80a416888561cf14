import type { ScreenArgs } from '../../navigation/routes';
import { VideoApi } from '../../services/videoApi';
import { VideoListPage } from './videoListPage';

const buscaCampanha = (marca: number) => VideoApi.instance.buscaVideosCampanhaPublico(marca);

/** The brand's campaign videos. */
export function CampanhaVideoPage({ marca }: ScreenArgs['CampanhaVideoPage']) {
  return <VideoListPage marca={marca} titulo="Campanha em Vídeo" busca={buscaCampanha} />;
}
