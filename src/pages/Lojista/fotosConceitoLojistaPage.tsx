// The brand's concept photos: stored on the device, filtered by name, opened full screen, saved.
import { StyleSheet } from 'react-native';
import { FiltroTopConceito } from '../../componentes/filtroTopConceito';
import { SemResultado } from '../../componentes/estados';
import { FotoCard, FotoGrid } from '../../componentes/fotos/fotoCard';
import { PaginaFotos } from '../../componentes/fotos/paginaFotos';
import { useAcoesFotos } from '../../componentes/fotos/useAcoesFotos';
import { useCargaFotos } from '../../componentes/fotos/useCargaFotos';
import { urlFotoConceito } from '../../midia/enderecos';
import type { FotoConceito } from '../../models/fotoConceito';
import type { ScreenArgs } from '../../navigation/routes';
import { FotosConceitoApi } from '../../services/fotosConceitoApi';
import { colors, Text } from '../../theme';

const tituloConceito = (marca: number): string => `Conceito ${marca === 0 ? 'BuLoMi' : 'Morvanta'}`;

export function FotosConceitoLojistaPage({ marca }: ScreenArgs['FotosConceitoLojistaPage']) {
  const {
    mostrados: listaFotos,
    localPath,
    filtrar,
    arquivoDe,
    chaveDe,
    falhou,
    tentaDeNovo,
    semResultado,
  } = useCargaFotos<FotoConceito>({
    busca: () => FotosConceitoApi.instance.buscaFotos(marca),
    nomeDe: (f) => f.nomeAws,
    urlDe: urlFotoConceito,
  });

  const { abre, salva } = useAcoesFotos(
    localPath,
    listaFotos.map((f) => f.nomeAws),
    urlFotoConceito,
  );

  return (
    <PaginaFotos
      marca={marca}
      onTentarDeNovo={falhou ? tentaDeNovo : null}
      barra={<FiltroTopConceito onChange={filtrar} />}
      cabecalho={
        <Text style={styles.titulo} accessibilityRole="header">
          {tituloConceito(marca)}
        </Text>
      }
    >
      <FotoGrid
        data={listaFotos}
        keyOf={chaveDe}
        testID="grade-conceito"
        vazio={semResultado ? <SemResultado /> : null}
        renderCard={(f, i) => (
          <FotoCard
            indice={i}
            arquivo={arquivoDe(f.nomeAws)}
            nome={f.nome ?? ''}
            rotulo={f.nome ?? ''}
            onOpen={abre}
            onDownload={salva}
          />
        )}
      />
    </PaginaFotos>
  );
}

const styles = StyleSheet.create({
  titulo: { textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: colors.grey, marginBottom: 4 },
});
