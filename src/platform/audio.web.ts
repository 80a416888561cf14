import { assetLocalFile } from './assetFile';
import { type Audio, type SoundPlayer } from './audio.types';
import { clampVolume, quietly } from './audioCalls';

/** The part of an HTML audio element a player uses. */
export interface MediaElement {
  src: string;
  currentTime: number;
  volume: number;
  play(): Promise<void> | undefined;
  pause(): void;
}

// Browsers refuse or interrupt play() (no user gesture yet, a pause during loading) by rejecting its
// promise; the element is driven directly so those rejections stay silent instead of surfacing as page errors.
export function elementSoundPlayer(make: () => MediaElement = () => new window.Audio()): SoundPlayer {
  let el: MediaElement | undefined;
  let current: string | undefined;
  return {
    play(uri) {
      quietly(() => {
        el ??= make();
        if (uri !== current) el.src = uri;
        else el.currentTime = 0;
        current = uri;
        el.play()?.catch(() => {});
      });
    },
    stop() {
      const e = el;
      if (!e) return;
      quietly(() => {
        e.pause();
        e.currentTime = 0;
      });
    },
    setVolume(volume) {
      const e = el;
      if (e) quietly(() => (e.volume = clampVolume(volume)));
    },
  };
}

export const webAudio = {
  localFile: assetLocalFile,
  createPlayer: () => elementSoundPlayer(),
} satisfies Audio;
