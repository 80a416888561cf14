import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { installFakePlatform } from '../../platform/testing';
import { JPEG } from '../../testing/fotos';
import { renderApp, rootNav, stack } from '../../testing/render';
import { indiceApos, indiceInicialValido } from './paginas';
// The viewer's chunk (gallery, gestures, animation) loads with this file, before any test's time runs: the
// first opening then waits only for its render.
import './fotoViewerPage';

describe('page arithmetic', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [0, 0, 0],
    [Number.NaN, 3, 0],
  ])('start position %p of %i photos is %i', (indice, total, esperado) => {
    expect(indiceInicialValido(indice, total)).toBe(esperado);
  });

  it.each([
    [0, -1, 3, 0],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [0, 1, 1, 0],
  ])('from %i a step of %i among %i photos lands on %i: the ends only bounce', (atual, passo, total, esperado) => {
    expect(indiceApos(atual, passo, total)).toBe(esperado);
  });
});

describe('the photo viewer', () => {
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    // Files holding "ruim" cannot be decoded.
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      ok: (w: number, h: number) => void,
      falha?: (e: unknown) => void,
    ) => {
      if (uri.includes('ruim')) falha?.(new Error('cannot decode'));
      else ok(800, 600);
    }) as never);
  });
  afterEach(() => getSize.mockRestore());

  async function abre(arquivos: string[], indiceInicial: number) {
    const p = installFakePlatform();
    for (const a of arquivos) if (!a.includes('faltando')) await p.files.writeFile(a, JPEG);
    renderApp();
    await screen.findByRole('button', { name: 'Catálogo' }, { timeout: 5000 });
    act(() => rootNav().push('FotoViewerPage', { arquivos, indiceInicial }));
    return p;
  }

  it('opens titled "Foto" at the given page; a missing or undecodable file fails only its own page', async () => {
    await abre(['/m/a.jpg', '/m/faltando.jpg', '/m/ruim.jpg'], 1);
    expect(await screen.findByText('Foto', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText('Foto 2 de 3')).toBeTruthy();
    expect(await screen.findByTestId('foto-pagina-0', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByTestId('foto-falhou-1', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByTestId('foto-falhou-2', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('a list of one photo has one page; the back button returns to the calling screen', async () => {
    await abre(['/m/a.jpg'], 0);
    expect(await screen.findByTestId('foto-pagina-0', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByLabelText('Foto 1 de 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await act(async () => {});
    expect(stack().map((e) => e.name)).toEqual(['InicialPage']);
  });
});
