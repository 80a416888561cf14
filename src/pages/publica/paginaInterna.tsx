// The frame of the public inner pages: background, transparent bar with the menu, the header picture with
// its title, a white panel for the content and the brand's logo on the footer shape.
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../../assets';
import { scaledSize } from '../../assetSize';
import { logoDaMarca } from '../../componentes/logoDaMarca';
import { Rodape, RODAPE_HEIGHT } from '../../componentes/rodape';
import { ScreenFrame, useFrameKey } from '../../componentes/screenFrame';
import { SideBar } from '../../componentes/sidebar';
import { AppBar } from '../../componentes/topbar';
import { colors, Text } from '../../theme';

export interface PaginaInternaProps {
  marca: number;
  icone: AssetPath;
  titulo: string;
  /** Drawn in the bar right of the menu button (the list pages' search field). */
  barra?: ReactNode;
  /** The side menu; the public drawer unless the screen is a retailer's. */
  drawer?: ReactNode;
  children: ReactNode;
}

export function PaginaInterna({ marca, icone, titulo, barra, drawer, children }: PaginaInternaProps) {
  const frameKey = useFrameKey();
  const header = asset(icone);
  return (
    <ScreenFrame frameKey={frameKey} drawer={drawer ?? <SideBar />}>
      <ImageBackground
        source={asset('assets/imagens/BG-INTERNA-ALTERADA.jpg')}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.cover}
      >
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <AppBar frameKey={frameKey} variant={1} backgroundColor="transparent" title={barra} />
          <View style={styles.header}>
            <Image source={header} style={scaledSize(header, 3.5)} accessibilityIgnoresInvertColors />
            <View style={styles.headerTitle} pointerEvents="none">
              <Text style={styles.title} accessibilityRole="header">
                {titulo}
              </Text>
            </View>
          </View>
          <View style={styles.panel}>{children}</View>
        </SafeAreaView>
        <Rodape logos={[logoDaMarca(marca)]} testID="rodape" />
      </ImageBackground>
    </ScreenFrame>
  );
}

/** Room the footer takes over the panel's bottom edge; content keeps clear of it. */
export const FOOTER_HEIGHT = RODAPE_HEIGHT;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own the picture keeps its natural one on the web and overflows the screen.
  cover: { width: '100%', height: '100%' },
  header: { alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    overflow: 'hidden',
  },
});
