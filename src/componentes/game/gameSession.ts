// One game on screen: the countdown and the delayed steps around the rules. The screen hands in what it
// can do (draw, sound, confetti, navigate, the game-over dialog); every step here runs on the UI loop.
import type { SoundCall } from '../play_audio';
import {
  type CardView,
  closeAttempt,
  type DelayedStep,
  drawBoard,
  type Effect,
  flipAll,
  type GameState,
  newGameState,
  runsAfterLeaving,
  tapCard,
  tick,
} from './gameRules';

export interface GameView {
  secondsLeft: number;
  cards: CardView[];
}

export interface GameHost {
  show(view: GameView): void;
  sound(call: SoundCall): void;
  startConfetti(): void;
  returnHome(): void;
  restartGame(): void;
  showGameOverDialog(onYes: () => void, onMenu: () => void): void;
}

const TICK_MS = 1000;

export class GameSession {
  readonly state: GameState;
  private current: GameView;
  private mounted = false;
  private countdown: ReturnType<typeof setTimeout> | undefined;
  private readonly pending = new Map<ReturnType<typeof setTimeout>, DelayedStep>();
  private host: GameHost | undefined;

  constructor(random?: () => number) {
    this.state = newGameState(random);
    // The first drawing happens before the screen is up; in the memorising phase it asks for nothing.
    this.current = { secondsLeft: this.state.secondsLeft, cards: drawBoard(this.state).cards };
  }

  get view(): GameView {
    return this.current;
  }

  /** The screen is up and hands in what it can do; the countdown runs (again, after a remount) from the seconds left. */
  start(host: GameHost): void {
    this.host = host;
    this.mounted = true;
    if (this.countdown === undefined && this.state.secondsLeft > 0) this.nextTick();
  }

  /** The screen has gone: the countdown stops and delayed steps do nothing, except stopping the victory sound. */
  dispose(): void {
    this.mounted = false;
    if (this.countdown !== undefined) clearTimeout(this.countdown);
    this.countdown = undefined;
    for (const [t, step] of this.pending) {
      if (!runsAfterLeaving(step)) {
        clearTimeout(t);
        this.pending.delete(t);
      }
    }
  }

  tap(i: number): void {
    if (!this.mounted || !this.current.cards[i]?.tappable) return;
    const { redraw, effects } = tapCard(this.state, i);
    this.run(effects);
    if (redraw) this.redraw();
  }

  /** The home button, in every phase. */
  home(): void {
    if (!this.mounted) return;
    this.with((h) => {
      h.sound('stopBensoundFunnysong');
      h.returnHome();
    });
  }

  private with(f: (host: GameHost) => void): void {
    if (this.host) f(this.host);
  }

  private nextTick(): void {
    this.countdown = setTimeout(() => {
      this.countdown = undefined;
      if (!this.mounted || !tick(this.state)) return;
      this.redraw();
      if (this.mounted && this.state.secondsLeft > 0) this.nextTick();
    }, TICK_MS);
  }

  private redraw(): void {
    if (!this.mounted) return;
    const { cards, effects } = drawBoard(this.state);
    this.current = { secondsLeft: this.state.secondsLeft, cards };
    this.with((h) => h.show(this.current));
    this.run(effects);
  }

  private run(effects: Effect[]): void {
    for (const e of effects) {
      if (e.kind === 'sound') this.with((h) => h.sound(e.call));
      else if (e.kind === 'confetti') this.with((h) => h.startConfetti());
      else this.later(e.ms, e.step);
    }
  }

  private later(ms: number, step: DelayedStep): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      if (this.mounted || runsAfterLeaving(step)) this.perform(step);
    }, Math.floor(ms));
    this.pending.set(t, step);
  }

  private perform(step: DelayedStep): void {
    const host = this.host;
    if (!host) return;
    switch (step) {
      case 'flipAll':
        // No redraw: the board shows it from its next redraw.
        flipAll(this.state);
        return;
      case 'closeAttempt':
        closeAttempt(this.state);
        this.redraw();
        return;
      case 'stopFinalSound':
        host.sound('stopFinalSound');
        return;
      case 'returnHome':
        host.returnHome();
        return;
      case 'showGameOverDialog':
        host.showGameOverDialog(
          () => {
            host.sound('playBensoundFunnysong');
            this.state.game.finished = false;
            host.restartGame();
          },
          () => host.returnHome(),
        );
    }
  }
}
