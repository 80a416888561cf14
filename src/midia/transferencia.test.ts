import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { caminhoParcial } from './armazem';
import { baixaParaArquivo, percentualBaixado, type Progresso } from './transferencia';

const URL_PDF = 'http://media.test/catalogos/cat.pdf';
const DESTINO = '/external/cat.pdf';
const bytes = (n: number, v = 1) => new Uint8Array(n).fill(v);

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

async function baixa() {
  const progresso: Progresso[] = [];
  await baixaParaArquivo(URL_PDF, DESTINO, { aoProgredir: (x) => progresso.push(x) });
  return progresso;
}

describe('baixaParaArquivo', () => {
  it('reports truncated whole percentages per chunk, writing each chunk beside the name as it comes', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: [bytes(3, 1), bytes(3, 2), bytes(1, 3)] });
    const eventos: string[] = [];
    const open = p.files.openWriter.bind(p.files);
    jest.spyOn(p.files, 'openWriter').mockImplementation(async (path) => {
      const w = await open(path);
      eventos.push(`abre ${path}`);
      return { ...w, write: async (b) => (eventos.push(`escreve ${b.length}`), w.write(b)) };
    });
    jest.spyOn(p.files, 'writeFile');
    const progresso = await baixaParaArquivo(URL_PDF, DESTINO, {
      aoProgredir: (x) => eventos.push(`${x.percentual}%`),
    });
    expect(eventos).toEqual([
      `abre ${caminhoParcial(DESTINO)}`,
      'escreve 3',
      '42%',
      'escreve 3',
      '85%',
      'escreve 1',
      '100%',
    ]);
    expect(p.files.writeFile).not.toHaveBeenCalled();
    expect(progresso).toBeUndefined();
    expect([...(await p.files.readFile(DESTINO))]).toEqual([1, 1, 1, 2, 2, 2, 3]);
    expect(await p.files.exists(caminhoParcial(DESTINO))).toBe(false);
  });

  it('downloads a reply without a declared length, reporting no percentage', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: ['%PDF', '-1.7'], contentLength: null });
    const progresso = await baixa();
    expect(progresso).toEqual([
      { recebidos: 4, declarado: null, percentual: null },
      { recebidos: 8, declarado: null, percentual: null },
    ]);
    expect(new TextDecoder().decode(await p.files.readFile(DESTINO))).toBe('%PDF-1.7');
  });

  it('replaces an older file at the destination', async () => {
    await p.files.writeFile(DESTINO, bytes(2, 9));
    p.fakeHttp.reply(URL_PDF, { chunks: ['novo'] });
    await baixa();
    expect(new TextDecoder().decode(await p.files.readFile(DESTINO))).toBe('novo');
  });

  it.each([
    ['a 404 reply', { status: 404, chunks: ['Not Found'] }, /HTTP 404/],
    ['a 500 reply', { status: 500, chunks: ['<html>erro</html>'] }, /HTTP 500/],
    ['a 301 reply', { status: 301, chunks: [] }, /HTTP 301/],
    ['a failed request', { networkError: true }, /Network request failed/],
    ['a body broken off', { chunks: ['%PDF', '-1.7', 'rest'], failAfterChunks: 2 }, /Connection closed/],
    ['a body shorter than declared', { chunks: ['%PDF'], contentLength: 100 }, /only 4 of 100 bytes/],
    [
      'a body that failed after bytes were written',
      { chunks: ['%PDF', '-1.7', 'x'], failAfterChunks: 2 },
      /Connection closed/,
    ],
  ])('fails on %s and leaves no file behind', async (_caso, resposta, erro) => {
    p.fakeHttp.reply(URL_PDF, resposta);
    await expect(baixa()).rejects.toThrow(erro);
    expect([...p.files.store.keys()]).toEqual([]);
  });

  it('drops the connection of a reply with an error status instead of leaving its body unread', async () => {
    p.fakeHttp.reply(URL_PDF, { status: 503, chunks: ['<html>manutenção</html>'] });
    await expect(baixa()).rejects.toThrow(/HTTP 503/);
    expect(p.fakeHttp.aborted).toEqual([URL_PDF]);
  });

  it('keeps an existing file when a later transfer fails', async () => {
    await p.files.writeFile(DESTINO, bytes(2, 9));
    p.fakeHttp.reply(URL_PDF, { status: 500, chunks: ['erro'] });
    await expect(baixa()).rejects.toThrow();
    expect([...(await p.files.readFile(DESTINO))]).toEqual([9, 9]);
  });

  it('a body whose first bytes the check refuses is dropped before anything is written', async () => {
    const portal = `<!DOCTYPE html><html><body>${'x'.repeat(200)}</body></html>`;
    p.fakeHttp.reply(URL_PDF, { chunks: [portal.slice(0, 100), portal.slice(100)] });
    jest.spyOn(p.files, 'openWriter');
    const vistos: number[] = [];
    await expect(baixaParaArquivo(URL_PDF, DESTINO, { aceita: (c) => (vistos.push(c.length), false) })).rejects.toThrow(
      /não é do tipo esperado/,
    );
    expect(vistos).toEqual([64]);
    expect(p.fakeHttp.aborted).toEqual([URL_PDF]);
    expect([...p.files.store.keys()]).toEqual([]);
  });

  it('a complete body the check refuses is not kept, and an older file stays', async () => {
    await p.files.writeFile(DESTINO, bytes(2, 9));
    p.fakeHttp.reply(URL_PDF, { chunks: ['<html>', 'portal</html>'] });
    const vistos: string[] = [];
    const aceita = (corpo: Uint8Array) => (vistos.push(new TextDecoder().decode(corpo)), false);
    await expect(baixaParaArquivo(URL_PDF, DESTINO, { aceita })).rejects.toThrow(/não é do tipo esperado \(19 bytes\)/);
    expect(vistos).toEqual(['<html>portal</html>']);
    expect([...p.files.store.keys()]).toEqual([DESTINO]);
    expect([...(await p.files.readFile(DESTINO))]).toEqual([9, 9]);
  });

  it('fails when the file cannot be written, without leaving the side file', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: ['%PDF'] });
    jest.spyOn(p.files, 'rename').mockRejectedValue(new Error('disco cheio'));
    await expect(baixa()).rejects.toThrow('disco cheio');
    expect([...p.files.store.keys()]).toEqual([]);
  });
});

describe('percentualBaixado', () => {
  it.each([
    [0, 1000, 0],
    [1, 1000, 0],
    [9, 1000, 0],
    [10, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1, 3, 33],
    [2, 3, 66],
    // more than declared never shows more than 100
    [1500, 1000, 100],
  ])('%d of %d bytes is %d%%', (recebidos, declarado, esperado) => {
    expect(percentualBaixado(recebidos, declarado)).toBe(esperado);
  });

  it.each([[null], [0], [-5], [Number.NaN]])('gives no percentage for a declared length of %p', (declarado) => {
    expect(percentualBaixado(100, declarado)).toBeNull();
  });
});
