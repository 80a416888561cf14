// Stored photos full screen: a sideways-paging gallery in which each photo can be zoomed.
// The only screen with gesture and animation libraries: it carries its own gesture root.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { fitContainer, Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';
import { BackAppBar } from '../../componentes/backAppBar';
import type { ScreenArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { colors, Text } from '../../theme';
import { indiceApos, indiceInicialValido } from './paginas';

export type FotoViewerPageProps = ScreenArgs['FotoViewerPage'];

export function FotoViewerPage({ arquivos, indiceInicial }: FotoViewerPageProps) {
  const galeria = useRef<GalleryRefType>(null);
  const [inicio] = useState(() => indiceInicialValido(indiceInicial, arquivos.length));
  const atual = useRef(inicio);
  const [tamanho, setTamanho] = useState({ width: 0, height: 0 });
  const [indice, setIndice] = useState(inicio);

  // In a browser the arrow keys turn the pages too.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const tecla = (e: KeyboardEvent) => {
      const passo = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (passo === 0) return;
      const proximo = indiceApos(atual.current, passo, arquivos.length);
      if (proximo === atual.current) return;
      e.preventDefault();
      atual.current = proximo;
      galeria.current?.setIndex(proximo);
      setIndice(proximo);
    };
    document.addEventListener('keydown', tecla);
    return () => document.removeEventListener('keydown', tecla);
  }, [arquivos.length]);

  return (
    <SafeAreaView style={styles.tela} edges={['top', 'bottom', 'left', 'right']}>
      <BackAppBar title="Foto" />
      <GestureHandlerRootView style={styles.corpo}>
        <View
          style={styles.corpo}
          onLayout={(e) => setTamanho({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          testID="galeria-fotos"
          accessibilityLabel={`Foto ${indice + 1} de ${arquivos.length}`}
        >
          {arquivos.length > 0 && (
            <Gallery
              ref={galeria}
              data={arquivos}
              initialIndex={inicio}
              keyExtractor={(a, i) => `${i}:${a}`}
              renderItem={(arquivo, i) => <PaginaFoto arquivo={arquivo} area={tamanho} indice={i} />}
              onIndexChange={(i) => {
                atual.current = i;
                setIndice(i);
              }}
              // Neither pinch panning off the page nor taps at the edges turn pages: only a swipe does.
              tapOnEdgeToItem={false}
              maxScale={6}
            />
          )}
        </View>
      </GestureHandlerRootView>
    </SafeAreaView>
  );
}

type Foto = { estado: 'carregando' } | { estado: 'falhou' } | { estado: 'pronta'; uri: string; proporcao: number };

/** Reads a stored photo for its page: a missing file or one that cannot be decoded fails that page only. */
function useFoto(arquivo: string): [Foto, () => void] {
  // Kept with the file it was read for: another file reads as loading until its own answer.
  const [lida, setLida] = useState<{ arquivo: string; foto: Foto } | null>(null);
  useEffect(() => {
    let vivo = true;
    const setFoto = (foto: Foto) => setLida({ arquivo, foto });
    const falha = () => vivo && setFoto({ estado: 'falhou' });
    const { files } = platform();
    (async () => {
      if (!(await files.exists(arquivo))) return falha();
      const uri = await files.displayUri(arquivo);
      Image.getSize(
        uri,
        (w, h) => {
          if (!vivo) return;
          if (w > 0 && h > 0) setFoto({ estado: 'pronta', uri, proporcao: w / h });
          else falha();
        },
        falha,
      );
    })().catch(falha);
    return () => {
      vivo = false;
    };
  }, [arquivo]);
  const foto: Foto = lida?.arquivo === arquivo ? lida.foto : { estado: 'carregando' };
  return [foto, () => setLida({ arquivo, foto: { estado: 'falhou' } })];
}

/** One page: the photo fitted to the page, the progress mark while it loads, a page of its own if it fails. */
function PaginaFoto({
  arquivo,
  area,
  indice,
}: {
  arquivo: string;
  area: { width: number; height: number };
  indice: number;
}) {
  const [foto, falhou] = useFoto(arquivo);
  const { width: larguraTela, height: alturaTela } = useWindowDimensions();
  const pagina = { width: area.width || larguraTela, height: area.height || alturaTela };
  if (foto.estado === 'falhou') {
    return (
      <View style={[styles.pagina, pagina]} testID={`foto-falhou-${indice}`}>
        <Text style={styles.falha}>Não foi possível abrir esta foto.</Text>
      </View>
    );
  }
  if (foto.estado === 'carregando') {
    return (
      <View style={[styles.pagina, pagina]} testID={`foto-carregando-${indice}`}>
        <ActivityIndicator size={20} color={colors.white} style={styles.marca} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: foto.uri }}
      style={fitContainer(foto.proporcao, pagina)}
      resizeMode="contain"
      onError={falhou}
      testID={`foto-pagina-${indice}`}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.black },
  corpo: { flex: 1, backgroundColor: colors.black },
  pagina: { alignItems: 'center', justifyContent: 'center' },
  marca: { width: 20, height: 20 },
  falha: { color: colors.white, fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});
