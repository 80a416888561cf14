import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, navigationRef } from './navigation/appNavigator';
import { createNav, type NavigationLike } from './navigation/nav';
import { registeredScreens } from './navigation/registry';
import type { ScreenArgs, ScreenName } from './navigation/routes';
import { installFakePlatform } from './platform/testing';
import { registerAppScreens } from './screens';

// No screen's code can be fetched: each screen stays in the frame its row gives, with the failure note inside.
jest.mock('./telas', () => {
  throw new Error('offline');
});
jest.mock('./pages/foto/fotoViewerPage', () => {
  throw new Error('offline');
});

registerAppScreens();
beforeEach(() => installFakePlatform());

const NAO_ABRIU = 'Não foi possível abrir esta tela. Verifique a conexão.';
const nav = () => createNav(navigationRef as unknown as NavigationLike);
const marca = { marca: 0 };

// Each screen with what its opener hands over, and what its frame shows of it: the title and the bar's buttons.
// (The staff console is web only: these tests run as the phones' build, which has no such screen.)
const casos: { [K in Exclude<ScreenName, 'InicialPage' | 'EquipePage'>]: [ScreenArgs[K], string[]] } = {
  TutorialGame: [undefined, ['JOGO DA MEMÓRIA', 'Início']],
  GameMemory: [undefined, ['Início']],
  SelecionaMarcaPage: [{ destino: 'Catalogo' }, ['Selecione uma marca', 'Menu']],
  CampanhaVideoPage: [marca, ['Campanha em Vídeo', 'Menu']],
  BrinquedosVideoPage: [marca, ['Brinquedos em Vídeo', 'Menu']],
  FaleComGentePage: [marca, ['Fale com a gente', 'Menu']],
  LojistaLoginPage: [marca, ['Menu']],
  LojistaCadastroPage: [undefined, ['Menu']],
  InicialLojistaPage: [marca, ['Menu']],
  CampanhaVideoLojistaPage: [marca, ['Vídeos', 'Menu']],
  FotosConceitoLojistaPage: [marca, ['Menu']],
  FotosProdutosLojistaPage: [marca, ['Menu']],
  FotosProdutoSeleLojistaPage: [{ marca: 1, produto: {} }, ['Menu']],
  PdfViewerPage: [{ file: 'f.pdf', url: 'u', permiteDownload: false, nome: 'n' }, ['PDF']],
  FotoViewerPage: [{ arquivos: ['a.jpg'], indiceInicial: 0 }, ['Foto']],
  Player: [{ url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }, ['Visualização de vídeo']],
  AcaoContaPage: [{ mode: 'verifyEmail', oobCode: 'x' }, ['Menu']],
  ExcluirContaPage: [{}, ['Menu']],
};

async function abre(name: ScreenName, args: unknown) {
  render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByRole('button', { name: 'Catálogo' });
  await act(async () => (nav().push as (n: ScreenName, a: unknown) => void)(name, args));
  await screen.findByText(NAO_ABRIU);
}

const visivel = (t: string) => screen.queryByText(t) ?? screen.queryByRole('button', { name: t });

describe("each screen's frame while its code is not there", () => {
  it('covers every screen but the home, which is in the start-up bundle', () => {
    const names = Object.keys(registeredScreens()).filter((n) => n !== 'InicialPage');
    expect(names.sort()).toEqual(Object.keys(casos).sort());
  });

  it.each(Object.entries(casos))(
    '%s: its title and bar around the note, and exactly one way back',
    async (name, [args, marcas]) => {
      await abre(name as ScreenName, args);
      for (const t of marcas) expect(visivel(t)).not.toBeNull();
      // The frame's own back, or the note's where the frame has none (a menu, the game's home button).
      expect(screen.getAllByRole('button', { name: 'Voltar' })).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      await screen.findByRole('button', { name: 'Catálogo' });
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['InicialPage']);
    },
  );

  it("the game's home button, and a menu button with no menu yet to open, while the code is not there", async () => {
    await abre('TutorialGame', undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    await screen.findByRole('button', { name: 'Catálogo' });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['InicialPage']);

    screen.unmount();
    await abre('SelecionaMarcaPage', { destino: 'Catalogo' });
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText(NAO_ABRIU)).toBeTruthy();
  });
});
