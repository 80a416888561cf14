import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset } from '../../assets';
import { sizeAtWidth } from '../../assetSize';
import { useLarguraColuna } from '../../componentes/layout';
import { Rodape } from '../../componentes/rodape';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import { type Nav, useNav } from '../../navigation/nav';
import { HOME_HEADER, HOME_LOGOS, homeTiles, type Tile } from './homePictures';

function openTile(nav: Nav, tile: Tile): void {
  print(LOG.toque, tile.label);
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

const header = asset(HOME_HEADER);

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
      <Rodape logos={HOME_LOGOS} testID="rodape" />
    </SafeAreaView>
  );
}

// Keyboard focus only: a tap or a click focuses the tile too, and needs no ring.
const focoVisivel = (alvo: unknown): boolean =>
  typeof (alvo as Element | null)?.matches !== 'function' || (alvo as Element).matches(':focus-visible');

function HomeTile({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  const [anel, setAnel] = useState(false);
  // The tile clips its own picture, not its outline: the ring follows the rounded corners, outside them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      testID={`tile-${tile.label}`}
      onPress={onPress}
      onFocus={(e) => setAnel(focoVisivel(e.target))}
      onBlur={() => setAnel(false)}
      style={[styles.tile, anel && styles.anel]}
    >
      <Image source={asset(tile.picture)} resizeMode="cover" style={styles.tilePicture} />
    </Pressable>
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
  // Dark on the white page (well above 3:1), 3 wide and clear of the tile's own colours.
  anel: { outlineColor: '#0D2A5C', outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 3 },
});
