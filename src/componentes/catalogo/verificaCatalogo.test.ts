import { waitFor } from '@testing-library/react-native';
import { settings } from '../../config';
import {
  closeAllDialogs,
  dialogCount,
  getProgressBar,
  ProgressDialog,
  ShowAlertDialog,
} from '../../dialogs/ShowAlertDialog';
import type { FakeReply } from '../../platform/http.fake';
import { DEFAULT_LIMITS } from '../../platform/http';
import { FakePermission, installFakePlatform, type FakePlatform } from '../../platform/testing';
import { captureLogs } from '../../testing/render';
import { caminhoParcial } from '../../midia/armazem';
import { preparaLeitorPdf } from './preparaPdf';
import {
  CatalogoCheck,
  membroInicialLojista,
  membroSelecionaMarca,
  membroSideBarLojista,
  type MembroCatalogo,
} from './verificaCatalogo';

jest.mock('./preparaPdf', () => ({ preparaLeitorPdf: jest.fn() }));

const URL_PUBLICO = `${settings.urlMidia}catalogos/bulomi-2025.pdf`;
const URL_LOJISTA = `${settings.urlMidia}catalogos/lojista-2025.pdf`;
const ARQUIVO = '/external/bulomi-2025.pdf';
/** A body of `n` bytes (at least 5) that starts like a PDF. */
const pdf = (n: number) => {
  const b = new Uint8Array(n).fill(0x20);
  b.set(new TextEncoder().encode('%PDF-'));
  return b;
};
/** `corpo` cut into chunks of these sizes. */
const partes = (corpo: Uint8Array, ...tamanhos: number[]) => {
  let at = 0;
  return tamanhos.map((t) => corpo.slice(at, (at += t)));
};

const catalogos = () => ({
  pub: { key: 'pub', nome: 'Catálogo Bulomi', nomeAws: 'bulomi-2025.pdf', marca: 0, lojista: false },
  loj: { key: 'loj', nome: 'Catálogo Lojista', nomeAws: 'lojista-2025.pdf', marca: 2, lojista: true },
});

let p: FakePlatform;
let alertas: [string, string][];
let abertos: unknown[];

beforeEach(() => {
  p = installFakePlatform();
  p.backend.collections.catalogo = catalogos();
  alertas = [];
  abertos = [];
  jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation((_c, title, message) => {
    alertas.push([title, message]);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  closeAllDialogs();
});

function check(membro: MembroCatalogo = membroSelecionaMarca, dialogo?: ProgressDialog) {
  return new CatalogoCheck(membro, (args) => abertos.push(args), dialogo);
}

/** The progress values the download dialogs were given, in order. */
function progressos(): unknown[][] {
  const vistos: unknown[][] = [];
  jest.spyOn(ProgressDialog.prototype, 'update').mockImplementation(function (this: ProgressDialog, ...args) {
    vistos.push(args);
  });
  return vistos;
}

const fim = () => waitFor(() => expect(abertos.length + alertas.length).toBeGreaterThan(0));

describe('catalogue check from brand selection', () => {
  it('opens a stored catalogue without any transfer, even when the network would fail', async () => {
    await p.files.writeFile(ARQUIVO, pdf(10));
    p.fakeHttp.reply(URL_PUBLICO, { networkError: true });
    const logs = captureLogs();
    await check().verificaCatalogo(0);
    expect(abertos).toEqual([{ file: ARQUIVO, url: URL_PUBLICO, permiteDownload: false, nome: 'Catálogo Bulomi' }]);
    expect(p.fakeHttp.requests).toEqual([]);
    expect(logs).toEqual(['appDocPath: /external', 'existe']);
    expect(dialogCount()).toBe(0);
  });

  it('downloads a missing catalogue with whole percentages, reaching 100 before the file takes its name, then opens it', async () => {
    p.fakeHttp.reply(URL_PUBLICO, { chunks: partes(pdf(7), 3, 3, 1) });
    const vistos = progressos();
    const naEscrita: unknown[][] = [];
    const rename = p.files.rename.bind(p.files);
    jest.spyOn(p.files, 'rename').mockImplementation(async (de, para) => {
      naEscrita.push([...vistos]);
      return rename(de, para);
    });
    const logs = captureLogs();
    const c = check();
    await c.verificaCatalogo(0);
    expect(dialogCount()).toBe(1);
    await fim();
    expect(vistos).toEqual([
      ['Baixando...', 42, 100],
      ['Baixando...', 85, 100],
      ['Baixando...', 100, 100],
    ]);
    expect(naEscrita).toEqual([vistos]);
    expect(await p.files.readFile(ARQUIVO)).toEqual(pdf(7));
    expect(abertos).toEqual([{ file: ARQUIVO, url: URL_PUBLICO, permiteDownload: false, nome: 'Catálogo Bulomi' }]);
    expect(logs).toEqual(['appDocPath: /external', 'não existe']);
    expect(alertas).toEqual([]);
    expect(dialogCount()).toBe(0);
    expect([c.urlDownload, c.localPath, c.catalogo?.nomeAws]).toEqual([URL_PUBLICO, '/external', 'bulomi-2025.pdf']);
  });

  // In the browser pdf.js and its worker are then fetched beside the download instead of after it.
  it('asks for the viewer’s reader as a download starts, before its first figure; a stored catalogue does not', async () => {
    const leitor = jest.mocked(preparaLeitorPdf);
    leitor.mockClear();
    await p.files.writeFile(ARQUIVO, pdf(10));
    await check().verificaCatalogo(0);
    expect(leitor).not.toHaveBeenCalled();

    await p.files.deleteFile(ARQUIVO);
    abertos = [];
    p.fakeHttp.reply(URL_PUBLICO, { chunks: partes(pdf(7), 3, 4) });
    const vistos = progressos();
    const antes: number[] = [];
    leitor.mockImplementation(() => void antes.push(vistos.length));
    await check().verificaCatalogo(0);
    await fim();
    expect(antes).toEqual([0]);
  });

  it('downloads a reply without a declared length, showing no figures instead of a percentage', async () => {
    p.fakeHttp.reply(URL_PUBLICO, { chunks: ['%PDF', '-1.7'], contentLength: null });
    const vistos = progressos();
    await check().verificaCatalogo(0);
    await fim();
    expect(vistos).toEqual([
      ['Baixando...', 0, null],
      ['Baixando...', 0, null],
    ]);
    expect(abertos).toHaveLength(1);
    expect(new TextDecoder().decode(await p.files.readFile(ARQUIVO))).toBe('%PDF-1.7');
  });

  it.each<[string, FakeReply, RegExp]>([
    ['a 404 reply', { status: 404, chunks: ['Not Found'] }, /HTTP 404/],
    ['a 500 reply', { status: 500, chunks: ['<h1>Internal Server Error</h1>'] }, /HTTP 500/],
    ['a body broken off', { chunks: partes(pdf(12), 4, 4, 4), failAfterChunks: 1 }, /Connection closed/],
    ['no connection', { networkError: true }, /Network request failed/],
    ['an empty 200 reply', { chunks: [] }, /não é do tipo esperado \(0 bytes\)/],
    [
      'a 200 reply without a declared length and no body',
      { chunks: [], contentLength: null },
      /não é do tipo esperado/,
    ],
    [
      "a Wi-Fi portal's HTML page with a 200",
      { chunks: ['<!DOCTYPE html><html><body>Entre na rede</body></html>'] },
      /não é do tipo esperado/,
    ],
    ['a body that only begins the PDF signature', { chunks: ['%PDF'] }, /não é do tipo esperado/],
  ])(
    'after %s: no file under nomeAws, no dialog up, the user told, the error on the console',
    async (_caso, resposta, linha) => {
      p.fakeHttp.reply(URL_PUBLICO, resposta);
      const logs = captureLogs();
      await check().verificaCatalogo(0);
      await fim();
      expect(alertas).toEqual([['Alerta', 'Erro ao baixar o catálogo!']]);
      expect(abertos).toEqual([]);
      expect(dialogCount()).toBe(0);
      expect(await p.files.exists(ARQUIVO)).toBe(false);
      expect(await p.files.exists(caminhoParcial(ARQUIVO))).toBe(false);
      expect(logs.at(-1)).toMatch(linha);
    },
  );

  it.each<[string, FakeReply, string, number]>([
    ['a head that never comes', { silentHead: true }, 'no reply from', DEFAULT_LIMITS.connectTimeoutMs],
    [
      'a body that goes silent halfway',
      { chunks: partes(pdf(12), 4, 4, 4), silentAfterChunks: 1 },
      'no data from',
      DEFAULT_LIMITS.idleTimeoutMs,
    ],
  ])(
    'after %s: the request is dropped in time, the dialog comes down and the user is told',
    async (_caso, resposta, linha, limite) => {
      jest.useFakeTimers();
      try {
        p.fakeHttp.reply(URL_PUBLICO, resposta);
        const logs = captureLogs();
        await check().verificaCatalogo(0);
        await jest.advanceTimersByTimeAsync(limite - 1);
        expect([dialogCount(), alertas.length]).toEqual([1, 0]);
        await jest.advanceTimersByTimeAsync(1);
        expect(alertas).toEqual([['Alerta', 'Erro ao baixar o catálogo!']]);
        expect(dialogCount()).toBe(0);
        expect(p.fakeHttp.aborted).toEqual([URL_PUBLICO]);
        expect(await p.files.exists(ARQUIVO)).toBe(false);
        expect(logs.at(-1)).toMatch(linha);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a later check after a failed transfer downloads again instead of opening an error page', async () => {
    p.fakeHttp.reply(URL_PUBLICO, { status: 500, chunks: ['erro'] });
    const c = check();
    await c.verificaCatalogo(0);
    await fim();
    p.fakeHttp.reply(URL_PUBLICO, { chunks: ['%PDF-1.7'] });
    await c.verificaCatalogo(0);
    await waitFor(() => expect(abertos).toHaveLength(1));
    expect(p.fakeHttp.requests).toEqual([URL_PUBLICO, URL_PUBLICO]);
    expect(new TextDecoder().decode(await p.files.readFile(ARQUIVO))).toBe('%PDF-1.7');
  });

  it('tells "Catálogo não encontrado!" when the brand has no public catalogue', async () => {
    p.backend.collections.catalogo = {
      loj: catalogos().loj,
      mor: { nome: 'M', nomeAws: 'm.pdf', marca: 1, lojista: false },
    };
    const logs = captureLogs();
    await check().verificaCatalogo(0);
    expect(alertas).toEqual([['Alerta', 'Catálogo não encontrado!']]);
    expect(abertos).toEqual([]);
    expect(dialogCount()).toBe(0);
    expect(p.fakeHttp.requests).toEqual([]);
    expect(logs).toEqual([expect.stringMatching(/^erro ao buscar os catalogos: /)]);
  });

  it.each([
    [
      'the file check fails',
      () => jest.spyOn(p.files, 'exists').mockRejectedValue(new Error('sem acesso')),
      'erro: Error: sem acesso',
    ],
    [
      'the permission check fails',
      () => jest.spyOn(p.permission, 'status').mockRejectedValue(new Error('negado')),
      'erro: Error: negado',
    ],
    [
      'the stored name would leave the media folder',
      () => (p.backend.collections.catalogo = { x: { nome: 'X', nomeAws: '../x.pdf', marca: 0, lojista: false } }),
      'erro: Error: nomeAws inválido: ../x.pdf',
    ],
    [
      'the record has no stored name',
      () => (p.backend.collections.catalogo = { x: { nome: 'X', marca: 0, lojista: false } }),
      'erro: Error: nomeAws inválido: null',
    ],
  ])('when %s: "erro: " line, dialog down, "Erro ao baixar o catálogo!"', async (_caso, planta, linha) => {
    planta();
    const logs = captureLogs();
    await check().verificaCatalogo(0);
    expect(logs).toContain(linha);
    expect(alertas).toEqual([['Alerta', 'Erro ao baixar o catálogo!']]);
    expect(dialogCount()).toBe(0);
    expect(p.fakeHttp.requests).toEqual([]);
  });

  it('asks for an undetermined permission and goes on when it is refused', async () => {
    p.permission = new FakePermission('undetermined', 'denied');
    await p.files.writeFile(ARQUIVO, pdf(5));
    await check().verificaCatalogo(0);
    expect(p.permission.requests).toBe(1);
    expect(abertos).toHaveLength(1);
  });

  it('ignores a second tap while a download of the same screen runs', async () => {
    p.fakeHttp.reply(URL_PUBLICO, { chunks: [pdf(5)] });
    const c = check();
    await Promise.all([c.verificaCatalogo(0), c.verificaCatalogo(0)]);
    await fim();
    expect(p.fakeHttp.requests).toEqual([URL_PUBLICO]);
    expect(abertos).toHaveLength(1);
    expect(dialogCount()).toBe(0);
  });
});

describe('the three members', () => {
  /** The order in which the check reached the backend, the permission and the media folder. */
  function passos() {
    const ordem: string[] = [];
    const q = p.backend.query.bind(p.backend);
    jest.spyOn(p.backend, 'query').mockImplementation((x) => (ordem.push('consulta'), q(x)));
    const s = p.permission.status.bind(p.permission);
    jest.spyOn(p.permission, 'status').mockImplementation(() => (ordem.push('permissao'), s()));
    const d = p.files.externalStorageDir.bind(p.files);
    jest.spyOn(p.files, 'externalStorageDir').mockImplementation(() => (ordem.push('pasta'), d()));
    return ordem;
  }

  it.each([
    [
      'brand selection',
      membroSelecionaMarca,
      URL_PUBLICO,
      false,
      ['consulta', 'pasta', 'permissao'],
      ['consulta', 'pasta'],
    ],
    ['retailer home', membroInicialLojista, URL_LOJISTA, true, ['consulta', 'permissao', 'pasta'], ['consulta']],
    ['retailer drawer', membroSideBarLojista, URL_LOJISTA, true, ['consulta', 'permissao', 'pasta'], ['consulta']],
  ])(
    '%s: its catalogue, viewer flag and step order',
    async (_m, membro, url, permiteDownload, ordemAchado, ordemAusente) => {
      const nomeAws = url.split('/').pop()!;
      await p.files.writeFile(`/external/${nomeAws}`, pdf(5));
      let ordem = passos();
      await check(membro, getProgressBar({ type: 'download' })).verificaCatalogo(0);
      expect(ordem).toEqual(ordemAchado);
      expect(abertos).toEqual([expect.objectContaining({ file: `/external/${nomeAws}`, url, permiteDownload })]);

      jest.restoreAllMocks();
      jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation(() => {});
      p.backend.collections.catalogo = {};
      ordem = passos();
      await check(membro, getProgressBar({ type: 'download' })).verificaCatalogo(0);
      expect(ordem).toEqual(ordemAusente);
    },
  );

  it('the retailer screens show their own dialog before the query, and take it down at the end', async () => {
    p.fakeHttp.reply(URL_LOJISTA, { chunks: [pdf(6)] });
    const proprio = getProgressBar({ type: 'download', message: 'Baixando...', max: 100 });
    const mostradoNaConsulta: boolean[] = [];
    const q = p.backend.query.bind(p.backend);
    jest.spyOn(p.backend, 'query').mockImplementation((x) => (mostradoNaConsulta.push(proprio.isShowing()), q(x)));
    const c = check(membroInicialLojista, proprio);
    await c.verificaCatalogo(0);
    await fim();
    expect(mostradoNaConsulta).toEqual([true]);
    expect(c.pr).toBe(proprio);
    expect(proprio.isShowing()).toBe(false);
    expect(abertos).toEqual([
      expect.objectContaining({ file: '/external/lojista-2025.pdf', permiteDownload: true, nome: 'Catálogo Lojista' }),
    ]);
  });
});
