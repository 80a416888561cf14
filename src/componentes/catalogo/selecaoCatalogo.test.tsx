import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { settings } from '../../config';
import { closeAllDialogs } from '../../dialogs/ShowAlertDialog';
import { registerScreens } from '../../navigation/registry';
import { DEFAULT_LIMITS } from '../../platform/http';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { captureLogs, renderApp, rootNav, stack } from '../../testing/render';

// The viewer is its own screen's business; here only what the check hands it matters.
registerScreens({ PdfViewerPage: () => <View testID="viewer" /> });

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  p.backend.collections.catalogo = { c: { nome: 'Catálogo Bulomi', nomeAws: 'bulomi.pdf', marca: 0, lojista: false } };
});
afterEach(() => closeAllDialogs());

async function escolheBulomi() {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('SelecionaMarcaPage', { destino: 'Catalogo' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Bulomi' }));
}

describe('brand selection\'s "Catalogo"', () => {
  it("downloads the brand's public catalogue once and opens the viewer without the download button", async () => {
    p.fakeHttp.reply(`${settings.urlMidia}catalogos/bulomi.pdf`, { chunks: ['%PDF-1.7'] });
    const logs = captureLogs();
    await escolheBulomi();
    await screen.findByTestId('viewer');
    expect(stack().at(-1)).toEqual({
      name: 'PdfViewerPage',
      label: '/pdfViewerPage',
      key: expect.any(String),
      args: {
        file: '/external/bulomi.pdf',
        url: `${settings.urlMidia}catalogos/bulomi.pdf`,
        permiteDownload: false,
        nome: 'Catálogo Bulomi',
      },
    });
    expect(logs).toEqual(['bulomi', 'appDocPath: /external', 'não existe']);
    expect(screen.queryByText('Baixando...')).toBeNull();
  });

  it('shows "Catálogo não encontrado!" for a brand without a catalogue, and OK closes it', async () => {
    p.backend.collections.catalogo = {};
    await escolheBulomi();
    expect(await screen.findByText('Catálogo não encontrado!')).toBeTruthy();
    expect(screen.getByText('Alerta')).toBeTruthy();
    expect(screen.queryByText('Baixando...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Catálogo não encontrado!')).toBeNull());
    expect(stack().at(-1)?.name).toBe('SelecionaMarcaPage');
  });

  it('a transfer that goes silent ends in the message, with no dialog left up', async () => {
    jest.useFakeTimers();
    try {
      p.fakeHttp.reply(`${settings.urlMidia}catalogos/bulomi.pdf`, {
        chunks: ['%PDF-1.7', ' resto'],
        silentAfterChunks: 1,
      });
      await escolheBulomi();
      expect(await screen.findByText('Baixando...')).toBeTruthy();
      await act(async () => void (await jest.advanceTimersByTimeAsync(DEFAULT_LIMITS.idleTimeoutMs)));
      expect(await screen.findByText('Erro ao baixar o catálogo!')).toBeTruthy();
      expect(screen.queryByText('Baixando...')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText('Erro ao baixar o catálogo!')).toBeNull());
      expect(stack().at(-1)?.name).toBe('SelecionaMarcaPage');
      expect(await p.files.exists('/external/bulomi.pdf')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed transfer closes the download dialog and tells the user', async () => {
    p.fakeHttp.reply(`${settings.urlMidia}catalogos/bulomi.pdf`, { status: 404, chunks: ['Not Found'] });
    await escolheBulomi();
    expect(await screen.findByText('Erro ao baixar o catálogo!')).toBeTruthy();
    expect(screen.queryByText('Baixando...')).toBeNull();
    expect(await p.files.exists('/external/bulomi.pdf')).toBe(false);
  });
});
