import type { FakeAudio } from '../platform/audio.fake';
import { installFakePlatform } from '../platform/testing';
import { PlayAudio } from './play_audio';

let audio: FakeAudio;
beforeEach(() => {
  audio = installFakePlatform().audio;
});

const settle = () => new Promise<void>((r) => setImmediate(r));

describe('PlayAudio', () => {
  it.each([
    ['playBensoundFunnysong', 'assets/audio/bensound-funnysong.mp3', 'advancedPlayer', 0.1],
    ['playFinalSound', 'assets/audio/happy01.mp3', 'advancedFinalSound', 0.4],
    ['playWinSound', 'assets/audio/card-win.mp3', 'advancedWinSound', 0.6],
    ['playEfectClick', 'assets/audio/click01.mp3', 'advancedPlayerClick', 1],
    ['playEfect1', 'assets/audio/card01.mp3', 'advancedPlayerEfect', 1],
    ['playEfect2', 'assets/audio/card02.mp3', 'advancedPlayerEfect1', 1],
  ] as const)(
    '%s loads %s once and plays it on %s, setting volume %s after the start',
    async (method, path, player, volume) => {
      new PlayAudio()[method]();
      await settle();
      new PlayAudio()[method]();
      await settle();
      expect(audio.loads).toEqual([path]);
      expect(audio.take()).toEqual([
        `${player} play ${path}`,
        `${player} volume ${volume}`,
        `${player} play ${path}`,
        `${player} volume ${volume}`,
      ]);
    },
  );

  it.each([
    ['stopBensoundFunnysong', 'advancedPlayer'],
    ['stopFinalSound', 'advancedFinalSound'],
  ] as const)('%s stops %s', (method, player) => {
    new PlayAudio()[method]();
    expect(audio.take()).toEqual([`${player} stop`]);
  });

  it('gives every sound its own player, made on first use and kept', async () => {
    expect(audio.players).toEqual([]);
    const a = new PlayAudio();
    a.playEfect1();
    a.playEfect2();
    a.playEfectClick();
    a.playEfect1();
    await settle();
    expect(audio.players).toEqual(['advancedPlayerEfect', 'advancedPlayerEfect1', 'advancedPlayerClick']);
    expect(audio.take().filter((l) => l.includes(' play '))).toHaveLength(4);
  });

  it('loads a file once even when the same sound is asked twice before the first load has finished', async () => {
    audio.holdLoads = true;
    new PlayAudio().playEfect1();
    new PlayAudio().playEfect1();
    audio.releaseLoads();
    await settle();
    expect(audio.loads).toEqual(['assets/audio/card01.mp3']);
    expect(audio.take().filter((l) => l.includes(' play '))).toHaveLength(2);
  });

  it('skips a sound that cannot be loaded, silently, and tries again on the next play', async () => {
    audio.failing.add('assets/audio/happy01.mp3');
    expect(() => new PlayAudio().playFinalSound()).not.toThrow();
    await settle();
    expect(audio.take()).toEqual([]);
    audio.failing.clear();
    new PlayAudio().playFinalSound();
    await settle();
    expect(audio.loads).toEqual(['assets/audio/happy01.mp3', 'assets/audio/happy01.mp3']);
    expect(audio.take()).toEqual(['advancedFinalSound play assets/audio/happy01.mp3', 'advancedFinalSound volume 0.4']);
  });

  it('does not start the music when it was stopped while its file was still loading', async () => {
    audio.holdLoads = true;
    new PlayAudio().playBensoundFunnysong();
    new PlayAudio().stopBensoundFunnysong();
    audio.releaseLoads();
    await settle();
    expect(audio.take()).toEqual(['advancedPlayer stop']);
    new PlayAudio().playBensoundFunnysong();
    await settle();
    expect(audio.take()).toEqual([
      'advancedPlayer play assets/audio/bensound-funnysong.mp3',
      'advancedPlayer volume 0.1',
    ]);
  });

  it('stays silent when the player itself fails', async () => {
    audio.createPlayer = () => ({
      play: () => {
        throw new Error('decoder');
      },
      stop: () => {
        throw new Error('decoder');
      },
      setVolume: () => {},
    });
    const a = new PlayAudio();
    expect(() => a.playWinSound()).not.toThrow();
    expect(() => a.stopFinalSound()).not.toThrow();
    await settle();
  });
});
