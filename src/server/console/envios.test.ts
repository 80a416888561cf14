import { ARQUIVO, ENVIO } from './contrato';
import { executaAgenda, VIDA_ENVIO_MS } from './executaAgenda';
import { runConsoleFunction } from './index';
import { consoleMemoria, midiaMemoria } from './testing';

const PDF = new TextEncoder().encode('%PDF-1.7 catálogo');
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const GIF = new TextEncoder().encode('GIF89a....');
const MOV = Uint8Array.from([0, 0, 0, 20, ...new TextEncoder().encode('ftypqt  '), 0, 0]);
const HTML = new TextEncoder().encode('<html>portal</html>');

function montagem() {
  const m = consoleMemoria();
  const media = midiaMemoria();
  const miniaturas: number[][] = [];
  m.deps.media = media;
  m.deps.miniaturas = async (bytes, larguras) => {
    miniaturas.push([...larguras]);
    return larguras.map((largura) => ({ largura, bytes: bytes.slice(0, 4) }));
  };
  const chama = (nome: string, data: unknown, uid = 'eva') => runConsoleFunction(nome, data, { uid }, m.deps);
  /** Asks for an upload, "sends" the bytes to its staging key and confirms it. */
  async function envia(tipo: string, contentType: string, bytes: Uint8Array, tamanho = bytes.length) {
    const pedido = (await chama('pedeEnvio', { tipo, tamanho, contentType })) as unknown as { chave: string };
    media.objetos.set(pedido.chave, bytes);
    return { chave: pedido.chave, resposta: await chama('confirmaEnvio', { chave: pedido.chave }) };
  }
  return { m, media, miniaturas, chama, envia };
}

describe('asking for an upload', () => {
  it('answers an address signed for the kind, size and type, to a staging key of its own', async () => {
    const { chama, m } = montagem();
    const r = await chama('pedeEnvio', { tipo: 'catalogo', tamanho: 1234, contentType: 'application/pdf' });
    expect(r).toEqual({
      code: '200',
      message: 'Envie o arquivo.',
      url: 'memoria://staging/n1?type=application%2Fpdf&size=1234&ttl=900',
      chave: 'staging/n1',
      cabecalhos: { 'Content-Type': 'application/pdf' },
      expiraEm: 1_000_000 + 15 * 60_000,
    });
    expect(m.docs.get(ENVIO, 'n1')).toMatchObject({ tipo: 'catalogo', tamanho: 1234, por: 'eva' });
  });

  it.each([
    ['an unknown kind', { tipo: 'planilha', tamanho: 10, contentType: 'text/csv' }, '400', 'tipo'],
    ['no size', { tipo: 'catalogo', contentType: 'application/pdf' }, '400', 'tamanho'],
    ['an empty file', { tipo: 'catalogo', tamanho: 0, contentType: 'application/pdf' }, '400', 'tamanho'],
    [
      'a photo over its cap',
      { tipo: 'fotoProduto', tamanho: 25 * 1024 * 1024 + 1, contentType: 'image/png' },
      '413',
      'tamanho',
    ],
    [
      'a catalogue over its cap',
      { tipo: 'catalogo', tamanho: 200 * 1024 * 1024 + 1, contentType: 'application/pdf' },
      '413',
      'tamanho',
    ],
    [
      'a type the kind does not take',
      { tipo: 'fotoConceito', tamanho: 10, contentType: 'image/gif' },
      '415',
      'contentType',
    ],
    ['a PDF as a video', { tipo: 'video', tamanho: 10, contentType: 'application/pdf' }, '415', 'contentType'],
  ])('refuses %s', async (_, data, code, campo) => {
    const { chama, m } = montagem();
    expect(await chama('pedeEnvio', data)).toMatchObject({ code, campo });
    expect(m.log).toEqual([]);
  });
});

describe('confirming an upload', () => {
  it('moves the file to its content’s name in its folder and drops the staging object and the request', async () => {
    const { envia, media, m, miniaturas } = montagem();
    const { chave, resposta } = await envia('catalogo', 'application/pdf', PDF);
    const nomeAws = (resposta as unknown as { nomeAws: string }).nomeAws;
    expect(nomeAws).toMatch(/^[0-9a-f]{32}\.pdf$/);
    expect([...media.objetos.keys()]).toEqual([`catalogos/${nomeAws}`]);
    expect(media.objetos.has(chave)).toBe(false);
    expect(m.docs.get(ENVIO, chave.slice('staging/'.length))).toBeNull();
    expect(m.docs.get(ARQUIVO, nomeAws)).toMatchObject({
      tipo: 'catalogo',
      contentType: 'application/pdf',
      por: 'eva',
    });
    expect(miniaturas).toEqual([]);
    // The name it gave can go into a record.
    expect(
      await runConsoleFunction(
        'salvaRascunho',
        { colecao: 'catalogo', versao: 0, campos: { nome: 'C', nomeAws, marca: 0, lojista: true } },
        { uid: 'eva' },
        m.deps,
      ),
    ).toMatchObject({ code: '200' });
  });

  it('makes a photo’s small copies beside it, in its own format', async () => {
    const { envia, media } = montagem();
    const { resposta } = await envia('fotoProduto', 'image/png', PNG);
    const { nomeAws, miniaturas } = resposta as unknown as { nomeAws: string; miniaturas: string[] };
    expect(nomeAws).toMatch(/\.png$/);
    expect(miniaturas).toEqual([`fotosProduto/miniaturas/320/${nomeAws}`, `fotosProduto/miniaturas/960/${nomeAws}`]);
    expect([...media.objetos.keys()].sort()).toEqual([`fotosProduto/${nomeAws}`, ...miniaturas].sort());
  });

  it('never gives one name to two contents: other bytes get another name, the same bytes the same one, untouched', async () => {
    const { envia, media, m } = montagem();
    const a = ((await envia('fotoConceito', 'image/jpeg', JPEG)).resposta as unknown as { nomeAws: string }).nomeAws;
    const b = (
      (await envia('fotoConceito', 'image/jpeg', Uint8Array.from([...JPEG, 1]))).resposta as unknown as {
        nomeAws: string;
      }
    ).nomeAws;
    expect(a).not.toBe(b);
    const antes = media.objetos.get(`fotosConceito/${a}`);
    const log = m.log.length;
    const again = (await envia('fotoConceito', 'image/jpeg', JPEG)).resposta as unknown as { nomeAws: string };
    expect(again.nomeAws).toBe(a);
    expect(media.objetos.get(`fotosConceito/${a}`)).toBe(antes);
    // Only the request came and went: no second upload record, no second audit entry.
    expect(m.log.slice(log)).toEqual([expect.stringMatching(/^\+envio\//), expect.stringMatching(/^-envio\//)]);
  });

  it.each([
    ['an HTML page sent as a PDF', 'catalogo', 'application/pdf', HTML, undefined, '415'],
    ['a GIF sent as a photo', 'fotoProduto', 'image/png', GIF, undefined, '415'],
    ['a JPEG declared as a PNG', 'fotoProduto', 'image/png', JPEG, undefined, '415'],
    ['a QuickTime file declared as MP4', 'video', 'video/mp4', MOV, undefined, '415'],
    ['fewer bytes than declared', 'catalogo', 'application/pdf', PDF, PDF.length + 1, '400'],
  ])('refuses %s and leaves nothing on the host', async (_, tipo, contentType, bytes, tamanho, code) => {
    const { envia, media, m } = montagem();
    const { chave, resposta } = await envia(tipo, contentType, bytes, tamanho);
    expect(resposta).toMatchObject({ code });
    expect(media.objetos.size).toBe(0);
    expect(m.docs.get(ENVIO, chave.slice('staging/'.length))).toBeNull();
    expect(m.docs.lista(ARQUIVO)).toEqual([]);
  });

  it('takes a QuickTime video as .mov', async () => {
    const { envia } = montagem();
    expect((await envia('video', 'video/quicktime', MOV)).resposta).toMatchObject({
      code: '200',
      nomeAws: expect.stringMatching(/\.mov$/),
    });
  });

  it('answers 502 when the host fails mid-way, and removes the small copies it had made', async () => {
    const { envia, media, m } = montagem();
    media.falha.copia = 1;
    expect((await envia('fotoProduto', 'image/png', PNG)).resposta).toMatchObject({ code: '502' });
    expect(media.objetos.size).toBe(0);
    expect(m.docs.lista(ARQUIVO)).toEqual([]);
  });

  it.each([
    ['a key outside staging', { chave: 'catalogos/x.pdf' }, '400'],
    ['a key with a folder in it', { chave: 'staging/../x' }, '400'],
    ['a request never made', { chave: 'staging/nada' }, '404'],
  ])('refuses %s', async (_, data, code) => {
    const { chama } = montagem();
    expect(await chama('confirmaEnvio', data)).toMatchObject({ code });
  });

  it('answers 404 when nothing was sent, and the scheduler drops the request and its object after a day', async () => {
    const { chama, media, m } = montagem();
    const { chave } = (await chama('pedeEnvio', {
      tipo: 'catalogo',
      tamanho: 5,
      contentType: 'application/pdf',
    })) as unknown as { chave: string };
    expect(await chama('confirmaEnvio', { chave })).toMatchObject({ code: '404' });
    media.objetos.set(chave, PDF);
    m.relogio.agora += VIDA_ENVIO_MS - 1;
    expect((await executaAgenda(m.deps)).enviosApagados).toBe(0);
    m.relogio.agora += 1;
    expect((await executaAgenda(m.deps)).enviosApagados).toBe(1);
    expect([media.objetos.size, m.docs.lista(ENVIO).length]).toEqual([0, 0]);
  });
});
