import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { closeAllDialogs, dialogCount } from '../../dialogs/ShowAlertDialog';
import { registerScreens } from '../../navigation/registry';
import type { DocumentData } from '../../platform/backend/backend.types';
import { FakeBackend } from '../../platform/backend/fake';
import { installFakePlatform } from '../../platform/testing';
import { abre, advance, ateOFim, JPEG, midia, PASTA, urlConceito } from '../../testing/fotos';
import { renderApp, stack } from '../../testing/render';

registerScreens({ FotoViewerPage: () => <View testID="visualizador" /> });

const conceito = (nome: string, nomeAws: string, marca = 0) => ({ nome, nomeAws, marca });
const fotosConceito = {
  c1: conceito('Jardim Encantado', 'jardim.jpg'),
  c2: conceito('Hora do Banho', 'banho.jpg'),
  c3: conceito('Banho de Espuma', 'espuma.jpg', 2),
  c4: conceito('Piquenique', 'piquenique.jpg'),
  c5: conceito('banho de sol', 'sol.jpg'),
  c6: conceito('Outra marca', 'outra.jpg', 1),
};
const nomes0 = ['Jardim Encantado', 'Hora do Banho', 'Banho de Espuma', 'Piquenique', 'banho de sol'];

function setup(colecao: Record<string, DocumentData> = fotosConceito) {
  const p = installFakePlatform({ backend: new FakeBackend({ collections: { fotosConceito: colecao } }) });
  midia(p, Object.fromEntries(Object.values(fotosConceito).map((c) => [urlConceito(c.nomeAws), 'foto' as const])));
  renderApp();
  return p;
}

async function visita(marca = 0) {
  await abre('FotosConceitoLojistaPage', marca);
  await advance(120);
  await ateOFim();
}

const mostrados = () => nomes0.filter((n) => screen.queryByText(n));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await advance(10);
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('the concept photos', () => {
  it('stores every photo of the brand, then a filter leaves three and a tap on the second opens the viewer on those three at 1', async () => {
    const p = setup();
    await visita();
    expect(dialogCount()).toBe(0);
    expect(p.fakeHttp.requests).toHaveLength(5);
    expect(p.files.store.get(`${PASTA}sol.jpg`)).toEqual(JPEG);
    expect(mostrados()).toEqual(nomes0);

    fireEvent.changeText(screen.getByLabelText('Buscar'), 'BANHO');
    expect(mostrados()).toEqual(['Hora do Banho', 'Banho de Espuma', 'banho de sol']);
    fireEvent.press(screen.getByRole('button', { name: 'Banho de Espuma' }));
    await screen.findByTestId('visualizador');
    expect(stack().at(-1)).toMatchObject({
      name: 'FotoViewerPage',
      label: '/fotoViewerPage',
      args: { arquivos: [`${PASTA}banho.jpg`, `${PASTA}espuma.jpg`, `${PASTA}sol.jpg`], indiceInicial: 1 },
    });
  });

  it("a failed load closes the dialog and shows the product screens' message", async () => {
    const p = setup();
    midia(p, { [urlConceito('banho.jpg')]: { status: 404, chunks: ['no'] } });
    await visita();
    expect(screen.getByText('Erro ao baixar as fotos, verifique a sua conexão com a internet.')).toBeTruthy();
    expect(p.files.store.has(`${PASTA}banho.jpg`)).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    await advance(10);
    expect(mostrados()).toEqual(nomes0);
  });

  it('a brand without concept photos: no message, an empty grid', async () => {
    setup({});
    await visita();
    expect(dialogCount()).toBe(0);
    expect(screen.queryAllByTestId(/^foto/)).toHaveLength(0);
  });

  it.each([
    [0, 'Conceito BuLoMi', 'logo-bulomi'],
    [1, 'Conceito Morvanta', 'logo-morvanta'],
  ])('brand %i: header "%s" and its logo', async (marca, titulo, logo) => {
    setup();
    await visita(marca);
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getByTestId(logo)).toBeTruthy();
  });

  it('the download button saves the photo under its name without ".jpg"; a failed fetch shows its message', async () => {
    const p = setup();
    await visita();
    fireEvent.press(screen.getByRole('button', { name: 'Baixar: Piquenique' }));
    await ateOFim();
    expect(p.gallery.images.map((i) => [i.name, i.quality])).toEqual([['piquenique', 60]]);
    expect(screen.getByText('Imagem Salva na galeria!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await advance(10);

    midia(p, { [urlConceito('sol.jpg')]: { status: 404, chunks: ['no'] } });
    fireEvent.press(screen.getByRole('button', { name: 'Baixar: banho de sol' }));
    await ateOFim();
    expect(screen.getByText('Erro ao baixar a Imagem!')).toBeTruthy();
    expect(screen.queryByText('Aguarde um instante.')).toBeNull();
  });
});
