// The retailer home of one brand: banner, five tiles (catalogue, product and concept photos, videos, the
// Telegram group) and the brand's logo on the footer.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../../assets';
import { sizeAtWidth } from '../../assetSize';
import { useCatalogoCheck } from '../../componentes/catalogo/useCatalogoCheck';
import { useDesenhoAdiado } from '../../componentes/desenhoAdiado';
import { OPCOES_DIALOGO_DOWNLOAD } from '../../componentes/catalogo/downloadCatalogo';
import { membroInicialLojista } from '../../componentes/catalogo/verificaCatalogo';
import { useLarguraColuna } from '../../componentes/layout';
import { Rodape } from '../../componentes/rodape';
import { ScreenFrame, useFrameKey } from '../../componentes/screenFrame';
import { abreGrupoTelegram, SideBarLojista } from '../../componentes/sidebarLojista';
import { TopBar } from '../../componentes/topbar';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import type { Nav } from '../../navigation/nav';
import { useNav } from '../../navigation/nav';
import { logoDaMarca } from '../../componentes/logoDaMarca';

export interface TileLojista {
  picture: AssetPath;
  /** The console line; also the tile's accessible name. */
  label: string;
  acao: (c: { nav: Nav; marca: number; verificaCatalogo: (marca: number) => void }) => void;
}

const tilesLojista: readonly (readonly TileLojista[])[] = [
  [
    {
      picture: 'assets/imagens/CATALOGO.png',
      label: 'Catálogo',
      acao: ({ marca, verificaCatalogo }) => verificaCatalogo(marca),
    },
    {
      picture: 'assets/imagens/PRODUTO.png',
      label: 'Fotos de produto',
      acao: ({ nav, marca }) => nav.push('FotosProdutosLojistaPage', { marca }),
    },
  ],
  [
    {
      picture: 'assets/imagens/CONCEITO.png',
      label: 'Fotos conteito',
      acao: ({ nav, marca }) => nav.push('FotosConceitoLojistaPage', { marca }),
    },
    {
      picture: 'assets/imagens/VIDEOS.png',
      label: 'Vídeos',
      acao: ({ nav, marca }) => nav.push('CampanhaVideoLojistaPage', { marca }),
    },
  ],
  [{ picture: 'assets/imagens/POSTS.png', label: 'Posts redes Sociais', acao: () => abreGrupoTelegram() }],
];

const banners = {
  0: 'assets/imagens/TOPO-BULOMI.jpg',
  1: 'assets/imagens/TOPO-MORVANTA.jpg',
} as const satisfies Record<0 | 1, AssetPath>;

/** 0 is Bulomi, any other code Morvanta. */
const bannerDaMarca = (marca: number): AssetPath => banners[marca === 0 ? 0 : 1];

export function InicialLojistaPage({ marca }: { marca: number }) {
  const nav = useNav();
  const frameKey = useFrameKey();
  // The whole width on a phone; a centred column on a landscape window, so the tiles stay in sight.
  const width = useLarguraColuna();
  const dialogoDownload = useProgressBar(OPCOES_DIALOGO_DOWNLOAD);
  const catalogo = useCatalogoCheck(membroInicialLojista, dialogoDownload);
  const banner = asset(bannerDaMarca(marca));
  const contexto = { nav, marca, verificaCatalogo: (m: number) => void catalogo.verificaCatalogo(m) };
  // The render that opens the screen (the sign-in's, at the end of its wait) only lays out the white page; the
  // banner, tiles and footer follow in one that gives way to the browser (the frame draws the closed menu later).
  const desenhada = useDesenhoAdiado();

  return (
    <ScreenFrame frameKey={frameKey} drawer={<SideBarLojista marca={marca} />}>
      <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
        {desenhada && (
          <>
            <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
              <View style={{ width }}>
                <Image
                  source={banner}
                  style={sizeAtWidth(banner, width)}
                  resizeMode="cover"
                  testID={`banner-${marca === 0 ? 'bulomi' : 'morvanta'}`}
                />
                <SafeAreaView style={styles.barStrip} edges={['top']}>
                  <TopBar frameKey={frameKey} variant={1} />
                </SafeAreaView>
              </View>
              {tilesLojista.map((row, i) => (
                <View key={i} style={[styles.row, { width }, row.length > 1 ? styles.spread : styles.centred]}>
                  {row.map((tile) => (
                    <Tile
                      key={tile.picture}
                      tile={tile}
                      onPress={() => {
                        print(LOG.toque, tile.label);
                        tile.acao(contexto);
                      }}
                    />
                  ))}
                </View>
              ))}
            </ScrollView>
            <Rodape logos={[logoDaMarca(marca)]} testID="rodape" />
          </>
        )}
      </SafeAreaView>
    </ScreenFrame>
  );
}

function Tile({ tile, onPress }: { tile: TileLojista; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      testID={`tile-${tile.label}`}
      onPress={onPress}
      style={styles.tile}
    >
      <Image source={asset(tile.picture)} resizeMode="cover" style={styles.tilePicture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingBottom: 50, alignItems: 'center' },
  barStrip: { position: 'absolute', top: 0, left: 0, right: 0, minHeight: 100 },
  row: { flexDirection: 'row', marginTop: 20 },
  spread: { justifyContent: 'space-evenly' },
  centred: { justifyContent: 'center' },
  tile: { width: 150, height: 90, borderRadius: 15, overflow: 'hidden', backgroundColor: 'transparent' },
  tilePicture: { width: 150, height: 90 },
});
