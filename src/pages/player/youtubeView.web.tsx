// The player in the browser: a plain iframe on the same embed address. The page across origins takes no
// commands, so the controller has no bridge here and the hide commands do nothing.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { YoutubeViewProps } from './youtubeView.types';

/**
 * Whether the embed host answers at all. A frame that cannot load shows the browser's broken-page picture
 * and tells the page nothing, so the address is asked first; an opaque answer is enough.
 */
export async function hostAlcancavel(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    await fetcher(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

export function YoutubeView({ controller, width, aspectRatio, onFalha }: YoutubeViewProps) {
  const height = width / aspectRatio;
  const [alcancavel, setAlcancavel] = useState(false);
  useEffect(() => {
    let vivo = true;
    void hostAlcancavel(controller.url).then((ok) => {
      if (!vivo) return;
      if (ok) setAlcancavel(true);
      else onFalha?.();
    });
    return () => {
      vivo = false;
    };
    // One check per player: a new try mounts a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return (
    <View style={{ width, height, backgroundColor: '#000000' }} testID="youtube-player">
      {alcancavel && (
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
      )}
    </View>
  );
}
