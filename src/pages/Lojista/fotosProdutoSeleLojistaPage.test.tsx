import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { closeAllDialogs, dialogCount } from '../../dialogs/ShowAlertDialog';
import { Produto } from '../../models/produto';
import { registerScreens } from '../../navigation/registry';
import { installFakePlatform } from '../../platform/testing';
import { advance, ateOFim, JPEG, midia, PASTA, urlProduto } from '../../testing/fotos';
import { captureLogs, renderApp, rootNav, stack } from '../../testing/render';

registerScreens({ FotoViewerPage: () => <View testID="visualizador" /> });

const produto = (...nomes: string[]) =>
  Produto.fromJson({ nome: 'Patinho de Banho', fotos: nomes.map((nomeAws) => ({ nome: nomeAws, nomeAws })) });

async function abreProduto(p: Produto) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('FotosProdutoSeleLojistaPage', { marca: 0, produto: p }));
  await advance(120);
  await ateOFim();
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await advance(10);
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('the product photos', () => {
  it('stores the missing photos, shows a card per photo, and opens the viewer on the whole list at the tapped one', async () => {
    const p = installFakePlatform();
    midia(p, { [urlProduto('p1.jpg')]: 'foto', [urlProduto('p2.jpg')]: 'foto', [urlProduto('p3.jpg')]: 'foto' });
    await p.files.writeFile(`${PASTA}p2.jpg`, JPEG);
    const logs = captureLogs();
    await abreProduto(produto('p1.jpg', 'p2.jpg', 'p3.jpg'));
    expect(dialogCount()).toBe(0);
    expect(screen.getByText('Patinho de Banho')).toBeTruthy();
    expect(p.fakeHttp.requests).toEqual([urlProduto('p1.jpg'), urlProduto('p3.jpg')]);
    expect(logs.filter((l) => l === 'existe' || l === 'não existe')).toEqual(['não existe', 'existe', 'não existe']);
    expect(screen.getAllByTestId('foto')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Foto 3' }));
    await screen.findByTestId('visualizador');
    expect(logs).toContain('clicou na foto');
    expect(stack().at(-1)).toMatchObject({
      name: 'FotoViewerPage',
      label: '/fotoViewerPage',
      args: { arquivos: [`${PASTA}p1.jpg`, `${PASTA}p2.jpg`, `${PASTA}p3.jpg`], indiceInicial: 2 },
    });
  });

  it('each photo goes to the image view at its grid size and is kept decoded; one that cannot be decoded leaves the stand-in', async () => {
    const p = installFakePlatform();
    midia(p, { [urlProduto('p1.jpg')]: 'foto', [urlProduto('p2.jpg')]: 'foto' });
    await abreProduto(produto('p1.jpg', 'p2.jpg'));
    const fotos = screen.getAllByTestId('foto');
    expect(fotos.map((f) => f.props.source)).toEqual([
      [expect.objectContaining({ uri: `memory://${PASTA}p1.jpg?tamanho=256` })],
      [expect.objectContaining({ uri: `memory://${PASTA}p2.jpg?tamanho=256` })],
    ]);
    expect(fotos[0]!.props).toMatchObject({ contentFit: 'contain', cachePolicy: 'memory' });
    act(() => fotos[1]!.props.onError({ nativeEvent: { error: 'cannot decode' } }));
    expect(screen.getAllByTestId('foto')).toHaveLength(1);
    expect(screen.getAllByTestId('foto-vazia')).toHaveLength(1);
  });

  it("the first screen's small copies are made as its photos are stored, so the grid has them when the dialog goes", async () => {
    const antes = Dimensions.get('window');
    // A phone: two cards a row, four rows on the screen.
    act(() =>
      Dimensions.set({ window: { ...antes, width: 390, height: 844 }, screen: { ...antes, width: 390, height: 844 } }),
    );
    try {
      const p = installFakePlatform();
      const nomes = Array.from({ length: 12 }, (_, i) => `p${i + 1}.jpg`);
      midia(p, Object.fromEntries(nomes.map((n) => [urlProduto(n), 'foto' as const])));
      await p.files.writeFile(`${PASTA}p2.jpg`, JPEG);
      const pedidos: { arquivo: string; tamanho?: number; naCarga: boolean }[] = [];
      const displayUri = p.files.displayUri.bind(p.files);
      jest.spyOn(p.files, 'displayUri').mockImplementation(async (arquivo, opcoes) => {
        pedidos.push({ arquivo, tamanho: opcoes?.size, naCarga: dialogCount() > 0 });
        return displayUri(arquivo, opcoes);
      });
      await abreProduto(produto(...nomes));
      // While the dialog stands: the photos stored by this load among the first eight, at the grid's size.
      const naCarga = pedidos.filter((x) => x.naCarga);
      expect(naCarga.map((x) => x.arquivo)).toEqual(
        ['p1', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'].map((n) => `${PASTA}${n}.jpg`),
      );
      expect(naCarga.every((x) => x.tamanho === 256)).toBe(true);
      // The grid still shows the photos only once the load is over.
      expect(dialogCount()).toBe(0);
      expect(screen.getAllByTestId('foto').length).toBeGreaterThanOrEqual(8);
    } finally {
      act(() => Dimensions.set({ window: antes, screen: antes }));
      // The grid lays its cards out again for the window: their reads end here.
      await advance(10);
    }
  });

  it.each([
    ['without "fotos"', Produto.fromJson({ nome: 'Patinho de Banho' })],
    ['with an empty "fotos"', produto()],
  ])('a product %s: an empty grid, the dialog closes, no message', async (_caso, p) => {
    installFakePlatform();
    await abreProduto(p);
    expect(dialogCount()).toBe(0);
    expect(screen.queryAllByTestId(/^foto/)).toHaveLength(0);
  });

  it('a failed photo closes the dialog with the message; the stored ones show, the others stay empty', async () => {
    const p = installFakePlatform();
    midia(p, { [urlProduto('p1.jpg')]: 'foto', [urlProduto('p2.jpg')]: { status: 500, chunks: ['erro'] } });
    await abreProduto(produto('p1.jpg', 'p2.jpg', 'p3.jpg'));
    expect(screen.getByText('Erro ao baixar as fotos, verifique a sua conexão com a internet.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await advance(10);
    expect(screen.getAllByTestId('foto')).toHaveLength(1);
    expect(screen.getAllByTestId('foto-vazia')).toHaveLength(2);
    expect(p.files.store.has(`${PASTA}p2.jpg`)).toBe(false);
  });

  it('the download button saves that photo, fetched again from the media host, under its name without ".jpg"', async () => {
    const p = installFakePlatform();
    midia(p, { [urlProduto('p1.jpg')]: 'foto', [urlProduto('p2.jpg')]: 'foto' });
    await abreProduto(produto('p1.jpg', 'p2.jpg'));
    p.fakeHttp.requests.length = 0;
    p.files.store.delete(`${PASTA}p2.jpg`);
    fireEvent.press(screen.getByRole('button', { name: 'Baixar: Foto 2' }));
    await ateOFim();
    expect(p.fakeHttp.requests).toEqual([urlProduto('p2.jpg')]);
    expect(p.gallery.images).toEqual([{ bytes: JPEG, quality: 60, name: 'p2' }]);
    expect(screen.getByText('Imagem Salva na galeria!')).toBeTruthy();
    expect(screen.queryByText('Aguarde um instante.')).toBeNull();
  });
});
