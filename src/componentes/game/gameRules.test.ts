import { CARD_PICTURES, type CardPicture } from '../../utils/game_utils';
import {
  closeAttempt,
  COUNTDOWN_SECONDS,
  drawBoard,
  type Effect,
  flipAll,
  gameOver,
  gameVictory,
  type GameState,
  newGameState,
  tapCard,
  tick,
} from './gameRules';

const HIDDEN = 'assets/imagens/Game/Window-M0001.png';
const P = (n: number): CardPicture => CARD_PICTURES[n - 1]!;
// Keeps the deck in table order: card 2k and 2k+1 show picture k+1.
const inOrder = () => 0.999999;

const sounds = (effects: Effect[]) => effects.flatMap((e) => (e.kind === 'sound' ? [e.call] : []));
const delayed = (effects: Effect[]) => effects.flatMap((e) => (e.kind === 'after' ? [[e.step, e.ms] as const] : []));
const faces = (s: GameState) => s.game.shownImages!;

/** Counts down to `seconds`, redrawing after each tick as the screen does; answers every effect seen. */
function countDownTo(s: GameState, seconds: number): Effect[] {
  const seen: Effect[] = [];
  while (s.secondsLeft > seconds) {
    tick(s);
    seen.push(...drawBoard(s).effects);
  }
  return seen;
}

/** A game in its playing phase: the memorising phase over and its flip done. */
function playing(deck?: CardPicture[]): GameState {
  const s = newGameState(inOrder);
  if (deck) s.game.deck = deck;
  drawBoard(s);
  countDownTo(s, 101);
  flipAll(s);
  return s;
}

/** A tap followed by the redraw it asks for. */
function tapAndDraw(s: GameState, i: number) {
  const t = tapCard(s, i);
  const d = t.redraw ? drawBoard(s) : null;
  return { ...t, cards: d?.cards, drawEffects: d?.effects ?? [] };
}

function findAllPairs(s: GameState, upTo = 10): Effect[] {
  const seen: Effect[] = [];
  for (let k = 0; k < upTo; k++) {
    const a = s.game.deck.indexOf(P(k + 1));
    const b = s.game.deck.lastIndexOf(P(k + 1));
    tapAndDraw(s, a);
    const r = tapAndDraw(s, b);
    seen.push(...r.effects, ...r.drawEffects);
  }
  return seen;
}

describe('a new game', () => {
  it('starts face down with a full countdown, shuffled, nothing found', () => {
    const s = newGameState(() => 0);
    expect(s).toMatchObject({ firstPlayBuild: true, secondsLeft: COUNTDOWN_SECONDS, matchedImages: [], pairsFound: 0 });
    expect(faces(s)).toEqual(Array(20).fill(HIDDEN));
    expect(s.game.deck).not.toEqual(CARD_PICTURES.flatMap((p) => [p, p]));
  });
});

describe('memorising phase', () => {
  it.each([105, 104, 103, 102])('at %i seconds every card shows its picture and ignores taps', (seconds) => {
    const s = newGameState();
    countDownTo(s, seconds);
    const { cards, effects } = drawBoard(s);
    expect(cards.map((c) => c.face)).toEqual(s.game.deck);
    expect(cards.every((c) => !c.tappable && !c.light)).toBe(true);
    expect(faces(s)).toEqual(s.game.deck);
    expect(effects).toEqual([]);
    expect(s.firstPlayBuild).toBe(true);
  });

  it('at 101 the pictures still show but are playable, and one flip is asked for, once', () => {
    const s = newGameState();
    countDownTo(s, 102);
    tick(s);
    const first = drawBoard(s);
    expect(first.cards.map((c) => c.face)).toEqual(s.game.deck);
    expect(first.cards.every((c) => c.tappable)).toBe(true);
    expect(delayed(first.effects)).toEqual([['flipAll', 0.01]]);
    expect(s.firstPlayBuild).toBe(false);
    expect(drawBoard(s).effects).toEqual([]);
  });

  it('after the flip the board shows every card face down from its next redraw on', () => {
    const s = newGameState();
    countDownTo(s, 101);
    flipAll(s);
    expect(faces(s)).toEqual(Array(20).fill(HIDDEN));
    expect(drawBoard(s).cards.every((c) => c.face === HIDDEN && c.tappable)).toBe(true);
  });
});

describe('taps in the playing phase', () => {
  it('the first card turns up with the card sound and opens the attempt', () => {
    const s = playing();
    const r = tapAndDraw(s, 5);
    expect(sounds(r.effects)).toEqual(['playEfect1']);
    expect(r.cards![5]!.face).toBe(P(3));
    expect(s.game.openCards).toEqual([{ index: 5, image: P(3) }]);
  });

  it('the same card tapped again plays the card sound and changes nothing else', () => {
    const s = playing();
    tapAndDraw(s, 5);
    const before = JSON.stringify(s);
    const r = tapAndDraw(s, 5);
    expect(sounds(r.effects)).toEqual(['playEfect1']);
    expect(delayed(r.effects)).toEqual([]);
    expect(JSON.stringify(s)).toBe(before);
  });

  it('two different cards: both sounds, then both close after 500 ms, and a third tap meanwhile is ignored and silent', () => {
    const s = playing();
    tapAndDraw(s, 0);
    const second = tapAndDraw(s, 2);
    expect(sounds(second.effects)).toEqual(['playEfect1', 'playEfect2']);
    expect(delayed(second.effects)).toEqual([['closeAttempt', 500]]);
    expect([second.cards![0]!.face, second.cards![2]!.face]).toEqual([P(1), P(2)]);

    const third = tapAndDraw(s, 4);
    expect(third).toMatchObject({ redraw: false, effects: [] });
    expect(faces(s)[4]).toBe(HIDDEN);

    closeAttempt(s);
    const after = drawBoard(s).cards;
    expect([after[0]!.face, after[2]!.face]).toEqual([HIDDEN, HIDDEN]);
    expect(s.game.openCards).toEqual([]);
    expect(sounds(tapAndDraw(s, 4).effects)).toEqual(['playEfect1']);
  });

  it('a pair, even far apart, plays three sounds and stays face up with the light frame', () => {
    const deck = [...CARD_PICTURES.flatMap((p) => [p, p])];
    [deck[1], deck[19]] = [deck[19]!, deck[1]!];
    const s = playing(deck);
    tapAndDraw(s, 0);
    const r = tapAndDraw(s, 19);
    expect(sounds(r.effects)).toEqual(['playEfect1', 'playEfect2', 'playEfectClick']);
    expect(delayed(r.effects)).toEqual([]);
    expect(s).toMatchObject({ matchedImages: [P(1)], pairsFound: 1 });
    expect(s.game.openCards).toEqual([]);
    expect([r.cards![0], r.cards![19]]).toEqual([
      { face: P(1), light: true, tappable: true },
      { face: P(1), light: true, tappable: true },
    ]);
    expect(r.cards![1]).toEqual({ face: HIDDEN, light: false, tappable: true });
  });

  it('a card of a pair already found is ignored and silent', () => {
    const s = playing();
    tapAndDraw(s, 0);
    tapAndDraw(s, 1);
    expect(tapAndDraw(s, 1)).toMatchObject({ redraw: false, effects: [] });
    tapAndDraw(s, 2);
    expect(tapAndDraw(s, 0)).toMatchObject({ redraw: false, effects: [] });
    expect(s.game.openCards).toEqual([{ index: 2, image: P(2) }]);
  });

  it('a tap during the one playable second of pictures shows the other cards face down from then on', () => {
    const s = newGameState(inOrder);
    countDownTo(s, 101);
    flipAll(s);
    const r = tapAndDraw(s, 7);
    expect(r.cards!.filter((c) => c.face !== HIDDEN).map((c) => c.face)).toEqual([P(4)]);
  });
});

describe('victory', () => {
  it('the tenth pair wins at the redraw it asks for: music off, confetti, victory sound, its stop at 4 s and home at 5 s', () => {
    const s = playing();
    const nine = findAllPairs(s, 9);
    expect(nine.some((e) => e.kind === 'confetti')).toBe(false);
    tapAndDraw(s, 18);
    const r = tapAndDraw(s, 19);
    expect(sounds(r.effects)).toEqual(['playEfect1', 'playEfect2', 'playEfectClick']);
    expect(r.drawEffects).toEqual([
      { kind: 'sound', call: 'stopBensoundFunnysong' },
      { kind: 'confetti' },
      { kind: 'sound', call: 'playFinalSound' },
      { kind: 'after', ms: 4000, step: 'stopFinalSound' },
      { kind: 'after', ms: 5000, step: 'returnHome' },
    ]);
    expect(s.game.finished).toBe(true);
    expect(r.cards!.every((c) => c.light && c.face !== HIDDEN)).toBe(true);
  });

  it('happens once although every redraw tests it again, and the countdown keeps showing', () => {
    const s = playing();
    findAllPairs(s);
    expect(countDownTo(s, 50)).toEqual([]);
    expect(drawBoard(s).effects).toEqual([]);
    expect(s.secondsLeft).toBe(50);
  });

  it('taps after victory are all ignored', () => {
    const s = playing();
    findAllPairs(s);
    expect(s.game.deck.map((_, i) => tapCard(s, i).redraw)).toEqual(Array(20).fill(false));
  });
});

describe('time-out', () => {
  it('at 0 every card turns face down, pairs too, and the game is over once: music off, time-out sound, dialog after 100 ms', () => {
    const s = playing();
    findAllPairs(s, 3);
    const seen = countDownTo(s, 0);
    expect(seen).toEqual([
      { kind: 'sound', call: 'stopBensoundFunnysong' },
      { kind: 'sound', call: 'playWinSound' },
      { kind: 'after', ms: 100, step: 'showGameOverDialog' },
    ]);
    const { cards, effects } = drawBoard(s);
    expect(effects).toEqual([]);
    expect(cards.every((c) => c.face === HIDDEN && !c.light)).toBe(true);
    expect(tick(s)).toBe(false);
    expect(s.secondsLeft).toBe(0);
  });

  it('is tested before victory: ten pairs at 0 still lose', () => {
    const s = playing();
    findAllPairs(s, 9);
    countDownTo(s, 1);
    tapCard(s, 18);
    tapCard(s, 19);
    tick(s);
    const { effects } = drawBoard(s);
    expect(s.pairsFound).toBe(10);
    expect(sounds(effects)).toEqual(['stopBensoundFunnysong', 'playWinSound']);
    expect(effects.some((e) => e.kind === 'confetti')).toBe(false);
  });

  it('after a victory, running out of time turns the cards down but ends nothing again', () => {
    const s = playing();
    findAllPairs(s);
    const seen = countDownTo(s, 0);
    expect(seen).toEqual([]);
    expect(drawBoard(s).cards.every((c) => c.face === HIDDEN)).toBe(true);
  });

  it('an attempt still closing when time runs out closes without trouble', () => {
    const s = playing();
    tapAndDraw(s, 0);
    tapAndDraw(s, 2);
    countDownTo(s, 0);
    closeAttempt(s);
    expect(s.game.openCards).toEqual([]);
    expect(faces(s).every((f) => f === HIDDEN)).toBe(true);
  });
});

describe('endings called directly', () => {
  it.each([
    ['gameVictory', gameVictory],
    ['gameOver', gameOver],
  ])('%s does nothing once the game has finished', (_, ending) => {
    const s = newGameState();
    s.game.finished = true;
    expect(ending(s)).toEqual([]);
  });
});
