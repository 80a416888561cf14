// The one card of the three photo grids, and the grid that lays them out in rows.
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { asset } from '../../assets';
import { platform } from '../../platform';
import { colors, Text } from '../../theme';
import { medidasGrade } from '../layout';
import { RODAPE_HEIGHT } from '../rodape';
import { FotoImagem } from './fotoImagem';

const FOTO_LARGURA = 180;
/** Grid photos are decoded at this size at most, whatever their own. */
export const FOTO_DECODIFICADA = 256;
export const PROPORCAO_CARD = 0.795;
const ESPACO = 8;
const FAIXA_NOME = 35;

/**
 * The display address of a stored photo at the size a grid decodes it, or null while it is read or when it
 * cannot be read.
 */
function useEnderecoArquivo(arquivo: string | null): string | null {
  // Kept with the file it was read for, so a new file reads as "not yet" at once.
  const [lido, setLido] = useState<{ arquivo: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (arquivo === null) return undefined;
    let vivo = true;
    platform()
      .files.displayUri(arquivo, { size: FOTO_DECODIFICADA })
      .then(
        (uri) => vivo && setLido({ arquivo, uri }),
        () => vivo && setLido({ arquivo, uri: null }),
      );
    return () => {
      vivo = false;
    };
  }, [arquivo]);
  return arquivo !== null && lido?.arquivo === arquivo ? lido.uri : null;
}

/**
 * A stored photo shown whole in its box, decoded at 256 × 256 at most; no file (`arquivo` null: not stored)
 * or one that cannot be decoded leaves the neutral stand-in.
 */
function FotoArquivo({ arquivo }: { arquivo: string | null }) {
  const uri = useEnderecoArquivo(arquivo);
  const [falhou, setFalhou] = useState<string | null>(null);
  const mostra = uri !== null && falhou !== uri;
  return (
    <View style={styles.fotoBox}>
      {mostra ? (
        <FotoImagem uri={uri} onError={() => setFalhou(uri)} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.semFoto]} testID="foto-vazia" />
      )}
    </View>
  );
}

export interface FotoCardProps {
  /** The card's position in the grid, handed to `onOpen` and `onDownload`. */
  indice: number;
  /** The stored photo, or null while it is not stored. */
  arquivo: string | null;
  /** The name strip along the bottom (product list) or the name under the photo (concept photos). */
  nome?: string;
  /** A tap on the photo, or on the whole card when it has no download button. */
  onOpen: (indice: number) => void;
  onDownload?: (indice: number) => void;
  /** Label of the tap target, for assistive technology. */
  rotulo: string;
}

/** One card; drawn again only when one of its values changes, so the handlers must keep their identity. */
export const FotoCard = memo(function FotoCard({ indice, arquivo, nome, onOpen, onDownload, rotulo }: FotoCardProps) {
  const download = asset('assets/imagens/DOWNLOAD.png');
  const foto = <FotoArquivo arquivo={arquivo} />;
  const abre = () => onOpen(indice);
  if (!onDownload) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={rotulo} onPress={abre} style={styles.card}>
        <View style={styles.fotoArea}>{foto}</View>
        {nome !== undefined && (
          <View style={styles.faixa}>
            <Text style={styles.faixaTexto} numberOfLines={2}>
              {nome}
            </Text>
          </View>
        )}
      </Pressable>
    );
  }
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={rotulo} onPress={abre} style={styles.fotoArea}>
        {foto}
      </Pressable>
      {nome !== undefined && (
        <View style={styles.legenda}>
          <Text style={styles.legendaTexto} numberOfLines={2}>
            {nome}
          </Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Baixar: ${rotulo}`}
        onPress={() => onDownload(indice)}
        style={styles.botao}
      >
        <Image source={download} style={styles.botaoImagem} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Pressable>
    </View>
  );
});

export interface FotoGridProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  testID?: string;
  /** Drawn in the grid's place while it has no card (a search that found nothing). */
  vazio?: ReactElement | null;
}

/** How a grid of `cards` lays them out in a window of `width` × `height`. */
function medidasDaGrade(width: number, height: number, cards = 0) {
  const { colunas, larguraCard, largura } = medidasGrade(width, ESPACO, cards);
  const alturaCard = larguraCard / PROPORCAO_CARD;
  const alturaLinha = alturaCard + ESPACO;
  const linhasNaTela = Math.max(1, Math.ceil(height / Math.max(1, alturaLinha)));
  return { colunas, larguraCard, largura, alturaCard, alturaLinha, linhasNaTela };
}

/** The cards a grid draws first in a window of `width` × `height`: those of one screen's rows. */
export function cardsDaPrimeiraTela(width: number, height: number): number {
  const { colunas, linhasNaTela } = medidasDaGrade(width, height);
  return colunas * linhasNaTela;
}

/** Rows kept drawn beyond the screen, above and below together, counted in screens. */
const JANELA_TELAS = 5;

/**
 * Two cards per row on a phone (more on wider windows), each 0.795 as wide as high, without overscroll
 * bounce. Every row is as high as the next, so the list places rows without measuring them, and rows far
 * from the screen are let go (their decoded photos with them).
 */
export function FotoGrid<T>({ data, keyOf, renderCard, testID, vazio }: FotoGridProps<T>) {
  const { width, height } = useWindowDimensions();
  const { colunas, larguraCard, largura, alturaCard, alturaLinha, linhasNaTela } = medidasDaGrade(
    width,
    height,
    data.length,
  );
  const conteudo = useMemo(() => [styles.grade, { width: largura }], [largura]);
  const celula = useMemo(
    () => ({ width: larguraCard, height: alturaCard, marginLeft: ESPACO }),
    [larguraCard, alturaCard],
  );
  // With columns the list's items are rows, whatever their count.
  const getItemLayout = useCallback(
    (_: unknown, linha: number) => ({ length: alturaLinha, offset: ESPACO + alturaLinha * linha, index: linha }),
    [alturaLinha],
  );
  return (
    <FlatList
      // A list cannot change its column count in place.
      key={colunas}
      data={data}
      numColumns={colunas}
      ListEmptyComponent={vazio}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <View style={celula}>{renderCard(item, index)}</View>}
      getItemLayout={getItemLayout}
      initialNumToRender={linhasNaTela}
      maxToRenderPerBatch={linhasNaTela}
      windowSize={JANELA_TELAS}
      contentContainerStyle={conteudo}
      columnWrapperStyle={styles.linha}
      bounces={false}
      overScrollMode="never"
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grade: { paddingTop: ESPACO, paddingBottom: RODAPE_HEIGHT + ESPACO, alignSelf: 'center' },
  linha: { marginBottom: ESPACO },
  card: { flex: 1, alignItems: 'center', backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  fotoArea: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  fotoBox: { width: FOTO_LARGURA, maxWidth: '100%', height: '100%' },
  semFoto: { backgroundColor: '#EEEEEE', borderRadius: 4 },
  faixa: {
    height: FAIXA_NOME,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  faixaTexto: { fontSize: 15, textAlign: 'center', color: colors.black },
  legenda: { width: FOTO_LARGURA, maxWidth: '100%', height: 40, justifyContent: 'center' },
  legendaTexto: { fontSize: 14, textAlign: 'center', color: colors.black },
  botao: { width: 130, height: 30, marginVertical: 4 },
  botaoImagem: { width: 130, height: 30 },
});
