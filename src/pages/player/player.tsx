// The video screen: the embedded YouTube player for one watch address, under a bar with the way back.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '../../config';
import { print } from '../../logger';
import { useNav } from '../../navigation/nav';
import type { ScreenArgs } from '../../navigation/routes';
import { colors, Text } from '../../theme';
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
  const nav = useNav();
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
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => nav.back()} style={styles.back} hitSlop={8}>
          <BackArrow />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Visualização de vídeo
        </Text>
      </View>
      <ScrollView>
        <YoutubeView controller={controller} width={width} aspectRatio={ASPECT_RATIO} />
      </ScrollView>
    </SafeAreaView>
  );
}

const STROKE = 2.5;

function BackArrow() {
  return (
    <View style={styles.icon} pointerEvents="none">
      <View style={[styles.stroke, styles.shaft]} />
      <View style={[styles.stroke, styles.headUp]} />
      <View style={[styles.stroke, styles.headDown]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.appBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12, fontSize: 20, color: colors.appBarContent },
  icon: { width: 24, height: 24 },
  stroke: { position: 'absolute', backgroundColor: colors.black, borderRadius: STROKE / 2 },
  shaft: { left: 5, top: 12 - STROKE / 2, width: 15, height: STROKE },
  headUp: { left: 3.5, top: 9, width: 9, height: STROKE, transform: [{ rotate: '-45deg' }] },
  headDown: { left: 3.5, top: 12.5, width: 9, height: STROKE, transform: [{ rotate: '45deg' }] },
});
