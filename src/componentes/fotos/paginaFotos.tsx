// The frame of the retailer photo screens: white, a transparent bar with the orange menu button (and the
// screen's search field), the screen's own header, the grid, and the brand's logo on the footer shape.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FalhaCarga, FALHA_FOTOS } from '../estados';
import { logoDaMarca } from '../logoDaMarca';
import { colors } from '../../theme';
import { Rodape } from '../rodape';
import { ScreenFrame, useFrameKey } from '../screenFrame';
import { SideBarLojista } from '../sidebarLojista';
import { AppBar } from '../topbar';

export interface PaginaFotosProps {
  marca: number;
  /** The bar's title: the screen's search field, if any. */
  barra?: ReactNode;
  cabecalho: ReactNode;
  children: ReactNode;
  /** Set after a load that stopped early: the note and the button that loads again, above the grid. */
  onTentarDeNovo?: (() => void) | null;
}

export function PaginaFotos({ marca, barra, cabecalho, children, onTentarDeNovo }: PaginaFotosProps) {
  const frameKey = useFrameKey();
  return (
    <ScreenFrame frameKey={frameKey} drawer={<SideBarLojista marca={marca} />}>
      <View style={styles.tela}>
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <AppBar frameKey={frameKey} variant={0} backgroundColor="transparent" title={barra} />
          {cabecalho}
          {onTentarDeNovo && <FalhaCarga mensagem={FALHA_FOTOS} onTentar={onTentarDeNovo} />}
          <View style={styles.fill}>{children}</View>
        </SafeAreaView>
        <Rodape logos={[logoDaMarca(marca)]} testID="rodape" />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
