import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { caminhoParcial } from '../../midia/armazem';
import { transfere, type Progresso } from './transferencia';

const URL_PDF = 'http://media.test/catalogos/cat.pdf';
const DESTINO = '/external/cat.pdf';
const bytes = (n: number, v = 1) => new Uint8Array(n).fill(v);

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

async function baixa() {
  const progresso: Progresso[] = [];
  await transfere(URL_PDF, DESTINO, (x) => progresso.push(x));
  return progresso;
}

describe('transfere', () => {
  it('reports truncated whole percentages per chunk and writes the body once complete', async () => {
    p.fakeHttp.reply(URL_PDF, { chunks: [bytes(3, 1), bytes(3, 2), bytes(1, 3)] });
    const escritos: number[] = [];
    const write = p.files.writeFile.bind(p.files);
    jest.spyOn(p.files, 'writeFile').mockImplementation(async (path, b) => {
      escritos.push(b.length);
      return write(path, b);
    });
    const progresso = await baixa();
    expect(progresso.map((x) => x.percentual)).toEqual([42, 85, 100]);
    expect(escritos).toEqual([7]);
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
    ['a body shorter than declared', { chunks: ['%PDF'], contentLength: 100 }, /recebidos 4 de 100/],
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

  it('a complete body the check refuses is not kept, and an older file stays', async () => {
    await p.files.writeFile(DESTINO, bytes(2, 9));
    p.fakeHttp.reply(URL_PDF, { chunks: ['<html>', 'portal</html>'] });
    const vistos: string[] = [];
    const aceita = (corpo: Uint8Array) => (vistos.push(new TextDecoder().decode(corpo)), false);
    await expect(transfere(URL_PDF, DESTINO, () => {}, undefined, aceita)).rejects.toThrow(/não é do tipo esperado \(19 bytes\)/);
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
