import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/appNavigator';
import type { FakeAudio } from '../../platform/audio.fake';
import {
  advance,
  cleanupGame,
  coarseAnimationFrames,
  flush,
  label,
  names,
  openGame,
  pairsOf,
  pressBack,
  readDeck,
  recordBackListeners,
  renderGameApp,
} from '../../testing/game';
// The game's chunk loads with this file, before any test's time runs: a test then waits only for renders.
import './gameMemory';

let audio: FakeAudio;
beforeEach(async () => {
  jest.useFakeTimers();
  recordBackListeners();
  audio = (await renderGameApp()).audio;
});
afterEach(() => {
  cleanupGame();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const MUSIC_STOP = 'advancedPlayer stop';
const tap = async (i: number) => {
  fireEvent.press(screen.getByTestId(`card-${i}`));
  await flush();
};
const seconds = () => screen.getByTestId('game-seconds').props.children as string;

/** Opens the game, reads the layout while the pictures are up, and waits for the playing phase. */
async function playingGame() {
  await openGame();
  const deck = readDeck();
  await advance(5000);
  audio.take();
  return pairsOf(deck);
}

describe('game screen', () => {
  it('shows the timer and the instruction, and counts down once a second', async () => {
    await openGame();
    expect(seconds()).toBe('105');
    expect(screen.getByText('Encontre os 10 pares de brinquedos abaixo antes que o tempo acabe!')).toBeTruthy();
    await advance(1000);
    expect(seconds()).toBe('104');
    await advance(3000);
    expect(seconds()).toBe('101');
  });

  it('shows all twenty pictures, each toy twice, and ignores taps silently for the first four seconds', async () => {
    await openGame();
    const deck = readDeck();
    expect([...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 10 }, (_, k) => [k + 1, k + 1]).flat());
    await tap(0);
    await advance(3000);
    await tap(5);
    expect(audio.take()).toEqual([]);
    expect(readDeck()).toEqual(deck);
  });

  it('turns the cards face down after the memorising phase', async () => {
    await playingGame();
    expect(Array.from({ length: 20 }, (_, i) => label(i))).toEqual(
      Array.from({ length: 20 }, (_, i) => `Carta ${i + 1}, fechada`),
    );
  });

  it('a pair plays the card, second-card and pair sounds and keeps both cards up with the light frame', async () => {
    const pairs = await playingGame();
    const [a, b] = pairs[2]!;
    await tap(a);
    await tap(b);
    expect(audio.take()).toEqual([
      'advancedPlayerEfect play assets/audio/card01.mp3',
      'advancedPlayerEfect volume 1',
      'advancedPlayerEfect play assets/audio/card01.mp3',
      'advancedPlayerEfect volume 1',
      'advancedPlayerEfect1 play assets/audio/card02.mp3',
      'advancedPlayerEfect1 volume 1',
      'advancedPlayerClick play assets/audio/click01.mp3',
      'advancedPlayerClick volume 1',
    ]);
    expect([label(a), label(b)]).toEqual([
      `Carta ${a + 1}, brinquedo 3, par encontrado`,
      `Carta ${b + 1}, brinquedo 3, par encontrado`,
    ]);
  });

  it('two different cards close after 500 ms; a third tap meanwhile is silent', async () => {
    const pairs = await playingGame();
    const [a] = pairs[0]!;
    const [b] = pairs[1]!;
    const [c] = pairs[2]!;
    await tap(a);
    await tap(b);
    audio.take();
    await tap(c);
    expect(audio.take()).toEqual([]);
    expect(label(c)).toBe(`Carta ${c + 1}, fechada`);
    await advance(500);
    expect([label(a), label(b)]).toEqual([`Carta ${a + 1}, fechada`, `Carta ${b + 1}, fechada`]);
  });

  it('the tenth pair: music off, confetti, victory sound stopped at 4 s, the home alone after 5 s', async () => {
    coarseAnimationFrames();
    const pairs = await playingGame();
    expect(screen.queryByTestId('confetti')).toBeNull();
    for (const [a, b] of pairs) {
      await tap(a);
      await tap(b);
    }
    const atVictory = audio.take();
    // Stops are immediate; a play sounds once its file has arrived.
    expect(atVictory).toContain(MUSIC_STOP);
    expect(atVictory.slice(-2)).toEqual([
      'advancedFinalSound play assets/audio/happy01.mp3',
      'advancedFinalSound volume 0.4',
    ]);
    await advance(200);
    expect(screen.getAllByTestId('confetti-particle').length).toBeGreaterThan(0);
    await advance(3800);
    expect(audio.take()).toEqual(['advancedFinalSound stop']);
    expect(names()).toEqual(['GameMemory /game']);
    await advance(1000);
    expect(names()).toEqual(['InicialPage /']);
    expect(navigationRef.canGoBack()).toBe(false);
    await screen.findByRole('button', { name: 'Game' });
  });

  it('time out: every card face down, the time-out sound, then "Fim de Jogo" 100 ms later', async () => {
    const pairs = await playingGame();
    await tap(pairs[0]![0]);
    await tap(pairs[0]![1]);
    await advance(100_000);
    expect(seconds()).toBe('0');
    expect(Array.from({ length: 20 }, (_, i) => label(i)).every((l) => l.endsWith('fechada'))).toBe(true);
    expect(audio.take().slice(-3)).toEqual([
      MUSIC_STOP,
      'advancedWinSound play assets/audio/card-win.mp3',
      'advancedWinSound volume 0.6',
    ]);
    expect(screen.queryByText('Fim de Jogo')).toBeNull();
    await advance(100);
    expect(screen.getByText('Fim de Jogo')).toBeTruthy();
    expect(screen.getByText('Jogar novamente?')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(buttons.slice(-2)).toEqual(['Menu', 'Sim']);
  });

  it('"Sim" starts a new, newly shuffled game at 105 with the music on, as the only screen', async () => {
    await openGame();
    const firstDeck = readDeck();
    const firstKey = navigationRef.getRootState()?.routes[0]?.key;
    await advance(105_100);
    audio.take();
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    await flush();
    expect(screen.queryByText('Fim de Jogo')).toBeNull();
    expect(audio.take()).toEqual([
      'advancedPlayer play assets/audio/bensound-funnysong.mp3',
      'advancedPlayer volume 0.1',
    ]);
    expect(names()).toEqual(['GameMemory /game']);
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(firstKey);
    expect(seconds()).toBe('105');
    expect(readDeck()).not.toEqual(firstDeck);
    await advance(1000);
    expect(seconds()).toBe('104');
  });

  it('"Menu" opens the public home alone, with the music left off', async () => {
    await openGame();
    await advance(105_100);
    audio.take();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await flush();
    expect(names()).toEqual(['InicialPage /']);
    expect(audio.take()).toEqual([]);
    expect(screen.queryByText('Fim de Jogo')).toBeNull();
  });

  it('the system back action on the dialog leaves for the home as "Menu" does', async () => {
    await openGame();
    await advance(105_100);
    await pressBack();
    expect(screen.queryByText('Fim de Jogo')).toBeNull();
    expect(names()).toEqual(['InicialPage /']);
  });

  it.each([
    ['memorising', 1000, false],
    ['playing', 30_000, false],
    ['won', 0, true],
  ])('the home button stops the music and opens the home alone while %s', async (_, wait, win) => {
    const pairs = await playingGame();
    await advance(wait);
    if (win) {
      for (const [a, b] of pairs) {
        await tap(a);
        await tap(b);
      }
    }
    audio.take();
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    await flush();
    expect(audio.take()).toEqual([MUSIC_STOP]);
    expect(names()).toEqual(['InicialPage /']);
    // Nothing of the game acts later: no second trip home, no dialog.
    await advance(120_000);
    expect(names()).toEqual(['InicialPage /']);
    expect(screen.queryByText('Fim de Jogo')).toBeNull();
  });

  it('the system back action leaves the game as the home button does', async () => {
    await openGame();
    audio.take();
    await pressBack();
    expect(audio.take()).toEqual([MUSIC_STOP]);
    expect(names()).toEqual(['InicialPage /']);
  });
});
