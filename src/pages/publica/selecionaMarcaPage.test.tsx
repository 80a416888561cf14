import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { settings } from '../../config';
import { registerScreens } from '../../navigation/registry';
import type { ScreenName } from '../../navigation/routes';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { captureLogs, renderApp, rootNav, stack } from '../../testing/render';
import { CatalogoCheck, membroSelecionaMarca } from '../../componentes/catalogo/verificaCatalogo';
import { abreDestino, alturaPainelMarcas, verificaBlog } from './selecionaMarcaPage';

// Stand-ins at the navigation seam for the destinations built elsewhere.
registerScreens({
  CampanhaVideoPage: () => <View testID="destino" />,
  BrinquedosVideoPage: () => <View testID="destino" />,
  FaleComGentePage: () => <View testID="destino" />,
  LojistaLoginPage: () => <View testID="destino" />,
});

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

async function openSelection(destino: string) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('SelecionaMarcaPage', { destino }));
  await screen.findByText('Selecione uma marca');
}

const top = () => stack().at(-1)!;

describe('destination table', () => {
  type Outcome = { push: ScreenName } | 'catalogo' | 'blog' | 'nothing';
  it.each<[string, Outcome]>([
    ['Catalogo', 'catalogo'],
    ['CampanhaVideoPage', { push: 'CampanhaVideoPage' }],
    ['BrinquedosVideoPage', { push: 'BrinquedosVideoPage' }],
    ['Lojista', { push: 'LojistaLoginPage' }],
    ['faleComGente', { push: 'FaleComGentePage' }],
    ['blog', 'blog'],
    // Exact, case-sensitive comparison: these lead nowhere.
    ['FaleComGente', 'nothing'],
    ['Blog', 'nothing'],
    ['catalogo', 'nothing'],
    ['Catálogo', 'nothing'],
    ['lojista', 'nothing'],
    ['blog ', 'nothing'],
    ['', 'nothing'],
  ])('"%s" → %j', (destino, outcome) => {
    const nav = { push: jest.fn() };
    const catalogo = jest.fn();
    const blog = jest.fn();
    abreDestino(destino, 1, { nav: nav as never, verificaCatalogo: catalogo, verificaBlog: blog });
    expect(nav.push.mock.calls).toEqual(typeof outcome === 'object' ? [[outcome.push, { marca: 1 }]] : []);
    expect(catalogo.mock.calls).toEqual(outcome === 'catalogo' ? [[1]] : []);
    expect(blog.mock.calls).toEqual(outcome === 'blog' ? [[1]] : []);
  });
});

describe('brand panel height', () => {
  it.each([
    [500, 380],
    [680, 560],
    [681, 560],
    [900, 560],
    [100, 0],
  ])('on a screen %i high it is %i', (screenHeight, panel) => {
    expect(alturaPainelMarcas(screenHeight)).toBe(panel);
  });

  it.each([
    [680, 560],
    [640, 520],
    [900, 560],
  ])('the screen draws it from the window height (%i → %i)', async (h, expected) => {
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, height: h }, screen: { ...before, height: h } }));
    try {
      await openSelection('blog');
      expect(StyleSheet.flatten(screen.getByTestId('painel-marcas').props.style).height).toBe(expected);
    } finally {
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});

describe('verificaBlog', () => {
  it.each([
    [0, [settings.urlBlog[0]]],
    [1, [settings.urlBlog[1]]],
    [7, []],
    [-1, []],
  ])('brand %i opens %j', async (marca, opened) => {
    await verificaBlog(marca);
    expect(p.urlOpener.opened).toEqual(opened);
  });

  it('does not wait for the opener, and a failing opener shows nothing and throws nothing', async () => {
    p.urlOpener.open = () => new Promise(() => {});
    await expect(verificaBlog(0)).resolves.toBeUndefined();
    p.urlOpener.open = () => Promise.reject(new Error('sem navegador'));
    await expect(verificaBlog(1)).resolves.toBeUndefined();
  });
});

describe('brand selection screen', () => {
  it.each([
    ['Bulomi', 'bulomi', 0],
    ['Morvanta', 'Morvanta', 1],
  ])('the %s button writes "%s" and opens the destination for brand %i', async (button, line, marca) => {
    await openSelection('CampanhaVideoPage');
    const logs = captureLogs();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByTestId('destino');
    expect(logs).toEqual([line]);
    expect(stack().map((r) => r.label)).toEqual(['/', '/marca', '/campanhaVideo']);
    expect(top()).toMatchObject({ name: 'CampanhaVideoPage', args: { marca } });
  });

  it('stays under the pushed screen: back, then the other brand opens the login for that brand', async () => {
    await openSelection('Lojista');
    fireEvent.press(screen.getByRole('button', { name: 'Bulomi' }));
    await screen.findByTestId('destino');
    expect(top()).toMatchObject({ name: 'LojistaLoginPage', label: '/loginLojista', args: { marca: 0 } });
    act(() => rootNav().back());
    fireEvent.press(await screen.findByRole('button', { name: 'Morvanta' }));
    await screen.findByTestId('destino');
    expect(stack().map((r) => [r.name, r.args])).toEqual([
      ['InicialPage', undefined],
      ['SelecionaMarcaPage', { destino: 'Lojista' }],
      ['LojistaLoginPage', { marca: 1 }],
    ]);
  });

  it('"blog" hands the chosen brand\'s blog to the opener and stays on brand selection', async () => {
    await openSelection('blog');
    fireEvent.press(screen.getByRole('button', { name: 'Morvanta' }));
    expect(p.urlOpener.opened).toEqual([settings.urlBlog[1]]);
    expect(top().name).toBe('SelecionaMarcaPage');
  });

  it('"Catalogo" runs the screen\'s public catalogue check with the chosen brand, one check for the screen\'s life', async () => {
    const check = jest.spyOn(CatalogoCheck.prototype, 'verificaCatalogo').mockResolvedValue();
    await openSelection('Catalogo');
    fireEvent.press(screen.getByRole('button', { name: 'Morvanta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bulomi' }));
    expect(check.mock.calls.map((c) => c[0])).toEqual([1, 0]);
    const [first, second] = check.mock.contexts as CatalogoCheck[];
    expect(first!.membro).toBe(membroSelecionaMarca);
    expect(second).toBe(first);
    expect(stack()).toHaveLength(2);
  });

  it('an unknown destino writes the line and goes nowhere', async () => {
    await openSelection('FaleComGente');
    const logs = captureLogs();
    fireEvent.press(screen.getByRole('button', { name: 'Bulomi' }));
    expect(logs).toEqual(['bulomi']);
    expect(stack()).toHaveLength(2);
  });
});
