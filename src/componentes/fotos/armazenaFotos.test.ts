import { getProgressBar, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { type FakePlatform, installFakePlatform } from '../../platform/testing';
import { captureLogs } from '../../testing/render';
import { JPEG, midia, PASTA, urlProduto } from '../../testing/fotos';
import { carregaFotos, ERRO_FOTOS } from './armazenaFotos';

let alerta: jest.SpyInstance;
beforeEach(() => (alerta = jest.spyOn(ShowAlertDialog, 'showAlertDialog').mockImplementation(() => {})));
afterEach(() => alerta.mockRestore());
const mensagens = () => alerta.mock.calls.map((c) => c[2] as string);

/** A load of the photos named, as a screen runs it; answers what it reported along the way. */
async function carrega(p: FakePlatform, nomes: string[], aoGuardar?: (indice: number, arquivo: string) => void) {
  const dialogo = getProgressBar({ type: 'download' });
  const contagens: number[] = [];
  jest.spyOn(dialogo, 'update').mockImplementation((_m, progresso) => void contagens.push(progresso!));
  let guardados: ReadonlySet<string> = new Set();
  const avisos: [number, string][] = [];
  const ok = await carregaFotos<string>({
    dialogo,
    lista: nomes,
    nomeDe: (n) => n,
    urlDe: urlProduto,
    aoListar: (_l, _pasta, g) => (guardados = g),
    aoGuardar: (i, arquivo) => {
      avisos.push([i, arquivo]);
      aoGuardar?.(i, arquivo);
    },
    ativo: () => true,
  });
  return { ok, contagens, guardados, dialogo, avisos };
}

const pedidos = (p: FakePlatform) => p.fakeHttp.requests.filter((u) => u.includes('/fotosProduto/'));

describe('the photo store loop', () => {
  it('lists the media folder once per visit and asks about no single file', async () => {
    const p = installFakePlatform();
    midia(p, { [urlProduto('a.jpg')]: 'foto', [urlProduto('b.jpg')]: 'foto', [urlProduto('c.jpg')]: 'foto' });
    await p.files.writeFile(`${PASTA}b.jpg`, JPEG);
    const list = jest.spyOn(p.files, 'list');
    const exists = jest.spyOn(p.files, 'exists');
    const logs = captureLogs();
    const { ok, contagens, guardados, avisos } = await carrega(p, ['a.jpg', 'b.jpg', 'c.jpg', 'a.jpg']);
    expect(ok).toBe(true);
    // Told of the photos this load stored, by their records' positions; not of the one already there.
    expect(avisos).toEqual([
      [0, `${PASTA}a.jpg`],
      [2, `${PASTA}c.jpg`],
    ]);
    expect(list.mock.calls).toEqual([[PASTA]]);
    expect(exists).not.toHaveBeenCalled();
    expect(pedidos(p)).toEqual([urlProduto('a.jpg'), urlProduto('c.jpg')]);
    expect(logs).toEqual(['não existe', 'existe', 'não existe', 'existe']);
    expect(contagens).toEqual([0, 1, 2, 3, 4]);
    expect([...guardados].sort()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);

    p.fakeHttp.requests.length = 0;
    await carrega(p, ['a.jpg', 'b.jpg', 'c.jpg']);
    expect(pedidos(p)).toEqual([]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('two names that differ only in Unicode form are one photo: fetched once, kept under one name', async () => {
    const [composto, decomposto] = ['maçã.jpg'.normalize('NFC'), 'maçã.jpg'.normalize('NFD')];
    const p = installFakePlatform();
    midia(p, { [urlProduto(decomposto)]: 'foto', [urlProduto('pêra.jpg'.normalize('NFD'))]: 'foto' });
    // A folder listed by a file system that gives names back decomposed.
    await p.files.writeFile(`${PASTA}${'pêra.jpg'.normalize('NFC')}`, JPEG);
    jest.spyOn(p.files, 'list').mockResolvedValue(['pêra.jpg'.normalize('NFD')]);
    const { ok, guardados } = await carrega(p, [decomposto, composto, 'pêra.jpg'.normalize('NFC')]);
    expect(ok).toBe(true);
    // Fetched by the record's own spelling, stored in the composed one; the listed photo is not fetched.
    expect(pedidos(p)).toEqual([urlProduto(decomposto)]);
    expect([...p.files.store.keys()].filter((k) => k.startsWith(PASTA)).sort()).toEqual(
      [`${PASTA}${composto}`, `${PASTA}${'pêra.jpg'.normalize('NFC')}`].sort(),
    );
    expect([...guardados].sort()).toEqual([composto, 'pêra.jpg'.normalize('NFC')].sort());
  });

  it('never fetches two photos at once; a write runs beside the next fetch and the count waits for it', async () => {
    const p = installFakePlatform();
    const nomes = ['a.jpg', 'b.jpg', 'c.jpg'];
    midia(p, Object.fromEntries(nomes.map((n) => [urlProduto(n), 'foto' as const])));
    let emVoo = 0;
    let maximo = 0;
    const eventos: string[] = [];
    const getBytes = p.fakeHttp.http.getBytes;
    p.fakeHttp.http.getBytes = async (url, limits) => {
      maximo = Math.max(maximo, ++emVoo);
      eventos.push(`busca ${url.split('/').pop()}`);
      try {
        return await getBytes(url, limits);
      } finally {
        emVoo--;
      }
    };
    const writeWhole = p.files.writeWhole.bind(p.files);
    jest.spyOn(p.files, 'writeWhole').mockImplementation(async (path, bytes) => {
      eventos.push(`grava ${path.split('/').pop()}`);
      // A slow disk: the write ends after the next photo's fetch has begun.
      await new Promise((r) => setTimeout(r, 5));
      await writeWhole(path, bytes);
      eventos.push(`gravou ${path.split('/').pop()}`);
    });
    const { ok, contagens, dialogo } = await carrega(p, nomes, (_i, arquivo) =>
      eventos.push(`guardou ${arquivo.split('/').pop()}`),
    );
    const update = dialogo.update as jest.Mock;
    expect(ok).toBe(true);
    expect(maximo).toBe(1);
    expect(eventos).toEqual([
      'busca a.jpg',
      'grava a.jpg',
      'busca b.jpg',
      'gravou a.jpg',
      'guardou a.jpg',
      'grava b.jpg',
      'busca c.jpg',
      'gravou b.jpg',
      'guardou b.jpg',
      'grava c.jpg',
      'gravou c.jpg',
      'guardou c.jpg',
    ]);
    expect(contagens).toEqual([0, 1, 2, 3]);
    expect(update.mock.calls.every((c) => c[2] === 3)).toBe(true);
    expect([...p.files.store.keys()].sort()).toEqual(nomes.map((n) => PASTA + n));
  });

  it('a failed write fails the load there: nothing after it is written, and the photo is not counted as stored', async () => {
    const p = installFakePlatform();
    const nomes = ['a.jpg', 'b.jpg', 'c.jpg'];
    midia(p, Object.fromEntries(nomes.map((n) => [urlProduto(n), 'foto' as const])));
    const writeWhole = p.files.writeWhole.bind(p.files);
    jest.spyOn(p.files, 'writeWhole').mockImplementation(async (path, bytes) => {
      if (path.endsWith('a.jpg')) throw new Error('QuotaExceededError');
      return writeWhole(path, bytes);
    });
    const { ok, contagens, guardados, avisos } = await carrega(p, nomes);
    expect(ok).toBe(false);
    expect(mensagens()).toEqual([ERRO_FOTOS]);
    expect(contagens).toEqual([0]);
    expect(avisos).toEqual([]);
    expect(p.files.store.size).toBe(0);
    expect(guardados.has('a.jpg')).toBe(false);
    // The fetch that ran beside the write was the only other one.
    expect(pedidos(p)).toEqual([urlProduto('a.jpg'), urlProduto('b.jpg')]);
  });

  it.each([
    ['an escaped climb', '..%2F..%2Fx.jpg'],
    ['an escaped climb to the app data', '%2e%2e%2fdatabases%2fRKStorage'],
    ['a fragment mark', 'vitrine#2.jpg'],
    ['a query mark', 'vitrine?2.jpg'],
    ['a backslash', 'pasta\\x.jpg'],
    ['a control character', 'a\tb.jpg'],
  ])('a stored name with %s is the usual failure at that photo, and nothing is fetched for it', async (_caso, ruim) => {
    const p = installFakePlatform();
    midia(p, { [urlProduto('vitrine-1.jpg')]: 'foto', [urlProduto(ruim)]: 'foto', [urlProduto('depois.jpg')]: 'foto' });
    const { ok, contagens } = await carrega(p, ['vitrine-1.jpg', ruim, 'depois.jpg']);
    expect(ok).toBe(false);
    expect(mensagens()).toEqual([ERRO_FOTOS]);
    expect(contagens).toEqual([0, 1]);
    expect(pedidos(p)).toEqual([urlProduto('vitrine-1.jpg')]);
    expect([...p.files.store.keys()]).toEqual([`${PASTA}vitrine-1.jpg`]);
  });
});
