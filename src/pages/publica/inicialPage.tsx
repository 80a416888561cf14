import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../../assets';
import { sizeAtWidth } from '../../assetSize';
import { useLarguraColuna } from '../../componentes/layout';
import { Rodape, RODAPE_SHAPE } from '../../componentes/rodape';
import { print } from '../../logger';
import { type Nav, useNav } from '../../navigation/nav';
import type { Destino } from '../../navigation/routes';

export interface Tile {
  picture: AssetPath;
  /** The console line, also the tile's accessible label (the picture carries the same text). */
  label: string;
  /** Handed to brand selection; none for the game tile. */
  destino: Destino | null;
}

export const homeTiles: readonly (readonly Tile[])[] = [
  [
    { picture: 'assets/imagens/CATALOGO.png', label: 'Catálogo', destino: 'Catalogo' },
    { picture: 'assets/imagens/CAMPANHA.png', label: 'Campanha em vídeo', destino: 'CampanhaVideoPage' },
  ],
  [
    { picture: 'assets/imagens/BRINQUEDOS.png', label: 'Brinquedos em vídeo', destino: 'BrinquedosVideoPage' },
    { picture: 'assets/imagens/LOJISTA.png', label: 'Lojista', destino: 'Lojista' },
  ],
  [
    { picture: 'assets/imagens/FALECOM.png', label: 'Fale com a gente', destino: 'faleComGente' },
    { picture: 'assets/imagens/BLOG.png', label: 'Blog', destino: 'blog' },
  ],
  [{ picture: 'assets/imagens/GAMES.png', label: 'Game', destino: null }],
];

export function openTile(nav: Nav, tile: Tile): void {
  print(tile.label);
  if (tile.destino === null) nav.push('TutorialGame');
  else nav.push('SelecionaMarcaPage', { destino: tile.destino });
}

// Space above and below each row's tiles: row 1 has 20/20, rows 2 and 3 have 10/20, row 4 has 10 above.
const rowMargins = [
  { marginTop: 20, marginBottom: 20 },
  { marginTop: 10, marginBottom: 20 },
  { marginTop: 10, marginBottom: 20 },
  { marginTop: 10, marginBottom: 0 },
] as const;

const HEADER: AssetPath = 'assets/imagens/img_home.jpg';
const header = asset(HEADER);
const LOGOS: readonly AssetPath[] = ['assets/imagens/LOGO-MORVANTA.png', 'assets/imagens/LOGO-BULOMI.png'];

/** Every picture the home draws: its header, its tiles and its footer's. */
export const homePictures: readonly AssetPath[] = [HEADER, ...homeTiles.flat().map((t) => t.picture), ...LOGOS, RODAPE_SHAPE];

/**
 * In the browser, fetches and decodes the home's pictures while the script is still starting: a picture already
 * in hand is drawn with the home's first frame instead of after it. Phones have them in the app.
 */
export function prefetchHomePictures(): void {
  if (Platform.OS !== 'web') return;
  for (const path of homePictures) {
    const m = asset(path);
    if (typeof m === 'object' && typeof m.uri === 'string') Image.prefetch(m.uri).catch(() => {});
  }
}

export function InicialPage() {
  const nav = useNav();
  // The whole width on a phone; a centred column on a landscape window, so the tiles are not pushed off it.
  const width = useLarguraColuna();

  return (
    <SafeAreaView style={styles.screen}>
      {/* As high as the safe area: a box as high as the window would run its end under the insets. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.coluna}>
        <Image source={header} style={sizeAtWidth(header, width)} resizeMode="cover" accessibilityIgnoresInvertColors />
        <View style={[styles.rows, { width }]}>
          {homeTiles.map((row, i) => (
            <View key={i} style={[styles.row, row.length > 1 ? styles.spread : styles.centred, rowMargins[i]]}>
              {row.map((tile) => (
                <HomeTile key={tile.picture} tile={tile} onPress={() => openTile(nav, tile)} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <Rodape logos={LOGOS} testID="rodape" />
    </SafeAreaView>
  );
}

function HomeTile({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  return (
    <View style={styles.tile}>
      <Image source={asset(tile.picture)} resizeMode="cover" style={styles.tilePicture} />
      <Pressable accessibilityRole="button" accessibilityLabel={tile.label} testID={`tile-${tile.label}`} onPress={onPress} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  coluna: { alignItems: 'center' },
  rows: { paddingBottom: 40 },
  row: { flexDirection: 'row' },
  // Three equal flexible gaps around two tiles.
  spread: { justifyContent: 'space-evenly' },
  centred: { justifyContent: 'center' },
  tile: { width: 150, height: 90, borderRadius: 15, overflow: 'hidden' },
  tilePicture: { width: 150, height: 90 },
});
