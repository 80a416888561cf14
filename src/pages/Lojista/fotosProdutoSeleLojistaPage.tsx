// Every photo of one product: stored on the device, opened full screen, saved into the gallery.
import { StyleSheet } from 'react-native';
import { FotoCard, FotoGrid } from '../../componentes/fotos/fotoCard';
import { PaginaFotos } from '../../componentes/fotos/paginaFotos';
import { useAcoesFotos } from '../../componentes/fotos/useAcoesFotos';
import { useCargaFotos } from '../../componentes/fotos/useCargaFotos';
import { urlFotoProduto } from '../../midia/enderecos';
import type { Fotos, Produto } from '../../models/produto';
import type { ScreenArgs } from '../../navigation/routes';
import { colors, Text } from '../../theme';

export function FotosProdutoSeleLojistaPage({ marca, produto: arg }: ScreenArgs['FotosProdutoSeleLojistaPage']) {
  const produto = arg as Produto;
  // A product without "fotos" shows no photos.
  const {
    mostrados: fotos,
    localPath,
    arquivoDe,
    chaveDe,
    falhou,
    tentaDeNovo,
  } = useCargaFotos<Fotos>({
    lista: produto.fotos ?? [],
    nomeDe: (f) => f.nomeAws,
    urlDe: urlFotoProduto,
  });

  const { abre, salva } = useAcoesFotos(
    localPath,
    fotos.map((f) => f.nomeAws),
    urlFotoProduto,
  );

  return (
    <PaginaFotos
      marca={marca}
      onTentarDeNovo={falhou ? tentaDeNovo : null}
      cabecalho={
        <Text style={styles.titulo} accessibilityRole="header">
          {produto.nome ?? ''}
        </Text>
      }
    >
      <FotoGrid
        data={fotos}
        keyOf={chaveDe}
        testID="grade-fotos"
        renderCard={(f, i) => (
          <FotoCard
            indice={i}
            arquivo={arquivoDe(f.nomeAws)}
            rotulo={`Foto ${i + 1}`}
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
