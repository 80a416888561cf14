// The brand's concept photos: stored on the device, filtered by name, opened full screen, saved.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { FiltroTopConceito } from '../../componentes/filtroTopConceito';
import { BAIXANDO_FOTOS } from '../../componentes/fotos/armazenaFotos';
import { FotoCard, FotoGrid } from '../../componentes/fotos/fotoCard';
import { PaginaFotos } from '../../componentes/fotos/paginaFotos';
import { useAcoesFotos } from '../../componentes/fotos/useAcoesFotos';
import { useCargaFotos } from '../../componentes/fotos/useCargaFotos';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import type { FotoConceito } from '../../models/fotoConceito';
import { urlFotoConceito } from '../../models/midia';
import type { ScreenArgs } from '../../navigation/routes';
import { FotosConceitoApi } from '../../services/fotosConceitoApi';
import { colors, Text } from '../../theme';
import { filtraPorNome } from '../../utils/video';

export const tituloConceito = (marca: number): string => `Conceito ${marca === 0 ? 'BuLoMi' : 'Morvanta'}`;

export function FotosConceitoLojistaPage({ marca }: ScreenArgs['FotosConceitoLojistaPage']) {
  const dialogo = useProgressBar({ type: 'download', message: BAIXANDO_FOTOS, progress: 0, max: 0 });
  const [listaFotos, setListaFotos] = useState<FotoConceito[]>([]);
  const listaCompleta = useRef<FotoConceito[]>([]);
  const [localPath, setLocalPath] = useState('');
  const [versao, setVersao] = useState(0);

  useCargaFotos<FotoConceito>(
    dialogo,
    {
      busca: () => FotosConceitoApi.instance.buscaFotos(marca),
      nomeDe: (f) => f.nomeAws,
      urlDe: urlFotoConceito,
      aoListar: (lista, pasta) => {
        listaCompleta.current = lista;
        setLocalPath(pasta);
      },
    },
    () => {
      setListaFotos([...listaCompleta.current]);
      setVersao((v) => v + 1);
    },
  );

  const filtrar = useCallback((texto: string) => setListaFotos(filtraPorNome(listaCompleta.current, texto)), []);

  const { abre, salva } = useAcoesFotos(
    localPath,
    listaFotos.map((f) => f.nomeAws),
    urlFotoConceito,
  );

  return (
    <PaginaFotos
      marca={marca}
      barra={<FiltroTopConceito onChange={filtrar} />}
      cabecalho={
        <Text style={styles.titulo} accessibilityRole="header">
          {tituloConceito(marca)}
        </Text>
      }
    >
      <FotoGrid
        data={listaFotos}
        keyOf={(f, i) => `${f.key ?? ''}#${i}`}
        testID="grade-conceito"
        renderCard={(f, i) => (
          <FotoCard
            arquivo={f.nomeAws && localPath ? localPath + f.nomeAws : null}
            versao={versao}
            nome={{ texto: f.nome ?? '' }}
            rotulo={f.nome ?? ''}
            onOpen={() => abre(i)}
            onDownload={() => salva(f.nomeAws)}
          />
        )}
      />
    </PaginaFotos>
  );
}

const styles = StyleSheet.create({
  titulo: { textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: colors.grey, marginBottom: 4 },
});
