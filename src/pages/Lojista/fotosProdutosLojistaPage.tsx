// The brand's products as a grid of first photos with their names, filtered by name.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { asset } from '../../assets';
import { scaledSize } from '../../assetSize';
import { FiltroTop } from '../../componentes/filtroTop';
import { SemResultado } from '../../componentes/estados';
import { LARGURA_LEITURA } from '../../componentes/layout';
import { FotoCard, FotoGrid } from '../../componentes/fotos/fotoCard';
import { PaginaFotos } from '../../componentes/fotos/paginaFotos';
import { useCargaFotos } from '../../componentes/fotos/useCargaFotos';
import { urlFotoProduto } from '../../midia/enderecos';
import type { Produto } from '../../models/produto';
import { useNav } from '../../navigation/nav';
import type { ScreenArgs } from '../../navigation/routes';
import { FotosProdutoApi } from '../../services/fotosProdutoApi';
import { colors, TextInput } from '../../theme';

/** The stored name of a product's first photo. */
const primeiraFoto = (p: Produto): string | undefined => p.fotos?.[0]?.nomeAws;

export function FotosProdutosLojistaPage({ marca }: ScreenArgs['FotosProdutosLojistaPage']) {
  const nav = useNav();
  const {
    mostrados: listaProdutos,
    filtrar,
    arquivoDe,
    chaveDe,
    falhou,
    tentaDeNovo,
    semResultado,
  } = useCargaFotos<Produto>({
    busca: () => FotosProdutoApi.instance.buscaProdutos(marca),
    nomeDe: primeiraFoto,
    urlDe: urlFotoProduto,
  });
  // One handler for every card, whatever the filter: the cards keep their drawing while the list scrolls.
  const mostrados = useRef(listaProdutos);
  useLayoutEffect(() => {
    mostrados.current = listaProdutos;
  });
  const abre = useCallback(
    (i: number) => nav.push('FotosProdutoSeleLojistaPage', { marca, produto: mostrados.current[i]! }),
    [nav, marca],
  );
  const busca = asset('assets/imagens/BUSCA-ICO.png');

  return (
    <PaginaFotos
      marca={marca}
      onTentarDeNovo={falhou ? tentaDeNovo : null}
      // White on the white screen: the box below the bar is the search people see and reach.
      barra={<FiltroTop onChange={filtrar} oculto />}
      cabecalho={
        <View style={styles.caixaBusca}>
          <TextInput
            style={styles.campo}
            placeholder="Pesquisar"
            placeholderTextColor={colors.white}
            onChangeText={filtrar}
            accessibilityLabel="Pesquisar"
            role="searchbox"
            autoCorrect={false}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            cursorColor={colors.white}
            selectionColor={colors.white}
          />
          <View pointerEvents="none">
            <Image source={busca} style={scaledSize(busca, 3.5)} accessibilityIgnoresInvertColors />
          </View>
        </View>
      }
    >
      <FotoGrid
        data={listaProdutos}
        keyOf={chaveDe}
        testID="grade-produtos"
        vazio={semResultado ? <SemResultado /> : null}
        renderCard={(produto, i) => (
          <FotoCard
            indice={i}
            arquivo={arquivoDe(primeiraFoto(produto))}
            nome={produto.nome ?? ''}
            rotulo={produto.nome ?? ''}
            onOpen={abre}
          />
        )}
      />
    </PaginaFotos>
  );
}

const styles = StyleSheet.create({
  caixaBusca: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.morvanta,
    marginHorizontal: 8,
    marginBottom: 4,
    // A wide window keeps the field at reading width, centred.
    maxWidth: LARGURA_LEITURA,
    alignSelf: 'center',
    width: '100%',
    paddingHorizontal: 12,
    borderRadius: 6,
    height: 48,
  },
  campo: { flex: 1, minWidth: 0, color: colors.white, fontSize: 20, paddingVertical: 0 },
});
