// The player in the browser: a plain iframe on the same embed address. The page across origins takes no
// commands, so the controller has no bridge here and the hide commands do nothing.
import { View } from 'react-native';
import type { YoutubeViewProps } from './youtubeView.types';

export function YoutubeView({ controller, width, aspectRatio }: YoutubeViewProps) {
  const height = width / aspectRatio;
  return (
    <View style={{ width, height, backgroundColor: '#000000' }} testID="youtube-player">
      <iframe
        title="Visualização de vídeo"
        src={controller.url}
        width={width}
        height={height}
        style={{ border: 0, display: 'block', width, height }}
        allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => controller.report({ isReady: true, hasPlayed: false })}
      />
    </View>
  );
}
