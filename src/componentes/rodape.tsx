// The footer strip of the public pages: the shape, with the brand logos at scale 4, fixed to the bottom-left corner.
import { Fragment } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { asset, type AssetPath } from '../assets';
import { scaledSize } from '../assetSize';

export const RODAPE_HEIGHT = 30;

export function Rodape({ logos, testID }: { logos: readonly AssetPath[]; testID?: string }) {
  return (
    <View style={styles.footer} pointerEvents="none" testID={testID}>
      <ImageBackground
        source={asset('assets/imagens/SHAPE-RODAPE.png')}
        resizeMode="stretch"
        style={styles.strip}
        imageStyle={styles.cover}
      >
        {logos.map((path, i) => {
          const logo = asset(path);
          return (
            <Fragment key={path}>
              {i > 0 && <View style={styles.gap} />}
              <Image
                source={logo}
                style={scaledSize(logo, 4)}
                testID={`logo-${path.includes('BULOMI') ? 'bulomi' : 'morvanta'}`}
              />
            </Fragment>
          );
        })}
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, bottom: 0 },
  strip: { width: 250, height: RODAPE_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cover: { width: '100%', height: '100%' },
  gap: { width: 5 },
});
