import type { AssetPath } from '../assets';

/** One sound's player: plays one local file at a time and never loops. */
export interface SoundPlayer {
  /** Starts the file from its beginning (a file already playing starts over). */
  play(uri: string): void;
  stop(): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
}

export interface Audio {
  /** Makes a packaged sound available as a local file and answers its address. */
  localFile(path: AssetPath): Promise<string>;
  /** A new player; `name` only tells players apart in records. */
  createPlayer(name: string): SoundPlayer;
}
