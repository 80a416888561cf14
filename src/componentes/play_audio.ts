// The game's six sounds. Every sound has its own player and asset cache, made on first use and kept for the
// whole process, so sounds overlap freely and the music survives the change from the tutorial to the game.
import type { AssetPath } from '../assets';
import type { SoundPlayer } from '../platform/audio.types';
import { onPlatformInstalled, platform } from '../platform';

type SoundOf<P> = P extends `assets/${infer N extends `audio/${string}`}` ? N : never;
export type SoundName = SoundOf<AssetPath>;

/** Remembers each sound's local file, so a name is loaded only once. */
class AudioCache {
  readonly loadedFiles = new Map<SoundName, Promise<string>>();

  load(name: SoundName): Promise<string> {
    let file = this.loadedFiles.get(name);
    if (!file) {
      file = platform().audio.localFile(`assets/${name}`);
      this.loadedFiles.set(name, file);
      // A failed load is forgotten, so a later play tries again.
      const loading = file;
      loading.catch(() => {
        if (this.loadedFiles.get(name) === loading) this.loadedFiles.delete(name);
      });
    }
    return file;
  }
}

type PlayerName =
  | 'advancedPlayer'
  | 'advancedFinalSound'
  | 'advancedWinSound'
  | 'advancedPlayerClick'
  | 'advancedPlayerEfect'
  | 'advancedPlayerEfect1';
type CacheName =
  | 'audioCache'
  | 'audioCacheFinalSound'
  | 'audioCacheWinSound'
  | 'audioCacheClick'
  | 'audioCacheEfect'
  | 'audioCacheEfect1';

interface Sound {
  name: SoundName;
  cache: CacheName;
  player: PlayerName;
  volume: number;
}

const sounds = {
  playBensoundFunnysong: {
    name: 'audio/bensound-funnysong.mp3',
    cache: 'audioCache',
    player: 'advancedPlayer',
    volume: 0.1,
  },
  playFinalSound: {
    name: 'audio/happy01.mp3',
    cache: 'audioCacheFinalSound',
    player: 'advancedFinalSound',
    volume: 0.4,
  },
  playWinSound: { name: 'audio/card-win.mp3', cache: 'audioCacheWinSound', player: 'advancedWinSound', volume: 0.6 },
  playEfectClick: { name: 'audio/click01.mp3', cache: 'audioCacheClick', player: 'advancedPlayerClick', volume: 1.0 },
  playEfect1: { name: 'audio/card01.mp3', cache: 'audioCacheEfect', player: 'advancedPlayerEfect', volume: 1.0 },
  playEfect2: { name: 'audio/card02.mp3', cache: 'audioCacheEfect1', player: 'advancedPlayerEfect1', volume: 1.0 },
} as const satisfies Record<string, Sound>;

// The twelve process-wide globals, each made on first use.
const players: Partial<Record<PlayerName, { player: SoundPlayer; stops: number }>> = {};
const caches: Partial<Record<CacheName, AudioCache>> = {};

// A new platform (each test) starts with no players and empty caches.
onPlatformInstalled(() => {
  for (const k of Object.keys(players) as PlayerName[]) delete players[k];
  for (const k of Object.keys(caches) as CacheName[]) delete caches[k];
});

function playerOf(name: PlayerName) {
  return (players[name] ??= { player: platform().audio.createPlayer(name), stops: 0 });
}

const cacheOf = (name: CacheName) => (caches[name] ??= new AudioCache());

function play(sound: Sound): void {
  try {
    const p = playerOf(sound.player);
    // A stop asked while the file was still loading wins: the sound must not start after it.
    const stopsBefore = p.stops;
    cacheOf(sound.cache)
      .load(sound.name)
      .then((file) => {
        if (p.stops !== stopsBefore) return;
        p.player.play(file);
        p.player.setVolume(sound.volume);
      })
      .catch(() => {});
  } catch {
    // a sound that cannot play is skipped
  }
}

function stop(name: PlayerName): void {
  try {
    const p = playerOf(name);
    p.stops++;
    p.player.stop();
  } catch {
    // a sound that cannot stop is skipped
  }
}

/** A holder without state: make one per call. None of the calls waits for its sound. */
export class PlayAudio {
  playBensoundFunnysong(): void {
    play(sounds.playBensoundFunnysong);
  }
  stopBensoundFunnysong(): void {
    stop('advancedPlayer');
  }
  playFinalSound(): void {
    play(sounds.playFinalSound);
  }
  stopFinalSound(): void {
    stop('advancedFinalSound');
  }
  playWinSound(): void {
    play(sounds.playWinSound);
  }
  playEfectClick(): void {
    play(sounds.playEfectClick);
  }
  playEfect1(): void {
    play(sounds.playEfect1);
  }
  playEfect2(): void {
    play(sounds.playEfect2);
  }
}

export type SoundCall = {
  [K in keyof PlayAudio]: PlayAudio[K] extends () => void ? K : never;
}[keyof PlayAudio];
