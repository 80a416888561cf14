// The memory game's rules as plain steps over the game state. Each step changes the state and answers
// what must happen around it (sounds, confetti, delayed steps); the screen carries those out and owns the timers.
import { type CardFace, type CardPicture, Game, isPair, shuffle } from '../../utils/game_utils';
import type { SoundCall } from '../play_audio';

export const COUNTDOWN_SECONDS = 105;
/** Pictures are shown, and taps ignored, while more seconds than this are left. */
const MEMORISING_ABOVE = 101;
export const PAIRS_TO_WIN = 10;
const FLIP_DELAY_MS = 0.01;
const CLOSE_ATTEMPT_MS = 500;
const VICTORY_SOUND_MS = 4000;
const VICTORY_HOME_MS = 5000;
const GAME_OVER_DIALOG_MS = 100;

export interface GameState {
  /** True until the first redraw of the playing phase. */
  firstPlayBuild: boolean;
  game: Game;
  secondsLeft: number;
  /** The picture of every pair found, one entry per pair. */
  matchedImages: CardPicture[];
  pairsFound: number;
}

export type DelayedStep = 'flipAll' | 'closeAttempt' | 'stopFinalSound' | 'returnHome' | 'showGameOverDialog';

export type Effect =
  { kind: 'sound'; call: SoundCall } | { kind: 'confetti' } | { kind: 'after'; ms: number; step: DelayedStep };

/** Only the victory sound is still stopped once the screen has gone. */
export const runsAfterLeaving = (step: DelayedStep): boolean => step === 'stopFinalSound';

export interface CardView {
  face: CardFace;
  /** The light frame of a pair already found. */
  light: boolean;
  tappable: boolean;
}

const sound = (call: SoundCall): Effect => ({ kind: 'sound', call });
const after = (ms: number, step: DelayedStep): Effect => ({ kind: 'after', ms, step });

/** A new game: every card face down, the deck shuffled, the countdown full. */
export function newGameState(random?: () => number): GameState {
  const game = new Game();
  game.initGame();
  shuffle(game.deck, random);
  return { firstPlayBuild: true, game, secondsLeft: COUNTDOWN_SECONDS, matchedImages: [], pairsFound: 0 };
}

const shown = (s: GameState): CardFace[] => {
  if (!s.game.shownImages) s.game.initGame();
  return s.game.shownImages!;
};

/**
 * One redraw of the board: every card is drawn in turn, and drawing is what sets the faces and
 * notices the endings (time-out tested before victory; `finished` makes each ending happen once).
 */
export function drawBoard(s: GameState): { cards: CardView[]; effects: Effect[] } {
  const faces = shown(s);
  const { deck, hiddenImage } = s.game;
  const cards: CardView[] = [];
  const effects: Effect[] = [];
  faces.forEach((_, i) => {
    const picture = deck[i]!;
    if (s.secondsLeft > MEMORISING_ABOVE) {
      faces[i] = picture;
      cards.push({ face: picture, light: false, tappable: false });
      return;
    }
    if (s.secondsLeft === 0) {
      faces[i] = hiddenImage;
      effects.push(...gameOver(s));
    } else if (s.pairsFound === PAIRS_TO_WIN) {
      faces[i] = picture;
      effects.push(...gameVictory(s));
    }
    if (s.firstPlayBuild) {
      effects.push(after(FLIP_DELAY_MS, 'flipAll'));
      s.firstPlayBuild = false;
    }
    const face = faces[i]!;
    cards.push({ face, light: (s.matchedImages as CardFace[]).includes(face), tappable: true });
  });
  return { cards, effects };
}

/** A tap on card i of the playing board; `redraw` is false when the tap was ignored. */
export function tapCard(s: GameState, i: number): { redraw: boolean; effects: Effect[] } {
  const { game } = s;
  const picture = game.deck[i];
  if (picture === undefined || s.matchedImages.includes(picture) || game.openCards.length >= 2)
    return { redraw: false, effects: [] };
  const effects: Effect[] = [sound('playEfect1')];
  const card = { index: i, image: picture };
  shown(s)[i] = picture;
  const first = game.openCards[0];
  if (first === undefined) game.openCards.push(card);
  else if (first.index !== i && !s.matchedImages.includes(picture)) {
    game.openCards.push(card);
    effects.push(sound('playEfect2'));
  }
  const [a, b] = game.openCards;
  if (a && b) {
    if (isPair(a, b)) {
      effects.push(sound('playEfectClick'));
      s.matchedImages.push(picture);
      s.pairsFound++;
      game.openCards = [];
    } else {
      effects.push(after(CLOSE_ATTEMPT_MS, 'closeAttempt'));
    }
  }
  return { redraw: true, effects };
}

/** Two different cards turn face down again, and taps work again. */
export function closeAttempt(s: GameState): void {
  const faces = shown(s);
  for (const c of s.game.openCards) faces[c.index] = s.game.hiddenImage;
  s.game.openCards = [];
}

/** The end of the memorising phase; the board shows it from its next redraw. */
export function flipAll(s: GameState): void {
  s.game.shownImages = shown(s).map(() => s.game.hiddenImage);
}

/** One second of the countdown; false once it has run out. */
export function tick(s: GameState): boolean {
  if (s.secondsLeft <= 0) return false;
  s.secondsLeft--;
  return true;
}

export function gameVictory(s: GameState): Effect[] {
  if (s.game.finished) return [];
  s.game.finished = true;
  return [
    sound('stopBensoundFunnysong'),
    { kind: 'confetti' },
    sound('playFinalSound'),
    after(VICTORY_SOUND_MS, 'stopFinalSound'),
    after(VICTORY_HOME_MS, 'returnHome'),
  ];
}

export function gameOver(s: GameState): Effect[] {
  if (s.game.finished) return [];
  s.game.finished = true;
  return [sound('stopBensoundFunnysong'), sound('playWinSound'), after(GAME_OVER_DIALOG_MS, 'showGameOverDialog')];
}
