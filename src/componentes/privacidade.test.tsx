// The privacy policy from both menus and the registration screen; the choice about pushes in the public menu.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '../config';
import { platform } from '../platform';
import type { FakeOpener } from '../platform/testing';
import type { LocalBackend } from '../platform/backend/local/localBackend';
import { guardaEscolha, leEscolha } from '../services/novidades';
import { abreLoginEEspera, entra, instalaDemo, passa } from '../testing/lojista';
import { renderApp, rootNav } from '../testing/render';
import { POLITICA_PRIVACIDADE } from './privacidade';
import { RECEBER_NOVIDADES } from './receberNovidades';

beforeEach(async () => {
  jest.useFakeTimers();
  await instalaDemo();
});
afterEach(() => jest.useRealTimers());

const abertos = () => (platform().urlOpener as FakeOpener).opened;
const abreMenu = async () => {
  fireEvent.press(screen.getAllByRole('button', { name: 'Menu' }).at(-1)!);
  await passa(0);
};

async function publico() {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('SelecionaMarcaPage', { destino: 'Catalogo' }));
  await passa(0);
  await abreMenu();
}

describe('privacy policy', () => {
  it.each([
    [
      'the public menu',
      async () => {
        await publico();
        return screen.getAllByRole('link', { name: POLITICA_PRIVACIDADE }).at(-1)!;
      },
    ],
    [
      'the retailer menu',
      async () => {
        await abreLoginEEspera(0);
        await entra('bulomi@lojista.example');
        await passa(100);
        await abreMenu();
        return within(screen.getAllByTestId('sidebar-lojista').at(-1)!).getByRole('link', {
          name: POLITICA_PRIVACIDADE,
        });
      },
    ],
    [
      'the registration screen, below its button',
      async () => {
        renderApp();
        await screen.findByRole('button', { name: 'Catálogo' });
        act(() => rootNav().push('LojistaCadastroPage'));
        await screen.findByText('Faça seu cadastro!');
        return screen.getByRole('link', { name: POLITICA_PRIVACIDADE });
      },
    ],
  ])('%s opens the address of the build', async (_onde, acha) => {
    const link = await acha();
    fireEvent.press(link);
    expect(abertos()).toEqual([settings.urlPrivacidade]);
  });
});

describe('"Receber novidades"', () => {
  const chave = () => screen.getAllByLabelText(RECEBER_NOVIDADES).at(-1)!;
  const topicos = () => (platform().backend as LocalBackend).topics;

  it.each([
    ['a device that never answered', undefined, false],
    ['a device that said no', false, false],
    ['a device that agreed', true, true],
  ])('shows the choice of %s', async (_caso, escolha, ligada) => {
    if (escolha !== undefined) await guardaEscolha(platform().preferences, escolha);
    await publico();
    // Android's native switch takes its position as `on`.
    const props = chave().props as { value?: boolean; on?: boolean };
    expect(props.value ?? props.on).toBe(ligada);
  });

  it('moves the three topics at once, and keeps the choice', async () => {
    await guardaEscolha(platform().preferences, false);
    await publico();
    fireEvent(chave(), 'valueChange', true);
    await passa(0);
    expect([...topicos()].sort()).toEqual(['lojista', 'publico', 'todos']);
    expect(await leEscolha(platform().preferences)).toBe(true);
    fireEvent(chave(), 'valueChange', false);
    await passa(0);
    expect(topicos()).toEqual([]);
    expect(await leEscolha(platform().preferences)).toBe(false);
  });
});
