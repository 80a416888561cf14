// What a screen draws of itself while its code is still coming: its background, its bar (back, or the menu
// button, which opens nothing yet), its title and footer. Only pieces the start-up scripts already hold: no drawer,
// no fields, no backend.
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../assets';
import { scaledSize, sizeAtWidth } from '../assetSize';
import { useNav } from '../navigation/nav';
import { colors, Text } from '../theme';
import { BackAppBar } from './backAppBar';
import { HomeButton } from './game/icons';
import { useLarguraColuna } from './layout';
import { logoDaMarca } from './logoDaMarca';
import { Rodape } from './rodape';
import { AppBar, TopBar } from './topbar';

export const LOGOS_DAS_DUAS: readonly AssetPath[] = [
  'assets/imagens/LOGO-MORVANTA.png',
  'assets/imagens/LOGO-BULOMI.png',
];

export type Moldura =
  /** The viewers: the white bar with back and the title. */
  | { tipo: 'voltar'; titulo: string }
  /** Brand selection and the photo pages: white, the orange menu button, a grey heading where there is one. */
  | { tipo: 'branca'; titulo?: string; marca?: number }
  /** The public lists, the contact page and the retailer videos: the header picture with the title on it. */
  | { tipo: 'interna'; marca: number; icone: AssetPath; titulo: string }
  /** The login, the registration and the account page. */
  | { tipo: 'conta'; logos: readonly AssetPath[] }
  /** The retailer home: the brand's banner under the menu button. */
  | { tipo: 'banner'; marca: number; banner: AssetPath }
  /** The game and its tutorial: their background and the home button. */
  | { tipo: 'jogo'; fundo: AssetPath; titulo?: string };

// Nothing to open until the screen is in.
const semMenu = { current: null };

const fundoInterna = asset('assets/imagens/BG-INTERNA-ALTERADA.jpg');
const fundoConta = asset('assets/imagens/BG-LOGIN.jpg');

/** True where the frame has a back of its own, so the failure note need not offer one. */
export const temVoltar = (m: Moldura): boolean => m.tipo === 'voltar';

export function MolduraTela({ moldura, children }: { moldura: Moldura; children: ReactNode }) {
  const nav = useNav();
  const largura = useLarguraColuna();
  switch (moldura.tipo) {
    case 'voltar':
      return (
        <SafeAreaView style={styles.branca} edges={['top', 'bottom', 'left', 'right']}>
          <BackAppBar title={moldura.titulo} />
          {children}
        </SafeAreaView>
      );
    case 'branca':
      return (
        <View style={styles.branca}>
          <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
            <AppBar frameKey={semMenu} variant={0} backgroundColor="transparent" />
            {moldura.titulo !== undefined && (
              <Text style={styles.cinza} accessibilityRole="header">
                {moldura.titulo}
              </Text>
            )}
            {children}
          </SafeAreaView>
          {moldura.marca !== undefined && <Rodape logos={[logoDaMarca(moldura.marca)]} />}
        </View>
      );
    case 'interna': {
      const header = asset(moldura.icone);
      return (
        <ImageBackground source={fundoInterna} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
          <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
            <AppBar frameKey={semMenu} variant={1} backgroundColor="transparent" />
            <View style={styles.centro}>
              <Image source={header} style={scaledSize(header, 3.5)} />
              <View style={styles.sobre} pointerEvents="none">
                <Text style={styles.tituloBranco} accessibilityRole="header">
                  {moldura.titulo}
                </Text>
              </View>
            </View>
            <View style={styles.painel}>{children}</View>
          </SafeAreaView>
          <Rodape logos={[logoDaMarca(moldura.marca)]} />
        </ImageBackground>
      );
    }
    case 'conta':
      return (
        <ImageBackground source={fundoConta} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
          <SafeAreaView style={styles.fill}>
            <AppBar frameKey={semMenu} variant={1} backgroundColor="transparent" />
            <View style={styles.caixa}>{children}</View>
          </SafeAreaView>
          <Rodape logos={moldura.logos} />
        </ImageBackground>
      );
    case 'banner': {
      const banner = asset(moldura.banner);
      return (
        <View style={styles.branca}>
          <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
            <View style={[styles.coluna, { width: largura }]}>
              <Image source={banner} style={sizeAtWidth(banner, largura)} resizeMode="cover" />
              <SafeAreaView style={styles.faixa} edges={['top']}>
                <TopBar frameKey={semMenu} variant={1} />
              </SafeAreaView>
            </View>
            {children}
          </SafeAreaView>
          <Rodape logos={[logoDaMarca(moldura.marca)]} />
        </View>
      );
    }
    case 'jogo':
      return (
        <ImageBackground source={asset(moldura.fundo)} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
          <SafeAreaView style={styles.fill}>
            <HomeButton onPress={() => nav.returnHome()} style={styles.inicio} />
            {moldura.titulo !== undefined && (
              <Text style={styles.tituloJogo} accessibilityRole="header">
                {moldura.titulo}
              </Text>
            )}
            <View style={styles.caixa}>{children}</View>
          </SafeAreaView>
        </ImageBackground>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  branca: { flex: 1, backgroundColor: colors.white },
  // Without a size of its own the picture keeps its natural one on the web and overflows the screen.
  cover: { width: '100%', height: '100%' },
  centro: { alignItems: 'center', justifyContent: 'center' },
  sobre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  tituloBranco: { color: colors.white, fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  cinza: { color: '#BDBDBD', fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 24 },
  painel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    overflow: 'hidden',
  },
  caixa: { flex: 1, justifyContent: 'center', padding: 24 },
  coluna: { alignSelf: 'center' },
  faixa: { position: 'absolute', top: 0, left: 0, right: 0 },
  inicio: { marginTop: 22, marginLeft: 8, alignSelf: 'flex-start' },
  tituloJogo: { color: '#FAFAFA', fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 24 },
});
