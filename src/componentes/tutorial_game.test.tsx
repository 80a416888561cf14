import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../navigation/appNavigator';
import type { FakeAudio } from '../platform/audio.fake';
import {
  advance,
  cleanupGame,
  flush,
  names,
  pressBack,
  recordBackListeners,
  renderGameApp,
  rootNav,
} from '../testing/game';

const MUSIC_PLAY = ['advancedPlayer play assets/audio/bensound-funnysong.mp3', 'advancedPlayer volume 0.1'];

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

async function openTutorial() {
  fireEvent.press(screen.getByRole('button', { name: 'Game' }));
  await screen.findByText('JOGO DA MEMÓRIA');
  await advance(1);
}

describe('game tutorial', () => {
  it('is pushed under "/tutorial" over the home and shows its texts and examples', async () => {
    await openTutorial();
    expect(names()).toEqual(['InicialPage /', 'TutorialGame /tutorial']);
    expect(
      screen.getByText(
        '* Combine um total de 10 pares de brinquedos antes do tempo acabar para concluir a tarefa;\n' +
          '* Basta tocar em cima de cada figura e tocar novamente em seu par;\n' +
          '* Se formarem um par, as janelas se abrirão, se não formarem um par, elas se fecharão novamente;\n' +
          '\n' +
          'Toque na tela para começar, você terá 5 segundos para memorizar as figuras.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Exemplo de duas imagens iguais:')).toBeTruthy();
    expect(screen.getByText('Exemplo de duas imagens diferentes:')).toBeTruthy();
  });

  it('asks for the music on every opening, also while it still plays', async () => {
    await openTutorial();
    expect(audio.take()).toEqual(MUSIC_PLAY);
    act(() => rootNav().back());
    await screen.findByRole('button', { name: 'Game' });
    // Back leaves the music playing.
    expect(audio.take()).toEqual([]);
    await openTutorial();
    expect(audio.take()).toEqual(MUSIC_PLAY);
    expect(audio.loads).toEqual(['assets/audio/bensound-funnysong.mp3']);
  });

  it('the play button opens the game as the only screen and leaves the music alone', async () => {
    await openTutorial();
    audio.take();
    fireEvent.press(screen.getByRole('button', { name: 'Jogar' }));
    await screen.findByTestId('card-0');
    await flush();
    expect(names()).toEqual(['GameMemory /game']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(audio.take()).toEqual([]);
  });

  it('the system back action stops the music and shows the screen below', async () => {
    await openTutorial();
    audio.take();
    await pressBack();
    expect(audio.take()).toEqual(['advancedPlayer stop']);
    expect(names()).toEqual(['InicialPage /']);
  });

  it('the home button stops the music and shows the public home alone', async () => {
    await openTutorial();
    audio.take();
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    await flush();
    expect(audio.take()).toEqual(['advancedPlayer stop']);
    expect(names()).toEqual(['InicialPage /']);
  });
});
