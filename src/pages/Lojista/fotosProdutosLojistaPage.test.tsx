import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { FALHA_FOTOS, NADA_ENCONTRADO, TENTAR_NOVAMENTE } from '../../componentes/estados';
import { closeAllDialogs, dialogCount, ProgressDialog } from '../../dialogs/ShowAlertDialog';
import { navigationRef } from '../../navigation/appNavigator';
import { registerScreens } from '../../navigation/registry';
import type { DocumentData } from '../../platform/backend/backend.types';
import { FakeBackend } from '../../platform/backend/fake';
import { type FakePlatform, installFakePlatform } from '../../platform/testing';
import { abre, advance, ateOFim, guardados, JPEG, midia, PASTA, urlProduto } from '../../testing/fotos';
import { captureLogs, renderApp, rootNav, stack } from '../../testing/render';

// The product's photo page at the navigation seam.
registerScreens({ FotosProdutoSeleLojistaPage: () => <View testID="fotos-do-produto" /> });

const produto = (nome: string, marca: number, ...fotos: string[]) => ({
  nome,
  marca,
  fotos: fotos.map((nomeAws) => ({ nome: nomeAws, nomeAws })),
});

const colecoes = () => ({
  logo: { l1: produto('Logo Bulomi', 0, 'logo.png') },
  produto: {
    p1: produto('Ursinho Abraço', 0, 'ursinho-1.jpg', 'ursinho-2.jpg'),
    p2: produto('patinho de banho', 2, 'patinho.jpg'),
    p3: produto('Tambor', 0, 'tambor.jpg'),
    p4: produto('Da outra marca', 1, 'outra.jpg'),
  },
});
const nomes0 = ['Logo Bulomi', 'Ursinho Abraço', 'patinho de banho', 'Tambor'];
const fotos0 = ['logo.png', 'ursinho-1.jpg', 'patinho.jpg', 'tambor.jpg'];

function setup(collections: Record<string, Record<string, DocumentData>> = colecoes()) {
  const p = installFakePlatform({ backend: new FakeBackend({ collections }) });
  midia(p, Object.fromEntries(fotos0.map((f) => [urlProduto(f), 'foto' as const])));
  renderApp();
  return p;
}

const cards = () => screen.queryAllByTestId(/^(foto|foto-vazia)$/).length;
const nomesNaGrade = (nomes: string[]) => nomes.filter((n) => screen.queryByRole('button', { name: n }));
const mediaRequests = (p: FakePlatform) => p.fakeHttp.requests.filter((u) => u.includes('/fotosProduto/'));

async function visita(marca = 0) {
  await abre('FotosProdutosLojistaPage', marca);
  await advance(120);
  await ateOFim();
}

async function voltaEVisita() {
  act(() => navigationRef.goBack());
  await advance(10);
  act(() => closeAllDialogs());
  await visita();
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await advance(10);
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('the product list load', () => {
  it('starts 120 ms after the screen, stores each first photo once and counts them in the dialog; a second visit fetches nothing', async () => {
    const p = setup();
    const spy = jest.spyOn(ProgressDialog.prototype, 'update');
    const logs = captureLogs();
    await abre('FotosProdutosLojistaPage', 0);
    await advance(119);
    expect(p.backend.calls.filter((c) => c.op === 'query')).toHaveLength(0);
    await advance(1);
    await ateOFim();

    expect(spy.mock.calls.map((c) => c.slice(1))).toEqual([
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
    ]);
    expect(spy.mock.calls.every((c) => c[0] === 'Baixando Fotos...')).toBe(true);
    spy.mockRestore();
    expect(dialogCount()).toBe(0);
    expect(guardados(p)).toEqual(fotos0.map((f) => PASTA + f).sort());
    expect(p.files.store.get(`${PASTA}tambor.jpg`)).toEqual(JPEG);
    expect(logs.filter((l) => l === 'não existe')).toHaveLength(4);
    expect(nomesNaGrade(nomes0)).toEqual(nomes0);
    expect(screen.queryByRole('button', { name: 'Da outra marca' })).toBeNull();

    logs.length = 0;
    p.fakeHttp.requests.length = 0;
    await voltaEVisita();
    expect(mediaRequests(p)).toEqual([]);
    expect(logs.filter((l) => l === 'existe')).toHaveLength(4);
    expect(nomesNaGrade(nomes0)).toEqual(nomes0);
  });

  it.each([
    ['a 404 reply', { status: 404, chunks: ['<html>Not Found</html>'] }],
    ['a 200 reply that is no picture', { status: 200, chunks: ['<html>Portal</html>'] }],
    ['a dropped transfer', { chunks: [JPEG, JPEG], failAfterChunks: 1 }],
    ['no connection', { networkError: true }],
  ])(
    '%s leaves no file, closes the dialog with the message, keeps the list, and the next visit fetches it again',
    async (_caso, reply) => {
      const p = setup();
      midia(p, { [urlProduto('patinho.jpg')]: reply });
      const logs = captureLogs();
      await visita();

      expect(dialogCount()).toBe(1);
      // The failure is the message alone: no console line of its own.
      expect(logs).toEqual(['não existe', 'não existe', 'não existe']);
      expect(screen.getByText('Erro ao baixar as fotos, verifique a sua conexão com a internet.')).toBeTruthy();
      expect(screen.getByText('Alerta')).toBeTruthy();
      // Stopped at that product: the later one was never asked for.
      expect(mediaRequests(p)).toEqual([
        urlProduto('logo.png'),
        urlProduto('ursinho-1.jpg'),
        urlProduto('patinho.jpg'),
      ]);
      expect([...p.files.store.keys()].filter((k) => k.includes('patinho'))).toEqual([]);
      // Every product stays listed; those without a stored photo show none.
      fireEvent.press(screen.getByText('OK'));
      await advance(10);
      expect(nomesNaGrade(nomes0)).toEqual(nomes0);
      expect(screen.getAllByTestId('foto-vazia')).toHaveLength(2);

      midia(p, { [urlProduto('patinho.jpg')]: 'foto' });
      p.fakeHttp.requests.length = 0;
      await voltaEVisita();
      expect(dialogCount()).toBe(0);
      expect(mediaRequests(p)).toEqual([urlProduto('patinho.jpg'), urlProduto('tambor.jpg')]);
      expect(p.files.store.get(`${PASTA}patinho.jpg`)).toEqual(JPEG);
    },
  );

  it('after a failed photo the screen offers to try again: the button fetches only what is missing and goes away', async () => {
    const p = setup();
    midia(p, { [urlProduto('patinho.jpg')]: { networkError: true } });
    await visita();
    fireEvent.press(screen.getByText('OK'));
    await advance(10);
    // The design's message first, then the note that stays on the screen.
    expect(screen.getByText(FALHA_FOTOS)).toBeTruthy();
    expect(screen.getAllByTestId('foto-vazia')).toHaveLength(2);

    midia(p, { [urlProduto('patinho.jpg')]: 'foto' });
    p.fakeHttp.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: TENTAR_NOVAMENTE }));
    await advance(120);
    await ateOFim();
    expect(dialogCount()).toBe(0);
    expect(mediaRequests(p)).toEqual([urlProduto('patinho.jpg'), urlProduto('tambor.jpg')]);
    expect(screen.queryByText(FALHA_FOTOS)).toBeNull();
    expect(screen.queryAllByTestId('foto-vazia')).toHaveLength(0);
    expect(nomesNaGrade(nomes0)).toEqual(nomes0);
  });

  it('a query that fails part way is no message, but the screen offers to load again and then shows the rest', async () => {
    const p = setup();
    p.backend.queryFailure = (q) => (q.collection === 'produto' ? new Error('offline') : undefined);
    await visita();
    expect(dialogCount()).toBe(0);
    expect(nomesNaGrade(nomes0)).toEqual(['Logo Bulomi']);
    expect(screen.getByText(FALHA_FOTOS)).toBeTruthy();

    p.backend.queryFailure = null;
    fireEvent.press(screen.getByRole('button', { name: TENTAR_NOVAMENTE }));
    await advance(120);
    await ateOFim();
    expect(nomesNaGrade(nomes0)).toEqual(nomes0);
    expect(screen.queryByText(FALHA_FOTOS)).toBeNull();
  });

  it('two products sharing a photo name fetch it once', async () => {
    const p = setup({ produto: { a: produto('A', 0, 'comum.jpg'), b: produto('B', 0, 'comum.jpg', 'outra.jpg') } });
    midia(p, { [urlProduto('comum.jpg')]: 'foto' });
    await visita();
    expect(dialogCount()).toBe(0);
    expect(mediaRequests(p)).toEqual([urlProduto('comum.jpg')]);
    expect(screen.getAllByTestId('foto')).toHaveLength(2);
  });

  it.each([
    ['without "fotos"', { nome: 'Sem fotos', marca: 0 }],
    ['with an empty "fotos"', { nome: 'Sem fotos', marca: 0, fotos: [] }],
    ['whose photo name climbs out of the media folder', produto('Sem fotos', 0, '../fora.jpg')],
    ['whose photo name is empty', produto('Sem fotos', 0, '')],
  ])('a product %s stops the load at that product with the message', async (_caso, ruim) => {
    const p = setup({
      produto: { a: produto('Tambor', 0, 'tambor.jpg'), b: ruim, c: produto('Ursinho Abraço', 0, 'ursinho-1.jpg') },
    });
    midia(p, { [urlProduto('../fora.jpg')]: 'foto' });
    await visita();
    expect(screen.getByText('Erro ao baixar as fotos, verifique a sua conexão com a internet.')).toBeTruthy();
    expect(mediaRequests(p)).toEqual([urlProduto('tambor.jpg')]);
    expect([...p.files.store.keys()]).toEqual([`${PASTA}tambor.jpg`]);
  });

  it('while a photo is on its way the grid is empty; leaving then takes the dialog down and fetches nothing more', async () => {
    const p = setup();
    let solta!: () => void;
    const portao = new Promise<void>((r) => (solta = r));
    const getBytes = p.fakeHttp.http.getBytes;
    p.fakeHttp.http.getBytes = async (url: string) => {
      if (url === urlProduto('ursinho-1.jpg')) await portao;
      return getBytes(url);
    };
    await abre('FotosProdutosLojistaPage', 0);
    await advance(130);
    expect(screen.getByText('Baixando Fotos...')).toBeTruthy();
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(cards()).toBe(0);

    act(() => rootNav().returnHome());
    await advance(10);
    await act(async () => solta());
    await advance(10);
    expect(dialogCount()).toBe(0);
    expect(mediaRequests(p)).toEqual([urlProduto('logo.png'), urlProduto('ursinho-1.jpg')]);
  });

  it('a brand without products: the dialog closes, no message, an empty grid', async () => {
    const p = setup({ produto: {} });
    await visita();
    expect(dialogCount()).toBe(0);
    expect(cards()).toBe(0);
    expect(p.fakeHttp.requests).toEqual([]);
  });
});

describe('the product list with a real catalogue', () => {
  const muitos = (n: number) =>
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [`p${String(i).padStart(3, '0')}`, produto(`Produto ${i}`, 0, `p${i}.jpg`)]),
    );

  it('300 products: the first drawing is the rows of one screen, each photo asked for at 256 pixels, none asked about', async () => {
    const p = setup({ produto: muitos(300) });
    midia(p, Object.fromEntries(Array.from({ length: 300 }, (_, i) => [urlProduto(`p${i}.jpg`), 'foto' as const])));
    const displayUri = jest.spyOn(p.files, 'displayUri');
    const exists = jest.spyOn(p.files, 'exists');
    await visita();
    await advance(1000);
    expect(dialogCount()).toBe(0);
    expect(guardados(p)).toHaveLength(300);
    // Five rows of three fill the test screen, 750 × 1334 (the list's default is ten rows); nothing scrolls
    // here, so no more come.
    expect(cards()).toBe(15);
    expect(exists).not.toHaveBeenCalled();
    // Only the drawn cards' photos are read: each as it was stored (so that it is ready when the list shows)
    // and by its card.
    expect(new Set(displayUri.mock.calls.map(([f]) => f)).size).toBeLessThanOrEqual(cards());
    expect(displayUri.mock.calls.every(([, o]) => o?.size === 256)).toBe(true);
  });
});

// Cards that come back with the filter read their stored photo in a later task: the typing's act waits for it.
const digita = (campo: ReturnType<typeof screen.getByLabelText>, texto: string) =>
  act(async () => fireEvent.changeText(campo, texto));

describe('the product list shown', () => {
  it('each search field filters by its own text: capitals, "" and no accent folding; nothing found says so', async () => {
    setup();
    await visita();
    // The bar's field is white on white: it filters, but takes no focus and is left out for screen readers.
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    const barra = screen.getByLabelText('Buscar', { includeHiddenElements: true });
    expect(barra.props.focusable).toBe(false);
    const caixa = screen.getByPlaceholderText('Pesquisar');
    await digita(barra, 'URSINHO');
    expect(nomesNaGrade(nomes0)).toEqual(['Ursinho Abraço']);
    expect(screen.queryByText(NADA_ENCONTRADO)).toBeNull();
    await digita(caixa, 'abraco');
    expect(nomesNaGrade(nomes0)).toEqual([]);
    expect(screen.getByText(NADA_ENCONTRADO)).toBeTruthy();
    await digita(caixa, 'BAN');
    expect(nomesNaGrade(nomes0)).toEqual(['patinho de banho']);
    await digita(caixa, '');
    expect(nomesNaGrade(nomes0)).toEqual(nomes0);
  });

  it("a tap on a card pushes the product photos under the list's own label, with the tapped product", async () => {
    setup();
    await visita();
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'tambor');
    fireEvent.press(screen.getByRole('button', { name: 'Tambor' }));
    await screen.findByTestId('fotos-do-produto');
    expect(stack().at(-1)).toMatchObject({
      name: 'FotosProdutoSeleLojistaPage',
      label: '/fotosProdutosLojistaPage',
      args: { marca: 0, produto: { nome: 'Tambor', fotos: [{ nomeAws: 'tambor.jpg' }] } },
    });
  });

  it.each([
    [0, 'logo-bulomi'],
    [1, 'logo-morvanta'],
  ])(
    'brand %i shows its logo in the footer and the orange menu button, which opens the retailer drawer',
    async (marca, logo) => {
      setup();
      await visita(marca);
      expect(screen.getByTestId(logo)).toBeTruthy();
      expect(screen.getByTestId('topbar-icon-laranja')).toBeTruthy();
      fireEvent.press(screen.getByTestId('topbar-menu'));
      expect(await screen.findByText('Fotos Conceito')).toBeTruthy();
    },
  );
});
