import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { FALHA_MINIATURA, FALHA_VIDEOS, NADA_ENCONTRADO, TENTAR_NOVAMENTE } from '../../componentes/estados';
import { settings } from '../../config';
import { closeAllDialogs, dialogCount } from '../../dialogs/ShowAlertDialog';
import { navigationRef } from '../../navigation/appNavigator';
import { registerScreens } from '../../navigation/registry';
import { BackendError } from '../../platform/backend/backend';
import { FakeBackend } from '../../platform/backend/fake';
import { installFakePlatform } from '../../platform/testing';
import { captureLogs, renderApp, rootNav, stack } from '../../testing/render';

// The player at the navigation seam: the test sees what a tap hands over.
registerScreens({ Player: ({ url }: { url: string }) => <View testID="player" accessibilityLabel={url} /> });

const video = (nome: string, url: string, marca: number, categoria: number, lojista = false) => ({
  nome,
  url,
  marca,
  categoria,
  lojista,
});
const W = 'https://www.youtube.com/watch?v=';

// Document ids give the load order.
const colecaoVideo = {
  v01: video('Boneca Nina na praia', `${W}aqz-KE-bpKQ`, 0, 1),
  v02: video('carrinho turbo', `${W}eRsGyueVLvQ&t=42s`, 2, 1),
  v03: video('Sem endereço', 'https://youtu.be/R6MlUcmOul8', 0, 1),
  v04: video('Endereço curto', `${W}abc`, 0, 1),
  v05: video('Só para lojistas', `${W}WhWc3b3KhnY`, 0, 1, true),
  v06: video('Da outra marca', `${W}mN0zPOpADL4`, 1, 1),
  v07: video('Boneca de pano', `${W}mN0zPOpADL4`, 0, 0),
  v08: video('Categoria dois', `${W}mN0zPOpADL4`, 0, 2),
};

const campanha0 = ['Boneca Nina na praia', 'carrinho turbo', 'Sem endereço', 'Endereço curto'];

function setup(over: { backend?: FakeBackend } = {}) {
  const p = installFakePlatform({ backend: over.backend ?? new FakeBackend({ collections: { video: colecaoVideo } }) });
  renderApp();
  return p;
}

async function open(name: 'CampanhaVideoPage' | 'BrinquedosVideoPage', marca: number) {
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push(name, { marca }));
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const titles = () =>
  screen
    .queryAllByRole('button', { name: /^Assistir: / })
    .map((b) => String(b.props.accessibilityLabel).slice('Assistir: '.length));
const queries = (p: ReturnType<typeof setup>) => p.backend.calls.filter((c) => c.op === 'query');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe.each([
  ['CampanhaVideoPage', 'Campanha em Vídeo', campanha0],
  ['BrinquedosVideoPage', 'Brinquedos em Vídeo', ['Boneca de pano']],
] as const)('%s', (name, titulo, esperados) => {
  it('waits 120 ms, loads behind the waiting dialog, then shows the public videos of the brand in load order', async () => {
    const p = setup();
    await open(name, 0);
    expect(screen.getByText(titulo)).toBeTruthy();
    await advance(119);
    expect(queries(p)).toHaveLength(0);
    expect(dialogCount()).toBe(0);

    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const query = p.backend.query.bind(p.backend);
    p.backend.query = async (q) => {
      await gate;
      return query(q);
    };
    await advance(1);
    expect(screen.getByText('Aguarde um instante.')).toBeTruthy();
    expect(titles()).toEqual([]);
    await act(async () => release());
    expect(titles()).toEqual(esperados);
    expect(screen.queryByText('Aguarde um instante.')).toBeNull();
    expect(queries(p)).toHaveLength(1);
  });
});

describe('the campaign list', () => {
  async function loaded(marca = 0) {
    const p = setup();
    await open('CampanhaVideoPage', marca);
    await advance(120);
    return p;
  }

  it('filters on every change of the search text, "" shows every video again', async () => {
    await loaded();
    const busca = screen.getByLabelText('Buscar');
    fireEvent.changeText(busca, 'BONECA');
    expect(titles()).toEqual(['Boneca Nina na praia']);
    expect(screen.queryByText(NADA_ENCONTRADO)).toBeNull();
    fireEvent.changeText(busca, 'turbo ');
    expect(titles()).toEqual([]);
    // Nothing found says so in the list's place.
    expect(screen.getByText(NADA_ENCONTRADO)).toBeTruthy();
    fireEvent.changeText(busca, 'endereco');
    expect(titles()).toEqual([]);
    fireEvent.changeText(busca, 'endereço');
    expect(titles()).toEqual(['Sem endereço', 'Endereço curto']);
    fireEvent.changeText(busca, '');
    expect(titles()).toEqual(campanha0);
  });

  it('loads each thumbnail from the id; an address without id gets the bare address, a truncated one none', async () => {
    await loaded();
    const uris = screen.getAllByTestId('miniatura').map((i) => (i.props.source as { uri: string }).uri);
    expect(uris).toEqual([
      `${settings.urlMiniaturaYoutube}aqz-KE-bpKQ/0.jpg`,
      `${settings.urlMiniaturaYoutube}eRsGyueVLvQ/0.jpg`,
      `${settings.urlMiniaturaYoutube}/0.jpg`,
    ]);
    // Every card stands until its picture arrives; the truncated one keeps its placeholder.
    expect(screen.getAllByTestId('miniatura-vazia')).toHaveLength(4);
    fireEvent(screen.getAllByTestId('miniatura')[0]!, 'load');
    fireEvent(screen.getAllByTestId('miniatura')[1]!, 'error');
    expect(screen.getAllByTestId('miniatura')).toHaveLength(2);
    expect(screen.getAllByTestId('miniatura-vazia')).toHaveLength(3);
    // Only the picture that failed says it is not there; those on their way do not.
    expect(screen.getAllByText(FALHA_MINIATURA)).toHaveLength(1);
  });

  it.each([
    ['a full address with parameters', 'carrinho turbo', `${W}eRsGyueVLvQ&t=42s`],
    ['an address without "watch?v="', 'Sem endereço', 'https://youtu.be/R6MlUcmOul8'],
    ['a truncated id', 'Endereço curto', `${W}abc`],
  ])("a tap on the thumbnail of %s opens the player with the record's url", async (_case, nome, url) => {
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Buscar'), nome.slice(0, 5));
    fireEvent.press(screen.getByRole('button', { name: `Assistir: ${nome}` }));
    await screen.findByTestId('player');
    expect(stack().at(-1)).toMatchObject({ name: 'Player', label: '/player', args: { url } });
  });

  it('the title is no tap target', async () => {
    await loaded();
    fireEvent.press(screen.getByText('carrinho turbo'));
    expect(stack().at(-1)?.name).toBe('CampanhaVideoPage');
  });

  it('comes back from the player with the same cards, without loading again', async () => {
    const p = await loaded();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'boneca');
    fireEvent.press(screen.getByRole('button', { name: 'Assistir: Boneca Nina na praia' }));
    await screen.findByTestId('player');
    act(() => navigationRef.goBack());
    await advance(1000);
    expect(titles()).toEqual(['Boneca Nina na praia']);
    expect(queries(p)).toHaveLength(1);
  });

  it.each([
    [0, 'logo-bulomi'],
    [1, 'logo-morvanta'],
  ])('marca %s shows its logo in the footer', async (marca, logo) => {
    await loaded(marca);
    expect(screen.getByTestId(logo)).toBeTruthy();
  });

  it('a brand with no videos shows the empty panel and no message', async () => {
    const p = setup({ backend: new FakeBackend({ collections: { video: {} } }) });
    await open('CampanhaVideoPage', 1);
    await advance(120);
    expect(queries(p)).toHaveLength(1);
    expect(titles()).toEqual([]);
    expect(dialogCount()).toBe(0);
    expect(screen.queryByText(FALHA_VIDEOS)).toBeNull();
    expect(screen.queryByText(NADA_ENCONTRADO)).toBeNull();
  });

  it('a failed query: the service writes its line, the dialog comes down, and the list can be loaded again in place', async () => {
    const logs = captureLogs();
    const backend = new FakeBackend({ collections: { video: colecaoVideo } });
    backend.failures.query = new BackendError('platform', 'unavailable', 'offline');
    const p = setup({ backend });
    await open('CampanhaVideoPage', 0);
    await advance(120);
    expect(titles()).toEqual([]);
    expect(dialogCount()).toBe(0);
    expect(logs.some((l) => l.startsWith('erro ao buscar os videos: '))).toBe(true);
    expect(screen.getByText(FALHA_VIDEOS)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: TENTAR_NOVAMENTE }));
    await advance(120);
    expect(queries(p)).toHaveLength(2);
    expect(titles()).toEqual(campanha0);
    expect(screen.queryByText(FALHA_VIDEOS)).toBeNull();
    expect(stack().at(-1)?.name).toBe('CampanhaVideoPage');
  });

  it('leaving before the load starts makes no query and leaves no dialog', async () => {
    const p = setup();
    await open('CampanhaVideoPage', 0);
    await advance(50);
    act(() => navigationRef.goBack());
    await advance(500);
    expect(queries(p)).toHaveLength(0);
    expect(dialogCount()).toBe(0);
  });
});
