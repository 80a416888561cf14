import { fireEvent, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';
import { asset } from '../../assets';
import { registerScreens } from '../../navigation/registry';
import { installFakePlatform } from '../../platform/testing';
import { captureLogs, renderApp, stack } from '../../testing/render';
import { homePictures } from './homePictures';

// Stand-ins at the navigation seam, so the test sees what a tile hands over.
registerScreens({ SelecionaMarcaPage: () => <View testID="marca" />, TutorialGame: () => <View testID="tutorial" /> });

beforeEach(() => installFakePlatform());

describe('public home', () => {
  it.each([
    ['Catálogo', 'Catalogo'],
    ['Campanha em vídeo', 'CampanhaVideoPage'],
    ['Brinquedos em vídeo', 'BrinquedosVideoPage'],
    ['Lojista', 'Lojista'],
    ['Fale com a gente', 'faleComGente'],
    ['Blog', 'blog'],
  ])('the "%s" tile writes its line and opens brand selection with destino %s', async (label, destino) => {
    const logs = captureLogs();
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await screen.findByTestId('marca');
    expect(logs).toEqual([label]);
    expect(stack().map(({ name, label: l, args }) => ({ name, l, args }))).toEqual([
      { name: 'InicialPage', l: '/', args: undefined },
      { name: 'SelecionaMarcaPage', l: '/marca', args: { destino } },
    ]);
  });

  it('the game tile writes "Game" and opens the tutorial under "/tutorial"', async () => {
    const logs = captureLogs();
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Game' }));
    await screen.findByTestId('tutorial');
    expect(logs).toEqual(['Game']);
    expect(stack().map((r) => [r.name, r.label])).toEqual([
      ['InicialPage', '/'],
      ['TutorialGame', '/tutorial'],
    ]);
  });

  it('shows seven tiles, each a button labelled with its text', async () => {
    renderApp();
    expect(await screen.findAllByRole('button')).toHaveLength(7);
  });

  it('the pictures fetched ahead of the home are exactly the ones it draws, footer included', async () => {
    renderApp();
    await screen.findAllByRole('button');
    const drawn = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(new Set(drawn)).toEqual(new Set(homePictures.map(asset)));
    expect(homePictures).toHaveLength(11);
  });
});
