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

/** Runs a player call, swallowing its failure (thrown or rejected): sounds are never worth a crash. */
export function quietly(f: () => unknown): void {
  try {
    const r = f();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // skipped on purpose
  }
}

export const clampVolume = (volume: number): number => Math.min(1, Math.max(0, volume));
