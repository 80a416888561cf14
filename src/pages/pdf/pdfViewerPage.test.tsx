import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  closeAllDialogs,
  dialogCount,
  getProgressBar,
  ProgressDialog,
  ShowAlertDialog,
} from '../../dialogs/ShowAlertDialog';
import type { FakeReply } from '../../platform/http.fake';
import { FakePermission, installFakePlatform, type FakePlatform } from '../../platform/testing';
import { captureLogs, renderApp, rootNav, stack } from '../../testing/render';
import { _getPathToDownload, baixaCopia } from './copiaCatalogo';
import type { PdfViewerPageProps } from './pdfViewerPage';

// The native PDF view, recorded instead of drawn.
const pdfProps: Record<string, unknown>[] = [];
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown> & { children?: ReactNode }) => {
      pdfProps.push(props);
      return <View testID="pdf-nativo" />;
    },
  };
});

const URL_PDF = 'http://media.test/catalogos/lojista-2025.pdf';
const DOWNLOADS = '/storage/emulated/0/Download';
const abertura = (over: Partial<PdfViewerPageProps> = {}): PdfViewerPageProps => ({
  file: '/external/lojista-2025.pdf',
  url: URL_PDF,
  permiteDownload: true,
  nome: 'Catálogo X',
  ...over,
});

let p: FakePlatform;
let alertas: [string, string][];
beforeEach(() => {
  p = installFakePlatform();
  pdfProps.length = 0;
  alertas = [];
  jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation((_c, title, message) => {
    alertas.push([title, message]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  closeAllDialogs();
});

async function abreViewer(args: PdfViewerPageProps) {
  renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('PdfViewerPage', args));
  await screen.findByTestId('pdf-nativo');
}

describe('PDF viewer screen', () => {
  it('shows the title "PDF" and the file in a vertical view on the first page, fit to the whole page', async () => {
    await abreViewer(abertura({ permiteDownload: false }));
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Baixar catálogo' })).toBeNull();
    expect(pdfProps.at(-1)).toMatchObject({
      source: { uri: 'memory:///external/lojista-2025.pdf' },
      horizontal: false,
      page: 1,
      fitPolicy: 2,
      password: '',
    });
    expect(stack().at(-1)).toMatchObject({ name: 'PdfViewerPage', label: '/pdfViewerPage' });
  });

  it('offers the download button only when the opener allows it', async () => {
    await abreViewer(abertura({ permiteDownload: true }));
    expect(screen.getByRole('button', { name: 'Baixar catálogo' })).toBeTruthy();
  });

  it('writes the document error and followed links to the console, and opens the link', async () => {
    await abreViewer(abertura());
    const logs = captureLogs();
    const props = pdfProps.at(-1) as { onError: (e: Error) => void; onPressLink: (u: string) => void };
    act(() => props.onPressLink('https://loja.example/produto'));
    act(() => props.onError(new Error('arquivo corrompido')));
    expect(logs).toEqual(['goto uri: https://loja.example/produto', 'Error: arquivo corrompido']);
    expect(p.urlOpener.opened).toEqual(['https://loja.example/produto']);
    expect(await screen.findByText('Não foi possível abrir o catálogo.')).toBeTruthy();
  });

  it('a press saves a copy, announces it and leaves no dialog up; three presses give X, X(1), X(2)', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: ['%PDF', '-1.7'] });
    await abreViewer(abertura({ nome: 'X' }));
    const botao = screen.getByRole('button', { name: 'Baixar catálogo' });
    for (let i = 1; i <= 3; i++) {
      fireEvent.press(botao);
      await waitFor(() => expect(alertas).toHaveLength(i));
    }
    expect([...p.files.store.keys()].sort()).toEqual([
      `${DOWNLOADS}/X(1).pdf`,
      `${DOWNLOADS}/X(2).pdf`,
      `${DOWNLOADS}/X.pdf`,
    ]);
    expect(alertas[0]).toEqual([
      'Alerta',
      'Catálogo baixado com sucesso. Verifique o gerenciador de arquivos do dispositivo!',
    ]);
    expect(dialogCount()).toBe(0);
  });

  it('ignores a second press while the first copy is being prepared', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: ['%PDF-1.7'] });
    await abreViewer(abertura({ nome: 'X' }));
    const botao = screen.getByRole('button', { name: 'Baixar catálogo' });
    fireEvent.press(botao);
    fireEvent.press(botao);
    await waitFor(() => expect(alertas).toHaveLength(1));
    expect(p.fakeHttp.requests).toEqual([URL_PDF]);
    expect([...p.files.store.keys()]).toEqual([`${DOWNLOADS}/X.pdf`]);
  });
});

describe('saving a copy of the catalogue', () => {
  async function baixa(nome = 'X') {
    const dialogo = getProgressBar({ type: 'download', message: 'Baixando...', progress: 0, max: 100 });
    const { terminado } = await baixaCopia(URL_PDF, nome, dialogo);
    await terminado;
    return dialogo;
  }

  it('numbers from the screen name: X.pdf and X(1).pdf present give X(2).pdf', async () => {
    await p.files.writeFile(`${DOWNLOADS}/X.pdf`, new Uint8Array([1]));
    await p.files.writeFile(`${DOWNLOADS}/X(1).pdf`, new Uint8Array([1]));
    p.fakeHttp.reply(URL_PDF, { chunks: ['%PDF-1.7'] });
    await baixa();
    expect(await p.files.exists(`${DOWNLOADS}/X(2).pdf`)).toBe(true);
  });

  it('runs permission, dialog, folder and transfer in order, with whole percentages', async () => {
    p.permission = new FakePermission('denied', 'denied');
    p.fakeHttp.reply(URL_PDF, { chunks: ['%P', 'DF-1'] });
    const vistos: unknown[][] = [];
    jest.spyOn(ProgressDialog.prototype, 'update').mockImplementation((...a) => void vistos.push(a));
    const logs = captureLogs();
    const dialogo = await baixa();
    expect(p.permission.requests).toBe(1);
    expect(logs).toEqual([`pasta: ${DOWNLOADS}`]);
    // Each copy starts the dialog from 0, whatever an earlier copy left in it.
    expect(vistos).toEqual([
      ['Baixando...', 0, 100],
      ['Baixando...', 33, 100],
      ['Baixando...', 100, 100],
    ]);
    expect(dialogo.isShowing()).toBe(false);
  });

  it('saves a reply without a declared length and still announces it', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: ['%PDF-1.7'], contentLength: null });
    await baixa();
    expect(await p.files.exists(`${DOWNLOADS}/X.pdf`)).toBe(true);
    expect(alertas).toEqual([
      ['Alerta', 'Catálogo baixado com sucesso. Verifique o gerenciador de arquivos do dispositivo!'],
    ]);
  });

  it.each<[string, FakeReply]>([
    ['a failed connection', { networkError: true }],
    ['a 404 reply', { status: 404, chunks: ['Not Found'] }],
    ['a 500 reply', { status: 500, chunks: ['erro'] }],
    ['a broken body', { chunks: ['%PDF', 'rest'], failAfterChunks: 1 }],
    ['an empty 200 reply', { chunks: [] }],
    ['a 200 portal page', { chunks: ['<!DOCTYPE html><title>Wi-Fi</title>'] }],
  ])('after %s: no file, the dialog down, "Erro ao baixar o catálogo!"', async (_caso, resposta) => {
    p.fakeHttp.reply(URL_PDF, resposta);
    const dialogo = await baixa();
    expect([...p.files.store.keys()]).toEqual([]);
    expect(dialogo.isShowing()).toBe(false);
    expect(alertas).toEqual([['Alerta', 'Erro ao baixar o catálogo!']]);
  });

  it('a failing folder check takes the dialog down and tells the user', async () => {
    jest.spyOn(p.files, 'exists').mockRejectedValue(new Error('sem acesso'));
    const logs = captureLogs();
    const dialogo = await baixa();
    expect(dialogo.isShowing()).toBe(false);
    expect(logs).toContain('erro: Error: sem acesso');
    expect(alertas).toEqual([['Alerta', 'Erro ao baixar o catálogo!']]);
  });

  it('keeps a catalogue name with a folder separator inside the download folder', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: ['%PDF-1.7'] });
    await baixa('Linha 2024/2025');
    expect([...p.files.store.keys()]).toEqual([`${DOWNLOADS}/Linha 2024-2025.pdf`]);
  });

  it.each([
    ['iOS', { isAndroid: false, isIOS: true }, '/documents', []],
    ['Android', { isAndroid: true, isIOS: false }, DOWNLOADS, [`pasta: ${DOWNLOADS}`]],
  ])('on %s the copies go to %s', async (_d, device, pasta, linhas) => {
    installFakePlatform({ device });
    const logs = captureLogs();
    expect(await _getPathToDownload()).toBe(pasta);
    expect(logs).toEqual(linhas);
  });

  it('on the web, where there is no public download folder, a folder of the file store', async () => {
    const web = installFakePlatform({ device: { isAndroid: false, isIOS: false, isWeb: true } });
    jest.spyOn(web.files, 'downloadsDir').mockResolvedValue(null);
    const logs = captureLogs();
    expect(await _getPathToDownload()).toBe('/documents/Download');
    expect(logs).toEqual(['pasta: /documents/Download']);
  });
});
