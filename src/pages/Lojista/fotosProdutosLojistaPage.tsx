// The brand's products as a grid of first photos with their names, filtered by name.
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { asset } from '../../assets';
import { scaledSize } from '../../assetSize';
import { FiltroTop } from '../../componentes/filtroTop';
import { BAIXANDO_FOTOS } from '../../componentes/fotos/armazenaFotos';
import { FotoCard, FotoGrid } from '../../componentes/fotos/fotoCard';
import { PaginaFotos } from '../../componentes/fotos/paginaFotos';
import { useCargaFotos } from '../../componentes/fotos/useCargaFotos';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { urlFotoProduto } from '../../models/midia';
import type { Produto } from '../../models/produto';
import { useNav } from '../../navigation/nav';
import type { ScreenArgs } from '../../navigation/routes';
import { FotosProdutoApi } from '../../services/fotosProdutoApi';
import { colors, TextInput } from '../../theme';
import { filtraPorNome } from '../../utils/video';

/** The stored name of a product's first photo. */
export const primeiraFoto = (p: Produto): string | undefined => p.fotos?.[0]?.nomeAws;

export function FotosProdutosLojistaPage({ marca }: ScreenArgs['FotosProdutosLojistaPage']) {
  const nav = useNav();
  const dialogo = useProgressBar({ type: 'download', message: BAIXANDO_FOTOS, progress: 0, max: 0 });
  const [listaProdutos, setListaProdutos] = useState<Produto[]>([]);
  const listaCompleta = useRef<Produto[]>([]);
  const [localPath, setLocalPath] = useState('');
  const [versao, setVersao] = useState(0);

  useCargaFotos<Produto>(
    dialogo,
    {
      busca: () => FotosProdutoApi.instance.buscaProdutos(marca),
      nomeDe: primeiraFoto,
      urlDe: urlFotoProduto,
      aoListar: (lista, pasta) => {
        listaCompleta.current = lista;
        setLocalPath(pasta);
      },
    },
    () => {
      // Shown once the load is over, also after a failure: cards whose photo is missing show none.
      setListaProdutos([...listaCompleta.current]);
      setVersao((v) => v + 1);
    },
  );

  const filtrar = useCallback((texto: string) => setListaProdutos(filtraPorNome(listaCompleta.current, texto)), []);
  const busca = asset('assets/imagens/BUSCA-ICO.png');

  return (
    <PaginaFotos
      marca={marca}
      barra={<FiltroTop onChange={filtrar} />}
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
        keyOf={(p, i) => `${p.key ?? ''}#${i}`}
        testID="grade-produtos"
        renderCard={(produto) => {
          const nomeAws = primeiraFoto(produto);
          return (
            <FotoCard
              arquivo={nomeAws && localPath ? localPath + nomeAws : null}
              versao={versao}
              nome={{ texto: produto.nome ?? '' }}
              rotulo={produto.nome ?? ''}
              onOpen={() => nav.push('FotosProdutoSeleLojistaPage', { marca, produto })}
            />
          );
        }}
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
    paddingHorizontal: 12,
    borderRadius: 6,
    height: 48,
  },
  campo: { flex: 1, minWidth: 0, color: colors.white, fontSize: 20, paddingVertical: 0 },
});
