// The brand's campaign videos meant for retailers: the public list's screen with the retailer query, the
// retailer drawer and a download button on each card.
import { useEffect, useRef, useState } from 'react';
import { SideBarLojista } from '../../componentes/sidebarLojista';
import type { ScreenArgs } from '../../navigation/routes';
import { VideoListPage } from '../publica/videoListPage';
import { VideoApi } from '../../services/videoApi';
import { SalvaVideo } from './salvaVideo';

const buscaLojista = (marca: number) => VideoApi.instance.buscaVideosLojista(marca);

export function CampanhaVideoLojistaPage({ marca }: ScreenArgs['CampanhaVideoLojistaPage']) {
  const [salva] = useState(() => new SalvaVideo());
  const baixando = useRef(false);
  useEffect(() => () => salva.encerra(), [salva]);
  return (
    <VideoListPage
      marca={marca}
      titulo="Vídeos"
      busca={buscaLojista}
      drawer={<SideBarLojista marca={marca} />}
      onDownload={(video) => {
        // One download at a time, also before its dialog is up.
        if (baixando.current) return;
        baixando.current = true;
        void salva.baixa(video).finally(() => (baixando.current = false));
      }}
    />
  );
}
