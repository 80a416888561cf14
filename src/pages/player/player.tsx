// The video screen: the embedded YouTube player for one watch address, under a bar with the way back.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../config';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import { BackAppBar } from '../../componentes/backAppBar';
import { FalhaCarga, FALHA_VIDEO } from '../../componentes/estados';
import type { ScreenArgs } from '../../navigation/routes';
import { colors } from '../../theme';
import { findVideoId } from '../../utils/video';
import { YoutubePlayerController } from './youtubeController';
import { YoutubeView } from './youtubeView';

const ASPECT_RATIO = 16 / 9;

/** The controller for an address: the fixed initial video, then the chosen one as its playlist. */
function criaController(url: string, initialVideoId: string = settings.idVideoInicial): YoutubePlayerController {
  const id = findVideoId(url);
  if (id !== null) print(LOG.url, id);
  return new YoutubePlayerController(initialVideoId, [id ?? '']);
}

export function Player({ url }: ScreenArgs['Player']) {
  const { width, height } = useWindowDimensions();
  const [controller] = useState(() => criaController(url));
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  // Landscape windows: the whole 16:9 player stays on screen under the bar.
  const largura = Math.min(width, Math.max(0, (height - 56) * ASPECT_RATIO));

  useEffect(() => {
    // Until the first playback the player's overlay and top bar keep coming back: hide them on every update.
    const off = controller.listen((v) => {
      if (v.isReady && !v.hasPlayed) {
        controller.hidePauseOverlay();
        controller.hideTopMenu();
      }
    });
    return () => {
      off();
      controller.close();
    };
  }, [controller]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <BackAppBar title="Visualização de vídeo" />
      <ScrollView contentContainerStyle={styles.conteudo}>
        {falhou ? (
          <View style={{ width: largura, minHeight: largura / ASPECT_RATIO }} testID="video-indisponivel">
            <FalhaCarga
              mensagem={FALHA_VIDEO}
              onTentar={() => {
                setFalhou(false);
                setTentativa((n) => n + 1);
              }}
            />
          </View>
        ) : (
          <YoutubeView
            key={tentativa}
            controller={controller}
            width={largura}
            aspectRatio={ASPECT_RATIO}
            onFalha={() => setFalhou(true)}
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  conteudo: { alignItems: 'center' },
});
