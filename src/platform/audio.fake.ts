import type { AssetPath } from '../assets';
import type { Audio, SoundPlayer } from './audio.types';

/** One thing asked of the fake, as a readable line: "advancedPlayer play assets/audio/x.mp3", "advancedPlayer volume 0.1". */
export type AudioRecord = string;

/** Records every load and every player call; a path in `failing` fails to load. */
export class FakeAudio implements Audio {
  readonly records: AudioRecord[] = [];
  readonly loads: AssetPath[] = [];
  readonly failing = new Set<AssetPath>();
  readonly players: string[] = [];
  /** While set, loads wait until `releaseLoads()`. */
  holdLoads = false;
  private held: (() => void)[] = [];

  localFile(path: AssetPath): Promise<string> {
    this.loads.push(path);
    const answer = () =>
      this.failing.has(path)
        ? Promise.reject(new Error(`cannot load ${path}`))
        : Promise.resolve(FakeAudio.fileOf(path));
    if (!this.holdLoads) return answer();
    return new Promise<void>((resolve) => this.held.push(resolve)).then(answer);
  }

  releaseLoads(): void {
    this.holdLoads = false;
    for (const r of this.held.splice(0)) r();
  }

  createPlayer(name: string): SoundPlayer {
    this.players.push(name);
    const rec = (line: string) => this.records.push(`${name} ${line}`);
    return {
      play: (uri) => rec(`play ${FakeAudio.pathOf(uri)}`),
      stop: () => rec('stop'),
      setVolume: (v) => rec(`volume ${v}`),
    };
  }

  /** The local file the fake answers for a packaged sound. */
  static fileOf(path: AssetPath): string {
    return `file:///cache/${path}`;
  }

  static pathOf(uri: string): string {
    return uri.replace('file:///cache/', '');
  }

  /** The records since the last call (a test step reads what that step caused). */
  take(): AudioRecord[] {
    return this.records.splice(0);
  }
}
