import { ErroConsole } from './api';
import { type ArquivoEnvio, type DepsEnvio, FALHA_REDE, FalhaEnvio, FilaEnvios, recusaLocal } from './envio';

const MB = 1024 * 1024;
const foto = (name: string, size = 1000, type = 'image/jpeg'): ArquivoEnvio => ({ name, size, type });

/** A server and host where each PUT waits until the test lets it go (or fail). */
function servidor() {
  const puts = new Map<string, { ok: () => void; falha: (e: unknown) => void; progresso: (f: number) => void }>();
  let n = 0;
  const deps: DepsEnvio = {
    pedeEnvio: jest.fn(async () => {
      const chave = `staging/${++n}`;
      return { url: `midia-local:${chave}`, chave, cabecalhos: {}, expiraEm: 0 };
    }),
    confirmaEnvio: jest.fn(async ({ chave }) => ({ nomeAws: `${chave.slice(8)}.jpg`, miniaturas: [] })),
    transporte: (url, _c, arquivo, progresso) =>
      new Promise<void>((ok, falha) => puts.set(arquivo.name, { ok, falha, progresso })),
  };
  return { deps, puts };
}

const tick = () => new Promise((r) => setTimeout(r, 0));
const estados = (f: FilaEnvios) => f.linhas().map((l) => `${l.arquivo.name}:${l.estado}`);

describe('files refused before anything is asked', () => {
  it.each([
    [
      'a PDF where photos go',
      'fotoProduto',
      foto('a.pdf', 10, 'application/pdf'),
      'Tipo de arquivo não aceito: use JPEG, PNG, WebP.',
    ],
    [
      'a photo over 25 MB',
      'fotoProduto',
      foto('a.jpg', 25 * MB + 1),
      'Arquivo grande demais (25,0 MB): o limite é 25 MB.',
    ],
    ['an empty file', 'catalogo', foto('a.pdf', 0, 'application/pdf'), 'O arquivo está vazio.'],
    ['a file with no type', 'catalogo', foto('a', 10, ''), 'Tipo de arquivo não aceito: use PDF.'],
  ] as const)('%s', (_caso, tipo, arquivo, mensagem) => {
    expect(recusaLocal(tipo, arquivo)).toBe(mensagem);
  });

  it.each([
    ['a 25 MB photo', 'fotoProduto', foto('a.png', 25 * MB, 'image/png')],
    ['a PDF catalogue', 'catalogo', foto('a.pdf', 150 * MB, 'application/pdf')],
  ] as const)('%s goes', (_caso, tipo, arquivo) => expect(recusaLocal(tipo, arquivo)).toBeNull());
});

describe('the upload queue', () => {
  it('sends three at a time; a refused file stays out of the way and cannot be tried again', async () => {
    const { deps, puts } = servidor();
    const fila = new FilaEnvios('fotoProduto', deps);
    fila.adiciona(
      ['1', '2', 'x', '3', '4'].map((n) => (n === 'x' ? foto('x.txt', 5, 'text/plain') : foto(`${n}.jpg`))),
    );
    await tick();
    expect(estados(fila)).toEqual([
      '1.jpg:enviando',
      '2.jpg:enviando',
      'x.txt:falhou',
      '3.jpg:enviando',
      '4.jpg:aguardando',
    ]);
    fila.tentaDeNovo(fila.linhas()[2]!.id);
    expect(fila.linhas()[2]!.estado).toBe('falhou');
    puts.get('2.jpg')!.ok();
    await tick();
    expect(estados(fila)).toContain('2.jpg:concluido');
    expect(estados(fila)).toContain('4.jpg:enviando');
  });

  it('one file failing on the way leaves the others going, and is tried again alone', async () => {
    const { deps, puts } = servidor();
    const concluidos: string[] = [];
    const fila = new FilaEnvios('fotoProduto', deps);
    fila.quandoConcluir((l) => concluidos.push(`${l.arquivo.name}=${l.nomeAws}`));
    fila.adiciona([foto('a.jpg'), foto('b.jpg'), foto('c.jpg')]);
    await tick();
    puts.get('b.jpg')!.falha(new Error('socket'));
    puts.get('a.jpg')!.progresso(0.4);
    expect(fila.linhas()[0]!.progresso).toBe(0.4);
    puts.get('a.jpg')!.ok();
    puts.get('c.jpg')!.ok();
    await tick();
    expect(estados(fila)).toEqual(['a.jpg:concluido', 'b.jpg:falhou', 'c.jpg:concluido']);
    expect(fila.linhas()[1]).toMatchObject({ erro: FALHA_REDE, podeTentar: true });
    expect(fila.ocupada()).toBe(false);

    fila.tentaDeNovo(fila.linhas()[1]!.id);
    await tick();
    expect(estados(fila)).toEqual(['a.jpg:concluido', 'b.jpg:enviando', 'c.jpg:concluido']);
    expect(fila.ocupada()).toBe(true);
    puts.get('b.jpg')!.ok();
    await tick();
    expect(concluidos).toEqual(['a.jpg=1.jpg', 'c.jpg=3.jpg', 'b.jpg=4.jpg']);
    // Each try is its own upload: the failed one's address is not reused.
    expect(deps.pedeEnvio).toHaveBeenCalledTimes(4);
  });

  it.each([
    [
      'the host refused the PUT',
      new FalhaEnvio('O servidor de mídia recusou o arquivo (erro 403). Tente de novo.'),
      true,
    ],
    ['the server judged the content another kind', new ErroConsole('415', 'O conteúdo não é image/jpeg.'), false],
    ['the server had no answer', new ErroConsole('0', 'Sem resposta do servidor.'), true],
  ])('a failure at the confirmation: %s', async (_caso, erro, podeTentar) => {
    const { deps, puts } = servidor();
    deps.confirmaEnvio = jest.fn(async () => {
      throw erro;
    });
    const fila = new FilaEnvios('fotoProduto', deps);
    fila.adiciona([foto('a.jpg')]);
    await tick();
    puts.get('a.jpg')!.ok();
    await tick();
    expect(fila.linhas()[0]).toMatchObject({ estado: 'falhou', erro: erro.message, podeTentar });
  });

  it('the bar stops short of full until the server has checked the file', async () => {
    const { deps, puts } = servidor();
    const fila = new FilaEnvios('fotoProduto', deps);
    fila.adiciona([foto('a.jpg')]);
    await tick();
    puts.get('a.jpg')!.progresso(1);
    expect(fila.linhas()[0]).toMatchObject({ estado: 'enviando', progresso: 0.95 });
  });

  it('a row on its way cannot be removed; a finished or failed one can', async () => {
    const { deps, puts } = servidor();
    const fila = new FilaEnvios('fotoProduto', deps);
    fila.adiciona([foto('a.jpg'), foto('b.jpg')]);
    await tick();
    fila.remove(fila.linhas()[0]!.id);
    expect(fila.linhas()).toHaveLength(2);
    puts.get('b.jpg')!.falha(new Error('x'));
    await tick();
    fila.remove(fila.linhas()[1]!.id);
    expect(estados(fila)).toEqual(['a.jpg:enviando']);
  });
});
