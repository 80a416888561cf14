import { CARD_PICTURES } from '../../utils/game_utils';
import { type GameHost, GameSession, type GameView } from './gameSession';

const HIDDEN = 'assets/imagens/Game/Window-M0001.png';

/** A host that writes down what the game asked for, in order. */
function recordingHost() {
  const log: string[] = [];
  const views: GameView[] = [];
  const dialog: { yes?: () => void; menu?: () => void } = {};
  const host: GameHost = {
    show: (v) => void views.push(v),
    sound: (call) => void log.push(call),
    startConfetti: () => void log.push('confetti'),
    returnHome: () => void log.push('home'),
    restartGame: () => void log.push('restart'),
    showGameOverDialog: (yes, menu) => {
      log.push('dialog');
      dialog.yes = yes;
      dialog.menu = menu;
    },
  };
  return { host, log, views, dialog, take: () => log.splice(0) };
}

// Keeps the deck in table order: cards 2k and 2k+1 are a pair.
const inOrder = () => 0.999999;

function started() {
  const rec = recordingHost();
  const session = new GameSession(inOrder);
  session.start(rec.host);
  return { session, ...rec, last: () => session.view };
}

const seconds = (n: number) => jest.advanceTimersByTime(n * 1000);
/** From the start to the playing phase (100 seconds left) with every card face down on screen. */
function toPlaying(s: ReturnType<typeof started>) {
  seconds(5);
  s.take();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countdown', () => {
  it('ticks once a second from 105 down to 0 and then stops', () => {
    const s = started();
    expect(s.last().secondsLeft).toBe(105);
    seconds(1);
    expect(s.last().secondsLeft).toBe(104);
    seconds(104);
    expect(s.last().secondsLeft).toBe(0);
    expect(s.views.map((v) => v.secondsLeft)).toEqual(Array.from({ length: 105 }, (_, i) => 104 - i));
    seconds(10);
    expect(s.views).toHaveLength(105);
  });

  it('stops when the screen goes', () => {
    const s = started();
    seconds(3);
    s.session.dispose();
    seconds(200);
    expect(s.views).toHaveLength(3);
    expect(s.log).toEqual([]);
  });
});

describe('memorising and the first playing second', () => {
  it('ignores taps, silently, while more than 101 seconds are left', () => {
    const s = started();
    for (let n = 0; n < 4; n++) {
      s.session.tap(0);
      seconds(1);
    }
    expect(s.last().secondsLeft).toBe(101);
    expect(s.log).toEqual([]);
    expect(s.session.state.game.openCards).toEqual([]);
  });

  it('shows the pictures for the playable second at 101, and face down from the next redraw on', () => {
    const s = started();
    seconds(4);
    expect(s.last().cards.map((c) => c.face)).toEqual(s.session.state.game.deck);
    expect(s.last().cards.every((c) => c.tappable)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s.session.state.game.shownImages).toEqual(Array(20).fill(HIDDEN));
    expect(s.views).toHaveLength(4);
    seconds(1);
    expect(s.last().cards.every((c) => c.face === HIDDEN)).toBe(true);
  });
});

describe('attempts', () => {
  it('two different cards close 500 ms after the second, and a tap in between is ignored', () => {
    const s = started();
    toPlaying(s);
    s.session.tap(0);
    s.session.tap(2);
    expect(s.take()).toEqual(['playEfect1', 'playEfect1', 'playEfect2']);
    jest.advanceTimersByTime(499);
    s.session.tap(4);
    expect(s.take()).toEqual([]);
    expect(s.last().cards[0]!.face).toBe(CARD_PICTURES[0]);
    jest.advanceTimersByTime(1);
    expect([s.last().cards[0]!.face, s.last().cards[2]!.face]).toEqual([HIDDEN, HIDDEN]);
    s.session.tap(4);
    expect(s.take()).toEqual(['playEfect1']);
  });

  it('an attempt closing after the screen went neither redraws nor fails', () => {
    const s = started();
    toPlaying(s);
    s.session.tap(0);
    s.session.tap(2);
    const drawn = s.views.length;
    s.session.dispose();
    jest.advanceTimersByTime(1000);
    expect(s.views).toHaveLength(drawn);
  });
});

describe('victory', () => {
  function winAt(s: ReturnType<typeof started>) {
    for (let k = 0; k < 10; k++) {
      s.session.tap(2 * k);
      s.session.tap(2 * k + 1);
    }
  }

  it('stops the music, starts confetti and the victory sound, stops it at 4 s and goes home at 5 s, once', () => {
    const s = started();
    toPlaying(s);
    winAt(s);
    expect(s.take().slice(-4)).toEqual(['playEfectClick', 'stopBensoundFunnysong', 'confetti', 'playFinalSound']);
    jest.advanceTimersByTime(3999);
    expect(s.take()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(s.take()).toEqual(['stopFinalSound']);
    jest.advanceTimersByTime(1000);
    expect(s.take()).toEqual(['home']);
    // The countdown keeps running and showing until the screen goes.
    expect(s.last().secondsLeft).toBe(100 - 5);
  });

  it('after leaving early still stops the victory sound, but no longer goes home', () => {
    const s = started();
    toPlaying(s);
    winAt(s);
    s.take();
    s.session.home();
    s.session.dispose();
    expect(s.take()).toEqual(['stopBensoundFunnysong', 'home']);
    jest.advanceTimersByTime(10_000);
    expect(s.take()).toEqual(['stopFinalSound']);
  });
});

describe('time-out', () => {
  it('turns every card down, stops the music, plays the time-out sound and shows the dialog 100 ms later', () => {
    const s = started();
    toPlaying(s);
    s.session.tap(0);
    s.session.tap(1);
    s.take();
    seconds(100);
    expect(s.last().secondsLeft).toBe(0);
    expect(s.last().cards.every((c) => c.face === HIDDEN && !c.light)).toBe(true);
    expect(s.take()).toEqual(['stopBensoundFunnysong', 'playWinSound']);
    jest.advanceTimersByTime(99);
    expect(s.log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(s.take()).toEqual(['dialog']);
  });

  it.each([
    ['yes', ['playBensoundFunnysong', 'restart'], false],
    ['menu', ['home'], true],
  ] as const)("the dialog's %s answer asks for %j", (answer, asked, finishedAfter) => {
    const s = started();
    seconds(106);
    s.take();
    s.dialog[answer]!();
    expect(s.take()).toEqual(asked);
    expect(s.session.state.game.finished).toBe(finishedAfter);
  });

  it('shows no dialog when the screen went within the 100 ms', () => {
    const s = started();
    seconds(105);
    s.session.dispose();
    jest.advanceTimersByTime(1000);
    expect(s.log).not.toContain('dialog');
  });
});

describe('home button', () => {
  it.each([
    ['memorising', 1],
    ['playing', 30],
    ['lost', 106],
  ])('stops the music and goes home while %s', (_, after) => {
    const s = started();
    seconds(after);
    s.take();
    s.session.home();
    expect(s.take()).toEqual(['stopBensoundFunnysong', 'home']);
  });
});

describe('layouts', () => {
  it('each game is shuffled afresh', () => {
    const a = new GameSession().state.game.deck.join();
    const b = new GameSession().state.game.deck.join();
    expect(a).not.toBe(b);
  });
});
