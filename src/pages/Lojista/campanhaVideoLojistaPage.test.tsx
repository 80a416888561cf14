import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { closeAllDialogs } from '../../dialogs/ShowAlertDialog';
import { registerScreens } from '../../navigation/registry';
import { FakeBackend } from '../../platform/backend/fake';
import { installFakePlatform } from '../../platform/testing';
import { advance, ateOFim } from '../../testing/fotos';
import { renderApp, rootNav, stack } from '../../testing/render';

registerScreens({ Player: ({ url }: { url: string }) => <View testID="player" accessibilityLabel={url} /> });

const W = 'https://www.youtube.com/watch?v=';
const video = (nome: string, id: string, marca: number, lojista: boolean, categoria = 1) => ({
  nome,
  url: `${W}${id}`,
  marca,
  lojista,
  categoria,
});
const colecaoVideo = {
  v1: video('Lançamentos para Lojistas', 'eRsGyueVLvQ', 0, true),
  v2: video('Campanha pública', 'aqz-KE-bpKQ', 0, false),
  v3: video('treinamento de vendas', 'WhWc3b3KhnY', 2, true, 0),
  v4: video('Da outra marca', 'R6MlUcmOul8', 1, true),
};
const titulos = () =>
  screen
    .queryAllByRole('button', { name: /^Assistir: / })
    .map((b) => String(b.props.accessibilityLabel).slice('Assistir: '.length));

async function setup(marca = 0) {
  const p = installFakePlatform({ backend: new FakeBackend({ collections: { video: colecaoVideo } }) });
  p.youtube.manifest('eRsGyueVLvQ', ['https://media.example/a.mp4']);
  p.fakeHttp.reply('https://media.example/a.mp4', { chunks: ['\0\0\0\x18ftypmp42', 'mp4'] });
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('CampanhaVideoLojistaPage', { marca }));
  await advance(120);
  await ateOFim();
  return p;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await advance(10);
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('the retailer videos', () => {
  it('lists the brand\'s retailer videos under "Vídeos", with the white menu button, the retailer drawer and a filter', async () => {
    await setup();
    expect(titulos()).toEqual(['Lançamentos para Lojistas', 'treinamento de vendas']);
    expect(screen.getByText('Vídeos')).toBeTruthy();
    expect(screen.getByTestId('topbar-icon-branco')).toBeTruthy();
    expect(screen.getByTestId('logo-bulomi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topbar-menu'));
    expect(await screen.findByText('Fotos Conceito')).toBeTruthy();
    // The open menu veils the screen: the field is reached again once it closes.
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar menu' }));
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'TREINA');
    expect(titulos()).toEqual(['treinamento de vendas']);
  });

  it('a tap on the thumbnail opens the player; the download button saves the video with its dialog', async () => {
    const p = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Baixar: Lançamentos para Lojistas' }));
    await ateOFim();
    expect(p.gallery.files).toEqual(['/tmp/temp.mp4']);
    expect(screen.getByText('Vídeo Salvo na galeria!')).toBeTruthy();
    expect(screen.queryByText('Baixando...')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await advance(10);

    fireEvent.press(screen.getByRole('button', { name: 'Baixar: treinamento de vendas' }));
    await ateOFim();
    expect(screen.getByText('Erro ao baixar o vídeo!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await advance(10);

    fireEvent.press(screen.getByRole('button', { name: 'Assistir: treinamento de vendas' }));
    await screen.findByTestId('player');
    expect(stack().at(-1)).toMatchObject({ name: 'Player', label: '/player', args: { url: `${W}WhWc3b3KhnY` } });
  });
});
