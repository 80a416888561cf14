import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { asset } from '../../assets';
import { _findLocalPath } from '../../midia/armazem';
import { settings } from '../../config';
import { registerScreens } from '../../navigation/registry';
import { platform } from '../../platform';
import type { FakeOpener } from '../../platform/testing';
import { captureLogs, renderApp, rootNav } from '../../testing/render';
import { api, dialogoNoTopo, instalaDemo, jaConectado, nomes, passa, topo } from '../../testing/lojista';

registerScreens({
  FotosProdutosLojistaPage: () => <View testID="destino" />,
  FotosConceitoLojistaPage: () => <View testID="destino" />,
  CampanhaVideoLojistaPage: () => <View testID="destino" />,
  PdfViewerPage: () => <View testID="pdf" />,
});

beforeEach(async () => {
  jest.useFakeTimers();
  await instalaDemo();
  await jaConectado('ambas@lojista.example');
  await api().getDadosUsuarioLogado();
});
afterEach(() => jest.useRealTimers());

async function abreHome(marca: number) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('InicialLojistaPage', { marca }));
  await screen.findByTestId('tile-Fotos de produto');
}

const tile = (label: string) => screen.getByTestId(`tile-${label}`);

it.each([
  [0, 'assets/imagens/TOPO-BULOMI.jpg', 'logo-bulomi'],
  [1, 'assets/imagens/TOPO-MORVANTA.jpg', 'logo-morvanta'],
] as const)('brand %i shows its banner and its logo', async (marca, banner, logo) => {
  await abreHome(marca);
  const nome = marca === 0 ? 'bulomi' : 'morvanta';
  expect(screen.getByTestId(`banner-${nome}`).props.source).toBe(asset(banner));
  expect(screen.getAllByTestId(logo).length).toBeGreaterThan(0);
  expect(screen.queryByTestId(`banner-${marca === 0 ? 'morvanta' : 'bulomi'}`)).toBeNull();
});

it.each([
  ['Fotos de produto', 'FotosProdutosLojistaPage', '/fotosProdutosLojistaPage'],
  ['Fotos conteito', 'FotosConceitoLojistaPage', '/fotosConceitoLojistaPage'],
  ['Vídeos', 'CampanhaVideoLojistaPage', '/campanhaVideoLojistaPage'],
])('"%s" writes its line and stacks %s with the home\'s brand', async (label, name, route) => {
  await abreHome(1);
  const logs = captureLogs();
  fireEvent.press(tile(label));
  await passa(0);
  expect(logs).toEqual([label]);
  expect(topo()).toMatchObject({ name, label: route, args: { marca: 1 } });
  expect(nomes()).toEqual(['InicialPage', 'InicialLojistaPage', name]);
});

it('"Posts redes Sociais" hands the Telegram group to the device; a failure is silent', async () => {
  await abreHome(0);
  const logs = captureLogs();
  const opener = platform().urlOpener as FakeOpener;
  jest.spyOn(opener, 'open').mockRejectedValueOnce(new Error('no app'));
  fireEvent.press(tile('Posts redes Sociais'));
  await passa(0);
  expect(logs).toEqual(['Posts redes Sociais']);
  expect(opener.open).toHaveBeenCalledWith(settings.urlGrupoTelegram);
  expect(dialogoNoTopo()).toBeNull();
  expect(nomes()).toEqual(['InicialPage', 'InicialLojistaPage']);
});

it.each([
  [0, 'bulomi-lojista-2025.pdf', 'Catálogo Lojista Bulomi 2025'],
  [1, 'morvanta-lojista-2025.pdf', 'Catálogo Lojista Morvanta 2025'],
])(
  "the catalogue tile of brand %i opens the stored retailers' catalogue with the download button",
  async (marca, nomeAws, nome) => {
    const arquivo = `${await _findLocalPath()}/${nomeAws}`;
    await platform().files.writeFile(arquivo, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    await abreHome(marca);
    const logs = captureLogs();
    fireEvent.press(tile('Catálogo'));
    await passa(50);
    expect(logs[0]).toBe('Catálogo');
    expect(topo()).toMatchObject({ name: 'PdfViewerPage', args: { file: arquivo, permiteDownload: true, nome } });
  },
);
