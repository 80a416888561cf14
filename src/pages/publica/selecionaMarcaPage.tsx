// Brand selection: one picture button per brand; the tapped brand opens the destination it was opened for.
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../../assets';
import { assetSize } from '../../assetSize';
import { useCatalogoCheck } from '../../componentes/catalogo/useCatalogoCheck';
import { membroSelecionaMarca } from '../../componentes/catalogo/verificaCatalogo';
import { ScreenFrame, useFrameKey } from '../../componentes/screenFrame';
import { SideBar } from '../../componentes/sidebar';
import { AppBar } from '../../componentes/topbar';
import { settings } from '../../config';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import { type Nav, useNav } from '../../navigation/nav';
import { platform } from '../../platform';
import { colors, Text } from '../../theme';

/** Opens the brand's blog without waiting for the opener; a code other than 0 or 1 does nothing. */
export async function verificaBlog(marca: number): Promise<void> {
  if (marca !== 0 && marca !== 1) return;
  // Nothing is shown when no app can open the address.
  platform()
    .urlOpener.open(settings.urlBlog[marca])
    .catch(() => {});
}

export interface DispatchTargets {
  nav: Nav;
  verificaCatalogo: (marca: number) => void;
  verificaBlog: (marca: number) => void;
}

/** The destinations, compared exactly and case-sensitively; anything else does nothing. */
export function abreDestino(destino: string, marca: number, t: DispatchTargets): void {
  switch (destino) {
    case 'Catalogo':
      t.verificaCatalogo(marca);
      return;
    case 'CampanhaVideoPage':
      t.nav.push('CampanhaVideoPage', { marca });
      return;
    case 'BrinquedosVideoPage':
      t.nav.push('BrinquedosVideoPage', { marca });
      return;
    case 'Lojista':
      t.nav.push('LojistaLoginPage', { marca });
      return;
    case 'faleComGente':
      t.nav.push('FaleComGentePage', { marca });
      return;
    case 'blog':
      t.verificaBlog(marca);
      return;
    default:
      return;
  }
}

/** The brand panel: the screen height less 120, never higher than 560 (nor below nothing). */
export function alturaPainelMarcas(screenHeight: number): number {
  return Math.max(0, Math.min(screenHeight - 120, 560));
}

interface BrandButton {
  marca: 0 | 1;
  picture: AssetPath;
  line: string;
  label: string;
}

const bulomi: BrandButton = { marca: 0, picture: 'assets/imagens/SELECT-BULOMI.png', line: 'bulomi', label: 'Bulomi' };
const morvanta: BrandButton = {
  marca: 1,
  picture: 'assets/imagens/SELECT-MORVANTA.png',
  line: 'Morvanta',
  label: 'Morvanta',
};

const PANEL_HEIGHT = 280;
const PICTURE_HEIGHT = PANEL_HEIGHT - 20;

export function SelecionaMarcaPage({ destino }: { destino: string }) {
  const nav = useNav();
  const frameKey = useFrameKey();
  const { width, height } = useWindowDimensions();
  // The public check: the public catalogue, a new download dialog for each check, no download button.
  const catalogo = useCatalogoCheck(membroSelecionaMarca);

  const choose = (b: BrandButton) => {
    print(LOG.toque, b.line);
    abreDestino(destino, b.marca, {
      nav,
      verificaCatalogo: (marca) => void catalogo.verificaCatalogo(marca),
      verificaBlog: (marca) => void verificaBlog(marca),
    });
  };

  return (
    <ScreenFrame frameKey={frameKey} drawer={<SideBar />}>
      <SafeAreaView style={styles.screen}>
        <AppBar frameKey={frameKey} variant={0} />
        <View style={styles.column}>
          <View style={styles.flex} />
          <Text style={styles.heading}>Selecione uma marca</Text>
          <View style={styles.flex} />
          <View style={[styles.panel, { height: alturaPainelMarcas(height) }]} testID="painel-marcas">
            <ScrollView>
              <View style={styles.bulomiStrip} />
              <View style={[styles.brandBox, styles.bulomiBox]}>
                <BrandPicture button={bulomi} screenWidth={width} onPress={choose} />
              </View>
              <View style={[styles.brandBox, styles.morvantaBox]}>
                <BrandPicture button={morvanta} screenWidth={width} onPress={choose} />
              </View>
            </ScrollView>
          </View>
          <View style={styles.orangeTail} />
        </View>
      </SafeAreaView>
    </ScreenFrame>
  );
}

function BrandPicture({
  button,
  screenWidth,
  onPress,
}: {
  button: BrandButton;
  screenWidth: number;
  onPress: (b: BrandButton) => void;
}) {
  const module = asset(button.picture);
  const natural = assetSize(module);
  const ratio = natural.height > 0 ? natural.width / natural.height : 1;
  const pictureWidth = Math.min(PICTURE_HEIGHT * ratio, Math.max(0, screenWidth - 20));
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={button.label}
      testID={`marca-${button.marca}`}
      onPress={() => onPress(button)}
      style={styles.brandButton}
    >
      <Image
        source={module}
        resizeMode="contain"
        style={[styles.picture, { width: pictureWidth, height: pictureWidth / ratio }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1 },
  flex: { flex: 1 },
  heading: { color: '#BDBDBD', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  // Shrinks (and still scrolls) rather than run past the bottom edge on a short screen with insets.
  panel: { width: '100%', flexShrink: 1, backgroundColor: colors.bulomi },
  // The white strip behind the green box's top corners, so they stand out against white.
  bulomiStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 50, backgroundColor: colors.white },
  brandBox: { height: PANEL_HEIGHT, alignItems: 'center' },
  bulomiBox: { backgroundColor: colors.bulomi, borderRadius: 50, paddingTop: 10 },
  morvantaBox: {
    backgroundColor: colors.morvanta,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  brandButton: { backgroundColor: 'transparent', borderRadius: 8, overflow: 'hidden' },
  picture: { borderRadius: 8 },
  orangeTail: { flex: 1, backgroundColor: colors.morvanta },
});
