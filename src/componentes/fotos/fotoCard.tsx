// The one card of the three photo grids, and the grid that lays them out two per row.
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { asset } from '../../assets';
import { platform } from '../../platform';
import { colors, Text } from '../../theme';
import { colunasDaGrade } from '../layout';
import { RODAPE_HEIGHT } from '../rodape';

export const FOTO_LARGURA = 180;
/** Stored photos are decoded at this size on a phone, whatever their own. */
export const FOTO_DECODIFICADA = 256;
export const PROPORCAO_CARD = 0.795;
const ESPACO = 8;
const FAIXA_NOME = 35;

/** The display address of a stored file, or null while it is read or when it cannot be read. */
export function useEnderecoArquivo(arquivo: string | null, versao = 0): string | null {
  // Kept with the file and version it was read for, so a new file reads as "not yet" at once.
  const [lido, setLido] = useState<{ chave: string; uri: string | null } | null>(null);
  const chave = `${versao}:${arquivo ?? ''}`;
  useEffect(() => {
    if (arquivo === null) return undefined;
    let vivo = true;
    const { files } = platform();
    files
      .exists(arquivo)
      .then((existe) => (existe ? files.displayUri(arquivo) : null))
      .then(
        (uri) => vivo && setLido({ chave, uri }),
        () => vivo && setLido({ chave, uri: null }),
      );
    return () => {
      vivo = false;
    };
  }, [arquivo, chave]);
  return arquivo !== null && lido?.chave === chave ? lido.uri : null;
}

/** A stored photo shown whole in its box; a file missing or not decodable leaves the neutral stand-in. */
export function FotoArquivo({ arquivo, versao }: { arquivo: string | null; versao?: number }) {
  const uri = useEnderecoArquivo(arquivo, versao);
  const [falhou, setFalhou] = useState<string | null>(null);
  const mostra = uri !== null && falhou !== uri;
  return (
    <View style={styles.fotoBox}>
      {mostra ? (
        <Image
          // On a phone the photo is decoded at 256 × 256 (Android resizes before decoding); a browser would
          // draw a sized source at that size, whatever the box.
          source={Platform.OS === 'web' ? { uri } : { uri, width: FOTO_DECODIFICADA, height: FOTO_DECODIFICADA }}
          resizeMethod="resize"
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          onError={() => setFalhou(uri)}
          testID="foto"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.semFoto]} testID="foto-vazia" />
      )}
    </View>
  );
}

export interface FotoCardProps {
  arquivo: string | null;
  /** The name strip along the bottom (product list) or the name under the photo (concept photos). */
  nome?: { texto: string };
  /** A tap on the photo, or on the whole card when it has no download button. */
  onOpen: () => void;
  onDownload?: () => void;
  /** Label of the tap target, for assistive technology. */
  rotulo: string;
  versao?: number;
}

export function FotoCard({ arquivo, nome, onOpen, onDownload, rotulo, versao }: FotoCardProps) {
  const download = asset('assets/imagens/DOWNLOAD.png');
  const foto = <FotoArquivo arquivo={arquivo} versao={versao} />;
  if (!onDownload) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={rotulo} onPress={onOpen} style={styles.card}>
        <View style={styles.fotoArea}>{foto}</View>
        {nome && (
          <View style={styles.faixa}>
            <Text style={styles.faixaTexto} numberOfLines={2}>
              {nome.texto}
            </Text>
          </View>
        )}
      </Pressable>
    );
  }
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={rotulo} onPress={onOpen} style={styles.fotoArea}>
        {foto}
      </Pressable>
      {nome && (
        <View style={styles.legenda}>
          <Text style={styles.legendaTexto} numberOfLines={2}>
            {nome.texto}
          </Text>
        </View>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={`Baixar: ${rotulo}`} onPress={onDownload} style={styles.botao}>
        <Image source={download} style={styles.botaoImagem} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Pressable>
    </View>
  );
}

export interface FotoGridProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  testID?: string;
  /** Drawn in the grid's place while it has no card (a search that found nothing). */
  vazio?: ReactElement | null;
}

/** Two cards per row on a phone (more on wider windows), each 0.795 as wide as high, without overscroll bounce. */
export function FotoGrid<T>({ data, keyOf, renderCard, testID, vazio }: FotoGridProps<T>) {
  const { width } = useWindowDimensions();
  const colunas = colunasDaGrade(width, ESPACO);
  const larguraCard = Math.max(0, (width - ESPACO * (colunas + 1)) / colunas);
  const alturaCard = larguraCard / PROPORCAO_CARD;
  return (
    <FlatList
      // A list cannot change its column count in place.
      key={colunas}
      data={data}
      numColumns={colunas}
      ListEmptyComponent={vazio}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <View style={{ width: larguraCard, height: alturaCard, marginLeft: ESPACO }}>{renderCard(item, index)}</View>}
      contentContainerStyle={styles.grade}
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
  grade: { paddingTop: ESPACO, paddingBottom: RODAPE_HEIGHT + ESPACO },
  linha: { marginBottom: ESPACO },
  card: { flex: 1, alignItems: 'center', backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  fotoArea: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  fotoBox: { width: FOTO_LARGURA, maxWidth: '100%', height: '100%' },
  semFoto: { backgroundColor: '#EEEEEE', borderRadius: 4 },
  faixa: { height: FAIXA_NOME, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  faixaTexto: { fontSize: 15, textAlign: 'center', color: colors.black },
  legenda: { width: FOTO_LARGURA, maxWidth: '100%', height: 40, justifyContent: 'center' },
  legendaTexto: { fontSize: 14, textAlign: 'center', color: colors.black },
  botao: { width: 130, height: 30, marginVertical: 4 },
  botaoImagem: { width: 130, height: 30 },
});
