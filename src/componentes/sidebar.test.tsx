import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { registerScreens } from '../navigation/registry';
import { installFakePlatform } from '../platform/testing';
import { recordBackButton } from '../testing/back';
import { captureLogs, renderApp, rootNav, stack } from '../testing/render';

registerScreens({ TutorialGame: () => <View testID="tutorial" /> });

beforeEach(() => installFakePlatform());

const entry = (label: string) => screen.queryByRole('button', { name: label });

/** Brand selection, a public screen with the drawer, on top of the start home. */
async function onBrandSelection() {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('SelecionaMarcaPage', { destino: 'blog' }));
  await screen.findByText('Selecione uma marca');
}

async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await screen.findByRole('button', { name: 'Início' });
}

const labels = () => stack().map((r) => r.label);

describe('public side menu', () => {
  it('takes turns with its screen: closed, it is out of the accessibility tree; open, the screen under it is', async () => {
    await onBrandSelection();
    expect(entry('Início')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bulomi' })).toBeTruthy();
    const gaveta = screen.getByTestId('screen-frame-drawer', { includeHiddenElements: true });
    expect(gaveta.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });

    await openMenu();
    expect(screen.getByTestId('screen-frame-drawer').props).toMatchObject({
      'aria-hidden': false,
      importantForAccessibility: 'auto',
    });
    expect(screen.queryByRole('button', { name: 'Bulomi' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }));
    expect(await screen.findByRole('button', { name: 'Bulomi' })).toBeTruthy();
    expect(entry('Início')).toBeNull();
  });

  it('is closed until the top bar opens it, and lists its entries in order', async () => {
    await onBrandSelection();
    expect(entry('Início')).toBeNull();
    await openMenu();
    const menu = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    const first = menu.indexOf('Fechar menu');
    expect(menu.slice(first, first + 9)).toEqual([
      'Fechar menu',
      'Início',
      'Catálogo',
      'Campanha em vídeo',
      'Brinquedos em vídeo',
      'Lojista',
      'Fale com a gente',
      'Blog',
      'Game',
    ]);
  });

  it('its first entry, the menu icon, closes it', async () => {
    await onBrandSelection();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }));
    expect(entry('Início')).toBeNull();
  });

  it.each([
    ['Catálogo', 'Catalogo'],
    ['Campanha em vídeo', 'CampanhaVideoPage'],
    ['Brinquedos em vídeo', 'BrinquedosVideoPage'],
    ['Lojista', 'Lojista'],
    ['Fale com a gente', 'faleComGente'],
    ['Blog', 'blog'],
  ])('"%s" stacks brand selection with destino "%s" and is still open on the way back', async (label, destino) => {
    await onBrandSelection();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(stack().at(-1)).toMatchObject({ name: 'SelecionaMarcaPage', label: '/marca', args: { destino } });
    expect(labels()).toEqual(['/', '/marca', '/marca']);
    act(() => rootNav().back());
    expect(await screen.findByRole('button', { name: 'Início' })).toBeTruthy();
  });

  it('"Início" stacks a new public home; back returns to the screen whose menu was used', async () => {
    await onBrandSelection();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    await act(async () => {});
    expect(stack().map((r) => [r.name, r.label])).toEqual([
      ['InicialPage', '/'],
      ['SelecionaMarcaPage', '/marca'],
      ['InicialPage', '/'],
    ]);
    act(() => rootNav().back());
    expect(stack().at(-1)!.name).toBe('SelecionaMarcaPage');
  });

  it('"Game" writes "Game Sidebar" and stacks the tutorial under "/tutorial"', async () => {
    await onBrandSelection();
    await openMenu();
    const logs = captureLogs();
    fireEvent.press(screen.getByRole('button', { name: 'Game' }));
    await screen.findByTestId('tutorial');
    expect(logs).toEqual(['Game Sidebar']);
    expect(labels()).toEqual(['/', '/marca', '/tutorial']);
  });

  it('the back action closes the open menu on the screen in front, not a menu left open under another screen', async () => {
    const backButton = recordBackButton();
    await onBrandSelection();
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Game' }));
    await screen.findByTestId('tutorial');
    // The tutorial is in front: the navigator takes the action and the menu below stays open.
    expect(backButton.press()).toBe(true);
    expect(stack().at(-1)!.name).toBe('SelecionaMarcaPage');
    expect(await screen.findByRole('button', { name: 'Início' })).toBeTruthy();
    // Now the menu is in front: the action closes it and leaves the stack alone.
    expect(backButton.press()).toBe(true);
    expect(entry('Início')).toBeNull();
    expect(labels()).toEqual(['/', '/marca']);
  });
});
