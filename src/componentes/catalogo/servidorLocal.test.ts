// The catalogue check through the real GET client against a server on 127.0.0.1: replies that are
// complete but are not the catalogue, and a server that goes silent.
import { settings } from '../../config';
import { closeAllDialogs, dialogCount, ProgressDialog, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { installPlatform } from '../../platform';
import { createHttp, DEFAULT_LIMITS } from '../../platform/http';
import { headThenSilence, nodeFetch, TestServer, untilReal, type Visit } from '../../platform/http.testing';
import { makeFakePlatform, type FakePlatform } from '../../platform/testing';
import { captureLogs } from '../../testing/logs';
import { caminhoParcial } from '../../midia/armazem';
import { CatalogoCheck, membroSelecionaMarca } from './verificaCatalogo';

const ARQUIVO = '/external/bulomi.pdf';
const urlMidiaOriginal = settings.urlMidia;

let server: TestServer;
let p: FakePlatform;
let alertas: string[];
let abertos: unknown[];

beforeEach(async () => {
  server = await new TestServer().start();
  settings.urlMidia = server.base;
  p = makeFakePlatform();
  p.http = createHttp(nodeFetch, p.files);
  p.backend.collections.catalogo = { c: { nome: 'Catálogo Bulomi', nomeAws: 'bulomi.pdf', marca: 0, lojista: false } };
  installPlatform(p);
  alertas = [];
  abertos = [];
  jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation((_c, _t, m) => void alertas.push(m));
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  closeAllDialogs();
  settings.urlMidia = urlMidiaOriginal;
  await server.stop();
});

const responde =
  (corpo: string, tipo = 'application/pdf') =>
  ({ res }: Visit) => {
    res.writeHead(200, { 'content-type': tipo, 'content-length': String(Buffer.byteLength(corpo)) });
    res.end(corpo);
  };

const verifica = () => new CatalogoCheck(membroSelecionaMarca, (a) => abertos.push(a)).verificaCatalogo(0);
const fim = () => untilReal(() => abertos.length + alertas.length > 0, 'the end of the check');

describe('the catalogue from a real server', () => {
  it('a PDF is kept under nomeAws and opened; the next check opens it without a request', async () => {
    server.on(responde('%PDF-1.7\n%%EOF'));
    await verifica();
    await fim();
    expect(abertos).toEqual([expect.objectContaining({ file: ARQUIVO })]);
    expect(new TextDecoder().decode(await p.files.readFile(ARQUIVO))).toBe('%PDF-1.7\n%%EOF');
    await verifica();
    await untilReal(() => abertos.length === 2, 'the second opening');
    expect(server.visits).toHaveLength(1);
  });

  it.each([
    ['an empty 200 reply', responde('')],
    [
      "a Wi-Fi portal's login page with a 200",
      responde('<!DOCTYPE html><html><body><form>Entrar</form></body></html>', 'text/html'),
    ],
  ])('%s is not kept: the message shows, and the next check asks again', async (_caso, handler) => {
    server.on(handler);
    const logs = captureLogs();
    await verifica();
    await fim();
    expect(alertas).toEqual(['Erro ao baixar o catálogo!']);
    expect(logs.at(-1)).toMatch(/não é do tipo esperado/);
    expect(dialogCount()).toBe(0);
    expect([await p.files.exists(ARQUIVO), await p.files.exists(caminhoParcial(ARQUIVO))]).toEqual([false, false]);
    await verifica();
    await untilReal(() => alertas.length === 2, 'the second check');
    expect(server.visits).toHaveLength(2);
  });

  it('a server that sends the head and goes silent: after the idle limit the dialog is down and the user told', async () => {
    server.on(headThenSilence(5000, '%PDF-1.7'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const progresso = jest.spyOn(ProgressDialog.prototype, 'update');
    await verifica();
    // The head and the first bytes are in: from here on the server says nothing.
    await untilReal(() => progresso.mock.calls.length > 0, 'the first bytes');
    expect(dialogCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(DEFAULT_LIMITS.idleTimeoutMs);
    await fim();
    expect(alertas).toEqual(['Erro ao baixar o catálogo!']);
    expect(dialogCount()).toBe(0);
    expect(await p.files.exists(ARQUIVO)).toBe(false);
    await untilReal(() => server.visits[0]!.closed, 'the connection to close');
  });

  it('a server trickling a byte every 25 s: once a minute brought too little, the dialog is down and the user told', async () => {
    server.on(headThenSilence(5000, '%PDF-1.7'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const progresso = jest.spyOn(ProgressDialog.prototype, 'update');
    await verifica();
    await untilReal(() => progresso.mock.calls.length > 0, 'the first bytes');
    // Every byte beats the idle limit; before this change the dialog stayed up for as long as the server went on.
    for (let i = 0; i < 2 && alertas.length === 0; i++) {
      await jest.advanceTimersByTimeAsync(25_000);
      const antes = progresso.mock.calls.length;
      server.visits[0]!.res.write('x');
      await untilReal(() => progresso.mock.calls.length > antes, 'the byte');
    }
    expect(dialogCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(DEFAULT_LIMITS.rateWindowMs - 50_000);
    await fim();
    expect(alertas).toEqual(['Erro ao baixar o catálogo!']);
    expect(dialogCount()).toBe(0);
    expect([await p.files.exists(ARQUIVO), await p.files.exists(caminhoParcial(ARQUIVO))]).toEqual([false, false]);
    await untilReal(() => server.visits[0]!.closed, 'the connection to close');
  });

  it('a reply that closes cleanly short of its length is not kept', async () => {
    server.on(({ res }) => {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '5000' });
      res.write('%PDF-1.7 e nada mais', () => res.socket?.end());
    });
    await verifica();
    await fim();
    expect(alertas).toEqual(['Erro ao baixar o catálogo!']);
    expect(dialogCount()).toBe(0);
    expect([await p.files.exists(ARQUIVO), await p.files.exists(caminhoParcial(ARQUIVO))]).toEqual([false, false]);
  });
});
