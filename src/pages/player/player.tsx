// The video screen: the embedded YouTube player for one watch address, under a bar with the way back.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../config';
import { print } from '../../logger';
import { BackAppBar } from '../../componentes/backAppBar';
import type { ScreenArgs } from '../../navigation/routes';
import { colors } from '../../theme';
import { findVideoId } from '../../utils/video';
import { YoutubePlayerController } from './youtubeController';
import { YoutubeView } from './youtubeView';

export const ASPECT_RATIO = 16 / 9;

/** The controller for an address: the fixed initial video, then the chosen one as its playlist. */
export function criaController(url: string, initialVideoId: string = settings.idVideoInicial): YoutubePlayerController {
  const id = findVideoId(url);
  if (id !== null) print('url: ', id);
  return new YoutubePlayerController(initialVideoId, [id ?? '']);
}

export function Player({ url }: ScreenArgs['Player']) {
  const { width } = useWindowDimensions();
  const [controller] = useState(() => criaController(url));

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
      <ScrollView>
        <YoutubeView controller={controller} width={width} aspectRatio={ASPECT_RATIO} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
