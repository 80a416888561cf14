import { expoSoundPlayer } from './audio.native';
import { elementSoundPlayer, type MediaElement } from './audio.web';

// expo-audio needs its native side; only the adapters' own logic is under test here (jest hoists this).
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

function fakeElement(playAnswer: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  let src = '';
  let time = 0;
  let volume = 1;
  const el: MediaElement = {
    get src() {
      return src;
    },
    set src(v) {
      calls.push(`src ${v}`);
      src = v;
    },
    get currentTime() {
      return time;
    },
    set currentTime(v) {
      calls.push(`time ${v}`);
      time = v;
    },
    get volume() {
      return volume;
    },
    set volume(v) {
      calls.push(`volume ${v}`);
      volume = v;
    },
    play: () => {
      calls.push('play');
      return playAnswer();
    },
    pause: () => void calls.push('pause'),
  };
  return { el, calls };
}

describe('web sound player', () => {
  it('sets the file once, starts it over when played again, and rewinds on stop', () => {
    const { el, calls } = fakeElement();
    const p = elementSoundPlayer(() => el);
    p.play('a.mp3');
    p.play('a.mp3');
    p.play('b.mp3');
    p.stop();
    expect(calls).toEqual(['src a.mp3', 'play', 'time 0', 'play', 'src b.mp3', 'play', 'pause', 'time 0']);
  });

  it('keeps a refused or interrupted start silent', async () => {
    const refused = jest.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    const { el } = fakeElement(refused);
    const onUnhandled = jest.fn();
    process.on('unhandledRejection', onUnhandled);
    elementSoundPlayer(() => el).play('a.mp3');
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', onUnhandled);
    expect(refused).toHaveBeenCalled();
    expect(onUnhandled).not.toHaveBeenCalled();
  });

  it.each([
    [0.4, 0.4],
    [1.5, 1],
    [-1, 0],
  ])('volume %s is set as %s', (asked, set) => {
    const { el, calls } = fakeElement();
    const p = elementSoundPlayer(() => el);
    p.setVolume(0.5);
    p.play('a.mp3');
    p.setVolume(asked);
    expect(calls.at(-1)).toBe(`volume ${set}`);
    // Nothing to set before the first play: no element was made.
    expect(calls.filter((c) => c === 'volume 0.5')).toEqual([]);
  });

  it('does nothing on stop before any play', () => {
    const make = jest.fn(() => fakeElement().el);
    elementSoundPlayer(make).stop();
    expect(make).not.toHaveBeenCalled();
  });
});

describe('native sound player', () => {
  function fakeExpoPlayer() {
    const calls: string[] = [];
    const player = {
      play: () => void calls.push('play'),
      pause: () => void calls.push('pause'),
      replace: (s: unknown) => void calls.push(`replace ${(s as { uri: string }).uri}`),
      seekTo: async (t: number) => void calls.push(`seek ${t}`),
      volume: 1,
    };
    return { player, calls };
  }

  it('makes its player on the first play, replaces the file for another sound, starts over for the same one', () => {
    const { player, calls } = fakeExpoPlayer();
    const make = jest.fn(() => player);
    const p = expoSoundPlayer(make);
    p.play('file:///a.mp3');
    p.play('file:///a.mp3');
    p.play('file:///b.mp3');
    p.setVolume(0.6);
    p.stop();
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith('file:///a.mp3');
    expect(calls).toEqual(['play', 'seek 0', 'play', 'replace file:///b.mp3', 'play', 'pause', 'seek 0']);
    expect(player.volume).toBe(0.6);
  });

  it('stays silent when the native module refuses', () => {
    const p = expoSoundPlayer(() => {
      throw new Error('no audio session');
    });
    expect(() => p.play('file:///a.mp3')).not.toThrow();
    expect(() => p.stop()).not.toThrow();
  });
});
