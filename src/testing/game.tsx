// Screen-test helpers for the game: the app opened on the home, then the tutorial or the game.
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { closeAllDialogs } from '../dialogs/ShowAlertDialog';
import { type FakePlatform, installFakePlatform } from '../platform/testing';
import { renderApp, rootNav, stack } from './render';

export { rootNav };

export async function renderGameApp(): Promise<FakePlatform> {
  const p = installFakePlatform();
  renderApp();
  await screen.findByRole('button', { name: 'Game' });
  return p;
}

/** Lets pending promise steps (sound files arriving) run. */
export const flush = () => act(async () => {});

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** The public home replaced by a new game, as the tutorial's play button does. */
export async function openGame(): Promise<void> {
  act(() => rootNav().restartGame());
  await screen.findByTestId('card-0');
}

/** The toy number each card shows, read from the board while the pictures are up. */
export function readDeck(): number[] {
  return Array.from({ length: 20 }, (_, i) => {
    const m = /brinquedo (\d+)/.exec(label(i));
    if (!m) throw new Error(`card ${i} shows no picture: ${label(i)}`);
    return Number(m[1]);
  });
}

export const label = (i: number): string => screen.getByTestId(`card-${i}`).props.accessibilityLabel as string;

/** The two positions of every toy, in toy order. */
export function pairsOf(deck: number[]): [number, number][] {
  return Array.from({ length: 10 }, (_, k) => {
    const a = deck.indexOf(k + 1);
    return [a, deck.indexOf(k + 1, a + 1)];
  });
}

export const names = () => stack().map((r) => `${r.name} ${r.label}`);

export function cleanupGame(): void {
  act(() => closeAllDialogs());
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backListeners: BackListener[] = [];

/** Records the hardware back listeners (call before rendering); `pressBack` asks them newest first, as Android does. */
export function recordBackListeners(): void {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
    backListeners.push(h);
    return { remove: () => void backListeners.splice(backListeners.indexOf(h), 1) };
  });
}

/**
 * Animation frames every 64 ms of fake time instead of every 16: the confetti's physics follow the time that
 * passed, so it moves the same, with a quarter of the renders (200 particles each).
 */
export function coarseAnimationFrames(): void {
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((cb) => setTimeout(() => cb(Date.now()), 64) as unknown as number);
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
}

export async function pressBack(): Promise<void> {
  await act(async () => {
    for (const l of [...backListeners].reverse()) if (l({} as Parameters<BackListener>[0])) return;
  });
  await flush();
}
