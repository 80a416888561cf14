// The frame of the account screens (login, registration, the mails' links): the login background, a transparent
// bar with the menu, the scrolled content and the brands' footer.
import type { ReactNode } from 'react';
import { ImageBackground, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { asset, type AssetPath } from '../../assets';
import { Rodape } from '../../componentes/rodape';
import { type FrameKey, ScreenFrame } from '../../componentes/screenFrame';
import { SideBar } from '../../componentes/sidebar';
import { AppBar } from '../../componentes/topbar';
import { estilosConta as styles } from './campos';

export const LOGOS_DAS_MARCAS: readonly AssetPath[] = [
  'assets/imagens/LOGO-MORVANTA.png',
  'assets/imagens/LOGO-BULOMI.png',
];

export function TelaConta({
  frameKey,
  logos,
  rodapeTestID,
  children,
}: {
  frameKey: FrameKey;
  logos: readonly AssetPath[];
  rodapeTestID?: string;
  children: ReactNode;
}) {
  return (
    <ScreenFrame frameKey={frameKey} drawer={<SideBar />}>
      <ImageBackground
        source={asset('assets/imagens/BG-LOGIN.jpg')}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.cover}
      >
        <SafeAreaView style={styles.fill}>
          <AppBar frameKey={frameKey} variant={1} backgroundColor="transparent" />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </SafeAreaView>
        <Rodape logos={logos} testID={rodapeTestID} />
      </ImageBackground>
    </ScreenFrame>
  );
}
