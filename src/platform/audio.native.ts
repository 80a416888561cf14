import { type AudioPlayer, createAudioPlayer } from 'expo-audio';
import { assetLocalFile } from './assetFile';
import { type Audio, type SoundPlayer } from './audio.types';
import { clampVolume, quietly } from './audioCalls';

type Make = (uri: string) => Pick<AudioPlayer, 'play' | 'pause' | 'replace' | 'seekTo' | 'volume'>;

/**
 * An expo-audio player made on its first play, kept for every later one. The native module may refuse
 * a call (a file it cannot decode, a session it cannot open), so every call goes through `quietly`.
 */
export function expoSoundPlayer(make: Make = (uri) => createAudioPlayer({ uri })): SoundPlayer {
  let player: ReturnType<Make> | undefined;
  let current: string | undefined;
  return {
    play(uri) {
      quietly(() => {
        if (!player) player = make(uri);
        else if (uri !== current) player.replace({ uri });
        else void player.seekTo(0).catch(() => {});
        current = uri;
        player.play();
      });
    },
    stop() {
      const p = player;
      if (!p) return;
      quietly(() => p.pause());
      quietly(() => p.seekTo(0));
    },
    setVolume(volume) {
      const p = player;
      if (p) quietly(() => (p.volume = clampVolume(volume)));
    },
  };
}

export const nativeAudio = {
  localFile: assetLocalFile,
  createPlayer: () => expoSoundPlayer(),
} satisfies Audio;
